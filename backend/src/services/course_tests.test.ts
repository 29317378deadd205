/*
 * Drives the course test flow through HTTP, from opening an attempt to handing in answers, and
 * calls the grading function `isRight` directly with seeded questions. Requests go through `lms`;
 * `start` builds on it, and the outcome is read back with `storedAttempt` for the attempt and
 * `testSectionAttempts` for the course section. Time comes from the suite's clock, which tests
 * move with `t.clock.advance` in seconds, so deadlines are crossed without waiting. An attempt
 * still open and within its time is handed out again by the next start, so a test that needs a new
 * one must first submit the old one or let it run out.
 */
import { describe, expect, test } from 'vitest';
import { catalogueCourseId, courseEnrollmentId, courseSectionId, courseTestId, INDUSTRIAL_SAFETY, SAFETY_TEST_QUESTIONS, sectionObjectId, testAnswerId, testQuestionId } from '../../seed/courses.js';
import { COURSE_VIEW, ENROLLMENT_ENTITY, TEST_ATTEMPT_ENTITY, TEST_ENTITY } from '../entities/definitions/courses.js';
import { COURSE_ENTITY } from '../entities/definitions/learning.js';
import { suiteApp } from '../testing/test_app.js';
import { isRight, SUBMIT_GRACE_SECONDS } from './course_tests.js';

const { t, posted } = suiteApp();

type Row = Record<string, unknown> & { id: string };

const TEST_OBJECT = sectionObjectId(INDUSTRIAL_SAFETY, 'test');
/**
 * The enrolment belongs to the login `employee`; the same id sent by `manager` is refused with
 * 403.
 */
const ENROLLMENT = courseEnrollmentId(`employee:${INDUSTRIAL_SAFETY}`);
const question = (key: string) => testQuestionId(INDUSTRIAL_SAFETY, key);
const answer = (q: string, key: string) => testAnswerId(INDUSTRIAL_SAFETY, q, key);

/**
 * Returns the raw response without checking its status, so callers can assert refusals as well as
 * successes. The language travels in `accept-language` and selects the refusal text, which is why
 * expectations are in Russian unless a test passes another `lang`.
 */
