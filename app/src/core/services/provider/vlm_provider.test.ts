/*
 * Drives the provider's GET, POST and upload calls against a scripted fetch and checks both ends:
 * the request that goes out and the result record that comes back. Tests follow one path: set the
 * stored token, language or connectivity through the shared context, install a FakeFetch whose
 * handler plays the server, make the call, then read the recorded requests and `ctx.log`. State
 * has to be arranged before the call, because headers and the connectivity check are evaluated per
 * request. Many assertions compare whole log entries or error texts, so rewording one in the
 * provider breaks them. The last group checks the loading dialog in the real document.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GlobalNavigator } from '../../../components/global_navigator';
import { usePlatformServices } from '../../../platform';
import { appLanguage } from '../../app_language';
import { SysFileDescriptor } from '../../models/common/sys_file_descriptor';
import { VlmUploadedFileResponse } from '../../models/other/vlm_uploaded_file_response';
import { ServiceRegistry } from '../../service_registry';
import { TEST_BASE, TEST_CLIENT_ID, TEST_CLIENT_SECRET, useClientTestContext } from '../client_test_context';
import { FakeFetch } from '../fake_fetch';
import { SharedPreferencesHelper } from '../shared_preferences_helper';
import { VlmProvider } from './vlm_provider';

/**
 * Must equal the prefix constant in vlm_provider.ts, which is not exported; the two have to change
 * together.
 */
const P = '-->> lib/core/service/provider/provider';
/**
 * Ends in a slash because the provider appends relative paths as they stand, so paths in these
 * tests start without one.
 */
const API = `${TEST_BASE}/rest/v2/`;
/**
 * A decoder that hands the decoded JSON straight through, so `result.result` shows exactly what
 * the provider parsed.
 */
const identity = ({ data }: { data: unknown }) => data;

/**
 * Goes through the registry rather than a bare `new`, because the content type and the 8000 ms
 * bound are set in `onInit`; without it `timeoutMs` stays null and the time-out test would have
 * nothing to wait for.
 */
function provider(): VlmProvider {
  return ServiceRegistry.put(VlmProvider, new VlmProvider());
}

