import { parseDateText } from '../util/time_format.js';

/**
 * Kazakhstan's public holidays of fixed date (month, day). The moving religious holiday
 * (Kurban Ait) has no fixed date and is not reckoned here.
 */
const PUBLIC_HOLIDAYS: ReadonlyArray<readonly [month: number, day: number]> = [
  [1, 1],
  [1, 2],
  [1, 7],
  [3, 8],
  [3, 21],
  [3, 22],
  [3, 23],
  [5, 1],
  [5, 7],
  [5, 9],
  [7, 6],
  [8, 30],
  [10, 25],
  [12, 16],
];

/** The day number (days since 1970-01-01) of a date or date-time text, its time of day ignored; null when unreadable. */
export function dayNumber(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  return parseDateText(text)?.day ?? null;
}

export function isPublicHoliday(day: number): boolean {
  const d = new Date(day * 86_400_000);
  const month = d.getUTCMonth() + 1;
  const date = d.getUTCDate();
  return PUBLIC_HOLIDAYS.some(([m, n]) => m === month && n === date);
}

/** The calendar days from the first day to the last, both counted; less the public holidays among them when asked. */
export function calendarDays(first: number, last: number, withoutHolidays: boolean): number {
  if (last < first) return 0;
  let count = 0;
  for (let day = first; day <= last; day++) if (!withoutHolidays || !isPublicHoliday(day)) count++;
  return count;
}

/** The year of a day number. */
export function yearOf(day: number): number {
  return new Date(day * 86_400_000).getUTCFullYear();
}
