/*
 * Checks over HTTP that the team and profile services give a caller only what their place in the
 * organization allows. The first two groups ask for child positions and profiles as different
 * seeded logins. The last group goes to the generic entity search instead, because the same phone
 * and identity number are stored in records that can be queried there. Expected values are read
 * from the seed and not written out, so the checks follow the seed when it changes.
 */
import { describe, expect, test } from 'vitest';
import { suiteApp } from '../testing/test_app.js';
import { positionGroupId } from '../../seed/organization.js';
import { employee, personGroupId, personId } from '../../seed/persons.js';

const { t } = suiteApp();

/**
 * Returns the raw response and not parsed JSON, because some refusals checked below have an empty
 * body, which a JSON parse would fail on.
 */
async function call(login: string, path: string, body: unknown, lang = 'ru') {
  return t.inject({
    method: 'POST',
    url: `/vra/rest/v2/services/${path}`,
    headers: { ...(await t.as(login)), 'content-type': 'application/json', 'accept-language': lang },
    payload: JSON.stringify(body),
  });
}

/**
 * An omitted lang is passed on as undefined, so the default 'ru' of call still applies. The
 * position is sent as given, which lets the tests below pass malformed ids.
 */
const children = (login: string, position: string, lang?: string) => call(login, 'pelar_MyTeamService/getChildren', { parentPositionGroupId: position }, lang);
const profileOf = (login: string, key: string, lang?: string) => call(login, 'pelar_EmployeeService/personProfile', { personGroupId: personGroupId(key) }, lang);

describe('the team tree under manager', () => {
  test('two levels: the lead engineer unfolds to the operator', async () => {
    const top = await children('manager', positionGroupId('S_PROD_HEAD'));
    expect(top.statusCode).toBe(200);
    const nodes = top.json() as Array<Record<string, unknown>>;
    // The order of siblings is left open here. Each pair ties a person to hasChild, which is true
    // only when another position names theirs as its parent.
    expect(nodes.map((n) => [n.personGroupId, n.hasChild])).toEqual(
      expect.arrayContaining([
        [personGroupId('employee'), false],
        [personGroupId('no_account'), true],
      ]),
    );
    // arrayContaining tolerates extra nodes, so it is the length that shows nobody else is listed.
    expect(nodes).toHaveLength(2);
    const lead = nodes.find((n) => n.personGroupId === personGroupId('no_account'))!;
    // The parent id comes from the first answer, the way a tree is unfolded. The manager may ask
    // for it because the walk up from that position reaches the one they hold.
    const below = await children('manager', lead.positionGroupId as string);
    expect((below.json() as Array<Record<string, unknown>>).map((n) => [n.personGroupId, n.fullName, n.hasChild])).toEqual([
      [personGroupId('expired'), 'Петров Сергей Иванович', false],
    ]);
  });

  // the team names a position as My Profile names it to its holder
  test.each(['ru', 'kk', 'kz', 'en'])('positions are named in the request\'s language: %s', async (lang) => {
    const nodes = (await children('manager', positionGroupId('S_PROD_HEAD'), lang)).json() as Array<Record<string, unknown>>;
    const node = nodes.find((n) => n.personGroupId === personGroupId('employee'))!;
    const profile = (await profileOf('employee', 'employee', lang)).json() as Record<string, unknown>;
    expect(node.positionNameLang1).toBe(profile.positionName);
    // A Cyrillic letter is expected for ru, kk and kz and not for en, so for en the comparison is
    // false with false.
    expect(typeof node.positionNameLang1 === 'string' && /[А-Яа-я]/.test(node.positionNameLang1)).toBe(lang !== 'en');
  });

  test('the nodes carry no phone or identity number', async () => {
    // The raw text is searched, so a value would be found under whatever field name it appeared.
    const text = (await children('manager', positionGroupId('S_PROD_HEAD'))).body;
    for (const key of ['employee', 'no_account']) {
      expect(text).not.toContain(employee(key).iin);
      expect(text).not.toContain(employee(key).mobilePhone);
    }
  });

  // The caller manages nobody, yet the answer is 200 and not 403: the service looks the position
  // up before it checks rights. The all-zero id has the form of a UUID and is stopped by the
  // look-up, the other two already by the format check.
  test.each([
    ['the empty text', ''],
    ['an unknown position', '00000000-0000-4000-8000-000000000000'],
    ['not an id', "x' OR 1=1"],
  ])('%s as parent gives an empty team', async (_case, position) => {
    const res = await children('employee', position);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([]);
  });

  test('a position without subordinates of one\'s own gives an empty team', async () => {
    // The walk up the tree starts at the position itself, so its holder may ask about it without
    // managing anyone.
    expect((await children('employee', positionGroupId('S_PROD_ENG1'))).json()).toEqual([]);
  });
});

