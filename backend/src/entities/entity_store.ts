/*
 * Keeps rows as JSON text in one SQL table, addressed by entity name and id, and parses them on
 * the way out. The statements are prepared once in the constructor and reused. Names and ids are
 * matched as given, so callers pass the registered name and the stored form of the id.
 */
import type { Db } from '../db/database.js';
import type { JsonObject } from '../util/json.js';

/** Raw storage of entity rows as JSON documents; no access rules here. */
export class EntityStore {
  private readonly getStmt;
  private readonly allStmt;
  private readonly insertStmt;
  private readonly updateStmt;
  private readonly deleteStmt;

  constructor(readonly db: Db) {
    // pluck() yields the doc column's value instead of a row object, which is what JSON.parse
    // needs.
    this.getStmt = db.prepare('SELECT doc FROM entities WHERE entity = ? AND id = ?').pluck();
    this.allStmt = db.prepare('SELECT doc FROM entities WHERE entity = ? ORDER BY seq').pluck();
    this.insertStmt = db.prepare('INSERT INTO entities (entity, id, doc) VALUES (?, ?, ?)');
    this.updateStmt = db.prepare('UPDATE entities SET doc = ? WHERE entity = ? AND id = ?');
    this.deleteStmt = db.prepare('DELETE FROM entities WHERE entity = ? AND id = ?');
  }

  get(entity: string, id: string): JsonObject | undefined {
    const text = this.getStmt.get(entity, id) as string | undefined;
    return text === undefined ? undefined : (JSON.parse(text) as JsonObject);
  }

  /**
   * Parses every row anew on each call, in seq order.
   */
  all(entity: string): JsonObject[] {
    return (this.allStmt.all(entity) as string[]).map((text) => JSON.parse(text) as JsonObject);
  }

  insert(entity: string, doc: JsonObject): void {
    this.insertStmt.run(entity, doc.id, JSON.stringify(doc));
  }

  /**
   * Replaces the whole document; nothing is merged with the stored one.
   */
  update(entity: string, doc: JsonObject): void {
    this.updateStmt.run(JSON.stringify(doc), entity, doc.id);
  }

  delete(entity: string, id: string): boolean {
    return this.deleteStmt.run(entity, id).changes > 0;
  }

  /**
   * The trailing call runs the wrapped function at once. If fn throws, its writes are rolled back
   * and the error goes on to the caller; fn must be synchronous.
   */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }
}
