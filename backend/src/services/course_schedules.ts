import { addressIn, enrollmentStatusOf, holdsPlace, trainerOf } from '../entities/definitions/course_schedule_views.js';
import { COURSE_SCHEDULE_ENROLLMENT_ENTITY, COURSE_SCHEDULE_ENTITY } from '../entities/definitions/learning.js';
import type { EntityEngine } from '../entities/entity_engine.js';
import { instanceNameOf } from '../entities/entity_renderer.js';
import type { EntitySession } from '../entities/entity_session.js';
import type { Actor } from '../entities/entity_type.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import { fillText, type LocalText } from '../http/local_text.js';
import { isUuid } from '../util/ids.js';
import type { JsonObject, JsonValue } from '../util/json.js';
import { formatTimestamp, parseDateText } from '../util/time_format.js';
import { personAsked } from './absence_access.js';

export const REFUSALS = {
  notYours: {
    ru: 'Расписание курсов сотрудника видят только он сам, его руководители и HR',
    kk: 'Қызметкердің курс кестесін тек өзі, оның басшылары және HR көреді',
    en: "Only the person, their managers and HR see this person's course schedules",
  },
  notId: {
    ru: 'Поле "{field}" должно быть идентификатором (UUID)',
    kk: '"{field}" өрісі идентификатор (UUID) болуы керек',
    en: 'The field "{field}" must be an id (UUID)',
  },
  notRequestStatus: {
    ru: 'Поле "status" должно быть числом 1: заявка на курс',
    kk: '"status" өрісі 1 саны болуы керек: курсқа өтінім',
    en: 'The field "status" must be the number 1: a request to join',
  },
  notText: {
    ru: 'Поле "{field}" должно быть текстом',
    kk: '"{field}" өрісі мәтін болуы керек',
    en: 'The field "{field}" must be a text',
  },
  othersPlace: {
    ru: 'Записаться на курс можно только самому',
    kk: 'Курсқа тек өзіңізді жаза аласыз',
    en: 'You can only request a place for yourself',
  },
  noEmployee: {
    ru: 'Учётная запись не связана с сотрудником',
    kk: 'Тіркелгі қызметкермен байланыстырылмаған',
    en: 'The account is not linked to an employee',
  },
  noSchedule: {
    ru: 'Такого расписания курса нет',
    kk: 'Мұндай курс кестесі жоқ',
    en: 'There is no such course schedule',
  },
  closed: {
    ru: 'Запись на этот курс закрыта',
    kk: 'Бұл курсқа жазылу жабық',
    en: 'Registration for this course is closed',
  },
  repeat: {
    ru: 'Вы уже подали заявку на этот курс',
    kk: 'Сіз бұл курсқа өтінім беріп қойдыңыз',
    en: 'You have already asked to join this course',
  },
  full: {
    ru: 'На этом курсе не осталось мест',
    kk: 'Бұл курста орын қалмады',
    en: 'There are no places left on this course',
  },
} satisfies Record<string, LocalText>;

/** The server's wall-clock time, comparable with the stored time stamps' epochs. */
function nowEpoch(): number {
  return parseDateText(formatTimestamp(new Date()))!.epoch;
}

