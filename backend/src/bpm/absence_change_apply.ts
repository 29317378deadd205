import {
  ABSENCE_CHANGE_KINDS,
  ABSENCE_FOR_RECALL_ENTITY,
  CHANGE_ABSENCE_DAYS_ENTITY,
  LEAVING_VACATION_ENTITY,
  type AbsenceChangeKind,
} from '../entities/definitions/absence_changes.js';
import { ABSENCE_ENTITY, ABSENCE_TYPE_ENTITY, drawsOnBalance } from '../entities/definitions/absences.js';
import type { EntitySession } from '../entities/entity_session.js';
import type { WriteEvent } from '../entities/entity_type.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import type { LocalText } from '../http/local_text.js';
import { absenceDaysOf, dayNumber } from '../services/absence_days.js';
import { fixedId } from '../util/ids.js';
import type { JsonObject, JsonValue } from '../util/json.js';
import { dateTextFromEpoch } from '../util/time_format.js';
import { writeAbsenceRow } from './absence_rules.js';
import { checkDates, type DateField, type DateSpan } from './request_dates.js';

type Put = (entity: string, fields: JsonObject) => JsonObject;

const stampOf = (day: number): string => dateTextFromEpoch(day * 86_400_000, true);
const day = (value: JsonValue | undefined): number | null => dayNumber(value);
const conflict = (details: string): ApiError => new ApiError(409, 'Conflict', details);

/** A leave record with its days as numbers (days since 1970-01-01) and its type. */
interface Leave {
  doc: JsonObject;
  first: number;
  last: number;
  type: JsonObject | undefined;
}

function asLeave(s: EntitySession, doc: JsonObject | undefined): Leave | undefined {
  const first = day(doc?.dateFrom);
  const last = day(doc?.dateTo);
  if (!doc || first === null || last === null) return undefined;
  const typeId = refId(doc.type ?? null);
  return { doc, first, last, type: typeId ? s.get(ABSENCE_TYPE_ENTITY, typeId) : undefined };
}

function employeeOf(kind: AbsenceChangeKind, request: JsonObject): string | null {
  return refId(request[kind.employeeKey] ?? null);
}

/** The leave the request names, when it is one of its employee's. */
function namedLeave(s: EntitySession, kind: AbsenceChangeKind, request: JsonObject): Leave | undefined {
  const id = refId(request.vacation ?? null);
  const leave = asLeave(s, id ? s.get(ABSENCE_ENTITY, id) : undefined);
  return leave && refId(leave.doc.personGroup ?? null) === employeeOf(kind, request) ? leave : undefined;
}

/** The employee's leave that covers the whole span, both ends counted. */
export function coveringLeave(s: EntitySession, personGroupId: string, first: number, last: number): Leave | undefined {
  return s
    .children(ABSENCE_ENTITY, 'personGroup', personGroupId)
    .map((doc) => asLeave(s, doc))
    .find((leave): leave is Leave => leave !== undefined && leave.first <= first && last <= leave.last);
}

// The captions are the form's own, so a refusal names the field the user sees.
const ALLOWED = {
  changeOfDates: { ru: 'перенос дат', kk: 'күндерін ауыстыруға', en: 'a change of its dates' },
  recall: { ru: 'отзыв', kk: 'кері шақыруға', en: 'a recall' },
  leavingEarly: { ru: 'досрочный выход', kk: 'мерзімінен бұрын шығуға', en: 'leaving it early' },
} satisfies Record<string, LocalText>;

