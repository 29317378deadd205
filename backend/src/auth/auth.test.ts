/*
 * Exercises sign-in, token handling and the user description over HTTP against a running test
 * application. Tests that only need ordinary answers share one application; those that lock logins
 * or move the clock start their own and close it in a finally block, so neither locks nor expired
 * tokens reach the others. The groups go from issuing tokens, through the limits on failed
 * sign-ins, to the use of a token on protected paths and in userInfo.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createTestApp, DEMO_PASSWORD, type TestApp } from '../testing/test_app.js';

let t: TestApp;

beforeAll(async () => {
  // The limit of three failures holds for the shared application too, so tests using it must keep
  // wrong passwords per login below that. A third failure for manager, for instance, would lock
  // out the later tests that sign in as manager.
  t = await createTestApp({ settings: { tokenTtlSeconds: 60, signInMaxFailures: 3, signInLockSeconds: 300 } });
});
afterAll(() => t.close());

describe('token endpoint', () => {
  test('a good sign-in answers an OAuth token reply', async () => {
    const res = await t.signIn('employee');
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // Compares the full sorted list of keys, so an additional field in the reply fails the test as
    // well as a missing one.
    expect(Object.keys(body).sort()).toEqual(['access_token', 'expires_in', 'refresh_token', 'scope', 'token_type']);
    // At least 40 characters of the URL-safe base64 alphabet, so the token fits into a header or
    // form without escaping.
    expect(body.access_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(body.refresh_token).not.toBe(body.access_token);
    expect(body.expires_in).toBe(60);
    expect(body.token_type).toBe('bearer');
  });

  test('the login is matched without regard to case and blanks', async () => {
    // Surrounding blanks are dropped and case is ignored, so this text reaches the account
    // employee.
    expect((await t.signIn('  Employee ')).statusCode).toBe(200);
  });

  test.each([
    ['wrong password', 'manager', 'nope'],
    ['unknown login', 'nobody-here', DEMO_PASSWORD],
  ])('%s: 400 JSON error and no token', async (_case, login, password) => {
    const res = await t.signIn(login, password);
    expect(res.statusCode).toBe(400);
    // Both cases must give the identical body, so the reply does not tell whether the login
    // exists.
    expect(res.json()).toEqual({ error: 'invalid_grant', details: 'Bad credentials' });
  });

  test.each([
    ['no Basic header', {}],
    ['a wrong client secret', { authorization: `Basic ${Buffer.from('vlm-mobile-app:0000').toString('base64')}` }],
    ['a wrong client id', { authorization: `Basic ${Buffer.from(`other:${'a'.repeat(64)}`).toString('base64')}` }],
  ])('%s: 401 for the client', async (_case, headers) => {
    // The user name and password in the form are right, so the refusal can only come from the
    // client's own credentials. That is a 401 with invalid_client, unlike the 400 for a user's
    // wrong password.
    const res = await t.inject({
      method: 'POST',
      url: '/vra/rest/auth/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: `grant_type=password&username=employee&password=${DEMO_PASSWORD}`,
    });
    expect(res.statusCode).toBe(401);
    expect(res.json().error).toBe('invalid_client');
  });

  test('an account that must change its password gets needRefreshPass and no token', async () => {
    const res = await t.signIn('expired');
    expect(res.statusCode).toBe(200);
    // Exact equality matters here: a token beside the flag would fail the test.
    expect(res.json()).toEqual({ needRefreshPass: true });
  });

  test('a blocked account is refused, but only with the right password', async () => {
    const right = await t.signIn('blocked');
    expect(right.statusCode).toBe(400);
    expect(right.json().details).toMatch(/blocked/);
    expect(right.body).not.toContain('access_token');
    // With a wrong password the answer is the same as for any other login, so the block shows only
    // to someone who knows the password.
    const wrong = await t.signIn('blocked', 'guess');
    expect(wrong.json().details).toBe('Bad credentials');
  });

  test('unsupported grant and missing fields are 400', async () => {
    // In turn: a grant type that is not supported, a password grant without the password, and a
    // request without a grant type.
    for (const payload of ['grant_type=client_credentials', 'grant_type=password&username=employee', 'username=employee']) {
      const res = await t.inject({
        method: 'POST',
        url: '/vra/rest/auth/token',
        headers: { authorization: t.clientAuth, 'content-type': 'application/x-www-form-urlencoded' },
        payload,
      });
      expect(res.statusCode, payload).toBe(400);
    }
  });

  test('a refresh token gives a new pair once', async () => {
    const first = (await t.signIn('employee')).json();
    // Sends the first refresh token on each call, not the newest one, so the second call tests
    // reuse of a spent token.
    const refresh = () =>
      t.inject({
        method: 'POST',
        url: '/vra/rest/auth/token',
        headers: { authorization: t.clientAuth, 'content-type': 'application/x-www-form-urlencoded' },
        payload: `grant_type=refresh_token&refresh_token=${first.refresh_token}`,
      });
    const again = await refresh();
    expect(again.statusCode).toBe(200);
    expect(again.json().access_token).not.toBe(first.access_token);
    expect((await refresh()).statusCode).toBe(400);
  });

  test('tokens are stored only as hashes', async () => {
    const token = (await t.signIn('hr')).json().access_token as string;
    // pluck makes each row the bare column value instead of an object, so the list can be searched
    // for the token directly.
    const rows = t.app.standin.db.prepare('SELECT token_hash FROM tokens').pluck().all() as string[];
    expect(rows).not.toContain(token);
    // 64 hex digits are the width of a 256-bit digest. The sign-in above ensures there is at least
    // one row, since every would also pass on an empty list.
    expect(rows.every((h) => /^[0-9a-f]{64}$/.test(h))).toBe(true);
  });
});

describe('failed sign-ins are limited per login', () => {
  test('after the limit even the right password gets 429 until the lock ends', async () => {
    const limited = await createTestApp({ settings: { signInMaxFailures: 3, signInLockSeconds: 300 } });
    try {
      // The failures that use up the limit still answer 400; only the attempt after them gets 429.
      for (let i = 0; i < 3; i++) expect((await limited.signIn('manager', 'bad')).statusCode).toBe(400);
      const locked = await limited.signIn('manager');
      expect(locked.statusCode).toBe(429);
      expect(Number(locked.headers['retry-after'])).toBeGreaterThan(0);
      expect(locked.json().error).toBeTypeOf('string');
      // Another login is not affected.
      expect((await limited.signIn('employee')).statusCode).toBe(200);
      // One second more than the lock of 300, so the test does not rest on what happens at the
      // exact end.
      limited.clock.advance(301);
      expect((await limited.signIn('manager')).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });

  test('a successful sign-in clears the count', async () => {
    const limited = await createTestApp({ settings: { signInMaxFailures: 2, signInLockSeconds: 300 } });
    try {
      await limited.signIn('hr', 'bad');
      expect((await limited.signIn('hr')).statusCode).toBe(200);
      // Without the reset this would be the second failure, the limit of 2 would be reached and
      // the next sign-in would get 429.
      await limited.signIn('hr', 'bad');
      expect((await limited.signIn('hr')).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe('the sign-in limits hold under bursts and spraying', () => {
  // Lets a test choose the client address, so that the limit per client can be tried apart from
  // the limit per login.
  const wrongFrom = (app: TestApp, login: string, remoteAddress: string) =>
    app.inject({
      method: 'POST',
      url: '/vra/rest/auth/token',
      remoteAddress,
      headers: { authorization: app.clientAuth, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ grant_type: 'password', username: login, password: 'guess' }).toString(),
    });

  test('a parallel burst of guesses gets at most the limit of checks, and the right password in it no token', async () => {
    const limited = await createTestApp({ settings: { signInMaxFailures: 3, signInLockSeconds: 300 } });
    try {
      // The right password goes last, behind 20 wrong ones, so the three permitted checks are
      // taken up before its turn.
      const burst = await Promise.all([
        ...Array.from({ length: 20 }, () => limited.signIn('manager', 'bad')),
        limited.signIn('manager'),
      ]);
      const statuses = burst.map((r) => r.statusCode);
      expect(statuses.filter((s) => s === 400)).toHaveLength(3);
      // 21 requests less the 3 that were checked leaves 18, which includes the one with the right
      // password.
      expect(statuses.filter((s) => s === 429)).toHaveLength(18);
      expect(burst.some((r) => r.body.includes('access_token'))).toBe(false);
    } finally {
      await limited.close();
    }
  });

  test('failures on invented logins do not unlock a locked one when the tracked logins run out', async () => {
    const limited = await createTestApp({ settings: { signInMaxFailures: 2, signInLockSeconds: 300, signInTrackedLogins: 4 } });
    try {
      for (let i = 0; i < 2; i++) await wrongFrom(limited, 'manager', '10.0.0.1');
      // Twelve new logins are three times the four that can be tracked. Each comes from an address
      // of its own, so a limit per client does not interfere, and each must still be answered 400.
      for (let i = 0; i < 12; i++) expect((await wrongFrom(limited, `invented-${i}`, `10.0.1.${i}`)).statusCode).toBe(400);
      // The right password still gets 429, which shows that the pressure on the tracked logins did
      // not push out manager's lock.
      expect((await limited.signIn('manager')).statusCode).toBe(429);
    } finally {
      await limited.close();
    }
  });

  test('one client spraying many logins is stopped, other clients are not', async () => {
    const limited = await createTestApp({ settings: { signInMaxFailures: 5, signInClientMaxFailures: 4 } });
    try {
      const statuses = [];
      // Each login fails only once, far below the limit of 5 per login, so the 429 from the fifth
      // attempt on comes from the client limit of 4.
      for (let i = 0; i < 6; i++) statuses.push((await wrongFrom(limited, `login-${i}`, '10.0.0.9')).statusCode);
      expect(statuses).toEqual([400, 400, 400, 400, 429, 429]);
      // The same login that was just refused is checked normally from another address, so the
      // refusal belonged to the client and not to the login.
      expect((await wrongFrom(limited, 'login-5', '10.0.0.10')).statusCode).toBe(400);
      expect((await limited.signIn('employee')).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe('bearer tokens', () => {
  test.each([
    ['no header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['another scheme', { authorization: 'Basic abc' }],
  ])('%s: 401 JSON on a protected path', async (_case, headers) => {
    const res = await t.inject({ url: '/vra/rest/v2/userInfo', headers });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ error: 'Unauthorized' });
  });

  test('an expired token is refused, and signing in again works', async () => {
    const short = await createTestApp({ settings: { tokenTtlSeconds: 60 } });
    try {
      const headers = await short.as('manager');
      short.clock.advance(59);
      expect((await short.inject({ url: '/vra/rest/v2/userInfo', headers })).statusCode).toBe(200);
      // 59 + 2 = 61 seconds, just past the lifetime of 60; at 59 the same token was still
      // accepted.
      short.clock.advance(2);
      const expired = await short.inject({ url: '/vra/rest/v2/userInfo', headers });
      expect(expired.statusCode).toBe(401);
      expect(expired.json().details).toMatch(/expired/);
      const fresh = (await short.signIn('manager')).json().access_token;
      const res = await short.inject({ url: '/vra/rest/v2/userInfo', headers: { authorization: `Bearer ${fresh}` } });
      expect(res.statusCode).toBe(200);
    } finally {
      await short.close();
    }
  });

  test.each([
    ['GET', '/vra/rest/v2/entities/pelar_DicReceivingType'],
    ['POST', '/vra/rest/v2/entities/pelar_DicReceivingType/search'],
    ['POST', '/vra/rest/v2/services/pelar_EmployeeService/personGroupInfo'],
    ['GET', '/vra/rest/v2/files/00000000-0000-4000-8000-000000000000'],
    ['POST', '/vra/rest/reports/v1/run/00000000-0000-4000-8000-000000000000'],
    ['GET', '/vra/rest/v2/no/such/path'],
    ['GET', '/vra/%72est/v2/entities/pelar_DicReceivingType'],
    ['POST', '/vra/%72est/v2/services/pelar_EmployeeService/personGroupInfo'],
    ['GET', '/vra/rest/v2/entities/pelar_DicReceivingType/'],
  ] as const)('%s %s needs a token', async (method, url) => {
    // No token is sent. The list includes an unknown path, a trailing slash and %72, the encoded
    // letter r: each must give 401, so the token check covers these spellings and comes before the
    // answer that a path does not exist.
    expect((await t.inject({ method, url })).statusCode).toBe(401);
  });

  test('the version check and the registration service need none', async () => {
    expect((await t.inject({ url: '/vra/rest/v2/services/mobile_MobileRestService/getAppVersions' })).statusCode).toBe(200);
    // Not built yet, but open: it answers 404 rather than 401.
    expect((await t.inject({ method: 'POST', url: '/vra/rest/v2/services/vlm_RegistrationService/anything' })).statusCode).toBe(404);
  });
});

describe('userInfo', () => {
  test('describes the token user with text-or-null values only', async () => {
    const res = await t.inject({ url: '/vra/rest/v2/userInfo', headers: { ...(await t.as('employee')), 'accept-language': 'en' } });
    expect(res.statusCode).toBe(200);
    const info = res.json();
    expect(Object.keys(info).sort()).toEqual(
      ['_instanceName', 'email', 'firstName', 'id', 'imageId', 'language', 'lastName', 'locale', 'login', 'middleName', 'name', 'position', 'timeZone'].sort(),
    );
    // Numbers, booleans and nested objects are ruled out for each field, while null is allowed for
    // a missing value.
    for (const value of Object.values(info)) expect(value === null || typeof value === 'string').toBe(true);
    expect(info.login).toBe('employee');
    // The English title follows from the accept-language header sent above.
    expect(info.position).toBe('Process engineer');
    expect(info.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('the user id differs from the person group id', async () => {
    const info = (await t.inject({ url: '/vra/rest/v2/userInfo', headers: await t.as('employee') })).json();
    const actor = t.app.standin.users.actorFor(info.id);
    // Needed before the next check, because an undefined group would also differ from the user id.
    expect(actor?.personGroupId).toBeTruthy();
    expect(actor?.personGroupId).not.toBe(info.id);
  });

  test('the acting user is the token user, whatever the request says', async () => {
    // The query names another login and another id; the answer must still follow the token alone.
    const info = (await t.inject({ url: '/vra/rest/v2/userInfo?login=hr&id=x', headers: await t.as('manager') })).json();
    expect(info.login).toBe('manager');
  });
});
