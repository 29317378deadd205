import { Type } from '@sinclair/typebox';
import { REQUEST_STATUS_ENTITY } from '../bpm/request_statuses.js';
import { ABSENCE_ENTITY, ABSENCE_REQUEST_ENTITY, ABSENCE_TYPE_ENTITY } from '../entities/definitions/absences.js';
import { renderOptions, renderRow } from '../entities/entity_renderer.js';
import type { EntitySession } from '../entities/entity_session.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import { fillText, inLanguage, type LocalText } from '../http/local_text.js';
import { isUuid } from '../util/ids.js';
import type { JsonObject } from '../util/json.js';
import { absenceDaysOf, calendarDays, dayNumber, yearOf } from './absence_days.js';
import { personAsked } from './absence_access.js';
import { method, TextAnswer, type HandlerModule } from './service_registry.js';

const Id = Type.Union([Type.String({ maxLength: 64 }), Type.Null()]);
const DateText = Type.Union([Type.String({ maxLength: 40 }), Type.Null()]);

/** The annual leave type: the one type that draws on the vacation balance. */
export const ANNUAL_LEAVE_CODE = 'ANNUAL';
/** Days of work on days off the stand-in holds for everyone. */
const REMAINING_WEEKEND_WORK_DAYS = '2';

function absenceType(session: EntitySession, id: string | null | undefined): JsonObject {
  const type = typeof id === 'string' && isUuid(id) ? session.get(ABSENCE_TYPE_ENTITY, id.toLowerCase()) : undefined;
  if (!type) throw ApiError.badRequest('absenceTypeId must name an absence type');
  return type;
}

function day(text: string | null | undefined, key: string): number {
  const n = dayNumber(text);
  if (n === null) throw ApiError.badRequest(`${key} must be a date as "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss.SSS"`);
  return n;
}

/** The person's leave and their requests under approval that share a day with the span. */
function overlapping(session: EntitySession, personGroupId: string, first: number, last: number): JsonObject | undefined {
  const shares = (doc: JsonObject): boolean => {
    const from = dayNumber(doc.dateFrom);
    const to = dayNumber(doc.dateTo);
    return from !== null && to !== null && from <= last && to >= first;
  };
  const leave = session.children(ABSENCE_ENTITY, 'personGroup', personGroupId).find(shares);
  if (leave) return leave;
  // a draft or a request sent back is the very request being checked, or one not yet on its way
  return session.children(ABSENCE_REQUEST_ENTITY, 'personGroup', personGroupId).find((r) => {
    const statusId = refId(r.status ?? null);
    return (statusId ? session.get(REQUEST_STATUS_ENTITY, statusId)?.code : null) === 'APPROVING' && shares(r);
  });
}

const ddMMyyyy = (text: unknown): string => (typeof text === 'string' ? `${text.slice(8, 10)}.${text.slice(5, 7)}.${text.slice(0, 4)}` : '');

const OVERLAP_MESSAGE: LocalText = {
  ru: 'Период пересекается с отсутствием с {from} по {to}. Выберите другие даты',
  kk: 'Кезең {from} – {to} аралығындағы болмаумен қиылысады. Басқа күндерді таңдаңыз',
  en: 'The period overlaps the absence from {from} to {to}. Choose other dates',
};

/** The service's verdict as the app reads it: one {type, value} whose value is JSON text of a list. */
const verdict = (message: JsonObject): JsonObject[] => [{ type: 'json', value: JSON.stringify([message]) }];

/** Days of the type in the person's leave of the given year (by the leave's first day). */
export function receivedDays(session: EntitySession, personGroupId: string, typeId: string, year: number): number {
  return session
    .children(ABSENCE_ENTITY, 'personGroup', personGroupId)
    .filter((a) => refId(a.type ?? null) === typeId && yearOf(dayNumber(a.dateFrom) ?? 0) === year)
    .reduce((sum, a) => sum + (typeof a.absenceDays === 'number' ? a.absenceDays : 0), 0);
}

