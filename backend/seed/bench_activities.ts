import { ACTIVITY_ENTITY, DONE, NOTIFICATION_CODE } from '../src/entities/definitions/activities.js';
import { formatTimestamp } from '../src/util/time_format.js';
import { userId } from './accounts.js';
import { activityTypeId } from './activities.js';
import { fixedId, ref, type SeedWriter } from './seed_context.js';
import { benchCount } from './bench_setting.js';

/**
 * The setting that asks for a heavy activity list: `npm run bench` sets it for its own
 * database to measure the counters and lists with thousands of rows. Unset, nothing is added.
 */
export const BENCH_ACTIVITIES_SETTING = 'STANDIN_BENCH_ACTIVITIES';
const MOST = 50_000;

/** How many extra activities `employee` gets: the setting's number, 0 when unset or not a number. */
export function benchActivityCount(env: Readonly<Record<string, string | undefined>> = process.env): number {
  return benchCount(BENCH_ACTIVITIES_SETTING, MOST, env);
}

/** `count` more activities of `employee`, nine in ten notifications, about half of each read. */
export function seedBenchActivities(seed: SeedWriter, count: number = benchActivityCount()): void {
  const start = new Date(2025, 0, 1, 9, 0, 0).valueOf();
  for (let i = 0; i < count; i++) {
    const notification = i % 10 !== 0;
    const at = formatTimestamp(new Date(start + i * 37 * 60_000));
    const header = notification ? `Уведомление для замера № ${i}` : `Задача для замера № ${i}`;
    seed.put(ACTIVITY_ENTITY, {
      id: fixedId(`bench-activity:${i}`),
      type: ref(activityTypeId(notification ? NOTIFICATION_CODE : 'ABSENCE_REQUEST_APPROVE')),
      assignedUser: ref(userId('employee')),
      status: i % 2 === 0 ? DONE : 'active',
      name: header,
      nameRu: header,
      notificationHeaderRu: header,
      notificationHeaderKz: header,
      notificationHeaderEn: header,
      notificationBodyRu: `<p>${header}: текст уведомления, как его присылает сервер.</p>`,
      startDateTime: at,
      createTs: at,
      updateTs: at,
    });
  }
}
