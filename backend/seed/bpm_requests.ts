import { BpmEngine } from '../src/bpm/bpm_engine.js';
import { hrRoleId, ORDER_APPROVER_ROLE } from '../src/bpm/process_definitions.js';
import { requestStatusId } from '../src/bpm/request_statuses.js';
import { CERTIFICATE_REQUEST_ENTITY, CERTIFICATE_TYPE_ENTITY, LANGUAGE_ENTITY } from '../src/entities/definitions/certificate_requests.js';
import { RECEIVING_TYPE_ENTITY } from '../src/entities/definitions/core_dictionaries.js';
import { BPROC_TASK_ENTITY, PROC_INSTANCE_ENTITY } from '../src/entities/definitions/bpm.js';
import { GOODS_ORDER_ENTITY } from '../src/entities/definitions/goods_orders.js';
import type { EntityEngine } from '../src/entities/entity_engine.js';
import { formatDate } from '../src/util/time_format.js';
import { ABSENCE_CHANGE_ACTIVITY_COUNTS } from './absence_changes.js';
import { BUSINESS_TRIP_ACTIVITY_COUNTS } from './business_trips.js';
import { DISMISSAL_ACTIVITY_COUNTS } from './dismissal.js';
import { INDEPENDENT_DEPARTURE_ACTIVITY_COUNTS } from './independent_departures.js';
import { LEAVE_ACTIVITY_COUNTS } from './absences.js';
import { JOB_COMBINE_ACTIVITY_COUNTS } from './job_combine.js';
import { RVD_ACTIVITY_COUNTS } from './absence_rvd.js';
import { SCHEDULE_OFFSETS_ACTIVITY_COUNTS } from './schedule_offsets.js';
import { OVD_ACTIVITY_COUNTS } from './training_on_a_day_off.js';
import type { ActivityPlan } from './activities.js';
import { actorOf, userId } from './accounts.js';
import { dictionaryId } from './dictionaries.js';
import { personGroupId } from './persons.js';
import { fixedId, ref, type SeedWriter } from './seed_context.js';

/** What the seeded certificates, the goods order and the change requests leave in the demo users' task and notification lists (`employee` approves the goods order). */
const OWN_ACTIVITY_COUNTS: Record<string, ActivityPlan> = {
  // with the revision task of her education request (seed/change_requests.ts)
  employee: { openNotifications: 2, doneNotifications: 0, openTasks: 3, doneTasks: 0 },
  manager: { openNotifications: 0, doneNotifications: 0, openTasks: 1, doneTasks: 4 },
  // the certificate's HR step, the three change requests of seed/change_requests.ts at its step and the education request it sent back
  hr: { openNotifications: 0, doneNotifications: 0, openTasks: 3, doneTasks: 2 },
};

/** What every seeded request, those of seed/absences.ts, absence_changes.ts, absence_rvd.ts, schedule_offsets.ts, training_on_a_day_off.ts, business_trips.ts, dismissal.ts, job_combine.ts and independent_departures.ts among them, leaves in those lists. */
export const REQUEST_ACTIVITY_COUNTS: Record<string, ActivityPlan> = Object.fromEntries(
  Object.entries(OWN_ACTIVITY_COUNTS).map(([login, own]) => {
    const others = [LEAVE_ACTIVITY_COUNTS, ABSENCE_CHANGE_ACTIVITY_COUNTS, RVD_ACTIVITY_COUNTS, SCHEDULE_OFFSETS_ACTIVITY_COUNTS, OVD_ACTIVITY_COUNTS, BUSINESS_TRIP_ACTIVITY_COUNTS, DISMISSAL_ACTIVITY_COUNTS, JOB_COMBINE_ACTIVITY_COUNTS, INDEPENDENT_DEPARTURE_ACTIVITY_COUNTS].map((counts) => counts[login]);
    const sum = (key: keyof ActivityPlan): number => others.reduce((total, plan) => total + (plan?.[key] ?? 0), own[key]);
    return [login, { openNotifications: sum('openNotifications'), doneNotifications: sum('doneNotifications'), openTasks: sum('openTasks'), doneTasks: sum('doneTasks') }];
  }),
);

