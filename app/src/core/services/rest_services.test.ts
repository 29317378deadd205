/*
 * Exercises RestServices against a fake fetch: a test typically installs a FakeFetch whose handler
 * decides the answer, calls a method on a new client, then checks both the result and the request
 * that was recorded. The signed-in state is written to SharedPreferencesHelper before each test,
 * and that is where the "Bearer tok" headers and the "employee" in createdBy come from.
 * Connectivity, stored documents and the log are reached through the shared test context, while
 * error messages and route closing are observed through spies. Many cases pin down how a failure
 * is reported, because the methods differ: some give null, false or an empty text, others reject.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { GlobalNavigator } from '../../components/global_navigator';
import { appLanguage } from '../app_language';
import { FileDescriptor } from '../models/common/file_descriptor';
import { UserInfo } from '../models/common/user_info';
import { TEST_BASE, TEST_CLIENT_ID, TEST_CLIENT_SECRET, useClientTestContext } from './client_test_context';
import { FakeFetch, type FakeAnswer, type FakeHandler } from './fake_fetch';
import { VlmProvider } from './provider/vlm_provider';
import { RestServices } from './rest_services';
import { SharedPreferencesHelper } from './shared_preferences_helper';

/**
 * Root of the entity, user and file endpoints. The sign-in token and the report runs lie outside
 * it, so those tests build their URLs from TEST_BASE.
 */
const REST = `${TEST_BASE}/rest/v2`;

/**
 * The provider has to go through onInit before the client gets it. Each call builds a new client,
 * so whatever carries over between two calls in a test comes from the stored preferences, the
 * platform or the fake.
 */
function services(): RestServices {
  const provider = new VlmProvider();
  provider.onInit();
  return new RestServices(provider);
}

/**
 * An entity argument whose toJson gives JSON text, not an object. JSON.stringify keeps the member
 * order of the literal, which lets the tests compare request bodies as exact strings.
 */
const json = (value: unknown) => ({ toJson: () => JSON.stringify(value) });

