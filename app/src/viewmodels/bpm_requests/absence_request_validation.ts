import type { RestDateTime } from '../../core/models/rest_date_time';

const MICROS_PER_DAY = 86_400_000_000;

/**
 * A date-time's own fields as microseconds on one uniform line: no zone and no daylight
 * saving shift between them, so that a day is always 24 hours of the fields.
 */
function fieldMicros(value: RestDateTime): number {
  const utc = new Date(Date.UTC(2000, value.month - 1, value.day, value.hour, value.minute, value.second, value.millisecond));
  utc.setUTCFullYear(value.year, value.month - 1, value.day);
  return utc.getTime() * 1000 + value.microsecond;
}

/** The whole days from `from` to `to`, truncated towards zero: 2 days and 23 hours are 2; negative when `to` is earlier. */
export function wholeDaysBetween(from: RestDateTime, to: RestDateTime): number {
  return Math.trunc((fieldMicros(to) - fieldMicros(from)) / MICROS_PER_DAY) || 0;
}

/** Whether `a` lies before `b`, by their own fields. */
export function isBefore(a: RestDateTime, b: RestDateTime): boolean {
  return fieldMicros(a) < fieldMicros(b);
}

/** The same calendar day: year, month and day. */
export function isSameDate(a: RestDateTime, b: RestDateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

const REAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;
const WHOLE = /^\s*[+-]?\d+\s*$/;

/**
 * A reply text read as a real number and truncated towards zero (-0.5 is 0); null when the
 * text is not a number: an empty text, an error body or an infinite value.
 */
export function truncatedReal(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !REAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
}

/** A reply text read as a whole number; null when it is anything else ("5.0" included). */
export function wholeNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !WHOLE.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A reply text read as a real number brought to two decimals; null when it is no number, as for `truncatedReal`. */
export function twoDecimals(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !REAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? Number(value.toFixed(2)) : null;
}
