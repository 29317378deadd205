import type { FullConfig } from '@playwright/test';
import { startStandin } from '../../scripts/standin.mjs';
import { STANDIN_START_MS } from './support/own_standin';

// One stand-in backend for the whole run: a fresh temporary database, dev helpers on,
// serving the production build of the app from the same origin.
export default async function globalSetup(_config: FullConfig) {
  if (process.env.E2E_BASE_URL) return undefined;
  const appDist = process.env.E2E_APP_DIST ?? new URL('../dist', import.meta.url).pathname;
  const standin = await startStandin({ env: { APP_DIST: appDist, STANDIN_DEV: '1', ...e2eSettings() }, timeoutMs: STANDIN_START_MS });
  process.env.E2E_BASE_URL = standin.url;
  return async () => {
    await standin.stop();
  };
}

function e2eSettings(): Record<string, string> {
  return { DEMO_PASSWORD: process.env.DEMO_PASSWORD ?? 'Demo-2026' };
}
