import {
  dateTimeForm,
  integerText,
  isJsonMap,
  isoDate,
  jsonObjectOf,
  jsonValueOf,
  mapList,
  nested,
  numberText,
  objectList,
  RecordReadError,
  strictBool,
  strictDateTime,
  strictInteger,
  strictNumber,
  strictText,
  textForm,
  type JsonMap,
  type JsonObject,
  type JsonValue,
} from './json_map';
import type { RestDateTime } from './rest_date_time';

/**
 * What a reader gets besides the map: the record's name for its errors and the interface
 * language for the texts a record localizes while it is read (dictionaries), passed on to
 * the nested records.
 */
export interface ReadContext {
  readonly record: string;
  readonly language: string | undefined;
}

type Reader<V> = (map: JsonMap, key: string, context: ReadContext) => V | null;
// declared as a method, so a field of a narrower value type still counts as a field of a wider one
type Writer<V> = { write(value: V): JsonValue }['write'];

/** A record type as a field sees it: whatever reads a map into one. */
export interface RecordReader<R> {
  fromMap(map: JsonMap, language?: string): R;
}

/** A record value as a field writes it. */
interface Mappable {
  toMap(): JsonObject;
}

/** How a date-time is written back: "yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss.SSS", or ISO-8601 as read. */
export type DateTimeForm = 'date' | 'timestamp' | 'iso';

const dateTimeWriters: Record<DateTimeForm, Writer<RestDateTime>> = {
  date: (value) => value.toRestDate(),
  timestamp: (value) => value.toRestTimestamp(),
  iso: (value) => value.toIso8601(),
};

/** How an empty value (null) is written: left out, or written as null. */
export type EmptyForm = 'drop' | 'null';

/** How one field writes an empty value: as a record may, or as a fixed value of its own. */
type FieldEmptyForm = EmptyForm | { readonly writtenAs: JsonValue };

/**
 * One entry of a record's table: the JSON key, how its value is read and how it is written.
 * Entries are values: each modifier gives a new entry.
 */
export class Field<V> {
  /** Carries the field's value type to the declared class; never set. */
  declare readonly valueType?: V;

  private constructor(
    readonly key: string,
    private readonly reader: Reader<V>,
    private readonly writer: Writer<NonNullable<V>> | null,
    /** How an empty value is written; unset, the record's own rule holds. */
    readonly emptyForm: FieldEmptyForm | null = null,
    private readonly fallback: (() => V) | null = null,
  ) {}

  /** A field with a reader and a writer of its own; without a writer it is read and never written. */
  static of<V>(key: string, read: Reader<V>, write: Writer<NonNullable<V>> | null): Field<V | null> {
    return new Field<V | null>(key, read, write as Writer<NonNullable<V | null>> | null);
  }

  /** The value read from `map`, or the default when the map has none. */
  read(map: JsonMap, context: ReadContext): V {
    const value = this.reader(map, this.key, context);
    return value === null || value === undefined ? this.initial() : value;
  }

  /** The value of a record built without this field. */
  initial(): V {
    return this.fallback === null ? (null as V) : this.fallback();
  }

  /** Whether the field is written back at all. */
  get written(): boolean {
    return this.writer !== null;
  }

  /** The written form of a present value. */
  write(value: NonNullable<V>): JsonValue {
    if (this.writer === null) throw new Error(`"${this.key}" is never written`);
    return this.writer(value);
  }

  /** An absent value reads, and a record built without it starts, as `value` (a function gives a fresh one each time). */
  withDefault(value: NonNullable<V> | (() => NonNullable<V>)): Field<NonNullable<V>> {
    const fallback = typeof value === 'function' ? (value as () => NonNullable<V>) : () => value;
    return new Field<NonNullable<V>>(this.key, this.reader as Reader<NonNullable<V>>, this.writer, this.emptyForm, fallback);
  }

  /** An empty value is written as null instead of being left out. */
  orNull(): Field<V> {
    return new Field(this.key, this.reader, this.writer, 'null', this.fallback);
  }

  /** An empty value is left out, whatever the record's rule. */
  dropEmpty(): Field<V> {
    return new Field(this.key, this.reader, this.writer, 'drop', this.fallback);
  }

  /** An empty value is written as `value` instead of by the record's rule. */
  writesEmptyAs(value: JsonValue): Field<V> {
    return new Field(this.key, this.reader, this.writer, { writtenAs: value }, this.fallback);
  }

  /**
   * An absent value reads as `value` (a function gives a fresh one each time), while a record
   * built without it still starts empty: for a member that a reply always fills but a
   * reference built in the app leaves out.
   */
  readsAbsentAs(value: NonNullable<V> | (() => NonNullable<V>)): Field<V> {
    const read = this.reader;
    const absent = typeof value === 'function' ? (value as () => NonNullable<V>) : () => value;
    return new Field(this.key, (map, key, context) => read(map, key, context) ?? absent(), this.writer, this.emptyForm, this.fallback);
  }

