import type { JsonObject, JsonValue } from '../util/json.js';
import { compareKeys, sortKey } from './attribute_values.js';
import type { EntitySession } from './entity_session.js';
import { CREDENTIAL_KEYS, EXPANSION_DEPTH, SYSTEM_ATTRIBUTES, type EntityTypeDef, type ViewDef } from './entity_type.js';
import { refId } from './references.js';

/** Views that carry a row's own attributes only; every other view expands references. */
const FLAT_VIEWS = new Set(['_local', '_minimal', '_base']);

export interface RenderOptions {
  expand: boolean;
  returnNulls: boolean;
  /** The "_minimal" view: types that name their display attributes send only those. */
  minimal?: boolean;
  /** The named view asked for; none when the client named no view. */
  view?: string;
}

export function renderOptions(view: unknown, returnNulls: unknown): RenderOptions {
  return {
    expand: !(typeof view === 'string' && FLAT_VIEWS.has(view)),
    returnNulls: returnNulls === true || returnNulls === 'true',
    minimal: view === '_minimal',
    // an empty view name is no view name
    view: typeof view === 'string' && view !== '' ? view : undefined,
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
    /** The row's own references a list view expands, with the attributes of each; null: every reference, to the depth. */
    private readonly parts: Readonly<Record<string, readonly string[]>> | null = null,
    /** References below the row, by their path, sent with only the attributes named instead of expanded. */
    private readonly trims: Readonly<Record<string, readonly string[]>> = {},
    /** The paths below the row whose rows carry their version and time stamps; null: every row's. */
    private readonly stamped: ReadonlySet<string> | null = null,
  ) {}

  private reference(name: string, target: EntityTypeDef, value: JsonValue | undefined, depth: number, trail: Set<string>, path: string): JsonValue {
    const id = refId(value ?? null);
    if (id === null) return null;
    const doc = this.session.get(target.name, id);
    // A reference to a deleted row reads as no reference.
    if (!doc) return null;
    if (this.parts !== null) {
      const names = this.parts[name];
      return names && this.session.canRead(target, doc) ? this.part(target, doc, names) : stub(this.session, target, doc);
    }
    const trimmed = Object.hasOwn(this.trims, path) ? this.trims[path] : null;
    if (trimmed !== null) return this.session.canRead(target, doc) ? this.part(target, doc, trimmed) : stub(this.session, target, doc);
    const key = `${target.name}:${id}`;
    const expandable = this.options.expand && depth < this.depthLimit && !trail.has(key) && this.session.canRead(target, doc);
    return expandable ? this.row(target, doc, depth + 1, trail, path) : stub(this.session, target, doc);
  }

  /** A referenced row with only the named attributes (its own or derived) besides its name and id. */
  private part(def: EntityTypeDef, doc: JsonObject, names: readonly string[]): JsonObject {
    const out = stub(this.session, def, doc);
    const hidden = new Set([...(def.hidden ?? []), ...(def.private ?? [])]);
    for (const name of names) {
      if (CREDENTIAL_KEYS.has(name) || hidden.has(name)) continue;
      const derived = def.derived?.[name];
      const value = derived ? derived(doc, this.session.lang) : name in def.attributes ? (doc[name] ?? null) : null;
      if (value === null && !this.options.returnNulls) continue;
      out[name] = value;
    }
    return out;
  }

  /** `path`: the property names that lead from the row asked for to this one, joined by dots. */
  row(def: EntityTypeDef, doc: JsonObject, depth: number, trail: Set<string>, path = ''): JsonObject {
    const session = this.session;
    const below = (name: string): string => (path === '' ? name : `${path}.${name}`);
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
      const value = this.reference(name, session.registry.get(target), doc[name], depth, inner, below(name));
      put(name, value !== null && asText.has(name) ? JSON.stringify(value) : value);
    }
    for (const [name, target] of Object.entries(def.referenceLists ?? {})) {
      const list = Array.isArray(doc[name]) ? (doc[name] as JsonValue[]) : [];
      const targetDef = session.registry.get(target);
      const items = list.map((item) => this.reference(name, targetDef, item, depth, inner, below(name))).filter((item) => item !== null);
      put(name, items);
    }
    if (this.options.expand && depth < this.depthLimit) {
      for (const [name, coll] of Object.entries(def.collections ?? {})) {
        if (this.options.view !== undefined && coll.omitIn?.includes(this.options.view)) continue;
        if (this.parts !== null) continue;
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
          children.map((c) => (inner.has(`${target.name}:${c.id as string}`) ? stub(session, target, c) : this.row(target, c, depth + 1, inner, below(name)))),
        );
      }
    }
    // a list view's row is what its screen reads: no version or time stamps of its own
    if (this.parts === null && (path === '' || this.stamped === null || this.stamped.has(path))) for (const name of Object.keys(SYSTEM_ATTRIBUTES)) put(name, doc[name] ?? null);
    return out;
  }
}

/**
 * How deep the view expands below the row: a named view as its type declares it, a name the
 * type does not declare not at all (its references are sent bare), no view name as deep as any.
 */
export function declaredView(def: EntityTypeDef, view: string | undefined): ViewDef {
  if (view === undefined || FLAT_VIEWS.has(view)) return EXPANSION_DEPTH;
  return Object.hasOwn(def.views ?? {}, view) ? (def.views?.[view] ?? 0) : 0;
}

/** A stored row as the app reads it: entity name, display name, id, attributes, references per the view. */
export function renderRow(session: EntitySession, def: EntityTypeDef, doc: JsonObject, options: RenderOptions): JsonObject {
  const view = declaredView(def, options.view);
  if (typeof view === 'object' && 'render' in view) return view.render(session, doc);
  const renderer =
    typeof view === 'number'
      ? new Renderer(session, options, view)
      : 'trim' in view
        ? new Renderer(session, options, view.depth, null, view.trim, new Set(view.stamped))
        : new Renderer(session, options, 1, view.expand);
  return renderer.row(def, doc, 0, new Set());
}
