import {
  ABSENCE_ENTITY,
  ABSENCE_REQUEST_ALIAS,
  ABSENCE_REQUEST_ENTITY,
  ABSENCE_TYPE_ENTITY,
  ALL_ABSENCE_REQUEST_ENTITY,
  SENT_TO_ORACLE,
  VACATION_SCHEDULE_ENTITY,
} from '../entities/definitions/absences.js';
import { REGISTRATION_ENTITY } from '../entities/definitions/signing.js';
import type { EntitySession } from '../entities/entity_session.js';
import type { DeleteEvent, WriteEvent } from '../entities/entity_type.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import { effectiveStatus, SIGNED } from '../signing/signing_rules.js';
import { fixedId } from '../util/ids.js';
import type { JsonObject } from '../util/json.js';

const idRef = (value: unknown): JsonObject | null => {
  const id = refId((value ?? null) as JsonObject | null);
  return id === null ? null : { id };
};

/**
 * A leave request whose type asks for an e-signed application goes on (started, or sent again
 * after revision) only with a signed package or an attached file, such as a scan of an
 * application signed on paper. The app blocks it too; the stand-in does not take its word.
 */
export function requireSignedApplication(s: EntitySession, request: JsonObject): void {
  const typeId = refId(request.type ?? null);
  const type = typeId ? s.get(ABSENCE_TYPE_ENTITY, typeId) : undefined;
  if (type?.isSignatureRequired !== true) return;
  if (Array.isArray(request.files) && request.files.length > 0) return;
  const now = Date.now();
  const signed = s.all(REGISTRATION_ENTITY).some((r) => r.initialEntityId === request.id && effectiveStatus(r, now) === SIGNED);
  if (!signed) throw ApiError.badRequest('Требуется подписанное заявление с помощью ЭЦП: подпишите заявление или приложите файл');
}

/** The approved leave joins the employee's leave records: lists, balance and received days follow it. */
export function addApprovedLeave(s: EntitySession, put: (entity: string, fields: JsonObject) => JsonObject, request: JsonObject): void {
  put(ABSENCE_ENTITY, {
    // a request is approved once: its leave has an id of its own, the same in every fresh database
    id: fixedId(`absence-of-request:${request.id as string}`),
    type: idRef(request.type),
    personGroup: idRef(request.personGroup),
    absenceDays: typeof request.absenceDays === 'number' ? request.absenceDays : null,
    dateFrom: typeof request.dateFrom === 'string' ? request.dateFrom : null,
    dateTo: typeof request.dateTo === 'string' ? request.dateTo : null,
    compensation: request.compensation === true,
    absenceRequest: { id: request.id as string },
  });
}

/** An approved schedule entry goes on to the HR system: the leave form offers it from then on. */
export function passScheduleEntryOn(_s: EntitySession, put: (entity: string, fields: JsonObject) => JsonObject, request: JsonObject): void {
  put(VACATION_SCHEDULE_ENTITY, { id: request.id as string, approved: true, sentToOracle: SENT_TO_ORACLE });
}

/** The combined list's row of a leave request, written with the request in the same transaction. */
export function mirrorLeaveRequest({ session, after }: WriteEvent): void {
  const store = session.store;
  const row: JsonObject = {
    id: after.id as string,
    entityName: ABSENCE_REQUEST_ALIAS,
    personGroup: idRef(after.personGroup),
    type: idRef(after.type),
    status: idRef(after.status),
    requestNumber: typeof after.requestNumber === 'number' ? after.requestNumber : null,
    absenceDays: typeof after.absenceDays === 'number' ? after.absenceDays : null,
    startDate: typeof after.dateFrom === 'string' ? after.dateFrom : null,
    endDate: typeof after.dateTo === 'string' ? after.dateTo : null,
    requestDate: typeof after.requestDate === 'string' ? after.requestDate : null,
    version: typeof after.version === 'number' ? after.version : 1,
    createTs: after.createTs ?? null,
    createdBy: after.createdBy ?? null,
    updateTs: after.updateTs ?? null,
    updatedBy: after.updatedBy ?? null,
  };
  if (store.get(ALL_ABSENCE_REQUEST_ENTITY, row.id as string)) store.update(ALL_ABSENCE_REQUEST_ENTITY, row);
  else store.insert(ALL_ABSENCE_REQUEST_ENTITY, row);
}

export function dropLeaveRequestRow({ session, doc }: DeleteEvent): void {
  session.store.delete(ALL_ABSENCE_REQUEST_ENTITY, doc.id as string);
}

export { ABSENCE_REQUEST_ENTITY };
