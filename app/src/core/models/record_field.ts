import { RecordReadError, type JsonMap, type JsonObject, type JsonValue } from './json_map';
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

export type Reader<V> = (map: JsonMap, key: string, context: ReadContext) => V | null;
// declared as a method, so a field of a narrower value type still counts as a field of a wider one
export type Writer<V> = { write(value: V): JsonValue }['write'];

/** A record type as a field sees it: whatever reads a map into one. */
export interface RecordReader<R> {
  fromMap(map: JsonMap, language?: string): R;
}

/** A record value as a field writes it. */
export interface Mappable {
  toMap(): JsonObject;
}

/** How a date-time is written back: "yyyy-MM-dd", "yyyy-MM-dd HH:mm:ss.SSS", or ISO-8601 as read. */
export type DateTimeForm = 'date' | 'timestamp' | 'iso';

export const dateTimeWriters: Record<DateTimeForm, Writer<RestDateTime>> = {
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
