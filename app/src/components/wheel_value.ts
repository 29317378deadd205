/**
 * The date wheels (IonDatetime) take and give wall-clock text without a zone,
 * "2024-03-05T07:08:00". The app's date-times are local `Date`s, so both directions go
 * through the local calendar and clock fields: converting through UTC (`toISOString`) would
 * move the day for every user east or west of Greenwich.
 */

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The wall-clock text of a local date-time, to the minute (the wheels have no seconds). */
export function wheelValue(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:00`
  );
}

const WHEEL_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The local date-time of a text the wheels gave, its fields taken as they stand (a zone the
 * text might carry is ignored: the wheels show wall-clock time). Seconds are dropped. Nothing
 * for a text that is no date.
 */
export function parseWheelValue(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = WHEEL_TEXT.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0'] = m;
  const date = new Date(2000, 0, 1, Number(h), Number(mi), 0, 0);
  // set apart from the constructor, which reads years 0 to 99 as 1900 to 1999
  date.setFullYear(Number(y), Number(mo) - 1, Number(d));
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null;
  return date;
}

/** The local calendar day of a date-time, at midnight. */
export function dayOf(date: Date): Date {
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

/** The local date-time made of the day of one value and the hour and minute of another, without seconds. */
export function combineDayAndTime(day: Date, time: Date): Date {
  const combined = new Date(day.getTime());
  combined.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return combined;
}
