/*
 * Two things are checked: the caching and nosniff headers on replies of a running app, and the
 * text of the content security policy built for the app's page. The header tests go through a
 * shared app with dev mode on, while the policy tests call appPagePolicy directly with hand-made
 * settings and need no server.
 */
import { describe, expect, test } from 'vitest';
import { suiteApp } from '../testing/test_app.js';
import { RECEIVING_TYPE_ENTITY } from '../entities/definitions/core_dictionaries.js';
import { appPagePolicy } from './security_headers.js';

const { t } = suiteApp({ settings: { dev: true } });

type Call = { method?: 'GET' | 'POST'; url: string; signedIn?: boolean; payload?: string };

describe('every reply is nosniff; API replies are never stored', () => {
  const search = JSON.stringify({ filter: { conditions: [{ property: 'code', operator: '=', value: 'ON_HAND' }] } });
  // Each row is name, call, expected status and expected Cache-Control. Undefined means the header
  // must be absent, as for /nothing/here, which matches none of the uncached prefixes. The 401,
  // 400 and 404 rows show that refusals carry the headers too.
  test.each<[string, Call, number, string | undefined]>([
    ['an entity search', { method: 'POST', url: `/vra/rest/v2/entities/${RECEIVING_TYPE_ENTITY}/search`, signedIn: true, payload: search }, 200, 'no-store'],
    ['an entity list', { url: `/vra/rest/v2/entities/${RECEIVING_TYPE_ENTITY}`, signedIn: true }, 200, 'no-store'],
    ['a service call', { method: 'POST', url: '/vra/rest/v2/services/pelar_EmployeeService/personGroupInfo', signedIn: true, payload: '{}' }, 200, 'no-store'],
    ['the user info', { url: '/vra/rest/v2/userInfo', signedIn: true }, 200, 'no-store'],
    ['an API call without a token', { url: '/vra/rest/v2/userInfo' }, 401, 'no-store'],
    ['bad input', { method: 'POST', url: `/vra/rest/v2/entities/${RECEIVING_TYPE_ENTITY}/search`, signedIn: true, payload: '{"filter":' }, 400, 'no-store'],
    ['an unknown API path', { url: '/vra/rest/v2/nothing', signedIn: true }, 404, 'no-store'],
    ['an unknown entity', { url: '/vra/rest/v2/entities/no$Such', signedIn: true }, 404, 'no-store'],
    ['the dev SMS outbox', { url: '/dev/sms' }, 200, 'no-store'],
    ['an unknown page', { url: '/nothing/here' }, 404, undefined],
  ])('%s', async (_name, call, status, cacheControl) => {
    const headers: Record<string, string> = call.signedIn ? await t.as('employee') : {};
    if (call.payload !== undefined) headers['content-type'] = 'application/json';
    const res = await t.inject({ method: call.method ?? 'GET', url: call.url, headers, payload: call.payload });
    expect(res.statusCode).toBe(status);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  // The default no-store is added only when a reply has no Cache-Control yet, so the longer value
  // set by the download route must come through unchanged. The upload comes first because the
  // download needs the id it returns.
  test('a route that chooses its own caching keeps it (file download)', async () => {
    const headers = await t.as('employee');
    const upload = await t.inject({
      method: 'POST',
      url: '/vra/rest/v2/files?name=note.pdf',
      headers: { ...headers, 'content-type': 'application/octet-stream' },
      payload: Buffer.from('%PDF-1.4 a small file'),
    });
    expect(upload.statusCode).toBe(200);
    const download = await t.inject({ url: `/vra/rest/v2/files/${(upload.json() as { id: string }).id}`, headers });
    expect(download.statusCode).toBe(200);
    expect(download.headers['cache-control']).toBe('private, no-store');
    expect(download.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('the app page policy', () => {
  // Picks one directive out of the policy, or undefined if it is absent. The space after the name
  // stops a longer name from matching: "script-src" does not find "script-src-elem".
  const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));

  test('allows this origin and the configured servers only, and framing by nobody', () => {
    const policy = appPagePolicy({
      servers: { production: 'https://hr.example.kz/', test: 'https://test.example.kz:8443/api', preProduction: '', development: 'not an address' },
      loginRulesUrl: 'https://www.example.kz/rules',
    });
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob: https://hr.example.kz https://test.example.kz:8443");
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' blob: https://hr.example.kz https://test.example.kz:8443");
    expect(directive(policy, 'media-src')).toBe("media-src 'self' blob:");
    // The origin of the login rules is added for frames only; the image and connection lists above
    // do not contain it.
    expect(directive(policy, 'frame-src')).toBe("frame-src 'self' https://hr.example.kz https://test.example.kz:8443 https://www.example.kz");
    // The quote before unsafe-eval matters: the policy does contain 'wasm-unsafe-eval', which a
    // pattern without the quote would match.
    expect(directive(policy, 'script-src')).not.toMatch(/unsafe-inline|'unsafe-eval'/);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'self'");
  });

  test('with every server on this origin it names no other', () => {
    // "/login-rules/" is a path without a scheme, so it yields no origin and is covered by 'self'.
    const policy = appPagePolicy({ servers: { production: '', test: '', preProduction: '', development: '' }, loginRulesUrl: '/login-rules/' });
    expect(policy).not.toMatch(/https?:/);
  });
});
