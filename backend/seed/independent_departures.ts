import { BpmEngine } from '../src/bpm/bpm_engine.js';
import { requestStatusId } from '../src/bpm/request_statuses.js';
import { BPROC_TASK_ENTITY, PROC_INSTANCE_ENTITY } from '../src/entities/definitions/bpm.js';
import { INDEPENDENT_DEPARTURE_ENTITY, INDEPENDENT_DEPARTURE_PROCESS } from '../src/entities/definitions/independent_departures.js';
import type { EntityEngine } from '../src/entities/entity_engine.js';
import { refId } from '../src/entities/references.js';
import { formatDate } from '../src/util/time_format.js';
import { actorOf } from './accounts.js';
import type { ActivityPlan } from './activities.js';
import { companyId } from './dictionaries.js';
import { personGroupId } from './persons.js';
import { fixedId, plusDays, ref, type SeedWriter } from './seed_context.js';

type Step = [login: string, outcome: string, comment: string];

interface DepartureRoad {
  key: string;
  /** Days from the seeding day to the day it was asked for and to the departure. */
  filed: number;
  departs: number;
  hour: number;
  comment: string;
  /** The decisions after the start. */
  steps: Step[];
}

/** `employee`'s departures by her own car: one agreed to and past, one waiting for `manager`. */
const DEPARTURE_ROADS: DepartureRoad[] = [
  {
    key: 'approved',
    filed: -12,
    departs: -7,
    hour: 7,
    comment: 'Выезд на личном автомобиле на объект в г. Караганда',
    steps: [['manager', 'APPROVE', ''], ['hr', 'APPROVE', 'Согласовано']],
  },
  { key: 'approving', filed: -1, departs: 3, hour: 8, comment: 'Выезд на личном автомобиле на совещание в г. Астана', steps: [] },
];

export const INDEPENDENT_DEPARTURE_FIRST_NUMBER = 6101;
export const seededDepartureId = (key: string): string => fixedId(`independent-departure:employee:${key}`);
export const seededDepartureNumber = (key: string): number => INDEPENDENT_DEPARTURE_FIRST_NUMBER + DEPARTURE_ROADS.findIndex((r) => r.key === key);
export const seededDepartureComment = (key: string): string => DEPARTURE_ROADS.find((r) => r.key === key)?.comment ?? '';

/** What the seeded departures leave in the demo users' task and notification lists. */
export const INDEPENDENT_DEPARTURE_ACTIVITY_COUNTS: Record<string, ActivityPlan> = {
  // the approval's notice
  employee: { openNotifications: 1, doneNotifications: 0, openTasks: 0, doneTasks: 0 },
  // the step of the approved one; the one waiting
  manager: { openNotifications: 0, doneNotifications: 0, openTasks: 1, doneTasks: 1 },
  hr: { openNotifications: 0, doneNotifications: 0, openTasks: 0, doneTasks: 1 },
};

export function seedIndependentDepartures(seed: SeedWriter, entities: EntityEngine, today: Date = new Date()): void {
  const day0 = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // a clock of its own, older than the other seeded requests', so their activities keep the top of the lists
  let clock = new Date(2025, 11, 1, 9, 0, 0).valueOf();
  let counter = 0;
  const engine = new BpmEngine(entities, { now: () => new Date(clock), newId: () => fixedId(`independent-departure-seed:${++counter}`) });
  DEPARTURE_ROADS.forEach((road, index) => {
    clock += 86_400_000;
    const id = seededDepartureId(road.key);
    seed.put(INDEPENDENT_DEPARTURE_ENTITY, {
      id,
      requestNumber: INDEPENDENT_DEPARTURE_FIRST_NUMBER + index,
      requestDate: formatDate(plusDays(day0, road.filed)),
      status: ref(requestStatusId('DRAFT')),
      personGroup: ref(personGroupId('employee')),
      company: ref(companyId('steel')),
      departureDate: `${formatDate(plusDays(day0, road.departs))} ${String(road.hour).padStart(2, '0')}:30:00.000`,
      comment: road.comment,
    });
    engine.start(actorOf('employee'), INDEPENDENT_DEPARTURE_PROCESS, id);
    const session = entities.systemSession();
    const instance = session.all(PROC_INSTANCE_ENTITY).find((i) => i.businessKey === id);
    for (const [login, outcome, comment] of road.steps) {
      clock += 3 * 3_600_000;
      session.invalidate();
      const open = session.all(BPROC_TASK_ENTITY).filter((t) => refId(t.processInstance ?? null) === instance?.id && !t.endTime);
      engine.complete(actorOf(login), open[0].id as string, outcome, comment);
      session.invalidate();
    }
  });
}