describe('who may ask for a person or a team', () => {
  // Rights are found by walking upwards from the requested position. The employee is therefore
  // refused S_PROD_HEAD, the position right above their own, while the manager is let through to
  // S_PROD_ENG2 below theirs. The hr rows pass by role, without that walk.
  test.each([
    // [login, position, status]
    ['employee', 'S_PROD_HEAD', 403],
    ['employee', 'S_PROD_ENG2', 403],
    ['employee', 'E_DIR', 403],
    ['manager', 'S_PROD_ENG2', 200],
    ['manager', 'S_HR_HEAD', 403],
    ['hr', 'S_PROD_ENG2', 200],
    ['hr', 'E_DIR', 200],
  ])('%s asking for the team under %s: %i', async (login, position, status) => {
    const res = await children(login, positionGroupId(position));
    expect(res.statusCode).toBe(status);
    // the app's list loader would read an error object as a list
    if (status === 403) expect(res.body).toBe('');
  });

  // The manager also sees 'expired', who sits two levels down, so indirect subordinates count as
  // their team.
  test.each([
    ['employee', 'employee', 200],
    ['employee', 'no_account', 403],
    ['employee', 'expired', 403],
    ['employee', 'manager', 403],
    ['manager', 'employee', 200],
    ['manager', 'expired', 200],
    ['manager', 'hr', 403],
    ['hr', 'expired', 200],
  ])('%s asking for the profile of %s: %i', async (login, key, status) => {
    const res = await profileOf(login, key);
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.json().phone).toBe(employee(key).mobilePhone);
    else expect(res.body).not.toContain(employee(key).mobilePhone);
  });
});

// The three builders select the same person by a different path for each entity: through the group
// reference, by the group's own id, and through the contact's personGroup.
describe('no search shows a colleague\'s identity number or phone', () => {
  const person = (key: string) => ({ filter: { conditions: [{ property: 'group.id', operator: '=', value: personGroupId(key) }] }, view: 'person-edit' });
  const group = (key: string) => ({ filter: { conditions: [{ property: 'id', operator: '=', value: personGroupId(key) }] }, view: 'personGroupExt.mobile' });
  const contacts = (key: string) => ({ filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: personGroupId(key) }] } });

  // Expects 200 even for callers without the right to see the data: a search is not refused, the
  // hidden values are simply absent from its answer.
  async function searchText(login: string, entity: string, payload: unknown): Promise<string> {
    const res = await t.inject({
      method: 'POST',
      url: `/vra/rest/v2/entities/${entity}/search`,
      headers: { ...(await t.as(login)), 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });
    expect(res.statusCode).toBe(200);
    return res.body;
  }

  test.each([
    ['base$PersonExt', person],
    ['base$PersonGroupExt', group],
    ['pelar$PersonContact', contacts],
  ])('%s', async (entity, payload) => {
    for (const [login, key, visible] of [
      ['employee', 'no_account', false],
      ['employee', 'manager', false],
      ['manager', 'no_account', true],
      ['manager', 'expired', true],
      ['hr', 'no_account', true],
    ] as const) {
      const text = await searchText(login, entity, payload(key));
      // The message names the login and the person, since all five pairs run under one test title.
      expect(text.includes(employee(key).mobilePhone), `${login} sees the phone of ${key}`).toBe(visible);
      if (entity !== 'pelar$PersonContact') expect(text.includes(employee(key).iin), `${login} sees the IIN of ${key}`).toBe(visible);
    }
  });

  test('searching by a colleague\'s phone finds nothing for those who may not see it', async () => {
    // A hit would itself confirm whose number it is, even if the phone were left out of the
    // record, so the filter must not match for the employee.
    const byPhone = (login: string) => searchText(login, 'base$PersonExt', { filter: { conditions: [{ property: 'mobilePhone', operator: '=', value: employee('no_account').mobilePhone }] } });
    expect(JSON.parse(await byPhone('employee'))).toEqual([]);
    expect(JSON.parse(await byPhone('manager'))).toHaveLength(1);
  });

  test('the person record id of the profile names the same person as its group', async () => {
    const res = await profileOf('manager', 'employee');
    // The profile is requested by person group id, but its id field is that of the person record.
    expect(res.json().id).toBe(personId('employee'));
  });
});
