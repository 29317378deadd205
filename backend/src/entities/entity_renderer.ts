import type { JsonObject, JsonValue } from '../util/json.js';
import { compareKeys, sortKey } from './attribute_values.js';
import type { EntitySession } from './entity_session.js';
import { CREDENTIAL_KEYS, SYSTEM_ATTRIBUTES, type EntityTypeDef } from './entity_type.js';
import { refId } from './references.js';

/** Views that carry a row's own attributes only; every other view expands references. */
const FLAT_VIEWS = new Set(['_local', '_minimal', '_base']);

/** How deep references and collections are expanded below the row itself. */
export const EXPANSION_DEPTH = 4;

export interface RenderOptions {
  expand: boolean;
  returnNulls: boolean;
  /** The "_minimal" view: types that name their display attributes send only those. */
  minimal?: boolean;
  /** The view asked for, for types that bound how deep a named view expands. */
  view?: string;
}

export function renderOptions(view: unknown, returnNulls: unknown): RenderOptions {
  return {
    expand: !(typeof view === 'string' && FLAT_VIEWS.has(view)),
    returnNulls: returnNulls === true || returnNulls === 'true',
    minimal: view === '_minimal',
    view: typeof view === 'string' ? view : undefined,
  };
}

export function instanceNameOf(session: EntitySession, def: EntityTypeDef, doc: JsonObject): string {
  return def.instanceName(doc, session.lang, (entity, id) => session.get(entity, id));
}

/** The bare form of a reference: enough to identify and name it. */
function stub(session: EntitySession, target: EntityTypeDef, doc: JsonObject): JsonObject {
  return { _entityName: target.name, _instanceName: instanceNameOf(session, target, doc), id: doc.id as string };
}

class Renderer {
  constructor(
    private readonly session: EntitySession,
    private readonly options: RenderOptions,
    /** How deep references and collections are expanded below the row asked for. */
    private readonly depthLimit: number = EXPANSION_DEPTH,
  ) {}

  private reference(target: EntityTypeDef, value: JsonValue | undefined, depth: number, trail: Set<string>): JsonValue {
    const id = refId(value ?? null);
    if (id === null) return null;
    const doc = this.session.get(target.name, id);
    // A reference to a deleted row reads as no reference.
    if (!doc) return null;
    const key = `${target.name}:${id}`;
    const expandable = this.options.expand && depth < this.depthLimit && !trail.has(key) && this.session.canRead(target, doc);
    return expandable ? this.row(target, doc, depth + 1, trail) : stub(this.session, target, doc);
  }

  row(def: EntityTypeDef, doc: JsonObject, depth: number, trail: Set<string>): JsonObject {
    const session = this.session;
    const key = `${def.name}:${doc.id as string}`;
    const inner = new Set(trail).add(key);
    const out: JsonObject = { _entityName: def.name, _instanceName: instanceNameOf(session, def, doc), id: doc.id as string };
    const hidden = new Set(def.hidden ?? []);
    const privateNames = new Set(def.private ?? []);
    const showPrivate = privateNames.size > 0 && session.canReadPrivate(def, doc);
    const put = (name: string, value: JsonValue): void => {
      if (CREDENTIAL_KEYS.has(name) || hidden.has(name)) return;
      if (privateNames.has(name) && !showPrivate) return;
      if (value === null && !this.options.returnNulls) return;
      out[name] = value;
    };
    if (this.options.minimal && def.minimal) {
      for (const name of def.minimal) put(name, doc[name] ?? null);
      return out;
    }
    for (const name of Object.keys(def.attributes)) put(name, doc[name] ?? null);
    for (const [name, text] of Object.entries(def.derived ?? {})) put(name, text(doc, session.lang));
    const asText = new Set(def.jsonTextReferences ?? []);
    for (const [name, target] of Object.entries(def.references ?? {})) {
      const value = this.reference(session.registry.get(target), doc[name], depth, inner);
      put(name, value !== null && asText.has(name) ? JSON.stringify(value) : value);
    }
    for (const [name, target] of Object.entries(def.referenceLists ?? {})) {
      const list = Array.isArray(doc[name]) ? (doc[name] as JsonValue[]) : [];
      const targetDef = session.registry.get(target);
      const items = list.map((item) => this.reference(targetDef, item, depth, inner)).filter((item) => item !== null);
      put(name, items);
    }
    if (this.options.expand && depth < this.depthLimit) {
      for (const [name, coll] of Object.entries(def.collections ?? {})) {
        if (this.options.view !== undefined && coll.omitIn?.includes(this.options.view)) continue;
        const target = session.registry.get(coll.entity);
        let children = session.children(target.name, coll.inverse, doc.id as string).filter((c) => session.canRead(target, c));
        if (coll.sort) {
          const descending = coll.sort.startsWith('-');
          const attr = coll.sort.replace(/^[+-]/, '');
          const type = target.attributes[attr] ?? SYSTEM_ATTRIBUTES[attr] ?? 'string';
          children = [...children].sort((a, b) => {
            const c = compareKeys(sortKey(type, a[attr] ?? null), sortKey(type, b[attr] ?? null));
            return descending ? -c : c;
          });
        }
        put(
          name,
          children.map((c) => (inner.has(`${target.name}:${c.id as string}`) ? stub(session, target, c) : this.row(target, c, depth + 1, inner))),
        );
      }
    }
    for (const name of Object.keys(SYSTEM_ATTRIBUTES)) put(name, doc[name] ?? null);
    return out;
  }
}

/** A stored row as the app reads it: entity name, display name, id, attributes, references per the view. */
export function renderRow(session: EntitySession, def: EntityTypeDef, doc: JsonObject, options: RenderOptions): JsonObject {
  const limit = options.view === undefined ? undefined : def.viewDepths?.[options.view];
  return new Renderer(session, options, limit ?? EXPANSION_DEPTH).row(def, doc, 0, new Set());
}
