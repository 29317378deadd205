import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GlobalNavigator } from '../../../components/global_navigator';
import { platform } from '../../../platform';
import type { SwitchableConnectivity } from '../../../platform/testing_platform';
import { appLanguage } from '../../app_language';
import { attachDebugSink } from '../../debug_log';
import { SysFileDescriptor } from '../../models/common/sys_file_descriptor';
import { ServiceRegistry } from '../../service_registry';
import { RecordingFetch } from '../fake_fetch';
import { SharedPreferencesHelper } from '../shared_preferences_helper';
import { signIn } from '../sign_in';
import { System } from './system';
import { VlmProvider } from './vlm_provider';

const PASSWORD = 'Demo-2026';
/**
 * Hands the parsed JSON back unchanged, so assertions see the reply itself and no decoder can
 * fail.
 */
const identity = ({ data }: { data: unknown }) => data;

function provider(): VlmProvider {
  return ServiceRegistry.put(VlmProvider, new VlmProvider());
}

async function signedIn(login = 'employee'): Promise<string> {
  const answer = await signIn(login, PASSWORD);
  const token = answer?.access_token;
  // Failing here keeps a broken sign-in from showing up later as a puzzling 401 in the test body.
  if (typeof token !== 'string') throw new Error(`the stand-in did not sign ${login} in`);
  await SharedPreferencesHelper.setToken(token);
  return token;
}

