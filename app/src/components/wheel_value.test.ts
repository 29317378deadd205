/*
 * Checks the conversions between local dates and the wheels' zone-less text, running one set of
 * cases under five time zones. Each zoned test assigns `process.env.TZ` before it builds or parses
 * a date. The second group sets no zone: its expected dates come from the local `Date`
 * constructor, so they hold in whichever zone is in force.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { combineDayAndTime, dayOf, parseWheelValue, wheelValue } from './wheel_value';

const zoneAtStart = process.env.TZ;

afterAll(() => {
  // Environment values are stored as text: assigning undefined would set the zone to "undefined",
  // so an unset variable is deleted.
  if (zoneAtStart === undefined) delete process.env.TZ;
  else process.env.TZ = zoneAtStart;
});

// Zones far east and west of UTC, with and without daylight saving: a detour through UTC
// would move the day in at least one of them.
const zones = ['Asia/Almaty', 'America/New_York', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'UTC'];

describe.each(zones)('the date wheels in %s', (zone) => {
  test('the zone is in force', () => {
    process.env.TZ = zone;
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone === 'UTC' ? 'UTC' : zone);
  });

  // fields, not dates: a date made before the zone is set would be a moment of another zone
  test.each([
    [[2024, 2, 5, 7, 8], '2024-03-05T07:08:00'],
    [[2024, 0, 1, 0, 0], '2024-01-01T00:00:00'],
    [[2023, 11, 31, 23, 59], '2023-12-31T23:59:00'],
    [[2024, 1, 29, 12, 30], '2024-02-29T12:30:00'],
  ])('%j goes to the wheels as %s and comes back with the same fields', ([y, mo, d, h, mi], text) => {
    process.env.TZ = zone;
    // The 9 seconds and 10 milliseconds must be lost on the way: the text ends in ":00" and the
    // seconds come back as 0.
    const local = new Date(y, mo, d, h, mi, 9, 10);
    expect(wheelValue(local)).toBe(text);
    const back = parseWheelValue(text);
    expect(back && [back.getFullYear(), back.getMonth(), back.getDate(), back.getHours(), back.getMinutes(), back.getSeconds()]).toEqual([
      y,
      mo,
      d,
      h,
      mi,
      0,
    ]);
  });

  test('a value the wheels give with a zone is read as the wall clock it shows', () => {
    process.env.TZ = zone;
    // Converted as a moment, this would be 17:30 in UTC and 07:30 on the 6th in Kiritimati; the
    // fields must stay as written.
    const back = parseWheelValue('2024-03-05T23:30:00+06:00');
    expect(back && [back.getDate(), back.getHours(), back.getMinutes()]).toEqual([5, 23, 30]);
  });
});

describe('wheel values', () => {
  // "2024-02-30" fits the pattern, but `setFullYear` rolls it over to 1 March, and the month
  // comparison then refuses it.
  test.each(['', 'tomorrow', '2024-02-30', '2024-13-01T00:00'])('%j is no date', (text) => {
    expect(parseWheelValue(text)).toBeNull();
  });

  test('a date-only text is that day at midnight, and early years are not read as 19xx', () => {
    expect(parseWheelValue('2024-03-05')).toEqual(new Date(2024, 2, 5));
    expect(parseWheelValue('0042-06-01')?.getFullYear()).toBe(42);
  });

  test('the day and the time of two values combine without seconds', () => {
    const day = new Date(2024, 2, 20, 9, 15);
    const time = new Date(2024, 2, 5, 15, 45, 33);
    expect(dayOf(day)).toEqual(new Date(2024, 2, 20));
    expect(combineDayAndTime(day, time)).toEqual(new Date(2024, 2, 20, 15, 45));
  });
});
