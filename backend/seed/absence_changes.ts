import { BpmEngine } from '../src/bpm/bpm_engine.js';
import { BPROC_TASK_ENTITY, PROC_INSTANCE_ENTITY } from '../src/entities/definitions/bpm.js';
import { ABSENCE_ENTITY } from '../src/entities/definitions/absences.js';
import {
  ABSENCE_CHANGE_KINDS,
  ABSENCE_FOR_RECALL_ENTITY,
  CHANGE_ABSENCE_DAYS_ENTITY,
  OTHER_PURPOSE_ID,
  POSITION_HARMFUL_CONDITION_ENTITY,
  PURPOSE_ABSENCE_ENTITY,
} from '../src/entities/definitions/absence_changes.js';
import { refId } from '../src/entities/references.js';
import type { JsonObject } from '../src/util/json.js';
import type { EntityEngine } from '../src/entities/entity_engine.js';
import { calendarDays, dayNumber } from '../src/services/absence_days.js';
import { dateTextFromEpoch, formatDate } from '../src/util/time_format.js';
import { absenceTypeId } from './absences.js';
import { actorOf } from './accounts.js';
import type { ActivityPlan } from './activities.js';
import { dictionaryId, dictionaryRow } from './dictionaries.js';
import { positionGroupId } from './organization.js';
import { personGroupId } from './persons.js';
import { fixedId, plusDays, ref, type SeedWriter } from './seed_context.js';

type Texts = [ru: string, kk: string, en: string];

/** Каримов Данияр, the lead engineer under `manager` (no account: he is the registration road's person). */
export const KARIMOV = 'no_account';

/** The justifications of a change of leave days and of a recall; "OTHER" asks for a text. */
export const ABSENCE_PURPOSES: Array<{ code: string; texts: Texts }> = [
  { code: 'PRODUCTION_NEED', texts: ['Производственная необходимость', 'Өндірістік қажеттілік', 'Production need'] },
  { code: 'EMPLOYEE_REQUEST', texts: ['По заявлению работника', 'Қызметкердің өтініші бойынша', "At the employee's request"] },
  { code: 'SICK_LEAVE', texts: ['Временная нетрудоспособность в период отпуска', 'Демалыс кезіндегі уақытша еңбекке жарамсыздық', 'Sick leave during the leave'] },
  { code: 'OTHER', texts: ['Другое', 'Басқа', 'Other'] },
];

export const purposeId = (code: string): string => (code === 'OTHER' ? OTHER_PURPOSE_ID : dictionaryId(PURPOSE_ABSENCE_ENTITY, code));
/** Каримов's annual leave, running on the day the database is made. */
export const KARIMOV_LEAVE_ID = fixedId(`absence:${KARIMOV}:annual`);
/** `employee`'s childcare leave, two months after the day the database is made. */
export const CHILDCARE_LEAVE_ID = fixedId('absence:employee:childcare');
/** The harmful condition of `employee`'s position, in force this year. */
export const EMPLOYEE_HARMFUL_CONDITION_ID = fixedId('harmful-condition:S_PROD_ENG1');

const atMidnight = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const stamp = (d: Date): string => `${formatDate(d)} 00:00:00.000`;
const dayStamp = (day: number): string => dateTextFromEpoch(day * 86_400_000, true);

/**
 * The leave and the records the change of leave days, the recall and the leaving of a vacation
 * work on, dated from the day the database is made: Каримов on annual leave from four days ago
 * for 14 days (so today and the next days are inside it), `employee`'s childcare leave of 30 days
 * from two months on (before her leave requests' dates), and a harmful condition of her position.
 */
export function seedAbsenceChanges(seed: SeedWriter, entities: EntityEngine, today: Date = new Date()): void {
  const day0 = atMidnight(today);
  ABSENCE_PURPOSES.forEach(({ code, texts }, index) => {
    seed.put(PURPOSE_ABSENCE_ENTITY, { id: purposeId(code), ...dictionaryRow(code, texts, index) });
  });

  const leave = (id: string, who: string, type: string, from: Date, days: number, countsHolidays: boolean) => {
    const first = dayNumber(stamp(from))!;
    const last = first + days - 1;
    seed.put(ABSENCE_ENTITY, {
      id,
      type: ref(absenceTypeId(type)),
      personGroup: ref(personGroupId(who)),
      dateFrom: dayStamp(first),
      dateTo: dayStamp(last),
      projectStartDate: dayStamp(first),
      projectEndDate: dayStamp(last),
      absenceDays: calendarDays(first, last, !countsHolidays),
      compensation: false,
    });
  };
  leave(KARIMOV_LEAVE_ID, KARIMOV, 'ANNUAL', plusDays(day0, -4), 14, false);
  leave(CHILDCARE_LEAVE_ID, 'employee', 'CHILDCARE', new Date(day0.getFullYear(), day0.getMonth() + 2, day0.getDate()), 30, true);

  seed.put(POSITION_HARMFUL_CONDITION_ENTITY, {
    id: EMPLOYEE_HARMFUL_CONDITION_ID,
    positionGroup: ref(positionGroupId('S_PROD_ENG1')),
    startDate: formatDate(plusDays(day0, -200)),
    endDate: formatDate(plusDays(day0, 165)),
    days: 6,
    legacyId: null,
  });
  seedManagerRequests(entities, day0);
}

