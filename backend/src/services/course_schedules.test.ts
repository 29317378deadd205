/*
 * Exercises the course schedules, the requests for a place, the training calendar and the learning
 * history over HTTP, against one seeded app. That app is created once and shared, so a request
 * stored by one test is still there for the next: the place counts build on each other and the
 * order of the tests matters. The system date is frozen, and a test that moves a clock puts it
 * back in a finally block.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { certificateId, runEnrollmentId, runId } from '../../seed/course_schedules.js';
import { courseId, courseScheduleId } from '../../seed/learning.js';
import { personGroupId } from '../../seed/persons.js';
import { CALENDAR_ENTITY, CALENDAR_VIEW } from '../entities/definitions/course_schedule_views.js';
import { COURSE_SCHEDULE_ENROLLMENT_ENTITY } from '../entities/definitions/learning.js';
import { createTestApp, type TestApp } from '../testing/test_app.js';
import type { JsonObject } from '../util/json.js';

// the runs stand relative to the day of seeding: the clock is fixed before the app seeds
const SEEDED = new Date(2026, 2, 10, 12, 0, 0);

let t: TestApp;

beforeAll(async () => {
  // Faking just Date leaves timers real, so asynchronous work in the app that waits on them still
  // proceeds.
  vi.useFakeTimers({ toFake: ['Date'], now: SEEDED });
  t = await createTestApp();
});
afterAll(async () => {
  await t.close();
  vi.useRealTimers();
});

type Row = Record<string, unknown>;

/**
 * Posts to the learning service as the given login. The language defaults to Russian, which is why
 * tests that pass none expect Russian texts. JSON.stringify drops undefined properties, so a
 * payload field set to undefined tests a missing field.
 */
