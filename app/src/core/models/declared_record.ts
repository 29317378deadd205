import type { JsonMap, JsonObject } from './json_map';
import type { EmptyForm, Field, ReadContext } from './record_field';

export { Field, type DateTimeForm, type EmptyForm, type ReadContext, type RecordReader } from './record_field';
export * as field from './field_kinds';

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