type Step = [login: string, outcome: string, comment: string];

/** The seeded certificate requests of `employee`, one per status, each run through the engine. */
const ROADS: Array<{ key: string; steps: Step[] | null }> = [
  { key: 'draft', steps: null },
  { key: 'approving', steps: [] },
  { key: 'revision', steps: [['manager', 'REVISION', 'Уточните язык справки']] },
  { key: 'approved', steps: [['manager', 'APPROVE', ''], ['hr', 'APPROVE', 'Справка готова']] },
  { key: 'rejected', steps: [['manager', 'REJECT', 'Справка уже выдана в этом месяце']] },
  { key: 'cancelled', steps: [['employee', 'CANCEL', '']] },
];

export const seededRequestId = (key: string): string => fixedId(`certificate-request:employee:${key}`);

/** The recognition-shop order waiting for `employee`'s approval; its number is the one its task names. */
export const GOODS_ORDER_NUMBER = 500;
export const GOODS_ORDER_ID = fixedId(`goods-order:${GOODS_ORDER_NUMBER}`);
/** Who ordered it: the rolling mill operator, who names `employee` as its approver. */
export const GOODS_ORDERER = 'expired';

export function seedBpmRequests(seed: SeedWriter, entities: EntityEngine): void {
  // a clock of its own, a day per request, and ids derived from a counter: every fresh database is the same
  let clock = new Date(2026, 1, 2, 9, 30, 0).valueOf();
  let counter = 0;
  const engine = new BpmEngine(entities, { now: () => new Date(clock), newId: () => fixedId(`bpm-seed:${++counter}`) });
  ROADS.forEach(({ key, steps }, index) => {
    clock += 86_400_000;
    const id = seededRequestId(key);
    seed.put(CERTIFICATE_REQUEST_ENTITY, {
      id,
      requestNumber: 901 + index,
      requestDate: formatDate(new Date(clock)),
      status: ref(requestStatusId('DRAFT')),
      personGroup: ref(personGroupId('employee')),
      certificateType: ref(dictionaryId(CERTIFICATE_TYPE_ENTITY, index % 2 === 0 ? 'EMPLOYMENT' : 'SALARY')),
      receivingType: ref(dictionaryId(RECEIVING_TYPE_ENTITY, 'ON_HAND')),
      language: ref(dictionaryId(LANGUAGE_ENTITY, 'RU')),
      numberOfCopy: 1,
      isWorkingCondition: index % 2 === 1,
      showSalary: false,
      certificateProvided: 'По месту требования',
    });
    if (steps === null) return;
    engine.start(actorOf('employee'), 'certificateRequest', id);
    const session = entities.systemSession();
    const instance = session.all(PROC_INSTANCE_ENTITY).find((i) => i.businessKey === id);
    for (const [login, outcome, comment] of steps) {
      clock += 3 * 3_600_000;
      const open = session.all(BPROC_TASK_ENTITY).filter((t) => t.processInstance && (t.processInstance as { id: string }).id === instance?.id && !t.endTime);
      engine.complete(actorOf(login), open[0].id as string, outcome, comment);
      session.invalidate();
    }
  });
  clock += 86_400_000;
  seedGoodsOrder(seed, engine, new Date(clock));
}

/** The goods order, sent for approval through the engine: its approval task is in `employee`'s task list. */
function seedGoodsOrder(seed: SeedWriter, engine: BpmEngine, at: Date): void {
  seed.put(GOODS_ORDER_ENTITY, {
    id: GOODS_ORDER_ID,
    requestNumber: GOODS_ORDER_NUMBER,
    requestDate: formatDate(at),
    status: ref(requestStatusId('DRAFT')),
    personGroup: ref(personGroupId(GOODS_ORDERER)),
    goodsName: 'Термокружка с логотипом Velmora',
    quantity: 2,
    points: 1200,
  });
  const orderer = actorOf(GOODS_ORDERER);
  engine.saveActors(orderer, GOODS_ORDER_ID, [{ hrRole: { id: hrRoleId(ORDER_APPROVER_ROLE) }, users: [{ id: userId('employee') }] }]);
  engine.start(orderer, 'goodsOrder', GOODS_ORDER_ID);
}
