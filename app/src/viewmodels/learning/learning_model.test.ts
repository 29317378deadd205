/*
 * Pins down the course side of the learning model: catalogue, course, reviews, enrolment,
 * sections, notes, lessons, PDFs and tests, with no real backend, clock or PDF loader. The setup
 * helper wires one model to mocks whose defaults mostly succeed, and a test overrides just the
 * operation whose outcome it is about. Results are read in three places: the model's fields, the
 * bars shown, and the number of overlay pops, which tells whether the page closed along with the
 * loading dialog. Many flows share the held course and its chosen enrolment, so tests set these
 * before calling what depends on them. Late answers are staged with promises settled by hand.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import type { LoadedPdf } from '../../components/pdf/load_pdf';
import { Content, Course, CourseNote, CourseReview, Section, Test } from '../../core/models/courses/course';
import { DicCategory } from '../../core/models/courses/dic_category';
import type { JsonValue } from '../../core/models/json_map';
import { LearningCallError } from '../../core/services/rest_learning';
import { S } from '../../generated/l10n';
import type { LearningScreens } from './learning_screens';
import { LearningModel, type CourseRest } from './learning_model';

const ME = 'pg-me';
/**
 * Months count from zero, so 5 is June. The date is built from local parts, and the timestamps
 * expected below, '2024-06-01 10:15:30.250', are the same local parts with the milliseconds kept.
 */
const NOW = new Date(2024, 5, 1, 10, 15, 30, 250);

/**
 * The given map is spread last, so a test can replace the id or the name as well as add fields.
 */
const course = (map: Record<string, JsonValue> = {}) => Course.fromMap({ id: 'c-1', _instanceName: 'Охрана труда', ...map });
/**
 * Returns a plain map, not a record: it goes in as part of a course map and is parsed with it. The
 * person group defaults to the signed-in employee, so only the row about someone else's enrolment
 * has to name one.
 */
const enrolment = (id: string, status: string | null, date: string | null, personGroupId = ME) => ({ id, status, date, personGroup: { id: personGroupId } });
const category = (id: string, courseIds: string[]) => DicCategory.fromMap({ id, courses: courseIds.map((c) => ({ id: c })) });
const section = (map: Record<string, JsonValue> = {}) => Section.fromMap({ id: 's-1', ...map });

/**
 * The course returned by default is named 'с сервера', unlike the one tests put into the model, so
 * the name alone tells whether a reload has taken effect.
 */
function fakeRest(overrides: Partial<CourseRest> = {}) {
  const defaults = {
    getCoursesCatalog: vi.fn(async (): Promise<DicCategory[] | null> => []),
    getCourseById: vi.fn(async (id: string): Promise<Course | null> => course({ id, _instanceName: 'с сервера' })),
    getCourseReviewsByCourseId: vi.fn(async (): Promise<CourseReview[]> => []),
    getCourseContentById: vi.fn(async (): Promise<Content | null> => null),
    getCourseNotes: vi.fn(async (): Promise<CourseNote | null> => null),
    createCourseNote: vi.fn(async (_courseId: string, note: string) => new CourseNote({ id: 'n-new', note })),
    startAndLoadTest: vi.fn(async (): Promise<Test | null> => null),
    submitTest: vi.fn(async () => undefined),
    createEntity: vi.fn(async (_map: Record<string, JsonValue>, _entityName: string): Promise<Record<string, unknown> | null> => ({ id: 'new-1' })),
    updateEntity: vi.fn(async () => true),
  };
  // the tests override with mocks too
  return { ...defaults, ...overrides } as typeof defaults;
}

/**
 * The same rest object is handed out at each call of courseRest, so calls add up on one set of
 * mocks however often the model asks for its backend. The default PDF loader makes a new document
 * per load.
 */
function setUp(overrides: Partial<CourseRest> = {}, { loadPdf = vi.fn(async (_address: string): Promise<LoadedPdf> => pdf()) } = {}) {
  const rest = fakeRest(overrides);
  const overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };
  const screens: LearningScreens = { showCourse: vi.fn(), showSections: vi.fn(), showLesson: vi.fn(), showBook: vi.fn(), showSchedule: vi.fn(), showStory: vi.fn() };
  const model = new LearningModel({ courseRest: () => rest, overlays, screens, personGroupId: async () => ME, loadPdf, now: () => NOW });
  /** The bars shown, as [text, green]. */
  const bars = () => overlays.floatingSnackbar.mock.calls.map(([text, success]) => [text, success]);
  return { model, rest, overlays, screens, bars, loadPdf };
}

/**
 * Each call gives a separate document with its own destroy mock, so a test can tell which of
 * several documents was closed and how often.
 */
function pdf(): LoadedPdf {
  return { pageCount: 3, renderPage: vi.fn(async () => undefined), destroy: vi.fn(async () => undefined) };
}

/** The loading dialog was opened once and closed once, and `pops` pages closed after it. */
function busyClosed(overlays: ReturnType<typeof setUp>['overlays'], pops: number) {
  // Exact counts matter, because the dialog and the pages close through the same pop. With pops 0
  // a second pop would have closed the lesson or test the employee is still on; with pops 1 the
  // total must be 2.
  expect(overlays.showLoadingDialog).toHaveBeenCalledTimes(1);
  expect(overlays.pop).toHaveBeenCalledTimes(1 + pops);
}

beforeAll(async () => {
  await S.load('ru');
});