  /** Read, never written back. */
  readOnly(): Field<V> {
    return new Field(this.key, this.reader, null, this.emptyForm, this.fallback);
  }

  /** Written in the reference form: a map holding only the record's "id", or an empty map when it has none. */
  asReference<R extends { readonly id: string | null }>(this: Field<R | null>): Field<R | null> {
    const writer: Writer<R> = (value): JsonObject => (value.id === null ? {} : { id: value.id });
    return new Field<R | null>(this.key, this.reader, writer, this.emptyForm, this.fallback);
  }

  /** Written through `write` instead. */
  writtenAs(write: Writer<NonNullable<V>>): Field<V> {
    return new Field(this.key, this.reader, write, this.emptyForm, this.fallback);
  }

  /**
   * A value the record cannot be read without: absent or null fails the read as a value of the
   * wrong kind does (`expected` names the kind in the error). A record built in the app may
   * still leave it empty.
   */
  required(expected: string): Field<V> {
    const read = this.reader;
    const reader: Reader<V> = (map, key, context) => {
      const value = read(map, key, context);
      if (value === null || value === undefined) throw new RecordReadError(context.record, key, expected, map[key]);
      return value;
    };
    return new Field(this.key, reader, this.writer, this.emptyForm, this.fallback);
  }
}

const same = <V>(value: V) => value as JsonValue;

function dateTimeField(key: string, form: DateTimeForm, read: Reader<RestDateTime>): Field<RestDateTime | null> {
  return Field.of<RestDateTime>(key, read, dateTimeWriters[form]);
}

