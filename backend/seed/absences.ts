import { BpmEngine } from '../src/bpm/bpm_engine.js';
import { requestStatusId } from '../src/bpm/request_statuses.js';
import { ABSENCE_ENTITY, ABSENCE_REQUEST_ENTITY, ABSENCE_TYPE_ENTITY, SENT_TO_ORACLE, VACATION_SCHEDULE_ENTITY } from '../src/entities/definitions/absences.js';
import { BPROC_TASK_ENTITY, PROC_INSTANCE_ENTITY } from '../src/entities/definitions/bpm.js';
import type { EntityEngine } from '../src/entities/entity_engine.js';
import { HR_ROLE, type Actor } from '../src/entities/entity_type.js';
import { refId } from '../src/entities/references.js';
import type { JsonObject } from '../src/util/json.js';
import { formatDate } from '../src/util/time_format.js';
import { userId } from './accounts.js';
import type { ActivityPlan } from './activities.js';
import { companyId, dictionaryId, groupCompanyId } from './dictionaries.js';
import { personGroupId } from './persons.js';
import { fixedId, plusDays, ref, type SeedWriter } from './seed_context.js';

type Texts = [ru: string, kk: string, en: string];

/** The absence types, one per rule the leave request applies; every one is the whole group's. */
export const ABSENCE_TYPES: Array<{ code: string; texts: Texts; flags: JsonObject }> = [
  {
    code: 'ANNUAL',
    texts: ['Ежегодный оплачиваемый трудовой отпуск', 'Жыл сайынғы ақылы еңбек демалысы', 'Annual paid leave'],
    flags: { isVacationDate: true, availableForChangeDate: true, availableForRecallAbsence: true, useInBalance: true, availableForLeavingVacation: true, minDay: 14, daysBeforeAbsence: 3 },
  },
  { code: 'ECOLOGICAL', texts: ['Дополнительный отпуск за экологию', 'Экология үшін қосымша демалыс', 'Ecological leave'], flags: { isEcologicalAbsence: true } },
  { code: '3', texts: ['Временная нетрудоспособность', 'Уақытша еңбекке жарамсыздық', 'Sick leave'], flags: { isOriginalSheet: true } },
  { code: '7', texts: ['Отгул по семейным обстоятельствам', 'Отбасылық жағдайлар бойынша демалыс күні', 'Day off for family reasons'], flags: {} },
  { code: '4062', texts: ['Внеплановый выходной день', 'Жоспардан тыс демалыс күні', 'Unscheduled day off'], flags: {} },
  {
    code: 'WEEKEND_WORK',
    texts: ['Отгул за работу в выходные и праздничные дни', 'Демалыс және мереке күндердегі жұмыс үшін демалыс күні', 'Day off for work on weekends and holidays'],
    flags: { isCheckWork: true },
  },
  { code: 'STUDY', texts: ['Учебный отпуск', 'Оқу демалысы', 'Study leave'], flags: { isFileRequired: true } },
  {
    code: 'UNPAID',
    texts: ['Отпуск без сохранения заработной платы', 'Жалақы сақталмайтын демалыс', 'Unpaid leave'],
    flags: { numDaysCalendarYear: 20, isSignatureRequired: true },
  },
  { code: 'DONOR', texts: ['Донорский день', 'Донорлық күн', 'Blood donor day'], flags: { disableBalanceCheck: true } },
  {
    // HR grants it, so it is not among the types an employee requests; the employee may leave it early
    code: 'CHILDCARE',
    texts: [
      'Отпуск без сохранения заработной платы по уходу за ребенком до достижения им возраста трех лет',
      'Бала үш жасқа толғанға дейін оның күтіміне арналған жалақы сақталмайтын демалыс',
      'Unpaid leave to care for a child up to the age of three',
    ],
    flags: { availableForLeavingVacation: true, useInSelfService: false },
  },
  // what a manager files for a member of the team: not an absence the employee asks for; the
  // manager's form lists the types of the companies of the manager's own assignments
  {
    code: 'OVERTIME',
    texts: ['Сверхурочная работа', 'Үстеме жұмыс', 'Overtime work'],
    flags: { availableToManager: true, overtimeWork: true, useInSelfService: false, company: { id: companyId('steel') } },
  },
  {
    code: 'WEEKEND_WORK_RVD',
    texts: ['Работа в выходные и праздничные дни', 'Демалыс және мереке күндердегі жұмыс', 'Work on weekends and holidays'],
    flags: { availableToManager: true, workOnWeekend: true, useInSelfService: false, company: { id: companyId('steel') } },
  },
  {
    code: 'TEMPORARY_TRANSFER',
    texts: ['Временный перевод на другую смену', 'Басқа ауысымға уақытша ауыстыру', 'Temporary transfer to another shift'],
    flags: { availableToManager: true, temporaryTransfer: true, useInSelfService: false, company: { id: companyId('steel') } },
  },
];

