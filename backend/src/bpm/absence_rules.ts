import {
  ABSENCE_ENTITY,
  ABSENCE_REQUEST_ALIAS,
  ABSENCE_REQUEST_ENTITY,
  ABSENCE_TYPE_ENTITY,
  ALL_ABSENCE_REQUEST_ENTITY,
  SENT_TO_ORACLE,
  VACATION_SCHEDULE_ENTITY,
} from '../entities/definitions/absences.js';
import type { EntitySession } from '../entities/entity_session.js';
import type { DeleteEvent, WriteEvent } from '../entities/entity_type.js';
import { refId } from '../entities/references.js';
import { absenceDaysOf, dayNumber } from '../services/absence_days.js';
import { fixedId } from '../util/ids.js';
import type { JsonObject, JsonValue } from '../util/json.js';
import { checkDates, type DateSpan } from './request_dates.js';

const idRef = (value: unknown): JsonObject | null => {
  const id = refId((value ?? null) as JsonObject | null);
  return id === null ? null : { id };
};

const LEAVE_SPAN: DateSpan = {
  from: { key: 'dateFrom', caption: { ru: 'Дата с', kk: 'Басталу күні', en: 'Date from' } },
  to: { key: 'dateTo', caption: { ru: 'Дата по', kk: 'Аяқталу күні', en: 'Date to' } },
};

/** The days of the leave as the day count answers them for its dates and type; null while either is missing. */
function leaveDays(s: EntitySession, request: JsonObject): number | null {
  const first = dayNumber(request.dateFrom);
  const last = dayNumber(request.dateTo);
  const typeId = refId(request.type ?? null);
  const type = typeId ? s.get(ABSENCE_TYPE_ENTITY, typeId) : undefined;
  return first === null || last === null || !type ? null : absenceDaysOf(type, first, last);
}

const COUNTED_FROM = ['dateFrom', 'dateTo', 'type', 'absenceDays'];

/**
 * A client's write of a leave request: its dates are checked and its days are the stand-in's,
 * counted from its dates and type whatever the body says. A write that changed none of them
 * (a request under way keeps what it had) is left as stored.
 */
export function settleLeaveRequest(event: WriteEvent): void {
  const { session, before, after } = event;
  const unchanged = before !== null && COUNTED_FROM.every((key) => JSON.stringify(before[key] ?? null) === JSON.stringify(after[key] ?? null));
  if (!session.system && !unchanged) {
    checkDates(after, [LEAVE_SPAN]);
    after.absenceDays = leaveDays(session, after);
  }
  mirrorLeaveRequest(event);
}

/** A leave request goes on (started, or sent again after revision) only with both its dates, in order. */
export function checkLeaveForSending(_s: EntitySession, request: JsonObject): void {
  checkDates(request, [LEAVE_SPAN], [LEAVE_SPAN.from, LEAVE_SPAN.to]);
}

/**
 * The approved leave joins the employee's leave records: lists, balance and received days follow
 * it. Its days are counted again from its dates, so a leave never gives days to the balance.
 */
export function addApprovedLeave(s: EntitySession, put: (entity: string, fields: JsonObject) => JsonObject, request: JsonObject): void {
  put(ABSENCE_ENTITY, {
    // a request is approved once: its leave has an id of its own, the same in every fresh database
    id: fixedId(`absence-of-request:${request.id as string}`),
    type: idRef(request.type),
    personGroup: idRef(request.personGroup),
    absenceDays: leaveDays(s, request) ?? 0,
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
