import { startStandin, type Standin } from '../../../scripts/standin.mjs';
import { test, type Browser, type Page } from '@playwright/test';
import { signIn, type Session } from './session';
import { demoPassword, StandinApi } from './standin_api';

/** How long a stand-in may take to answer after its start: a seeded start under heavy load passed half a minute. */
export const STANDIN_START_MS = 120_000;

/**
 * A stand-in of the spec's own, on a fresh database, serving the built app: for specs whose
 * writes (read notifications, signed packages, completed tasks) must not reach the others.
 * Its start (a second or two, many times that on a busy machine) is set-up, not the work of the
 * hook or test that asks for it: their time limit grows by what the start took.
 */
export async function startOwnStandin(env: Record<string, string> = {}): Promise<Standin> {
  const appDist = process.env.E2E_APP_DIST ?? new URL('../../dist', import.meta.url).pathname;
  const asked = Date.now();
  const standin = await startStandin({ env: { APP_DIST: appDist, STANDIN_DEV: '1', DEMO_PASSWORD: demoPassword, ...env }, timeoutMs: STANDIN_START_MS });
  const info = test.info();
  if (info.timeout > 0) info.setTimeout(info.timeout + (Date.now() - asked));
  return standin;
}

/** A spec's own stand-in, the API client on it and one user signed in on the phone there. */
export interface OwnStandinSession {
  standin: Standin;
  api: StandinApi;
  session: Session;
  page: Page;
}

/**
 * Starts the spec's own stand-in, opens its API and signs `login` in, in Russian; what was started
 * is taken down again if a later step fails, since the spec's globals are not set then.
 */
export async function signInOnOwnStandin(browser: Browser, login = 'employee'): Promise<OwnStandinSession> {
  const standin = await startOwnStandin();
  let api: StandinApi | undefined;
  try {
    api = await StandinApi.open(standin.url);
    const session = await signIn(browser, login, 'ru', { baseURL: standin.url });
    return { standin, api, session, page: session.page };
  } catch (error) {
    await api?.dispose();
    await standin.stop();
    throw error;
  }
}

/** Takes down what `signInOnOwnStandin` set up; parts a failed set-up never reached are passed over. */
export async function closeOwnStandin({ standin, api, session }: Partial<OwnStandinSession>): Promise<void> {
  await session?.close();
  await api?.dispose();
  await standin?.stop();
}
