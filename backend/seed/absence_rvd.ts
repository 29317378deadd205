import { BpmEngine } from '../src/bpm/bpm_engine.js';
import { PURPOSE_ABSENCE_ENTITY } from '../src/entities/definitions/absence_changes.js';
import { ABS_PURPOSE_SETTING_ENTITY, ABSENCE_RVD_ENTITY, SHIFT_ENTITY } from '../src/entities/definitions/absence_rvd.js';
import { BPROC_TASK_ENTITY, PROC_INSTANCE_ENTITY } from '../src/entities/definitions/bpm.js';
import type { EntityEngine } from '../src/entities/entity_engine.js';
import { refId } from '../src/entities/references.js';
import type { JsonObject } from '../src/util/json.js';
import { formatDate } from '../src/util/time_format.js';
import { KARIMOV, purposeId } from './absence_changes.js';
import { absenceTypeId } from './absences.js';
import { actorOf } from './accounts.js';
import type { ActivityPlan } from './activities.js';
import { companyId, COMPANIES, dictionaryRow } from './dictionaries.js';
import { personGroupId } from './persons.js';
import { fixedId, ref, type SeedWriter } from './seed_context.js';

type Texts = [ru: string, kk: string, en: string];

/** The member of `manager`'s team the seeded day-off requests are for. */
export const RVD_TEAM_MEMBER = KARIMOV;

/** The justifications of work on a day off the justifications of the leave changes lack. */
const RVD_PURPOSES: Array<{ code: string; texts: Texts }> = [
  { code: 'EMERGENCY_WORK', texts: ['Устранение аварии', 'Апатты жою', 'Emergency repair'] },
  { code: 'REPLACEMENT', texts: ['Замена отсутствующего работника', 'Жоқ қызметкерді алмастыру', 'Standing in for an absent employee'] },
];

/** The justifications each type of work allows; "OTHER" asks the manager for a text. */
const PURPOSES_OF_TYPE: Record<string, string[]> = {
  OVERTIME: ['PRODUCTION_NEED', 'EMERGENCY_WORK', 'OTHER'],
  WEEKEND_WORK_RVD: ['PRODUCTION_NEED', 'EMERGENCY_WORK', 'REPLACEMENT', 'OTHER'],
  TEMPORARY_TRANSFER: ['PRODUCTION_NEED', 'REPLACEMENT', 'OTHER'],
};

/** The shifts of each company's shift work. */
export const SHIFTS: Array<{ code: string; texts: Texts }> = [
  { code: 'DAY', texts: ['Дневная смена 08:00–20:00', 'Күндізгі ауысым 08:00–20:00', 'Day shift 08:00–20:00'] },
  { code: 'NIGHT', texts: ['Ночная смена 20:00–08:00', 'Түнгі ауысым 20:00–08:00', 'Night shift 20:00–08:00'] },
];
export const shiftId = (company: keyof typeof COMPANIES, code: string): string => fixedId(`dictionary:${SHIFT_ENTITY}:${COMPANIES[company].code}:${code}`);

type Step = [login: string, outcome: string, comment: string];

/** `manager`'s day-off requests for the team member, one per status, each run through the engine. */
const RVD_ROADS: Array<{ key: string; type: string; purpose: string; fields: JsonObject; steps: Step[] | null }> = [
  { key: 'draft', type: 'WEEKEND_WORK_RVD', purpose: 'PRODUCTION_NEED', fields: { compensation: true, vacationDay: false, remote: false, shift: 'DAY' }, steps: null },
  { key: 'approving', type: 'OVERTIME', purpose: 'EMERGENCY_WORK', fields: {}, steps: [] },
  {
    key: 'revision',
    type: 'TEMPORARY_TRANSFER',
    purpose: 'REPLACEMENT',
    fields: { shiftCode: 'N', shift: 'NIGHT', overrideAllHoursByDay: 'YES' },
    steps: [['hr', 'REVISION', 'Укажите, кого замещает работник']],
  },
  {
    key: 'approved',
    type: 'WEEKEND_WORK_RVD',
    purpose: 'OTHER',
    fields: { compensation: false, vacationDay: true, remote: false, shift: 'DAY', purposeText: 'Инвентаризация склада готовой продукции' },
    steps: [['hr', 'APPROVE', '']],
  },
];
export const RVD_FIRST_NUMBER = 4101;
export const seededRvdRequestId = (key: string): string => fixedId(`absence-rvd:manager:${key}`);

