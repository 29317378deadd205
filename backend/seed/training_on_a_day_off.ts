import { BpmEngine } from '../src/bpm/bpm_engine.js';
import { TRAINING_ON_A_DAY_OFF_ENTITY } from '../src/entities/definitions/training_on_a_day_off.js';
import type { EntityEngine } from '../src/entities/entity_engine.js';
import { formatDate } from '../src/util/time_format.js';
import { RVD_TEAM_MEMBER } from './absence_rvd.js';
import { actorOf } from './accounts.js';
import type { ActivityPlan } from './activities.js';
import { personGroupId } from './persons.js';
import { fixedId, plusDays, ref, type SeedWriter } from './seed_context.js';

/** `manager`'s request that the team member attend training on a day off, waiting at HR's step. */
export const SEEDED_OVD_ID = fixedId('training-on-a-day-off:manager:approving');
export const SEEDED_OVD_NUMBER = 4201;
export const SEEDED_OVD_MEMBER = RVD_TEAM_MEMBER;
export const SEEDED_OVD_JUSTIFICATION = 'Курс «Промышленная безопасность», обязательная аттестация';

/** What the seeded request leaves in the demo users' task lists: HR's step. */
export const OVD_ACTIVITY_COUNTS: Record<string, ActivityPlan> = {
  hr: { openNotifications: 0, doneNotifications: 0, openTasks: 1, doneTasks: 0 },
};

export function seedTrainingOnADayOff(seed: SeedWriter, entities: EntityEngine, today: Date = new Date()): void {
  const day0 = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // the next Saturday and Sunday (a week on when today is one): the training is ahead
  const saturday = plusDays(day0, ((6 - day0.getDay() + 7) % 7) || 7);
  let counter = 0;
  const engine = new BpmEngine(entities, { now: () => new Date(2026, 1, 20, 11, 0, 0), newId: () => fixedId(`training-on-a-day-off-seed:${++counter}`) });
  // filed as the manager files it, so the request is theirs; its number is the seed's own
  entities.put(entities.session(actorOf('manager'), 'ru'), TRAINING_ON_A_DAY_OFF_ENTITY, {
    id: SEEDED_OVD_ID,
    personGroup: ref(personGroupId(SEEDED_OVD_MEMBER)),
    startDate: formatDate(saturday),
    startTime: '09:00:00',
    endDate: formatDate(plusDays(saturday, 1)),
    endTime: '18:00:00',
    hours: 16,
    justification: SEEDED_OVD_JUSTIFICATION,
    files: [],
  });
  seed.put(TRAINING_ON_A_DAY_OFF_ENTITY, { id: SEEDED_OVD_ID, requestNumber: SEEDED_OVD_NUMBER, requestDate: formatDate(plusDays(day0, -2)) });
  engine.start(actorOf('manager'), 'absenceRvdRequest', SEEDED_OVD_ID);
}
