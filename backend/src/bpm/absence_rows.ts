import { ALL_ABSENCE_REQUEST_ENTITY } from '../entities/definitions/absences.js';
import type { DeleteEvent, WriteEvent } from '../entities/entity_type.js';
import { refId } from '../entities/references.js';
import type { JsonObject, JsonValue } from '../util/json.js';

const idRef = (value: JsonValue | undefined): JsonObject | null => {
  const id = refId(value ?? null);
  return id === null ? null : { id };
};

const text = (value: JsonValue | undefined): string | null => (typeof value === 'string' ? value : null);

/** Where a request kind keeps what the combined list shows of it. */
export interface AbsenceRowKeys {
  /** The entity name the row gives the request (the app opens it, or not, by this name). */
  entityName: string;
  startDate: string | null;
  endDate: string | null;
  type: string | null;
}

/**
 * The combined list's row of a request of an absence kind, written with the request in the same
 * transaction: the employee, their managers and HR list it, and the filer finds it by createdBy.
 */
export function mirrorAbsenceRow(keys: AbsenceRowKeys): (event: WriteEvent) => void {
  return ({ session, after }) => {
    const store = session.store;
    const row: JsonObject = {
      id: after.id as string,
      entityName: keys.entityName,
      personGroup: idRef(after.personGroup),
      type: keys.type ? idRef(after[keys.type]) : null,
      status: idRef(after.status),
      requestNumber: typeof after.requestNumber === 'number' ? after.requestNumber : null,
      absenceDays: null,
      startDate: keys.startDate ? text(after[keys.startDate]) : null,
      endDate: keys.endDate ? text(after[keys.endDate]) : null,
      requestDate: text(after.requestDate),
      version: typeof after.version === 'number' ? after.version : 1,
      createTs: after.createTs ?? null,
      createdBy: after.createdBy ?? null,
      updateTs: after.updateTs ?? null,
      updatedBy: after.updatedBy ?? null,
    };
    if (store.get(ALL_ABSENCE_REQUEST_ENTITY, row.id as string)) store.update(ALL_ABSENCE_REQUEST_ENTITY, row);
    else store.insert(ALL_ABSENCE_REQUEST_ENTITY, row);
  };
}

export function dropAbsenceRow({ session, doc }: DeleteEvent): void {
  session.store.delete(ALL_ABSENCE_REQUEST_ENTITY, doc.id as string);
}
