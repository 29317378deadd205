import { ApiError } from '../http/api_error.js';
import type { LocalText } from '../http/local_text.js';
import type { JsonObject } from '../util/json.js';
import { checkDates, dayOf, type DateField } from './request_dates.js';

/**
 * The checks of what a client writes into a trip, its routes and its stays: the dates in order
 * and inside the trip, the route's ends named, the booking step's amounts within bounds. Each
 * refusal is a 400 naming the field as the trip's forms caption it.
 */

/** The fields as the trip's forms caption them. */
export const TRIP_FIELDS = {
  startDate: { ru: 'Дата с', kk: 'Басталу күні', en: 'Date from' },
  endDate: { ru: 'Дата по', kk: 'Аяқталу күні', en: 'Date to' },
  routeDate: { ru: 'Дата', kk: 'Күні', en: 'Date' },
  from: { ru: 'Откуда', kk: 'Қайдан', en: 'From' },
  to: { ru: 'Куда', kk: 'Қайда', en: 'To' },
  fareCost: { ru: 'Стоимость проезда', kk: 'Жол жүру құны', en: 'Fare cost' },
  livingCost: { ru: 'Стоимость проживания', kk: 'Тұру құны', en: 'Living cost' },
  dailyCost: { ru: 'Суточные', kk: 'Тәуліктік шығын', en: 'Daily cost' },
  totalCost: { ru: 'Итого тг.', kk: 'Жиыны, тг.', en: 'TOTAL' },
  region: { ru: 'Регион', kk: 'Өңір', en: 'Region' },
} as const satisfies Record<string, LocalText>;

type TripField = keyof typeof TRIP_FIELDS;

/**
 * The largest amount a cost of a trip takes: the panel shows an amount as its whole digits, and
 * beyond twelve of them a typo (a pasted account number) would pass for a cost.
 */
export const MAX_TRIP_COST = 999_999_999_999;

/** The booking step's amounts, in the order the expenses panel shows them. */
export const TRIP_COST_FIELDS = ['fareCost', 'livingCost', 'dailyCost', 'totalCost'] as const;

type Template = (field: string) => string;

/** A refusal about one field, in each language with that language's caption. */
function refuse(field: TripField, text: { ru: Template; kk: Template; en: Template }): ApiError {
  const name = TRIP_FIELDS[field];
  return ApiError.badRequest({ ru: text.ru(name.ru), kk: text.kk(name.kk), en: text.en(name.en) });
}

const BLANK = {
  ru: (f: string) => `Поле «${f}» не заполнено`,
  kk: (f: string) => `«${f}» өрісі толтырылмаған`,
  en: (f: string) => `Field "${f}" is not filled in`,
};

const OUTSIDE_TRIP = {
  ru: (f: string) => `Поле «${f}» за пределами периода командировки`,
  kk: (f: string) => `«${f}» өрісі іссапар кезеңінен тыс`,
  en: (f: string) => `Field "${f}" is outside the period of the business trip`,
};

const NEGATIVE = {
  ru: (f: string) => `Поле «${f}» не может быть отрицательным`,
  kk: (f: string) => `«${f}» өрісі теріс болмауы керек`,
  en: (f: string) => `Field "${f}" cannot be negative`,
};

const max = MAX_TRIP_COST.toLocaleString('ru-RU').replace(/\s/g, ' ');
const TOO_LARGE = {
  ru: (f: string) => `Поле «${f}» не может быть больше ${max}`,
  kk: (f: string) => `«${f}» өрісі ${max} мәнінен аспауы керек`,
  en: (f: string) => `Field "${f}" cannot exceed ${MAX_TRIP_COST.toLocaleString('en-US')}`,
};

/** The calendar day of a stored date ("yyyy-MM-dd", or a time stamp), null when there is none. */
function dayText(value: unknown): string | null {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value) ? value.slice(0, 10) : null;
}

const tripDate = (key: string, caption: TripField): DateField => ({ key, caption: TRIP_FIELDS[caption] });

/** A period's ends: each in the years a request may name, the end not before the start. */
function checkPeriod(doc: JsonObject, start: TripField, end: TripField): { first: string | null; last: string | null } {
  checkDates(doc, [{ from: tripDate('startDate', start), to: tripDate('endDate', end) }]);
  return { first: dayText(doc.startDate), last: dayText(doc.endDate) };
}

/** A day that must lie in the trip (both ends included); a trip without both dates bounds nothing. */
function checkInside(day: string | null, trip: JsonObject, field: TripField): void {
  const first = dayText(trip.startDate);
  const last = dayText(trip.endDate);
  if (day === null || first === null || last === null) return;
  if (day < first || day > last) throw refuse(field, OUTSIDE_TRIP);
}

/** The trip's own period. */
export function checkTripDates(trip: JsonObject): void {
  checkPeriod(trip, 'startDate', 'endDate');
}

const blank = (value: unknown): boolean => typeof value !== 'string' || value.trim() === '';

/** A leg of the journey: both ends named, its date inside the trip. */
export function checkRoute(route: JsonObject, trip: JsonObject): void {
  if (blank(route.from)) throw refuse('from', BLANK);
  if (blank(route.to)) throw refuse('to', BLANK);
  dayOf(route, tripDate('date', 'routeDate'));
  checkInside(dayText(route.date), trip, 'routeDate');
}

/** A place of stay: its period in order and inside the trip. */
export function checkStay(stay: JsonObject, trip: JsonObject): void {
  const { first, last } = checkPeriod(stay, 'startDate', 'endDate');
  checkInside(first, trip, 'startDate');
  checkInside(last, trip, 'endDate');
}

/** A trip as it is sent for approval: its period, and every route and stay inside it. */
export function checkTripWhole(trip: JsonObject, routes: readonly JsonObject[], stays: readonly JsonObject[]): void {
  checkTripDates(trip);
  for (const route of routes) checkRoute(route, trip);
  for (const stay of stays) checkStay(stay, trip);
}

/** The booking step's amounts: none negative, none beyond the largest cost. Absent ones are not checked. */
export function checkCosts(trip: JsonObject): void {
  for (const field of TRIP_COST_FIELDS) {
    const value = trip[field];
    if (typeof value !== 'number') continue;
    if (value < 0) throw refuse(field, NEGATIVE);
    if (value > MAX_TRIP_COST) throw refuse(field, TOO_LARGE);
  }
}

/** The refusal of the booking step's approval without the region its per diem comes from. */
export function regionMissing(): ApiError {
  return refuse('region', BLANK);
}
