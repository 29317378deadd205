/*
 * Checks how the setting's text becomes a request count: missing, non-numeric or negative values
 * give 0, and 100000 is cut to 5000.
 */
import { describe, expect, test } from 'vitest';
import { benchAbsenceCount } from './bench_absences.js';

describe('the bench leave history setting', () => {
  test.each([
    [undefined, 0],
    ['', 0],
    ['many', 0],
    ['-5', 0],
    ['300', 300],
    ['100000', 5000],
  ])('%s asks for %i requests', (value, count) => {
    expect(benchAbsenceCount({ STANDIN_BENCH_ABSENCES: value })).toBe(count);
  });
});
