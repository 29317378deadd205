import type { EntityEngine } from '../src/entities/entity_engine.js';
import type { EntitySession } from '../src/entities/entity_session.js';
import { fixedId } from '../src/util/ids.js';
import type { JsonObject } from '../src/util/json.js';

/** The open end date of rows that are valid until further notice. */
export const OPEN_END = '9999-12-31';

/** What every seed file gets: a system session and a way to write rows through the engine's checks. */
export class SeedWriter {
  constructor(
    private readonly engine: EntityEngine,
    private readonly session: EntitySession,
  ) {}

  put(entity: string, fields: JsonObject): string {
    return this.engine.put(this.session, entity, fields).id as string;
  }
}

/** A reference in the form the engine stores. */
export function ref(id: string): JsonObject {
  return { id };
}

/** The day `n` days after `d`'s, at its local midnight: the demo dates stand relative to the day of seeding. */
export function plusDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

export { fixedId };
