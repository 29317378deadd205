import {
  dateTimeForm as dateTimeFormOf,
  integerText as integerTextOf,
  isJsonMap,
  isoDate,
  jsonObjectOf,
  jsonValueOf,
  mapList,
  nested,
  numberText as numberTextOf,
  objectList,
  RecordReadError,
  strictBool,
  strictDateTime,
  strictInteger,
  strictNumber,
  strictText,
  textForm as textFormOf,
  type JsonObject,
  type JsonValue,
} from './json_map';
import { dateTimeWriters, Field, type DateTimeForm, type Mappable, type Reader, type RecordReader } from './record_field';
import type { RestDateTime } from './rest_date_time';

// The kinds of fields a record's table is made of, each its own export so that a build keeps
// only the kinds its records use (the module is imported as the namespace `field`).

const same = <V>(value: V) => value as JsonValue;

function dateTimeField(key: string, form: DateTimeForm, read: Reader<RestDateTime>): Field<RestDateTime | null> {
  return Field.of<RestDateTime>(key, read, dateTimeWriters[form]);
}

/** A text that must be a JSON text. */
export const text = (key: string) => Field.of<string>(key, (map, name, { record }) => strictText(map, name, record), same);

/** A text from any value's text form: 12 reads as "12". */
export const textForm = (key: string) => Field.of<string>(key, (map, name) => textFormOf(map, name), same);

/** A flag: a JSON boolean. */
export const flag = (key: string) => Field.of<boolean>(key, (map, name, { record }) => strictBool(map, name, record), same);

/** A whole number that must be a JSON number. */
export const integer = (key: string) => Field.of<number>(key, (map, name, { record }) => strictInteger(map, name, record), same);

/** A whole number given as a number or as its text ("12"). */
export const integerText = (key: string) => Field.of<number>(key, (map, name, { record }) => integerTextOf(map, name, record), same);

/** A number that must be a JSON number. */
export const number = (key: string) => Field.of<number>(key, (map, name, { record }) => strictNumber(map, name, record), same);

/** A number given as a number or as its text ("12.5"). */
export const numberText = (key: string) => Field.of<number>(key, (map, name, { record }) => numberTextOf(map, name, record), same);

/** A calendar date from ISO-8601 text, written back as ISO-8601. */
export const date = (key: string) =>
  Field.of<Date>(key, (map, name, { record }) => isoDate(map, name, record), (value) => value.toISOString());

/** A date-time that must be a JSON text holding ISO-8601, kept as written, written in `form`. */
export const dateTime = (key: string, form: DateTimeForm) =>
  dateTimeField(key, form, (map, name, { record }) => strictDateTime(map, name, record));

/** A date-time from any value's text form. */
export const dateTimeForm = (key: string, form: DateTimeForm) =>
  dateTimeField(key, form, (map, name, { record }) => dateTimeFormOf(map, name, record));

/** A nested record read by its own reader and written through its `toMap`. */
export const record = <R extends Mappable>(key: string, type: () => RecordReader<R>) =>
  Field.of<R>(
    key,
    (map, name, { record, language }) => nested(map, name, record, (item) => type().fromMap(item, language)),
    (value) => value.toMap(),
  );

/** A list of nested records, each read by its own reader and written through its `toMap`. */
export const list = <R extends Mappable>(key: string, type: () => RecordReader<R>) =>
  Field.of<R[]>(
    key,
    (map, name, { record, language }) => mapList(map, name, record, (item) => type().fromMap(item, language)),
    (value) => value.map((item) => item.toMap()),
  );

/** Any JSON value, checked to be one and kept as decoded. */
export const json = (key: string) =>
  Field.of<JsonValue>(
    key,
    (map, name, { record }) => (map[name] === undefined || map[name] === null ? null : jsonValueOf(map[name], record, name)),
    same,
  );

/** A JSON object kept as decoded. */
export const object = (key: string) =>
  Field.of<JsonObject>(
    key,
    (map, name, { record }) => {
      const value = map[name];
      if (value === undefined || value === null) return null;
      if (!isJsonMap(value)) throw new RecordReadError(record, name, 'an object', value);
      return jsonObjectOf(value, record, name);
    },
    same,
  );

/** A list of JSON objects kept as decoded. */
export const objects = (key: string) => Field.of<JsonObject[]>(key, (map, name, { record }) => objectList(map, name, record), same);
