import type { Db } from '../db/database.js';
import { ApiError } from '../http/api_error.js';
import type { Lang } from '../http/language.js';
import { isUuid, newId } from '../util/ids.js';
import { isJsonObject, type JsonObject, type JsonValue } from '../util/json.js';
import { formatTimestamp } from '../util/time_format.js';
import { normalizeAttribute, readNumber } from './attribute_values.js';
import { EntityRegistry } from './entity_registry.js';
import { renderOptions, renderRow } from './entity_renderer.js';
import { EntitySession } from './entity_session.js';
import { EntityStore } from './entity_store.js';
import { CREDENTIAL_KEYS, SYSTEM_ATTRIBUTES, type Actor, type EntityTypeDef } from './entity_type.js';
import { parseReference } from './references.js';
import { compileFilter, parseSort, sortRows } from './search_filter.js';

/** A search as it arrives, from a POST body or from query parameters. */
export interface SearchRequest {
  filter?: unknown;
  view?: unknown;
  sort?: unknown;
  limit?: unknown;
  offset?: unknown;
  returnCount?: unknown;
  returnNulls?: unknown;
}

export interface SearchResult {
  rows: JsonObject[];
  /** Number of matching rows before paging. */
  total: number;
}

export interface ViewRequest {
  view?: unknown;
  returnNulls?: unknown;
}

const META_KEYS = new Set(['_entityName', '_instanceName', 'id']);

function pageNumber(value: unknown, name: string): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = readNumber(value as JsonValue, true);
  if (n === undefined || n < 0 || n > Number.MAX_SAFE_INTEGER) throw ApiError.badRequest(`"${name}" must be a whole number of 0 or more`);
  return n;
}

function normalizeId(value: unknown): string {
  if (!isUuid(value)) throw ApiError.badRequest('An entity id must be a UUID');
  return value.toLowerCase();
}

export type CreatedListener = (doc: JsonObject) => void;

/** The generic entity operations: search, read, create, update and delete, with access rules. */
export class EntityEngine {
  readonly store: EntityStore;
  private readonly createdListeners = new Map<string, CreatedListener[]>();
  /** Announcements waiting for their transaction to end; dropped when the server closes. */
  private readonly pendingAnnouncements = new Set<NodeJS.Immediate>();
  private closed = false;

  constructor(
    readonly registry: EntityRegistry,
    db: Db,
  ) {
    this.store = new EntityStore(db);
  }

  session(actor: Actor, lang: Lang): EntitySession {
    return EntitySession.forActor(this.registry, this.store, actor, lang);
  }

  systemSession(lang: Lang = 'ru'): EntitySession {
    return EntitySession.system(this.registry, this.store, lang);
  }

  /** The declared type for the name exactly as sent; 404 for any other name. */
  typeOf(name: string): EntityTypeDef {
    const def = this.registry.find(name);
    if (!def) throw ApiError.notFound(`Unknown entity ${name}`);
    return def;
  }

  /**
   * Tells the listener about every row of the entity that is created, once the write has been
   * committed: a row whose transaction rolled back is never announced.
   */
  onCreated(name: string, listener: CreatedListener): void {
    const canonical = this.typeOf(name).name;
    this.createdListeners.set(canonical, [...(this.createdListeners.get(canonical) ?? []), listener]);
  }

  private announceCreated(name: string, doc: JsonObject): void {
    const listeners = this.createdListeners.get(name);
    if (!listeners) return;
    const id = doc.id as string;
    if (this.closed) return;
    // after the outermost transaction: by then the row is either stored for good or gone
    const pending = setImmediate(() => {
      this.pendingAnnouncements.delete(pending);
      const stored = this.store.get(name, id);
      if (!stored) return;
      for (const listener of listeners) {
        try {
          listener(stored);
        } catch {
          // a listener's failure must not reach the writer, whose write has succeeded
        }
      }
    });
    this.pendingAnnouncements.add(pending);
  }

  /**
   * Ends the deferred work with the server: an announcement still waiting would read a closed
   * database (a row created just before shutdown crashed the process).
   */
  close(): void {
    this.closed = true;
    for (const pending of this.pendingAnnouncements) clearImmediate(pending);
    this.pendingAnnouncements.clear();
  }

  search(session: EntitySession, name: string, request: SearchRequest): SearchResult {
    const def = this.typeOf(name);
    const scope = def.searchScope?.(request.filter) ?? null;
    const predicate = compileFilter(this.registry, def, scope ? scope.filter : request.filter);
    const orders = parseSort(this.registry, def, request.sort);
    const asked = pageNumber(request.limit, 'limit');
    const limit = scope ? Math.min(asked ?? scope.maxRows, scope.maxRows) : asked;
    const offset = pageNumber(request.offset, 'offset') ?? 0;
    const options = renderOptions(request.view, request.returnNulls);
    const matching = session
      .all(def.name)
      .filter((doc) => session.canRead(def, doc) && (!scope || scope.keep(session, doc)) && predicate(session, doc));
    const sorted = sortRows(session, def, matching, orders);
    const page = sorted.slice(offset, limit === null ? undefined : offset + limit);
    const render = scope ? (doc: JsonObject) => scope.render(session, doc) : (doc: JsonObject) => renderRow(session, def, doc, options);
    return { rows: page.map(render), total: matching.length };
  }

  readOne(session: EntitySession, name: string, id: string, request: ViewRequest = {}): JsonObject {
    const def = this.typeOf(name);
    const doc = this.requireRow(session, def, id);
    if (!session.canRead(def, doc)) throw ApiError.forbidden(`Not allowed to read this ${def.name}`);
    return renderRow(session, def, doc, renderOptions(request.view, request.returnNulls));
  }

