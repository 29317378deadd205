/*
 * Tests several portal services and the news search end to end, through requests to one test app
 * filled with seed data. Expected values are mostly taken from the same seed modules, so lists
 * such as the menu and the news follow the seed, while literal counts and names have to be changed
 * by hand along with it. `post` signs in as a seeded login and calls a service method; cases that
 * need other headers or no token call `inject` directly. Several groups pair an allowed request
 * with a refused one, to show that the answer depends on whose token is sent.
 */
import { describe, expect, test } from 'vitest';
import { suiteApp } from '../testing/test_app.js';
import { userId } from '../../seed/accounts.js';
import { companyId } from '../../seed/dictionaries.js';
import { NEWS } from '../../seed/news.js';
import { positionGroupId } from '../../seed/organization.js';
import { personGroupId } from '../../seed/persons.js';
import { PORTAL_MENU, TELEGRAM_SUPPORT_LINK, WHATSAPP_SUPPORT_LINK } from '../../seed/portal.js';

const { t } = suiteApp();

const service = (path: string) => `/vra/rest/v2/services/${path}`;

/**
 * Extra headers are spread after the token's, so a test can override them. With no payload given,
 * the request goes out without a body.
 */
async function post(login: string, path: string, payload?: unknown, headers: Record<string, string> = {}) {
  return t.inject({ method: 'POST', url: service(path), headers: { ...(await t.as(login)), ...headers }, payload: payload as Record<string, unknown> });
}

describe('pelar_PortalHelperService', () => {
  test('getPortalMenu answers every entry of the P menu with its code, id, version and parent', async () => {
    const res = await post('employee', 'pelar_PortalHelperService/getPortalMenu', { menuType: 'P' });
    expect(res.statusCode).toBe(200);
    const menu = res.json() as Array<Record<string, unknown>>;
    // Comparing the mapped arrays checks the order of the entries as well as their number.
    expect(menu.map((m) => m.menuItem)).toEqual(PORTAL_MENU.map((m) => m.code));
    const certificate = menu.find((m) => m.menuItem === 'allRequests-certificate');
    // `toEqual` on the entry means a field beyond these five would fail the test. The parent is
    // nested as an object, and its own `parent` is null because it sits at the top of the menu.
    expect(certificate).toEqual({
      _entityName: 'pelar$PortalMenuCustomization',
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      menuItem: 'allRequests-certificate',
      version: 1,
      parent: expect.objectContaining({ menuItem: 'allRequests', parent: null }),
    });
  });

  test('another menu type has no entries; a body of the wrong shape is 400', async () => {
    // A type without entries is a valid question with an empty answer; the number 5 below fails on
    // its shape instead.
    expect((await post('employee', 'pelar_PortalHelperService/getPortalMenu', { menuType: 'M' })).json()).toEqual([]);
    expect((await post('employee', 'pelar_PortalHelperService/getPortalMenu', { menuType: 5 })).statusCode).toBe(400);
  });

  test('getCompaniesForLoadDictionary gives the employee’s own companies only', async () => {
    const own = await post('employee', 'pelar_PortalHelperService/getCompaniesForLoadDictionary', { personGroupId: personGroupId('employee') });
    expect(own.json()).toEqual([companyId('steel')]);
    // The same call with someone else's group id is refused, so the id in the body does not widen
    // what the token's owner may see.
    const other = await post('employee', 'pelar_PortalHelperService/getCompaniesForLoadDictionary', { personGroupId: personGroupId('manager') });
    expect(other.statusCode).toBe(403);
  });
});