describe('LearningModel: catalogue', () => {
  // Course 2 sits in both A and C, so the list with no category chosen has four entries for three
  // courses.
  const catalogue = [category('A', ['1', '2']), category('B', ['3']), category('C', ['2'])];

  test.each<[string, string[], string[]]>([
    ['no category chosen: every course, category by category', [], ['1', '2', '3', '2']],
    ['only B', ['B'], ['3']],
    ['A chosen after B: catalogue order, not the order of choosing', ['B', 'A'], ['1', '2', '3']],
    ['a course of two chosen categories is listed twice', ['A', 'C'], ['1', '2', '2']],
  ])('%s', async (_name, chosen, shown) => {
    const { model } = setUp({ getCoursesCatalog: vi.fn(async () => catalogue) });
    // Set directly rather than through toggleCategory, so the filter is checked without the extra
    // read a toggle starts. For B then A the catalogue is walked from the top: A gives 1 and 2,
    // then B gives 3.
    model.selectedCategoryIds = chosen;
    await model.getFilteredCatalog();
    expect(model.catalog.map((c) => c.id)).toEqual(shown);
    // The category list stays the whole catalogue whatever is chosen; otherwise the chips of the
    // categories not chosen would vanish.
    expect(model.categoryList).toBe(catalogue);
  });

  test('a chip toggles its category at once and reads the catalogue again; the last one dropped shows everything', async () => {
    const { model, rest } = setUp({ getCoursesCatalog: vi.fn(async () => catalogue) });
    // Left unawaited on purpose: the next check needs the selection to have changed before the
    // read answers, so that a chip reacts to the tap and not to the network.
    const reading = model.toggleCategory('B');
    expect(model.selectedCategoryIds).toEqual(['B']);
    await reading;
    expect(model.catalog.map((c) => c.id)).toEqual(['3']);
    await model.toggleCategory('B');
    expect(model.selectedCategoryIds).toEqual([]);
    expect(model.catalog.map((c) => c.id)).toEqual(['1', '2', '3', '2']);
    expect(rest.getCoursesCatalog).toHaveBeenCalledTimes(2);
  });

  test.each<[string, () => Promise<DicCategory[] | null>]>([
    ['no connection', async () => null],
    ['a failed read', async () => Promise.reject(new LearningCallError('getCoursesCatalog'))],
  ])('%s fails the read and keeps the catalogue shown', async (_name, read) => {
    const { model, rest } = setUp({ getCoursesCatalog: vi.fn(async () => catalogue) });
    await model.getFilteredCatalog();
    // The first read has to succeed so that there is a catalogue to keep. Both rows then fail
    // alike: a null answer is turned into the same error type as a failed call.
    rest.getCoursesCatalog.mockImplementation(read);
    await expect(model.categories).rejects.toBeInstanceOf(LearningCallError);
    expect(model.catalog).toHaveLength(4);
    expect(model.categoryList).toBe(catalogue);
  });
});

describe('LearningModel: course and reviews', () => {
  test('opening a course holds it, closes the loading dialog and pushes the course page', () => {
    const { model, screens } = setUp();
    model.setBusy(true);
    const opened = course();
    model.openCourse(opened);
    expect(model.course).toBe(opened);
    expect(model.busy).toBe(false);
    expect(screens.showCourse).toHaveBeenCalledWith(model);
  });

  test('an empty reload keeps the course shown; with no course of that id held it fails', async () => {
    // The answer is null for both ids asked below. What differs is whether the model holds a
    // course with that id: c-1 is held, so the call succeeds with what is shown, while c-9 has
    // nothing to fall back on.
    const { model } = setUp({ getCourseById: vi.fn(async () => null) });
    const shown = course();
    model.course = shown;
    expect(await model.getCourse('c-1')).toBe(true);
    expect(model.course).toBe(shown);
    await expect(model.getCourse('c-9')).rejects.toBeInstanceOf(LearningCallError);
    expect(model.course).toBe(shown);
  });

  test('a failed course read fails and leaves the course', async () => {
    const { model } = setUp({ getCourseById: vi.fn(async () => Promise.reject(new Error('500'))) });
    const shown = course();
    model.course = shown;
    // Unlike an empty answer, an error is passed on even though a course with this id is held.
    await expect(model.getCourse('c-1')).rejects.toThrow('500');
    expect(model.course).toBe(shown);
  });

  test.each<[string, Record<string, JsonValue>, JsonValue]>([
    ['without a reviewer: the signed-in employee', {}, { _entityName: 'base$PersonGroupExt', id: ME }],
    ['with one: kept', { personGroup: { id: 'pg-other' } }, { id: 'pg-other' }],
  ])('a saved review %s; the course is read again, "Успешно", and the form hides', async (_name, extra, reviewer) => {
    const { model, rest, bars } = setUp();
    model.course = course();
    // The extra fields come last, so the second row carries its own reviewer into the body; the
    // first leaves the key out for the model to fill in.
    const review = { entityName: 'pelar$CourseReview', course: { id: 'c-1', entityName: 'pelar$Course' }, rate: 4, ...extra };
    expect(await model.leaveReview(review)).toBe(true);
    expect(rest.createEntity).toHaveBeenCalledWith({ ...review, personGroup: reviewer }, 'pelar$CourseReview');
    expect(rest.getCourseById).toHaveBeenCalledWith('c-1');
    // The name comes from the backend mock, so it shows that the reloaded course has replaced the
    // one set above.
    expect(model.course?.instanceName).toBe('с сервера');
    expect(bars()).toEqual([['Успешно', true]]);
    expect(model.reviewSaved).toBe(true);
  });

  // Three ways to fail and three texts: a reply with an explanation shows its details, an empty
  // reply the general error, and a fetch that throws a TypeError the connection message.
  test.each<[string, () => Promise<Record<string, unknown> | null>, string]>([
    ['a refusal shows its reason', async () => ({ error: 'Bad request', details: 'Оценка от 1 до 5' }), 'Оценка от 1 до 5'],
    ['no reply shows the general error', async () => null, 'Неизвестная ошибка'],
    ['a lost connection says so', async () => Promise.reject(new TypeError('Failed to fetch')), 'Не удалось связаться с сервером. Проверьте подключение к интернету и попробуйте еще раз.'],
  ])('a review not saved: %s, nothing reloaded, the form stays', async (_name, reply, shown) => {
    const { model, rest, bars } = setUp({ createEntity: vi.fn(reply) });
    model.course = course();
    expect(await model.leaveReview({ rate: 4 })).toBe(false);
    expect(bars()).toEqual([[shown, false]]);
    expect(rest.getCourseById).not.toHaveBeenCalled();
    // The page hides its form by this flag, so it may turn true only after a save; otherwise the
    // employee could not correct the text and send it again.
    expect(model.reviewSaved).toBe(false);
  });
});