  /**
   * Creates or updates from a client's body: one object or a list (all or nothing).
   * pathId is the id in the address of a PUT; a body id that names an existing row updates it.
   */
  save(session: EntitySession, name: string, body: unknown, pathId: string | null, request: ViewRequest = {}): JsonObject | JsonObject[] {
    const def = this.typeOf(name);
    const options = renderOptions(request.view, request.returnNulls);
    if (Array.isArray(body)) {
      if (pathId !== null) throw ApiError.badRequest('A list cannot be saved under one id');
      const saved = this.atomically(session, () => body.map((item) => this.saveOne(session, def, item, null)));
      return saved.map((doc) => renderRow(session, def, doc, options));
    }
    const saved = this.atomically(session, () => this.saveOne(session, def, body, pathId));
    return renderRow(session, def, saved, options);
  }

  /** Runs writes in one transaction; after a failure the session forgets what it cached meanwhile. */
  atomically<T>(session: EntitySession, fn: () => T): T {
    try {
      return this.store.transaction(fn);
    } catch (err) {
      session.invalidate();
      throw err;
    }
  }

  remove(session: EntitySession, name: string, id: string): void {
    const def = this.typeOf(name);
    const doc = this.requireRow(session, def, id);
    if (!session.canWrite(def, doc)) throw ApiError.forbidden(`Not allowed to delete this ${def.name}`);
    this.atomically(session, () => {
      def.beforeDelete?.({ session, def, doc });
      this.store.delete(def.name, doc.id as string);
    });
    session.invalidate();
  }

  /**
   * Server-side create or update for seeds and services: the same checks of values and references,
   * but no access rule and hidden attributes allowed. The session's user is recorded as the author.
   */
  put(session: EntitySession, name: string, fields: JsonObject): JsonObject {
    return this.atomically(session, () => this.saveOne(session, this.typeOf(name), fields, null, true));
  }

  private requireRow(session: EntitySession, def: EntityTypeDef, id: string): JsonObject {
    const doc = isUuid(id) ? session.get(def.name, id) : undefined;
    if (!doc) throw ApiError.notFound(`${def.name} with id ${id} not found`);
    return doc;
  }

  private saveOne(session: EntitySession, def: EntityTypeDef, input: unknown, pathId: string | null, trusted = false): JsonObject {
    if (!isJsonObject(input)) throw ApiError.badRequest(`The body must be a ${def.name} object`);
    const bodyId = input.id;
    const hasBodyId = bodyId !== undefined && bodyId !== null && bodyId !== '';
    const id = pathId !== null ? normalizeId(pathId) : hasBodyId ? normalizeId(bodyId) : null;
    const before = id === null ? undefined : session.get(def.name, id);
    if (pathId !== null && !before) throw ApiError.notFound(`${def.name} with id ${pathId} not found`);
    if (!trusted && before && !session.canWrite(def, before)) throw ApiError.forbidden(`Not allowed to change this ${def.name}`);

    if (!trusted) def.checkInput?.(input, session);
    const fields = this.normalizeInput(session, def, input, trusted);
    const now = formatTimestamp(new Date());
    const login = session.actor.login;
    const after: JsonObject = before
      ? { ...before, ...fields, version: (typeof before.version === 'number' ? before.version : 0) + 1, updateTs: now, updatedBy: login }
      : { id: id ?? newId(), ...fields, version: 1, createTs: now, createdBy: login, updateTs: now, updatedBy: login };
    def.beforeWrite?.({ session, def, before: before ?? null, after, input });
    if (!trusted && !session.canWrite(def, after)) throw ApiError.forbidden(`Not allowed to write this ${def.name}`);

    if (before) this.store.update(def.name, after);
    else {
      this.store.insert(def.name, after);
      this.announceCreated(def.name, after);
    }
    session.invalidate();
    return after;
  }

  /** The client's values that this entity type declares, checked and in stored form. */
  private normalizeInput(session: EntitySession, def: EntityTypeDef, input: JsonObject, trusted: boolean): JsonObject {
    const fields: JsonObject = {};
    const hidden = new Set(trusted ? [] : (def.hidden ?? []));
    for (const [key, value] of Object.entries(input)) {
      if (META_KEYS.has(key) || key in SYSTEM_ATTRIBUTES || CREDENTIAL_KEYS.has(key) || hidden.has(key)) continue;
      const attrType = def.attributes[key];
      if (attrType) {
        fields[key] = value === '' && def.blankAsNone?.includes(key) ? null : normalizeAttribute(attrType, value, key);
        continue;
      }
      const target = def.references?.[key];
      if (target) {
        const asObject = typeof value === 'string' && def.idTextReferences?.includes(key) ? { id: value } : value;
        const refId = parseReference(asObject, key);
        fields[key] = refId === null ? null : { id: this.checkTarget(session, target, refId, key) };
        continue;
      }
      const listTarget = def.referenceLists?.[key];
      if (listTarget) {
        if (value !== null && !Array.isArray(value)) throw ApiError.badRequest(`"${key}" must be a list of references`);
        const ids = (value ?? []).map((item) => parseReference(item, key)).filter((v): v is string => v !== null);
        fields[key] = [...new Set(ids)].map((refId) => ({ id: this.checkTarget(session, listTarget, refId, key) }));
      }
      // Anything else (collections, derived texts the app echoes back, unknown keys) is not stored.
    }
    return fields;
  }

  private checkTarget(session: EntitySession, target: string, id: string, key: string): string {
    const targetDef = this.registry.get(target);
    const doc = session.get(targetDef.name, id);
    // An unreadable target answers like a missing one, so a write cannot probe for rows.
    if (!doc || !session.canRead(targetDef, doc)) throw ApiError.badRequest(`"${key}" refers to a ${targetDef.name} that does not exist`);
    return id;
  }
}