const REFUSALS = {
  typeDoesNotAllow: { ru: 'Вид отпуска не допускает', kk: 'Демалыс түрі рұқсат етпейді:', en: "The leave's type does not allow" },
  recallEndsBeforeStart: { ru: 'Отзыв заканчивается раньше, чем начинается', kk: 'Кері шақыру басталмай тұрып аяқталады', en: 'The recall ends before it begins' },
  unusedEndsBeforeStart: {
    ru: 'Неиспользованная часть заканчивается раньше, чем начинается',
    kk: 'Пайдаланылмаған бөлік басталмай тұрып аяқталады',
    en: 'The unused part ends before it begins',
  },
  unusedBeforeRecallEnd: {
    ru: '"Даты неиспользованной части с" не может быть раньше "Дата отзыва по"',
    kk: '"Пайдаланылмаған бөліктің басталу күні" "Кері шақыру күні (аяқталуы)" күнінен ертерек болмауы керек',
    en: '"Dates of unused part from" cannot be earlier than "Date of recall to"',
  },
  noEmployee: { ru: 'В заявке не указан работник', kk: 'Өтінімде қызметкер көрсетілмеген', en: 'The request names no employee' },
  noLeave: { ru: 'В заявке не указан отпуск её работника', kk: 'Өтінімде қызметкердің демалысы көрсетілмеген', en: 'The request names no leave of its employee' },
  notRunning: {
    ru: 'Изменить можно только отпуск, который идёт в день подачи заявки',
    kk: 'Тек өтінім берілген күні жүріп жатқан демалысты ғана өзгертуге болады',
    en: 'Only a leave running on the day of the request can be changed',
  },
  newEndsBeforeStart: { ru: 'Новый период заканчивается раньше, чем начинается', kk: 'Жаңа кезең басталмай тұрып аяқталады', en: 'The new period ends before it begins' },
  newOverlaps: {
    ru: 'Новый период пересекается с другим отпуском работника',
    kk: 'Жаңа кезең қызметкердің басқа демалысымен қиылысады',
    en: 'The new period overlaps another leave of the employee',
  },
  noCoveringLeave: {
    ru: 'Ни один отпуск работника не охватывает даты отзыва',
    kk: 'Қызметкердің ешбір демалысы кері шақыру күндерін қамтымайды',
    en: 'No leave of the employee covers the recall dates',
  },
  unusedTooLong: {
    ru: 'Неиспользованная часть длиннее части отпуска, которую забирает отзыв',
    kk: 'Пайдаланылмаған бөлік кері шақыру алатын демалыс бөлігінен ұзын',
    en: 'The unused part is longer than the part of the leave the recall takes',
  },
  unusedOverlaps: {
    ru: 'Неиспользованная часть пересекается с другим отпуском работника',
    kk: 'Пайдаланылмаған бөлік қызметкердің басқа демалысымен қиылысады',
    en: 'The unused part overlaps another leave of the employee',
  },
} satisfies Record<string, LocalText>;

/** Two texts joined by a blank in each language. */
function joinTexts(first: LocalText, second: LocalText): LocalText {
  return { ru: `${first.ru} ${second.ru}`, kk: `${first.kk} ${second.kk}`, en: `${first.en} ${second.en}` };
}

/** Another leave of the employee that shares a day with the span: a granted period must not double it. */
function otherLeaveIn(s: EntitySession, personGroupId: string, first: number, last: number, except: string): Leave | undefined {
  return s
    .children(ABSENCE_ENTITY, 'personGroup', personGroupId)
    .map((doc) => asLeave(s, doc))
    .find((leave): leave is Leave => leave !== undefined && leave.doc.id !== except && leave.first <= last && first <= leave.last);
}

/** A leave is running on every day from its first to its last, both included. */
export function isRunningOn(leave: Leave, onDay: number): boolean {
  return leave.first <= onDay && onDay <= leave.last;
}

function requireDay(request: JsonObject, { key, caption }: DateField): number {
  const n = day(request[key]);
  if (n === null) throw ApiError.badRequest({ ru: `Поле "${caption.ru}" не заполнено`, kk: `"${caption.kk}" жолы толтырылмаған`, en: `"${caption.en}" is required` });
  return n;
}

function requireFlag(leave: Leave, flag: string, what: LocalText): void {
  if (leave.type?.[flag] !== true) throw ApiError.badRequest(joinTexts(REFUSALS.typeDoesNotAllow, what));
}

/** The recall's span and, when the unused part is granted at another time, the unused part's. */
function recallSpans(request: JsonObject): { from: number; to: number; unused: { from: number; to: number } | null } {
  const from = requireDay(request, RECALL_PERIOD.from);
  const to = requireDay(request, RECALL_PERIOD.to);
  if (from > to) throw ApiError.badRequest(REFUSALS.recallEndsBeforeStart);
  if (request.leaveOtherTime !== true) return { from, to, unused: null };
  const unusedFrom = requireDay(request, UNUSED_PART.from);
  const unusedTo = requireDay(request, UNUSED_PART.to);
  if (unusedFrom > unusedTo) throw ApiError.badRequest(REFUSALS.unusedEndsBeforeStart);
  if (unusedFrom < to) throw ApiError.badRequest(REFUSALS.unusedBeforeRecallEnd);
  return { from, to, unused: { from: unusedFrom, to: unusedTo } };
}

