/*
 * Checks that asking for connectivity ends in a plain boolean: a silent or rejecting check becomes
 * false, and the browser implementation reports the flag of the object handed to it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { boundedCheck } from './connectivity';
import { WebConnectivity } from './web_connectivity';

describe('connectivity check', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  test('a check that does not answer within 1 s counts as offline', async () => {
    vi.useFakeTimers();
    let settled: boolean | undefined;
    // This promise never settles, so only the 1000 ms timer can answer: still pending at 999 ms,
    // false one millisecond later.
    void boundedCheck(() => new Promise<boolean>(() => {})).then((v) => (settled = v));
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(false);
  });

  test('a failing check counts as offline', async () => {
    expect(await boundedCheck(() => Promise.reject(new Error('no network service')))).toBe(false);
  });

  test.each([
    [true, true],
    [false, false],
  ])('the browser online flag %s gives %s', async (onLine, expected) => {
    expect(await new WebConnectivity({ onLine }).isConnected()).toBe(expected);
  });
});