describe('LearningModel: enrolment', () => {
  // The rows fix the ranking: status first, with APPROVED above REQUEST and REQUEST above any
  // other, then the earlier date, with a missing date last. In the first row the approval of June
  // wins over the request of March. The result is true for an approval, the status itself for
  // anything else, and false when the employee has no enrolment.
  test.each<[string, Record<string, JsonValue>[], string | null, true | string | false | null]>([
    ['approved before requested, whatever the dates', [enrolment('e-req', 'REQUEST', '2024-03-01'), enrolment('e-ok', 'APPROVED', '2024-06-01')], 'e-ok', true],
    ['a new request after a refusal is taken over the refusal', [enrolment('e-no', 'REJECTED', '2024-03-01'), enrolment('e-req', 'REQUEST', '2024-06-01')], 'e-req', 'REQUEST'],
    ['the earliest among equals', [enrolment('e-2', 'APPROVED', '2024-06-01'), enrolment('e-1', 'APPROVED', '2024-03-01')], 'e-1', true],
    ['a dated one before one without a date', [enrolment('e-x', 'REQUEST', null), enrolment('e-d', 'REQUEST', '2024-06-01')], 'e-d', 'REQUEST'],
    ['only other statuses: that status', [enrolment('e-no', 'REJECTED', '2024-03-01')], 'e-no', 'REJECTED'],
    ['no status: null', [enrolment('e-0', null, '2024-03-01')], 'e-0', null],
    ["other employees' only: false", [enrolment('e-other', 'APPROVED', '2024-03-01', 'pg-other')], null, false],
  ])('%s', async (_name, enrollments, chosen, result) => {
    const { model } = setUp();
    model.course = course({ enrollments });
    expect(await model.isUserEnrolled()).toBe(result);
    // The chosen enrolment is checked as well as the answer, because section ticks, attempts and
    // tests refer to it later.
    expect(model.enrollment?.id ?? null).toBe(chosen);
  });

  test("a course without the employee's enrolment drops the enrolment of the course shown before", async () => {
    const { model } = setUp();
    model.course = course({ enrollments: [enrolment('e-1', 'APPROVED', '2024-03-01')] });
    await model.isUserEnrolled();
    // Only the course is replaced; e-1 stays chosen until isUserEnrolled runs again. Were it not
    // cleared then, a section or test of c-2 would be started for an enrolment in c-1.
    model.course = course({ id: 'c-2' });
    expect(await model.isUserEnrolled()).toBe(false);
    expect(model.enrollment).toBeNull();
  });

  // An unknown isOnline counts as not online: only an explicit true is approved without waiting
  // for a decision.
  test.each<[boolean | null, string]>([
    [true, 'APPROVED'],
    [false, 'REQUEST'],
    [null, 'REQUEST'],
  ])('enrolling in a course with isOnline %s writes %s, says so and reads the course again', async (isOnline, status) => {
    const { model, rest, bars } = setUp();
    model.course = course({ isOnline });
    expect(await model.enrollToCourse()).toBe(true);
    // Compared as JSON text, which fixes the order of the keys as well as their values; an object
    // comparison would let a changed order pass.
    expect(JSON.stringify(rest.createEntity.mock.calls[0])).toBe(
      JSON.stringify([
        {
          _entityName: 'pelar$Enrollment',
          date: '2024-06-01 10:15:30.250',
          personGroup: { _entityName: 'base$PersonGroupExt', id: ME },
          course: { _entityName: 'pelar$Course', id: 'c-1' },
          status,
        },
        'pelar$Enrollment',
      ]),
    );
    expect(bars()).toEqual([['Вы записаны на курс', true]]);
    expect(model.course?.instanceName).toBe('с сервера');
  });

  test('a refused enrolment shows why and keeps the course', async () => {
    const { model, rest, bars } = setUp({ createEntity: vi.fn(async () => ({ error: 'Conflict', details: 'Вы уже записаны' })) });
    model.course = course();
    // The call resolves to true after a refusal too, so the result does not tell whether the
    // employee is enrolled. The bar does, and so does the course not being read again.
    expect(await model.enrollToCourse()).toBe(true);
    expect(bars()).toEqual([['Вы уже записаны', false]]);
    expect(rest.getCourseById).not.toHaveBeenCalled();
  });

  // The last row guards a comparison of two missing values: with no enrolment chosen and an
  // attempt that names none, undefined or null on both sides must not count as a match.
  test.each<[string, Record<string, JsonValue>, string | null, boolean]>([
    ['an attempt of the chosen enrolment ticks', { courseSectionAttempts: [{ id: 'a-1', enrollment: { id: 'e-1' } }] }, 'e-1', true],
    ["another enrolment's attempt does not", { courseSectionAttempts: [{ id: 'a-1', enrollment: { id: 'e-2' } }] }, 'e-1', false],
    ['no attempt list', {}, 'e-1', false],
    ['no enrolment chosen, even beside an attempt without one', { courseSectionAttempts: [{ id: 'a-1' }] }, null, false],
  ])('checkAttempt: %s', (_name, map, enrollmentId, ticked) => {
    const { model } = setUp();
    model.course = course({ enrollments: enrollmentId === null ? [] : [enrolment(enrollmentId, 'APPROVED', '2024-03-01')] });
    // Chosen by hand, so that checkAttempt is tested apart from the ranking in isUserEnrolled.
    model.enrollment = model.course.enrollments[0] ?? null;
    expect(model.checkAttempt(section(map))).toBe(ticked);
  });

  test('opening a section starts from the first question with no answers and pushes the lesson', () => {
    const { model, screens } = setUp();
    // Leftovers of an earlier test. Answers are stored by question position, so one that stayed at
    // 0 would turn up as the answer to the first question of the next test.
    model.questionIndex = 2;
    model.answers.set(0, 'старый ответ');
    const tapped = section();
    model.openSection(tapped);
    expect([model.section, model.questionIndex, model.answers.size]).toEqual([tapped, 0, 0]);
    expect(screens.showLesson).toHaveBeenCalledWith(model);
    model.openSections();
    expect(screens.showSections).toHaveBeenCalledWith(model);
  });
});

