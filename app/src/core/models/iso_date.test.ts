/*
 * Pins which texts give a date, the exact moment each stands for, and which are refused.
 */
import { describe, expect, test } from 'vitest';
import { parseIsoDate } from './iso_date';

describe('parseIsoDate', () => {
  // An offset is taken off to reach UTC: 07:08:09.5 at +06:00 is 01:08:09.500, and 07:08:09 at
  // -0130 is 08:38:09. Digits beyond the milliseconds are cut.
  test.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05 07:08:09.010', new Date(2024, 2, 5, 7, 8, 9, 10)],
    ['2024-03-05T07:08', new Date(2024, 2, 5, 7, 8)],
    ['2024-03-05T07:08:09.123456', new Date(2024, 2, 5, 7, 8, 9, 123)],
    ['2024-03-05T07:08:09Z', new Date(Date.UTC(2024, 2, 5, 7, 8, 9))],
    ['2024-03-05T07:08:09.5+06:00', new Date(Date.UTC(2024, 2, 5, 1, 8, 9, 500))],
    ['2024-03-05T07:08:09-0130', new Date(Date.UTC(2024, 2, 5, 8, 38, 9))],
  ])('reads %s (no zone: local time)', (text, expected) => {
    expect(parseIsoDate(text).getTime()).toBe(expected.getTime());
  });

  // 2024-02-30 has the right shape; the Date constructor would roll it into March.
  test.each(['05.03.2024', '2024-3-5', '2024-02-30', '2024-13-01', '2024-03-05 25:00', 'tomorrow', ''])('refuses %j', (text) => {
    expect(() => parseIsoDate(text)).toThrow(RangeError);
  });
});
