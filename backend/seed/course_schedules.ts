import type { EnrollmentStatus } from '../src/entities/definitions/course_schedule_views.js';
import { FILE_DESCRIPTOR_ENTITY } from '../src/entities/definitions/files.js';
import { COURSE_SCHEDULE_ENROLLMENT_ENTITY, COURSE_SCHEDULE_ENTITY } from '../src/entities/definitions/learning.js';
import type { EntityEngine } from '../src/entities/entity_engine.js';
import { formatDate, formatTimestamp } from '../src/util/time_format.js';
import { actorOf } from './accounts.js';
import { courseId } from './learning.js';
import { personGroupId } from './persons.js';
import { simplePdf } from './pictures.js';
import { fixedId, plusDays, ref, type SeedWriter } from './seed_context.js';

type Texts = [ru: string, kk: string, en: string];

/** The logins whose schedules, calendar and history are seeded alike. */
export const SCHEDULE_LOGINS = ['employee', 'manager', 'hr'] as const;

export interface DemoRun {
  key: string;
  /** A course of the learning contracts' (seed/learning.ts). */
  course: string;
  names: Texts;
  /** When: months after the month of seeding and the day in it, or days from the day of seeding. */
  at: { monthsAhead: number; day: number } | { daysFromToday: number };
  /** Calendar days the run takes, its first day included. */
  days: number;
  from: [hour: number, minute: number];
  to: [hour: number, minute: number];
  hours: number;
  maxNumberOfPeople: number;
  /** The trainer (a demo person's key). */
  trainer: string;
  address: [ru: string, en: string];
  /** Who holds a place, with what status (the same for each of them). */
  enrolled: { who: readonly string[]; status: EnrollmentStatus };
}

const CENTRE: [string, string] = ['г. Темиртау, ул. Металлургов, 12, учебный центр', 'Temirtau, 12 Metallurgov St., training centre'];
const SHOP: [string, string] = ['г. Темиртау, производственный цех, учебный класс 2', 'Temirtau, production shop, classroom 2'];

/**
 * The runs the schedules page offers, the calendar shows and the history lists. Next month: a
 * three-day run every demo login has asked to join, a run already full, and three short
 * workshops on one day that each login attends. The month after: two runs open to anyone. Two
 * months ago: a completed run with a certificate for each login.
 */
export const RUNS: DemoRun[] = [
  {
    key: 'projects-next',
    course: 'employee-projects',
    names: ['Управление производственными проектами: поток 2', 'Өндірістік жобаларды басқару: 2-ағын', 'Managing production projects: group 2'],
    at: { monthsAhead: 1, day: 12 },
    days: 3,
    from: [9, 0],
    to: [18, 0],
    hours: 24,
    maxNumberOfPeople: 15,
    trainer: 'hr_head',
    address: CENTRE,
    enrolled: { who: SCHEDULE_LOGINS, status: 'REQUEST' },
  },
  {
    key: 'lean-next',
    course: 'manager-lean',
    names: ['Бережливое производство: стратегическая сессия', 'Үнемді өндіріс: стратегиялық сессия', 'Lean production: strategy session'],
    at: { monthsAhead: 1, day: 20 },
    days: 1,
    from: [9, 0],
    to: [17, 0],
    hours: 8,
    maxNumberOfPeople: 3,
    trainer: 'operations_head',
    address: CENTRE,
    // full, and none of the demo logins among its people
    enrolled: { who: ['steel_director', 'chief_accountant', 'power_engineer'], status: 'APPROVED' },
  },
  {
    key: 'workshop-5s',
    course: 'manager-lean',
    names: ['Практикум 5S на рабочем месте', 'Жұмыс орнындағы 5S практикумы', '5S at the workplace: workshop'],
    at: { monthsAhead: 1, day: 22 },
    days: 1,
    from: [9, 0],
    to: [10, 30],
    hours: 1.5,
    maxNumberOfPeople: 20,
    trainer: 'operations_head',
    address: SHOP,
    enrolled: { who: SCHEDULE_LOGINS, status: 'APPROVED' },
  },
  {
    key: 'workshop-kpi',
    course: 'employee-projects',
    names: ['Показатели проекта: семинар', 'Жоба көрсеткіштері: семинар', 'Project indicators: seminar'],
    at: { monthsAhead: 1, day: 22 },
    days: 1,
    from: [11, 0],
    to: [12, 30],
    hours: 1.5,
    maxNumberOfPeople: 20,
    trainer: 'hr_head',
    address: SHOP,
    enrolled: { who: SCHEDULE_LOGINS, status: 'APPROVED' },
  },
  {
    key: 'workshop-english',
    course: 'employee-english',
    names: ['Английский: деловая переписка', 'Ағылшын тілі: іскерлік хат алмасу', 'English: business correspondence'],
    at: { monthsAhead: 1, day: 22 },
    days: 1,
    from: [14, 0],
    to: [16, 0],
    hours: 2,
    maxNumberOfPeople: 20,
    trainer: 'hr_head',
    address: CENTRE,
    enrolled: { who: SCHEDULE_LOGINS, status: 'APPROVED' },
  },
  {
    key: 'english-later',
    course: 'employee-english',
    names: ['Английский язык для инженеров: интенсив', 'Инженерлерге арналған ағылшын тілі: интенсив', 'English for engineers: intensive'],
    at: { monthsAhead: 2, day: 5 },
    days: 2,
    from: [10, 0],
    to: [17, 0],
    hours: 16,
    maxNumberOfPeople: 12,
    trainer: 'hr_head',
    address: CENTRE,
    enrolled: { who: [], status: 'REQUEST' },
  },
  {
    key: 'projects-later',
    course: 'employee-projects',
    names: ['Управление производственными проектами: поток 3', 'Өндірістік жобаларды басқару: 3-ағын', 'Managing production projects: group 3'],
    at: { monthsAhead: 2, day: 16 },
    days: 1,
    from: [9, 0],
    to: [18, 0],
    hours: 8,
    maxNumberOfPeople: 10,
    trainer: 'operations_head',
    address: CENTRE,
    enrolled: { who: [], status: 'REQUEST' },
  },
  {
    key: 'lean-past',
    course: 'manager-lean',
    names: ['Бережливое производство: базовый курс', 'Үнемді өндіріс: базалық курс', 'Lean production: basic course'],
    at: { daysFromToday: -60 },
    days: 2,
    from: [9, 0],
    to: [17, 0],
    hours: 16,
    maxNumberOfPeople: 20,
    trainer: 'operations_head',
    address: CENTRE,
    enrolled: { who: SCHEDULE_LOGINS, status: 'COMPLETED' },
  },
];

