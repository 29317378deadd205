// Starts the stand-in backend as a child process and waits until it answers.
// Shared by `npm start`, the client's integration tests and the browser tests.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** A port nobody listens on right now. */
export function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, host, () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in backend exited with code ${child.exitCode}`);
    try {
      const res = await fetch(`${url}/vra/rest/v2/services/mobile_MobileRestService/getAppVersions`);
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`stand-in backend did not answer at ${url} within ${timeoutMs} ms`);
}

/**
 * Starts the stand-in. With `temporary` it gets a fresh database and uploads folder
 * that are removed on stop. Resolves to { url, port, stop, child }.
 */
export async function startStandin({ env = {}, args = [], temporary = true, port, host = '127.0.0.1', stdio = 'pipe', timeoutMs = 30000 } = {}) {
  const usePort = port ?? (await freePort(host));
  let dataDir;
  const childEnv = { ...process.env, HOST: host, PORT: String(usePort), ...env };
  if (temporary) {
    dataDir = mkdtempSync(join(tmpdir(), 'standin-'));
    childEnv.STANDIN_DB = join(dataDir, 'standin.db');
    childEnv.STANDIN_FILES = join(dataDir, 'files');
    childEnv.STANDIN_DEV ??= '1';
  }
  const tsx = join(root, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [join(root, 'backend', 'src', 'main.ts'), ...args], {
    cwd: join(root, 'backend'),
    env: childEnv,
    stdio: stdio === 'inherit' ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  if (stdio !== 'inherit') {
    child.stdout.on('data', (d) => { output += d; });
    child.stderr.on('data', (d) => { output += d; });
  }
  const url = `http://localhost:${usePort}`;
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
    }
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitUntilUp(url, child, timeoutMs);
  } catch (err) {
    await stop();
    throw new Error(`${err.message}\n${output}`);
  }
  return { url, port: usePort, stop, child, output: () => output };
}
