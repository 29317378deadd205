/*
 * Runs the REST layer against a test server whose address vitest injects, checking both what the
 * calls return and what was sent. A recorder installed before each test keeps the requests, so
 * assertions can read headers, bodies and the number of calls. Tests that need an account sign in
 * first; the token then reaches later calls through stored preferences, not through a shared
 * service object. Some tests write records or files, so their steps depend on running in the order
 * given.
 */
import { beforeEach, describe, expect, inject, test, vi } from 'vitest';
import { GlobalNavigator } from '../../components/global_navigator';
import { platform } from '../../platform';
import { appLanguage } from '../app_language';
import { UserInfo } from '../models/common/user_info';
import { PelarPelarReport } from '../models/entities/pelar_pelar_report';
import { ServiceRegistry } from '../service_registry';
import { ConditionCondition, CubaEntityFilter, Filter, FilterCondition, SortTypes } from './cuba_entity_filter';
import { RecordingFetch } from './fake_fetch';
import { Operators } from './operators';
import { System } from './provider/system';
import { VlmProvider } from './provider/vlm_provider';
import { RestHelper } from './rest_helper';
import { RestServices } from './rest_services';
import { SharedPreferencesHelper } from './shared_preferences_helper';
import { Types } from './url_types';

const PASSWORD = 'Demo-2026';

/**
 * Puts a new provider in the registry on each call and builds a new service on it. A test may
 * therefore sign in through one instance and call through another: the session lives in
 * SharedPreferencesHelper.
 */
function services(): RestServices {
  return new RestServices(ServiceRegistry.put(VlmProvider, new VlmProvider()));
}

/** Signs in as the app does: token, user record (without secrets) and credentials stored. */
async function signInAs(login: string): Promise<UserInfo> {
  const rest = services();
  // A refused sign-in gives null and an expired password gives an object without a token. Both end
  // in the throw below, so a test stops here and not later at a confusing 401.
  const answer = await rest.signIn(login, PASSWORD);
  const token = answer?.access_token;
  if (typeof token !== 'string' || token === '') throw new Error(`the stand-in did not sign ${login} in`);
  await SharedPreferencesHelper.setToken(token);
  // The token is passed by hand here, while later calls take it from the preferences. Credentials
  // follow only after this call, because the login to store comes from the user record and falls
  // back to the typed one.
  const user = await rest.getUserInfo(token);
  await SharedPreferencesHelper.setCredentials(user.login ?? login, PASSWORD);
  await SharedPreferencesHelper.setUserInfo(user.toJson());
  return user;
}

