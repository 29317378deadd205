/*
 * Exercises the learning calls against a faked fetch, checking both the request sent and what the
 * caller gets back. The tests fix a different failure contract for each group of calls: contracts,
 * balance and record book fall back to an empty list or 0, most course and note reads throw, and
 * opening a test gives null. Stored token and employee id are set before each test, since several
 * requests take the employee from storage. Within a test the fake's handler is swapped to play the
 * next answer, so the order of those steps matters.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { AnsweredTest, AttemptQuestionPojo } from '../models/courses/course';
import { RestDateTime } from '../models/rest_date_time';
import { TEST_BASE, useClientTestContext } from './client_test_context';
import { FakeFetch, type FakeAnswer } from './fake_fetch';
import { bodyOf, LOADER_FAILURES, ok } from './list_loader_answers';
import { VlmProvider } from './provider/vlm_provider';
import { LearningCallError, RestLearning } from './rest_learning';
import { SharedPreferencesHelper } from './shared_preferences_helper';

const REST = `${TEST_BASE}/rest/v2`;

class Services extends RestLearning {}

/**
 * Builds a new provider and service on each call, with `onInit` run before the service receives
 * the provider.
 */
function services(): Services {
  const provider = new VlmProvider();
  provider.onInit();
  return new Services(provider);
}

