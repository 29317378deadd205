/*
 * Runs the account and portal operations against a fake fetch: a case installs a canned answer,
 * calls an operation, and checks the value that comes back, the request that went out, or both.
 * The services are built anew by a helper on each call, so what carries over between two calls in
 * a case is the stored preferences and the installed fake, whose handler can be swapped midway to
 * turn a success into a failure. A token is stored before each case, which lets the cases show
 * which calls send it and which remove it. Several cases also search the debug log for personal
 * data and passwords.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { BaseShowError } from '../models/abstract/base_show_error';
import { UserInfoByIIN } from '../models/user_info/user_info_by_iin';
import { VlmLinkedUser } from '../models/user_info/vlm_linked_user';
import { TEST_BASE, useClientTestContext } from './client_test_context';
import { FakeFetch, type FakeAnswer } from './fake_fetch';
import { VlmProvider } from './provider/vlm_provider';
import { RestServices } from './rest_services';
import { SharedPreferencesHelper } from './shared_preferences_helper';

const REST = `${TEST_BASE}/rest/v2`;
const REGISTRATION = `${REST}/services/pelar_UserRegistrationService`;

/**
 * Each call gives a new provider, initialised before RestServices receives it, so two calls in one
 * case share no provider.
 */
function services(): RestServices {
  const provider = new VlmProvider();
  provider.onInit();
  return new RestServices(provider);
}

/**
 * A request sent without a body decodes to null, so a wrong request shows up as a failed
 * comparison and not as a parse error.
 */
const body = (fake: FakeFetch): unknown => JSON.parse(fake.last.body ?? 'null');