async function service(login: string, method: string, payload: unknown, lang = 'ru') {
  return t.inject({
    method: 'POST',
    url: `/vra/rest/v2/services/pelar_LearningService/${method}`,
    headers: { ...(await t.as(login)), 'accept-language': lang, 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });
}

/** The schedules as the app reads them: the first pair's value, decoded. */
async function schedules(login: string, of = personGroupId(login)): Promise<Row[]> {
  const res = await service(login, 'getPersonCourseSchedule', { personGroupId: of });
  expect(res.statusCode, res.body).toBe(200);
  // The list is decoded twice: the response is JSON holding one pair, and that pair's value is
  // itself JSON text.
  const pairs = res.json() as Array<{ type: unknown; value: unknown }>;
  expect(pairs).toHaveLength(1);
  expect(typeof pairs[0].type).toBe('string');
  expect(typeof pairs[0].value).toBe('string');
  return JSON.parse(pairs[0].value as string) as Row[];
}

const rowOf = (rows: Row[], key: string): Row | undefined => rows.find((r) => r.id === runId(key));

/** The app's request body, as it sends it. */
const ask = (login: string, key: string, extra: object = {}) => ({ personGroupId: personGroupId(login), scheduleId: runId(key), status: 1, user: login, ...extra });

describe('getPersonCourseSchedule', () => {
  // Runs before any test here adds a request, so the counts are those of the seed.
  test("the runs not over yet, earliest first, with the person's own request and every number as text", async () => {
    const rows = await schedules('employee');
    expect(rows.map((r) => r.id)).toEqual(
      ['projects-next', 'lean-next', 'workshop-5s', 'workshop-kpi', 'workshop-english', 'english-later', 'projects-later'].map(runId),
    );
    // Being exact, this breaks when scheduleRow gains or loses a filled column. The person id is
    // the employee asked about, while the two full names belong to the trainer. The deadline is
    // turned from a stored date into dd.MM.yyyy.
    expect(rowOf(rows, 'projects-next')).toEqual({
      id: runId('projects-next'),
      name_lang1: 'Управление производственными проектами: поток 2',
      name_lang2: 'Өндірістік жобаларды басқару: 2-ағын',
      name_lang3: 'Managing production projects: group 2',
      _instanceName: 'Управление производственными проектами: поток 2',
      person_group_id: personGroupId('employee'),
      full_name_number_cyrillic: 'Нургалиева Гульнара Сапаровна',
      full_name_number_latin: 'Nurgaliyeva Gulnara',
      duration: '24',
      start_date: '2026-04-12 09:00:00.000',
      end_date: '2026-04-14 18:00:00.000',
      registration_is_open_until: '09.04.2026',
      // fifteen places, three of them asked for by the demo logins
      places_left: '12',
      address_ru: 'г. Темиртау, ул. Металлургов, 12, учебный центр',
      address_en: 'Temirtau, 12 Metallurgov St., training centre',
      status: '1',
      status_ru: 'Заявка на рассмотрении',
      status_en: 'Application under review',
    });
    // A full run stays in the list, and its zero is sent as "0": scheduleRow leaves out null
    // values, not zeros.
    expect(rowOf(rows, 'lean-next')).toMatchObject({ places_left: '0', duration: '8' });
    // Without a request of the person's own, the status is null in scheduleRow and the key is
    // dropped.
    expect(rowOf(rows, 'lean-next')).not.toHaveProperty('status');
    expect(rowOf(rows, 'workshop-5s')).toMatchObject({ duration: '1.5', status: '2', status_ru: 'Заявка одобрена' });
  });

  test.each([
    ['the person', 'employee', 'employee', 200],
    ["the person's manager", 'manager', 'employee', 200],
    ['HR', 'hr', 'employee', 200],
    ['a colleague who is not their manager', 'employee', 'manager', 403],
  ])('%s reads the schedules of a person (%s asks for %s)', async (_case, login, of, status) => {
    const res = await service(login, 'getPersonCourseSchedule', { personGroupId: personGroupId(of) }, 'en');
    expect(res.statusCode).toBe(status);
    if (status === 403) expect(res.json()).toMatchObject({ details: "Only the person, their managers and HR see this person's course schedules" });
    else expect(JSON.parse((res.json() as Array<{ value: string }>)[0].value)[0]).toMatchObject({ person_group_id: personGroupId(of) });
  });

  // The undefined case arrives as a body without the field. personCourseSchedule turns anything
  // but a string into null before the person check, so a number counts as no id at all.
  test('a person id that is none is refused with 400 naming it', async () => {
    for (const personGroupId of [undefined, 'abc', 42]) {
      const res = await service('employee', 'getPersonCourseSchedule', { personGroupId }, 'kk');
      expect(res.statusCode).toBe(400);
      expect(res.json().details).toContain('"personGroupId"');
    }
  });
});

describe('createScheduleEnrollment', () => {
  test("the request is the token's employee's, whatever the body's user, and takes a place", async () => {
    const res = await service('employee', 'createScheduleEnrollment', ask('employee', 'english-later', { user: 'manager' }));
    expect(res.statusCode, res.body).toBe(200);
    // The row is built after the new request is stored, inside the same atomic step, so its count
    // already includes that request: 12 free places become 11.
    expect(res.json()).toMatchObject({ id: runId('english-later'), status: '1', status_ru: 'Заявка на рассмотрении', places_left: '11' });
    expect(rowOf(await schedules('employee'), 'english-later')).toMatchObject({ status: '1', places_left: '11' });
    // the others see the place taken, not the request
    const managers = rowOf(await schedules('manager'), 'english-later');
    // This match also proves the row is there, so the missing status below is not just a missing
    // row.
    expect(managers).toMatchObject({ places_left: '11' });
    expect(managers).not.toHaveProperty('status');
    // Reads the stored enrolment back as HR. Its person and its creator are both the employee,
    // which shows that "manager" in the body's user field had no effect.
    const [stored] = (
      await t.inject({
        method: 'POST',
        url: `/vra/rest/v2/entities/${COURSE_SCHEDULE_ENROLLMENT_ENTITY}/search`,
        headers: { ...(await t.as('hr')), 'content-type': 'application/json' },
        payload: JSON.stringify({ filter: { conditions: [{ property: 'courseSchedule.id', operator: '=', value: runId('english-later') }] }, view: '_local' }),
      })
    ).json() as JsonObject[];
    expect(stored).toMatchObject({ personGroup: { id: personGroupId('employee') }, status: 'REQUEST', createdBy: 'employee' });
  });

  test('a body without the person is the caller\'s; one naming someone else is refused', async () => {
    // With no person in the body the comparison with the token's employee is skipped, and the
    // place goes to the actor. The run has ten places, so nine are left; the test of the last
    // place counts on from there.
    const own = await service('manager', 'createScheduleEnrollment', { scheduleId: runId('projects-later'), status: 1 });
    expect(own.statusCode, own.body).toBe(200);
    expect(own.json()).toMatchObject({ person_group_id: personGroupId('manager'), status: '1', places_left: '9' });
    // The manager already holds a place on this run, yet the answer is 403 and not 409: the person
    // is compared before the schedule is read or a repeat looked for.
    const others = await service('manager', 'createScheduleEnrollment', ask('employee', 'projects-later'), 'en');
    expect(others.statusCode).toBe(403);
    expect(others.json().details).toBe('You can only request a place for yourself');
  });

  // The checks run in a fixed order: the schedule exists, registration is open, no repeat, a place
  // is left. The employee has no request on lean-next, so that case gets past the repeat check and
  // fails on the places.
  test.each([
    ['a repeat of a waiting request', 'employee', 'projects-next', 409, 'Вы уже подали заявку на этот курс'],
    ['a run with no place left', 'employee', 'lean-next', 409, 'На этом курсе не осталось мест'],
    ['a run that has begun', 'hr', 'lean-past', 409, 'Запись на этот курс закрыта'],
    ['a schedule that does not exist', 'hr', 'no-such-run', 404, 'Такого расписания курса нет'],
  ])('%s is refused', async (_case, login, key, status, details) => {
    const res = await service(login, 'createScheduleEnrollment', ask(login, key));
    expect(res.statusCode).toBe(status);
    expect(res.json().details).toBe(details);
  });

  test('a run whose registration has closed takes no request, though it has not begun', async () => {
    // the deadline is three days before the run
    vi.setSystemTime(new Date(2026, 4, 3, 9, 0, 0));
    // The finally block restores the date even when an assertion fails; otherwise the later tests
    // would run in May. The deadline's own day still counts as open: a deadline of 9 April closes
    // registration when 10 April begins.
    try {
      const res = await service('hr', 'createScheduleEnrollment', ask('hr', 'english-later'), 'en');
      expect(res.statusCode).toBe(409);
      expect(res.json().details).toBe('Registration for this course is closed');
    } finally {
      vi.setSystemTime(SEEDED);
    }
    // The same request now succeeds, which also shows that the refused one stored nothing: a
    // stored one would make this a repeat.
    expect((await service('hr', 'createScheduleEnrollment', ask('hr', 'english-later'))).statusCode).toBe(200);
  });

  test('the last place goes to the first to ask; the next is refused', async () => {
    // ten places: the manager took one above, eight colleagues' places fill all but one
    const session = t.app.standin.entities.systemSession();
    for (const who of ['steel_director', 'chief_accountant', 'power_engineer', 'developer', 'operations_head', 'energy_director', 'hr_head', 'expired']) {
      // Writing through the engine skips the checks of createScheduleEnrollment. Approved
      // enrolments hold a place just as waiting requests do: 10 - 1 - 8 leaves 1.
      t.app.standin.entities.put(session, COURSE_SCHEDULE_ENROLLMENT_ENTITY, { personGroup: { id: personGroupId(who) }, courseSchedule: { id: runId('projects-later') }, status: 'APPROVED' });
    }
    const last = await service('employee', 'createScheduleEnrollment', ask('employee', 'projects-later'));
    expect(last.json()).toMatchObject({ places_left: '0', status: '1' });
    // HR has no request on this run, so the conflict comes from the places and not from a repeat.
    expect((await service('hr', 'createScheduleEnrollment', ask('hr', 'projects-later'))).statusCode).toBe(409);
  });

  // Each case spoils one field of an otherwise valid body, because the check stops at the first
  // bad field it meets. The status is compared strictly with the number 1, so the text "1" fails.
  test.each([
    ['no schedule', { scheduleId: undefined }, 'scheduleId'],
    ['a schedule id that is none', { scheduleId: 'english-later' }, 'scheduleId'],
    ['a person id that is none', { personGroupId: 'me' }, 'personGroupId'],
    ['the status approved', { status: 2 }, 'status'],
    ['the status as text', { status: '1' }, 'status'],
    ['a user that is no text', { user: 7 }, 'user'],
  ])('%s is refused with 400 naming the field', async (_case, change, field) => {
    // The field name stays the same in all three languages, so one assertion serves them.
    for (const lang of ['ru', 'kk', 'en']) {
      const res = await service('employee', 'createScheduleEnrollment', ask('employee', 'workshop-kpi', change), lang);
      expect(res.statusCode).toBe(400);
      expect(res.json().details).toContain(`"${field}"`);
    }
  });
});

describe('the training calendar', () => {
  // Searches the calendar entity for the login's own entries, in English.
  const calendar = async (login: string) =>
    (
      await t.inject({
        method: 'POST',
        url: `/vra/rest/v2/entities/${CALENDAR_ENTITY}/search`,
        headers: { ...(await t.as(login)), 'content-type': 'application/json', 'accept-language': 'en' },
        payload: JSON.stringify({ filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: personGroupId(login) }] }, view: CALENDAR_VIEW }),
      })
    ).json() as Row[];

  test('an entry carries its run with the dates, the hours, the address and the trainer as an employee', async () => {
    const entry = (await calendar('manager')).find((e) => e.id === runEnrollmentId('projects-next', 'manager'));
    // Unlike the schedules list, the calendar keeps numbers as numbers and the deadline as
    // yyyy-MM-dd: 24 here is "24" there, and 2026-04-09 is "09.04.2026".
    expect(entry).toEqual({
      _entityName: CALENDAR_ENTITY,
      _instanceName: 'Managing production projects: group 2',
      id: runEnrollmentId('projects-next', 'manager'),
      status: 'REQUEST',
      courseSchedule: {
        _entityName: 'pelar$CourseSchedule',
        _instanceName: 'Managing production projects: group 2',
        id: runId('projects-next'),
        name: 'Managing production projects: group 2',
        startDate: '2026-04-12 09:00:00.000',
        endDate: '2026-04-14 18:00:00.000',
        registration_is_open_until: '2026-04-09',
        duration: 24,
        address: 'Temirtau, 12 Metallurgov St., training centre',
        maxNumberOfPeople: 15,
        trainer: { id: personGroupId('hr_head'), employee: { id: personGroupId('hr_head'), fullName: 'Нургалиева Гульнара Сапаровна' } },
      },
    });
  });

  // Requests stored by earlier tests can show up here too, so a run they use must not start on 22
  // April, or the count of three would change.
  test.each(['employee', 'manager', 'hr'])('%s has a three-day entry and three entries on one day', async (login) => {
    const entries = await calendar(login);
    // The first ten characters of the time stamp are its day: "2026-04-12 09:00:00.000" gives
    // "2026-04-12".
    const day = (e: Row) => String((e.courseSchedule as Row).startDate).slice(0, 10);
    expect(entries.filter((e) => day(e) === '2026-04-22')).toHaveLength(3);
    expect(entries.find((e) => day(e) === '2026-04-12')).toMatchObject({ courseSchedule: { endDate: '2026-04-14 18:00:00.000' } });
  });
});

