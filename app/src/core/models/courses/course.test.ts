/*
 * Drives the course tree from plain JSON objects through fromMap to toMap and checks what
 * survives: key order, date forms, references cut down to ids, and members that are read but not
 * written. One shared sample course feeds both the round trip and the failure cases, which
 * override a single member of it. Sections, tests, answers and notes have their own cases, mostly
 * where their treatment of missing values or written keys differs from the course's.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError } from '../json_map';
import { AnsweredTest, AttemptQuestionPojo, Course, CourseNote, CourseReview, Enrollment, Section, Test } from './course';

/**
 * The order follows the declaration in Course, with "category" standing where subCategory is
 * declared. The two education members are absent because they are readOnly. Adding or moving a
 * written field in Course means changing this list too.
 */
const COURSE_KEYS = [
  '_entityName', '_instanceName', 'id', 'preRequisition', 'description', 'courseSchedule', 'isOnline', 'selfEnrollment', 'logo',
  'courseTrainers', 'sections', 'enrollments', 'feedbackTemplates', 'competences', 'name', 'category', 'learningType',
  'targetAudience', 'activeFlag', 'shortDescription',
];

// a course as "course.edit.new" gives it, one of each nested kind
const course = {
  _entityName: 'pelar$Course',
  _instanceName: 'Охрана труда',
  id: 'c-1',
  preRequisition: [{ id: 'lt-1', code: 'BASE', requisitionCourse: { id: 'c-0', logo: 'logo.png', category: { id: 'cat-0' } } }],
  description: '<p>Курс</p>',
  courseSchedule: [
    { id: 'cs-1', address: 'Караганда', startDate: '2024-03-05T09:00:00', endDate: '2024-03-06T18:00:00Z', maxNumberOfPeople: 20, course: { id: 'c-1' } },
  ],
  isOnline: true,
  selfEnrollment: true,
  logo: { id: 'f-1', name: 'logo.png', extension: 'png' },
  educationDuration: 16,
  educationPeriod: 2,
  courseTrainers: [{ id: 'ct-1', trainer: { id: 't-1', list: [{ id: 'p-1', startDate: '2020-01-01', endDate: '9999-12-31' }] }, employee: { id: 'pg-1' } }],
  sections: [
    {
      id: 's-1',
      _instanceName: 'Введение',
      courseSectionAttempts: [{ id: 'at-1', attemptDate: '2024-03-05T10:00:00', enrollment: { id: 'e-1' }, success: true }],
      session: [{ id: 'ss-1', startDate: '2024-03-05T09:00:00.000', maxPerson: 12, learningCenter: { id: 'lc-1', langValue1: 'Центр' } }],
      format: { id: 'fmt-1', langValue1: 'Лекция' },
      sectionObject: { id: 'so-1', content: { id: 'lo-1', contentType: 'HTML', html: '<b>1</b>' } },
      order: 1,
    },
  ],
  enrollments: [{ id: 'e-1', date: '2024-03-05T23:30:00', status: 'APPROVED', personGroup: { id: 'pg-1' }, createTs: '2024-03-05T14:07:00Z', version: 1 }],
  feedbackTemplates: [{ any: ['thing', 1] }],
  competences: ['lead', 2],
  name: 'Охрана труда',
  subCategory: { id: 'sub-1', langValue1: 'Безопасность' },
  learningType: { id: 'lt-2', code: 'ONLINE', langValue1: 'Онлайн' },
  targetAudience: 'Все',
  activeFlag: true,
  shortDescription: 'Кратко',
};