describe('LearningModel: finishing a section', () => {
  // Brings the model to where a lesson stands open: a course, its enrolment chosen and a section
  // held. endCourseSection reads all three when called without an argument.
  function enrolled(overrides: Partial<CourseRest> = {}) {
    const setup = setUp(overrides);
    setup.model.course = course({ enrollments: [enrolment('e-1', 'APPROVED', '2024-03-01')] });
    setup.model.enrollment = setup.model.course.enrollments[0];
    setup.model.section = section();
    return setup;
  }

  test('the attempt names the section, the enrolment and the course; the section is ticked, the course read again and the lesson closed', async () => {
    // The reload is made to fail so that the tick has to come from the attempt just saved and not
    // from a newly read course.
    const { model, rest, overlays, bars } = enrolled({ getCourseById: vi.fn(async () => Promise.reject(new Error('offline'))) });
    // Kept before the call, so that the check below looks at the very section the employee
    // finished.
    const open = model.section as Section;
    await model.endCourseSection();
    expect(JSON.stringify(rest.createEntity.mock.calls[0])).toBe(
      JSON.stringify([
        {
          _entityName: 'pelar$CourseSectionAttempt',
          attemptDate: '2024-06-01 10:15:30.250',
          activeAttempt: false,
          success: true,
          enrollment: { _entityName: 'pelar$Enrollment', id: 'e-1' },
          course: { _entityName: 'pelar$Course', id: 'c-1' },
          courseSection: { _entityName: 'pelar$CourseSection', id: 's-1' },
        },
        'pelar$CourseSectionAttempt?view=course-section-attempt',
      ]),
    );
    // ticked even though the reload failed
    expect(model.checkAttempt(open)).toBe(true);
    expect(rest.getCourseById).toHaveBeenCalledWith('c-1');
    // Only the success bar appears. The attempt was saved, so a reload that fails afterwards is
    // not reported as an error.
    expect(bars()).toEqual([['Раздел завершен', true]]);
    expect(model.busy).toBe(false);
    busyClosed(overlays, 1);
  });

  test('without an enrolment the attempt refers to none', async () => {
    const { model, rest } = setUp();
    // The section comes as an argument and the model holds neither course nor enrolment. The
    // references are still sent, with a null id, rather than left out or the call failing.
    await model.endCourseSection(section());
    expect(rest.createEntity.mock.calls[0][0]).toMatchObject({ enrollment: { _entityName: 'pelar$Enrollment', id: null }, course: { id: null } });
  });

  // Each row ends without the id of a saved attempt, and that alone decides: an empty object is
  // handled like no reply or a thrown error.
  test.each<[string, () => Promise<Record<string, unknown> | null>]>([
    ['a reply without id', async () => ({})],
    ['no reply', async () => null],
    ['a failure', async () => Promise.reject(new Error('boom'))],
  ])('%s: the dialog closes once, the lesson stays, nothing is ticked', async (_name, reply) => {
    const { model, overlays, bars } = enrolled({ createEntity: vi.fn(reply) });
    await model.endCourseSection();
    expect(model.checkAttempt(model.section as Section)).toBe(false);
    expect(bars()).toEqual([['Неизвестная ошибка', false]]);
    expect(model.busy).toBe(false);
    // Zero pages: the lesson stays open so the employee can finish the section again.
    busyClosed(overlays, 0);
  });
});