describe('support links', () => {
  test.each([
    ['vra_TelegramService/getTelegramBotLink', TELEGRAM_SUPPORT_LINK],
    ['vlm_WhatsAppVlmService/getWhatsAppSupportLink', WHATSAPP_SUPPORT_LINK],
  ])('%s answers the link as plain text to a POST without body', async (path, link) => {
    // The JSON content type is sent with no body at all. Fastify's default JSON parser rejects
    // that combination, so this case guards the handling that lets it through.
    const res = await t.inject({ method: 'POST', url: service(path), headers: { ...(await t.as('employee')), 'content-type': 'application/json' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toBe(link);
  });

  test('the links need a token', async () => {
    expect((await t.inject({ method: 'POST', url: service('vra_TelegramService/getTelegramBotLink') })).statusCode).toBe(401);
  });
});

describe('pelar_MyTeamService/getChildren', () => {
  test('the manager’s position has the three people of the shop, employee among them', async () => {
    const res = await post('manager', 'pelar_MyTeamService/getChildren', { parentPositionGroupId: positionGroupId('S_PROD_HEAD') });
    expect(res.statusCode).toBe(200);
    const team = res.json() as Array<Record<string, unknown>>;
    // two right under the manager; the third works under the lead engineer
    expect(team).toHaveLength(2);
    // The lead engineer is recognised as the only kind of node here with people below it, and its
    // position group id feeds the next request. Each call answers one level of the tree, which is
    // why the third person appears only in the second answer.
    const lead = team.find((node) => node.hasChild === true);
    const below = await post('manager', 'pelar_MyTeamService/getChildren', { parentPositionGroupId: lead?.positionGroupId });
    expect((below.json() as Array<Record<string, unknown>>).map((node) => node.personGroupId)).toEqual([personGroupId('expired')]);
    expect(team).toContainEqual(
      expect.objectContaining({
        personGroupId: personGroupId('employee'),
        positionGroupId: positionGroupId('S_PROD_ENG1'),
        fullName: 'Иванова Анна Сергеевна',
        hasChild: false,
        linkEnabled: true,
      }),
    );
  });

  // The first row is the employee's own position with nobody under it, the second an empty id,
  // which is sent as it is and not looked up in the seed. Both must give 200 with an empty list,
  // not a refusal.
  test.each([
    ['employee', 'S_PROD_ENG1'],
    ['employee', ''],
  ])('%s under %s has no team', async (login, code) => {
    const res = await post(login, 'pelar_MyTeamService/getChildren', { parentPositionGroupId: code === '' ? '' : positionGroupId(code) });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([]);
  });

  // Both requests name the same position, so only the caller differs. HR gets the same two direct
  // nodes that the manager sees.
  test('a position outside one’s own team is refused without a body; HR may look anywhere', async () => {
    const refused = await post('employee', 'pelar_MyTeamService/getChildren', { parentPositionGroupId: positionGroupId('S_PROD_HEAD') });
    expect(refused.statusCode).toBe(403);
    expect(refused.body).toBe('');
    const hr = await post('hr', 'pelar_MyTeamService/getChildren', { parentPositionGroupId: positionGroupId('S_PROD_HEAD') });
    expect((hr.json() as unknown[]).length).toBe(2);
  });
});

describe('vlm_DigitalSignatureVlmService/getListDtoOfDocumentsToSign', () => {
  // The counts follow the seeded signature packages and are exact; adding a package for one of
  // these accounts means changing its number here.
  test.each([
    ['employee', 3],
    ['manager', 1],
    ['hr', 1],
  ])('%s owes signatures in %i packages', async (login, count) => {
    const res = await post(login, 'vlm_DigitalSignatureVlmService/getListDtoOfDocumentsToSign', { userId: userId(login) });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toHaveLength(count);
  });

  test('a row names the person and carries the registration with the language mark and its time', async () => {
    const res = await post('employee', 'vlm_DigitalSignatureVlmService/getListDtoOfDocumentsToSign', { userId: userId('employee') });
    // Picked by its `metaData2` value, so the test does not depend on the order of the packages.
    const row = (res.json() as Array<Record<string, Record<string, unknown>>>).find((r) => r.zedEzedRegistration.metaData2 === 'ABSENCE');
    // The row itself may hold only these two keys, while `objectContaining` lets the registration
    // carry more fields. The time is compared as literal text, with a space between date and time,
    // milliseconds and no zone.
    expect(row).toEqual({
      fullName: 'Иванова Анна Сергеевна',
      zedEzedRegistration: expect.objectContaining({
        _entityName: 'zedezed$Registration',
        description: expect.any(String),
        description2: 'Жыл сайынғы демалыс беру туралы бұйрық',
        createTs: '2026-03-02 10:15:00.000',
        version: 1,
      }),
    });
  });

  test('another account’s list is refused', async () => {
    const res = await post('employee', 'vlm_DigitalSignatureVlmService/getListDtoOfDocumentsToSign', { userId: userId('manager') });
    expect(res.statusCode).toBe(403);
  });
});

describe('mobile_MobileRestService/saveFcmTokenBySessionUser', () => {
  test('keeps the token with the token’s user; the same device again replaces it', async () => {
    // The device id stays the same in both calls and only the token changes. The payload names no
    // user, so the owner has to come from the sign-in token.
    const save = (token: string) =>
      post('hr', 'mobile_MobileRestService/saveFcmTokenBySessionUser', { token, deviceId: 'device-1', deviceInfo: 'Samsung:SM-A515F' });
    expect((await save('first')).statusCode).toBe(200);
    expect((await save('second')).statusCode).toBe(200);
    // Read straight from the app's store, since the answers only show a status. The exact
    // one-element list proves that the second save replaced the first entry and did not add
    // another.
    expect(t.app.standin.deviceTokens.of(userId('hr'))).toEqual([
      { deviceId: 'device-1', token: 'second', deviceInfo: 'Samsung:SM-A515F', updatedAt: expect.any(Number) },
    ]);
  });

  // Device id and info are valid in each row, so only the token can cause the 400. The empty
  // string has its own row because a check for text alone would accept it.
  test.each([
    ['no token', { deviceId: 'd', deviceInfo: 'i' }],
    ['an empty token', { token: '', deviceId: 'd', deviceInfo: 'i' }],
    ['a token that is not text', { token: 5, deviceId: 'd', deviceInfo: 'i' }],
  ])('refuses %s with 400', async (_case, payload) => {
    expect((await post('hr', 'mobile_MobileRestService/saveFcmTokenBySessionUser', payload)).statusCode).toBe(400);
  });
});

describe('news (pelar_Timeline)', () => {
  // Searches as the app does, with the published flag sent as the text 'true' and not as a
  // boolean. The whole response is returned because the total asked for by `returnCount` arrives
  // in a header, not in the rows.
  const searchNews = async (login: string, companies: string[], lang = 'ru') => {
    const res = await t.inject({
      method: 'POST',
      url: '/vra/rest/v2/entities/pelar_Timeline/search',
      headers: { ...(await t.as(login)), 'accept-language': lang },
      payload: {
        filter: {
          conditions: [
            { property: 'company.id', operator: 'in', value: companies },
            { property: 'isPublished', operator: '=', value: 'true' },
          ],
        },
        view: 'timeline.edit',
        sort: '-createTs',
        returnCount: true,
      },
    });
    expect(res.statusCode).toBe(200);
    return res;
  };

  test('published news of the companies, newest first, with pictures and attachments in three languages', async () => {
    const res = await searchNews('employee', [companyId('steel')]);
    const rows = res.json() as Array<Record<string, unknown>>;
    const expected = NEWS.filter((n) => n.company === 'steel' && n.published);
    expect(res.headers['x-total-count']).toBe(String(expected.length));
    // The seed lists news from oldest to newest, so the reversed list is the expected order for
    // `-createTs`. `topic[2]` is the English text. A news item added to the seed out of time order
    // would break this comparison.
    expect(rows.map((r) => r.newsTopicEn)).toEqual(expected.map((n) => n.topic[2]).reverse());
    // If no row had a Kazakh attachment, `find` would give undefined and the next check would
    // fail, so the test cannot pass without one.
    const withAttachment = rows.find((r) => Array.isArray(r.attachmentsKz) && r.attachmentsKz.length > 0);
    expect(withAttachment).toMatchObject({
      imageKz: { id: expect.any(String), extension: 'png' },
      attachmentsKz: [{ extension: 'pdf', name: expect.stringMatching(/\.pdf$/), size: expect.any(Number) }],
    });
  });

  // An empty `in` list must match no row; treating it as no condition would return the news of
  // every company.
  test('an empty company list finds nothing', async () => {
    expect((await searchNews('employee', [])).json()).toEqual([]);
  });

  // The picture id is found as the employee but downloaded as the manager, which shows that access
  // is not tied to the account that ran the search.
  test('a news picture is a PNG anyone signed in may download', async () => {
    const rows = (await searchNews('employee', [companyId('steel')])).json() as Array<{ imageRu: { id: string } }>;
    const file = await t.inject({ url: `/vra/rest/v2/files/${rows[0].imageRu.id}`, headers: await t.as('manager') });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature spell "PNG"; byte 0 is not a letter and is skipped. This
    // checks the content itself, which the header above cannot prove.
    expect(file.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
  });
});