type Step = [login: string, outcome: string, comment: string];

/**
 * `manager`'s requests for Каримов's running leave, each run through the engine; `span` is the new
 * period or the recall, in days from the seeding day. The new periods lie well after his leave, so
 * a change filed in the app with the proposed start (the day after the leave) doubles none of them.
 */
const MANAGER_ROADS: Array<{ key: string; entity: string; span: [number, number]; steps: Step[] | null }> = [
  { key: 'change-draft', entity: CHANGE_ABSENCE_DAYS_ENTITY, span: [20, 21], steps: null },
  { key: 'change-approving', entity: CHANGE_ABSENCE_DAYS_ENTITY, span: [30, 32], steps: [] },
  { key: 'change-revision', entity: CHANGE_ABSENCE_DAYS_ENTITY, span: [40, 41], steps: [['hr', 'REVISION', 'Приложите служебную записку']] },
  { key: 'recall-approving', entity: ABSENCE_FOR_RECALL_ENTITY, span: [2, 3], steps: [] },
  { key: 'recall-rejected', entity: ABSENCE_FOR_RECALL_ENTITY, span: [5, 6], steps: [['hr', 'REJECT', 'Отзыв согласован с работником не был']] },
];

export const seededManagerRequestId = (key: string): string => fixedId(`absence-change:manager:${key}`);

/** What `manager`'s seeded requests leave in the demo users' task and notification lists. */
export const ABSENCE_CHANGE_ACTIVITY_COUNTS: Record<string, ActivityPlan> = {
  // the revision's task; the rejection's notice
  manager: { openNotifications: 1, doneNotifications: 0, openTasks: 1, doneTasks: 0 },
  // the two under approval; the revision and the rejection decided
  hr: { openNotifications: 0, doneNotifications: 0, openTasks: 2, doneTasks: 2 },
};

/**
 * `manager`'s changes of Каримов's leave days (a draft, one under approval, one returned for
 * revision) and recalls (one under approval, one rejected), filed by `manager` as the app files
 * them, so `manager` is their initiator. Their new periods and recalls fall in the days ahead.
 */
function seedManagerRequests(entities: EntityEngine, day0: Date): void {
  const first = dayNumber(stamp(day0))!;
  // a clock of its own, older than the other seeded requests', so their activities keep the top of the lists
  let clock = new Date(2026, 0, 5, 9, 0, 0).valueOf();
  let counter = 0;
  const engine = new BpmEngine(entities, { now: () => new Date(clock), newId: () => fixedId(`absence-change-seed:${++counter}`) });
  const manager = entities.session(actorOf('manager'), 'ru');
  const common = { employee: ref(personGroupId(KARIMOV)), vacation: ref(KARIMOV_LEAVE_ID), requestDate: stamp(day0), files: [] };
  const values: Record<string, JsonObject> = {
    [CHANGE_ABSENCE_DAYS_ENTITY]: {
      scheduleStartDate: dayStamp(first - 4),
      scheduleEndDate: dayStamp(first + 9),
      purpose: ref(purposeId('EMPLOYEE_REQUEST')),
      agree: false,
      familiarization: true,
    },
    [ABSENCE_FOR_RECALL_ENTITY]: {
      absenceType: ref(absenceTypeId('ANNUAL')),
      compensationPayment: true,
      leaveOtherTime: false,
      purpose: ref(purposeId('PRODUCTION_NEED')),
      purposeText: 'Пусконаладочные работы на прокатном стане',
      isAgree: false,
      isFamiliarization: true,
    },
  };
  for (const { key, entity, span, steps } of MANAGER_ROADS) {
    clock += 86_400_000;
    const id = seededManagerRequestId(key);
    const [from, to] = entity === CHANGE_ABSENCE_DAYS_ENTITY ? ['newStartDate', 'newEndDate'] : ['recallDateFrom', 'recallDateTo'];
    // filed as the app files it: the engine's rules give it its number, the draft status and its filer
    entities.put(manager, entity, { id, ...common, ...values[entity], [from]: dayStamp(first + span[0]), [to]: dayStamp(first + span[1]) });
    if (steps === null) continue;
    const process = ABSENCE_CHANGE_KINDS.find((k) => k.entity === entity)!.processKey;
    engine.start(actorOf('manager'), process, id);
    const session = entities.systemSession();
    const instance = session.all(PROC_INSTANCE_ENTITY).find((i) => i.businessKey === id);
    for (const [login, outcome, comment] of steps) {
      clock += 3 * 3_600_000;
      const open = session.all(BPROC_TASK_ENTITY).filter((t) => refId(t.processInstance ?? null) === instance?.id && !t.endTime);
      engine.complete(actorOf(login), open[0].id as string, outcome, comment);
      session.invalidate();
    }
  }
}