describe('LearningModel: notes', () => {
  test("the course's note is read for it; another course without a note leaves none, not the note before", async () => {
    const note = new CourseNote({ id: 'n-1', note: 'глава 2' });
    // c-1 has a note and every other course has none, so a note left over from c-1 would show in
    // the second read.
    const { model, rest } = setUp({ getCourseNotes: vi.fn(async (id: string) => (id === 'c-1' ? note : null)) });
    model.course = course();
    expect(await model.getCourseNotes()).toBe(note);
    model.course = course({ id: 'c-2' });
    expect(await model.getCourseNotes()).toBeNull();
    // Checked apart from the returned value because saveCourseNotes works from this field: the old
    // note left here would be overwritten with the text meant for c-2.
    expect(model.courseNote).toBeNull();
    expect(rest.getCourseNotes.mock.calls).toEqual([['c-1'], ['c-2']]);
  });

  test('saving updates the note read', async () => {
    const note = new CourseNote({ id: 'n-1', note: 'глава 2' });
    const { model, rest } = setUp({ getCourseNotes: vi.fn(async () => note) });
    model.course = course();
    await model.getCourseNotes();
    expect(await model.saveCourseNotes('глава 3')).toBe(true);
    // The record passed is the one that was read, with its text changed in place, so the next
    // check on the same object shows what was sent.
    expect(rest.updateEntity).toHaveBeenCalledWith(note, 'n-1', 'pelar_CoursePersonNote');
    expect(note.note).toBe('глава 3');
    expect(rest.createCourseNote).not.toHaveBeenCalled();
  });

  test('with no note yet saving creates the first one, and the next save updates it', async () => {
    // The default mock answers null, meaning no note exists. This successful read is what allows
    // the save to create one.
    const { model, rest } = setUp();
    model.course = course();
    await model.getCourseNotes();
    expect(await model.saveCourseNotes('первая')).toBe(true);
    expect(rest.createCourseNote).toHaveBeenCalledWith('c-1', 'первая');
    // The created note is held with its id, so the next save has something to update. Without it
    // the second save would create a second note for the same course.
    expect(model.courseNote?.id).toBe('n-new');
    await model.saveCourseNotes('вторая');
    expect(rest.createCourseNote).toHaveBeenCalledTimes(1);
    expect(rest.updateEntity).toHaveBeenCalledTimes(1);
  });

  test('a failed read fails and lets no save create a second note', async () => {
    const { model, rest, bars } = setUp({ getCourseNotes: vi.fn(async () => Promise.reject(new LearningCallError('getCourseNotes'))) });
    model.course = course();
    await expect(model.getCourseNotes()).rejects.toBeInstanceOf(LearningCallError);
    // After a failed read the model cannot tell a missing note from one it did not get to see. It
    // refuses to save rather than risk a duplicate.
    expect(await model.saveCourseNotes('текст')).toBe(false);
    expect(rest.createCourseNote).not.toHaveBeenCalled();
    expect(bars()).toEqual([['Неизвестная ошибка', false]]);
  });

  test('a refused update says so and keeps the text typed', async () => {
    const note = new CourseNote({ id: 'n-1', note: 'старая' });
    const { model, bars } = setUp({ getCourseNotes: vi.fn(async () => note), updateEntity: vi.fn(async () => false) });
    model.course = course();
    await model.getCourseNotes();
    expect(await model.saveCourseNotes('новая')).toBe(false);
    // The new text stays in the held note although the backend refused it, so the field keeps what
    // was typed and the save can be repeated.
    expect(model.courseNote?.note).toBe('новая');
    expect(bars()).toEqual([['Неизвестная ошибка', false]]);
  });
});

