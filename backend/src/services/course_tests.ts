import { refuse } from '../bpm/request_dates.js';
import {
  COURSE_SECTION_ENTITY,
  ENROLLMENT_ENTITY,
  SECTION_ATTEMPT_ENTITY,
  SECTION_OBJECT_ENTITY,
  studiedEnrollment,
  TEST_ANSWER_ENTITY,
  TEST_ATTEMPT_ENTITY,
  TEST_ENTITY,
  TEST_QUESTION_ENTITY,
  TEST_SECTION_ENTITY,
  TEXTS_OF_REFUSALS,
} from '../entities/definitions/courses.js';
import { localized } from '../entities/definitions/dictionary.js';
import type { EntityEngine } from '../entities/entity_engine.js';
import type { EntitySession } from '../entities/entity_session.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import type { LocalText } from '../http/local_text.js';
import { isUuid } from '../util/ids.js';
import { isJsonObject, type JsonObject, type JsonValue } from '../util/json.js';
import { formatTimestamp } from '../util/time_format.js';

// A test is started for an enrolment (an attempt with a deadline is opened and the questions are
// handed out without what is right) and handed in once: graded on the server, within its time.

/** What a submission may be late by: the start's reply and the answers' trip take a moment of the test's time. */
export const SUBMIT_GRACE_SECONDS = 30;
/** The share of right answers that passes a test that names none, in per cent. */
export const DEFAULT_PASSING_SCORE = 50;
/** Bounds of a submission: more than any test holds, far less than a body could. */
const MAX_ANSWERED_QUESTIONS = 500;
const MAX_ANSWER_PARTS = 100;
const MAX_ANSWER_LENGTH = 1000;

const TEXTS = {
  ...TEXTS_OF_REFUSALS,
  notId: { ru: 'Поле "{field}" должно быть идентификатором записи', kk: '"{field}" өрісі жазба идентификаторы болуы керек', en: 'The field "{field}" must be the id of a record' },
  notTest: { ru: 'Поле "{field}": в этом разделе нет теста', kk: '"{field}" өрісі: бұл бөлімде тест жоқ', en: 'The field "{field}": this section holds no test' },
  otherCourse: {
    ru: 'Поле "{field}": тест не относится к курсу этой записи',
    kk: '"{field}" өрісі: тест осы жазылудың курсына жатпайды',
    en: 'The field "{field}": the test is not part of the course of this enrolment',
  },
  notList: { ru: 'Поле "{field}" должно быть списком', kk: '"{field}" өрісі тізім болуы керек', en: 'The field "{field}" must be a list' },
  tooMany: { ru: 'Поле "{field}" не может содержать больше {max} элементов', kk: '"{field}" өрісінде {max} элементтен көп болмауы керек', en: 'The field "{field}" cannot hold more than {max} items' },
  notObject: { ru: 'Поле "{field}" должно быть объектом', kk: '"{field}" өрісі нысан болуы керек', en: 'The field "{field}" must be an object' },
  notQuestion: { ru: 'Поле "{field}": в тесте нет такого вопроса', kk: '"{field}" өрісі: тестте мұндай сұрақ жоқ', en: 'The field "{field}": the test has no such question' },
  twice: { ru: 'Поле "{field}": на вопрос ответили дважды', kk: '"{field}" өрісі: сұраққа екі рет жауап берілген', en: 'The field "{field}": the question is answered twice' },
} as const satisfies Record<string, LocalText>;

const REFUSALS = {
  noAttempt: { ru: 'Попытка прохождения теста не найдена', kk: 'Тест тапсыру әрекеті табылмады', en: 'The test attempt was not found' },
  finished: { ru: 'Этот тест уже завершён', kk: 'Бұл тест аяқталды', en: 'This test has been handed in already' },
  late: {
    ru: 'Время на прохождение теста истекло: ответы не приняты',
    kk: 'Тест тапсыру уақыты өтті: жауаптар қабылданбады',
    en: 'The time for the test is over: the answers were not accepted',
  },
} as const satisfies Record<string, LocalText>;

