/*
 * Checks a dotted property text against the entity types and later follows it from a row to the
 * values at its end. planPath needs only the registry and the root type, so one plan can serve
 * many rows; resolvePath applies it to a single row within a session. Unknown and hidden names are
 * refused during planning, while read rights are applied during resolving because they depend on
 * the row. The result has at least one entry: null stands for "no value".
 */
import { ApiError } from '../http/api_error.js';
import { isJsonObject, type JsonObject, type JsonValue } from '../util/json.js';
import type { EntityRegistry } from './entity_registry.js';
import type { EntitySession } from './entity_session.js';
import { SYSTEM_ATTRIBUTES, type AttrType, type EntityTypeDef } from './entity_type.js';
import { refId } from './references.js';

/**
 * The private flag and the target type are settled during planning, so resolving needs no second
 * look at the declarations.
 */
type Step =
  | { kind: 'id' }
  | { kind: 'attr'; name: string; type: AttrType; private: boolean; jsonKeys: string[] }
  | { kind: 'ref'; name: string; target: EntityTypeDef; many: boolean; private: boolean }
  | { kind: 'collection'; name: string; target: EntityTypeDef; inverse: string };

/** A property path checked against the declared entity types ("personGroup.id", "type.code"). */
export interface PropertyPath {
  text: string;
  /**
   * Has at least one step; "id" and "attr" steps occur only at the end, since nothing can be
   * followed from them.
   */
  steps: Step[];
  /** The kind of the values at the end of the path. */
  leafType: AttrType | 'id';
}

/** Own entries only: a name such as "toString" or "__proto__" is no property of any entity. */
function own<T>(table: Record<string, T> | undefined, name: string): T | undefined {
  return table !== undefined && Object.hasOwn(table, name) ? table[name] : undefined;
}

/**
 * Callers pass the root type, so the message names the whole path and its starting entity even
 * when a deeper segment failed.
 */
function unknownPath(text: string, def: EntityTypeDef): ApiError {
  return ApiError.badRequest(`Unknown property path "${text}" of entity ${def.name}`);
}

/**
 * Walks the segments from left to right and moves def to the target type after each reference or
 * collection. "personGroup.id" gives a ref step and an id step; "personGroup" alone gives just the
 * ref step. Both have leafType "id".
 */
export function planPath(registry: EntityRegistry, root: EntityTypeDef, text: unknown): PropertyPath {
  if (typeof text !== 'string' || text.trim() === '') throw ApiError.badRequest('A condition needs a "property" text');
  const segments = text.split('.');
  const steps: Step[] = [];
  let def = root;
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    const last = i === segments.length - 1;
    if (segment === 'id') {
      if (!last) throw unknownPath(text, root);
      steps.push({ kind: 'id' });
      return { text, steps, leafType: 'id' };
    }
    // Hidden attributes get the same error as unknown names, so the answer does not reveal that
    // they exist.
    if (def.hidden?.includes(segment)) throw unknownPath(text, root);
    const attrType = own(def.attributes, segment) ?? own(SYSTEM_ATTRIBUTES, segment);
    if (attrType) {
      // Only a json attribute may be followed by more segments. They become unchecked keys: with a
      // json attribute "data", "data.a.b" gives name "data" and jsonKeys ["a", "b"].
      if (!last && attrType !== 'json') throw unknownPath(text, root);
      const jsonKeys = segments.slice(i + 1);
      steps.push({ kind: 'attr', name: segment, type: attrType, private: def.private?.includes(segment) ?? false, jsonKeys });
      return { text, steps, leafType: attrType };
    }
    const single = own(def.references, segment);
    const list = own(def.referenceLists, segment);
    if (single || list) {
      const target = registry.get((single ?? list) as string);
      steps.push({ kind: 'ref', name: segment, target, many: list !== undefined, private: def.private?.includes(segment) ?? false });
      // A path that ends at a reference compares the referenced id.
      if (last) return { text, steps, leafType: 'id' };
      def = target;
      continue;
    }
    const collection = own(def.collections, segment);
    // A collection has no value of its own to compare, so a path ending at one falls through to
    // the error.
    if (collection && !last) {
      const target = registry.get(collection.entity);
      steps.push({ kind: 'collection', name: segment, target, inverse: collection.inverse });
      def = target;
      continue;
    }
    throw unknownPath(text, root);
  }
  throw unknownPath(text, root);
}