describe('LearningModel: lessons and PDF', () => {
  test('a lesson read is held; a failed one fails and keeps the lesson before', async () => {
    const lesson = { id: 'lo-1' } as Content;
    const { model, rest } = setUp({ getCourseContentById: vi.fn(async () => lesson) });
    await model.getCourseContent('lo-1');
    expect(model.content).toBe(lesson);
    // No error is thrown by the mock; the null answer itself has to become a failure, and it must
    // not be written over the lesson held.
    rest.getCourseContentById.mockResolvedValue(null);
    await expect(model.getCourseContent('lo-2')).rejects.toBeInstanceOf(LearningCallError);
    expect(model.content).toBe(lesson);
  });

  test('a PDF is loaded once per address; the next one replaces and closes it', async () => {
    const first = pdf();
    const second = pdf();
    // The document depends on the end of the address, so a load of the wrong file would show as
    // the wrong object.
    const loadPdf = vi.fn(async (address: string) => (address.endsWith('f-1') ? first : second));
    const { model } = setUp({}, { loadPdf });
    expect(await model.getPdf('https://hr/vra/rest/v2/files/f-1')).toBe(first);
    // The second ask for the same address is answered from the held document, which is the same
    // object and not an equal one.
    expect(await model.getPdf('https://hr/vra/rest/v2/files/f-1')).toBe(first);
    expect(loadPdf).toHaveBeenCalledTimes(1);
    expect(await model.getPdf('https://hr/vra/rest/v2/files/f-2')).toBe(second);
    expect(model.pdfDocument).toBe(second);
    // The model owns the document it loaded and has to release it once another takes its place.
    // The new one must stay open, since the page is drawing it.
    expect(first.destroy).toHaveBeenCalled();
    expect(second.destroy).not.toHaveBeenCalled();
  });

  test('asked again while loading, the PDF loads once; a document that arrives after a later ask is closed unused', async () => {
    const late = pdf();
    const next = pdf();
    let arrive: (document: LoadedPdf) => void = () => undefined;
    const loadPdf = vi.fn((address: string) => (address === 'a' ? new Promise<LoadedPdf>((resolve) => (arrive = resolve)) : Promise.resolve(next)));
    const { model } = setUp({}, { loadPdf });
    const first = model.getPdf('a');
    // Asked before the first load has answered, so there is no document to reuse yet; the load in
    // progress itself has to be shared.
    const again = model.getPdf('a');
    expect(loadPdf).toHaveBeenCalledTimes(1);
    expect(await model.getPdf('b')).toBe(next);
    arrive(late);
    // Both callers waiting for 'a' are rejected instead of getting a document that has been closed
    // under them. The expectation for 'b' stands, and only the late document is destroyed.
    await expect(first).rejects.toThrow();
    await expect(again).rejects.toThrow();
    expect(model.pdfDocument).toBe(next);
    expect(late.destroy).toHaveBeenCalled();
    expect(next.destroy).not.toHaveBeenCalled();
  });

  test('closing the PDF frees the document kept, and one still loading as it arrives; the next ask loads anew; the account ending closes it too', async () => {
    const kept = pdf();
    const arriving = pdf();
    let arrive: (document: LoadedPdf) => void = () => undefined;
    // 'a' gives the same document at each load, while 'late' waits for the test to release it.
    const loadPdf = vi.fn((address: string) => (address === 'late' ? new Promise<LoadedPdf>((resolve) => (arrive = resolve)) : Promise.resolve(address === 'a' ? kept : pdf())));
    const { model } = setUp({}, { loadPdf });
    await model.getPdf('a');
    model.closePdf();
    // Closing clears the field and destroys the document in one go, so nothing can draw from a
    // document that is already closed.
    expect([model.pdfDocument, vi.mocked(kept.destroy).mock.calls.length]).toEqual([null, 1]);
    const late = model.getPdf('late');
    // Nothing is held at this moment, only a load in progress. Closing has to mark that load as
    // unwanted, otherwise its document would be kept on arrival with no page left to close it.
    model.closePdf();
    arrive(arriving);
    await expect(late).rejects.toThrow();
    expect([model.pdfDocument, vi.mocked(arriving.destroy).mock.calls.length]).toEqual([null, 1]);
    const again = await model.getPdf('a');
    // Three loads: 'a', 'late' and 'a' again, because closing also forgets the address. The loader
    // hands out the same object for 'a' both times, which is why its destroy count reaches 2 after
    // dispose.
    expect([again, loadPdf.mock.calls.length]).toEqual([kept, 3]);
    model.dispose();
    expect([model.pdfDocument, vi.mocked(kept.destroy).mock.calls.length]).toEqual([null, 2]);
  });

  test('a PDF that cannot be loaded fails and keeps the document before', async () => {
    const first = pdf();
    const loadPdf = vi.fn(async (address: string) => (address === 'a' ? first : Promise.reject(new Error('Error code: 404'))));
    const { model } = setUp({}, { loadPdf });
    await model.getPdf('a');
    await expect(model.getPdf('b')).rejects.toThrow('404');
    // The old document is given up only once the new one has arrived, so a failed load leaves the
    // page something to draw.
    expect(model.pdfDocument).toBe(first);
    expect(first.destroy).not.toHaveBeenCalled();
    // asked again, it is loaded again
    await expect(model.getPdf('b')).rejects.toThrow('404');
    // One load of 'a' and two of 'b': a failed load is not remembered, so asking again does reach
    // the network.
    expect(loadPdf).toHaveBeenCalledTimes(3);
  });
});

