import { ApiError } from '../http/api_error.js';
import { fillText, type LocalText } from '../http/local_text.js';
import { dayNumber, yearOf } from '../services/absence_days.js';
import type { JsonObject } from '../util/json.js';

/** A date of a request, with the caption its form gives it. */
export interface DateField {
  key: string;
  caption: LocalText;
}

/** Two dates of a request that are a span: the last may not come before the first. */
export interface DateSpan {
  from: DateField;
  to: DateField;
}

const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

const NOT_FILLED: LocalText = { ru: 'Поле "{field}" не заполнено', kk: '"{field}" өрісі толтырылмаған', en: 'The field "{field}" is not filled in' };
const OUT_OF_RANGE: LocalText = {
  ru: 'Поле "{field}": дата должна быть между {first} и {last} годом',
  kk: '"{field}" өрісі: күн {first} және {last} жылдар аралығында болуы керек',
  en: 'The field "{field}": the date must be between the years {first} and {last}',
};
const BEFORE_START: LocalText = {
  ru: '"{to}" не может быть раньше, чем "{from}"',
  kk: '"{to}" "{from}" күнінен ерте болмауы керек',
  en: '"{to}" cannot be earlier than "{from}"',
};

/** A 400 of the text in each language, each placeholder of `captions` filled with that language's caption. */
export function refuse(text: LocalText, captions: Record<string, LocalText>, values: Record<string, number> = {}): ApiError {
  const inEach = (lang: keyof LocalText): string => fillText(text, { ...values, ...Object.fromEntries(Object.entries(captions).map(([k, c]) => [k, c[lang]])) })[lang];
  return ApiError.badRequest({ ru: inEach('ru'), kk: inEach('kk'), en: inEach('en') });
}

/** The day of a filled-in date field; null when it is empty. A date outside the years a request can name is refused. */
export function dayOf(request: JsonObject, field: DateField): number | null {
  const value = request[field.key];
  if (value === undefined || value === null || value === '') return null;
  const day = dayNumber(value);
  const year = day === null ? null : yearOf(day);
  if (day === null || year === null || year < FIRST_YEAR || year > LAST_YEAR) {
    throw refuse(OUT_OF_RANGE, { field: field.caption }, { first: FIRST_YEAR, last: LAST_YEAR });
  }
  return day;
}

/**
 * Refuses (400, naming the field in the request's language) a date outside 1900–2100, a span
 * whose end comes before its start, and, where asked, a required date left empty. The same
 * check serves the save, with what the draft has, and the start, with every date it needs.
 */
export function checkDates(request: JsonObject, spans: readonly DateSpan[], required: readonly DateField[] = []): void {
  for (const field of required) if (dayOf(request, field) === null) throw refuse(NOT_FILLED, { field: field.caption });
  for (const { from, to } of spans) {
    const first = dayOf(request, from);
    const last = dayOf(request, to);
    if (first !== null && last !== null && last < first) throw refuse(BEFORE_START, { from: from.caption, to: to.caption });
  }
}
