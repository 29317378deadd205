/*
 * Requests are injected into complete app instances to check how bodies are parsed, how refusals
 * are shaped, which languages and origins are accepted, and how a built front end is served. Most
 * suites share the instance `t`, created once before the tests and closed after them. Suites that
 * need other settings create an instance of their own and must close it themselves.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { dictionaryId } from '../../seed/dictionaries.js';
import { RECEIVING_TYPE_ENTITY } from '../entities/definitions/core_dictionaries.js';
import { createTestApp, type TestApp } from '../testing/test_app.js';
import { parseLanguage } from './language.js';

let t: TestApp;
const searchUrl = `/vra/rest/v2/entities/${RECEIVING_TYPE_ENTITY}/search`;

beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

describe('JSON bodies', () => {
  const search = JSON.stringify({ filter: { conditions: [{ property: 'code', operator: '=', value: 'ON_HAND' }] } });

  // The undefined case sends no content type header, so it reaches the catch-all parser, which
  // reads a body as JSON only when that header is missing.
  test.each([
    ['application/json', 'application/json'],
    ['application/json with a charset', 'application/json; charset=utf-8'],
    ['text/plain, as the list loader sends it', 'text/plain; charset=utf-8'],
    ['no content type at all', undefined],
  ])('arrive as %s', async (_case, contentType) => {
    const headers: Record<string, string> = { ...(await t.as('employee')) };
    if (contentType) headers['content-type'] = contentType;
    const res = await t.inject({ method: 'POST', url: searchUrl, headers, payload: search });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toHaveLength(1);
  });

  // An empty body is parsed to undefined before the JSON parser sees it, which would reject empty
  // text. No token is sent, so the 200 also depends on this route being declared public.
  test('a POST with the JSON type and an empty body is accepted where a body is optional', async () => {
    const res = await t.inject({
      method: 'POST',
      url: '/vra/rest/v2/services/mobile_MobileRestService/getAppVersions',
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    expect(res.statusCode).toBe(200);
  });

  // The first three payloads are refused by the parser, which is set to raise an error on a
  // `__proto__` key. The last two are valid JSON and pass it, so their 400 has to come from the
  // handling after parsing.
  test.each([
    ['malformed JSON', 'application/json', '{"filter": '],
    ['malformed JSON as text/plain', 'text/plain', '{filter: 1}'],
    ['a prototype-poisoning body', 'application/json', '{"__proto__": {"admin": true}}'],
    ['a JSON text where an object belongs', 'application/json', '"hello"'],
    ['a JSON number where an object belongs', 'application/json', '42'],
  ])('%s is 400 JSON', async (_case, contentType, payload) => {
    const res = await t.inject({ method: 'POST', url: searchUrl, headers: { ...(await t.as('employee')), 'content-type': contentType }, payload });
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // Comparing the full key list, not just the presence of keys, makes the test fail if a stack
    // or any other field is added to the error body.
    expect(Object.keys(res.json()).sort()).toEqual(['details', 'error']);
  });

  test('another content type is 415 JSON', async () => {
    const res = await t.inject({ method: 'POST', url: searchUrl, headers: { ...(await t.as('employee')), 'content-type': 'application/xml' }, payload: '<x/>' });
    expect(res.statusCode).toBe(415);
    expect(res.json().error).toBe('Unsupported media type');
  });

  test('a body beyond the JSON limit is 413 JSON', async () => {
    // The limit is 1024 * 1024 = 1,048,576 bytes; this payload has 1,100,000 letters plus 8
    // characters of JSON around them, so it is just over.
    const res = await t.inject({ method: 'POST', url: searchUrl, headers: { ...(await t.as('employee')), 'content-type': 'application/json' }, payload: `{"x":"${'a'.repeat(1_100_000)}"}` });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toHaveProperty('details');
  });
});

describe('bad input is never a 500', () => {
  const onHand = dictionaryId(RECEIVING_TYPE_ENTITY, 'ON_HAND');
  // Each case is name, method, address and payload. An undefined payload sends no body, while null
  // is sent as the text `null`, which is not blank and so is parsed to a real null.
  const cases: Array<[string, string, string, unknown]> = [
    ['search with a filter of the wrong kind', 'POST', searchUrl, { filter: [1, 2] }],
    ['search with a number view', 'POST', searchUrl, { view: 5 }],
    ['search with a text limit', 'POST', searchUrl, { limit: 'ten' }],
    ['search with deeply nested groups', 'POST', searchUrl, { filter: { conditions: [nest(20)] } }],
    ['create with a list of numbers', 'POST', `/vra/rest/v2/entities/${RECEIVING_TYPE_ENTITY}`, [1, 2]],
    ['create with null', 'POST', `/vra/rest/v2/entities/${RECEIVING_TYPE_ENTITY}`, null],
    ['update with a bad id', 'PUT', `/vra/rest/v2/entities/${RECEIVING_TYPE_ENTITY}/%00%ff`, {}],
    ['update with an id that is no UUID', 'POST', `/vra/rest/v2/entities/${RECEIVING_TYPE_ENTITY}`, { id: 12 }],
    ['read of an id that is no UUID', 'GET', `/vra/rest/v2/entities/${RECEIVING_TYPE_ENTITY}/'; DROP TABLE entities;--`, undefined],
    ['read with a huge offset', 'GET', `/vra/rest/v2/entities/${RECEIVING_TYPE_ENTITY}?offset=99999999999999999999`, undefined],
    ['a reference to a row of the wrong entity', 'PUT', `/vra/rest/v2/entities/${RECEIVING_TYPE_ENTITY}/${onHand}`, { company: { id: onHand } }],
    ['a service with a broken name', 'POST', '/vra/rest/v2/services/%E0%A4%A/x', {}],
  ];
  // A refusal may be any 4xx, since the cases fail at different stages; what matters is that none
  // ends as an unhandled 500. The reply body is given as the assertion message so that a failing
  // case shows what was answered.
  test.each(cases)('%s', async (_case, method, url, payload) => {
    const res = await t.inject({
      method: method as 'GET',
      url,
      headers: { ...(await t.as('hr')), 'content-type': 'application/json' },
      ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
    });
    expect(res.statusCode, res.body).toBeGreaterThanOrEqual(400);
    expect(res.statusCode, res.body).toBeLessThan(500);
    expect(res.json()).toHaveProperty('error');
  });

  // Wraps one plain condition in `depth` OR groups: nest(0) is the condition alone, nest(2) is a
  // group holding a group holding it. As a function declaration it is hoisted, so the case table
  // above can already call it.
  function nest(depth: number): unknown {
    return depth === 0 ? { property: 'code', operator: '=', value: 'x' } : { group: 'OR', conditions: [nest(depth - 1)] };
  }
});

// These addresses lie outside /vra/rest/, so the auth hook asks for no token and the 404 is
// reached. HTML is requested on purpose: `t` has no built app configured, and the answer must
// still be JSON.
describe('unknown paths', () => {
  test.each([
    ['GET', '/nothing/here'],
    ['POST', '/nothing/here'],
    ['GET', '/vra/something'],
    ['DELETE', '/config.json'],
  ] as const)('%s %s is a JSON 404', async (method, url) => {
    const res = await t.inject({ method, url, headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ error: 'Not found', details: expect.stringContaining(url) });
  });

  // The token is needed to see the 404, because the auth hook also covers paths under this prefix
  // that match no route and would answer 401 first.
  test('under /vra/rest/ with a token', async () => {
    const res = await t.inject({ url: '/vra/rest/v2/nothing', headers: await t.as('employee') });
    expect(res.statusCode).toBe(404);
    expect(res.json().error).toBe('Not found');
  });
});

// Only the first entry of the header counts and quality values are not compared. "EN-us" is
// lowercased and cut at the hyphen to "en"; "fr" is not supported and falls back to "ru".
describe('languages', () => {
  test.each([
    [undefined, 'ru'],
    ['ru', 'ru'],
    ['ru-RU,ru;q=0.9,en;q=0.8', 'ru'],
    ['kk', 'kk'],
    ['kz', 'kk'],
    ['kk-KZ', 'kk'],
    ['en', 'en'],
    ['EN-us', 'en'],
    ['fr', 'ru'],
  ])('Accept-Language %j reads as %s', (header, lang) => {
    expect(parseLanguage(header)).toBe(lang);
  });
});

describe('CORS', () => {
  test('no cross-origin access unless configured', async () => {
    const res = await t.inject({ method: 'OPTIONS', url: searchUrl, headers: { origin: 'http://elsewhere.example', 'access-control-request-method': 'POST' } });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('configured origins may call with the app headers, and read the total count', async () => {
    // Allowed origins are a setting of the app, so this test needs its own instance; the finally
    // block closes it even when an assertion throws.
    const c = await createTestApp({ settings: { appOrigins: ['http://app.example:5173'] } });
    try {
      const preflight = await c.inject({
        method: 'OPTIONS',
        url: searchUrl,
        headers: { origin: 'http://app.example:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,accept-language,content-type' },
      });
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe('http://app.example:5173');
      // Case and spaces are normalised because they carry no meaning in this header, but the order
      // of the names is still compared.
      expect(String(preflight.headers['access-control-allow-headers']).toLowerCase().replace(/\s/g, '')).toBe('authorization,accept-language,content-type');
      const get = await c.inject({ url: `/vra/rest/v2/entities/${RECEIVING_TYPE_ENTITY}?returnCount=true`, headers: { ...(await c.as('employee')), origin: 'http://app.example:5173' } });
      // A browser hides X-Total-Count from a cross-origin script unless the reply exposes it by
      // name.
      expect(get.headers['access-control-expose-headers']).toBe('X-Total-Count');
      const other = await c.inject({ method: 'OPTIONS', url: searchUrl, headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' } });
      expect(other.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await c.close();
    }
  });
});

describe('the built app', () => {
  let app: TestApp;
  // This runs while the tests are being collected, so the folder path exists before beforeAll
  // fills it and hands it to the app.
  const dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
  beforeAll(async () => {
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
    // Placed in the build to compete with the generated configuration; the test below expects a
    // secret of 64 hex digits, which this file does not supply.
    writeFileSync(join(dist, 'config.json'), '{"oauthClientSecret": ""}');
    app = await createTestApp({ settings: { appDist: dist } });
  });
  afterAll(async () => {
    // The app is closed before the folder it serves from is removed.
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  test('is served at / with its assets', async () => {
    const index = await app.inject({ url: '/', headers: { accept: 'text/html' } });
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain('<title>app</title>');
    expect((await app.inject({ url: '/assets/main.js' })).body).toBe('console.log(1)');
  });

  test('the generated configuration wins over a config.json in the build', async () => {
    expect((await app.inject({ url: '/config.json' })).json().oauthClientSecret).toMatch(/^[0-9a-f]{64}$/);
  });

  test('unknown pages that ask for HTML get the app (deep links, reloads)', async () => {
    const res = await app.inject({ url: '/profile/documents?tab=2', headers: { accept: 'text/html,application/xhtml+xml' } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<title>app</title>');
  });

  // These requests ask for HTML just like a deep link, so only their path can keep them from
  // getting the page. The check is for 400 or above because the refusals differ: the first path,
  // for example, gets 401 for want of a token.
  test.each(['/vra/rest/v2/nothing', '/vra/nothing', '/dev/sms', '/push/stream', '/egov/sign/1', '/vra-front/nothing'])('%s never falls back to the app', async (url) => {
    const res = await app.inject({ url, headers: { accept: 'text/html' } });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.body).not.toContain('<title>app</title>');
  });

  // A script request answered with the page and a 200 would hide the missing file, so the fallback
  // must depend on the Accept header asking for HTML.
  test('a missing asset is a 404, not the page', async () => {
    const res = await app.inject({ url: '/assets/missing.js', headers: { accept: '*/*' } });
    expect(res.statusCode).toBe(404);
  });
});
