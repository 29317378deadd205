import { startStandin, type Standin } from '../../../scripts/standin.mjs';
import { demoPassword } from './standin_api';

/**
 * A stand-in of the spec's own, on a fresh database, serving the built app: for specs whose
 * writes (read notifications, signed packages, completed tasks) must not reach the others.
 */
export function startOwnStandin(env: Record<string, string> = {}): Promise<Standin> {
  const appDist = process.env.E2E_APP_DIST ?? new URL('../../dist', import.meta.url).pathname;
  return startStandin({ env: { APP_DIST: appDist, STANDIN_DEV: '1', DEMO_PASSWORD: demoPassword, ...env } });
}
