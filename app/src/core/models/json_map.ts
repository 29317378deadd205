import { parseIsoDate } from './iso_date';
import { RestDateTime } from './rest_date_time';

/** A value as JSON can carry it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A decoded JSON object as the readers receive it: nothing about its members is known yet. */
export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A member of a reply that has the wrong kind: the whole record is not read. The message
 * names the record, the key and the kind received, never the value itself: replies carry
 * personal data (IIN, phone numbers) and the message ends up in the debug log.
 */
export class RecordReadError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    value: unknown,
  ) {
    super(`${record}: "${key}" must be ${expected}, got ${kindOf(value)}`);
    this.name = 'RecordReadError';
  }
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  switch (typeof value) {
    case 'object':
      return 'an object';
    case 'string':
      return value.trim() === '' ? 'an empty text' : 'a text';
    case 'number':
      return Number.isInteger(value) ? 'a whole number' : 'a fractional number';
    case 'boolean':
      return 'true or false';
    default:
      return typeof value;
  }
}

function present(map: JsonMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

/** Strict reading: the value must be a JSON text; absent or null gives nothing. */
export function strictText(map: JsonMap, key: string, record: string): string | null {
  if (!present(map, key)) return null;
  const value = map[key];
  if (typeof value !== 'string') throw new RecordReadError(record, key, 'a text', value);
  return value;
}

/** The text form of any value: a number 12 gives "12"; absent or null gives nothing. */
export function textFormOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Converting reading of a text member. */
export function textForm(map: JsonMap, key: string): string | null {
  return textFormOf(map[key]);
}

/** A flag: must be a JSON boolean; absent or null gives nothing. */
export function strictBool(map: JsonMap, key: string, record: string): boolean | null {
  if (!present(map, key)) return null;
  const value = map[key];
  if (typeof value !== 'boolean') throw new RecordReadError(record, key, 'true or false', value);
  return value;
}

/** A whole number parsed from the value's text form ("12" or 12). */
export function integerText(map: JsonMap, key: string, record: string): number | null {
  const text = textForm(map, key);
  if (text === null) return null;
  if (!/^[+-]?\d+$/.test(text.trim())) throw new RecordReadError(record, key, 'a whole number', map[key]);
  return Number.parseInt(text, 10);
}

/** Strict reading of a whole number: the value must be a JSON number without fraction. */
export function strictInteger(map: JsonMap, key: string, record: string): number | null {
  if (!present(map, key)) return null;
  const value = map[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new RecordReadError(record, key, 'a whole number', value);
  return value;
}

/** Strict reading of a number: the value must be a JSON number; 80 and 80.0 are the same. */
export function strictNumber(map: JsonMap, key: string, record: string): number | null {
  if (!present(map, key)) return null;
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new RecordReadError(record, key, 'a number', value);
  return value;
}

/** A fractional number parsed from the value's text form ("12.5", 12). */
export function numberText(map: JsonMap, key: string, record: string): number | null {
  const text = textForm(map, key);
  if (text === null) return null;
  const number = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(number)) throw new RecordReadError(record, key, 'a number', map[key]);
  return number;
}

/** A date from an ISO-8601 text. */
export function isoDate(map: JsonMap, key: string, record: string): Date | null {
  const text = textForm(map, key);
  if (text === null) return null;
  try {
    return parseIsoDate(text);
  } catch {
    throw new RecordReadError(record, key, 'an ISO-8601 date', map[key]);
  }
}

/** Converting reading of a date: the value's text form, parsed as ISO-8601 and held as written. */
export function dateTimeForm(map: JsonMap, key: string, record: string): RestDateTime | null {
  const text = textForm(map, key);
  if (text === null) return null;
  return parsedDateTime(text, map[key], key, record);
}

/** Strict reading of a date: the value must be a JSON text holding ISO-8601, held as written. */
export function strictDateTime(map: JsonMap, key: string, record: string): RestDateTime | null {
  const text = strictText(map, key, record);
  if (text === null) return null;
  return parsedDateTime(text, map[key], key, record);
}

function parsedDateTime(text: string, value: unknown, key: string, record: string): RestDateTime {
  try {
    return RestDateTime.parse(text);
  } catch {
    throw new RecordReadError(record, key, 'an ISO-8601 date', value);
  }
}

/** A nested object; anything but a JSON object fails. */
export function nestedMap(map: JsonMap, key: string, record: string): Record<string, unknown> | null {
  if (!present(map, key)) return null;
  const value = map[key];
  if (!isJsonMap(value)) throw new RecordReadError(record, key, 'an object', value);
  return value;
}

/** A list of nested objects, each read with `read`; anything but a list of objects fails. */
export function mapList<T>(map: JsonMap, key: string, record: string, read: (item: JsonMap) => T): T[] | null {
  if (!present(map, key)) return null;
  const value = map[key];
  if (!Array.isArray(value)) throw new RecordReadError(record, key, 'a list', value);
  return value.map((item, index) => {
    if (!isJsonMap(item)) throw new RecordReadError(record, `${key}[${index}]`, 'an object', item);
    return read(item);
  });
}

/** A nested record read with its own reader; absent or null gives nothing, anything but an object fails. */
export function nested<T>(map: JsonMap, key: string, record: string, read: (item: JsonMap) => T): T | null {
  const value = nestedMap(map, key, record);
  return value === null ? null : read(value);
}

/** A decoded JSON value checked to be one: what JSON can carry, at any depth. */
export function jsonValueOf(value: unknown, record: string, key: string): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RecordReadError(record, key, 'a JSON value', value);
    return value;
  }
  if (Array.isArray(value)) return value.map((item, index) => jsonValueOf(item, record, `${key}[${index}]`));
  if (isJsonMap(value)) return jsonObjectOf(value, record, key);
  throw new RecordReadError(record, key, 'a JSON value', value);
}

/** A decoded JSON object checked member by member. */
export function jsonObjectOf(value: JsonMap, record: string, key: string): JsonObject {
  const out: JsonObject = {};
  for (const [member, item] of Object.entries(value)) out[member] = jsonValueOf(item, record, `${key}.${member}`);
  return out;
}

/** A list of JSON objects kept as decoded; anything but a list of objects fails. */
export function objectList(map: JsonMap, key: string, record: string): JsonObject[] | null {
  return mapList(map, key, record, (item) => jsonObjectOf(item, record, key));
}

/** Decodes JSON text that must hold an object. */
export function decodeJsonObject(text: string, record: string): Record<string, unknown> {
  const decoded = JSON.parse(text) as unknown;
  if (!isJsonMap(decoded)) throw new TypeError(`${record}: the JSON text must hold an object, got ${kindOf(decoded)}`);
  return decoded;
}

/** The map without its empty (null) entries, keys in the same order. */
export function withoutEmpty(map: Record<string, JsonValue | undefined>): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(map)) {
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}
