import { vi } from 'vitest';

/**
 * For the tests' fakes of the backend: `track` makes a faked operation (a mock) that records
 * its name in `calls` each time it is called, in the order of the calls.
 */
export function callRecorder() {
  const calls: string[] = [];
  const track = <A extends unknown[], T>(name: string, result: (...args: A) => T | Promise<T>) =>
    vi.fn(async (...args: A): Promise<T> => {
      calls.push(name);
      return result(...args);
    });
  return { calls, track };
}