/**
 * Keeps a row together with its type, because the private-attribute check needs both.
 */
interface Node {
  def: EntityTypeDef;
  doc: JsonObject;
}

/**
 * Follows keys into a JSON value and spreads arrays on the way. For {"a": [{"b": 1}, {"b": 2}, 5]}
 * and keys a, b, the first round yields the array, the second 1 and 2; the 5 is dropped because it
 * is no object. An object without the key contributes null.
 */
function dig(value: JsonValue | undefined, keys: string[]): JsonValue[] {
  let values: JsonValue[] = [value ?? null];
  for (const key of keys) {
    const next: JsonValue[] = [];
    for (const v of values) {
      const items = Array.isArray(v) ? v : [v];
      for (const item of items) if (isJsonObject(item)) next.push(Object.hasOwn(item, key) ? (item[key] ?? null) : null);
    }
    values = next;
  }
  return values.flatMap((v) => (Array.isArray(v) ? v : [v]));
}

/**
 * The values at the end of the path for one row. Rows the actor may not read, and private
 * attributes the actor may not see, give no value, so a search cannot reveal them.
 */
export function resolvePath(session: EntitySession, def: EntityTypeDef, doc: JsonObject, path: PropertyPath): JsonValue[] {
  // Starts with the one row; each reference or collection step replaces the set with the rows it
  // leads to.
  let nodes: Node[] = [{ def, doc }];
  for (const step of path.steps) {
    switch (step.kind) {
      case 'id':
        return nodes.length ? nodes.map((n) => n.doc.id ?? null) : [null];
      case 'attr': {
        const values = nodes.flatMap((n) => {
          // A row whose private attribute is withheld gives null, the same as a row where it is
          // empty.
          if (step.private && !session.canReadPrivate(n.def, n.doc)) return [null];
          return step.jsonKeys.length ? dig(n.doc[step.name], step.jsonKeys) : [n.doc[step.name] ?? null];
        });
        return values.length ? values : [null];
      }
      case 'ref': {
        const ids = nodes.flatMap((n) => {
          if (step.private && !session.canReadPrivate(n.def, n.doc)) return [null];
          const value = n.doc[step.name];
          // A reference list that is not stored as an array counts as empty.
          const refs = step.many ? (Array.isArray(value) ? value : []) : [value];
          return refs.map((r) => refId(r ?? null));
        });
        // At the end of the path the ids come from the referring rows themselves; the target rows
        // are not loaded.
        if (step === path.steps[path.steps.length - 1]) return ids.length ? ids : [null];
        // Empty references, missing rows and rows the actor may not read all drop out alike.
        nodes = ids
          .filter((id): id is string => id !== null)
          .map((id) => session.get(step.target.name, id))
          .filter((d): d is JsonObject => d !== undefined && session.canRead(step.target, d))
          .map((d) => ({ def: step.target, doc: d }));
        break;
      }
      case 'collection':
        // Gathers the children of all current rows into one set, then applies the read rule to
        // each child.
        nodes = nodes
          .flatMap((n) => session.children(step.target.name, step.inverse, n.doc.id as string))
          .filter((d) => session.canRead(step.target, d))
          .map((d) => ({ def: step.target, doc: d }));
        break;
    }
    // With no rows left, further steps could find nothing, so the path ends as "no value".
    if (nodes.length === 0) return [null];
  }
  return [null];
}