const field = (key: string, ru: string, kk: string, en: string): DateField => ({ key, caption: { ru, kk, en } });
const NEW_PERIOD: DateSpan = {
  from: field('newStartDate', 'Новый период ежегодного трудового отпуска Дата с', 'Жыл сайынғы еңбек демалысының жаңа кезеңі, басталу күні', 'New period of annual leave Date from'),
  to: field('newEndDate', 'Новый период ежегодного трудового отпуска Дата по', 'Жыл сайынғы еңбек демалысының жаңа кезеңі, аяқталу күні', 'New period of annual leave Date to'),
};
const RECALL_PERIOD: DateSpan = {
  from: field('recallDateFrom', 'Дата отзыва с', 'Кері шақыру күні (басталуы)', 'Date of recall from'),
  to: field('recallDateTo', 'Дата отзыва по', 'Кері шақыру күні (аяқталуы)', 'Date of recall to'),
};
const PLANNED_START = field('plannedStartDate', 'Плановая дата начала', 'Жоспарланған басталу күні', 'Planned start date');
const UNUSED_PART: DateSpan = {
  from: field('dateFrom', 'Даты неиспользованной части с', 'Пайдаланылмаған бөліктің басталу күні', 'Dates of unused part from'),
  to: field('dateTo', 'Даты неиспользованной части по', 'Пайдаланылмаған бөліктің аяқталу күні', 'Dates of unused part to'),
};

/** The spans of dates a request of the kind carries: the schedule's and the shift's periods beside the new one. */
const DATE_SPANS: Record<string, readonly DateSpan[]> = {
  [CHANGE_ABSENCE_DAYS_ENTITY]: [
    NEW_PERIOD,
    {
      from: field('scheduleStartDate', 'Период ежегодного трудового отпуска согласно утвержденного графика Дата c', 'Бекітілген кестеге сәйкес жыл сайынғы еңбек демалысының кезеңі, басталу күні', 'The period of annual labor leave according to the approved schedule Date from'),
      to: field('scheduleEndDate', 'Период ежегодного трудового отпуска согласно утвержденного графика Дата по', 'Бекітілген кестеге сәйкес жыл сайынғы еңбек демалысының кезеңі, аяқталу күні', 'The period of annual labor leave according to the approved schedule Date to'),
    },
    {
      from: field('periodStartDate', 'Период рабочих дней вахты для запрашиваемого отпуска Дата с', 'Сұралған демалыс үшін вахтаның жұмыс күндері кезеңі, басталу күні', 'The period of working days of the watch for the requested vacation Date from'),
      to: field('periodEndDate', 'Период рабочих дней вахты для запрашиваемого отпуска Дата по', 'Сұралған демалыс үшін вахтаның жұмыс күндері кезеңі, аяқталу күні', 'The period of working days of the watch for the requested vacation Date to'),
    },
  ],
  [ABSENCE_FOR_RECALL_ENTITY]: [RECALL_PERIOD, UNUSED_PART],
};

/** The dates a request of the kind cannot go on without. */
function requiredDates(kind: AbsenceChangeKind, request: JsonObject): DateField[] {
  if (kind.entity === CHANGE_ABSENCE_DAYS_ENTITY) return [NEW_PERIOD.from, NEW_PERIOD.to];
  if (kind.entity !== ABSENCE_FOR_RECALL_ENTITY) return [];
  return [RECALL_PERIOD.from, RECALL_PERIOD.to, ...(request.leaveOtherTime === true ? [UNUSED_PART.from, UNUSED_PART.to] : [])];
}

/**
 * Refuses a start, or a send after revision, of a request whose leave does not fit it: the
 * stand-in does not take the form's checks on trust, since the approval changes the leave.
 */
