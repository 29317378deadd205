import type { JsonObject } from './json_map';

/**
 * What every entity record answers when it is handed around without its type (the
 * dictionary picker, the request forms): its id, for reading and writing, and its map forms.
 */
export interface EntityRecord {
  id: string | null;
  toMap(): JsonObject;
  toJson(): string;
}

/**
 * The reference form of an entity record: a map holding only its "id", or an empty map when
 * it has none. It is what a record of the same type built with nothing but the id writes.
 */
export function referenceMap(record: { readonly id: string | null } | null | undefined): JsonObject {
  const id = record?.id ?? null;
  return id === null ? {} : { id };
}
