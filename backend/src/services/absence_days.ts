import { drawsOnBalance } from '../entities/definitions/absences.js';
import { ApiError } from '../http/api_error.js';
import type { LocalText } from '../http/local_text.js';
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

/** The day number of the same date some years later (29 February moves to 1 March). */
function yearsLater(day: number, years: number): number {
  const d = new Date(day * 86_400_000);
  return Date.UTC(d.getUTCFullYear() + years, d.getUTCMonth(), d.getUTCDate()) / 86_400_000;
}

const TOO_LONG: LocalText = {
  ru: 'Период не может быть длиннее десяти лет',
  kk: 'Кезең он жылдан ұзақ болмауы керек',
  en: 'A period cannot be longer than ten years',
};

/**
 * The calendar days from the first day to the last, both counted; less the public holidays among
 * them when asked. Reckoned from the ends and the holidays of the years between, so every span
 * costs the same; a span of more than ten years is refused (400).
 */
export function calendarDays(first: number, last: number, withoutHolidays: boolean): number {
  if (last < first) return 0;
  if (last >= yearsLater(first, 10)) throw ApiError.badRequest(TOO_LONG);
  let count = last - first + 1;
  if (!withoutHolidays) return count;
  for (let year = yearOf(first); year <= yearOf(last); year++) {
    for (const [month, date] of PUBLIC_HOLIDAYS) {
      const holiday = Date.UTC(year, month - 1, date) / 86_400_000;
      if (first <= holiday && holiday <= last) count--;
    }
  }
  return count;
}

/** The days of an absence of the type from the first day to the last: annual leave leaves out the public holidays. */
export function absenceDaysOf(type: Record<string, unknown> | undefined, first: number, last: number): number {
  return calendarDays(first, last, drawsOnBalance(type));
}

/** The year of a day number. */
export function yearOf(day: number): number {
  return new Date(day * 86_400_000).getUTCFullYear();
}
