/*
 * Runs the server as a child process through the start script and checks what it prints, how it
 * exits and what it keeps on disk. Each run is stopped in a finally block, so a failed expectation
 * does not leave a process behind. The last test points its runs at one temporary folder, which is
 * removed once all tests are done.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { startStandin } from '../../scripts/standin.mjs';

const dir = mkdtempSync(join(tmpdir(), 'standin-main-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The g flag is required by matchAll, and m lets ^ and $ match at each line, so a second
 * announcement would be counted too. The captured digits are the port.
 */
const LISTENING = /^Stand-in HR backend listening on http:\/\/127\.0\.0\.1:(\d+)$/gm;

describe('the entry point', { timeout: 60_000 }, () => {
  test('starts, announces itself in one line, lists the demo accounts and stops cleanly on SIGTERM', async () => {
    const standin = await startStandin({ temporary: true });
    try {
      const res = await fetch(`${standin.url}/vra/rest/v2/services/mobile_MobileRestService/getAppVersions`);
      expect(await res.json()).toEqual({ minimal: '1.0.0' });
      const output = standin.output();
      const lines = [...output.matchAll(LISTENING)];
      expect(lines).toHaveLength(1);
      expect(Number(lines[0][1])).toBe(standin.port);
      expect(output).toContain('Demo-2026');
      // The two leading spaces match the indent of the account list, so a login mentioned
      // elsewhere in the log does not count.
      for (const login of ['employee', 'manager', 'hr', 'expired', 'blocked']) expect(output).toMatch(new RegExp(`^  ${login}\\b`, 'm'));
    } finally {
      await standin.stop();
    }
    // The start script hands back its child process too, though its typings leave it out.
    expect((standin as unknown as { child: ChildProcess }).child.exitCode).toBe(0);
  });

  test('a password from the environment is not printed', async () => {
    const standin = await startStandin({ temporary: true, env: { DEMO_PASSWORD: 'Sekret-Pass-9' } });
    try {
      expect(standin.output()).not.toContain('Sekret-Pass-9');
    } finally {
      await standin.stop();
    }
  });

  test('keeps its database between runs, and --reset makes a new one', async () => {
    // All three runs get the same paths, and the files folder is set too, so that --reset deletes
    // only inside the temporary folder.
    const env = { STANDIN_DB: join(dir, 'keep.db'), STANDIN_FILES: join(dir, 'files') };
    const secret = async (args: string[] = []) => {
      const standin = await startStandin({ temporary: false, env, args });
      try {
        return ((await (await fetch(`${standin.url}/config.json`)).json()) as { oauthClientSecret: string }).oauthClientSecret;
      } finally {
        await standin.stop();
      }
    };
    const first = await secret();
    // The order matters: the kept secret has to be read again before --reset removes the database
    // that holds it.
    expect(await secret()).toBe(first);
    expect(await secret(['--reset'])).not.toBe(first);
  });
});
