/*
 * Checks that a date keeps the fields of its text through parsing and all three written forms, and
 * that it becomes a moment only when asked for one. The later tests cover values built from fields
 * or from a `Date`, and the inputs that must be refused.
 */
import { describe, expect, test } from 'vitest';
import { RestDateTime } from './rest_date_time';

describe('RestDateTime', () => {
  // Digits past the sixth are cut, not rounded: ".1234569" gives 123 milliseconds and 456
  // microseconds. An offset is kept but never applied, so 00:30 at +06:00 stays on 5 March
  // although it is still 4 March in UTC.
  test.each([
    // text, "yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss.SSS", ISO-8601
    ['2024-03-05', '2024-03-05', '2024-03-05 00:00:00.000', '2024-03-05T00:00:00.000'],
    ['2024-03-05 07:08:09.010', '2024-03-05', '2024-03-05 07:08:09.010', '2024-03-05T07:08:09.010'],
    ['2024-03-05T07:08', '2024-03-05', '2024-03-05 07:08:00.000', '2024-03-05T07:08:00.000'],
    ['2024-03-05T07:08:09.123456', '2024-03-05', '2024-03-05 07:08:09.123', '2024-03-05T07:08:09.123456'],
    ['2024-03-05T07:08:09.1234569', '2024-03-05', '2024-03-05 07:08:09.123', '2024-03-05T07:08:09.123456'],
    ['2024-03-05T00:00:00Z', '2024-03-05', '2024-03-05 00:00:00.000', '2024-03-05T00:00:00.000Z'],
    ['2024-03-05T00:30:00+06:00', '2024-03-05', '2024-03-05 00:30:00.000', '2024-03-05T00:30:00.000+06:00'],
    ['2024-03-04T23:30:00-0500', '2024-03-04', '2024-03-04 23:30:00.000', '2024-03-04T23:30:00.000-05:00'],
    ['0099-01-02', '0099-01-02', '0099-01-02 00:00:00.000', '0099-01-02T00:00:00.000'],
  ])('%s keeps its own calendar and clock fields', (text, date, timestamp, iso) => {
    const value = RestDateTime.parse(text);
    expect(value.toRestDate()).toBe(date);
    expect(value.toRestTimestamp()).toBe(timestamp);
    expect(value.toIso8601()).toBe(iso);
  });

  test('a wall-clock time inside the spring daylight-saving jump survives', () => {
    // 02:30 on 10 March 2024 does not exist in New York; a detour through Date would give 03:30
    expect(RestDateTime.parse('2024-03-10 02:30:00.000').toRestTimestamp()).toBe('2024-03-10 02:30:00.000');
    expect(RestDateTime.of(2024, 3, 10, 2, 30).toRestTimestamp()).toBe('2024-03-10 02:30:00.000');
  });

  test('gives the moment: local time without zone, the named zone otherwise', () => {
    // `Date` counts months from 0, so 2 is March here.
    expect(RestDateTime.parse('2024-03-05 07:08:09.010').toDate().getTime()).toBe(new Date(2024, 2, 5, 7, 8, 9, 10).getTime());
    // 07:08:09 at six hours east of UTC is 01:08:09 UTC.
    expect(RestDateTime.parse('2024-03-05T07:08:09+06:00').toDate().getTime()).toBe(Date.UTC(2024, 2, 5, 1, 8, 9));
    // The `Date` constructor alone would turn year 99 into 1999.
    expect(RestDateTime.parse('0099-01-02').toDate().getFullYear()).toBe(99);
    expect(RestDateTime.parse('2024-03-05T00:00:00Z').isUtc).toBe(true);
    expect(RestDateTime.parse('2024-03-05').isUtc).toBe(false);
  });

  test('compares to the microsecond', () => {
    const start = RestDateTime.parse('2024-03-05T07:08:09.000001Z');
    // ".000001" is 0 milliseconds and 1 microsecond, which a `Date` cannot hold, so it is added
    // after the scaling.
    expect(start.epochMicroseconds()).toBe(Date.UTC(2024, 2, 5, 7, 8, 9) * 1000 + 1);
  });

  test('takes the local fields of a moment', () => {
    const value = RestDateTime.fromDate(new Date(2024, 11, 31, 23, 59, 58, 7));
    expect(value.toRestTimestamp()).toBe('2024-12-31 23:59:58.007');
    expect(value.offsetMinutes).toBeNull();
  });

  // Some of these fail the pattern, such as "2024-3-5"; others match it and fail the field check,
  // such as 30 February; "+25:00" fails the zone check.
  test.each(['05.03.2024', '2024-3-5', '2024-02-30', '2023-02-29', '2024-13-01', '2024-03-05 25:00', '2024-03-05T10:00+25:00', 'tomorrow', ''])(
    'refuses %j',
    (text) => {
      expect(() => RestDateTime.parse(text)).toThrow(RangeError);
    },
  );

  test('refuses a day that does not exist when built from fields', () => {
    expect(() => RestDateTime.of(2025, 4, 31)).toThrow(RangeError);
  });
});