describe('RestServices: account and portal operations', () => {
  const ctx = useClientTestContext();

  beforeEach(async () => {
    await SharedPreferencesHelper.setToken('tok');
  });

  describe('registration look-ups', () => {
    test('getPersonByIinAndMobilePhone removes the token, sends only the plus and digits, and reads "personGroupExt"', async () => {
      const fake = new FakeFetch(() => ({ status: 200, body: '{"personGroupExt":{"id":"p-1","mobilePhone":"+77012345678"}}' })).install();
      // cleanPhone strips the white space, brackets and hyphens, inside the number as well as
      // around it: " +7 (701) 234-56-78 " goes out as "+77012345678".
      const person = await services().getPersonByIinAndMobilePhone('900101300123', ' +7 (701) 234-56-78 ');
      expect(person).toMatchObject({ id: 'p-1', mobilePhone: '+77012345678', isSmsSent: false });
      expect(fake.last.url).toBe(`${REGISTRATION}/getPersonByIinAndMobilePhone`);
      expect(body(fake)).toEqual({ iin: '900101300123', mobilePhone: '+77012345678' });
      // The removal is awaited before the post, so the header is already absent from this request.
      // A removed token reads back as an empty string, not as null.
      expect(fake.last.headers).not.toHaveProperty('authorization');
      expect(await SharedPreferencesHelper.getToken()).toBe('');
      // the IIN and the phone are personal data: never in the debug log
      expect(ctx.log.join('\n')).not.toMatch(/900101300123|2345678/);
    });

    test('the look-up goes even when the connectivity check says offline', async () => {
      // The registration calls pass checkConnection: false, so this flag must not stop the
      // request.
      ctx.platform.connectivity.online = false;
      // Without "personGroupExt" the reply object itself is read as the person, so its "EMPTY"
      // error reaches the caller and is not replaced by the fallback record.
      const fake = new FakeFetch(() => ({ status: 200, body: '{"id":"","error":"EMPTY"}' })).install();
      expect(await services().getPersonByIinAndMobilePhone('1', '2')).toMatchObject({ id: '', error: 'EMPTY' });
      expect(fake.requests).toHaveLength(1);
    });

    // The error status fails the check for exactly 200. The two malformed replies throw inside the
    // reading callback, and that still ends in the fallback record, not in a rejection.
    test.each<[string, FakeAnswer]>([
      ['an error status', { status: 429, body: '{"error":"Too many"}' }],
      ['a reply that is no object', { status: 200, body: '[]' }],
      ['a "personGroupExt" that is no object', { status: 200, body: '{"personGroupExt":"x"}' }],
      ['no reply', 'network-error'],
    ])('getPersonByIinAndMobilePhone gives the fallback record for %s', async (_case, answer) => {
      new FakeFetch(() => answer).install();
      expect(await services().getPersonByIinAndMobilePhone('1', '2')).toEqual(UserInfoByIIN.fallback());
    });

    // The login is kept only when the whole record can be read: with "active" missing, "e***" is
    // dropped and the result equals that of the 404, which returns before the body is parsed.
    test.each<[string, FakeAnswer, VlmLinkedUser]>([
      ['an account', { status: 200, body: '{"login":"e***","active":true}' }, new VlmLinkedUser('e***', true)],
      ['a reply without "active"', { status: 200, body: '{"login":"e***"}' }, new VlmLinkedUser(null, false)],
      ['no account', { status: 404, body: '{"error":"Not found"}' }, new VlmLinkedUser(null, false)],
    ])('getUserByIIN reads %s', async (_case, answer, expected) => {
      const fake = new FakeFetch(() => answer).install();
      expect(await services().getUserByIIN('900101300123')).toEqual(expected);
      expect(body(fake)).toEqual({ iin: '900101300123' });
    });
  });

  describe('SMS', () => {
    // The decision rests on the raw reply text, not on decoded JSON: "True" is not valid JSON and
    // still counts as yes. The status must be 2xx as well, so "true" with 500 is a no.
    test.each<[string, FakeAnswer, boolean]>([
      ['"true"', { status: 200, body: 'true' }, true],
      ['"True" in any case', { status: 200, body: 'True' }, true],
      ['"false"', { status: 200, body: 'false' }, false],
      ['an empty reply', { status: 200, body: '' }, false],
      ['"true" with an error status', { status: 500, body: 'true' }, false],
    ])('sendSms and checkVerificationCode take %s as %s', async (_case, answer, yes) => {
      const fake = new FakeFetch(() => answer).install();
      expect(await services().sendSms('+77012345678', 'p-1')).toBe(yes);
      expect(fake.last.url).toBe(`${REGISTRATION}/sendSms`);
      expect(body(fake)).toEqual({ person: 'p-1', mobile: '+77012345678' });
      // The same canned answer serves this second call, and fake.last moves on to it, so the
      // sendSms request has to be checked before this line.
      expect(await services().checkVerificationCode('p-1', '123456')).toBe(yes);
      expect(fake.last.url).toBe(`${REGISTRATION}/testSms`);
      expect(body(fake)).toEqual({ person: 'p-1', code: '123456' });
      // The phone +77012345678 also contains 123456, so this one check catches either the code or
      // the full phone in the log.
      expect(ctx.log.join('\n')).not.toContain('123456');
    });

    // The text is matched against a whole-number pattern before it is parsed. Parsing alone would
    // turn "12.5" into 12; the pattern rejects it and gives 300. The 120 sent with status 500 is
    // ignored too.
    test.each<[string, FakeAnswer, number]>([
      ['a whole number', { status: 200, body: '120' }, 120],
      ['an empty reply', { status: 200, body: '' }, 300],
      ['a text', { status: 200, body: '"soon"' }, 300],
      ['a fraction', { status: 200, body: '12.5' }, 300],
      ['an error status', { status: 500, body: '120' }, 300],
    ])('getSmsCodeTimeoutSec with %s gives %i', async (_case, answer, seconds) => {
      const fake = new FakeFetch(() => answer).install();
      expect(await services().getSmsCodeTimeoutSec()).toBe(seconds);
      expect(fake.last.body).toBe('{}');
    });
  });

  describe('passwords', () => {
    test.each(['createUser', 'updatePassword'] as const)('%s reads the status answer and fails without one', async (operation) => {
      const fake = new FakeFetch(() => ({ status: 200, body: '{"status":"ERROR","message":"simplePassword"}' })).install();
      // A refusal by the service is an ordinary result: status 200 with "ERROR" resolves, and the
      // caller has to look at the status field.
      expect(await services()[operation]('Secret-1', 'p-1')).toEqual(new BaseShowError('ERROR', 'simplePassword'));
      expect(fake.last.url).toBe(`${REGISTRATION}/${operation}`);
      expect(body(fake)).toEqual({ person: 'p-1', password: 'Secret-1' });
      // This body is an object too, but the error status leaves no answer record, so
      // registrationAnswer throws.
      fake.handler = () => ({ status: 500, body: '{"error":"x"}' });
      await expect(services()[operation]('Secret-1', 'p-1')).rejects.toThrow();
      expect(ctx.log.join('\n')).not.toContain('Secret-1');
    });

    test('changePassword posts both passwords through the list loader; no answer fails', async () => {
      const fake = new FakeFetch(() => ({ status: 200, body: '{"status":"SUCCESS"}' })).install();
      // The new password is the first argument and the old one the second. Both are strings, so
      // the compiler would not notice a swap; the body check below does.
      expect(await services().changePassword('New-2', 'Old-1')).toEqual(new BaseShowError('SUCCESS', null));
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/services/pelar_LmsService/changePassword` });
      expect(body(fake)).toEqual({ oldPassword: 'Old-1', newPassword: 'New-2' });
      expect(fake.last.headers.authorization).toBe('Bearer tok');
      fake.handler = () => 'network-error';
      await expect(services().changePassword('a', 'b')).rejects.toThrow();
    });
  });

  test('saveFcmTokenBySessionUser posts the token, device id and description', async () => {
    // The empty reply must not make the call fail, since its answer is not used.
    const fake = new FakeFetch(() => ({ status: 200, body: '' })).install();
    await services().saveFcmTokenBySessionUser('dev-1', 'Samsung:SM-A515F', 'fcm-1');
    expect(fake.last.url).toBe(`${REST}/services/mobile_MobileRestService/saveFcmTokenBySessionUser`);
    expect(body(fake)).toEqual({ token: 'fcm-1', deviceId: 'dev-1', deviceInfo: 'Samsung:SM-A515F' });
  });

  describe('support links', () => {
    // The last column is a function so that the stored link is read after the call, not when the
    // table is built.
    test.each([
      ['getTelegram', 'vra_TelegramService/getTelegramBotLink', 'https://t.me/bot', () => SharedPreferencesHelper.getTelegram()],
      ['getWhatsAppNumber', 'vlm_WhatsAppVlmService/getWhatsAppSupportLink', 'wa.me/77010000000', () => SharedPreferencesHelper.getWhatsAppNumber()],
    ] as const)('%s posts without a body, gives the text and stores it', async (operation, path, link, stored) => {
      const fake = new FakeFetch(() => ({ status: 200, body: link })).install();
      expect(await services()[operation]()).toBe(link);
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/services/${path}`, body: null });
      // The link is stored without being awaited, so the operation can resolve before the write
      // ends; this timer turn lets it finish.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(await stored()).toBe(link);
    });

    test('a status other than 200 fails with "Failed to load data" and keeps the stored link', async () => {
      // An older link is stored first to show that the status check comes before the write: a
      // failed call leaves it untouched.
      await SharedPreferencesHelper.setTelegram('https://t.me/old');
      new FakeFetch(() => ({ status: 500, body: 'https://t.me/new' })).install();
      await expect(services().getTelegram()).rejects.toThrow('Failed to load data');
      expect(await SharedPreferencesHelper.getTelegram()).toBe('https://t.me/old');
      new FakeFetch(() => 'network-error').install();
      await expect(services().getWhatsAppNumber()).rejects.toThrow();
    });
  });

  describe('portal', () => {
    test('getPortalMenu sends {"menuType":"P"} and reads the entries; nothing gives an empty menu', async () => {
      const fake = new FakeFetch(() => ({ status: 200, body: '[{"id":"m-1","menuItem":"store","version":1}]' })).install();
      const menu = await services().getPortalMenu();
      expect(menu.map((m) => m.menuItem)).toEqual(['store']);
      expect(fake.last).toMatchObject({ url: `${REST}/services/pelar_PortalHelperService/getPortalMenu`, body: '{"menuType":"P"}' });
      // A failed load gives null, which getPortalMenu turns into an empty list, so callers cannot
      // tell it from an empty menu.
      fake.handler = () => ({ status: 401, body: '{"error":"Unauthorized"}' });
      expect(await services().getPortalMenu()).toEqual([]);
    });

    test('getAdverts searches the published news of the companies, newest first; an empty list still sends []', async () => {
      const fake = new FakeFetch(() => ({ status: 200, body: '[{"newsTopicRu":"Новости"}]' })).install();
      expect((await services().getAdverts(['c-1', 'c-2']))[0].newsTopic).toBe('Новости');
      expect(fake.last.url).toBe(`${REST}/entities/pelar_Timeline/search`);
      // getAdverts passes "createTs" with SortTypes.asc, and the request carries "-createTs",
      // which is descending. The published flag travels as the text "true", not as a boolean.
      expect(body(fake)).toEqual({
        filter: {
          conditions: [
            { property: 'company.id', operator: 'in', value: ['c-1', 'c-2'] },
            { property: 'isPublished', operator: '=', value: 'true' },
          ],
        },
        view: 'timeline.edit',
        returnCount: true,
        limit: null,
        sort: '-createTs',
        offset: 0,
        returnNulls: true,
      });
      // The company condition stays in place with an empty list. Dropping it would leave only the
      // published condition, which matches the news of any company.
      await services().getAdverts([]);
      expect((body(fake) as { filter: { conditions: Array<{ value: unknown }> } }).filter.conditions[0].value).toEqual([]);
      fake.handler = () => 'network-error';
      expect(await services().getAdverts(['c-1'])).toEqual([]);
    });

    test('checkClicks asks whether the employee applied already', async () => {
      const fake = new FakeFetch(() => ({ status: 200, body: 'true' })).install();
      // checkClicks uses the same yes test as the SMS calls, so an error status reads as "not
      // applied yet".
      expect(await services().checkClicks('req-1', 'pg-1')).toBe(true);
      expect(fake.last.url).toBe(`${REST}/services/pelar_RequisitionService/existsByGroupIdAndRequisitionId`);
      expect(body(fake)).toEqual({ requisitionId: 'req-1', candidatePersonGroupId: 'pg-1' });
    });
  });
});