export const pelar_AbsenceService: HandlerModule = {
  name: 'pelar_AbsenceService',
  methods: {
    /**
     * The days of an absence: the calendar days of the span, both ends counted; annual leave
     * does not count the public holidays that fall in it.
     */
    countDays: method({
      http: ['POST'],
      body: Type.Object({ dateFrom: DateText, dateTo: DateText, absenceTypeId: Id, personGroupId: Type.Optional(Id) }, { additionalProperties: true }),
      handle: ({ session, actor, body }) => {
        personAsked(session, actor, body.personGroupId);
        const type = absenceType(session, body.absenceTypeId);
        const days = absenceDaysOf(type, day(body.dateFrom, 'dateFrom'), day(body.dateTo, 'dateTo'));
        return new TextAnswer(String(days));
      },
    }),
    /** The days of a span as annual leave counts them (public holidays left out), whatever the type. */
    countDaysWithoutHolidays: method({
      http: ['POST'],
      body: Type.Object({ dateFrom: DateText, dateTo: DateText, personGroupId: Id }, { additionalProperties: true }),
      handle: ({ session, actor, body }) => {
        personAsked(session, actor, body.personGroupId);
        return new TextAnswer(String(calendarDays(day(body.dateFrom, 'dateFrom'), day(body.dateTo, 'dateTo'), true)));
      },
    }),
    /** Refuses a span that shares a day with the person's leave or with a request of theirs under approval. */
    checkAbsenceRequest: method({
      http: ['POST'],
      body: Type.Object(
        { personGroupId: Id, absenceTypeId: Id, startDate: DateText, endDate: DateText, duration: Type.Optional(Type.Union([Type.Number(), Type.Null()])) },
        { additionalProperties: true },
      ),
      handle: ({ session, actor, body, lang }) => {
        const personGroupId = personAsked(session, actor, body.personGroupId);
        absenceType(session, body.absenceTypeId);
        const first = day(body.startDate, 'startDate');
        const last = day(body.endDate, 'endDate');
        const clash = overlapping(session, personGroupId, first, last);
        if (!clash) return verdict({ success: true });
        const from = ddMMyyyy(clash.dateFrom);
        const to = ddMMyyyy(clash.dateTo);
        const message = fillText(OVERLAP_MESSAGE, { from, to });
        return verdict({
          success: false,
          // the app shows "error_message_ru" whatever its language: it carries the text in the request's language
          error_message_ru: inLanguage(message, lang),
          error_message_kz: message.kk,
          error_message_en: message.en,
        });
      },
    }),
    /** The annual leave type, in the view asked for. */
    getLaborLeave: method({
      http: ['POST'],
      body: Type.Object({ view: Type.Optional(Type.String({ maxLength: 80 })) }, { additionalProperties: true }),
      handle: ({ session, body }) => {
        const type = session.all(ABSENCE_TYPE_ENTITY).find((t) => t.code === ANNUAL_LEAVE_CODE);
        if (!type) throw ApiError.notFound('No annual leave type');
        return renderRow(session, session.registry.get(ABSENCE_TYPE_ENTITY), type, renderOptions(body.view ?? '_local', false));
      },
    }),
    getReceivedVacationDaysOfYear: method({
      http: ['POST'],
      body: Type.Object({ personGroupId: Id, absenceTypeId: Id, date: Type.Optional(DateText) }, { additionalProperties: true }),
      handle: ({ session, actor, body }) => {
        const personGroupId = personAsked(session, actor, body.personGroupId);
        const type = absenceType(session, body.absenceTypeId);
        const year = body.date ? yearOf(day(body.date, 'date')) : new Date().getFullYear();
        return new TextAnswer(String(receivedDays(session, personGroupId, type.id as string, year)));
      },
    }),
    getRemainingDaysWeekendWork: method({
      http: ['POST'],
      body: Type.Object({ personGroupId: Id }, { additionalProperties: true }),
      handle: ({ session, actor, body }) => {
        personAsked(session, actor, body.personGroupId);
        return new TextAnswer(REMAINING_WEEKEND_WORK_DAYS);
      },
    }),
  },
};
