// Runs a command of the workspace's toolchain and stops the script when it fails.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { root } from './standin.mjs';

export function bin(name) {
  return join(root, 'node_modules', '.bin', name);
}

export function run(title, command, args, options = {}) {
  console.log(`\n── ${title} ──`);
  const res = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options, env: { ...process.env, ...options.env } });
  if (res.status !== 0) {
    console.error(`\n✗ ${title} failed`);
    process.exit(res.status ?? 1);
  }
}

export function buildApp(env = {}) {
  run('Build the app', bin('vite'), ['build', '--logLevel', 'warn'], { cwd: join(root, 'app'), env });
}