const named = (field: string): Record<string, LocalText> => ({ field: { ru: field, kk: field, en: field } });
const fault = (text: LocalText, field: string, values: Record<string, number> = {}): ApiError => refuse(text, named(field), values);

/** A body's id field: filled, a UUID; refusals name it as `field` (its place in the body). */
function idField(body: Record<string, unknown>, key: string, field: string = key): string {
  const value = body[key];
  if (value === undefined || value === null || value === '') throw fault(TEXTS.notFilled, field);
  if (!isUuid(value)) throw fault(TEXTS.notId, field);
  return value.toLowerCase();
}

/** The server's own session for the rows no employee writes, in the caller's language. */
const serverSession = (engine: EntityEngine, session: EntitySession): EntitySession => engine.systemSession(session.lang);

const byOrder = (a: JsonObject, b: JsonObject): number => (Number(a.order) || 0) - (Number(b.order) || 0);

function sectionsOf(session: EntitySession, testId: string): JsonObject[] {
  return [...session.children(TEST_SECTION_ENTITY, 'test', testId)].sort(byOrder);
}

function questionsOf(session: EntitySession, sectionId: string): JsonObject[] {
  return [...session.children(TEST_QUESTION_ENTITY, 'testSection', sectionId)].sort(byOrder);
}

function answersOf(session: EntitySession, questionId: string): JsonObject[] {
  return [...session.children(TEST_ANSWER_ENTITY, 'question', questionId)].sort(byOrder);
}

/** Whether an attempt's time is over: past its deadline; an untimed one never is. */
const isOver = (attempt: JsonObject, now: number): boolean => typeof attempt.deadline === 'number' && now > attempt.deadline;

/** The whole minutes an open attempt has left, rounded up: the test page counts down from whole minutes. None when untimed. */
const minutesLeft = (attempt: JsonObject, now: number): number | null =>
  typeof attempt.deadline === 'number' ? Math.max(1, Math.ceil((attempt.deadline - now) / 60_000)) : null;

/** The test as the test page reads it, in the reader's language: questions and what is offered, never what is right. */
function handedOut(session: EntitySession, test: JsonObject, attemptId: string, timer: number | null): JsonObject {
  const lang = session.lang;
  const text = (doc: JsonObject): string => localized(doc, lang, 'textLang') ?? '';
  return {
    _entityName: TEST_ENTITY,
    instanceName: localized(test, lang, 'nameLang') ?? '',
    id: test.id as string,
    attemptId,
    timer,
    testSections: sectionsOf(session, test.id as string).map((section) => ({
      id: section.id as string,
      name: localized(section, lang, 'nameLang') ?? '',
      questionsAndAnswers: questionsOf(session, section.id as string).map((question) => ({
        id: question.id as string,
        text: text(question),
        type: typeof question.type === 'string' ? question.type : '',
        answers: answersOf(session, question.id as string).map((answer) => ({ id: answer.id as string, text: text(answer) })),
      })),
    })),
  };
}

/**
 * Starts the test of a section object for the caller's own approved enrolment: the section must
 * be one of that enrolment's course. An attempt of the section still open and within its time is
 * handed out again with the minutes it has left, so starting again never buys more time; one whose
 * time is over is closed unanswered and a new one is opened, due within the test's minutes (a test
 * without minutes is untimed).
 */
