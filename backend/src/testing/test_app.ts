import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { build, type BuildOptions } from '../server.js';
import { serviceCalls } from './service_calls.js';

export const DEMO_PASSWORD = 'Demo-2026';

/** A clock the test moves by hand. */
export class TestClock {
  constructor(public time = Date.parse('2026-03-02T09:00:00Z')) {}
  now = (): number => this.time;
  advance(seconds: number): void {
    this.time += seconds * 1000;
  }
}

export interface TestApp {
  app: FastifyInstance;
  dir: string;
  clock: TestClock;
  /** The Basic header of the configured OAuth client. */
  clientAuth: string;
  signIn(login: string, password?: string): Promise<LightMyRequestResponse>;
  /** Headers with a fresh bearer token of the login. */
  as(login: string): Promise<Record<string, string>>;
  inject(options: InjectOptions): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

/** The app built as production builds it, on a fresh in-memory database and a temporary files folder. */
export async function createTestApp(options: BuildOptions = {}): Promise<TestApp> {
  const dir = mkdtempSync(join(tmpdir(), 'standin-test-'));
  const clock = new TestClock();
  const app = await build({
    db: ':memory:',
    now: clock.now,
    ...options,
    settings: { filesDir: join(dir, 'files'), appDist: join(dir, 'no-app'), ...options.settings },
  });
  await app.ready();
  const { oauthClientId, oauthClientSecret } = app.standin.settings;
  const clientAuth = `Basic ${Buffer.from(`${oauthClientId}:${oauthClientSecret}`).toString('base64')}`;
  const signIn = (login: string, password = DEMO_PASSWORD) =>
    app.inject({
      method: 'POST',
      url: '/vra/rest/auth/token',
      headers: { authorization: clientAuth, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ grant_type: 'password', username: login, password }).toString(),
    });
  const tokens = new Map<string, string>();
  return {
    app,
    dir,
    clock,
    clientAuth,
    signIn,
    async as(login) {
      let token = tokens.get(login);
      if (!token) {
        const res = await signIn(login);
        if (res.statusCode !== 200) throw new Error(`sign-in of ${login} failed: ${res.body}`);
        token = (res.json() as { access_token: string }).access_token;
        tokens.set(login, token);
      }
      return { authorization: `Bearer ${token}` };
    },
    inject: (opts) => app.inject(opts),
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The one app of a whole test file: built before its first test and closed after its last.
 * The handle answers for the app of the moment, so a file declares it once at its top, with
 * the service calls made as a signed-in user (`call`, and `ok` expecting 200 and answering the
 * JSON body).
 */
export function suiteApp(options: BuildOptions = {}) {
  let current: TestApp | null = null;
  const app = (): TestApp => {
    if (!current) throw new Error('the suite app is built in beforeAll: use it inside a test or a hook');
    return current;
  };
  beforeAll(async () => {
    current = await createTestApp(options);
  });
  afterAll(() => current?.close());
  const t: TestApp = {
    get app() {
      return app().app;
    },
    get dir() {
      return app().dir;
    },
    get clock() {
      return app().clock;
    },
    get clientAuth() {
      return app().clientAuth;
    },
    signIn: (login, password) => app().signIn(login, password),
    as: (login) => app().as(login),
    inject: (opts) => app().inject(opts),
    close: () => app().close(),
  };
  return { t, ...serviceCalls(app) };
}