/** What the seeded day-off requests leave in the demo users' lists. */
export const RVD_ACTIVITY_COUNTS: Record<string, ActivityPlan> = {
  // the revision's task; the approval's notice (the filer follows the request)
  manager: { openNotifications: 1, doneNotifications: 0, openTasks: 1, doneTasks: 0 },
  // the request under approval; the revision and the approval decided
  hr: { openNotifications: 0, doneNotifications: 0, openTasks: 1, doneTasks: 2 },
};


const stampOf = (d: Date, hour: number): string => `${formatDate(d)} ${String(hour).padStart(2, '0')}:00:00.000`;

export function seedAbsenceRvd(seed: SeedWriter, entities: EntityEngine, today: Date = new Date()): void {
  RVD_PURPOSES.forEach(({ code, texts }, index) => {
    seed.put(PURPOSE_ABSENCE_ENTITY, { id: purposeId(code), ...dictionaryRow(code, texts, index), order: 100 + index });
  });
  for (const [type, codes] of Object.entries(PURPOSES_OF_TYPE)) {
    for (const code of codes) {
      seed.put(ABS_PURPOSE_SETTING_ENTITY, { id: fixedId(`abs-purpose-setting:${type}:${code}`), absenceType: ref(absenceTypeId(type)), absencePurpose: ref(purposeId(code)) });
    }
  }
  for (const company of Object.keys(COMPANIES) as Array<keyof typeof COMPANIES>) {
    SHIFTS.forEach(({ code, texts }, index) => {
      seed.put(SHIFT_ENTITY, { id: shiftId(company, code), ...dictionaryRow(code, texts, index), company: ref(companyId(company)) });
    });
  }

  const day0 = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // the next Saturday (a week on when today is one): the work the requests are about is ahead
  const saturday = new Date(day0.getFullYear(), day0.getMonth(), day0.getDate() + (((6 - day0.getDay() + 7) % 7) || 7));
  let clock = new Date(2026, 1, 16, 10, 0, 0).valueOf();
  let counter = 0;
  const engine = new BpmEngine(entities, { now: () => new Date(clock), newId: () => fixedId(`absence-rvd-seed:${++counter}`) });
  const filer = entities.session(actorOf('manager'), 'ru');
  RVD_ROADS.forEach(({ key, type, purpose, fields, steps }, index) => {
    clock += 86_400_000;
    const id = seededRvdRequestId(key);
    const day = new Date(saturday.getFullYear(), saturday.getMonth(), saturday.getDate() + index * 7);
    const overtime = type === 'OVERTIME';
    const { shift, ...rest } = fields;
    // filed as the manager files it, so the request is theirs; its number is the seed's own
    entities.put(filer, ABSENCE_RVD_ENTITY, {
      id,
      personGroup: ref(personGroupId(RVD_TEAM_MEMBER)),
      type: ref(absenceTypeId(type)),
      purpose: ref(purposeId(purpose)),
      timeOfStarting: stampOf(day, overtime ? 18 : 9),
      timeOfFinishing: stampOf(day, overtime ? 21 : 18),
      acquainted: false,
      files: [],
      ...(typeof shift === 'string' ? { shift: ref(shiftId('steel', shift)) } : {}),
      ...rest,
    });
    // filed in the days before the database is made, oldest first
    const filedOn = new Date(day0.getFullYear(), day0.getMonth(), day0.getDate() - (RVD_ROADS.length - index));
    seed.put(ABSENCE_RVD_ENTITY, { id, requestNumber: RVD_FIRST_NUMBER + index, requestDate: formatDate(filedOn) });
    if (steps === null) return;
    engine.start(actorOf('manager'), 'absenceRvdRequest', id);
    const session = entities.systemSession();
    const instance = session.all(PROC_INSTANCE_ENTITY).find((i) => i.businessKey === id);
    for (const [login, outcome, comment] of steps) {
      clock += 3 * 3_600_000;
      const open = session.all(BPROC_TASK_ENTITY).filter((t) => refId(t.processInstance ?? null) === instance?.id && !t.endTime);
      engine.complete(actorOf(login), open[0].id as string, outcome, comment);
      session.invalidate();
    }
  });
}
