/*
 * Checks the entry count read from the setting: 15000 passes unchanged, 999999 is cut to 50000,
 * and a word gives 0.
 */
import { describe, expect, test } from 'vitest';
import { benchKatoCount } from './bench_kato.js';

describe('the bench classifier setting', () => {
  test.each([
    [undefined, 0],
    ['', 0],
    ['all', 0],
    ['-1', 0],
    ['15000', 15000],
    ['999999', 50000],
  ])('%s asks for %i entries', (value, count) => {
    expect(benchKatoCount({ STANDIN_BENCH_KATO: value })).toBe(count);
  });
});
