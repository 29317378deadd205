/*
 * Converts attribute values between what a client sends, what is stored and what can be compared.
 * The flag and number readers return undefined for anything they cannot read; normalizeAttribute
 * turns that into a 400 error, whereas sortKey turns it into null. Keys made by sortKey are meant
 * for compareKeys, which puts null first.
 */
import { ApiError } from '../http/api_error.js';
import type { JsonValue } from '../util/json.js';
import { dateTextFromEpoch, parseDateText } from '../util/time_format.js';
import type { AttrType } from './entity_type.js';

/** Reads a flag the way the app sends it: true/false or the texts "TRUE", "true", "false"... */
export function readFlag(value: JsonValue): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    // " TRUE " reads as true, while "1" or "yes" gives undefined.
    const lower = value.trim().toLowerCase();
    if (lower === 'true') return true;
    if (lower === 'false') return false;
  }
  return undefined;
}

export function readNumber(value: JsonValue, integer: boolean): number | undefined {
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) n = Number(value);
  // A long enough run of digits passes the pattern yet overflows to Infinity, so the result is
  // checked too.
  if (n === undefined || !Number.isFinite(n)) return undefined;
  // Judges the value and not its spelling: "3.0" is accepted as 3, "3.5" is not.
  if (integer && !Number.isInteger(n)) return undefined;
  return n;
}

/** Checks and converts one attribute of a client's body to its stored form; throws 400 when it does not fit. */
export function normalizeAttribute(type: AttrType, value: JsonValue, name: string): JsonValue {
  // Null is accepted for every type, so whether an attribute is required must be decided
  // elsewhere; json values pass unchecked.
  if (value === null || type === 'json') return value;
  const fail = (what: string): never => {
    throw ApiError.badRequest(`Attribute "${name}" must be ${what}`);
  };
  switch (type) {
    case 'string':
      return typeof value === 'string' ? value : fail('a text');
    case 'boolean':
      // The ?? operator matters here and for the numbers below: || would reject a valid false or
      // 0.
      return readFlag(value) ?? fail('true or false');
    case 'integer':
      return readNumber(value, true) ?? fail('a whole number');
    case 'number':
      return readNumber(value, false) ?? fail('a number');
    case 'date':
    case 'datetime': {
      const parsed = typeof value === 'string' ? parseDateText(value) : null;
      if (!parsed) return fail('a date as "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss.SSS"');
      return dateTextFromEpoch(parsed.epoch, type === 'datetime');
    }
  }
}

/** A comparable key of a stored value for the given attribute type; null when there is none. */
export function sortKey(type: AttrType | 'id', value: JsonValue): string | number | boolean | null {
  if (value === null || value === undefined) return null;
  switch (type) {
    case 'date':
      // Takes the parsed day and not the epoch, so a time of day in the text does not affect the
      // order of date attributes.
      return typeof value === 'string' ? (parseDateText(value)?.day ?? null) : null;
    case 'datetime':
      return typeof value === 'string' ? (parseDateText(value)?.epoch ?? null) : null;
    case 'boolean':
      return readFlag(value) ?? null;
    case 'integer':
    case 'number':
      // Reads without the whole-number rule even for integers, so a stored fraction still gets a
      // key.
      return readNumber(value, false) ?? null;
    case 'json':
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
      return JSON.stringify(value);
    default:
      return typeof value === 'string' ? value : String(value);
  }
}

/**
 * Numeric collation puts "item 2" before "item 10"; a plain text comparison would reverse them.
 */
const collator = new Intl.Collator('ru', { numeric: true });

export function compareKeys(a: string | number | boolean | null, b: string | number | boolean | null): number {
  // Null sorts before any value and equals another null: null against 5 gives -1.
  if (a === null || b === null) return a === b ? 0 : a === null ? -1 : 1;
  if (typeof a === 'string' && typeof b === 'string') return collator.compare(a, b);
  if (typeof a === typeof b) return a < b ? -1 : a > b ? 1 : 0;
  // Keys of different types are compared as text, still numerically: 10 against "9" gives a
  // positive result.
  return collator.compare(String(a), String(b));
}
