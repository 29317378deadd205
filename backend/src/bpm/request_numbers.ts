import { getMeta, setMeta } from '../db/database.js';
import type { EntitySession } from '../entities/entity_session.js';
import { PROCESS_DEFINITIONS } from './process_definitions.js';

const FIRST_REQUEST_NUMBER = 1001;
const LAST_GIVEN = 'request-number:last';
/** The number a user's new form of a kind shows until the user saves a request of the kind. */
const heldKey = (login: string, entity: string): string => `request-number:held:${login.toLowerCase()}:${entity}`;

/**
 * The numbers of the requests: one sequence for every kind, so a number is never given twice,
 * even after the request that had it was deleted. The form of a new request shows its number
 * before the first save: the number is held for the user and the kind, the same however often
 * the form is opened, and the user's next create of a request of that kind is given it.
 */
export class RequestNumbers {
  constructor(private readonly s: EntitySession) {}

  /** The next number, taken for good. */
  take(): number {
    const db = this.s.store.db;
    // the rows written around the sequence (the demo data) are never given their number again
    let last = Math.max(Number(getMeta(db, LAST_GIVEN) ?? 0), FIRST_REQUEST_NUMBER - 1);
    for (const process of PROCESS_DEFINITIONS) {
      for (const row of this.s.all(process.entityName)) if (typeof row.requestNumber === 'number' && row.requestNumber > last) last = row.requestNumber;
    }
    setMeta(db, LAST_GIVEN, String(last + 1));
    return last + 1;
  }

  /** The number a new form of the kind shows the user. */
  hold(login: string, entity: string): number {
    const db = this.s.store.db;
    const held = Number(getMeta(db, heldKey(login, entity)) ?? NaN);
    if (Number.isInteger(held)) return held;
    const n = this.take();
    setMeta(db, heldKey(login, entity), String(n));
    return n;
  }

  /** The number of the user's new request of the kind: the one its form showed, while held; the next one otherwise. */
  forNewRequest(login: string, entity: string): number {
    const db = this.s.store.db;
    const key = heldKey(login, entity);
    const held = Number(getMeta(db, key) ?? NaN);
    if (!Number.isInteger(held)) return this.take();
    db.prepare('DELETE FROM meta WHERE key = ?').run(key);
    return held;
  }
}
