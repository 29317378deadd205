/*
 * Checks the course count read from the setting: 500 passes unchanged, 999999 is cut to 5000, and
 * unusable text gives 0.
 */
import { describe, expect, test } from 'vitest';
import { benchCourseCount } from './bench_courses.js';

describe('the bench catalogue setting', () => {
  test.each([
    [undefined, 0],
    ['', 0],
    ['many', 0],
    ['-5', 0],
    ['500', 500],
    ['999999', 5000],
  ])('%s asks for %i courses', (value, count) => {
    expect(benchCourseCount({ STANDIN_BENCH_COURSES: value })).toBe(count);
  });
});
