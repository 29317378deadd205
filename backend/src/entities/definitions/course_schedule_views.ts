import type { Lang } from '../../http/language.js';
import type { JsonObject, JsonValue } from '../../util/json.js';
import { instanceNameOf } from '../entity_renderer.js';
import type { EntitySession } from '../entity_session.js';
import { refId } from '../references.js';
import { PERSON_ENTITY, PERSON_GROUP_ENTITY } from './persons.js';

/** The name under which the training calendar reads an employee's enrolments in scheduled runs. */
export const CALENDAR_ENTITY = 'vlm_CourseScheduleEnrollmentVlm';
export const CALENDAR_VIEW = 'CourseScheduleEnrollment-view';
const SCHEDULE_ENTITY = 'pelar$CourseSchedule';

/**
 * What becomes of an employee's place on a run, with the number and texts the schedules page
 * shows for it. A request waits for HR; a refused one frees its place.
 */
export const ENROLLMENT_STATUSES = {
  REQUEST: { code: 1, ru: 'Заявка на рассмотрении', kk: 'Өтінім қаралуда', en: 'Application under review' },
  APPROVED: { code: 2, ru: 'Заявка одобрена', kk: 'Өтінім мақұлданды', en: 'Application approved' },
  REJECTED: { code: 3, ru: 'Заявка отклонена', kk: 'Өтінім қабылданбады', en: 'Application rejected' },
  COMPLETED: { code: 4, ru: 'Обучение завершено', kk: 'Оқыту аяқталды', en: 'Training completed' },
} as const;

export type EnrollmentStatus = keyof typeof ENROLLMENT_STATUSES;

export function enrollmentStatusOf(doc: JsonObject): (typeof ENROLLMENT_STATUSES)[EnrollmentStatus] | null {
  const status = doc.status;
  return typeof status === 'string' && Object.hasOwn(ENROLLMENT_STATUSES, status) ? ENROLLMENT_STATUSES[status as EnrollmentStatus] : null;
}

/** Whether the enrolment holds a place on its run (a refused request does not). */
export function holdsPlace(doc: JsonObject): boolean {
  return doc.status !== 'REJECTED';
}

/** The run's address in the reader's language; Russian unless an English one is kept. */
export function addressIn(schedule: JsonObject, lang: Lang): string | null {
  const english = schedule.addressEn;
  if (lang === 'en' && typeof english === 'string' && english !== '') return english;
  return typeof schedule.address === 'string' && schedule.address !== '' ? schedule.address : null;
}

/** The trainer of a run: the person group and, behind it, the person. */
export function trainerOf(session: EntitySession, schedule: JsonObject): { group: JsonObject; person: JsonObject | undefined } | null {
  const groupId = refId(schedule.trainer ?? null);
  const group = groupId ? session.get(PERSON_GROUP_ENTITY, groupId) : undefined;
  if (!group) return null;
  const personId = refId(group.person ?? null);
  return { group, person: personId ? session.get(PERSON_ENTITY, personId) : undefined };
}

function withoutNulls(row: Record<string, JsonValue | undefined>): JsonObject {
  return Object.fromEntries(Object.entries(row).filter((entry): entry is [string, JsonValue] => entry[1] !== null && entry[1] !== undefined));
}

/**
 * One calendar entry: the enrolment with its run, the run's trainer as the employee behind it.
 * No expansion of the stored rows gives this shape (the trainer's "employee"), so it is drawn here.
 */
export function calendarEntry(session: EntitySession, doc: JsonObject): JsonObject {
  const scheduleId = refId(doc.courseSchedule ?? null);
  const schedule = scheduleId ? session.get(SCHEDULE_ENTITY, scheduleId) : undefined;
  const scheduleDef = session.registry.get(SCHEDULE_ENTITY);
  const name = schedule ? instanceNameOf(session, scheduleDef, schedule) : '';
  const trainer = schedule ? trainerOf(session, schedule) : null;
  const deadline = schedule?.registrationIsOpenUntil;
  return withoutNulls({
    _entityName: CALENDAR_ENTITY,
    _instanceName: name,
    id: doc.id,
    courseSchedule: schedule
      ? withoutNulls({
          _entityName: SCHEDULE_ENTITY,
          _instanceName: name,
          id: schedule.id,
          legacyId: schedule.legacyId,
          name,
          startDate: schedule.startDate,
          endDate: schedule.endDate,
          // the calendar reads the deadline as a date, not in the schedules list's "dd.MM.yyyy"
          registration_is_open_until: typeof deadline === 'string' ? deadline : null,
          duration: schedule.duration,
          address: addressIn(schedule, session.lang),
          maxNumberOfPeople: schedule.maxNumberOfPeople,
          trainer: trainer ? { id: trainer.group.id as string, employee: { id: trainer.group.id as string, fullName: (trainer.group.fullName as string | undefined) ?? null } } : null,
        })
      : null,
    status: doc.status,
    notes: doc.notes,
  });
}
