import { BpmEngine } from '../src/bpm/bpm_engine.js';
import { BPROC_TASK_ENTITY, PROC_INSTANCE_ENTITY } from '../src/entities/definitions/bpm.js';
import { JOB_COMBINE_ENTITY, JOB_COMBINE_PROCESS, OVERLAPPING_TYPE_ENTITY, TEMPORARILY_ABSENT_TYPE } from '../src/entities/definitions/job_combine.js';
import type { EntityEngine } from '../src/entities/entity_engine.js';
import { refId } from '../src/entities/references.js';
import { writeDocx } from '../src/reports/docx_writer.js';
import type { JsonObject } from '../src/util/json.js';
import { formatDate, formatTimestamp } from '../src/util/time_format.js';
import { KARIMOV } from './absence_changes.js';
import { actorOf } from './accounts.js';
import type { ActivityPlan } from './activities.js';
import { dictionaryRow } from './dictionaries.js';
import { organizationGroupId, positionGroupId as positionId } from './organization.js';
import { simplePdf } from './pictures.js';
import { employee, fullNameOf, personGroupId } from './persons.js';
import { fixedId, plusDays, ref, type SeedWriter } from './seed_context.js';
import { seedSignedOrder } from './signing.js';

type Texts = [ru: string, kk: string, en: string];

/** What the combined duties are; the second takes the position of an employee who is away. */
export const OVERLAPPING_TYPES: Array<{ code: string; texts: Texts }> = [
  { code: 'VACANT_POSITION', texts: ['Вакантная должность', 'Бос лауазым', 'Vacant position'] },
  { code: TEMPORARILY_ABSENT_TYPE, texts: ['Временно отсутствующий работник', 'Уақытша жоқ қызметкер', 'Temporarily absent employee'] },
];
export const overlappingTypeId = (code: string): string => fixedId(`dictionary:${OVERLAPPING_TYPE_ENTITY}:${code}`);

export const JOB_COMBINE_FIRST_NUMBER = 7301;
export const seededJobCombineId = (key: string): string => fixedId(`job-combine:manager:${key}`);

/** The HR step's percentage on the approved request. */
export const APPROVED_ADDITIONAL_PAYMENT = 30;

/** The order HR had signed on the approved request: the package the form shows its signed file of. */
export const JOB_COMBINE_ORDER = {
  registration: fixedId('sign-registration:job-combine-order'),
  document: fixedId('sign-document:job-combine-order'),
  signature: fixedId('sign-signature:job-combine-order:steel_director'),
  original: fixedId('sign-file:job-combine-order'),
  final: fixedId('sign-final-file:job-combine-order'),
  title: 'Приказ № 312-К о совмещении должностей',
  finalName: 'Приказ № 312-К о совмещении должностей (подписан).pdf',
};

/** What the seeded job combinations leave in the demo users' lists. */
export const JOB_COMBINE_ACTIVITY_COUNTS: Record<string, ActivityPlan> = {
  // the approval's notice goes to the manager who filed it
  manager: { openNotifications: 1, doneNotifications: 0, openTasks: 0, doneTasks: 0 },
  // the request under approval; the approved one decided
  hr: { openNotifications: 0, doneNotifications: 0, openTasks: 1, doneTasks: 1 },
};

type Step = [login: string, outcome: string, additionalPayment: number | null];

/**
 * `manager`'s job combinations for the team: one that HR approved with its additional payment
 * and a signed order (Каримов took over Иванова's duties for two weeks), one at HR's step
 * (Иванова stands in for Каримов during his leave), and a draft for a vacant position.
 */
const ROADS: Array<{ key: string; employee: string; type: string; absent: string | null; position: string | null; from: number; days: number; justification: string; steps: Step[] | null }> = [
  {
    key: 'approved',
    employee: KARIMOV,
    type: TEMPORARILY_ABSENT_TYPE,
    absent: 'employee',
    position: 'S_PROD_ENG1',
    from: -60,
    days: 14,
    justification: 'На период ежегодного отпуска Ивановой А. С.',
    steps: [['hr', 'APPROVE', APPROVED_ADDITIONAL_PAYMENT]],
  },
  {
    key: 'approving',
    employee: 'employee',
    type: TEMPORARILY_ABSENT_TYPE,
    absent: KARIMOV,
    position: 'S_PROD_ENG2',
    from: -4,
    days: 14,
    justification: 'На период ежегодного отпуска Каримова Д. А.',
    steps: [],
  },
  {
    key: 'draft',
    employee: 'employee',
    type: 'VACANT_POSITION',
    absent: null,
    position: null,
    from: 10,
    days: 30,
    justification: 'До выхода нового работника на вакантную должность',
    steps: null,
  },
];

const stampOf = (d: Date, hour: number): string => `${formatDate(d)} ${String(hour).padStart(2, '0')}:00:00.000`;

