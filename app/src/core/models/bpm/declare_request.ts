import { RecordShape, type Field, type FieldsOf, type MapReader, type RecordOptions, type RecordTable } from '../declared_record';
import { decodeJsonObject, type JsonObject } from '../json_map';
import type { PersonGroup } from '../person/person_group';
import { AbstractBpmRequest } from './abstract_bpm_request';
import { keepEmployeeIn } from './keep_employee_in';

/** What a declaration gives every request kind: its map, its names and its reader of reply bodies. */
export interface DeclaredRequestMembers {
  toMap(): JsonObject;
  getEntityName(): string;
  getView(): string;
  getProcessDefinitionKey(): string;
  /** A request of the instance's own class, read from a reply body. */
  getFromJson(json: string): this;
}

/**
 * A request kind's record as its table declares it: the workflow's members with the table's
 * typed fields, and the table's map as its `toMap` (keys in the table's order).
 */
export type DeclaredRequestOf<T extends RecordTable> = DeclaredRequestMembers & AbstractBpmRequest & FieldsOf<T>;

/** The names the backend knows a request kind by. */
export interface RequestNames {
  /** Created, updated and registered under this name (`getEntityName`). */
  readonly entityName: string;
  /** The view the request is read by id with (`getView`). */
  readonly view: string;
  /** The process started for the request, by which its process instance is found (`getProcessDefinitionKey`). */
  readonly processKey: string;
}

/** How a request kind is declared: the backend's names for it, and how its record writes empty values. */
export interface RequestOptions extends RequestNames, RecordOptions {}

/** The keys of a table whose field holds a person group. */
export type PersonGroupKey<T extends RecordTable> = { [K in keyof T]: T[K] extends Field<PersonGroup | null> ? K : never }[keyof T] & string;

/** A kind's declaration, with where it keeps its employee when not in the base's own field. */
export interface RequestDeclaration<T extends RecordTable> extends RequestOptions {
  /**
   * The field of the table that is the request's employee (the person group the backend names
   * the employee by): the workflow reads and writes the employee there.
   */
  readonly employeeIn?: PersonGroupKey<T>;
}

/**
 * The class a request's table declares, for a kind to extend with behaviour of its own; its
 * names and `getFromJson` come from the declaration. A kind with members of its own names its
 * reader's type once: `declare static readonly fromMap: MapReader<MyRequest>`.
 */
export type DeclaredRequest<T extends RecordTable> = (abstract new (fields?: Partial<FieldsOf<T>>) => DeclaredRequestOf<T>) & {
  readonly shape: RecordShape<T>;
  /** Reads a request of the class it is taken from; bound to that class, so it can be handed around. */
  readonly fromMap: MapReader<DeclaredRequestOf<T>>;
  /** Decodes a reply body, which must hold an object, and reads it with the `fromMap` of the class it is called on. */
  fromJson<R>(this: abstract new (...args: never[]) => R, json: string): R;
};

const readers = new WeakMap<object, MapReader<unknown>>();

/**
 * Declares a request kind by one ordered table of fields and the backend's names for it, on the
 * workflow's request base: the class gets the typed fields, a constructor from partial fields,
 * `fromMap`, `fromJson`, `toMap` (keys in the table's order), the three names' getters and
 * `getFromJson`, which reads with the `fromMap` of the instance's own class. A table may name members of the base
 * (`id`, `status`, `entityName`, `employee`, `files`): they are read and written through the
 * base's accessors. A kind that keeps its employee in a person group field of its table (the
 * certificate's `personGroup`) names that field as `employeeIn`; it is never a class field of
 * the kind's own: such a field is initialized after the table's values are put, and would lose them.
 */
export function declareRequest<T extends RecordTable>(name: string, table: T, options: RequestDeclaration<T>): DeclaredRequest<T> {
  const shape = new RecordShape(name, table, options);
  const { entityName, view, processKey } = options;
  abstract class Declared extends AbstractBpmRequest {
    static readonly shape = shape;

    constructor(fields: Partial<FieldsOf<T>> = {}) {
      super();
      shape.assign(this, fields);
    }

    static get fromMap(): MapReader<Declared> {
      // read off the class it is taken from, so a kind builds its own instances
      const type = this as unknown as new (fields: Partial<FieldsOf<T>>) => Declared;
      let reader = readers.get(type) as MapReader<Declared> | undefined;
      if (reader === undefined) {
        reader = (map, language) => new type(shape.read(map, language));
        readers.set(type, reader);
      }
      return reader;
    }

    static fromJson(json: string): Declared {
      return this.fromMap(decodeJsonObject(json, name));
    }

    toMap(): JsonObject {
      return shape.write(this);
    }

    getEntityName(): string {
      return entityName;
    }

    getView(): string {
      return view;
    }

    getProcessDefinitionKey(): string {
      return processKey;
    }

    getFromJson(json: string): this {
      // read by the instance's own class, so a kind's own reader (the certificate's) builds it
      return (this.constructor as typeof Declared).fromJson(json) as this;
    }
  }
  Object.defineProperty(Declared, 'name', { value: name });
  if (options.employeeIn !== undefined) keepEmployeeIn(Declared as unknown as abstract new () => AbstractBpmRequest & Record<string, PersonGroup | null>, options.employeeIn);
  return Declared as unknown as DeclaredRequest<T>;
}
