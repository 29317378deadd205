// `npm test`: type check, lint, unit tests of both workspaces, then the browser tests
// against the production build and a stand-in started on a free port.
import { join } from 'node:path';
import { ensureInstalled } from './ensure_install.mjs';
import { findChromium } from './chromium.mjs';
import { bin, buildApp, run } from './run.mjs';
import { root } from './standin.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found for the browser tests: install it (Debian: apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

ensureInstalled();
const app = join(root, 'app');
const backend = join(root, 'backend');

run('Type check: backend', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json'], { cwd: backend });
run('Type check: app', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json'], { cwd: app });
run('Lint', bin('eslint'), ['--max-warnings', '0', '.']);
run('Unit tests: backend', bin('vitest'), ['run'], { cwd: backend });
run('Unit tests: app', bin('vitest'), ['run'], { cwd: app });
buildApp({ VITE_SKIP_SPLASH_WAIT: '1', VITE_E2E_GALLERY: '1' });
run('Browser tests', bin('playwright'), ['test'], { cwd: app, env: { CHROMIUM_PATH: chromium } });
console.log('\n✓ all tests passed');