export function checkAbsenceChange(kind: AbsenceChangeKind, s: EntitySession, request: JsonObject): void {
  checkDates(request, DATE_SPANS[kind.entity] ?? [], requiredDates(kind, request));
  const employee = employeeOf(kind, request);
  if (employee === null) throw ApiError.badRequest(REFUSALS.noEmployee);
  switch (kind.entity) {
    case CHANGE_ABSENCE_DAYS_ENTITY: {
      const leave = namedLeave(s, kind, request);
      if (!leave) throw ApiError.badRequest(REFUSALS.noLeave);
      requireFlag(leave, 'availableForChangeDate', ALLOWED.changeOfDates);
      const requested = day(request.requestDate) ?? day(request.createTs);
      if (requested === null || !isRunningOn(leave, requested)) throw ApiError.badRequest(REFUSALS.notRunning);
      const from = requireDay(request, NEW_PERIOD.from);
      const to = requireDay(request, NEW_PERIOD.to);
      if (from > to) throw ApiError.badRequest(REFUSALS.newEndsBeforeStart);
      if (otherLeaveIn(s, employee, from, to, leave.doc.id as string)) throw ApiError.badRequest(REFUSALS.newOverlaps);
      return;
    }
    case ABSENCE_FOR_RECALL_ENTITY: {
      const spans = recallSpans(request);
      const leave = refId(request.vacation ?? null) ? namedLeave(s, kind, request) : coveringLeave(s, employee, spans.from, spans.to);
      if (!leave || !(leave.first <= spans.from && spans.to <= leave.last)) throw ApiError.badRequest(REFUSALS.noCoveringLeave);
      requireFlag(leave, 'availableForRecallAbsence', ALLOWED.recall);
      // what is granted at another time is what the recall takes off the leave, at most
      if (spans.unused && spans.unused.to - spans.unused.from > leave.last - spans.from) {
        throw ApiError.badRequest(REFUSALS.unusedTooLong);
      }
      if (spans.unused && otherLeaveIn(s, employee, spans.unused.from, spans.unused.to, leave.doc.id as string)) {
        throw ApiError.badRequest(REFUSALS.unusedOverlaps);
      }
      return;
    }
    case LEAVING_VACATION_ENTITY: {
      const leave = namedLeave(s, kind, request);
      if (!leave) throw ApiError.badRequest(REFUSALS.noLeave);
      requireFlag(leave, 'availableForLeavingVacation', ALLOWED.leavingEarly);
      requireDay(request, PLANNED_START);
      return;
    }
  }
}

/** Whether the balance already counts the leave's days: leave an approved request added, not leave reckoned with the balance. */
const countedInBalance = (leave: JsonObject): boolean => refId(leave.absenceRequest ?? null) !== null || typeof leave.addedBy === 'string';

/**
 * Ends the leave on the day before the given one (removes it when that is before its first
 * day) and answers what the balance must be given back beyond what the leave's own days show:
 * the days taken off when they return to the balance, none when they are paid out instead.
 */
function endLeaveBefore(s: EntitySession, put: Put, leave: Leave, onDay: number, daysReturn: boolean): number {
  if (onDay > leave.last) return 0;
  const before = typeof leave.doc.absenceDays === 'number' ? leave.doc.absenceDays : absenceDaysOf(leave.type, leave.first, leave.last);
  const after = onDay > leave.first ? absenceDaysOf(leave.type, leave.first, onDay - 1) : 0;
  if (onDay > leave.first) put(ABSENCE_ENTITY, { id: leave.doc.id as string, dateTo: stampOf(onDay - 1), absenceDays: after });
  else {
    s.store.delete(ABSENCE_ENTITY, leave.doc.id as string);
    s.invalidate();
  }
  if (!drawsOnBalance(leave.type)) return 0;
  const taken = before - after;
  return (daysReturn ? taken : 0) - (countedInBalance(leave.doc) ? taken : 0);
}

/** The period an approved request grants becomes leave of its own, of the same type; the balance counts it. */
function addLeave(put: Put, request: JsonObject, personGroupId: string, leave: Leave, first: number, last: number): void {
  put(ABSENCE_ENTITY, {
    // a request is approved once: its leave has an id of its own, the same in every fresh database
    id: fixedId(`absence-of-request:${request.id as string}`),
    type: leave.type ? { id: leave.type.id as string } : null,
    personGroup: { id: personGroupId },
    dateFrom: stampOf(first),
    dateTo: stampOf(last),
    projectStartDate: stampOf(first),
    projectEndDate: stampOf(last),
    absenceDays: absenceDaysOf(leave.type, first, last),
    compensation: false,
    addedBy: request.id as string,
  });
}

/**
 * Writes an approved request into the employee's leave, inside the approval's transaction: a
 * change's new period becomes leave (the leave it changes ends before it); a recalled leave ends
 * the day before the recall, and an unused part granted at another time becomes leave of its
 * own; a left leave ends the day before the planned return. The leave lists, the balance and the
 * received days follow. A leave that no longer fits the request stops the approval (409).
 */