/** The kinds of fields a record's table is made of. */
export const field = {
  /** A text that must be a JSON text. */
  text: (key: string) => Field.of<string>(key, (map, name, { record }) => strictText(map, name, record), same),
  /** A text from any value's text form: 12 reads as "12". */
  textForm: (key: string) => Field.of<string>(key, (map, name) => textForm(map, name), same),
  /** A flag: a JSON boolean. */
  flag: (key: string) => Field.of<boolean>(key, (map, name, { record }) => strictBool(map, name, record), same),
  /** A whole number that must be a JSON number. */
  integer: (key: string) => Field.of<number>(key, (map, name, { record }) => strictInteger(map, name, record), same),
  /** A whole number given as a number or as its text ("12"). */
  integerText: (key: string) => Field.of<number>(key, (map, name, { record }) => integerText(map, name, record), same),
  /** A number that must be a JSON number. */
  number: (key: string) => Field.of<number>(key, (map, name, { record }) => strictNumber(map, name, record), same),
  /** A number given as a number or as its text ("12.5"). */
  numberText: (key: string) => Field.of<number>(key, (map, name, { record }) => numberText(map, name, record), same),
  /** A calendar date from ISO-8601 text, written back as ISO-8601. */
  date: (key: string) =>
    Field.of<Date>(key, (map, name, { record }) => isoDate(map, name, record), (value) => value.toISOString()),
  /** A date-time that must be a JSON text holding ISO-8601, kept as written, written in `form`. */
  dateTime: (key: string, form: DateTimeForm) =>
    dateTimeField(key, form, (map, name, { record }) => strictDateTime(map, name, record)),
  /** A date-time from any value's text form. */
  dateTimeForm: (key: string, form: DateTimeForm) =>
    dateTimeField(key, form, (map, name, { record }) => dateTimeForm(map, name, record)),
  /** A nested record read by its own reader and written through its `toMap`. */
  record: <R extends Mappable>(key: string, type: () => RecordReader<R>) =>
    Field.of<R>(
      key,
      (map, name, { record, language }) => nested(map, name, record, (item) => type().fromMap(item, language)),
      (value) => value.toMap(),
    ),
  /** A list of nested records, each read by its own reader and written through its `toMap`. */
  list: <R extends Mappable>(key: string, type: () => RecordReader<R>) =>
    Field.of<R[]>(
      key,
      (map, name, { record, language }) => mapList(map, name, record, (item) => type().fromMap(item, language)),
      (value) => value.map((item) => item.toMap()),
    ),
  /** Any JSON value, checked to be one and kept as decoded. */
  json: (key: string) =>
    Field.of<JsonValue>(
      key,
      (map, name, { record }) => (map[name] === undefined || map[name] === null ? null : jsonValueOf(map[name], record, name)),
      same,
    ),
  /** A JSON object kept as decoded. */
  object: (key: string) =>
    Field.of<JsonObject>(
      key,
      (map, name, { record }) => {
        const value = map[name];
        if (value === undefined || value === null) return null;
        if (!isJsonMap(value)) throw new RecordReadError(record, name, 'an object', value);
        return jsonObjectOf(value, record, name);
      },
      same,
    ),
  /** A list of JSON objects kept as decoded. */
  objects: (key: string) => Field.of<JsonObject[]>(key, (map, name, { record }) => objectList(map, name, record), same),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table holds fields of every value type
export type RecordTable = Readonly<Record<string, Field<any>>>;

/** The typed fields a table declares. */
export type FieldsOf<T extends RecordTable> = { -readonly [K in keyof T]: T[K] extends Field<infer V> ? V : never };

export interface RecordOptions {
  /** How the record writes an empty value when its field does not say: left out (the default) or null. */
  readonly empty?: EmptyForm;
}

/** A record's table with its name: reads maps into field values and writes field values into maps. */
export class RecordShape<T extends RecordTable> {
  private readonly entries: [string, Field<unknown>][];
  private readonly emptyForm: EmptyForm;

  constructor(
    readonly name: string,
    readonly table: T,
    options: RecordOptions = {},
  ) {
    this.entries = Object.entries(table);
    this.emptyForm = options.empty ?? 'drop';
  }

  /** Every field read from `map`; a strict read of a wrong kind fails with `RecordReadError`. */
  read(map: JsonMap, language?: string): FieldsOf<T> {
    const context: ReadContext = { record: this.name, language };
    const values: Record<string, unknown> = {};
    for (const [property, entry] of this.entries) values[property] = entry.read(map, context);
    return values as FieldsOf<T>;
  }

  /** Puts the given fields on `target`; a field not given (or given as undefined) gets its initial value. */
  assign(target: object, fields: Partial<FieldsOf<T>>): void {
    const given = fields as Record<string, unknown>;
    const out = target as Record<string, unknown>;
    for (const [property, entry] of this.entries) {
      const value = given[property];
      out[property] = value === undefined || value === null ? entry.initial() : value;
    }
  }

  /** The written map of `source`, keys in the table's order. */
  write(source: object): JsonObject {
    const values = source as Record<string, unknown>;
    const out: JsonObject = {};
    for (const [property, entry] of this.entries) {
      if (!entry.written) continue;
      const value = values[property];
      if (value === null || value === undefined) {
        const form = entry.emptyForm ?? this.emptyForm;
        if (form === 'null') out[entry.key] = null;
        // a copy, so that a caller changing one written map does not change the next
        else if (form !== 'drop') out[entry.key] = structuredClone(form.writtenAs);
      } else {
        out[entry.key] = entry.write(value);
      }
    }
    return out;
  }
}

/** What every declared record answers. */
export interface RecordMethods {
  toMap(): JsonObject;
  toJson(): string;
}

/** A record's reader as it is handed around: `nested(map, key, record, Person.fromMap)`. */
export type MapReader<R> = (map: JsonMap, language?: string) => R;

/**
 * The class a table declares. Extend it to add behaviour of the record's own; a subclass
 * with members of its own names its reader's type once:
 * `declare static readonly fromMap: MapReader<PersonGroup>`.
 */
export interface DeclaredRecord<T extends RecordTable> {
  new (fields?: Partial<FieldsOf<T>>): FieldsOf<T> & RecordMethods;
  readonly shape: RecordShape<T>;
  /**
   * Reads a record of the class it is taken from (a subclass reads its own instances) out of
   * a decoded JSON object; the language localizes the dictionaries it holds. It is bound to
   * that class, so it can be handed around as a function.
   */
  readonly fromMap: MapReader<FieldsOf<T> & RecordMethods>;
}

const readers = new WeakMap<object, MapReader<unknown>>();

/**
 * Declares a record by one ordered table of fields: the class gets the typed fields, a
 * constructor from partial fields, `fromMap`, `toMap` (keys in the table's order) and `toJson`.
 */
export function declareRecord<T extends RecordTable>(name: string, table: T, options: RecordOptions = {}): DeclaredRecord<T> {
  const shape = new RecordShape(name, table, options);
  class Declared {
    static readonly shape = shape;

    constructor(fields: Partial<FieldsOf<T>> = {}) {
      shape.assign(this, fields);
    }

    static get fromMap(): MapReader<Declared> {
      // read off the class it is taken from, so a subclass builds its own instances
      const type = this as new (fields: Partial<FieldsOf<T>>) => Declared;
      let reader = readers.get(type) as MapReader<Declared> | undefined;
      if (reader === undefined) {
        reader = (map, language) => new type(shape.read(map, language));
        readers.set(type, reader);
      }
      return reader;
    }

    toMap(): JsonObject {
      return shape.write(this);
    }

    toJson(): string {
      return JSON.stringify(this.toMap());
    }
  }
  Object.defineProperty(Declared, 'name', { value: name });
  return Declared as unknown as DeclaredRecord<T>;
}
