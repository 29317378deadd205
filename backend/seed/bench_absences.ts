import { requestStatusId } from '../src/bpm/request_statuses.js';
import { ABSENCE_ENTITY, ABSENCE_REQUEST_ENTITY } from '../src/entities/definitions/absences.js';
import { formatDate } from '../src/util/time_format.js';
import { absenceTypeId } from './absences.js';
import { benchCount } from './bench_setting.js';
import { personGroupId } from './persons.js';
import { fixedId, plusDays, ref, type SeedWriter } from './seed_context.js';

/**
 * The setting that asks for a long leave history: `npm run bench` sets it for its own database
 * to measure the absences page's lists. Unset, nothing is added.
 */
export const BENCH_ABSENCES_SETTING = 'STANDIN_BENCH_ABSENCES';
const MOST = 5_000;
/** Past the numbers of the demo requests, so that none is given twice. */
const FIRST_NUMBER = 900_000;
const TYPES = ['ANNUAL', 'UNPAID', 'ECOLOGICAL'];

/** How many approved leave requests, each with its leave, `employee` gets: the setting's number, 0 when unset. */
export function benchAbsenceCount(env: Readonly<Record<string, string | undefined>> = process.env): number {
  return benchCount(BENCH_ABSENCES_SETTING, MOST, env);
}

/**
 * `count` approved leave requests of `employee`, each with the leave it gave, one every two
 * weeks from 2000 on (all of them long past): a row in each list of the absences page.
 */
export function seedBenchAbsences(seed: SeedWriter, count: number = benchAbsenceCount()): void {
  const group = ref(personGroupId('employee'));
  const first = new Date(2000, 0, 10);
  const stamp = (d: Date): string => `${formatDate(d)} 00:00:00.000`;
  for (let i = 0; i < count; i++) {
    const from = plusDays(first, i * 14);
    const to = plusDays(from, 2);
    const type = ref(absenceTypeId(TYPES[i % TYPES.length]));
    const request = fixedId(`bench-absence-request:${i}`);
    seed.put(ABSENCE_REQUEST_ENTITY, {
      id: request,
      requestNumber: FIRST_NUMBER + i,
      requestDate: stamp(plusDays(from, -10)),
      status: ref(requestStatusId('APPROVED')),
      personGroup: group,
      type,
      dateFrom: stamp(from),
      dateTo: stamp(to),
      absenceDays: 3,
      reason: 'Семейные обстоятельства',
      originalSheet: false,
      addNextYear: false,
      files: [],
    });
    seed.put(ABSENCE_ENTITY, { id: fixedId(`bench-absence:${i}`), type, personGroup: group, dateFrom: stamp(from), dateTo: stamp(to), absenceDays: 3, compensation: false, absenceRequest: ref(request) });
  }
}