export const absenceTypeId = (code: string): string => dictionaryId(ABSENCE_TYPE_ENTITY, code);

/** The annual leave days reckoned for each person when the demo data was made. */
const ANNUAL_BALANCES: Record<string, number> = { employee: 21.67, no_account: 10 };
const DEFAULT_ANNUAL_BALANCE = 24;

export function reckonedAnnualBalance(personGroup: string): number {
  const key = Object.keys(ANNUAL_BALANCES).find((k) => personGroupId(k) === personGroup);
  return key ? ANNUAL_BALANCES[key] : DEFAULT_ANNUAL_BALANCE;
}

export function seedAbsenceTypes(seed: SeedWriter): void {
  ABSENCE_TYPES.forEach(({ code, texts, flags }, index) => {
    seed.put(ABSENCE_TYPE_ENTITY, {
      id: absenceTypeId(code),
      code,
      langValue1: texts[0],
      langValue2: texts[1],
      langValue3: texts[2],
      active: true,
      isDefault: false,
      isSystemRecord: false,
      order: index + 1,
      // no validity period: the app's pick list names a record that has both dates by its period
      company: ref(groupCompanyId()),
      useInSelfService: true,
      isOriginalSheet: false,
      isCheckWork: false,
      disableBalanceCheck: false,
      isVacationDate: false,
      isOnlyWorkingDay: false,
      isEcologicalAbsence: false,
      isFileRequired: false,
      isSignatureRequired: false,
      ...flags,
    });
  });
}

type Step = [login: string, outcome: string];

/** `employee`'s leave requests, one per status, each run through the engine; their numbers follow the other kinds'. */
const LEAVE_ROADS: Array<{ key: string; type: string; steps: Step[] | 'cancelled' | null }> = [
  { key: 'draft', type: 'STUDY', steps: null },
  { key: 'approving', type: 'ECOLOGICAL', steps: [] },
  { key: 'revision', type: 'STUDY', steps: [['manager', 'REVISION']] },
  { key: 'approved', type: 'ECOLOGICAL', steps: [['manager', 'APPROVE'], ['hr', 'APPROVE']] },
  { key: 'rejected', type: 'STUDY', steps: [['manager', 'REJECT']] },
  { key: 'cancelled', type: 'STUDY', steps: 'cancelled' },
];
export const LEAVE_REQUEST_FIRST_NUMBER = 2001;
export const seededLeaveRequestId = (key: string): string => fixedId(`absence-request:employee:${key}`);
export const seededLeaveId = (key: string): string => fixedId(`absence:employee:${key}`);
export const vacationScheduleId = (key: string): string => fixedId(`vacation-schedule:employee:${key}`);

/** What the seeded leave requests leave in the demo users' task and notification lists. */
export const LEAVE_ACTIVITY_COUNTS: Record<string, ActivityPlan> = {
  // the revision's task; the approval's and the rejection's notices
  employee: { openNotifications: 2, doneNotifications: 0, openTasks: 1, doneTasks: 0 },
  // the request under approval; the revision, the approval and the rejection decided
  manager: { openNotifications: 0, doneNotifications: 0, openTasks: 1, doneTasks: 3 },
  hr: { openNotifications: 0, doneNotifications: 0, openTasks: 0, doneTasks: 1 },
};

const DAY = 86_400_000;
const atMidnight = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const stamp = (d: Date): string => `${formatDate(d)} 00:00:00.000`;
const spanDays = (from: Date, to: Date): number => Math.round((atMidnight(to).valueOf() - atMidnight(from).valueOf()) / DAY) + 1;