describe('RestLearning', () => {
  const context = useClientTestContext();

  beforeEach(async () => {
    await SharedPreferencesHelper.setToken('tok');
    await SharedPreferencesHelper.setUserId('pg-7');
  });

  test("getMyWorkContracts searches the stored employee's contracts whose term of service has not ended at the moment of the call", async () => {
    const fake = new FakeFetch(() => ok([])).install();
    // The month of a `Date` counts from zero, so 5 is June and the expected text begins
    // 2024-06-01. The moment is built and formatted in local time, which keeps the result
    // independent of the machine's time zone.
    expect(await services().getMyWorkContracts(new Date(2024, 5, 1, 10, 15, 30, 250))).toEqual([]);
    expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/entities/pelar$PersonLearningContract/search` });
    expect(bodyOf(fake)).toMatchObject({
      filter: {
        conditions: [
          { property: 'personGroup.id', operator: '=', value: 'pg-7' },
          { property: 'termOfService', operator: '>=', value: '2024-06-01 10:15:30.250' },
        ],
      },
      view: 'personLearningContract.edit',
    });
  });

  // A row whose id is a number instead of text ends in the same empty list as a failed search, so
  // callers cannot tell the two apart.
  test.each<[string, FakeAnswer]>([...LOADER_FAILURES, ['a contract that cannot be read', ok([{ id: 7 }])]])('getMyWorkContracts gives an empty list on %s', async (_name, answer) => {
    new FakeFetch(() => answer).install();
    expect(await services().getMyWorkContracts()).toEqual([]);
  });

  test('getBalanceForLearningContract posts the cost and the two moments as time stamps and reads the bare number', async () => {
    const fake = new FakeFetch(() => ok('1000.2')).install();
    const balance = await services().getBalanceForLearningContract(RestDateTime.of(2024, 3, 1), RestDateTime.of(2026, 3, 1), 250000);
    expect(balance).toBe(1000.2);
    expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/services/pelar_LearningService/getBalanceForLearningContract` });
    // `RestDateTime.of` counts months from one, unlike `Date`: 3 gives 03. The arguments are
    // contract date, then term of work, so swapping them would exchange the two stamps here.
    expect(bodyOf(fake)).toEqual({ totalCost: 250000, termOfWork: '2026-03-01 00:00:00.000', contractDate: '2024-03-01 00:00:00.000' });
  });

  // Each case leaves by a different path: quoted text becomes NaN, an empty reply is refused
  // explicitly because `Number('')` would be 0, the 500 has a readable 12 that must be ignored
  // because the status is checked first, and a network error rejects. The null arguments also show
  // that absent dates are accepted.
  test.each<[string, FakeAnswer]>([
    ['a reply that is not a number', ok('"много"')],
    ['an empty reply', ok('')],
    ['a server error', { status: 500, body: '12' }],
    ['the network is down', 'network-error'],
  ])('getBalanceForLearningContract gives 0 on %s', async (_name, answer) => {
    new FakeFetch(() => answer).install();
    expect(await services().getBalanceForLearningContract(null, null, null)).toBe(0);
  });

  test('getRecordBook lists the whole dictionary, and nothing on a failure', async () => {
    const row = { _entityName: 'pelar_DicEmploymentRecordBook', _instanceName: 'Доверенному лицу', id: 'rb-1', code: 'CONFIDANT', order: 1, langValue1: 'Доверенному лицу', langValue2: null, langValue3: null };
    const fake = new FakeFetch(() => ok([row])).install();
    const rows = await services().getRecordBook();
    // The empty sub path adds no trailing slash, and the missing body makes the loader choose GET.
    // Any query string is cut off before comparing.
    expect([fake.last.method, fake.last.url.split('?')[0]]).toEqual(['GET', `${REST}/entities/pelar_DicEmploymentRecordBook`]);
    expect(rows.map((r) => [r.id, r.code])).toEqual([['rb-1', 'CONFIDANT']]);
    // An empty body makes the loader return null before it parses anything, and the method turns
    // that null into an empty list.
    new FakeFetch(() => ({ status: 500, body: '' })).install();
    expect(await services().getRecordBook()).toEqual([]);
  });

  describe('courses', () => {
    const courseRow = { _entityName: 'pelar$Course', _instanceName: 'Охрана труда', id: 'c-1', isOnline: true };

    test('getCoursesCatalog reads every category with its courses; a course it cannot read is left out of its category, not the catalogue', async () => {
      // Bad data sits on two levels: `c-bad` spoils one course inside a good category, while
      // `cat-bad` is itself unreadable. Each must cost only its own row, which leaves two
      // categories, the first with one course.
      const fake = new FakeFetch(() =>
        ok([
          { id: 'cat-1', _instanceName: 'Безопасность', courses: [courseRow, { id: 'c-bad', isOnline: 'yes' }] },
          { id: 'cat-2', _instanceName: 'Цифра', courses: [] },
          { id: 'cat-bad', order: 'first' },
        ]),
      ).install();
      const categories = await services().getCoursesCatalog();
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/entities/pelar$DicCategory/search` });
      expect(bodyOf(fake)).toMatchObject({ filter: { conditions: [] }, view: 'category-courses' });
      expect(categories?.map((c) => [c.id, c.courses?.map((course) => course.id)])).toEqual([
        ['cat-1', ['c-1']],
        ['cat-2', []],
      ]);
      // Row indexes in the log count from zero, so row 1 is `c-bad`, the second course of the
      // first category.
      expect(context.log.join('\n')).toMatch(/DicCategory\.courses: row 1 skipped/);
    });

    // The loader reports failure as null, and `loaded` turns that into the error. Checking the
    // class makes sure a failure is neither shown as an empty catalogue nor raised as some other
    // error.
    test.each<[string, FakeAnswer]>(LOADER_FAILURES)('getCoursesCatalog fails on %s', async (_name, answer) => {
      new FakeFetch(() => answer).install();
      await expect(services().getCoursesCatalog()).rejects.toBeInstanceOf(LearningCallError);
    });

    test('the reads that check the connection first give nothing offline and send nothing', async () => {
      // The fake is ready to answer with a course, so a null below can come only from the
      // connection check and not from an empty reply.
      const fake = new FakeFetch(() => ok([courseRow])).install();
      context.platform.connectivity.online = false;
      const rest = services();
      expect(await rest.getCoursesCatalog()).toBeNull();
      expect(await rest.getCourseById('c-1')).toBeNull();
      expect(await rest.getCourseContentById('lo-1')).toBeNull();
      expect(fake.requests).toEqual([]);
    });

    test('getCourseById reads the course by id with its full view; no such course is nothing, a failed read an error', async () => {
      const fake = new FakeFetch(() => ok([courseRow])).install();
      expect((await services().getCourseById('c-1'))?.instanceName).toBe('Охрана труда');
      expect(fake.last.url).toBe(`${REST}/entities/pelar$Course/search`);
      expect(bodyOf(fake)).toMatchObject({ filter: { conditions: [{ property: 'id', operator: '=', value: 'c-1' }] }, view: 'course.edit.new' });
      // An answered search without rows gives null, while the 500 that follows must throw; a
      // caller relies on this difference to tell a missing course from a failed read.
      fake.handler = () => ok([]);
      expect(await services().getCourseById('c-0')).toBeNull();
      fake.handler = () => ({ status: 500, body: '' });
      await expect(services().getCourseById('c-1')).rejects.toThrow();
    });

    test("getCourseReviewsByCourseId searches the course's reviews oldest first", async () => {
      const fake = new FakeFetch(() => ok([{ id: 'r-1', rate: 3.5, text: 'Хорошо', personGroup: { id: 'pg-1', _instanceName: 'Иванова А.' } }])).install();
      const reviews = await services().getCourseReviewsByCourseId('c-1');
      expect(reviews.map((r) => [r.id, r.rate])).toEqual([['r-1', 3.5]]);
      // The method passes `createTs` without a sign; the plus for ascending order is expected in
      // the body that is sent.
      expect(bodyOf(fake)).toMatchObject({
        filter: { conditions: [{ property: 'course.id', operator: '=', value: 'c-1' }] },
        view: 'courseReview.browse',
        sort: '+createTs',
      });
      fake.handler = () => 'network-error';
      await expect(services().getCourseReviewsByCourseId('c-1')).rejects.toThrow();
    });

    test('getCourseContentById reads the lesson; no such lesson is an error', async () => {
      const fake = new FakeFetch(() => ok([{ id: 'lo-1', contentType: 'PDF', file: { id: 'f-1', name: 'a.pdf' } }])).install();
      expect((await services().getCourseContentById('lo-1'))?.contentType).toBe('PDF');
      expect(bodyOf(fake)).toMatchObject({ filter: { conditions: [{ property: 'id', operator: '=', value: 'lo-1' }] }, view: 'learningObject.browse' });
      // Unlike `getCourseById`, an empty result is an error here, so null from this method is left
      // to mean offline.
      fake.handler = () => ok([]);
      await expect(services().getCourseContentById('lo-0')).rejects.toBeInstanceOf(LearningCallError);
    });
  });

  describe('notes', () => {
    test("getCourseNotes finds the stored employee's note on the course, or tells that there is none", async () => {
      const fake = new FakeFetch(() => ok([{ id: 'n-1', note: 'Прочитать главу 2', version: 1 }])).install();
      expect((await services().getCourseNotes('c-1'))?.note).toBe('Прочитать главу 2');
      expect(fake.last.url).toBe(`${REST}/entities/pelar_CoursePersonNote/search`);
      // Both conditions are needed: without the employee the search could return someone else's
      // note, and without the course a note on another course. The method takes the first row it
      // gets.
      expect(bodyOf(fake)).toMatchObject({
        filter: {
          conditions: [
            { property: 'personGroup.id', operator: '=', value: 'pg-7' },
            { property: 'course.id', operator: '=', value: 'c-1' },
          ],
        },
      });
      fake.handler = () => ok([]);
      expect(await services().getCourseNotes('c-1')).toBeNull();
    });

    // "no note" lets the next save create one, so only an answered read may say it
    test.each<[string, FakeAnswer | 'offline']>([...LOADER_FAILURES, ['no connection', 'offline']])('getCourseNotes fails on %s', async (_name, answer) => {
      // The offline case answers with an empty list on purpose: if the connection check were
      // skipped, the call would resolve to null, meaning "no note", and the test would fail.
      const fake = new FakeFetch(() => (answer === 'offline' ? ok([]) : answer)).install();
      if (answer === 'offline') context.platform.connectivity.online = false;
      await expect(services().getCourseNotes('c-1')).rejects.toBeInstanceOf(LearningCallError);
      if (answer === 'offline') expect(fake.requests).toEqual([]);
    });

    test('createCourseNote posts the note for the course and the stored employee and gives the saved note', async () => {
      const fake = new FakeFetch(() => ({ status: 201, body: JSON.stringify({ _entityName: 'pelar_CoursePersonNote', id: 'n-2', version: 1 }) })).install();
      const note = await services().createCourseNote('c-1', 'Первая заметка');
      // The reply above holds no note text, so the second value shows that the method fills in the
      // text it sent.
      expect([note.id, note.note]).toEqual(['n-2', 'Первая заметка']);
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/entities/pelar_CoursePersonNote` });
      // The whole body is compared, so an added or missing key fails. The employee and course go
      // as references made of entity name and id.
      expect(bodyOf(fake)).toEqual({
        _entityName: 'pelar_CoursePersonNote',
        note: 'Первая заметка',
        personGroup: { _entityName: 'base$PersonGroupExt', id: 'pg-7' },
        course: { _entityName: 'pelar$Course', id: 'c-1' },
      });
    });

    // In the first case `details` wins over the more general `error`. The body 'oops' is not JSON,
    // so no explanation can be read from it. The last case has a good status but no id, which the
    // method refuses because the note could not be identified later.
    test.each<[string, FakeAnswer, string | null]>([
      ['a refusal', { status: 400, body: JSON.stringify({ error: 'Bad request', details: 'Курс не найден' }) }, 'Курс не найден'],
      ['a server error', { status: 500, body: 'oops' }, null],
      ['a reply without id', { status: 201, body: '{}' }, null],
    ])('createCourseNote fails on %s, with the refusal it gave', async (_name, answer, refusal) => {
      new FakeFetch(() => answer).install();
      await expect(services().createCourseNote('c-1', 'x')).rejects.toMatchObject({ name: 'LearningCallError', refusal });
    });
  });

  describe('tests', () => {
    test('startAndLoadTest opens an attempt for the section object and the enrolment and reads the test; nothing on a failure', async () => {
      const fake = new FakeFetch(() => ok({ id: 't-1', attemptId: 'at-1', timer: 2, testSections: [{ id: 'ts-1', questionsAndAnswers: [{ id: 'q-1', type: 'TEXT' }] }] })).install();
      const test = await services().startAndLoadTest('so-1', 'e-1');
      expect([test?.attemptId, test?.timer, test?.testSections?.[0]?.questionsAndAnswers?.[0]?.id]).toEqual(['at-1', 2, 'q-1']);
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/services/pelar_LmsService/startAndLoadTest` });
      expect(bodyOf(fake)).toEqual({ courseSectionObjectId: 'so-1', enrollmentId: 'e-1' });
      fake.handler = () => ({ status: 500, body: '' });
      // A failed start resolves to null instead of throwing, because the single-record loader
      // catches its own errors; the caller has to check for null before using the attempt.
      expect(await services().startAndLoadTest('so-1', '')).toBeNull();
    });

    test('submitTest posts the answers as they are sent and fails unless the backend took them', async () => {
      // Covers an answer of one value and one of two values, so both sizes of list go through the
      // serialised body.
      const answers = new AnsweredTest('at-1', [new AttemptQuestionPojo('q-1', ['12']), new AttemptQuestionPojo('q-3', ['a-2', 'a-3'])]);
      const fake = new FakeFetch(() => ({ status: 200, body: '{"score":50}' })).install();
      await services().submitTest(answers);
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/services/pelar_LmsService/submitTest`, body: answers.toJson() });
      // The three failures differ in what reaches the caller: a 400 with details gives both
      // refusal and status, a 503 with an empty body gives the status alone, and a network error
      // passes through uncaught, so the last check asks only for some error.
      fake.handler = () => ({ status: 400, body: JSON.stringify({ error: 'Bad request', details: 'Время теста истекло' }) });
      await expect(services().submitTest(answers)).rejects.toMatchObject({ refusal: 'Время теста истекло', status: 400 });
      fake.handler = () => ({ status: 503, body: '' });
      await expect(services().submitTest(answers)).rejects.toMatchObject({ refusal: null, status: 503 });
      fake.handler = () => 'network-error';
      await expect(services().submitTest(answers)).rejects.toThrow();
    });
  });
});
