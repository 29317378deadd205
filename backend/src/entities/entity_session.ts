/*
 * Gives one request its reading of rows and its access decisions. Reads turn the entity name into
 * its registered form, look in the session's maps and go to the store only when nothing is there;
 * all() also fills the map that get() reads, and children() builds its index from all(). Access
 * checks call the rules of the entity type and pass the session along, so those rules can read
 * further rows through the same caches. A write must be followed by invalidate(), or later reads
 * return the old rows.
 */
import type { Lang } from '../http/language.js';
import type { JsonObject } from '../util/json.js';
import type { EntityRegistry } from './entity_registry.js';
import type { EntityStore } from './entity_store.js';
import { HR_ROLE, type Actor, type EntityTypeDef } from './entity_type.js';
import { OrgChart } from './org_chart.js';
import { refId } from './references.js';

/**
 * Carries no roles: system work passes the checks through the session's system flag, not through
 * this actor.
 */
const SYSTEM_ACTOR: Actor = { userId: '', login: 'system', personGroupId: null, roles: new Set() };

/**
 * One request's view of the entities: who acts, in which language, with caches so that
 * access checks and reference expansion read each row once.
 */
export class EntitySession {
  readonly orgChart: OrgChart;
  /**
   * Null records a row that was looked up and not found, so a repeated miss does not query the
   * store again.
   */
  private readonly docs = new Map<string, JsonObject | null>();
  private readonly lists = new Map<string, JsonObject[]>();
  /**
   * The outer key is entity plus reference property, the inner key the parent id.
   */
  private readonly childIndex = new Map<string, Map<string, JsonObject[]>>();
  private readonly readable = new Map<string, boolean>();

  private constructor(
    readonly registry: EntityRegistry,
    readonly store: EntityStore,
    readonly actor: Actor,
    readonly lang: Lang,
    /** Server-side work (seeding, engine steps) that is not bound by a user's rights. */
    readonly system: boolean,
  ) {
    // The chart only keeps the session here and reads rows later, so it uses the same caches.
    this.orgChart = new OrgChart(this);
  }

  static forActor(registry: EntityRegistry, store: EntityStore, actor: Actor, lang: Lang): EntitySession {
    return new EntitySession(registry, store, actor, lang, false);
  }

  static system(registry: EntityRegistry, store: EntityStore, lang: Lang = 'ru'): EntitySession {
    return new EntitySession(registry, store, SYSTEM_ACTOR, lang, true);
  }

  /**
   * One registered name per entity keeps different spellings from getting separate cache entries.
   */
  private canonical(entity: string): string {
    return this.registry.get(entity).name;
  }

  /**
   * The id is lowered for both the cache and the store, so "AB1" and "ab1" find the same row.
   */
  get(entity: string, id: string): JsonObject | undefined {
    const name = this.canonical(entity);
    const key = `${name}\u0000${id.toLowerCase()}`;
    if (!this.docs.has(key)) this.docs.set(key, this.store.get(name, id.toLowerCase()) ?? null);
    return this.docs.get(key) ?? undefined;
  }

  /**
   * Returns the cached array itself; a caller that sorts or extends it in place would change later
   * reads.
   */
  all(entity: string): JsonObject[] {
    const name = this.canonical(entity);
    let list = this.lists.get(name);
    if (!list) {
      list = this.store.all(name);
      this.lists.set(name, list);
      // Uses the id as stored, while get() looks up a lowered id, so stored ids have to be lower
      // case for the two to meet.
      for (const doc of list) this.docs.set(`${name}\u0000${doc.id as string}`, doc);
    }
    return list;
  }

  /** Rows of the entity whose reference property points at the parent id. */
  children(entity: string, inverse: string, parentId: string): JsonObject[] {
    const name = this.canonical(entity);
    const key = `${name}\u0000${inverse}`;
    let index = this.childIndex.get(key);
    // The first call groups the rows of all parents at once; later calls for other parents are map
    // lookups. Rows without a reference are left out.
    if (!index) {
      index = new Map();
      for (const doc of this.all(name)) {
        const parent = refId(doc[inverse]);
        if (parent === null) continue;
        const bucket = index.get(parent);
        if (bucket) bucket.push(doc);
        else index.set(parent, [doc]);
      }
      this.childIndex.set(key, index);
    }
    return index.get(parentId.toLowerCase()) ?? [];
  }

  /** Forget cached rows; called after every write so later reads see it. */
  invalidate(): void {
    this.docs.clear();
    this.lists.clear();
    this.childIndex.clear();
    // A rule may look at other rows, so a write to one row can change the answer for another.
    this.readable.clear();
  }

  isHr(): boolean {
    return this.system || this.actor.roles.has(HR_ROLE);
  }

  /**
   * The answer is remembered by entity and id, not by the document's content, and holds until
   * invalidate().
   */
  canRead(def: EntityTypeDef, doc: JsonObject): boolean {
    if (this.system) return true;
    const key = `${def.name}\u0000${doc.id as string}`;
    let allowed = this.readable.get(key);
    if (allowed === undefined) {
      allowed = def.access.read(this.actor, doc, this);
      this.readable.set(key, allowed);
    }
    return allowed;
  }

  /**
   * Not cached, unlike canRead: the rule runs on the document passed in each time.
   */
  canWrite(def: EntityTypeDef, doc: JsonObject): boolean {
    return this.system || def.access.write(this.actor, doc, this);
  }

  canReadPrivate(def: EntityTypeDef, doc: JsonObject): boolean {
    if (this.system) return true;
    // A type without a privateRead rule shows its private attributes to system sessions alone, not
    // even to HR.
    return def.access.privateRead ? def.access.privateRead(this.actor, doc, this) : false;
  }
}
