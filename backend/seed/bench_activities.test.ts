/*
 * Checks the activity count read from the setting: 5000 passes unchanged, 999999 is cut to 50000,
 * and negative or non-numeric text gives 0.
 */
import { describe, expect, test } from 'vitest';
import { benchActivityCount } from './bench_activities.js';

describe('the bench activities setting', () => {
  test.each([
    [undefined, 0],
    ['', 0],
    ['many', 0],
    ['-5', 0],
    ['5000', 5000],
    ['999999', 50000],
  ])('%s asks for %i activities', (value, count) => {
    expect(benchActivityCount({ STANDIN_BENCH_ACTIVITIES: value })).toBe(count);
  });
});