function orderBytes(): Buffer {
  const karimov = fullNameOf(employee(KARIMOV));
  return writeDocx({
    title: JOB_COMBINE_ORDER.title,
    subtitle: 'О совмещении должностей',
    rows: [
      { label: 'Работник', value: karimov },
      { label: 'Совмещаемая должность', value: 'Инженер-технолог' },
      { label: 'Доплата', value: `${APPROVED_ADDITIONAL_PAYMENT} %` },
      { label: 'Организация', value: 'АО «Велмора Сталь»' },
    ],
  });
}
const finalBytes = (): Buffer => simplePdf('Velmora Steel: job combination order 312-K - signed copy');

/** The bytes of the order and its signed copy, for the uploads folder. */
export const JOB_COMBINE_FILES = [
  { id: JOB_COMBINE_ORDER.original, make: orderBytes },
  { id: JOB_COMBINE_ORDER.final, make: finalBytes },
];

/** The order of the approved request, signed for the company by its director. */
function seedJobCombineOrder(seed: SeedWriter, requestId: string, signedAt: string): void {
  seedSignedOrder(seed, {
    registrationId: JOB_COMBINE_ORDER.registration,
    documentId: JOB_COMBINE_ORDER.document,
    signatureId: JOB_COMBINE_ORDER.signature,
    title: JOB_COMBINE_ORDER.title,
    description: ['Приказ о совмещении должностей', 'Лауазымдарды қоса атқару туралы бұйрық', 'Job combination order'],
    metaData1: '№ 312-К',
    metaData2: 'JOB_COMBINE',
    initialEntityId: requestId,
    initialEntityName: JOB_COMBINE_ENTITY,
    personGroupId: personGroupId(KARIMOV),
    dateTo: signedAt,
    original: { id: JOB_COMBINE_ORDER.original, name: `${JOB_COMBINE_ORDER.title}.docx`, extension: 'docx', size: orderBytes().length },
    final: { id: JOB_COMBINE_ORDER.final, name: JOB_COMBINE_ORDER.finalName, extension: 'pdf', size: finalBytes().length },
    signer: { person: 'steel_director', login: null },
    signedAt,
  });
}

export function seedJobCombine(seed: SeedWriter, entities: EntityEngine, today: Date = new Date()): void {
  OVERLAPPING_TYPES.forEach(({ code, texts }, index) => {
    seed.put(OVERLAPPING_TYPE_ENTITY, { id: overlappingTypeId(code), ...dictionaryRow(code, texts, index) });
  });

  const day0 = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // a clock of its own and ids derived from a counter: every fresh database is the same
  let clock = new Date(2026, 1, 20, 10, 0, 0).valueOf();
  let counter = 0;
  const engine = new BpmEngine(entities, { now: () => new Date(clock), newId: () => fixedId(`job-combine-seed:${++counter}`) });
  const filer = entities.session(actorOf('manager'), 'ru');
  ROADS.forEach((road, index) => {
    clock += 86_400_000;
    const id = seededJobCombineId(road.key);
    const first = plusDays(day0, road.from);
    const fields: JsonObject = {
      id,
      personGroup: ref(personGroupId(road.employee)),
      type: ref(overlappingTypeId(road.type)),
      temporarilyAbsentEmployee: road.absent ? ref(personGroupId(road.absent)) : null,
      department: ref(organizationGroupId('STEEL_PROD')),
      positionGroup: road.position ? ref(positionId(road.position)) : null,
      dateFrom: stampOf(first, 0),
      dateTo: stampOf(plusDays(first, road.days - 1), 0),
      additionalPayment: null,
      justification: road.justification,
      attachments: [],
    };
    // filed as the manager files it, so the request is theirs; its number is the seed's own
    entities.put(filer, JOB_COMBINE_ENTITY, fields);
    const filedOn = plusDays(day0, Math.min(road.from, 0) - (ROADS.length - index));
    seed.put(JOB_COMBINE_ENTITY, { id, requestNumber: JOB_COMBINE_FIRST_NUMBER + index, requestDate: formatDate(filedOn) });
    if (road.steps === null) return;
    engine.start(actorOf('manager'), JOB_COMBINE_PROCESS, id);
    const session = entities.systemSession();
    const instance = session.all(PROC_INSTANCE_ENTITY).find((i) => i.businessKey === id);
    for (const [login, outcome, payment] of road.steps) {
      clock += 3 * 3_600_000;
      // HR writes its step's field as the form does, through the candidate's rule, then decides
      if (payment !== null) entities.put(entities.session(actorOf(login), 'ru'), JOB_COMBINE_ENTITY, { id, additionalPayment: payment });
      const open = session.all(BPROC_TASK_ENTITY).filter((t) => refId(t.processInstance ?? null) === instance?.id && !t.endTime);
      engine.complete(actorOf(login), open[0].id as string, outcome, '');
      session.invalidate();
      if (outcome === 'APPROVE') seedJobCombineOrder(seed, id, formatTimestamp(new Date(clock + 3_600_000)));
    }
  });
}
