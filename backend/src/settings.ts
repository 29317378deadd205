import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LOGIN_RULES_PATH } from './front/login_rules_page.js';

/** The backend folder, so that default paths do not depend on the working directory. */
export const backendRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerAddresses {
  production: string;
  test: string;
  preProduction: string;
  development: string;
}

/** Every setting of the stand-in, read once from the environment at start. */
export interface Settings {
  port: number;
  host: string;
  /** SQLite file, or ":memory:" for tests. */
  dbPath: string;
  filesDir: string;
  tokenTtlSeconds: number;
  oauthClientId: string;
  /** Null until resolved: then generated once per database and kept in it. */
  oauthClientSecret: string | null;
  demoPassword: string;
  /** True when the demo password came from the environment, so it is not printed. */
  demoPasswordFromEnv: boolean;
  dev: boolean;
  appDist: string;
  appMinVersion: string;
  analyticsKey: string;
  storeLink: string;
  /** The page of the login rules the sign-in page links to; a path is taken on the origin that serves the app. */
  loginRulesUrl: string;
  servers: ServerAddresses;
  appOrigins: string[];
  uploadMaxBytes: number;
  signInMaxFailures: number;
  signInLockSeconds: number;
  signInClientMaxFailures: number;
  signInTrackedLogins: number;
  logLevel: string;
}

export const DEFAULT_DEMO_PASSWORD = 'Demo-2026';

type Env = Record<string, string | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return value === undefined || value === '' ? fallback : value;
}

function integer(env: Env, key: string, fallback: number, min: number): number {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw.trim()) || Number(raw) < min) {
    throw new Error(`Setting ${key} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return Number(raw);
}

function path(env: Env, key: string, fallback: string, cwd: string): string {
  const value = env[key];
  if (value === undefined || value === '') return fallback;
  if (value === ':memory:') return value;
  return isAbsolute(value) ? value : resolve(cwd, value);
}

/** Settings from the environment; every one has a default (see the README's table). */
export function readSettings(env: Env = process.env, cwd: string = process.cwd()): Settings {
  const demoFromEnv = env.DEMO_PASSWORD !== undefined && env.DEMO_PASSWORD !== '';
  return {
    port: integer(env, 'PORT', 8080, 0),
    host: text(env, 'HOST', '127.0.0.1'),
    dbPath: path(env, 'STANDIN_DB', join(backendRoot, '.data', 'standin.db'), cwd),
    filesDir: path(env, 'STANDIN_FILES', join(backendRoot, '.data', 'files'), cwd),
    tokenTtlSeconds: integer(env, 'TOKEN_TTL_SECONDS', 43200, 1),
    oauthClientId: text(env, 'OAUTH_CLIENT_ID', 'vlm-mobile-app'),
    oauthClientSecret: env.OAUTH_CLIENT_SECRET ? env.OAUTH_CLIENT_SECRET : null,
    demoPassword: text(env, 'DEMO_PASSWORD', DEFAULT_DEMO_PASSWORD),
    demoPasswordFromEnv: demoFromEnv,
    dev: env.STANDIN_DEV === '1',
    appDist: path(env, 'APP_DIST', resolve(backendRoot, '..', 'app', 'dist'), cwd),
    appMinVersion: text(env, 'APP_MIN_VERSION', '1.0.0'),
    analyticsKey: text(env, 'ANALYTICS_KEY', ''),
    storeLink: text(env, 'STORE_LINK', ''),
    loginRulesUrl: text(env, 'LOGIN_RULES_URL', LOGIN_RULES_PATH),
    servers: {
      production: text(env, 'SERVER_PRODUCTION', ''),
      test: text(env, 'SERVER_TEST', ''),
      preProduction: text(env, 'SERVER_PREPRODUCTION', ''),
      development: text(env, 'SERVER_DEVELOPMENT', ''),
    },
    appOrigins: text(env, 'APP_ORIGINS', '')
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== ''),
    uploadMaxBytes: integer(env, 'UPLOAD_MAX_BYTES', 20 * 1024 * 1024, 1),
    signInMaxFailures: integer(env, 'SIGNIN_MAX_FAILURES', 5, 1),
    signInLockSeconds: integer(env, 'SIGNIN_LOCK_SECONDS', 900, 1),
    signInClientMaxFailures: integer(env, 'SIGNIN_CLIENT_MAX_FAILURES', 100, 1),
    signInTrackedLogins: integer(env, 'SIGNIN_TRACKED_LOGINS', 10_000, 1),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
  };
}

/** Settings for tests and embedders: the defaults with the given changes. */
export function settingsWith(overrides: Partial<Settings> = {}): Settings {
  return { ...readSettings({}), ...overrides };
}
