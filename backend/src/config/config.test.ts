/*
 * Exercises the configuration route from outside. One app with default settings, opened before the
 * tests and closed after them, serves the first two; the other two build apps of their own,
 * because they need custom settings or control over which database file is opened. Together they
 * tie the served values to their sources: the defaults, the settings, and a client secret that
 * lasts as long as its database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { build } from '../server.js';
import { createTestApp, type TestApp } from '../testing/test_app.js';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

describe('GET /config.json', () => {
  test('gives the app its configuration, uncached, with the generated client secret', async () => {
    const res = await t.inject({ url: '/config.json' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    const config = res.json();
    expect(config).toEqual({
      servers: { production: '', test: '', preProduction: '', development: '' },
      oauthClientId: 'vlm-mobile-app',
      oauthClientSecret: expect.stringMatching(/^[0-9a-f]{64}$/),
      analyticsKey: '',
      storeLink: '',
      // the stand-in's own page of the login rules, on the origin that serves the app
      loginRulesUrl: '/login-rules/',
    });
    expect(config.oauthClientId).toHaveLength(14);
  });

  test('the configured client signs in', async () => {
    const { oauthClientId, oauthClientSecret } = (await t.inject({ url: '/config.json' })).json();
    // Basic authentication carries base64 of "id:secret", built from the values just fetched, so
    // the test fails if the token endpoint expects another client than the one the app is told
    // about.
    const res = await t.inject({
      method: 'POST',
      url: '/vra/rest/auth/token',
      headers: { authorization: `Basic ${Buffer.from(`${oauthClientId}:${oauthClientSecret}`).toString('base64')}`, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'grant_type=password&username=employee&password=Demo-2026',
    });
    expect(res.statusCode).toBe(200);
  });

  test('settings override every field', async () => {
    const custom = await createTestApp({
      settings: {
        servers: { production: 'https://hr.example.com', test: 'https://test.example.com', preProduction: 'https://pre.example.com', development: 'http://localhost:9000' },
        oauthClientId: 'other-client-1',
        oauthClientSecret: 'f'.repeat(64),
        analyticsKey: 'key-123',
        storeLink: 'https://store.example.com/app',
        loginRulesUrl: 'https://www.example.com/login-rules',
      },
    });
    // The finally block closes this extra app even when the comparison fails; the shared afterAll
    // knows nothing of it.
    try {
      expect((await custom.inject({ url: '/config.json' })).json()).toEqual({
        servers: { production: 'https://hr.example.com', test: 'https://test.example.com', preProduction: 'https://pre.example.com', development: 'http://localhost:9000' },
        oauthClientId: 'other-client-1',
        oauthClientSecret: 'f'.repeat(64),
        analyticsKey: 'key-123',
        storeLink: 'https://store.example.com/app',
        loginRulesUrl: 'https://www.example.com/login-rules',
      });
    } finally {
      await custom.close();
    }
  });

  test('the generated secret is kept with the database and differs between databases', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-config-'));
    const settings = { filesDir: join(dir, 'files'), appDist: join(dir, 'none') };
    // Opens, reads and closes within one call, so a second call with the same path can find the
    // earlier secret only in what was stored on disk.
    const secretOf = async (db: string) => {
      const app = await build({ db, settings });
      try {
        return (await app.inject({ url: '/config.json' })).json().oauthClientSecret as string;
      } finally {
        await app.close();
      }
    };
    try {
      const first = await secretOf(join(dir, 'a.db'));
      // The second opening of a.db must give the first secret again, while b.db, opened fresh,
      // must give another one.
      expect(await secretOf(join(dir, 'a.db'))).toBe(first);
      expect(await secretOf(join(dir, 'b.db'))).not.toBe(first);
    } finally {
      // Runs after secretOf has awaited each close, so no app still holds the files; force keeps a
      // missing path from raising an error.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