/** A promise settled by the test, for a read that answers late. */
function deferred<T>() {
  // The promise runs its executor at once, so the empty function is replaced before the pair is
  // returned. It is there so that the variable has a value as far as the type checker can see.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

describe('LearningModel: a read that answers after the employee moved on', () => {
  // Within this block the name covers TypeScript's built-in Record type and means one of the three
  // records read here.
  type Record = Course | Content | Test;
  // Each row gives the backend operation, how its answer is made, how a page opens an item and
  // reads it, and which field shows it. The opening step belongs to the row because the model
  // recognises a late answer by comparing it with the item opened last.
  test.each<[string, keyof CourseRest, (id: string) => Record, (model: LearningModel, id: string) => Promise<unknown>, (model: LearningModel) => Record | null]>([
    [
      'the course of a course page left',
      'getCourseById',
      (id) => course({ id, _instanceName: `прочитан ${id}` }),
      (model, id) => {
        model.openCourse(course({ id }));
        return model.getCourse(id);
      },
      (model) => model.course,
    ],
    [
      'the lesson of a section left',
      'getCourseContentById',
      (id) => Content.fromMap({ id }),
      (model, id) => {
        // The content id is nested in the section, since that is where the model finds which
        // lesson the open section is waiting for. For 'A' the section is s-A, its object so-A and
        // its content A.
        model.openSection(section({ id: `s-${id}`, sectionObject: { id: `so-${id}`, content: { id } } }));
        return model.getCourseContent(id);
      },
      (model) => model.content,
    ],
    [
      'the test of a section left',
      'startAndLoadTest',
      (id) => Test.fromMap({ id, attemptId: `at-${id}` }),
      (model, id) => {
        // A test is asked for by the id of the section object, so here that object and not its
        // content carries the id.
        model.openSection(section({ id: `s-${id}`, sectionObject: { id, isTest: true } }));
        return model.getTest(id);
      },
      (model) => model.test,
    ],
  ])('%s is dropped: the one opened since stays', async (_name, operation, made, open, shown) => {
    const late = deferred<Record>();
    const { model } = setUp({ [operation]: vi.fn((id: string) => (id === 'A' ? late.promise : Promise.resolve(made(id)))) });
    // Started but not awaited: the read for A hangs on the deferred promise while B is opened and
    // read to its end.
    const first = open(model, 'A');
    await open(model, 'B');
    // Remembered so that the last check can require the same object; a second read of B with the
    // same id would not pass.
    const onB = shown(model);
    late.resolve(made('A'));
    // The dropped read must resolve quietly; a rejection here would fail the test, and on a page
    // would show an error for something already left.
    await first;
    expect(shown(model)?.id).toBe('B');
    expect(shown(model)).toBe(onB);
  });

  test('enrolling after a late read of the course left enrols in the course shown', async () => {
    const late = deferred<Course | null>();
    const { model, rest } = setUp({ getCourseById: vi.fn((id: string) => (id === 'A' ? late.promise : Promise.resolve(course({ id, isOnline: true })))) });
    model.openCourse(course({ id: 'A' }));
    const first = model.getCourse('A');
    model.openCourse(course({ id: 'B' }));
    await model.getCourse('B');
    late.resolve(course({ id: 'A', isOnline: true }));
    await first;
    await model.enrollToCourse();
    // What is at stake when a late course is not dropped: enrolment takes its id from the held
    // course, so the employee would be enrolled in A while looking at B.
    expect(rest.createEntity.mock.calls[0][0]).toMatchObject({ course: { id: 'B' } });
  });
});

describe('LearningModel: tests', () => {
  // Two sections, but the tests below answer questions of the first alone: position 2 is q-3, the
  // MANY question. A new record is built at each call, so no test shares its state with another.
  const started = () =>
    Test.fromMap({
      id: 't-1',
      attemptId: 'at-1',
      timer: 2,
      testSections: [
        { id: 'ts-1', questionsAndAnswers: [{ id: 'q-1', type: 'TEXT' }, { id: 'q-2', type: 'ONE' }, { id: 'q-3', type: 'MANY' }] },
        { id: 'ts-2', questionsAndAnswers: [{ id: 'q-other' }] },
      ],
    });

  test("the test is started for the section object and the chosen enrolment, or without one; no test fails and keeps the one before", async () => {
    const test = started();
    const { model, rest } = setUp({ startAndLoadTest: vi.fn(async () => test) });
    await model.getTest('so-1');
    expect(rest.startAndLoadTest).toHaveBeenLastCalledWith('so-1', '');
    model.course = course({ enrollments: [enrolment('e-1', 'APPROVED', '2024-03-01')] });
    // Setting the course is not enough: the enrolment is chosen by this call, and only then does
    // the next start carry e-1.
    await model.isUserEnrolled();
    await model.getTest('so-1');
    expect(rest.startAndLoadTest).toHaveBeenLastCalledWith('so-1', 'e-1');
    expect(model.test).toBe(test);
    // From here the start yields no test. The one held, with whatever was answered in it, must
    // survive that.
    rest.startAndLoadTest.mockResolvedValue(null);
    await expect(model.getTest('so-2')).rejects.toBeInstanceOf(LearningCallError);
    expect(model.test).toBe(test);
  });

  // Overrides come after the default start, so a test can swap the submission and still have a
  // test loaded. The course is set first, because endTest reads it again by its id.
  async function answered(overrides: Partial<CourseRest> = {}) {
    const setup = setUp({ startAndLoadTest: vi.fn(async () => started()), ...overrides });
    setup.model.course = course();
    await setup.model.getTest('so-1');
    // answered in the order 3, 1, 2; MANY ticked A, B, then A again
    setup.model.setAnswer(2, ['a-A', 'a-B']);
    // Replaces the whole list for question 2 rather than adding to it. The entry keeps its place,
    // since a Map holds a key where it was first set; so the order stays 2, 0, 1 after the change.
    setup.model.setAnswer(2, ['a-B']);
    setup.model.setAnswer(0, '12');
    setup.model.setAnswer(1, 'a-X');
    setup.model.questionIndex = 2;
    return setup;
  }

  test('finishing sends the answers in the order first given, then reads the course again and closes the test', async () => {
    const { model, rest, overlays } = await answered();
    await model.endTest();
    // Positions 2, 0 and 1 become q-3, q-1 and q-2, and each answer is sent as a list, so the text
    // '12' goes out as ['12']. The comparison is on the JSON text, so the order of questions and
    // keys counts.
    expect(model.answeredTest.toJson()).toBe(
      JSON.stringify({
        attemptId: 'at-1',
        questionsAndAnswers: [
          { questionId: 'q-3', answer: ['a-B'] },
          { questionId: 'q-1', answer: ['12'] },
          { questionId: 'q-2', answer: ['a-X'] },
        ],
      }),
    );
    expect(rest.submitTest).toHaveBeenCalledWith(model.answeredTest);
    // The call numbers are shared by all mocks, so they can be compared: the submission must
    // precede the reload, or the course would be read in its state before the hand-in.
    expect(rest.submitTest.mock.invocationCallOrder[0]).toBeLessThan(rest.getCourseById.mock.invocationCallOrder[0]);
    expect(model.course?.instanceName).toBe('с сервера');
    busyClosed(overlays, 1);
  });

  test('an unanswered test sends an empty list; a course that cannot be read again is kept and the test still closes', async () => {
    const { model, overlays } = setUp({ startAndLoadTest: vi.fn(async () => started()), getCourseById: vi.fn(async () => null) });
    const shown = course();
    model.course = shown;
    await model.getTest('so-1');
    await model.endTest();
    // Questions left without an answer are not listed at all, not even with an empty answer, and
    // the attempt id is still sent.
    expect(model.answeredTest.toJson()).toBe('{"attemptId":"at-1","questionsAndAnswers":[]}');
    expect(model.course).toBe(shown);
    busyClosed(overlays, 1);
  });

  // Neither error carries an HTTP status. Without one the model cannot take the refusal as final,
  // so it leaves the test open even when a reason is given.
  test.each<[string, () => Promise<void>, string]>([
    ['a refusal shows its reason', async () => Promise.reject(new LearningCallError('submitTest', 'Время теста истекло')), 'Время теста истекло'],
    ['a server error says the answers were not sent', async () => Promise.reject(new LearningCallError('submitTest')), 'Не удалось отправить ответы'],
  ])('a failed submission keeps the test and its answers open: %s', async (_name, submit, shown) => {
    const { model, rest, overlays, bars } = await answered({ submitTest: vi.fn(submit) });
    const test = model.test;
    // The failure ends in a bar and is not thrown, so the page that called has nothing to catch.
    await expect(model.endTest()).resolves.toBeUndefined();
    expect(model.test).toBe(test);
    // Spread into pairs, the answers show their order too, so a retry sends the same list as the
    // first attempt.
    expect([...model.answers]).toEqual([
      [2, ['a-B']],
      [0, '12'],
      [1, 'a-X'],
    ]);
    expect(model.questionIndex).toBe(2);
    expect(rest.getCourseById).not.toHaveBeenCalled();
    expect(bars()).toEqual([[shown, false]]);
    expect(model.busy).toBe(false);
    busyClosed(overlays, 0);
  });

  // A 503 does carry a status and an explanation, yet it speaks of the server and not of the
  // answers, so it is handled like a lost connection: the page stays and finishing again makes
  // sense.
  test.each<[string, () => Promise<void>, string]>([
    ['a server error with its explanation', async () => Promise.reject(new LearningCallError('submitTest', 'Сервис недоступен', 503)), 'Сервис недоступен'],
    ['no answer at all', async () => Promise.reject(new TypeError('Failed to fetch')), 'Не удалось связаться с сервером. Проверьте подключение к интернету и попробуйте еще раз.'],
  ])('a submission that can be tried again keeps the test and its answers: %s', async (_name, submit, shown) => {
    const { model, rest, overlays, bars } = await answered({ submitTest: vi.fn(submit) });
    const test = model.test;
    await model.endTest();
    expect([model.test, model.answers.size, bars()]).toEqual([test, 3, [[shown, false]]]);
    expect(rest.getCourseById).not.toHaveBeenCalled();
    busyClosed(overlays, 0);
  });

  // Statuses 409 and 400 are the server's verdict on this attempt, and repeating the call would
  // not change it. That is why the page closes here, while a 503 or an error without a status
  // leaves it open.
  test.each<[string, number, string | null, string]>([
    ['handed in too late (the attempt is closed)', 409, 'Время теста истекло', 'Время теста истекло'],
    ['handed in already', 409, 'Тест уже сдан', 'Тест уже сдан'],
    ['refused without a reason', 400, null, 'Не удалось отправить ответы'],
  ])('a submission the server refuses is not tried again: the refusal shows, the course is read again and the test closes: %s', async (_name, status, refusal, shown) => {
    const { model, rest, overlays, bars } = await answered({ submitTest: vi.fn(async () => Promise.reject(new LearningCallError('submitTest', refusal, status))) });
    await model.endTest();
    expect(bars()).toEqual([[shown, false]]);
    expect(rest.getCourseById).toHaveBeenCalledWith('c-1');
    expect(model.course?.instanceName).toBe('с сервера');
    expect(model.busy).toBe(false);
    // One page in addition to the dialog, the same count as after a successful hand-in.
    busyClosed(overlays, 1);
  });

  test('a second finish while the first runs does nothing', async () => {
    let release: () => void = () => undefined;
    // The submission stays open until the test releases it, which leaves the model in the middle
    // of its first finish.
    const { model, rest } = await answered({ submitTest: vi.fn(() => new Promise<void>((resolve) => (release = resolve))) });
    const first = model.endTest();
    // Awaited before the release, so this call has to return on its own. If it sent the answers
    // again, it would wait for a submission nobody has let go, and the test would time out.
    await model.endTest();
    release();
    await first;
    expect(rest.submitTest).toHaveBeenCalledTimes(1);
  });
});
