/*
 * Exercises the employee service over HTTP against one seeded application: who a token belongs to,
 * a person's profile and photo, their company, and the people search. Each case signs in as a
 * seeded login and compares the answer with ids and texts from the same seed, so a change to the
 * seeded people can break expectations here. Access is tested beside content: for the same call,
 * some logins get the data and others a refusal or a shorter record.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { userId } from '../../seed/accounts.js';
import { COMPANIES } from '../../seed/dictionaries.js';
import { personGroupId, personPhotoId } from '../../seed/persons.js';
import { createTestApp, type TestApp } from '../testing/test_app.js';
import type { JsonObject } from '../util/json.js';

let t: TestApp;

beforeAll(async () => {
  // One application serves the whole file, so data changed by one test would be visible to those
  // after it.
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * Posts to a method of the service as the given login. The payload is untyped so that tests can
 * send malformed bodies, and the language defaults to Russian, which the expected texts rely on
 * unless a test passes another.
 */
async function call(login: string, method: string, payload: unknown, lang = 'ru') {
  return t.inject({
    method: 'POST',
    url: `/vra/rest/v2/services/pelar_EmployeeService/${method}`,
    headers: { ...(await t.as(login)), 'accept-language': lang, 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });
}

describe('personGroupInfo', () => {
  test.each([
    ['its own account id', 'employee', { userId: userId('employee') }],
    ['its account id in capitals', 'manager', { userId: userId('manager').toUpperCase() }],
    ['no id at all', 'hr', {}],
  ])('answers the person group of the token user for %s', async (_case, login, body) => {
    const res = await call(login, 'personGroupInfo', body);
    expect(res.statusCode).toBe(200);
    // toEqual allows no further members: the answer is the group id and nothing else.
    expect(res.json()).toEqual({ groupId: personGroupId(login) });
  });

  test("another account's id is refused with an empty body, which the app's single-record reader reads as nothing", async () => {
    const res = await call('employee', 'personGroupInfo', { userId: userId('manager') });
    expect(res.statusCode).toBe(403);
    expect(res.body).toBe('');
  });
});

describe('personProfile', () => {
  // Members that must be present as text in a full profile. The photo id is not among them,
  // because a person may have none.
  const TEXT_KEYS = [
    'id',
    'groupId',
    'fullName',
    'firstLastName',
    'assignmentGroupId',
    'organizationGroupId',
    'organizationName',
    'positionGroupId',
    'positionId',
    'positionName',
    'companyCode',
    'hireDate',
    'birthDate',
    'sex',
    'citizenship',
    'nationality',
    'cityOfResidence',
    'phone',
    'email',
  ];

  test('the employee\'s own summary: every member a text, the family status a dictionary row, the managers nearest first', async () => {
    const res = await call('employee', 'personProfile', { personGroupId: personGroupId('employee') });
    expect(res.statusCode).toBe(200);
    const profile = res.json() as JsonObject;
    // The key is passed as the message, so a failure names the member that is missing or of
    // another type.
    for (const key of TEXT_KEYS) expect(typeof profile[key], key).toBe('string');
    // Extra members are tolerated here, but an array must match in length and order: exactly two
    // managers, the nearest first.
    expect(profile).toMatchObject({
      groupId: personGroupId('employee'),
      fullName: 'Иванова Анна Сергеевна',
      positionName: 'Инженер-технолог',
      organizationName: 'Производственный цех',
      companyCode: COMPANIES.steel.code,
      hireDate: '2018-09-03',
      birthDate: '1992-11-20',
      cityOfResidence: 'г. Темиртау',
      maritalStatus: { _entityName: 'pelar$DicMaritalStatus', code: 'MARRIED', active: true, order: 2 },
      managerList: [{ fullName: 'Ахметов Ерлан Маратович' }, { fullName: 'Серикбаев Нурлан Кайратович' }],
    });
    expect(profile.imageId).toBe(personPhotoId('employee'));
  });

  test('a person without a photo has no "imageId" at all', async () => {
    const res = await call('hr', 'personProfile', { personGroupId: personGroupId('no_account') });
    expect(res.statusCode).toBe(200);
    expect(res.json()).not.toHaveProperty('imageId');
  });

  // Photos are open more widely than profiles: the third case lets an employee fetch a colleague's
  // picture, while the profile tests below refuse an employee the profile of another.
  test.each([
    ['the employee, of her own photo', 'employee', 'employee'],
    ['the manager, of a member of staff', 'manager', 'employee'],
    ['an employee, of a colleague elsewhere', 'employee', 'developer'],
  ])('a seeded photo downloads as a picture for %s', async (_case, login, subject) => {
    const photo = await t.inject({ url: `/vra/rest/v2/files/${personPhotoId(subject)}`, headers: await t.as(login) });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3
    // (the end index 4 is excluded).
    expect(photo.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  // The Kazakh case uses the code "kz", as the client sends it, not the standard "kk".
  test.each([
    ['kz', { sex: 'Әйел', citizenship: 'Қазақстан', nationality: 'Орыс', organizationName: 'Өндірістік цех', cityOfResidence: 'Теміртау қ.' }],
    ['en', { sex: 'Female', citizenship: 'Kazakhstan', nationality: 'Russian', positionName: 'Process engineer', cityOfResidence: 'Temirtau city' }],
  ])('display texts follow Accept-Language %s', async (lang, expected) => {
    const res = await call('employee', 'personProfile', { personGroupId: personGroupId('employee') }, lang);
    expect(res.json()).toMatchObject(expected);
  });

  // Access runs down the line of management only: the manager reads the employee's profile, but
  // the employee is refused the manager's.
  test.each([
    ['the manager, of a member of staff', 'manager', 'employee', 200],
    ['HR, of anyone', 'hr', 'developer', 200],
    ['an employee, of a colleague', 'employee', 'manager', 403],
    ['a manager, of someone outside the department', 'manager', 'hr', 403],
  ])('%s', async (_case, login, subject, status) => {
    const res = await call(login, 'personProfile', { personGroupId: personGroupId(subject) });
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.json().groupId).toBe(personGroupId(subject));
    else expect(res.body).toBe('');
  });

  // Malformed, missing and unknown ids all end in the same 404, so a malformed id is not reported
  // as a bad request.
  test.each([
    ['an unknown person group', { personGroupId: '00000000-0000-4000-8000-000000000000' }],
    ['an id that is not a UUID', { personGroupId: "x' OR 1=1" }],
    ['the text the app sends when it has no id stored', { personGroupId: 'null' }],
    ['no id', {}],
  ])('%s answers 404 with an empty body', async (_case, body) => {
    const res = await call('employee', 'personProfile', body);
    expect(res.statusCode).toBe(404);
    expect(res.body).toBe('');
  });
});

describe('getCompanyByPersonGroupId', () => {
  // The second case crosses companies: an employee of one may still learn which company a person
  // of another belongs to.
  test.each([
    ['employee', 'employee', COMPANIES.steel],
    ['employee', 'developer', COMPANIES.energy],
  ])('%s asks for the company of %s', async (login, subject, company) => {
    const res = await call(login, 'getCompanyByPersonGroupId', { personGroupId: personGroupId(subject) }, 'en');
    expect(res.statusCode).toBe(200);
    // The call asks for English, so the instance name must equal the third of the company's seeded
    // texts.
    expect(res.json()).toMatchObject({ _entityName: 'base$DicCompany', code: company.code, _instanceName: company.texts[2], active: true });
  });

  test('an unknown person group answers 404 with an empty body', async () => {
    const res = await call('employee', 'getCompanyByPersonGroupId', { personGroupId: '00000000-0000-4000-8000-000000000000' });
    expect([res.statusCode, res.body]).toEqual([404, '']);
  });
});

test('without a token the service answers 401', async () => {
  const res = await t.inject({ method: 'POST', url: '/vra/rest/v2/services/pelar_EmployeeService/personProfile', payload: {} });
  expect(res.statusCode).toBe(401);
});

describe('findPerson', () => {
  type Person = Record<string, unknown>;
  /** The people of the answer, checked to be the one {"type", "value"} pair the app decodes. */
  async function found(login: string, search: unknown, lang = 'ru'): Promise<Person[]> {
    const res = await call(login, 'findPerson', { search }, lang);
    expect(res.statusCode, res.body).toBe(200);
    const pairs = res.json() as Array<{ type: unknown; value: unknown }>;
    // Exactly one pair is expected even when nobody is found; the list itself is JSON text inside
    // the value and needs a second parse.
    expect(pairs).toEqual([{ type: expect.any(String), value: expect.any(String) }]);
    return JSON.parse(pairs[0].value as string) as Person[];
  }

  test('finds by the full name a trip names its employee by, with position and unit in the caller’s language', async () => {
    const [person, ...others] = await found('manager', 'Иванова Анна Сергеевна', 'en');
    expect(others).toEqual([]);
    expect(person).toMatchObject({ personGroupId: personGroupId('employee'), employeeFullName: 'Иванова Анна Сергеевна', organization: 'Production Shop', position: expect.any(String) });
  });

  test('finds by parts of the name in any letter case, every part counting', async () => {
    // "иванов" matches the surname Иванова and also the patronymic Иванович, so two people come
    // back. Adding "сергей" leaves one: "Сергеевна" does not contain it, while Петров Сергей
    // Иванович contains both parts.
    expect((await found('employee', 'иванов')).map((p) => p.employeeFullName)).toEqual(['Иванова Анна Сергеевна', 'Петров Сергей Иванович']);
    expect((await found('employee', 'сергей иванов')).map((p) => p.employeeFullName)).toEqual(['Петров Сергей Иванович']);
  });

  test.each([
    ['the caller themself', 'employee', 'Иванова', true],
    ['a line manager, of a subordinate', 'manager', 'Иванова', true],
    ['HR, of anyone', 'hr', 'Ахметов', true],
    ['a subordinate, of the manager', 'employee', 'Ахметов', false],
    ['a colleague of another department', 'hr', 'Иванова', true],
    ['someone of another company', 'employee', 'Козлова', false],
  ])('phone and address go to %s: %s', async (_case, login, search, open) => {
    // Only the first match is examined, so each search text must put the intended person first.
    const [person] = await found(login, search);
    expect(person.employeeFullName).toEqual(expect.any(String));
    expect(person.position).toEqual(expect.any(String));
    if (open) expect(person).toMatchObject({ person_phone_number: expect.stringMatching(/^\+7/), address: expect.any(String) });
    else {
      // The contact members must be absent altogether, not null or blank; name and position are
      // still given.
      expect(person).not.toHaveProperty('person_phone_number');
      expect(person).not.toHaveProperty('address');
    }
  });

  // Null and blank searches are valid requests with an empty result, unlike the wrongly typed or
  // overlong ones below, which answer 400.
  test.each([
    ['an empty search', ''],
    ['blanks', '   '],
    ['no search', null],
    ['a name nobody has', 'Несуществующий'],
  ])('%s finds nobody, still as one pair', async (_case, search) => {
    expect(await found('employee', search)).toEqual([]);
  });

  test.each([
    ['a number', 42],
    ['a text too long', 'а'.repeat(201)],
  ])('a search that is %s is refused', async (_case, search) => {
    expect((await call('employee', 'findPerson', { search })).statusCode).toBe(400);
  });

  test('needs a signed-in user', async () => {
    const res = await t.inject({ method: 'POST', url: '/vra/rest/v2/services/pelar_EmployeeService/findPerson', payload: { search: 'Иванова' } });
    expect(res.statusCode).toBe(401);
  });
});