async function lms(login: string, methodName: string, payload: unknown, lang = 'ru') {
  return t.inject({
    method: 'POST',
    url: `/vra/rest/v2/services/pelar_LmsService/${methodName}`,
    headers: { ...(await t.as(login)), 'accept-language': lang, 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });
}

/**
 * Fails at once with the response body as message if the start is refused, so later assertions
 * never run on an error reply. The attempt returned may be a resumed one, not necessarily a new
 * one.
 */
async function start(login = 'employee', enrollmentId = ENROLLMENT, lang = 'ru'): Promise<Row> {
  const res = await lms(login, 'startAndLoadTest', { courseSectionObjectId: TEST_OBJECT, enrollmentId }, lang);
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row;
}

/** All four answered right, the several-answers question ticked as the app stores it. */
const RIGHT = [
  { questionId: question('ppe-abbreviation'), answer: [' сиз '] },
  { questionId: question('height'), answer: ['1,8'] },
  { questionId: question('ppe-items'), answer: [answer('ppe-items', 'helmet'), answer('ppe-items', 'goggles'), answer('ppe-items', 'harness')] },
  { questionId: question('fire-first'), answer: [answer('fire-first', 'call')] },
];

const details = (res: Awaited<ReturnType<typeof lms>>) => (res.json() as { details: string }).details;

/**
 * Reads the attempts through the course view as the employee, so it shows what that reader gets,
 * not the raw rows.
 */
async function testSectionAttempts(): Promise<Row[]> {
  const [course] = (
    await posted('employee', `entities/${COURSE_ENTITY}/search`, { view: COURSE_VIEW, filter: { conditions: [{ property: 'id', operator: '=', value: catalogueCourseId(INDUSTRIAL_SAFETY) }] } })
  ).json() as Row[];
  // A section may come without `courseSectionAttempts`; the fallback to an empty list lets callers
  // take a length before anything was handed in.
  const section = (course.sections as Row[]).find((s) => s.id === courseSectionId(INDUSTRIAL_SAFETY, 'test')) as Row;
  return (section.courseSectionAttempts ?? []) as Row[];
}

async function storedAttempt(id: string): Promise<Row> {
  const res = await t.inject({ url: `/vra/rest/v2/entities/${TEST_ATTEMPT_ENTITY}/${id}`, headers: await t.as('employee') });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row;
}

describe('starting a test', () => {
  test('opens an attempt and hands out the first section’s four kinds of question, in the reader language, without what is right', async () => {
    const started = await start('employee', ENROLLMENT, 'kk');
    expect(started).toMatchObject({ attemptId: expect.any(String), timer: 2, instanceName: 'Өнеркәсіптік қауіпсіздік бойынша қорытынды тест' });
    const [first] = started.testSections as Row[];
    const questions = first.questionsAndAnswers as Row[];
    // The order is part of the contract: questions are sorted by their `order`, and the next check
    // ties them to the seed's sequence.
    expect(questions.map((q) => q.type)).toEqual(['TEXT', 'NUM', 'MANY', 'ONE']);
    expect(questions.map((q) => q.id)).toEqual(SAFETY_TEST_QUESTIONS.map((q) => question(q.key)));
    // The wrong option, the extinguisher, is listed among the right ones with nothing to tell them
    // apart: each answer has only `id` and `text`.
    expect(questions[2].answers).toEqual([
      { id: answer('ppe-items', 'helmet'), text: 'Дулыға' },
      { id: answer('ppe-items', 'goggles'), text: 'Қорғаныш көзілдірігі' },
      { id: answer('ppe-items', 'extinguisher'), text: 'Өрт сөндіргіш' },
      { id: answer('ppe-items', 'harness'), text: 'Сақтандыру белдігі' },
    ]);
    // Searches the whole reply as text, so a leak at any depth fails: a key containing `correct`,
    // or one of the right typed values.
    expect(JSON.stringify(started)).not.toMatch(/correct|СИЗ|1\.8/);
    expect(await storedAttempt(started.attemptId as string)).toMatchObject({ activeAttempt: true, timer: 2, courseSection: { id: courseSectionId(INDUSTRIAL_SAFETY, 'test') } });
  });

  // Each row passes the checks that come before the one it targets. Ids are checked for form
  // first, then the enrolment's owner and approval, then whether the section object holds a test;
  // so the lesson row needs a valid enrolment to get its 400.
  test.each([
    ['no enrolment', { courseSectionObjectId: TEST_OBJECT, enrollmentId: '' }, 'employee', 400, 'Поле "enrollmentId" не заполнено'],
    ['an id that is none', { courseSectionObjectId: 'x', enrollmentId: ENROLLMENT }, 'employee', 400, 'Поле "courseSectionObjectId" должно быть идентификатором записи'],
    ['a lesson', { courseSectionObjectId: sectionObjectId(INDUSTRIAL_SAFETY, 'rules'), enrollmentId: ENROLLMENT }, 'employee', 400, 'Поле "courseSectionObjectId": в этом разделе нет теста'],
    ['another’s enrolment', { courseSectionObjectId: TEST_OBJECT, enrollmentId: ENROLLMENT }, 'manager', 403, 'Эта запись на курс принадлежит другому сотруднику'],
    ['a refused enrolment', { courseSectionObjectId: TEST_OBJECT, enrollmentId: courseEnrollmentId('employee:labour-protection') }, 'employee', 403, 'Запись на курс ещё не подтверждена'],
  ])('%s is refused', async (_case, body, login, status, text) => {
    const res = await lms(login, 'startAndLoadTest', body);
    expect(res.statusCode, res.body).toBe(status);
    expect(details(res)).toBe(text);
  });

  test('the test of another course than the enrolment’s is refused', async () => {
    // The new enrolment must already count as approved for the start to reach the course
    // comparison; otherwise the reply would be a 403 instead of the expected 400.
    const enrolled = await posted('employee', `entities/${ENROLLMENT_ENTITY}`, { course: { id: catalogueCourseId('lean-basics') } });
    const res = await lms('employee', 'startAndLoadTest', { courseSectionObjectId: TEST_OBJECT, enrollmentId: (enrolled.json() as Row).id }, 'en');
    expect(res.statusCode).toBe(400);
    expect(details(res)).toBe('The field "courseSectionObjectId": the test is not part of the course of this enrolment');
  });
});

describe('grading', () => {
  // Builds from the seed what `submitTest` would read from the stored rows: the question's type
  // and text variants, and the ids of the answers marked correct.
  const q = (key: string) => {
    const demo = SAFETY_TEST_QUESTIONS.find((item) => item.key === key)!;
    return { row: { type: demo.type, correctText: demo.correctText ?? null }, right: (demo.answers ?? []).filter((a) => a.correct).map((a) => answer(key, a.key)) };
  };
  // Typed text is trimmed and lowercased, so " Сиз " matches. Numbers are compared by value: "1,8"
  // and "1.80" both become 1.8, while "около 2" does not parse and is wrong. For several answers
  // the set must match exactly: helmet, helmet, goggles has three entries but two distinct ids, so
  // the repeat cannot stand in for the missing harness.
  test.each([
    ['ppe-abbreviation', [' Сиз '], true],
    ['ppe-abbreviation', ['ppe'], true],
    ['ppe-abbreviation', ['каска'], false],
    ['ppe-abbreviation', [], false],
    ['height', ['1,8'], true],
    ['height', ['1.80'], true],
    ['height', ['2'], false],
    ['height', ['около 2'], false],
    ['ppe-items', ['helmet', 'goggles', 'harness'], true],
    ['ppe-items', ['goggles'], false],
    ['ppe-items', ['helmet', 'goggles', 'harness', 'extinguisher'], false],
    ['ppe-items', ['helmet', 'helmet', 'goggles'], false],
    ['fire-first', ['call'], true],
    ['fire-first', ['work'], false],
    ['fire-first', ['call', 'work'], false],
  ] as const)('%s answered %j is right: %s', (key, given, right) => {
    const { row, right: ids } = q(key);
    // Choice questions are answered with record ids, so the short keys are converted; typed
    // answers go in unchanged.
    const asIds = row.type === 'MANY' || row.type === 'ONE' ? given.map((g) => answer(key, g)) : [...given];
    expect(isRight(row, ids, asIds)).toBe(right);
  });
});

describe('handing a test in', () => {
  test('all right: passed, the answers kept as given, the test’s section gets its attempt', async () => {
    const { attemptId } = await start();
    // Counted after the start, because opening a test adds nothing to the section; only handing it
    // in does.
    const before = (await testSectionAttempts()).length;
    const res = await lms('employee', 'submitTest', { attemptId, questionsAndAnswers: RIGHT });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json()).toEqual({ attemptId, success: true, score: 100, correctCount: 4, questionCount: 4 });
    const attempts = await testSectionAttempts();
    expect(attempts).toHaveLength(before + 1);
    expect(attempts.at(-1)).toMatchObject({ success: true, courseSection: { id: courseSectionId(INDUSTRIAL_SAFETY, 'test') }, enrollment: { id: ENROLLMENT } });
    // `submitTest` does write a `testAttempt` reference on this row, but the course as the
    // employee reads it must not show it.
    expect(attempts.at(-1)).not.toHaveProperty('testAttempt');
    // The answers are stored as typed, including the spaces in " сиз "; normalising happens only
    // during comparison.
    expect(await storedAttempt(attemptId as string)).toMatchObject({ activeAttempt: false, success: true, answers: RIGHT });
    // once handed in, it stays as graded
    const again = await lms('employee', 'submitTest', { attemptId, questionsAndAnswers: [] }, 'en');
    expect(again.statusCode).toBe(409);
    expect(details(again)).toBe('This test has been handed in already');
  });

  test('several answers ticked A, B, A are kept as [B]; half right fails a test that needs 75 %, and still ends the section', async () => {
    const { attemptId } = await start();
    // The height question is left out and counts as wrong, since the score divides by all four
    // questions. Goggles alone is one of three right items, so it is wrong too: 2 of 4 gives 50.
    const given = [
      { questionId: question('ppe-items'), answer: [answer('ppe-items', 'goggles')] },
      { questionId: question('ppe-abbreviation'), answer: ['PPE'] },
      { questionId: question('fire-first'), answer: [answer('fire-first', 'call')] },
    ];
    const res = await lms('employee', 'submitTest', { attemptId, questionsAndAnswers: given });
    expect(res.json()).toMatchObject({ success: false, score: 50, correctCount: 2 });
    expect((await storedAttempt(attemptId as string)).answers).toEqual(given);
    expect((await testSectionAttempts()).at(-1)).toMatchObject({ success: false });
  });

  test('within the time and its grace it is taken; later it is refused and the attempt closed', async () => {
    const inTime = await start();
    // 145 seconds after the start: past the 120-second deadline but inside the 150 that the grace
    // allows.
    t.clock.advance(2 * 60 + SUBMIT_GRACE_SECONDS - 5);
    expect((await lms('employee', 'submitTest', { attemptId: inTime.attemptId, questionsAndAnswers: RIGHT })).statusCode).toBe(200);

    // The first attempt was handed in, so this start opens a new one with its own deadline.
    const late = await start();
    // 151 seconds, one past the limit.
    t.clock.advance(2 * 60 + SUBMIT_GRACE_SECONDS + 1);
    const before = (await testSectionAttempts()).length;
    const res = await lms('employee', 'submitTest', { attemptId: late.attemptId, questionsAndAnswers: RIGHT }, 'kk');
    expect(res.statusCode).toBe(409);
    expect(details(res)).toBe('Тест тапсыру уақыты өтті: жауаптар қабылданбады');
    // A late submission closes the attempt but records no completion on the section.
    expect(await testSectionAttempts()).toHaveLength(before);
    expect(await storedAttempt(late.attemptId as string)).toMatchObject({ activeAttempt: false, success: false });
    expect((await storedAttempt(late.attemptId as string)).answers).toBeUndefined();
  });

  test('starting again within the time hands out the open attempt with the minutes it has left; after its deadline a new one is opened', async () => {
    const first = await start();
    t.clock.advance(50);
    // 70 seconds left: the page counts whole minutes
    expect(await start()).toMatchObject({ attemptId: first.attemptId, timer: 2 });
    // 80 seconds have gone and 40 are left, which round up to 1.
    t.clock.advance(30);
    expect(await start()).toMatchObject({ attemptId: first.attemptId, timer: 1 });
    // the deadline is not moved: the time runs from the first start
    t.clock.advance(40 + SUBMIT_GRACE_SECONDS + 1);
    // In total 151 seconds since the first start. Had either restart moved the deadline, this
    // submission would still be accepted.
    expect((await lms('employee', 'submitTest', { attemptId: first.attemptId, questionsAndAnswers: RIGHT })).statusCode).toBe(409);

    const second = await start();
    // 121 seconds is past the deadline but within the grace. The grace applies only to handing in,
    // so a start at this point already replaces the attempt.
    t.clock.advance(2 * 60 + 1);
    const third = await start();
    expect(third).toMatchObject({ timer: 2 });
    expect(third.attemptId).not.toBe(second.attemptId);
    expect(await storedAttempt(second.attemptId as string)).toMatchObject({ activeAttempt: false, success: false });
    expect((await storedAttempt(second.attemptId as string)).answers).toBeUndefined();
    // Refused because the third start closed this attempt; by time alone it would still fall
    // within the grace.
    expect((await lms('employee', 'submitTest', { attemptId: second.attemptId, questionsAndAnswers: RIGHT })).statusCode).toBe(409);
    expect((await lms('employee', 'submitTest', { attemptId: third.attemptId, questionsAndAnswers: RIGHT })).statusCode).toBe(200);
  });

  // Both values give an attempt without a deadline, so neither the resume check nor the late check
  // can end it.
  test.each([null, 0])('a test with timer %s runs untimed: handed in however late', async (timer) => {
    const testId = courseTestId(INDUSTRIAL_SAFETY);
    const engine = t.app.standin.entities;
    engine.put(engine.systemSession('ru'), TEST_ENTITY, { id: testId, timer });
    try {
      const started = await start();
      expect(started.timer ?? null).toBeNull();
      t.clock.advance(10 * 60);
      // starting again resumes it
      expect((await start()).attemptId).toBe(started.attemptId);
      const res = await lms('employee', 'submitTest', { attemptId: started.attemptId, questionsAndAnswers: RIGHT });
      expect(res.statusCode, res.body).toBe(200);
    } finally {
      // Puts the two minutes back even when an assertion fails, since other tests expect `timer`
      // 2.
      engine.put(engine.systemSession('ru'), TEST_ENTITY, { id: testId, timer: 2 });
    }
  });

  // The bodies are functions because the attempt id is known only after the start. `ENROLLMENT`
  // serves as a well-formed id of the wrong kind: it passes the id check and fails at the lookup,
  // hence "no such question" in one row and 404 in another.
  test.each([
    ['an unknown question', (id: string) => ({ attemptId: id, questionsAndAnswers: [{ questionId: ENROLLMENT, answer: ['1'] }] }), 400, 'Поле "questionsAndAnswers[0].questionId": в тесте нет такого вопроса'],
    ['a question twice', (id: string) => ({ attemptId: id, questionsAndAnswers: [RIGHT[0], RIGHT[0]] }), 400, 'Поле "questionsAndAnswers[1].questionId": на вопрос ответили дважды'],
    ['an answer that is no list', (id: string) => ({ attemptId: id, questionsAndAnswers: [{ questionId: RIGHT[1].questionId, answer: '1.8' }] }), 400, 'Поле "questionsAndAnswers[0].answer" должно быть списком'],
    ['a number as an answer', (id: string) => ({ attemptId: id, questionsAndAnswers: [{ questionId: RIGHT[1].questionId, answer: [1.8] }] }), 400, 'Поле "questionsAndAnswers[0].answer[0]" должно быть текстом'],
    ['no attempt', () => ({ questionsAndAnswers: RIGHT }), 400, 'Поле "attemptId" не заполнено'],
    ['an attempt that is none', () => ({ attemptId: ENROLLMENT, questionsAndAnswers: RIGHT }), 404, 'Попытка прохождения теста не найдена'],
  ])('%s is refused, the attempt left open', async (_case, body, status, text) => {
    const { attemptId } = await start();
    const res = await lms('employee', 'submitTest', body(attemptId as string));
    expect(res.statusCode, res.body).toBe(status);
    expect(details(res)).toBe(text);
    // Answers are validated before anything is written, so a malformed submission costs the
    // employee nothing and can be sent again.
    expect(await storedAttempt(attemptId as string)).toMatchObject({ activeAttempt: true });
  });

  // The reply is 404 and not 403, the same as for an id that does not exist, so it does not reveal
  // that the attempt is there.
  test('another’s attempt is not found, even by her manager', async () => {
    const { attemptId } = await start();
    const res = await lms('manager', 'submitTest', { attemptId, questionsAndAnswers: RIGHT });
    expect(res.statusCode).toBe(404);
  });
});