/** The result of the completed run, per login. */
const RESULTS: Record<string, number> = { employee: 92, manager: 88, hr: 95 };

export const runId = (key: string): string => fixedId(`course-run:${key}`);
export const runEnrollmentId = (key: string, who: string): string => fixedId(`course-run-enrollment:${key}:${who}`);
export const certificateId = (key: string, who: string): string => fixedId(`course-certificate:${key}:${who}`);

const certificateOf = (run: DemoRun, who: string): Buffer => simplePdf(`Certificate: ${run.names[2]} - ${who}`);

/** The completed run's certificates, for the uploads folder. */
export const COURSE_SCHEDULE_FILES = RUNS.filter((run) => run.enrolled.status === 'COMPLETED').flatMap((run) =>
  run.enrolled.who.map((who) => ({ id: certificateId(run.key, who), make: () => certificateOf(run, who) })),
);

/** The run's first and last moments and its registration deadline, as the day of seeding places them. */
export function runDates(run: DemoRun, today: Date = new Date()) {
  const first = 'monthsAhead' in run.at ? new Date(today.getFullYear(), today.getMonth() + run.at.monthsAhead, run.at.day) : plusDays(today, run.at.daysFromToday);
  const last = plusDays(first, run.days - 1);
  const start = new Date(first.getFullYear(), first.getMonth(), first.getDate(), ...run.from);
  const end = new Date(last.getFullYear(), last.getMonth(), last.getDate(), ...run.to);
  return { start, end, deadline: plusDays(first, -3) };
}

export function seedCourseSchedules(seed: SeedWriter, entities: EntityEngine, today: Date = new Date()): void {
  for (const run of RUNS) {
    const dates = runDates(run, today);
    seed.put(COURSE_SCHEDULE_ENTITY, {
      id: runId(run.key),
      nameLang1: run.names[0],
      nameLang2: run.names[1],
      nameLang3: run.names[2],
      address: run.address[0],
      addressEn: run.address[1],
      startDate: formatTimestamp(dates.start),
      endDate: formatTimestamp(dates.end),
      registrationIsOpenUntil: formatDate(dates.deadline),
      duration: run.hours,
      maxNumberOfPeople: run.maxNumberOfPeople,
      course: ref(courseId(run.course)),
      trainer: ref(personGroupId(run.trainer)),
    });
    for (const who of run.enrolled.who) {
      const completed = run.enrolled.status === 'COMPLETED';
      if (completed) {
        // the certificate is the employee's own file, as if uploaded for them
        entities.put(entities.session(actorOf(who), 'ru'), FILE_DESCRIPTOR_ENTITY, {
          id: certificateId(run.key, who),
          name: `Сертификат — ${run.names[0]}.pdf`,
          extension: 'pdf',
          size: certificateOf(run, who).length,
          createDate: formatTimestamp(dates.end),
        });
      }
      seed.put(COURSE_SCHEDULE_ENROLLMENT_ENTITY, {
        id: runEnrollmentId(run.key, who),
        personGroup: ref(personGroupId(who)),
        courseSchedule: ref(runId(run.key)),
        status: run.enrolled.status,
        ...(completed ? { result: RESULTS[who] ?? 90, certificate: ref(certificateId(run.key, who)) } : {}),
      });
    }
  }
}
