/*
 * The service and query routes are tested over HTTP against an app with two extra handler modules,
 * one service and one query module. Their handlers are tiny and echo what they receive, so a reply
 * shows which body, user and language dispatch passed on. One app is started before the tests and
 * shared by them, which works because these handlers store nothing. The cases cover the answer
 * kinds, the refusals (400, 401, 404, 405) and the body check.
 */
import { Type } from '@sinclair/typebox';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '../testing/test_app.js';
import { EMPTY_ANSWER, method, TextAnswer, type HandlerModule } from './service_registry.js';

const echoService: HandlerModule = {
  name: 'test_EchoService',
  methods: {
    echo: method({
      http: ['POST'],
      body: Type.Object({ text: Type.String(), times: Type.Optional(Type.Integer({ minimum: 1 })) }),
      // A missing times counts as 1; "ab" with times 2 gives "abab".
      handle: ({ body }) => ({ echo: body.text.repeat(body.times ?? 1) }),
    }),
    flag: method({ handle: () => new TextAnswer('true') }),
    nothing: method({ handle: () => EMPTY_ANSWER }),
    whoAmI: method({
      body: Type.Object({ userId: Type.Optional(Type.String()) }),
      // The schema admits userId but the handler ignores it, so the login in the reply can come
      // from the token alone.
      handle: ({ actor, lang }) => ({ login: actor?.login ?? null, lang }),
    }),
  },
};

const teamQueries: HandlerModule = {
  name: 'test$Team',
  methods: { members: method({ handle: ({ request }) => [{ method: request.method }] }) },
};

let t: TestApp;

beforeAll(async () => {
  // The version set here is the one the version check has to give back.
  t = await createTestApp({ extraServiceModules: [echoService], extraQueryModules: [teamQueries], settings: { appMinVersion: '2.3.4' } });
});
afterAll(() => t.close());

const url = (path: string) => `/vra/rest/v2/services/${path}`;

describe('the version check', () => {
  // No case sends a token, so these also show that the method is public and that its body may be
  // missing or empty.
  test.each([
    ['GET without any header', { method: 'GET' as const }],
    ['POST with the JSON type and no body', { method: 'POST' as const, headers: { 'content-type': 'application/json' } }],
    ['POST with a body', { method: 'POST' as const, payload: {} }],
  ])('%s answers the minimal version from the settings', async (_case, options) => {
    const res = await t.inject({ url: url('mobile_MobileRestService/getAppVersions'), ...options });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ minimal: '2.3.4' });
  });
});

describe('dispatch', () => {
  test('a method gets its checked body and answers JSON', async () => {
    const res = await t.inject({ method: 'POST', url: url('test_EchoService/echo'), headers: await t.as('employee'), payload: { text: 'ab', times: 2 } });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ echo: 'abab' });
  });

  test('plain-text and empty answers', async () => {
    const headers = await t.as('employee');
    const text = await t.inject({ method: 'POST', url: url('test_EchoService/flag'), headers });
    expect(text.headers['content-type']).toMatch(/^text\/plain/);
    expect(text.body).toBe('true');
    const empty = await t.inject({ method: 'POST', url: url('test_EchoService/nothing'), headers });
    expect(empty.statusCode).toBe(200);
    expect(empty.body).toBe('');
  });

  test('the acting user comes from the token, not from the body', async () => {
    const res = await t.inject({
      method: 'POST',
      url: url('test_EchoService/whoAmI'),
      headers: { ...(await t.as('manager')), 'accept-language': 'kz' },
      payload: { userId: 'someone-else' },
    });
    // The header asks for "kz" and the handler receives "kk", so the language is normalised before
    // it reaches a handler.
    expect(res.json()).toEqual({ login: 'manager', lang: 'kk' });
  });

  test('queries dispatch the same way, by GET and POST', async () => {
    const headers = await t.as('employee');
    for (const m of ['GET', 'POST'] as const) {
      const res = await t.inject({ method: m, url: '/vra/rest/v2/queries/test$Team/members', headers });
      // The handler returns the HTTP method it saw, which proves that both verbs reach the same
      // query.
      expect(res.json()).toEqual([{ method: m }]);
    }
  });

  test.each([
    ['an unknown service', url('pelar_NoSuchService/anything')],
    ['an unknown method of a known service', url('test_EchoService/nope')],
    ['an unknown query', '/vra/rest/v2/queries/test$Team/nope'],
    ['a query of an unknown entity', '/vra/rest/v2/queries/pelar$Nothing/list'],
  ])('%s is 404 JSON', async (_case, path) => {
    // The token is valid and the body is an object, which leaves the unknown name as the reason
    // for the refusal.
    const res = await t.inject({ method: 'POST', url: path, headers: await t.as('employee'), payload: {} });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ error: 'Not found' });
  });

  test('a method that takes only POST refuses GET', async () => {
    // The query holds a text that would satisfy the schema, so the 405 comes from the method's
    // http list.
    const res = await t.inject({ method: 'GET', url: url('test_EchoService/echo?text=a'), headers: await t.as('employee') });
    expect(res.statusCode).toBe(405);
  });

  test('a known method without a token is 401', async () => {
    expect((await t.inject({ method: 'POST', url: url('test_EchoService/echo'), payload: { text: 'a' } })).statusCode).toBe(401);
  });
});

describe('bodies are checked', () => {
  test.each([
    ['a missing member', { times: 2 }],
    ['a member of the wrong type', { text: 5 }],
    ['a number out of range', { text: 'a', times: 0 }],
    ['a list instead of an object', [{ text: 'a' }]],
    ['a bare text', 'hello'],
  ])('%s is 400', async (_case, payload) => {
    // The payload is turned into JSON by hand so that the bare text arrives as valid JSON. That
    // text is stopped by the object test in dispatch, while the list gets past it and fails on the
    // schema.
    const res = await t.inject({
      method: 'POST',
      url: url('test_EchoService/echo'),
      headers: { ...(await t.as('employee')), 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe('Bad request');
  });

  test('an empty body against a schema is 400, not a crash', async () => {
    // The missing body is checked as {}, and the required text is then what fails.
    const res = await t.inject({ method: 'POST', url: url('test_EchoService/echo'), headers: { ...(await t.as('employee')), 'content-type': 'application/json' } });
    expect(res.statusCode).toBe(400);
  });
});