describe('Course', () => {
  test('the whole tree is written in the course form and reads back the same, less the subcategory sent as "category"', () => {
    const map = Course.fromMap(course).toMap();
    expect(Object.keys(map)).toEqual(COURSE_KEYS);
    // Dates depend on the field's declared form: a run's start without a zone gains ".000" but no
    // "Z", its end keeps the "Z" it came with, and the enrolment's "2024-03-05T23:30:00" is cut to
    // "2024-03-05".
    expect(map).toMatchObject({
      logo: { id: 'f-1' },
      category: { id: 'sub-1' },
      feedbackTemplates: [{ any: ['thing', 1] }],
      competences: ['lead', 2],
      courseSchedule: [{ startDate: '2024-03-05T09:00:00.000', endDate: '2024-03-06T18:00:00.000Z' }],
      enrollments: [{ date: '2024-03-05', createTs: '2024-03-05T14:07:00.000Z' }],
    });
    expect(map).not.toHaveProperty('subCategory');
    // toMatchObject tolerates extra keys, so the exact text is needed to show that the format goes
    // out with its id alone, without langValue1.
    expect(JSON.stringify(map)).toContain('"format":{"id":"fmt-1"}');
    // The reader looks for "subCategory", but the written map holds that value under "category".
    // The second read therefore finds no subcategory and writes null.
    expect(Course.fromMap(map).toMap()).toEqual({ ...map, category: null });
  });

  test('a course without lists reads empty lists and writes empty arrays; the period is 0 and neither duration is written', () => {
    // The default of 0 has to replace an explicit null too, not just a missing key.
    const read = Course.fromMap({ id: 'c-2', educationPeriod: null });
    expect(read.educationPeriod).toBe(0);
    const map = read.toMap();
    for (const key of ['preRequisition', 'courseSchedule', 'courseTrainers', 'sections', 'enrollments', 'feedbackTemplates', 'competences']) {
      expect(map[key]).toEqual([]);
    }
    expect(map).toMatchObject({ logo: null, category: null, name: null });
    expect(map).not.toHaveProperty('educationDuration');
    expect(map).not.toHaveProperty('educationPeriod');
  });

  test.each([
    ['a number where text is expected', { name: 5 }],
    ['a fraction where a whole number is expected', { educationDuration: 1.5 }],
    ['a list element that is no object', { sections: ['s-1'] }],
    ['a date that is no ISO-8601', { enrollments: [{ id: 'e-1', date: '05.03.2024' }] }],
    ['a flag given as text', { isOnline: 'true' }],
  ])('%s fails the course', (_case, change) => {
    // The spread replaces one member of a course that otherwise reads, so the error can come from
    // that member alone. The bad enrolment date shows that a fault deep in the tree fails the
    // whole course.
    expect(() => Course.fromMap({ ...course, ...change })).toThrow(RecordReadError);
  });

  test('a section without attempts has no attempt list, written as null', () => {
    const section = Section.fromMap({ id: 's-2' });
    // Section declares this as a plain list without a default, so a missing list stays distinct
    // from an empty one, unlike the lists of Course.
    expect(section.courseSectionAttempts).toBeNull();
    expect(section.toMap().courseSectionAttempts).toBeNull();
  });

  test('a section is a test exactly when its object has one', () => {
    expect(Section.fromMap({ sectionObject: { test: { id: 't-1' } } }).sectionObject?.isTest).toBe(true);
    expect(Section.fromMap({ sectionObject: { content: { id: 'lo-1' } } }).sectionObject?.isTest).toBe(false);
  });

  test('an enrolment written back keeps the calendar day of its date and stamps its times', () => {
    // The late hour guards against a day shift: 23:30 must still give 5 March. The creation time
    // has no zone and must not gain a "Z".
    expect(Enrollment.fromMap({ date: '2024-03-05T23:30:00', createTs: '2024-03-05T14:07:00', updateTs: null }).toMap()).toMatchObject({
      date: '2024-03-05',
      createTs: '2024-03-05T14:07:00.000',
      updateTs: null,
    });
  });

  test('a review rate may be fractional', () => {
    // The rate is declared as a number, whereas an integer field such as educationDuration refuses
    // 1.5.
    expect(CourseReview.fromMap({ id: 'r-1', rate: 4.5 }).rate).toBe(4.5);
  });
});

describe('Test', () => {
  // Both spellings of the display name are present with different texts, so a reader using the
  // wrong key would be caught.
  const reply = {
    _entityName: 'pelar$Test',
    instanceName: 'Итоговый тест',
    _instanceName: 'Другое имя',
    id: 't-1',
    attemptId: 'a-1',
    timer: 30,
    testSections: [{ id: 'ts-1', name: 'Часть 1', questionsAndAnswers: [{ id: 'q-1', text: '2+2?', type: 'ONE', answers: [{ id: 'an-1', text: '4' }] }] }],
  };

  test('keeps the display name without the underscore and writes only what the answers need', () => {
    const read = Test.fromMap(reply);
    expect(read.instanceName).toBe('Итоговый тест');
    // The display name and id are readOnly: available after reading, left out when writing.
    expect(Object.keys(read.toMap())).toEqual(['attemptId', 'timer', 'testSections']);
    // The restriction applies to the top level; parts, questions and offered answers go back with
    // their ids and texts.
    expect(read.toMap().testSections).toEqual([{ id: 'ts-1', name: 'Часть 1', questionsAndAnswers: reply.testSections[0].questionsAndAnswers }]);
  });

  test('a timer given as text fails the test', () => {
    expect(() => Test.fromMap({ ...reply, timer: '30' })).toThrow(RecordReadError);
  });
});

describe('answers of a test', () => {
  test('without a list the answers are null; a question keeps its answers in order, in a list of its own', () => {
    expect(new AnsweredTest('a-1').toJson()).toBe('{"attemptId":"a-1","questionsAndAnswers":null}');
    const given = ['an-2', 'an-1'];
    const question = new AttemptQuestionPojo('q-1', given);
    const map = question.toMap();
    expect(map).toEqual({ questionId: 'q-1', answer: ['an-2', 'an-1'] });
    // toMap copies the array, so changing the written map cannot alter the question's own answers.
    expect(map.answer).not.toBe(given);
    expect(new AnsweredTest('a-1', [question]).toJson()).toBe('{"attemptId":"a-1","questionsAndAnswers":[{"questionId":"q-1","answer":["an-2","an-1"]}]}');
  });
});

describe('CourseNote', () => {
  test('the note is written back with its owner and course as references, and without them when it was read without them', () => {
    const read = CourseNote.fromMap({ id: 'n-1', note: 'старая', version: 2, personGroup: { id: 'pg-1', _instanceName: 'Иванова А.' }, course: { id: 'c-1', _instanceName: 'Охрана труда' } });
    expect(read.toMap()).toMatchObject({ id: 'n-1', personGroup: { id: 'pg-1' }, course: { id: 'c-1' } });
    // The exact key list is needed because the match above would also accept a course that still
    // carried its _instanceName.
    expect(Object.keys(read.toMap().course as object)).toEqual(['id']);
    const bare = CourseNote.fromMap({ id: 'n-2', note: 'новая', version: 1 }).toMap();
    expect(bare).toMatchObject({ id: 'n-2', note: 'новая', version: 1 });
    // These two fields drop empty values although the record otherwise writes nulls; a null here
    // would be written back as a cleared owner or course.
    expect(bare).not.toHaveProperty('personGroup');
    expect(bare).not.toHaveProperty('course');
  });
});