function epochOf(value: JsonValue | undefined): number | null {
  return typeof value === 'string' ? (parseDateText(value)?.epoch ?? null) : null;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "dd.MM.yyyy", as the schedules page reads the registration deadline. */
function dayMonthYear(value: JsonValue | undefined): string | null {
  const parsed = typeof value === 'string' ? parseDateText(value) : null;
  if (!parsed) return null;
  const d = new Date(parsed.epoch);
  return `${pad(d.getUTCDate())}.${pad(d.getUTCMonth() + 1)}.${String(d.getUTCFullYear()).padStart(4, '0')}`;
}

/** The places still free on a run: its size less the places held; null for a run of no fixed size. */
export function placesLeft(session: EntitySession, schedule: JsonObject): number | null {
  const size = schedule.maxNumberOfPeople;
  if (typeof size !== 'number') return null;
  const held = session.children(COURSE_SCHEDULE_ENROLLMENT_ENTITY, 'courseSchedule', schedule.id as string).filter(holdsPlace).length;
  return Math.max(0, size - held);
}

/** The person's own enrolment on the run that still counts (a refused request does not). */
function enrollmentOf(session: EntitySession, schedule: JsonObject, personGroupId: string): JsonObject | undefined {
  return session
    .children(COURSE_SCHEDULE_ENROLLMENT_ENTITY, 'courseSchedule', schedule.id as string)
    .find((e) => holdsPlace(e) && refId(e.personGroup ?? null) === personGroupId);
}

/**
 * One row of the schedules list as the peer's query gives it: snake-case keys, every number
 * as its text. "status" and its texts are the person's request for the run, absent without one.
 */
export function scheduleRow(session: EntitySession, schedule: JsonObject, personGroupId: string): JsonObject {
  const text = (value: JsonValue | undefined): string | null => (typeof value === 'string' && value !== '' ? value : null);
  const numberText = (value: JsonValue | undefined | null): string | null => (typeof value === 'number' ? String(value) : null);
  const trainer = trainerOf(session, schedule);
  const status = (() => {
    const own = enrollmentOf(session, schedule, personGroupId);
    return own ? enrollmentStatusOf(own) : null;
  })();
  const row: Record<string, JsonValue> = {
    id: schedule.id as string,
    name_lang1: text(schedule.nameLang1),
    name_lang2: text(schedule.nameLang2),
    name_lang3: text(schedule.nameLang3),
    _instanceName: instanceNameOf(session, session.registry.get(COURSE_SCHEDULE_ENTITY), schedule),
    person_group_id: personGroupId,
    full_name_number_cyrillic: trainer ? text(trainer.person?.fullNameCyrillic) ?? text(trainer.group.fullName) : null,
    full_name_number_latin: trainer ? text(trainer.person?.fullNameLatin) : null,
    duration: numberText(schedule.duration),
    start_date: text(schedule.startDate),
    end_date: text(schedule.endDate),
    registration_is_open_until: dayMonthYear(schedule.registrationIsOpenUntil),
    places_left: numberText(placesLeft(session, schedule)),
    address_ru: text(schedule.address),
    address_en: addressIn(schedule, 'en'),
    status: status ? String(status.code) : null,
    status_ru: status ? status.ru : null,
    status_en: status ? status.en : null,
  };
  return Object.fromEntries(Object.entries(row).filter(([, value]) => value !== null));
}

/**
 * The runs offered to the person: those not over yet, earliest first, each with the person's
 * own request. The peer answers one {type, value} pair whose value is the list as JSON text.
 */
export function personCourseSchedule(session: EntitySession, actor: Actor | null, asked: unknown): JsonObject[] {
  const personGroupId = personAsked(session, actor, typeof asked === 'string' ? asked : null, REFUSALS.notYours);
  const now = nowEpoch();
  const rows = session
    .all(COURSE_SCHEDULE_ENTITY)
    .filter((schedule) => (epochOf(schedule.endDate) ?? epochOf(schedule.startDate) ?? -Infinity) >= now)
    .sort((a, b) => (epochOf(a.startDate) ?? 0) - (epochOf(b.startDate) ?? 0))
    .map((schedule) => scheduleRow(session, schedule, personGroupId));
  return [{ type: 'json', value: JSON.stringify(rows) }];
}

export interface EnrollmentAsk {
  personGroupId?: unknown;
  scheduleId?: unknown;
  status?: unknown;
  user?: unknown;
}

/** Checks the request's body as it arrived, so that a refusal names the field. */
function checkedScheduleId(body: EnrollmentAsk): string {
  const { scheduleId, status, user, personGroupId } = body;
  if (!isUuid(scheduleId)) throw ApiError.badRequest(fillText(REFUSALS.notId, { field: 'scheduleId' }));
  if (personGroupId !== undefined && personGroupId !== null && !isUuid(personGroupId)) throw ApiError.badRequest(fillText(REFUSALS.notId, { field: 'personGroupId' }));
  // the only status an employee sets is the request itself: HR decides the rest
  if (status !== undefined && status !== 1) throw ApiError.badRequest(REFUSALS.notRequestStatus);
  if (user !== undefined && user !== null && (typeof user !== 'string' || user.length > 255)) throw ApiError.badRequest(fillText(REFUSALS.notText, { field: 'user' }));
  return scheduleId.toLowerCase();
}

/**
 * The employee's request for a place on a run: always the token's employee (a body naming
 * someone else is refused; its "user" is not trusted), status "request". Refused while
 * registration is closed, when the employee already holds a place, and when none is left.
 * Answers the run's row as the schedules list now shows it.
 */
export function createScheduleEnrollment(engine: EntityEngine, session: EntitySession, actor: Actor, body: EnrollmentAsk): JsonObject {
  const scheduleId = checkedScheduleId(body);
  const own = actor.personGroupId;
  if (own === null) throw ApiError.forbidden(REFUSALS.noEmployee);
  if (typeof body.personGroupId === 'string' && body.personGroupId.toLowerCase() !== own) throw ApiError.forbidden(REFUSALS.othersPlace);
  return engine.atomically(session, () => {
    const schedule = session.get(COURSE_SCHEDULE_ENTITY, scheduleId);
    if (!schedule) throw ApiError.notFound(REFUSALS.noSchedule);
    const now = nowEpoch();
    const deadline = epochOf(schedule.registrationIsOpenUntil);
    const start = epochOf(schedule.startDate);
    // the deadline's whole day is still open
    if ((deadline !== null && deadline + 86_400_000 <= now) || (start !== null && start <= now)) throw ApiError.conflict(REFUSALS.closed);
    if (enrollmentOf(session, schedule, own)) throw ApiError.conflict(REFUSALS.repeat);
    if (placesLeft(session, schedule) === 0) throw ApiError.conflict(REFUSALS.full);
    engine.put(session, COURSE_SCHEDULE_ENROLLMENT_ENTITY, {
      personGroup: { id: own },
      courseSchedule: { id: scheduleId },
      status: 'REQUEST',
    });
    return scheduleRow(session, session.get(COURSE_SCHEDULE_ENTITY, scheduleId)!, own);
  });
}