export function startTest(engine: EntityEngine, session: EntitySession, body: Record<string, unknown>, now: number): JsonObject {
  const objectId = idField(body, 'courseSectionObjectId');
  const enrollmentId = idField(body, 'enrollmentId');
  const enrollment = studiedEnrollment(session, enrollmentId);
  if (!enrollment) throw fault(TEXTS.noSuchRecord, 'enrollmentId');
  const object = session.get(SECTION_OBJECT_ENTITY, objectId);
  if (!object) throw fault(TEXTS.noSuchRecord, 'courseSectionObjectId');
  const test = session.get(TEST_ENTITY, refId(object.test ?? null) ?? '');
  if (!test) throw fault(TEXTS.notTest, 'courseSectionObjectId');
  const courseId = refId(enrollment.course ?? null);
  const section = session.children(COURSE_SECTION_ENTITY, 'sectionObject', objectId).find((row) => refId(row.course ?? null) === courseId);
  if (!section) throw fault(TEXTS.otherCourse, 'courseSectionObjectId');
  const minutes = typeof test.timer === 'number' && test.timer > 0 ? test.timer : 0;

  // the attempt names the test, which no employee reads as a record: the server writes it
  const server = serverSession(engine, session);
  const open = session.children(TEST_ATTEMPT_ENTITY, 'enrollment', enrollmentId).filter((row) => row.activeAttempt === true && refId(row.courseSection ?? null) === section.id);
  const running = open.find((row) => !isOver(row, now));
  if (running) return handedOut(session, test, running.id as string, minutesLeft(running, now));
  const attempt = engine.atomically(server, () => {
    for (const over of open) engine.put(server, TEST_ATTEMPT_ENTITY, { id: over.id as string, activeAttempt: false, success: false });
    return engine.put(server, TEST_ATTEMPT_ENTITY, {
      startTs: formatTimestamp(new Date(now)),
      deadline: minutes > 0 ? now + minutes * 60_000 : null,
      timer: minutes,
      activeAttempt: true,
      enrollment: { id: enrollmentId },
      courseSection: { id: section.id as string },
      test: { id: test.id as string },
    });
  });
  session.invalidate();
  return handedOut(session, test, attempt.id as string, minutes > 0 ? minutes : null);
}

interface GivenAnswer {
  questionId: string;
  answer: string[];
}

/** The answers of a submission, refused naming the item at fault; each question of the test's first section at most once. */
function givenAnswers(body: Record<string, unknown>, questionIds: ReadonlySet<string>): GivenAnswer[] {
  const list = body.questionsAndAnswers;
  if (list === undefined || list === null) return [];
  const field = 'questionsAndAnswers';
  if (!Array.isArray(list)) throw fault(TEXTS.notList, field);
  if (list.length > MAX_ANSWERED_QUESTIONS) throw fault(TEXTS.tooMany, field, { max: MAX_ANSWERED_QUESTIONS });
  const seen = new Set<string>();
  return list.map((item: unknown, index) => {
    const at = `${field}[${index}]`;
    if (!isJsonObject(item)) throw fault(TEXTS.notObject, at);
    const questionId = idField(item, 'questionId', `${at}.questionId`);
    if (!questionIds.has(questionId)) throw fault(TEXTS.notQuestion, `${at}.questionId`);
    if (seen.has(questionId)) throw fault(TEXTS.twice, `${at}.questionId`);
    seen.add(questionId);
    const answer = item.answer;
    if (!Array.isArray(answer)) throw fault(TEXTS.notList, `${at}.answer`);
    if (answer.length > MAX_ANSWER_PARTS) throw fault(TEXTS.tooMany, `${at}.answer`, { max: MAX_ANSWER_PARTS });
    answer.forEach((part: JsonValue, partIndex) => {
      if (typeof part !== 'string') throw fault(TEXTS.notText, `${at}.answer[${partIndex}]`);
      if (part.length > MAX_ANSWER_LENGTH) throw fault(TEXTS.tooLong, `${at}.answer[${partIndex}]`, { max: MAX_ANSWER_LENGTH });
    });
    return { questionId, answer: answer as string[] };
  });
}

const plain = (text: string): string => text.trim().replace(/\s+/g, ' ').toLowerCase();

/** A number as typed: a decimal comma is a point. */
function typedNumber(text: string): number | null {
  const cleaned = text.trim().replace(/\s+/g, '').replace(',', '.');
  if (!/^-?\d+(\.\d+)?$/.test(cleaned)) return null;
  return Number(cleaned);
}

/**
 * Whether an answer is right: a typed text matches one of the variants ("|" between them) without
 * regard to case and spaces; a number equals the right one; several answers are exactly the right
 * ones; a single answer is the right one.
 */