describe('RestServices: token, user, generic entities, files, reports', () => {
  const ctx = useClientTestContext();
  let errorBar: ReturnType<typeof vi.spyOn>;
  let pop: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // Both spies replace the real navigator calls with resolved promises, so code that awaits them
    // continues without a user interface.
    errorBar = vi.spyOn(GlobalNavigator, 'errorBar').mockResolvedValue();
    pop = vi.spyOn(GlobalNavigator, 'pop').mockResolvedValue(undefined);
    await SharedPreferencesHelper.setToken('tok');
    // The login stored here is the value the createdBy rule puts into request bodies further down.
    await SharedPreferencesHelper.setUserInfo(new UserInfo({ id: 'u-1', login: 'employee' }).toJson());
  });

  test('checkConnection is the platform connectivity check, on the class and on an instance', async () => {
    expect(await RestServices.checkConnection()).toBe(true);
    // No fake fetch is installed in this test: flipping the platform flag alone has to change the
    // answer.
    ctx.platform.connectivity.online = false;
    expect(await services().checkConnection()).toBe(false);
  });

  describe('signIn', () => {
    test('posts the password grant with the configured client; Kazakh goes as "kz"; nothing logged', async () => {
      // The application's language code "kk" must leave as "kz" in the accept-language header;
      // "ru" goes out unchanged in other tests.
      appLanguage.set('kk');
      const fake = new FakeFetch(() => ({ status: 200, body: '{"access_token":"a","refresh_token":"r"}' })).install();
      // The password holds "&" and "=" on purpose. Sent unescaped, "password=p&ss=word" would be
      // read as password "p" plus a field "ss" with the value "word"; decoding the body below
      // shows that it arrives whole.
      expect(await services().signIn('employee', 'p&ss=word')).toEqual({ access_token: 'a', refresh_token: 'r' });
      expect(fake.last).toMatchObject({ method: 'POST', url: `${TEST_BASE}/rest/auth/token` });
      // toEqual compares the complete header set, so an additional header would fail the test as
      // well as a missing one.
      expect(fake.last.headers).toEqual({
        authorization: `Basic ${btoa(`${TEST_CLIENT_ID}:${TEST_CLIENT_SECRET}`)}`,
        'content-type': 'application/x-www-form-urlencoded',
        'accept-language': 'kz',
      });
      expect(Object.fromEntries(new URLSearchParams(fake.last.body ?? ''))).toEqual({
        grant_type: 'password',
        username: 'employee',
        password: 'p&ss=word',
      });
      // The request carries a password and the reply carries tokens, so this exchange must leave
      // no log line at all.
      expect(ctx.log).toEqual([]);
    });

    // Three different ways to fail: an error status, a success status with text that does not
    // parse, and valid JSON of the wrong shape. The list matters because typeof also calls an
    // array an "object".
    test.each([
      ['wrong credentials', { status: 401, body: '{"error":"invalid_grant"}' }],
      ['an answer that is not JSON', { status: 200, body: 'OK' }],
      ['a list', { status: 200, body: '[]' }],
    ] as const)('gives nothing for %s', async (_case, answer) => {
      new FakeFetch(() => answer).install();
      expect(await services().signIn('employee', 'x')).toBeNull();
    });

    test('gives nothing when the server cannot be reached', async () => {
      // A transport failure becomes null here instead of a rejection, so signIn alone does not
      // tell the caller why there is no token.
      new FakeFetch(() => 'network-error').install();
      expect(await services().signIn('employee', 'x')).toBeNull();
    });

    // the sign-in page tells a refusal (the credentials) from a server that gave no verdict
    test.each<[string, FakeAnswer, Awaited<ReturnType<RestServices['requestToken']>>]>([
      ['a token', { status: 200, body: '{"access_token":"a"}' }, { answer: { access_token: 'a' } }],
      ['wrong credentials', { status: 401, body: '{"error":"invalid_grant"}' }, 'refused'],
      ['a server error of the backend itself', { status: 500, body: '{"error":"Server error"}' }, 'refused'],
      ['an answer that is not a JSON object', { status: 200, body: '[]' }, 'refused'],
      ['no server at all', 'network-error', 'unreachable'],
      ['a gateway whose backend is down', { status: 503, body: 'Service Unavailable' }, 'unreachable'],
      ['a gateway that waited in vain', { status: 504, body: '' }, 'unreachable'],
    ])('requestToken: %s', async (_case, answer, reply) => {
      new FakeFetch(() => answer).install();
      // The outcome is an object with the answer, "refused" or "unreachable". The status class
      // alone does not decide it: 500 with the backend's JSON error counts as a refusal, while 503
      // and 504 mean that no verdict was given.
      expect(await services().requestToken('employee', 'x')).toEqual(reply);
      expect(ctx.log).toEqual([]);
    });
  });

  describe('getUserInfo', () => {
    test('reads the user of the given token', async () => {
      appLanguage.set('kk');
      const fake = new FakeFetch(() => ({ status: 200, body: '{"id":"u-1","login":"employee","name":"E"}' })).install();
      // The stored token is "tok", so the "Bearer given-token" header below proves that the
      // argument is used and not the preference.
      const user = await services().getUserInfo('given-token');
      expect(user).toEqual(new UserInfo({ id: 'u-1', login: 'employee', name: 'E' }));
      expect(fake.last.url).toBe(`${REST}/userInfo`);
      expect(fake.last.headers).toMatchObject({ authorization: 'Bearer given-token', 'accept-language': 'kz' });
    });

    // The 401 body is a well-formed object on purpose: without a check of the status it could be
    // taken for a user. The expected messages are matched as substrings.
    test.each([
      ['an error status, even with a JSON object', { status: 401, body: '{"error":"unauthorized","details":"x"}' }, 'Error code: 401'],
      ['a reply that is not an object', { status: 200, body: '["u"]' }, 'must hold an object'],
    ] as const)('fails on %s', async (_case, answer, message) => {
      new FakeFetch(() => answer).install();
      await expect(services().getUserInfo('t')).rejects.toThrow(message);
    });
  });

  describe('getEntity', () => {
    // The request object brings all that getEntity needs: the id and entity name for the path, the
    // default view for the query, and the parser, which receives the raw reply text.
    const request = {
      id: 'req-1',
      getEntityName: () => 'pelar$AbsenceRequest',
      getView: () => 'absenceRequest.edit',
      getFromJson: (text: string) => JSON.parse(text) as { id: string },
    };

    test('reads the record by id with the view, sending the Authorization header and the interface language', async () => {
      const fake = new FakeFetch(() => ({ status: 200, body: '{"id":"req-1"}' })).install();
      expect(await services().getEntity(request)).toEqual({ id: 'req-1' });
      expect(fake.last.url).toBe(`${REST}/entities/pelar$AbsenceRequest/req-1?view=absenceRequest.edit`);
      expect(fake.last.headers).toEqual({ authorization: 'Bearer tok', 'accept-language': 'ru' });
      // A view passed in the options takes precedence over the one the request names.
      await services().getEntity(request, { view: '_local' });
      expect(fake.last.url).toMatch(/\?view=_local$/);
    });

    test('an error status fails instead of reading the error as the record', async () => {
      // getFromJson here is a bare JSON.parse, which would accept this error body and hand it back
      // as a record without an id. The status therefore has to be checked before parsing.
      new FakeFetch(() => ({ status: 404, body: '{"error":"not found"}' })).install();
      await expect(services().getEntity(request)).rejects.toThrow('Error code: 404');
    });
  });

  describe('createAndReturnId', () => {
    test('applies the createdBy rule with the signed-in login and gives the new id', async () => {
      appLanguage.set('kk');
      const fake = new FakeFetch(() => ({ status: 200, body: '{"id":"new-1","_entityName":"pelar$X"}' })).install();
      // The null id triggers the createdBy rule: the id member is dropped and createdBy is put in
      // front, so {id: null, note, password} goes out as
      // {"createdBy":"employee","note","password"}.
      const id = await services().createAndReturnId('pelar$X', { entity: json({ id: null, note: 'a', password: 'hidden' }) });
      expect(id).toBe('new-1');
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/entities/pelar$X`, body: '{"createdBy":"employee","note":"a","password":"hidden"}' });
      expect(fake.last.headers).toEqual({
        authorization: 'Bearer tok',
        'content-type': 'application/json; charset=utf-8',
        'accept-language': 'kz',
      });
      // The password must reach the server but not the log. The next check shows that something
      // was logged, since the absence of "hidden" would also hold for an empty log.
      expect(ctx.log.join('\n')).not.toContain('hidden');
      expect(ctx.log.join('\n')).toContain('statusCode: 200');
    });

    test('a record without an id member is sent unchanged; a map works as well', async () => {
      const fake = new FakeFetch(() => ({ status: 200, body: '{"id":"n"}' })).install();
      // Given as entityMap, the null id stays in place and no createdBy is added, unlike the
      // entity with a null id in the test above.
      await services().createAndReturnId('pelar$X', { entityMap: { note: 'a', id: null } });
      expect(fake.last.body).toBe('{"note":"a","id":null}');
    });

    // The failure value is the empty text, not null or a rejection. The number 5 is not converted
    // to "5": an id counts only when it is already a string.
    test.each([
      ['an error reply', { status: 400, body: '{"error":"bad"}' }],
      ['an id that is not text', { status: 200, body: '{"id":5}' }],
      ['no reply', 'network-error'],
    ] as const)('gives the empty text for %s', async (_case, answer) => {
      new FakeFetch(() => answer).install();
      expect(await services().createAndReturnId('pelar$X', { entityMap: {} })).toBe('');
    });

    test.each([
      ['a refusal the backend explains is handed on', 400, ['Поле «Сотрудник» не заполнено']],
      // the server's own fault is no answer for the user: the caller's save error stands
      ['a server fault is not', 500, []],
    ] as const)('%s', async (_case, status, handed) => {
      // Both bodies carry details, so it is the status that decides whether onRefusal is called.
      // What is handed on is the details text, not the "Bad request" in the error member.
      new FakeFetch(() => ({ status, body: JSON.stringify({ error: 'Bad request', details: status === 400 ? 'Поле «Сотрудник» не заполнено' : 'The server could not complete the request' }) })).install();
      const refusals: string[] = [];
      // The result is the empty text in both cases; onRefusal only adds the explanation.
      expect(await services().createAndReturnId('pelar$X', { entityMap: {}, onRefusal: (text) => refusals.push(text) })).toBe('');
      expect(refusals).toEqual(handed);
    });
  });

  test('createAndReturnIds sends the request as it stands', async () => {
    const fake = new FakeFetch(() => ({ status: 200, body: '{"id":"lv-1"}' })).install();
    // The null id survives and no createdBy appears, in contrast to createAndReturnId. The caller
    // passes no entity name: the method itself supplies the one in the URL.
    expect(await services().createAndReturnIds(json({ id: null, a: 1 }))).toBe('lv-1');
    expect(fake.last).toMatchObject({ url: `${REST}/entities/pelar$LeavingVacationRequest`, body: '{"id":null,"a":1}' });
    expect(ctx.log).toEqual([]);
  });

  describe('updateEntity', () => {
    test.each([
      [200, '{"id":"r-1"}', true],
      [204, '', false],
      [200, '{"error":"Server error"}', false],
      [200, 'Cannot deserialize an entity from JSON', false],
      [500, '{}', false],
    ])('a record with id: status %i and body %j give %s', async (status, body, expected) => {
      const fake = new FakeFetch(() => ({ status, body })).install();
      // A success status is not enough: the body must also be JSON without an error member. An
      // empty 204 therefore gives false here, although deleteEntity takes the same reply as
      // success.
      expect(await services().updateEntity(json({ id: 'r-1', a: 1 }), 'r-1', 'pelar$X')).toBe(expected);
      expect(fake.last).toMatchObject({ method: 'PUT', url: `${REST}/entities/pelar$X/r-1`, body: '{"id":"r-1","a":1}' });
    });

    test('a record without id: createdBy rule and clean-up, judged by the error member', async () => {
      const fake = new FakeFetch(() => ({ status: 200, body: '{"id":"x"}' })).install();
      // The empty id selects the path without an id segment in the URL. The body is rewritten on
      // the way: the null id goes, createdBy "employee" comes first, and the null createdBy nested
      // in "a" is removed, which leaves {"b":1}.
      expect(await services().updateEntity(json({ id: null, a: { createdBy: null, b: 1 } }), '', 'pelar$X')).toBe(true);
      expect(fake.last).toMatchObject({ method: 'PUT', url: `${REST}/entities/pelar$X`, body: '{"createdBy":"employee","a":{"b":1}}' });
      // Replacing the handler changes the next answer without installing the fake again.
      fake.handler = () => ({ status: 200, body: '{"error":"x"}' });
      expect(await services().updateEntity(json({ a: 1 }), '', 'pelar$X')).toBe(false);
      // Text that is not JSON rejects on this path, whereas an update with an id turns it into
      // false.
      fake.handler = () => ({ status: 200, body: 'ok' });
      await expect(services().updateEntity(json({ a: 1 }), '', 'pelar$X')).rejects.toThrow();
      // With an id, a missing reply still rejects: false is kept for answers the server did give.
      fake.handler = () => 'network-error';
      await expect(services().updateEntity(json({ a: 1 }), 'r', 'pelar$X')).rejects.toThrow();
    });
  });

  test('createEntity leaves out null ids and gives the reply object as it stands', async () => {
    const fake = new FakeFetch(() => ({ status: 400, body: '{"error":"bad","details":"x"}' })).install();
    // Status 400 neither rejects nor gives null, so the caller has to look for the error member
    // itself. The null id is left out, but createdBy is not added.
    expect(await services().createEntity({ id: null, name: 'a' }, 'pelar$X')).toEqual({ error: 'bad', details: 'x' });
    expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/entities/pelar$X`, body: '{"name":"a"}' });
    expect(fake.last.headers['accept-language']).toBe('ru');
  });

  describe('deleteEntity', () => {
    // An empty 204 counts as deleted, while plain text under status 200 does not, so both the
    // status and the body take part in the verdict.
    test.each([
      [200, '{}', true],
      [204, '', true],
      [404, '{"error":"not found"}', false],
      [200, 'MetaClass null not found', false],
    ])('status %i with %j gives %s', async (status, body, expected) => {
      const fake = new FakeFetch(() => ({ status, body })).install();
      // The slash in the id must be percent-encoded. Left as it is, "r/1" would add a path segment
      // and address something else.
      expect(await services().deleteEntity('r/1', 'pelar$X')).toBe(expected);
      expect(fake.last).toMatchObject({ method: 'DELETE', url: `${REST}/entities/pelar$X/r%2F1` });
    });

    test('a transport failure reaches the caller', async () => {
      new FakeFetch(() => 'network-error').install();
      await expect(services().deleteEntity('r', 'pelar$X')).rejects.toThrow();
    });
  });

  test('getSingleDictionaryByCode searches the receiving types for ON_HAND', async () => {
    const fake = new FakeFetch(() => ({ status: 200, body: '[{"id":"d-1","code":"ON_HAND","langValue1":"На руки"}]' })).install();
    const dic = await services().getSingleDictionaryByCode();
    // localizedText is taken from langValue1 here, with the interface language left unset by this
    // test.
    expect(dic).toMatchObject({ id: 'd-1', code: 'ON_HAND', localizedText: 'На руки' });
    expect(fake.last.url).toBe(`${REST}/entities/pelar_DicReceivingType/search`);
    // The whole search body is fixed, including the null members, so a changed default for the
    // view or the paging shows up here.
    expect(JSON.parse(fake.last.body ?? '')).toEqual({
      filter: { conditions: [{ property: 'code', operator: '=', value: 'ON_HAND' }] },
      view: '_local',
      returnCount: false,
      limit: null,
      sort: null,
      offset: 0,
      returnNulls: true,
    });
    // An empty result rejects with the code in the message, so a caller does not receive an
    // undefined entry.
    fake.handler = () => ({ status: 200, body: '[]' });
    await expect(services().getSingleDictionaryByCode()).rejects.toThrow('ON_HAND');
  });

  describe('files', () => {
    test('saveFile uploads with the Authorization header and the language and reads the descriptor', async () => {
      const fake = new FakeFetch(() => ({ status: 200, body: '{"id":"f-1","name":"a b.pdf","extension":"pdf","size":3}' })).install();
      // Only the last component of the path is sent as the name: "/x/a b.pdf" becomes "a b.pdf",
      // with the space written as %20 in the query.
      const file = await services().saveFile({ path: '/x/a b.pdf', data: new Blob(['abc']) });
      expect(file).toEqual(new FileDescriptor({ id: 'f-1', name: 'a b.pdf', extension: 'pdf' }));
      expect(fake.last.url).toBe(`${REST}/files?name=a%20b.pdf`);
      // No content-type is set for the form upload. fetch has to write that header itself, because
      // it holds the boundary that separates the parts.
      expect(fake.last.headers).toEqual({ authorization: 'Bearer tok', 'accept-language': 'ru' });
      expect((fake.last.form?.get('file') as File).name).toBe('a b.pdf');
      fake.handler = () => ({ status: 400, body: '{"error":"extension not allowed"}' });
      expect(await services().saveFile({ path: 'a.exe', data: new Blob(['x']) })).toBeNull();
    });

    test('getUrlFile carries no token and no query', () => {
      expect(services().getUrlFile('f-1')).toBe(`${REST}/files/f-1`);
    });

    test('downloadFile writes under the last path component and sends the token to the backend only', async () => {
      const fake = new FakeFetch(() => ({ status: 200, body: '%PDF-1.4', type: 'application/pdf' })).install();
      // The directory steps in the suggested name are dropped, so "../../etc/payslip.pdf" is
      // stored as "payslip.pdf" and cannot leave the documents area.
      const path = await services().downloadFile(`${REST}/files/f-1`, '../../etc/payslip.pdf');
      expect(path).toBe('payslip.pdf');
      expect(await (await ctx.platform.documents.read('payslip.pdf'))?.text()).toBe('%PDF-1.4');
      expect(fake.last.headers).toEqual({ authorization: 'Bearer tok', 'accept-language': 'ru' });
      // Another host gets the language but no Authorization header. The exact comparison below
      // would fail if the user's token went along.
      await services().downloadFile('https://cdn.example.com/a.pdf', 'a.pdf');
      expect(fake.last.headers).toEqual({ 'accept-language': 'ru' });
    });

    test('a failed download shows the message, closes the top route and fails with "Can not fetch url"', async () => {
      new FakeFetch(() => ({ status: 404, body: '' })).install();
      // The anchored pattern demands exactly this text. The status is not part of the rejection;
      // it goes to the error bar instead.
      await expect(services().downloadFile(`${REST}/files/x`, 'x.pdf')).rejects.toThrow(/^Can not fetch url$/);
      expect(errorBar).toHaveBeenCalledWith('Error code: 404');
      expect(pop).toHaveBeenCalledOnce();
      // A failed download must not leave an empty or partial document behind.
      expect(await ctx.platform.documents.list()).toEqual([]);
    });

    test('getFileDescriptorById: the record; nothing when offline; "Файл не найдено" when there is none', async () => {
      const fake = new FakeFetch(() => ({ status: 200, body: '[{"id":"f-1","name":"a.pdf"}]' })).install();
      expect((await services().getFileDescriptorById('f-1'))?.name).toBe('a.pdf');
      expect(JSON.parse(fake.last.body ?? '').filter).toEqual({ conditions: [{ property: 'id', operator: '=', value: 'f-1' }] });

      ctx.platform.connectivity.online = false;
      // The request count is remembered so that the offline call can be shown to send nothing. It
      // gives null quietly, without an error message.
      const sent = fake.requests.length;
      expect(await services().getFileDescriptorById('f-1')).toBeNull();
      expect(fake.requests).toHaveLength(sent);
      expect(errorBar).not.toHaveBeenCalled();

      ctx.platform.connectivity.online = true;
      // Online with an empty result is a different case from offline: the user sees a message and
      // the call rejects.
      fake.handler = () => ({ status: 200, body: '[]' });
      await expect(services().getFileDescriptorById('gone')).rejects.toThrow('Can not fetch url');
      expect(errorBar).toHaveBeenCalledWith('Файл не найдено');
    });
  });

  describe('reports', () => {
    // The PDF template comes first and the default one has spaces around its code, so neither
    // taking the first entry nor comparing the codes exactly would find the right template.
    const report = {
      _entityName: 'report$Report',
      id: 'rep-1',
      name: 'Profile',
      templates: [
        { code: 'PDF', name: 'profile.pdf' },
        { code: ' default ', name: 'profile-template.docx', outputNamePattern: 'profile' },
      ],
    };

    // Answers by URL: the report search and the run each have a default reply that a test can
    // override separately, and any other address gets a 404.
    function reportBackend(overrides: { search?: FakeHandler; run?: FakeHandler } = {}) {
      return new FakeFetch((req) => {
        if (req.url.includes('/entities/report$Report/search')) return overrides.search?.(req) ?? { status: 200, body: JSON.stringify([report]) };
        if (req.url.includes('/rest/reports/v1/run/')) return overrides.run?.(req) ?? { status: 200, body: 'PK\u0003\u0004docx', type: 'application/octet-stream' };
        return { status: 404, body: '' };
      }).install();
    }

    test('the report is found by code, open to REST access, through the provider', async () => {
      const fake = reportBackend();
      const found = await services()._getReport('PROFILE');
      expect(found.map((r) => r.id)).toEqual(['rep-1']);
      // The search is sent with its criteria in the query string, and the filter is JSON text
      // inside one parameter, so it is parsed before comparing.
      const url = new URL(fake.last.url);
      expect(url.searchParams.get('view')).toBe('report.edit');
      expect(url.searchParams.get('limit')).toBe('1');
      expect(JSON.parse(url.searchParams.get('filter') ?? '')).toEqual({
        conditions: [
          { property: 'code', operator: '=', value: 'PROFILE' },
          { property: 'restAccess', operator: '=', value: 'TRUE' },
        ],
      });
      expect(fake.last.headers['accept-language']).toBe('ru');
    });

    test('an unreadable search answer gives no report', async () => {
      // An alterable value of "yes" makes the report unreadable. The result is an empty list, the
      // same as when nothing was found, and not a rejection.
      reportBackend({ search: () => ({ status: 200, body: '[{"templates":[{"alterable":"yes"}]}]' }) });
      expect(await services()._getReport('X')).toEqual([]);
    });

    test('getReportData runs the matching template into the reports folder, removing earlier report runs only', async () => {
      // Only the first of these three files may disappear. The other two lie outside the reports
      // folder, and "my_report_notes.pdf" would be caught by a clean-up that merely looked for
      // "report" in the name.
      await ctx.platform.documents.write('reports/report.old.docx', new Uint8Array([1]));
      await ctx.platform.documents.write('payslip.pdf', new Uint8Array([2]));
      await ctx.platform.documents.write('my_report_notes.pdf', new Uint8Array([3]));
      const fake = reportBackend();
      const params = [{ name: 'personGroupId', value: 'pg-1' }];

      const path = await services().getReportData('PROFILE', params, { templateCode: ' Default ' });

      // The name is made of a run of 8, 6 and 3 digits followed by the output pattern "profile",
      // which is preferred to the template's name "profile-template.docx".
      expect(path).toMatch(/^reports\/report\.\d{8}\.\d{6}\.\d{3}\.profile\.docx$/);
      const run = fake.last;
      expect(run).toMatchObject({ method: 'POST', url: `${TEST_BASE}/rest/reports/v1/run/rep-1` });
      // " Default " matched without regard to case, but the server is sent its own spelling "
      // default ", spaces included.
      expect(JSON.parse(run.body ?? '')).toEqual({ template: ' default ', parameters: params });
      expect(run.headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer tok', 'accept-language': 'ru' });
      expect(await (await ctx.platform.documents.read(path))?.text()).toBe('PK\u0003\u0004docx');
      // Both lists are sorted, so the check does not depend on the order in which documents are
      // listed.
      expect((await ctx.platform.documents.list()).map((e) => e.path).sort()).toEqual(['my_report_notes.pdf', 'payslip.pdf', path].sort());
    });

    test('a template without output pattern names the file after its name', async () => {
      reportBackend({ search: () => ({ status: 200, body: JSON.stringify([{ id: 'r', templates: [{ code: 'DEFAULT', name: 'plan' }] }]) }) });
      // No templateCode is passed here. Without an outputNamePattern the template's name "plan"
      // takes its place before ".docx".
      expect(await services().getReportData('X', [])).toMatch(/^reports\/report\.[\d.]+\.plan\.docx$/);
    });

    // With namedFor the file name has no digits from the run. In the last case the slash and the
    // colon each become an underscore, so "A/B: C" turns into "A_B_ C" and creates no subfolder.
    test.each([
      ['the report and the person', 'Profile', 'Иванова Анна Сергеевна', 'reports/Profile - Иванова Анна Сергеевна.docx'],
      ['the person alone when the report has no name', null, 'Иванова Анна', 'reports/Иванова Анна.docx'],
      ['no file-system steps from a name', 'Profile', 'A/B: C', 'reports/Profile - A_B_ C.docx'],
    ])('a document about someone is named after %s', async (_case, name, namedFor, expected) => {
      reportBackend({ search: () => ({ status: 200, body: JSON.stringify([{ ...report, name }]) }) });
      const path = await services().getReportData('PROFILE', [], { templateCode: 'DEFAULT', namedFor });
      expect(path).toBe(expected);
      expect(await (await ctx.platform.documents.read(path))?.text()).toBe('PK\u0003\u0004docx');
      // the next run for the same person replaces it rather than piling up copies
      await services().getReportData('PROFILE', [], { templateCode: 'DEFAULT', namedFor });
      expect((await ctx.platform.documents.list('reports')).map((e) => e.path)).toEqual([expected]);
    });

    // Wraps a fixed answer as a handler, so the table below can list replies directly.
    const answer = (a: FakeAnswer): FakeHandler => () => a;
    // Messages given as text are matched as substrings. The last case uses a pattern for the
    // prefix only, so the wording of the transport error is left open.
    test.each<[string, { search?: FakeHandler; run?: FakeHandler }, string, string | RegExp]>([
      ['no report', { search: answer({ status: 200, body: '[]' }) }, 'X', 'Report with code X not found.'],
      ['no such template', {}, 'XLSX', 'Template with code XLSX not found.'],
      ['a failed run', { run: answer({ status: 500, body: 'Server error' }) }, 'DEFAULT', 'Failed to get report data: Error code: 500'],
      ['no reply to the run', { run: answer('network-error') }, 'DEFAULT', /^Failed to get report data: /],
    ])('getReportData fails on %s', async (_case, overrides, templateCode, message) => {
      reportBackend(overrides);
      await expect(services().getReportData('X', [], { templateCode })).rejects.toThrow(message);
      // Whichever step fails, no file may be left in the reports folder.
      expect(await ctx.platform.documents.list('reports')).toEqual([]);
    });

    test('getReportDataDismissal names the file after the DEFAULT template and sends the parameters alone', async () => {
      const fake = reportBackend();
      const path = await services().getReportDataDismissal('DISMISSAL', [{ name: 'id', value: 'd-1' }]);
      // This name comes from the template's name, not from its output pattern "profile", and it
      // has no digits from the run. The body sent also lacks the template member that
      // getReportData includes.
      expect(path).toBe('reports/profile-template.docx');
      expect(JSON.parse(fake.last.body ?? '')).toEqual({ parameters: [{ name: 'id', value: 'd-1' }] });
      // a second run with the same name replaces the first and is not removed by its own clean-up
      await services().getReportDataDismissal('DISMISSAL', []);
      // One entry of 8 bytes, the length of the fake report body: two letters, two control
      // characters and "docx". It shows that the file written last outlives the clean-up.
      expect(await ctx.platform.documents.list('reports')).toEqual([{ path, size: 8 }]);
    });

    test('getReportDataDismissal: a refused run shows the message and gives no path, so nothing is opened', async () => {
      reportBackend({ run: () => ({ status: 403, body: '{"error":"forbidden"}' }) });
      // A refused run gives null after showing the message, whereas getReportData rejects, so
      // callers of the two methods have to handle failure differently.
      expect(await services().getReportDataDismissal('DISMISSAL', [])).toBeNull();
      expect(errorBar).toHaveBeenCalledWith('Error code: 403');
    });

    test('runs started together go one after the other', async () => {
      const fake = reportBackend();
      // Both calls go through this one client, because the ordering is checked for runs started on
      // the same instance.
      const client = services();
      await Promise.all([client.getReportData('A', []), client.getReportData('B', [])]);
      // Reduces each request to a label; a search is told apart by whether its filter contains the
      // quoted code "A". Overlapping calls would give "search A, search B, run, run", while the
      // expected order finishes A before B begins.
      const order = fake.requests.map((r) => (r.url.includes('/run/') ? 'run' : `search ${new URL(r.url).searchParams.get('filter')?.includes('"A"') ? 'A' : 'B'}`));
      expect(order).toEqual(['search A', 'run', 'search B', 'run']);
    });
  });
});