describe('VlmProvider', () => {
  const ctx = useClientTestContext();
  let errorBar: ReturnType<typeof vi.spyOn>;

  // Replaces the message bar with a resolved stub, so a failing upload draws nothing and its calls
  // can be counted.
  beforeEach(() => {
    errorBar = vi.spyOn(GlobalNavigator, 'errorBar').mockResolvedValue();
  });

  afterEach(() => {
    // Needed by the time-out test, which fakes the clock; left faked, later tests that wait on
    // real timers would hang.
    vi.useRealTimers();
  });

  test('being put into the registry sets the JSON content type and the 8 s time-out', () => {
    const fresh = new VlmProvider();
    // Null before the registry sees the object shows that the values checked next come from `put`,
    // not from the constructor.
    expect(fresh.httpClient.timeoutMs).toBeNull();
    ServiceRegistry.put(VlmProvider, fresh);
    expect(fresh.httpClient).toMatchObject({ defaultContentType: 'application/json', timeoutMs: 8000 });
  });

  describe('headers', () => {
    test('no stored token: no Authorization; the language as it stands, Kazakh as "kk"', async () => {
      appLanguage.set('kk');
      const fake = new FakeFetch(() => ({ status: 200, body: '[]' })).install();
      await provider().reqGetMap(identity, { view: '_local' }, 'entities/pelar$Course');
      // `toEqual` compares the whole header set, so an Authorization header, even an empty one,
      // would fail here.
      expect(fake.last.headers).toEqual({ 'accept-language': 'kk', 'content-type': 'application/json' });
    });

    test('a stored token goes as a bearer header, read fresh for each request', async () => {
      const fake = new FakeFetch(() => ({ status: 200, body: '{}' })).install();
      const client = provider();
      await SharedPreferencesHelper.setToken('tok-1');
      await client.reqPostMap({ a: 1 }, identity, 'services/x/y');
      expect(fake.last.headers.authorization).toBe('Bearer tok-1');
      // Changes the token between two calls on the same client. A provider that kept its headers
      // from the first call would send tok-1 again.
      await SharedPreferencesHelper.setToken('tok-2');
      await client.reqGetMap(identity, {}, 'userInfo');
      expect(fake.last.headers.authorization).toBe('Bearer tok-2');
    });
  });

  test('GET: base address + path as it stands, query parameters URL-encoded; the decoder gets the reply', async () => {
    // The filter value below holds a space and an `&`. Unencoded, the `&` would end the parameter
    // early and `searchParams.get` would return only the part before it.
    const fake = new FakeFetch(() => ({ status: 200, body: '[{"id":"r-1"}]' })).install();
    const result = await provider().reqGetMap(
      ({ data }) => (data as { id: string }[]).map((r) => r.id),
      { view: 'report.edit', limit: '1', filter: '{"conditions":[{"value":"a b&c"}]}' },
      'entities/report$Report/search',
    );
    const url = new URL(fake.last.url);
    // The `$` in the entity name has to reach the server unescaped, which is why the path is
    // compared apart from the query.
    expect(`${url.origin}${url.pathname}`).toBe(`${API}entities/report$Report/search`);
    expect(url.searchParams.get('filter')).toBe('{"conditions":[{"value":"a b&c"}]}');
    expect(result).toMatchObject({ statusCode: 200, error: null, body: '[{"id":"r-1"}]', result: ['r-1'] });
  });

  test('POST sends the JSON of the map', async () => {
    const fake = new FakeFetch(() => ({ status: 200, body: 'true' })).install();
    const result = await provider().reqPostMap({ personGroupId: 'pg-1', n: [1, null] }, identity, 'services/s/m');
    // The null inside the list must survive encoding; dropping empty members would change the
    // positions the server reads.
    expect(fake.last).toMatchObject({ method: 'POST', url: `${API}services/s/m`, body: '{"personGroupId":"pg-1","n":[1,null]}' });
    expect(result.result).toBe(true);
  });

  describe('offline', () => {
    // Each row is the method, a call of it and the text it reports. `_uploadFile` reports under
    // the name `uploadFile`, without the underscore.
    test.each([
      ['reqGetMap', (p: VlmProvider) => p.reqGetMap(identity, {}, 'x'), 'reqGetMap, checkConnection is false'],
      ['reqPostMap', (p: VlmProvider) => p.reqPostMap({}, identity, 'x'), 'reqPostMap, checkConnection is false'],
      ['_uploadFile', (p: VlmProvider) => p._uploadFile({ path: 'a.pdf', data: new Blob(['x']) }), 'uploadFile, checkConnection is false'],
    ])('%s sends nothing and reports the check text', async (_op, call, text) => {
      ctx.platform.connectivity.online = false;
      const fake = new FakeFetch().install();
      const result = await call(provider());
      // The check comes before the send, so the fake records no request at all and the status
      // stays 0.
      expect(fake.requests).toHaveLength(0);
      expect(result).toMatchObject({ statusCode: 0, error: text, result: null });
      // Being offline is reported through the result alone; the upload message bar belongs to
      // uploads that were tried and failed.
      expect(errorBar).not.toHaveBeenCalled();
    });

    test('the GET and upload checks leave their log lines', async () => {
      ctx.platform.connectivity.online = false;
      const client = provider();
      await client.reqGetMap(identity, {}, 'x');
      await client._uploadFile({ path: 'a.pdf', data: new Blob(['x']) });
      // The whole log is compared, so this also fixes the order and shows that neither call adds
      // another line.
      expect(ctx.log).toEqual([`${P}, reqGetMap -->> checkConnection == false`, `${P}, uploadFile -->> checkConnection == false`]);
    });

    test('reqPostMap without the check sends even when offline', async () => {
      ctx.platform.connectivity.online = false;
      const fake = new FakeFetch(() => ({ status: 200, body: '{}' })).install();
      const result = await provider().reqPostMap({}, identity, 'services/vlm_RegistrationService/x', { checkConnection: false });
      expect(fake.requests).toHaveLength(1);
      expect(result.statusCode).toBe(200);
      // Zero checks means the option skips the connectivity query itself, instead of asking and
      // then ignoring the answer.
      expect(ctx.platform.connectivity.checks).toBe(0);
    });

    // Null is also what a successful save gives, so a caller cannot read null alone as proof that
    // the text was stored.
    test('reqPostString gives nothing', async () => {
      ctx.platform.connectivity.online = false;
      expect(await provider().reqPostString({ entity: {} })).toBeNull();
    });
  });

  describe('a 2xx reply that cannot be read', () => {
    test('GET with an empty body: status kept, nothing decoded, the preparing text and its log lines', async () => {
      // An empty string is not valid JSON, so parsing fails although the status is 200. The record
      // keeps status and body, and only `result` stays null.
      new FakeFetch(() => ({ status: 200, body: '' })).install();
      const result = await provider().reqGetMap(identity, {}, 'entities/x/1');
      expect(result).toMatchObject({
        statusCode: 200,
        result: null,
        body: '',
        error: 'reqGetMap, _result preparing error, possibly it is not in JSON-format',
      });
      // Only the first line of the entry is fixed; what follows the line break is error text that
      // varies, so a prefix pattern is used. The text goes through `escape` because its dots would
      // otherwise match any character.
      expect(ctx.log[0]).toMatch(new RegExp(`^${escape(`${P}, reqGetMap, response.isOk, entities/x/1 NOT OK!!!`)}\\n`));
      expect(ctx.log[1]).toBe(`${P}, reqGetMap -->> response.isNotOk, _result.statusCode: 200, possibly it is not in JSON-format`);
    });

    test('POST whose decoder fails', async () => {
      // The body is valid JSON here, so the failure can only come from the decoder. An exception
      // thrown by the caller's decoder is caught and reported with the same text as an unreadable
      // reply.
      new FakeFetch(() => ({ status: 200, body: '{"a":1}' })).install();
      const result = await provider().reqPostMap({}, () => {
        throw new TypeError('not a list');
      }, 'services/s/m');
      expect(result.error).toBe('reqPostMap, _result preparing error, possibly it is not in JSON-format');
      // Skips the first entry a POST writes, which does not carry the `P` prefix. The remaining
      // three are the failure, the status line and the reply text; a GET leaves the last one out.
      expect(ctx.log.slice(1)).toEqual([
        expect.stringMatching(/^-->> lib\/core\/service\/provider\/provider, reqPostMap, services\/s\/m NOT OK!!!\nnot a list/),
        `${P}, reqPostMap -->> response.isNotOk, _result.statusCode: 200, possibly it is not in JSON-format`,
        `${P}, reqPostMap -->> response.bodyString: {"a":1}`,
      ]);
    });
  });

  describe('an error status', () => {
    test('GET: the status text and one entry of five lines', async () => {
      new FakeFetch(() => ({ status: 500, body: '{"error":"Server error"}' })).install();
      const result = await provider().reqGetMap(identity, {}, 'entities/x');
      expect(result).toMatchObject({ statusCode: 500, body: '{"error":"Server error"}', error: 'reqGetMap, response http code is not Ok', result: null });
      // One log entry with line breaks, not five entries. The spaces before the breaks are part of
      // the expected text, and the url is the relative path as the caller passed it, whereas the
      // POST entry below has the full address.
      expect(ctx.log).toEqual([
        [
          `${P}, reqGetMap -->> response error`,
          'url: entities/x ',
          'statusCode: 500 ',
          'statusText: reqGetMap, response http code is not Ok ',
          'bodyString: {"error":"Server error"} ',
        ].join('\n'),
      ]);
    });

    test('POST: six lines, every secret of the body masked at any depth', async () => {
      new FakeFetch(() => ({ status: 400, body: '{"error":"bad"}' })).install();
      // `iin` and `mobilePhone` sit one level down and `password` and `code` at the top, so
      // masking has to walk nested maps. `login` is the control: it must stay readable.
      await provider().reqPostMap(
        { person: { iin: '900101300123', mobilePhone: '+77012345678' }, password: 'Demo-2026', code: '123456', login: 'x' },
        identity,
        'services/vlm_RegistrationService/createUser',
      );
      // Index 1, because a POST writes an entry of its own before the error entry.
      const entry = ctx.log[1];
      expect(entry.split('\n')).toEqual([
        `${P}, reqPostMap -->> response error`,
        `url: ${API}services/vlm_RegistrationService/createUser `,
        'body: {"person":{"iin":"******","mobilePhone":"******"},"password":"******","code":"******","login":"x"} ',
        'statusCode: 400 ',
        'statusText: reqPostMap, response http code is not Ok ',
        'bodyString: {"error":"bad"} ',
      ]);
    });

    test('reqPostString gives the reply text of an error status, nothing on success', async () => {
      const fake = new FakeFetch(() => ({ status: 500, body: 'Server error' })).install();
      const client = provider();
      expect(await client.reqPostString({ entity: { text: 'hi' } })).toBe('Server error');
      // The caller passes no path: this method has a fixed service address of its own.
      expect(fake.last.url).toBe(`${API}services/vlm_PortalFeedbackQuestionAnswerService/save`);
      // The entry names the operation `reqPostMap2`, which tells these failures apart from those
      // of `reqPostMap` in a log.
      expect(ctx.log.at(-1)?.split('\n')[0]).toBe(`${P}, reqPostMap2 -->> response error`);
      // Swaps the answer on the fake already installed, so the same client meets a 500 first and a
      // 200 next.
      fake.handler = () => ({ status: 200, body: '{}' });
      expect(await client.reqPostString({ entity: {} })).toBeNull();
    });
  });

  test('a server that does not answer within 8 s: status 0 and the status text', async () => {
    // Has to come before the request, so that the timer bounding it is created on the fake clock;
    // a real one would not react to the advances below.
    vi.useFakeTimers();
    new FakeFetch(() => 'hang').install();
    let result: Awaited<ReturnType<VlmProvider['reqPostMap']>> | undefined;
    // Not awaited on purpose: the promise settles only once the clock moves, and awaiting it here
    // would block the lines that move it.
    void provider()
      .reqPostMap({}, identity, 'services/slow/m')
      .then((r) => (result = r));
    // 7999 ms leaves the call pending and one more makes 8000, so the pair pins the limit to the
    // exact millisecond.
    await vi.advanceTimersByTimeAsync(7999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // After the timer fires the result still passes through several promise steps, so the test
    // polls until it arrives.
    await vi.waitFor(() => expect(result).toBeDefined());
    // A time-out carries the same text as an error status; status 0 and a null body are what set
    // it apart.
    expect(result).toMatchObject({ statusCode: 0, error: 'reqPostMap, response http code is not Ok', body: null });
  });

  test('an unreachable server is a reply without status', async () => {
    new FakeFetch(() => 'network-error').install();
    const result = await provider().reqGetMap(identity, {}, 'x');
    // For a GET a dead network counts as a reply with status 0 and gives the status text. An
    // upload meeting the same failure gives the send text instead, as tested further down.
    expect(result).toMatchObject({ statusCode: 0, error: 'reqGetMap, response http code is not Ok' });
  });

  test.each([
    ['reqGetMap', 'reqGetMap, get error: store broken, stackTrace: '],
    ['reqPostMap', 'reqPostMap, post error: store broken, stackTrace: '],
  ] as const)('%s: a failure while preparing the request gives the send text', async (op, text) => {
    // Copies the platform and replaces only the store's `get`, so connectivity still answers and
    // the failure falls in the preparation of the request.
    const broken = { ...ctx.platform, secureStore: { ...ctx.platform.secureStore, get: () => Promise.reject(new Error('store broken')) } };
    usePlatformServices(broken);
    new FakeFetch().install();
    const client = provider();
    const result = op === 'reqGetMap' ? await client.reqGetMap(identity, {}, 'x') : await client.reqPostMap({}, identity, 'x');
    expect(result.statusCode).toBe(0);
    // Only the start is compared, since the stack trace behind it differs between runs and
    // machines.
    expect(result.error?.startsWith(text)).toBe(true);
    expect(result.error).toContain('Error: store broken');
  });

  test('a body that cannot be encoded gives the send text', async () => {
    const fake = new FakeFetch().install();
    // `JSON.stringify` throws a TypeError on a BigInt, so the call fails before a request exists
    // and the fake records none.
    const result = await provider().reqPostMap({ n: BigInt(1) }, identity, 'x');
    expect(fake.requests).toHaveLength(0);
    // The `s` flag lets the dots cross line breaks, should the error text hold any.
    expect(result.error).toMatch(/^reqPostMap, post error: .*BigInt.*, stackTrace: /s);
  });

  // The GET and the POST share one exchange; these are the lines only one of them writes.
  describe('the log lines of one verb only', () => {
    // A function rather than a value: the rows below are built while tests are collected, but the
    // platform must be changed only when the row's own test runs. The other `arrange` entries are
    // functions for the same reason.
    const storeBroken = (): void => usePlatformServices({ ...ctx.platform, secureStore: { ...ctx.platform.secureStore, get: () => Promise.reject(new Error('store broken')) } });
    test.each([
      ['GET offline', (): void => void (ctx.platform.connectivity.online = false), 'get', [`${P}, reqGetMap -->> checkConnection == false`]],
      ['POST offline', (): void => void (ctx.platform.connectivity.online = false), 'post', []],
      ['GET, a failed send', storeBroken, 'get', [expect.stringMatching(new RegExp(`^${escape(`${P}, reqGetMap, e/1 NOT OK!!!`)}\\n`))]],
      ['POST, a failed send', storeBroken, 'post', []],
      [
        'GET, an unreadable reply: no reply text',
        () => new FakeFetch(() => ({ status: 200, body: '{"a":' })).install(),
        'get',
        [expect.stringMatching(/reqGetMap, response\.isOk, e\/1 NOT OK!!!/), `${P}, reqGetMap -->> response.isNotOk, _result.statusCode: 200, possibly it is not in JSON-format`],
      ],
      [
        'POST, an unreadable reply: its text too',
        () => new FakeFetch(() => ({ status: 200, body: '{"a":' })).install(),
        'post',
        [
          expect.stringMatching(new RegExp(`^${escape(`${P}, reqPostMap, e/1 NOT OK!!!`)}\\n`)),
          `${P}, reqPostMap -->> response.isNotOk, _result.statusCode: 200, possibly it is not in JSON-format`,
          `${P}, reqPostMap -->> response.bodyString: {"a":`,
        ],
      ],
    ])('%s', async (_case, arrange, verb, lines) => {
      // A default fake for the rows that install none. It comes before `arrange`, so a row's own
      // FakeFetch replaces it and not the reverse.
      new FakeFetch().install();
      arrange();
      const client = provider();
      await (verb === 'get' ? client.reqGetMap(identity, {}, 'e/1') : client.reqPostMap({}, identity, 'e/1'));
      // Drops entries without the prefix, such as the one a POST writes first. An empty list
      // therefore means no prefixed line, not an empty log.
      expect(ctx.log.filter((line) => line.startsWith(P))).toEqual(lines);
    });
  });

  describe('401', () => {
    test('drops the token, signs in again with the saved credentials, stores the new token; the caller still gets 401', async () => {
      await SharedPreferencesHelper.setToken('expired');
      await SharedPreferencesHelper.setCredentials('employee', 'Demo-2026');
      // Answers by address: the token endpoint issues a new token and everything else stays 401,
      // so the only way to a fresh token is the re-login.
      const fake = new FakeFetch((req) =>
        req.url.endsWith('/rest/auth/token')
          ? { status: 200, body: '{"access_token":"fresh","refresh_token":"r"}' }
          : { status: 401, body: '{"error":"unauthorized"}' },
      ).install();
      const result = await provider().reqGetMap(identity, {}, 'entities/x');
      expect(result).toMatchObject({ statusCode: 401, error: 'reqGetMap, response http code is not Ok' });
      expect(await SharedPreferencesHelper.getToken()).toBe('fresh');
      // Request 0 is the GET that met the 401 and request 1 the sign-in.
      const token = fake.requests[1];
      expect(token.headers.authorization).toBe(`Basic ${btoa(`${TEST_CLIENT_ID}:${TEST_CLIENT_SECRET}`)}`);
      expect(new URLSearchParams(token.body ?? '').get('password')).toBe('Demo-2026');
      // Exactly two requests: the GET is not repeated with the new token. The caller keeps its 401
      // and has to ask again itself.
      expect(fake.requests).toHaveLength(2);
      // Neither the password nor the new token may appear in any log entry.
      expect(ctx.log.join('\n')).not.toContain('Demo-2026');
      expect(ctx.log.join('\n')).not.toContain('fresh');
    });

    test('an answer without a token stores none: later calls go without Authorization', async () => {
      await SharedPreferencesHelper.setToken('expired');
      await SharedPreferencesHelper.setCredentials('employee', 'changed');
      const fake = new FakeFetch((req) =>
        req.url.endsWith('/rest/auth/token') ? { status: 400, body: '{"error":"invalid_grant"}' } : { status: 401, body: '' },
      ).install();
      const client = provider();
      await client.reqPostMap({}, identity, 'x');
      // The refused sign-in leaves an empty string, and the `headers` getter adds Authorization
      // only when the token is not empty. The expired token is thus not sent again.
      expect(await SharedPreferencesHelper.getToken()).toBe('');
      await client.reqPostMap({}, identity, 'x');
      // Filters by address because token requests are recorded in the same list; the last match is
      // the second POST.
      expect(fake.requests.filter((r) => r.url === `${API}x`).at(-1)?.headers.authorization).toBeUndefined();
    });

    test('without saved credentials no token request is made', async () => {
      const fake = new FakeFetch(() => ({ status: 401, body: '' })).install();
      await provider().reqGetMap(identity, {}, 'x');
      // The single address shows that a 401 without saved credentials ends there, with no sign-in
      // attempt.
      expect(fake.requests.map((r) => r.url)).toEqual([`${API}x`]);
    });
  });

  describe('uploads', () => {
    test('a multipart part "file" to files?name= with the name URL-encoded, no JSON content type', async () => {
      await SharedPreferencesHelper.setToken('tok');
      const fake = new FakeFetch(() => ({ status: 200, body: '{"id":"f-9","name":"скан 1&2.pdf","size":4}' })).install();
      // The folder is cut off and only the last path segment becomes the name. That name mixes
      // Cyrillic, a space and an `&`, each of which needs encoding in the query.
      const result = await provider()._uploadFile({ path: 'dir/скан 1&2.pdf', data: new Blob(['%PDF']) });
      expect(fake.last.url).toBe(`${API}files?name=${encodeURIComponent('скан 1&2.pdf')}`);
      // No content type may be set by hand: fetch writes the multipart one itself, including the
      // boundary the server needs to split the parts.
      expect(fake.last.headers).toEqual({ authorization: 'Bearer tok', 'accept-language': 'ru' });
      const part = fake.last.form?.get('file') as File;
      expect(part.name).toBe('скан 1&2.pdf');
      expect(part.type).toBe('application/octet-stream');
      expect(await part.text()).toBe('%PDF');
      expect(result).toMatchObject({ statusCode: 200, error: null, result: new VlmUploadedFileResponse('f-9', 'скан 1&2.pdf') });
    });

    // The last column is the status kept in the record. A JSON reply lacking `size` keeps its 200,
    // while a reply that is not JSON ends with 0, so the status alone does not describe the
    // server's answer.
    test.each([
      ['an error status', { status: 413, body: '{"error":"too large"}' }, 'uploadFile, response http code is not Ok', 413],
      ['an answer without size', { status: 200, body: '{"id":"f"}' }, 'uploadFile, _result preparing error', 200],
      ['an answer that is not JSON', { status: 200, body: 'OK' }, 'uploadFile, _result preparing error', 0],
    ] as const)('%s shows the upload message bar', async (_case, answer, text, status) => {
      new FakeFetch(() => answer).install();
      const result = await provider()._uploadFile({ path: 'a/b/scan.pdf', data: new Blob(['x']) });
      expect(result).toMatchObject({ statusCode: status, error: text, result: null });
      // The bar names the file without its folders: `a/b/scan.pdf` is shown as `scan.pdf`.
      expect(errorBar).toHaveBeenCalledWith('Ошибка загрузки файла\n"scan.pdf"');
    });

    test('a 401 on upload starts no re-login', async () => {
      // Credentials are saved so that a re-login would be possible; a single request then proves
      // that the upload path does not try one.
      await SharedPreferencesHelper.setCredentials('employee', 'pw');
      const fake = new FakeFetch(() => ({ status: 401, body: '' })).install();
      await provider()._uploadFile({ path: 'a.pdf', data: new Blob(['x']) });
      expect(fake.requests).toHaveLength(1);
    });

    test('a send failure gives the send text and the message bar', async () => {
      new FakeFetch(() => 'network-error').install();
      const result = await provider()._uploadFile({ path: 'a.pdf', data: new Blob(['x']) });
      // Unlike GET and POST, an upload reports a dead network with the send text and a stack
      // trace, and it also raises the message bar.
      expect(result.error).toMatch(/^uploadFile, send error: .+, stackTrace: /s);
      expect(errorBar).toHaveBeenCalledOnce();
    });

    test('uploadFiles: stored ones pass, new ones get their ids, failed ones are left out, order kept', async () => {
      // Tells the files apart by the `name` parameter in the address: `second.pdf` is accepted and
      // `third.pdf` gets a 500.
      new FakeFetch((req) =>
        req.url.includes('second')
          ? { status: 200, body: '{"id":"id-2","name":"second.pdf","size":1}' }
          : { status: 500, body: 'Server error' },
      ).install();
      // Already has an id, so it is passed through without a request.
      const first = new SysFileDescriptor({ id: 'id-1', name: 'first.pdf' });
      const second = SysFileDescriptor.fromPicked({ path: '/tmp/second.pdf', data: new Blob(['2']) });
      const third = SysFileDescriptor.fromPicked({ path: '/tmp/third.pdf', data: new Blob(['3']) });
      const stored = await provider().uploadFiles([first, second, third]);
      // Three go in and two come out: the first untouched, the second uploaded, the third dropped
      // after its 500. A caller comparing lengths can see that something failed.
      expect(stored).toEqual([first, second]);
      // The id is written into the descriptor the caller passed in, not into a copy.
      expect(second.id).toBe('id-2');
    });
  });
});

describe('VlmProvider.setBusy', () => {
  test('shows one loading dialog while busy and closes it afterwards', async () => {
    const client = new VlmProvider();
    // An element with `overlay-hidden` is in the document but not on screen, so counting without
    // the filter could include dialogs the user does not see.
    const open = () => Array.from(document.querySelectorAll('ion-loading')).filter((e) => !e.classList.contains('overlay-hidden'));
    await client.setBusy(true);
    // Called twice on purpose: the second call must replace the first dialog, not stack another
    // that a single `setBusy(false)` might leave behind.
    await client.setBusy(true);
    expect(open()).toHaveLength(1);
    await client.setBusy(false);
    expect(open()).toHaveLength(0);
  });
});

/**
 * Puts a backslash before each character with a meaning in a pattern; `$&` stands for the matched
 * character. `response.isOk` becomes `response\.isOk`, which no longer matches `responseXisOk`.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
