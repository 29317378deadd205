// `npm start`: install what is missing, build the app, then run the stand-in backend
// with its demo database, serving the app from the same origin.
import { join } from 'node:path';
import { ensureInstalled } from './ensure_install.mjs';
import { buildApp } from './run.mjs';
import { root, startStandin } from './standin.mjs';

ensureInstalled();
buildApp();

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const standin = await startStandin({
  temporary: false,
  port,
  host,
  stdio: 'inherit',
  timeoutMs: 60000,
  args: process.argv.slice(2),
  env: {
    APP_DIST: process.env.APP_DIST ?? join(root, 'app', 'dist'),
    STANDIN_DEV: process.env.STANDIN_DEV ?? '1',
  },
});

console.log(`\nOpen ${standin.url} in a browser (a phone-sized window suits it best). Ctrl+C stops.`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, async () => {
    await standin.stop();
    process.exit(0);
  });
}
