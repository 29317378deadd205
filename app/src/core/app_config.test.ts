/*
 * Checks how a raw configuration is parsed or refused, then how loading it through a fake `fetch`
 * changes the addresses `System` gives. `AppConfig` keeps its settings and its pending load in
 * static fields, so the state is reset after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { AppConfig } from './app_config';
import { FakeFetch } from './services/fake_fetch';
import { System } from './services/provider/system';

const ORIGIN = 'https://app.example.kz';

describe('AppConfig', () => {
  afterEach(() => {
    AppConfig.reset();
    System.reset();
  });

  test('an empty server address is the serving origin; trailing slashes go', () => {
    // The blank `preProduction` counts as empty too, because addresses are trimmed before the
    // comparison.
    const settings = AppConfig.parse(
      {
        servers: { production: '', test: 'https://test.example.kz/', preProduction: ' ', development: 'http://localhost:8080' },
        oauthClientId: 'vlm-mobile-app',
        oauthClientSecret: 'f'.repeat(64),
      },
      ORIGIN,
    );
    expect(settings.servers).toEqual({
      production: ORIGIN,
      test: 'https://test.example.kz',
      preProduction: ORIGIN,
      development: 'http://localhost:8080',
    });
    // Members absent from the configuration come out as the empty text, not as undefined.
    expect(settings).toMatchObject({ oauthClientId: 'vlm-mobile-app', analyticsKey: '', storeLink: '' });
  });

  // Unlike a server address, an empty page address stays empty instead of becoming the origin. A
  // path is resolved against the origin, while a full address keeps its own host.
  test.each([
    ['none', undefined, ''],
    ['the empty text', '', ''],
    ['a path, on the serving origin', '/login-rules/', `${ORIGIN}/login-rules/`],
    ['an address of another site', 'https://www.example.kz/rules.pdf', 'https://www.example.kz/rules.pdf'],
  ])('the login rules page given as %s', (_case, loginRulesUrl, expected) => {
    expect(AppConfig.parse({ loginRulesUrl }, ORIGIN).loginRulesUrl).toBe(expected);
  });

  // "hr server" is refused because server addresses are parsed without a base, so a text with no
  // scheme is not an address. The ftp and javascript addresses do parse and are refused by the
  // protocol check.
  test.each([
    ['not an object', []],
    ['servers not an object', { servers: 'x' }],
    ['a server not a text', { servers: { production: 1 } }],
    ['a server not an address', { servers: { production: 'hr server' } }],
    ['a server of another scheme', { servers: { production: 'ftp://hr.example.kz' } }],
    ['the client id not a text', { oauthClientId: 42 }],
    ['the login rules page of another scheme', { loginRulesUrl: 'javascript:alert(1)' }],
  ])('refuses a configuration with %s', (_case, raw) => {
    expect(() => AppConfig.parse(raw, ORIGIN)).toThrow(TypeError);
  });

  test('load reads /config.json of the origin; the base address follows the production server', async () => {
    const fake = new FakeFetch(() => ({
      status: 200,
      body: JSON.stringify({ servers: { production: 'https://hr.example.kz', test: '', preProduction: '', development: '' } }),
    })).install();
    expect(System.BASE_URL).toBe(`${window.location.origin}/vra`);
    await AppConfig.load(ORIGIN);
    expect(fake.last.url).toBe(`${ORIGIN}/config.json`);
    expect(System.BASE_URL).toBe('https://hr.example.kz/vra');
    // The test server was configured as the empty text, so parsing had already replaced it with
    // the origin.
    System.useServer('test');
    expect(System.BASE_URL).toBe(`${ORIGIN}/vra`);
    expect(System.fileUrl('1a2b')).toBe(`${ORIGIN}/vra/rest/v2/files/1a2b`);
  });

  test('a failed load leaves nothing in use and can be retried', async () => {
    new FakeFetch(() => ({ status: 404, body: '' })).install();
    // The rejection also clears the stored promise; otherwise the second `ensure` would be handed
    // the same failure without fetching again.
    await expect(AppConfig.ensure()).rejects.toThrow('status 404');
    expect(AppConfig.current).toBeNull();
    new FakeFetch(() => ({ status: 200, body: '{}' })).install();
    await expect(AppConfig.ensure()).resolves.toMatchObject({ oauthClientId: '' });
  });
});