export function isRight(question: JsonObject, rightIds: readonly string[], answer: readonly string[]): boolean {
  const correctText = typeof question.correctText === 'string' ? question.correctText : '';
  switch (question.type) {
    case 'TEXT':
      return answer.length === 1 && correctText.split('|').some((variant) => variant.trim() !== '' && plain(variant) === plain(answer[0]));
    case 'NUM': {
      const given = answer.length === 1 ? typedNumber(answer[0]) : null;
      const right = typedNumber(correctText);
      return given !== null && right !== null && Math.abs(given - right) < 1e-9;
    }
    case 'MANY': {
      const chosen = new Set(answer.map((id) => id.toLowerCase()));
      return chosen.size === answer.length && chosen.size === rightIds.length && rightIds.every((id) => chosen.has(id));
    }
    default:
      return answer.length === 1 && rightIds.length === 1 && answer[0].toLowerCase() === rightIds[0];
  }
}

/**
 * Hands in a started test of the caller's: refused once handed in, or when its time is over
 * (the attempt is then closed unanswered). The answers are graded against the test's first
 * section, the one the test page shows; the section gets its attempt with the outcome.
 */
export function submitTest(engine: EntityEngine, session: EntitySession, body: Record<string, unknown>, now: number): JsonObject {
  const attemptId = idField(body, 'attemptId');
  const attempt = session.get(TEST_ATTEMPT_ENTITY, attemptId);
  // another's attempt answers as a missing one
  if (!attempt || !session.canRead(session.registry.get(TEST_ATTEMPT_ENTITY), attempt) || refId(attempt.enrollment ?? null) === null) throw ApiError.notFound(REFUSALS.noAttempt);
  const enrollmentId = refId(attempt.enrollment ?? null) as string;
  const enrollment = session.get(ENROLLMENT_ENTITY, enrollmentId);
  if (!enrollment || refId(enrollment.personGroup ?? null) !== session.actor.personGroupId) throw ApiError.notFound(REFUSALS.noAttempt);
  if (attempt.activeAttempt !== true) throw ApiError.conflict(REFUSALS.finished);
  const submitTs = formatTimestamp(new Date(now));
  // an untimed test has no deadline
  if (typeof attempt.deadline === 'number' && now > attempt.deadline + SUBMIT_GRACE_SECONDS * 1000) {
    engine.put(serverSession(engine, session), TEST_ATTEMPT_ENTITY, { id: attemptId, activeAttempt: false, success: false, submitTs });
    throw ApiError.conflict(REFUSALS.late);
  }

  const test = session.get(TEST_ENTITY, refId(attempt.test ?? null) ?? '');
  const [first] = test ? sectionsOf(session, test.id as string) : [];
  const questions = first ? questionsOf(session, first.id as string) : [];
  const answers = givenAnswers(body, new Set(questions.map((q) => q.id as string)));
  const byQuestion = new Map(answers.map((a) => [a.questionId, a.answer]));
  const correctCount = questions.filter((question) => {
    const rightIds = answersOf(session, question.id as string)
      .filter((answer) => answer.correct === true)
      .map((answer) => answer.id as string);
    const answer = byQuestion.get(question.id as string);
    return answer !== undefined && isRight(question, rightIds, answer);
  }).length;
  const score = questions.length === 0 ? 0 : Math.round((correctCount / questions.length) * 10_000) / 100;
  const passing = typeof test?.passingScore === 'number' ? test.passingScore : DEFAULT_PASSING_SCORE;
  const success = questions.length > 0 && score >= passing;

  const server = serverSession(engine, session);
  engine.atomically(session, () => {
    engine.put(server, TEST_ATTEMPT_ENTITY, {
      id: attemptId,
      activeAttempt: false,
      submitTs,
      answers: answers.map((a) => ({ questionId: a.questionId, answer: a.answer })),
      correctCount,
      questionCount: questions.length,
      score,
      success,
    });
    session.invalidate();
    // the section's attempt goes through the rules of a completion: the caller's approved enrolment, a section of its course
    engine.put(session, SECTION_ATTEMPT_ENTITY, {
      activeAttempt: false,
      success,
      enrollment: { id: enrollmentId },
      courseSection: { id: refId(attempt.courseSection ?? null) },
      testAttempt: { id: attemptId },
    });
  });
  return { attemptId, success, score, correctCount, questionCount: questions.length };
}