describe('VlmProvider against the stand-in', () => {
  let net: RecordingFetch;
  let log: string[];
  let detach: () => void;

  beforeEach(() => {
    net = new RecordingFetch().install();
    log = [];
    detach = attachDebugSink((entry) => log.push(entry));
    vi.spyOn(GlobalNavigator, 'errorBar').mockResolvedValue();
  });

  // Detaches this test's sink, so later entries do not keep flowing into an array nobody reads.
  afterEach(() => detach());

  test('without a token: no Authorization header, "kk" as it stands, and the stand-in answers 401', async () => {
    appLanguage.set('kk');
    const result = await provider().reqGetMap(identity, { view: '_local' }, 'entities/pelar_DicReceivingType');
    const sent = net.to('/rest/v2/entities/pelar_DicReceivingType')[0];
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers['accept-language']).toBe('kk');
    // Even a GET carries the content type, because `requestHeaders` adds the client's default one
    // whatever the verb.
    expect(sent.headers['content-type']).toBe('application/json');
    expect(result).toMatchObject({ statusCode: 401, error: 'reqGetMap, response http code is not Ok' });
  });

  test('with a token: a search by GET with its filter in the query reads the dictionary', async () => {
    await signedIn();
    const filter = JSON.stringify({ conditions: [{ property: 'code', operator: '=', value: 'ON_HAND' }] });
    const result = await provider().reqGetMap(
      ({ data }) => (data as { code: string }[]).map((d) => d.code),
      { filter, view: '_local' },
      'entities/pelar_DicReceivingType/search',
    );
    expect(result).toMatchObject({ statusCode: 200, error: null, result: ['ON_HAND'] });
    // The sign-in request is recorded too, so the search is the last entry, not the first.
    expect(net.requests.at(-1)?.headers.authorization).toMatch(/^Bearer .+/);
  });

  test('offline: nothing is sent', async () => {
    // `exchange` checks connectivity before it builds the request, so it returns with the initial
    // status 0 and fetch is never reached.
    (platform().connectivity as SwitchableConnectivity).online = false;
    const result = await provider().reqPostMap({}, identity, 'services/mobile_MobileRestService/getAppVersions');
    expect(net.requests).toHaveLength(0);
    expect(result).toMatchObject({ statusCode: 0, error: 'reqPostMap, checkConnection is false' });
  });

  test('an unknown path: the status text, and the stand-in error object as the body', async () => {
    await signedIn();
    const result = await provider().reqGetMap(identity, {}, 'entities/nobody$Knows');
    expect(result.statusCode).toBe(404);
    expect(result.error).toBe('reqGetMap, response http code is not Ok');
    expect(JSON.parse(result.body ?? '')).toHaveProperty('error');
    // `failed` writes one entry with its lines joined by newlines, hence the split. A GET logs the
    // relative path alone, whereas a POST puts the base address in front.
    expect(log.at(-1)?.split('\n').slice(0, 3)).toEqual([
      '-->> lib/core/service/provider/provider, reqGetMap -->> response error',
      'url: entities/nobody$Knows ',
      'statusCode: 404 ',
    ]);
  });

  test('a rejected token: re-login with the saved credentials stores a new token; the caller still gets 401', async () => {
    await SharedPreferencesHelper.setToken('no-such-token');
    // `reLogin` gives up when the login or password is empty, so the credentials must be saved
    // before the first call.
    await SharedPreferencesHelper.setCredentials('employee', PASSWORD);
    const client = provider();
    const first = await client.reqGetMap(identity, {}, 'userInfo');
    expect(first.statusCode).toBe(401);
    const token = await SharedPreferencesHelper.getToken();
    expect(token).not.toBe('');
    expect(token).not.toBe('no-such-token');
    // Exactly one token request shows that a single 401 leads to a single sign-in.
    expect(net.to('/rest/auth/token')).toHaveLength(1);
    // The same client succeeds now because it reads its headers afresh for each request and picks
    // up the token `reLogin` stored; the first call itself was not repeated.
    const second = await client.reqGetMap(identity, {}, 'userInfo');
    expect(second).toMatchObject({ statusCode: 200, result: expect.objectContaining({ login: 'employee' }) });
    expect(log.join('\n')).not.toContain(PASSWORD);
    expect(log.join('\n')).not.toContain(token);
  });

  test('uploads a picked file and stores its id in the descriptor', async () => {
    await signedIn();
    // The path has a directory, Cyrillic letters and a space: only the last component may be sent,
    // and it has to be percent-encoded in the query.
    const picked = SysFileDescriptor.fromPicked({ path: '/sdcard/Download/справка 1.pdf', data: new Blob(['%PDF-1.4 test']) });
    const [stored] = await provider().uploadFiles([picked]);
    expect(stored.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(net.to('/rest/v2/files?name=')[0].url).toContain(`name=${encodeURIComponent('справка 1.pdf')}`);
  });

  test('an upload of a refused kind of file is left out', async () => {
    await signedIn();
    const picked = SysFileDescriptor.fromPicked({ path: 'virus.exe', data: new Blob(['MZ']) });
    // A failed upload does not reject: it yields a result without a file record, and the list
    // comes back without that entry, here empty.
    expect(await provider().uploadFiles([picked])).toEqual([]);
    expect(GlobalNavigator.errorBar).toHaveBeenCalledWith('Ошибка загрузки файла\n"virus.exe"');
  });

  describe('time-out', () => {
    let slow: Server;

    beforeEach(async () => {
      // a server that accepts the connection and never answers
      slow = createServer(() => {});
      // Port 0 lets the system pick a free port, which is read back below once the server is
      // listening.
      await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
      System.BASE_URL = `http://127.0.0.1:${(slow.address() as AddressInfo).port}/vra`;
    });

    afterEach(async () => {
      // `close` calls back only after open connections have ended, so they are cut first;
      // otherwise a connection left unanswered could hold up the teardown.
      slow.closeAllConnections();
      await new Promise((resolve) => slow.close(resolve));
    });

    test('a server that does not answer in time gives status 0 and the status text', async () => {
      const client = provider();
      // The limit is read when the request is sent, so setting it on the existing client is
      // enough.
      client.httpClient.timeoutMs = 300;
      const started = Date.now();
      const result = await client.reqPostMap({ a: 1 }, identity, 'services/slow/m');
      // The lower bound proves that the client really waited, since a refused connection would
      // also give status 0. It allows 10 ms less than the 300 ms limit because timer and clock may
      // round differently.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      // When the timer aborts the fetch, `send` returns null, and `failed` turns that into status
      // 0 and a null body with the same error text as a bad status.
      expect(result).toMatchObject({ statusCode: 0, error: 'reqPostMap, response http code is not Ok', body: null });
    });
  });
});
