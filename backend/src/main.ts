/*
 * Starts the HR backend from its settings, prints where it listens and which demo accounts exist,
 * and closes it on SIGTERM or SIGINT. With --reset the stored data is deleted first. A failed
 * start prints its message and exits with code 1.
 */
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { isUuid } from './util/ids.js';
import { build } from './server.js';
import { readSettings } from './settings.js';
import { DEMO_ACCOUNTS } from '../seed/accounts.js';

function resetData(dbPath: string, filesDir: string): void {
  // SQLite may keep "-wal" and "-shm" files beside the database; one left behind would not belong
  // to the new file. An in-memory database has nothing to delete, and force skips files that are
  // absent.
  if (dbPath !== ':memory:') for (const suffix of ['', '-wal', '-shm']) rmSync(`${dbPath}${suffix}`, { force: true });
  // Only files this server stored (named by their ids) go; anything else in the folder stays.
  try {
    for (const name of readdirSync(filesDir)) if (isUuid(name)) rmSync(join(filesDir, name), { force: true });
  } catch {
    // no uploads folder yet
  }
}

async function main(): Promise<void> {
  const settings = readSettings();
  // Has to come before build, so that the server starts on the emptied data.
  if (process.argv.includes('--reset')) resetData(settings.dbPath, settings.filesDir);
  const app = await build({ settings, logger: true });
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the real one is read from the socket rather than
  // from the settings.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(`Stand-in HR backend listening on http://${settings.host}:${port}`);
  const password = settings.demoPasswordFromEnv ? '(the DEMO_PASSWORD setting)' : settings.demoPassword;
  console.log(`Demo accounts (password ${password}):`);
  for (const account of DEMO_ACCOUNTS) console.log(`  ${account.login.padEnd(9)} ${account.description}`);

  // Makes a second signal a no-op while the first close is still running.
  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal} received, closing`);
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));
}

main().catch((err: unknown) => {
  console.error('The stand-in backend could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
