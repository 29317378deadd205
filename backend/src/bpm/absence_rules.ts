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
import type { LocalText } from '../http/local_text.js';
import { effectiveStatus, SIGNED } from '../signing/signing_rules.js';
import { fixedId } from '../util/ids.js';
import type { JsonObject, JsonValue } from '../util/json.js';

const idRef = (value: unknown): JsonObject | null => {
  const id = refId((value ?? null) as JsonObject | null);
  return id === null ? null : { id };
};

const UNSIGNED_APPLICATION: LocalText = {
  ru: 'Требуется подписанное заявление с помощью ЭЦП: подпишите заявление или приложите файл',
  kk: 'ЭЦҚ арқылы қол қойылған өтініш қажет: өтінішке қол қойыңыз немесе файл тіркеңіз',
  en: 'An e-signed application is required: sign the application or attach a file',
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
  if (!signed) throw ApiError.badRequest(UNSIGNED_APPLICATION);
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

/** What a request of an absence kind shows in the combined list. */
export interface AbsenceRowFields {
  entityName: string;
  personGroup: JsonValue | undefined;
  type: JsonValue | undefined;
  startDate: JsonValue | undefined;
  endDate: JsonValue | undefined;
  absenceDays: number | null;
}

/** The combined list's row of a request of an absence kind, written with the request in the same transaction. */
export function writeAbsenceRow({ session, after }: WriteEvent, fields: AbsenceRowFields): void {
  const store = session.store;
  const row: JsonObject = {
    id: after.id as string,
    entityName: fields.entityName,
    personGroup: idRef(fields.personGroup),
    type: idRef(fields.type),
    status: idRef(after.status),
    requestNumber: typeof after.requestNumber === 'number' ? after.requestNumber : null,
    absenceDays: fields.absenceDays,
    startDate: typeof fields.startDate === 'string' ? fields.startDate : null,
    endDate: typeof fields.endDate === 'string' ? fields.endDate : null,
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

export function mirrorLeaveRequest(event: WriteEvent): void {
  const { after } = event;
  writeAbsenceRow(event, {
    entityName: ABSENCE_REQUEST_ALIAS,
    personGroup: after.personGroup,
    type: after.type,
    startDate: after.dateFrom,
    endDate: after.dateTo,
    absenceDays: typeof after.absenceDays === 'number' ? after.absenceDays : null,
  });
}

export function dropLeaveRequestRow({ session, doc }: DeleteEvent): void {
  session.store.delete(ALL_ABSENCE_REQUEST_ENTITY, doc.id as string);
}

export { ABSENCE_REQUEST_ENTITY };