function actorOf(login: string): Actor {
  return { userId: userId(login), login, personGroupId: personGroupId(login), roles: new Set(login === 'hr' ? [HR_ROLE] : []) };
}

/**
 * `employee`'s leave, requests and vacation schedule, dated from the day the database is made:
 * a 14-day annual leave in the past and 18 unpaid days this year (the yearly limit is 20), the
 * leave requests in every status well ahead, and three 14-day schedule entries passed on to the
 * HR system from today, from tomorrow and in three weeks.
 */
export function seedAbsences(seed: SeedWriter, entities: EntityEngine, today: Date = new Date()): void {
  const day0 = atMidnight(today);
  const group = ref(personGroupId('employee'));
  const yearStart = new Date(day0.getFullYear(), 0, 2);
  let unpaidFrom = plusDays(day0, -100) < yearStart ? yearStart : plusDays(day0, -100);
  let annualFrom = plusDays(day0, -45);
  // early in the year the two would meet: the annual leave goes before the unpaid days
  if (plusDays(unpaidFrom, 17) >= annualFrom) annualFrom = plusDays(unpaidFrom, -20);
  if (annualFrom < plusDays(unpaidFrom, 18) && plusDays(annualFrom, 13) >= unpaidFrom) unpaidFrom = plusDays(annualFrom, 14);
  const leave = (key: string, type: string, from: Date, days: number) =>
    seed.put(ABSENCE_ENTITY, { id: seededLeaveId(key), type: ref(absenceTypeId(type)), personGroup: group, dateFrom: stamp(from), dateTo: stamp(plusDays(from, days - 1)), absenceDays: days, compensation: false });
  leave('annual', 'ANNUAL', annualFrom, 14);
  leave('unpaid', 'UNPAID', unpaidFrom, 18);

  // a clock of its own, older than the other seeded requests', so their activities keep the top of the lists
  let clock = new Date(2026, 0, 12, 9, 0, 0).valueOf();
  let counter = 0;
  const engine = new BpmEngine(entities, { now: () => new Date(clock), newId: () => fixedId(`absence-seed:${++counter}`) });
  LEAVE_ROADS.forEach(({ key, type, steps }, index) => {
    clock += DAY;
    const id = seededLeaveRequestId(key);
    const from = plusDays(day0, 100 + index * 10);
    const to = plusDays(from, 2);
    seed.put(ABSENCE_REQUEST_ENTITY, {
      id,
      requestNumber: LEAVE_REQUEST_FIRST_NUMBER + index,
      requestDate: stamp(day0),
      status: ref(requestStatusId(steps === 'cancelled' ? 'CANCELED_BY_INITIATOR' : 'DRAFT')),
      personGroup: group,
      type: ref(absenceTypeId(type)),
      dateFrom: stamp(from),
      dateTo: stamp(to),
      absenceDays: spanDays(from, to),
      reason: 'Сессия в университете',
      originalSheet: false,
      addNextYear: false,
      files: [],
    });
    if (steps === null || steps === 'cancelled') return;
    engine.start(actorOf('employee'), 'absenceRequest', id);
    const session = entities.systemSession();
    const instance = session.all(PROC_INSTANCE_ENTITY).find((i) => i.businessKey === id);
    for (const [login, outcome] of steps) {
      clock += 3 * 3_600_000;
      const open = session.all(BPROC_TASK_ENTITY).filter((t) => refId(t.processInstance ?? null) === instance?.id && !t.endTime);
      engine.complete(actorOf(login), open[0].id as string, outcome, '');
      session.invalidate();
    }
  });

  [
    ['today', 0],
    ['tomorrow', 1],
    ['in-three-weeks', 21],
  ].forEach(([key, offset], index) => {
    const from = plusDays(day0, offset as number);
    seed.put(VACATION_SCHEDULE_ENTITY, {
      id: vacationScheduleId(key as string),
      personGroup: group,
      requestNumber: 3001 + index,
      requestDate: formatDate(plusDays(day0, -30)),
      startDate: formatDate(from),
      endDate: formatDate(plusDays(from, 13)),
      absenceDays: 14,
      balance: 21,
      sentToOracle: SENT_TO_ORACLE,
      approved: true,
      revision: false,
      status: ref(requestStatusId('APPROVED')),
    });
  });
}
