/*
 * Builds the content of a printed day-off request as a title, a subtitle and labelled rows, which
 * the document writer turns into a file. The report code is first narrowed to a known one; the
 * request is then loaded in a session of the reader, so that their read rights apply, and its type
 * must allow that form. Values that are missing print as blanks rather than stopping the report.
 */
import { ABSENCE_TYPE_ENTITY } from '../entities/definitions/absences.js';
import { PURPOSE_ABSENCE_ENTITY } from '../entities/definitions/absence_changes.js';
import { ABSENCE_RVD_ENTITY, SHIFT_ENTITY } from '../entities/definitions/absence_rvd.js';
import { PERSON_GROUP_ENTITY } from '../entities/definitions/persons.js';
import type { EntityEngine } from '../entities/entity_engine.js';
import { instanceNameOf } from '../entities/entity_renderer.js';
import type { EntitySession } from '../entities/entity_session.js';
import type { Actor } from '../entities/entity_type.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import { isUuid } from '../util/ids.js';
import type { JsonObject, JsonValue } from '../util/json.js';
import type { DocxContent } from './docx_writer.js';

/** The printed forms of a day-off request, one per kind of work: which one a request prints follows its type. */
export const ABSENCE_RVD_REPORTS = {
  TEMPORARY_REQUEST: 'temporaryTransfer',
  RVD_REQUEST: 'workOnWeekend',
  OVERTIME_REQUEST: 'overtimeWork',
} as const;

/**
 * Derived from the table above, so a form added there becomes a valid code here as well.
 */
type ReportCode = keyof typeof ABSENCE_RVD_REPORTS;

export function isAbsenceRvdReport(code: string): code is ReportCode {
  // Looks at own keys only; with the "in" operator an inherited name such as "toString" would pass
  // as a report code.
  return Object.prototype.hasOwnProperty.call(ABSENCE_RVD_REPORTS, code);
}

/** "2026-03-09 08:00:00.000" as "09.03.2026 08:00"; a date alone without the time. */
function shownMoment(value: JsonValue | undefined): string {
  if (typeof value !== 'string') return '';
  // The pattern has no end anchor, so seconds and milliseconds are ignored. Text that does not
  // start with a date is returned unchanged.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/.exec(value);
  if (!match) return value;
  const day = `${match[3]}.${match[2]}.${match[1]}`;
  // Group 4 is undefined for a date alone, so "2026-03-09" gives "09.03.2026".
  return match[4] ? `${day} ${match[4]}:${match[5]}` : day;
}

/**
 * Only true prints as yes; a value that was never filled in prints as no, the same as false.
 */
const yesNo = (value: JsonValue | undefined): string => (value === true ? 'Да' : 'Нет');

function nameOf(session: EntitySession, entity: string, value: JsonValue | undefined): string {
  const id = refId(value ?? null);
  // An empty reference and one whose row is not found both end as an empty string, so the label is
  // printed with nothing beside it.
  const row = id ? session.get(entity, id) : undefined;
  return row ? instanceNameOf(session, session.registry.get(entity), row) : '';
}

/**
 * The printed request: its employee, type, purpose and period, and the rows of its kind of work.
 * Only those who may read the request print it.
 */
export function absenceRvdDocument(engine: EntityEngine, actor: Actor, code: ReportCode, title: string, parameters: ReadonlyArray<{ name: string; value?: unknown }>): DocxContent {
  // The request is named by the report parameter "req"; its value is untyped, so it is checked to
  // be a string before it is checked as an id.
  const id = parameters.find((p) => p.name === 'req')?.value;
  if (typeof id !== 'string' || !isUuid(id)) throw ApiError.badRequest('The parameter "req" must be the id of a request');
  // the document is in Russian, as HR files it, whatever the reader's language
  const session = engine.session(actor, 'ru');
  const def = session.registry.get(ABSENCE_RVD_ENTITY);
  const request = session.get(ABSENCE_RVD_ENTITY, id.toLowerCase());
  // A request that does not exist and one the reader may not see get the same answer, so the reply
  // does not reveal which it was.
  if (!request || !session.canRead(def, request)) throw ApiError.notFound(`No request with id ${id}`);
  const typeId = refId(request.type ?? null);
  const type: JsonObject | undefined = typeId ? session.get(ABSENCE_TYPE_ENTITY, typeId) : undefined;
  // The table gives the name of a flag on the type: for RVD_REQUEST the type's workOnWeekend must
  // be true. A request without a type fails here too.
  if (type?.[ABSENCE_RVD_REPORTS[code]] !== true) throw ApiError.badRequest(`The request's type does not print as ${code}`);
  // These six rows are common to all forms; an overtime request prints nothing more.
  const rows = [
    { label: 'Работник', value: nameOf(session, PERSON_GROUP_ENTITY, request.personGroup) },
    { label: 'Вид', value: nameOf(session, ABSENCE_TYPE_ENTITY, request.type) },
    { label: 'Обоснование', value: nameOf(session, PURPOSE_ABSENCE_ENTITY, request.purpose) },
    { label: 'Пояснение', value: typeof request.purposeText === 'string' ? request.purposeText : '' },
    { label: 'Время начала работы', value: shownMoment(request.timeOfStarting) },
    { label: 'Время окончания работы', value: shownMoment(request.timeOfFinishing) },
  ];
  if (code === 'RVD_REQUEST') {
    rows.push(
      { label: 'Компенсационная выплата', value: yesNo(request.compensation) },
      { label: 'Предоставление дней отдыха', value: yesNo(request.vacationDay) },
      { label: 'Удалённо', value: yesNo(request.remote) },
      { label: 'Смена', value: nameOf(session, SHIFT_ENTITY, request.shift) },
    );
  }
  // The override setting is the text YES or NO, and anything else prints blank, so here an
  // unanswered question can be told from a no.
  if (code === 'TEMPORARY_REQUEST') {
    rows.push(
      { label: 'Код смены', value: typeof request.shiftCode === 'string' ? request.shiftCode : '' },
      { label: 'Смена', value: nameOf(session, SHIFT_ENTITY, request.shift) },
      { label: 'Отменить все часы дня', value: request.overrideAllHoursByDay === 'YES' ? 'Да' : request.overrideAllHoursByDay === 'NO' ? 'Нет' : '' },
    );
  }
  // A request numbered 15 adds " № 15" to the title; without a number the title stands alone.
  const number = typeof request.requestNumber === 'number' ? ` № ${request.requestNumber}` : '';
  const date = shownMoment(request.requestDate);
  // With no request date the subtitle is undefined, which avoids printing a bare "от".
  return { title: `${title}${number}`, subtitle: date ? `от ${date}` : undefined, rows };
}
