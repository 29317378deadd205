import { BpmEngine } from '../src/bpm/bpm_engine.js';
import {
  ASSIGNMENT_SCHEDULE_ENTITY,
  EARNING_POLICY_ENTITY,
  SCHEDULE_OFFSETS_ENTITY,
  STANDARD_SCHEDULE_ENTITY,
} from '../src/entities/definitions/schedule_offsets.js';
import type { EntityEngine } from '../src/entities/entity_engine.js';
import { formatDate } from '../src/util/time_format.js';
import { actorOf } from './accounts.js';
import type { ActivityPlan } from './activities.js';
import { purposeId } from './absence_changes.js';
import { employee, personGroupId } from './persons.js';
import { fixedId, OPEN_END, plusDays, ref, type SeedWriter } from './seed_context.js';

type Texts = [ru: string, kk: string, en: string];

/** The standard schedules of the group. */
export const STANDARD_SCHEDULES: Array<{ code: string; name: string; type: string }> = [
  { code: '5_2', name: 'Пятидневка 5/2, 8 часов', type: 'WEEKLY' },
  { code: '2_2', name: 'Сменный 2/2, 12 часов', type: 'SHIFT' },
  { code: 'VAHTA_15_15', name: 'Вахта 15/15', type: 'ROTATIONAL' },
];
export const standardScheduleId = (code: string): string => fixedId(`standard-schedule:${code}`);

export const EARNING_POLICIES: Array<{ code: string; texts: Texts }> = [
  { code: 'SALARY', texts: ['Оклад', 'Лауазымдық жалақы', 'Salary'] },
  { code: 'HOURLY', texts: ['Почасовая оплата', 'Сағаттық төлем', 'Hourly pay'] },
];
export const earningPolicyId = (code: string): string => fixedId(`earning-policy:${code}`);

/** The assignment group of the person's current assignment, as seed/persons.ts numbers them. */
export function currentAssignmentGroupId(key: string): string {
  const e = employee(key);
  return fixedId(`assignment-group:${e.employeeNumber}-${(e.history?.length ?? 0) + 1}`);
}

/** Whose work schedule the stand-in holds, and which: a rotational schedule marks its policy code. */
const ASSIGNMENT_SCHEDULES: Array<{ login: string; schedule: string; policyCode: string }> = [
  { login: 'manager', schedule: '5_2', policyCode: '101' },
  { login: 'employee', schedule: '5_2', policyCode: '101' },
];
export const assignmentScheduleId = (login: string): string => fixedId(`assignment-schedule:${login}`);

/** The schedule change of `employee`: filed by `manager`, waiting at her own step. */
export const SCHEDULE_OFFSETS_ID = fixedId('schedule-offsets:employee');
export const SCHEDULE_OFFSETS_NUMBER = 4001;
export const SCHEDULE_OFFSETS_PURPOSE = 'PRODUCTION_NEED';

/** What the schedule change leaves in the demo users' task lists: her step's task. */
export const SCHEDULE_OFFSETS_ACTIVITY_COUNTS: Record<string, ActivityPlan> = {
  employee: { openNotifications: 0, doneNotifications: 0, openTasks: 1, doneTasks: 0 },
};

export function seedScheduleOffsets(seed: SeedWriter, entities: EntityEngine, today: Date = new Date()): void {
  for (const s of STANDARD_SCHEDULES) {
    seed.put(STANDARD_SCHEDULE_ENTITY, { id: standardScheduleId(s.code), scheduleName: s.name, scheduleType: s.type, legacyId: s.code, startDate: '2015-01-01 00:00:00.000', endDate: `${OPEN_END} 00:00:00.000` });
  }
  for (const p of EARNING_POLICIES) {
    seed.put(EARNING_POLICY_ENTITY, { id: earningPolicyId(p.code), code: p.code, langValue1: p.texts[0], langValue2: p.texts[1], langValue3: p.texts[2], assignmentNumber: null });
  }
  for (const a of ASSIGNMENT_SCHEDULES) {
    seed.put(ASSIGNMENT_SCHEDULE_ENTITY, {
      id: assignmentScheduleId(a.login),
      assignmentGroup: ref(currentAssignmentGroupId(a.login)),
      schedule: ref(standardScheduleId(a.schedule)),
      endPolicyCode: a.policyCode,
      colorsSet: null,
      startDate: '2020-01-01 00:00:00.000',
      endDate: `${OPEN_END} 00:00:00.000`,
    });
  }

  const day0 = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const start = formatDate(plusDays(day0, 14));
  // filed as the manager files it, so the request is theirs; its number is the seed's own
  entities.put(entities.session(actorOf('manager'), 'ru'), SCHEDULE_OFFSETS_ENTITY, {
    id: SCHEDULE_OFFSETS_ID,
    personGroup: ref(personGroupId('employee')),
    purpose: ref(purposeId(SCHEDULE_OFFSETS_PURPOSE)),
    purposeText: 'Запуск второй линии прокатного стана',
    currentSchedule: ref(standardScheduleId('5_2')),
    newSchedule: ref(standardScheduleId('2_2')),
    dateOfNewSchedule: `${start} 00:00:00.000`,
    dateOfStartNewSchedule: `${start} 08:00:00.000`,
    earningPolicy: ref(earningPolicyId('HOURLY')),
    detailsOfActualWork: 'Смены по 12 часов, дневные и ночные, на участке холодной прокатки',
    comment: 'Доплата за ночные часы по коллективному договору',
    agree: false,
    acquainted: false,
  });
  seed.put(SCHEDULE_OFFSETS_ENTITY, { id: SCHEDULE_OFFSETS_ID, requestNumber: SCHEDULE_OFFSETS_NUMBER, requestDate: `${formatDate(plusDays(day0, -2))} 10:15:00.000` });
  // a clock of its own, like the other seeded requests', so every fresh database is the same
  let counter = 0;
  const engine = new BpmEngine(entities, { now: () => new Date(2026, 1, 20, 11, 0, 0), newId: () => fixedId(`schedule-offsets-seed:${++counter}`) });
  engine.start(actorOf('manager'), 'scheduleOffsetsRequest', SCHEDULE_OFFSETS_ID);
}