export function applyAbsenceChange(kind: AbsenceChangeKind, s: EntitySession, put: Put, request: JsonObject): void {
  const employee = employeeOf(kind, request);
  if (employee === null) throw conflict('The request names no employee');
  let correction = 0;
  switch (kind.entity) {
    case CHANGE_ABSENCE_DAYS_ENTITY: {
      const leave = namedLeave(s, kind, request);
      const from = day(request.newStartDate);
      const to = day(request.newEndDate);
      if (!leave || from === null || to === null) throw conflict('The leave the request changes no longer exists');
      if (otherLeaveIn(s, employee, from, to, leave.doc.id as string)) throw conflict('The new period overlaps another leave of the employee');
      correction = endLeaveBefore(s, put, leave, from, true);
      addLeave(put, request, employee, leave, from, to);
      break;
    }
    case ABSENCE_FOR_RECALL_ENTITY: {
      const spans = recallSpans(request);
      const leave = refId(request.vacation ?? null) ? namedLeave(s, kind, request) : coveringLeave(s, employee, spans.from, spans.to);
      if (!leave || !(leave.first <= spans.from && spans.to <= leave.last)) throw conflict('The leave no longer covers the recall dates');
      if (spans.unused && otherLeaveIn(s, employee, spans.unused.from, spans.unused.to, leave.doc.id as string)) {
        throw conflict('The unused part overlaps another leave of the employee');
      }
      correction = endLeaveBefore(s, put, leave, spans.from, spans.unused !== null);
      if (spans.unused) addLeave(put, request, employee, leave, spans.unused.from, spans.unused.to);
      break;
    }
    case LEAVING_VACATION_ENTITY: {
      const leave = namedLeave(s, kind, request);
      const planned = day(request.plannedStartDate);
      if (!leave || planned === null) throw conflict('The leave the request ends no longer exists');
      correction = endLeaveBefore(s, put, leave, planned, true);
      break;
    }
  }
  put(kind.entity, { id: request.id as string, balanceCorrection: correction });
}

/** What the approved requests of these kinds gave back to the person's annual balance beyond what their leave shows. */
export function balanceCorrections(s: EntitySession, personGroupId: string): number {
  return ABSENCE_CHANGE_KINDS.flatMap((kind) => s.children(kind.entity, kind.employeeKey, personGroupId)).reduce(
    (sum, request) => sum + (typeof request.balanceCorrection === 'number' ? request.balanceCorrection : 0),
    0,
  );
}

/** A recall saved without its leave takes the employee's leave that covers its dates, and that leave's type. */
function takeCoveringLeave(session: EntitySession, kind: AbsenceChangeKind, after: JsonObject): void {
  const employee = employeeOf(kind, after);
  const from = day(after.recallDateFrom);
  const to = day(after.recallDateTo) ?? from;
  if (refId(after.vacation ?? null) === null && employee !== null && from !== null && to !== null) {
    const covering = coveringLeave(session, employee, from, to);
    if (covering) after.vacation = { id: covering.doc.id as string };
  }
  const leaveId = refId(after.vacation ?? null);
  const typeId = leaveId ? refId(session.get(ABSENCE_ENTITY, leaveId)?.type ?? null) : null;
  if (refId(after.absenceType ?? null) === null && typeId) after.absenceType = { id: typeId };
}

/** Every write of a request of these kinds: a client's dates are checked, and the combined list's row follows the request. */
export function mirrorAbsenceChange(kind: AbsenceChangeKind, event: WriteEvent): void {
  const { session, after } = event;
  if (!session.system) checkDates(after, DATE_SPANS[kind.entity] ?? []);
  if (kind.entity === ABSENCE_FOR_RECALL_ENTITY) takeCoveringLeave(session, kind, after);
  const leaveId = refId(after.vacation ?? null);
  const leave = asLeave(session, leaveId ? session.get(ABSENCE_ENTITY, leaveId) : undefined);
  // the span the row shows: the new period, the recall, or the leave being left
  const span = (fromKey: string, toKey: string): [JsonValue | undefined, JsonValue | undefined, number | null] => {
    const first = day(after[fromKey]);
    const last = day(after[toKey]);
    return [after[fromKey], after[toKey], first !== null && last !== null ? absenceDaysOf(leave?.type, first, last) : null];
  };
  const [startDate, endDate, absenceDays] =
    kind.entity === CHANGE_ABSENCE_DAYS_ENTITY
      ? span('newStartDate', 'newEndDate')
      : kind.entity === ABSENCE_FOR_RECALL_ENTITY
        ? span('recallDateFrom', 'recallDateTo')
        : [after.startDate, after.endDate, typeof after.absenceDays === 'number' ? after.absenceDays : null];
  writeAbsenceRow(event, {
    entityName: kind.entity,
    personGroup: after[kind.employeeKey],
    type: after.absenceType ?? (leave?.type ? { id: leave.type.id as string } : null),
    startDate,
    endDate,
    absenceDays,
  });
}