describe('RestServices against the stand-in', () => {
  let net: RecordingFetch;

  beforeEach(() => {
    // A new recorder for each test makes index 0 the first matching request of that test. Requests
    // sent by signInAs are recorded too, so assertions select by path or take the last entry.
    net = new RecordingFetch().install();
    // The error bar and the pop are replaced by resolved stubs, so failing calls can finish
    // without a user interface and tests can still check that they were triggered.
    vi.spyOn(GlobalNavigator, 'errorBar').mockResolvedValue();
    vi.spyOn(GlobalNavigator, 'pop').mockResolvedValue(undefined);
  });

  describe('sign-in', () => {
    test('the token request sends the configured client, "kz" for Kazakh, and gets a token', async () => {
      // The app's language code is "kk" but the header must carry "kz"; setting it before the call
      // is what makes the mapping visible.
      appLanguage.set('kk');
      const answer = await services().signIn('employee', PASSWORD);
      expect(answer).toMatchObject({ access_token: expect.any(String) });
      const sent = net.to('/vra/rest/auth/token')[0];
      expect(sent.headers).toMatchObject({
        'content-type': 'application/x-www-form-urlencoded',
        'accept-language': 'kz',
        authorization: expect.stringMatching(/^Basic /),
      });
      expect(sent.url).toBe(`${inject('standinUrl')}/vra/rest/auth/token`);
    });

    test.each([
      ['a wrong password', 'employee', 'wrong'],
      ['an inactive account', 'blocked', PASSWORD],
    ])('gives nothing for %s', async (_case, login, password) => {
      // Refused credentials come back as null, not as an exception, so callers have to test the
      // result.
      expect(await services().signIn(login, password)).toBeNull();
    });

    test('a user whose password must be changed gets the flag and no token', async () => {
      expect(await services().signIn('expired', PASSWORD)).toEqual({ needRefreshPass: true });
    });

    test('getUserInfo reads the token user by the direct path; a bad token fails instead of becoming the user', async () => {
      appLanguage.set('kk');
      const user = await signInAs('manager');
      expect(user.login).toBe('manager');
      expect(user.id).toMatch(/.+/);
      expect(net.to('/rest/v2/userInfo')[0].headers['accept-language']).toBe('kz');
      // Unlike signIn, this call must reject: an error body read as a user would give a record
      // without a valid identity.
      await expect(services().getUserInfo('not-a-token')).rejects.toThrow('Error code: 401');
    });
  });

  describe('list loader', () => {
    test('sends "Bearer " with an empty token and "kz"; the 401 gives nothing', async () => {
      appLanguage.set('kk');
      // Nobody signs in here, so the stored token is empty. The loader answers null for the 401,
      // which keeps a failed request distinct from an empty list.
      const list = await RestHelper.getListModelRest((m) => m, '', 'pelar_DicReceivingType', Types.entities);
      expect(list).toBeNull();
      // "Bearer " with nothing after it: fetch trims header values, so the wire shows "Bearer"
      expect(net.requests[0].headers).toMatchObject({ authorization: 'Bearer', 'accept-language': 'kz' });
    });

    test('the search body goes exactly as built and finds the receiving type', async () => {
      await signInAs('employee');
      const dictionary = await services().getSingleDictionaryByCode();
      expect(dictionary).toMatchObject({ code: 'ON_HAND', id: expect.any(String) });
      expect(dictionary.localizedText).not.toBe('');
      // Compared as text, not as parsed JSON, so key order counts, and so does the presence of
      // limit and sort, which are sent as null when unset.
      expect(net.to('/entities/pelar_DicReceivingType/search')[0].body).toBe(
        '{"filter":{"conditions":[{"property":"code","operator":"=","value":"ON_HAND"}]},' +
          '"view":"_local","returnCount":false,"limit":null,"sort":null,"offset":0,"returnNulls":true}',
      );
    });

    test('an OR-group with a sort and a page goes through', async () => {
      await signInAs('employee');
      // Only ON_HAND matches a row. Joined by OR the two conditions give that one row; joined by
      // AND they would give none, since a code cannot equal both values.
      const filter = new CubaEntityFilter(
        new Filter([
          new FilterCondition({
            group: 'OR',
            conditions: [
              new ConditionCondition(Operators.equals, 'code', 'ON_HAND'),
              new ConditionCondition(Operators.equals, 'code', 'NO_SUCH_CODE'),
            ],
          }),
        ]),
        { view: '_local', limit: 5, offset: 0, sort: 'code', sortType: SortTypes.desc },
      );
      const codes = await RestHelper.getListModelRest((m) => m.code, 'search', 'pelar_DicReceivingType', Types.entities, { filter });
      expect(codes).toEqual(['ON_HAND']);
      // The search is the last request sent, after those of the sign-in, hence at(-1).
      expect(JSON.parse(net.requests.at(-1)?.body ?? '')).toMatchObject({ sort: '+code', limit: 5, returnNulls: true });
    });
  });

  describe('activity counts', () => {
    // the flag of the open search selects notifications, that of the whole search tasks
    test.each([
      ['notifications', true],
      ['tasks', false],
    ])('the counts of %s read from the count header are the lengths of the whole lists', async (_kind, notifications) => {
      await signInAs('employee');
      const rest = services();
      const open = (await rest.getMyTasksNotifications(notifications)).length;
      // The two methods take opposite flags for the same kind: for notifications, true goes to the
      // open search and false to the whole one.
      const every = (await rest.findMyTaskLength(!notifications))?.length;
      expect(open).toBeGreaterThan(0);
      // The whole list must be strictly longer than the open one; with equal lengths, a mix-up of
      // the two counts below would go unnoticed.
      expect(every).toBeGreaterThan(open);
      // Marks where the count calls begin, so the list searches above are left out. The slice must
      // then hold exactly two bodies with limit 1; an extra request would lengthen the array and
      // fail.
      const before = net.requests.length;
      expect(await rest.getMyTasksNotificationsCount(notifications)).toBe(open);
      expect(await rest.findMyTaskCount(!notifications)).toBe(every);
      // one request each, for a single row: the count came from the header, not from a second search
      const sent = net.requests.slice(before);
      expect(sent.map((request) => JSON.parse(request.body ?? '').limit)).toEqual([1, 1]);
    });
  });

  describe('generic entities', () => {
    const DICTIONARY = 'pelar_DicReceivingType';
    // Wraps a value in the shape updateEntity takes: an object whose toJson returns the JSON text
    // itself, not an object.
    const json = (value: unknown) => ({ toJson: () => JSON.stringify(value) });

    test('as HR: create by the createdBy rule, update and delete pass the write check', async () => {
      await signInAs('hr');
      const rest = services();
      // The null id is left out of the body and createdBy is put first with the signed-in login,
      // as the exact text below shows. The server assigns the id that is returned.
      const id = await rest.createAndReturnId(DICTIONARY, {
        entityMap: { id: null, code: 'BY_MAIL_TEST', langValue1: 'Почтой', langValue2: 'Поштамен', langValue3: 'By mail' },
      });
      expect(id).toMatch(/^[0-9a-f-]{36}$/);
      expect(net.to(`/entities/${DICTIONARY}`)[0].body).toBe(
        '{"createdBy":"hr","code":"BY_MAIL_TEST","langValue1":"Почтой","langValue2":"Поштамен","langValue3":"By mail"}',
      );
      const stored = await RestHelper.getSingleModelRest((m) => m, id, DICTIONARY, Types.entities);
      expect(stored).toMatchObject({ id, code: 'BY_MAIL_TEST', createdBy: 'hr' });

      expect(await rest.updateEntity(json({ id, code: 'BY_MAIL_TEST', langValue3: 'By post' }), id, DICTIONARY)).toBe(true);
      const updated = await RestHelper.getSingleModelRest((m) => m, id, DICTIONARY, Types.entities);
      expect(updated).toMatchObject({ langValue3: 'By post' });

      expect(await rest.deleteEntity(id, DICTIONARY)).toBe(true);
      // The record is already gone, so the same call now answers false: a refused write is
      // reported by the result, not by an exception.
      expect(await rest.deleteEntity(id, DICTIONARY)).toBe(false);
    });

    test('as an employee: writes the stand-in refuses are failures, and nothing changes', async () => {
      await signInAs('employee');
      const rest = services();
      const onHand = await rest.getSingleDictionaryByCode();
      const id = onHand.id ?? '';
      expect(await rest.updateEntity(json({ id, code: 'CHANGED' }), id, DICTIONARY)).toBe(false);
      expect(await rest.deleteEntity(id, DICTIONARY)).toBe(false);
      // A refused create gives the empty text where the other two writes give false, so callers
      // must check for it before using the id.
      expect(await rest.createAndReturnId(DICTIONARY, { entityMap: { id: null, code: 'NOT_ALLOWED' } })).toBe('');
      // Searching by the code again covers both refused writes: a changed code or a deleted row
      // would no longer be found under ON_HAND with this id.
      expect((await rest.getSingleDictionaryByCode()).id).toBe(id);
    });

    test('an unknown record: delete answers false, update of a record with id answers false', async () => {
      await signInAs('employee');
      const rest = services();
      expect(await rest.deleteEntity('00000000-0000-0000-0000-000000000000', 'sys$FileDescriptor')).toBe(false);
      expect(await rest.updateEntity({ toJson: () => '{"id":"00000000-0000-0000-0000-000000000000"}' }, '00000000-0000-0000-0000-000000000000', 'nobody$Knows')).toBe(false);
    });

    test('createEntity gives the backend error object as it stands', async () => {
      await signInAs('employee');
      const reply = await services().createEntity({ id: null, name: 'x' }, 'nobody$Knows');
      expect(reply).toHaveProperty('error');
      // The null id is dropped here as well, but no createdBy is added, unlike in
      // createAndReturnId.
      expect(net.to('/entities/nobody$Knows')[0].body).toBe('{"name":"x"}');
    });
  });

  describe('files', () => {
    test('saveFile stores a file; downloadFile fetches it with the token into the documents directory', async () => {
      await signInAs('employee');
      const rest = services();
      // Only the last part of the path becomes the file name, with its blank encoded:
      // "/sdcard/scan 1.pdf" is sent as name=scan%201.pdf.
      const file = await rest.saveFile({ path: '/sdcard/scan 1.pdf', data: new Blob(['%PDF-1.4 scan']) });
      expect(file?.id).toMatch(/.+/);
      expect(net.to('/rest/v2/files?name=scan%201.pdf')).toHaveLength(1);
      const url = rest.getUrlFile(file?.id ?? '');
      expect(url).toBe(`${System.BASE_URL}/rest/v2/files/${file?.id}`);
      const path = await rest.downloadFile(url, 'copies/scan 1.pdf');
      // The folder of the requested name is dropped: "copies/scan 1.pdf" is stored as "scan
      // 1.pdf", and the returned path is the one to read from.
      expect(path).toBe('scan 1.pdf');
      expect(await (await platform().documents.read(path))?.text()).toBe('%PDF-1.4 scan');
      expect(net.to(`/rest/v2/files/${file?.id}`)[0].headers.authorization).toMatch(/^Bearer .+/);
      expect((await rest.getFileDescriptorById(file?.id ?? ''))?.id).toBe(file?.id);
    });

    test('a file that does not exist: the message bar and "Can not fetch url"', async () => {
      await signInAs('employee');
      // The rejection is awaited first, so the error bar and the pop have been called by the time
      // they are checked.
      await expect(services().downloadFile(services().getUrlFile('00000000-0000-0000-0000-000000000000'), 'x.pdf')).rejects.toThrow(
        'Can not fetch url',
      );
      expect(GlobalNavigator.errorBar).toHaveBeenCalledWith('Error code: 404');
      expect(GlobalNavigator.pop).toHaveBeenCalled();
    });
  });

  describe('reports', () => {
    /** A report open to REST access with a DEFAULT template, found the way the app's lists search. */
    async function someReportCode(): Promise<string> {
      const filter = new CubaEntityFilter(
        new Filter([new FilterCondition({ property: 'restAccess', conditionOperator: Operators.equals, value: 'TRUE' })]),
        { view: 'report.edit' },
      );
      const rows = await RestHelper.getListModelRest((m) => m, 'search', 'report$Report', Types.entities, { filter });
      // The search filters on REST access only; the template is looked for in the rows here, and
      // the first report that has one wins.
      const row = rows?.find((r) => PelarPelarReport.fromMap(r).templates.some((t) => t.code === 'DEFAULT'));
      if (typeof row?.code !== 'string') throw new Error('the stand-in has no report with a DEFAULT template');
      return row.code;
    }

    test('a report run writes a DOCX into the reports folder and removes only earlier report runs', async () => {
      await signInAs('employee');
      const documents = platform().documents;
      // Two files are seeded: one outside the reports folder, which must survive, and one named
      // like an earlier run inside it, which must be removed.
      await documents.write('payslip_report.pdf', new Uint8Array([1]));
      await documents.write('reports/report.20240101.000000.000.old.docx', new Uint8Array([2]));
      const code = await someReportCode();
      const rest = services();

      // The template code has blanks and lower case on purpose: " default " must still find
      // DEFAULT.
      const path = await rest.getReportData(code, [{ name: 'personGroupId', value: 'x' }], { templateCode: ' default ' });

      expect(path).toMatch(/^reports\/report\.\d{8}\.\d{6}\.\d{3}\..+\.docx$/);
      const bytes = new Uint8Array(await ((await documents.read(path)) ?? new Blob()).arrayBuffer());
      // A DOCX file is a ZIP archive, and those begin with the letters PK, so an error text saved
      // as a report would fail here.
      expect(String.fromCharCode(bytes[0], bytes[1])).toBe('PK');
      const left = (await documents.list()).map((e) => e.path).sort();
      expect(left).toEqual(['payslip_report.pdf', path].sort());

      // A null path becomes the empty text, which fails the prefix check. The second run then has
      // to clear away the first run's report, leaving the seeded payslip and one report.
      const second = (await rest.getReportDataDismissal(code, [])) ?? '';
      expect(second.startsWith('reports/')).toBe(true);
      expect((await documents.list()).map((e) => e.path).sort()).toEqual(['payslip_report.pdf', second].sort());
    });

    test('an unknown template fails with its text', async () => {
      await signInAs('employee');
      const code = await someReportCode();
      await expect(services().getReportData(code, [], { templateCode: 'NO_SUCH' })).rejects.toThrow('Template with code NO_SUCH not found.');
    });
  });
});