describe('the learning history', () => {
  const history = async (login: string, of: string, lang = 'ru') =>
    t.inject({ url: `/vra/rest/learning-history?personGroupId=${encodeURIComponent(of)}`, headers: { ...(await t.as(login)), 'accept-language': lang } });

  test('the runs taken, latest first, dates as milliseconds, with the result and the certificate', async () => {
    const res = await history('employee', personGroupId('employee'), 'en');
    expect(res.statusCode).toBe(200);
    const rows = res.json() as Row[];
    // the completed run and the two of the learning contracts; nothing asked for or ahead
    expect(rows.map((r) => r.enrollmentId)).toEqual([
      runEnrollmentId('lean-past', 'employee'),
      expect.any(String),
      expect.any(String),
    ]);
    // The expected times are built from local date parts, so they follow the time zone the tests
    // run in. The result is a number here, not a text.
    expect(rows[0]).toEqual({
      startDate: new Date(2026, 0, 9, 9, 0, 0).getTime(),
      endDate: new Date(2026, 0, 10, 17, 0, 0).getTime(),
      course: 'Lean production for managers',
      courseId: courseId('manager-lean'),
      trainer: 'Смагулов Бауыржан Нурланович',
      result: 92,
      certificate: certificateId('lean-past', 'employee'),
      enrollmentStatus: 'Training completed',
      enrollmentId: runEnrollmentId('lean-past', 'employee'),
    });
    expect(rows[1]).toMatchObject({ courseId: courseId('employee-english'), enrollmentStatus: 'Training completed' });
    expect(rows[1]).not.toHaveProperty('certificate');
    // The certificate value is a file id: the files endpoint serves the document under it, and a
    // PDF begins with the marker checked below.
    const certificate = await t.inject({ url: `/vra/rest/v2/files/${certificateId('lean-past', 'employee')}`, headers: await t.as('employee') });
    expect(certificate.statusCode).toBe(200);
    expect(certificate.headers['content-type']).toMatch(/application\/pdf/);
    expect(certificate.body.startsWith('%PDF')).toBe(true);
  });

  test.each([
    ["the person's manager", 'manager', 'employee', 200],
    ['HR', 'hr', 'manager', 200],
    ['a colleague', 'employee', 'manager', 403],
  ])('%s reads a person\'s history by the person rule (%s asks for %s)', async (_case, login, of, status) => {
    // Asking in Kazakh checks that the refusal is translated as well as given.
    const res = await history(login, personGroupId(of), 'kk');
    expect(res.statusCode).toBe(status);
    if (status === 403) expect(res.json().details).toBe('Қызметкердің оқу тарихын тек өзі, оның басшылары және HR көреді');
  });

  test('without a token, or without a person, it is refused', async () => {
    // No header at all gives 401; the signed-in employee below gets past that and fails on the id
    // instead.
    expect((await t.inject({ url: `/vra/rest/learning-history?personGroupId=${personGroupId('employee')}` })).statusCode).toBe(401);
    const res = await history('employee', 'x');
    expect(res.statusCode).toBe(400);
    expect(res.json().details).toContain('"personGroupId"');
  });

  test("a learning contract's run is the history's, not the schedules'", async () => {
    const rows = await schedules('employee');
    expect(rows.some((r) => r.id === courseScheduleId('employee-projects'))).toBe(false);
  });

  test("the history runs on the stand-in's clock: a run the clock has passed the start of is taken", async () => {
    // The history follows t.clock, whereas the schedules read the system date, so this test moves
    // t.clock and leaves the faked Date alone.
    const saved = t.clock.time;
    try {
      t.clock.time = new Date(2026, 4, 1, 12, 0, 0).getTime();
      // a token of that day: the ones signed in before have expired by then (so this test comes last)
      const token = ((await t.signIn('employee')).json() as { access_token: string }).access_token;
      const res = await t.inject({ url: `/vra/rest/learning-history?personGroupId=${personGroupId('employee')}`, headers: { authorization: `Bearer ${token}` } });
      expect(res.statusCode, res.body).toBe(200);
      const rows = res.json() as Row[];
      const workshops = ['workshop-5s', 'workshop-kpi', 'workshop-english'].map((key) => runEnrollmentId(key, 'employee'));
      // Both sides are sorted because the order among the three workshops is not what is tested;
      // the slice still demands that they come before the older runs.
      expect(rows.slice(0, 3).map((r) => r.enrollmentId).sort()).toEqual(workshops.sort());
    } finally {
      t.clock.time = saved;
    }
  });
});
