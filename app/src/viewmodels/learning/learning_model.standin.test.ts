import { describe, expect, test, vi } from 'vitest';
import { appLanguage } from '../../core/app_language';
import type { Course, Section } from '../../core/models/courses/course';
import { signInToStandin } from '../../core/services/standin_sign_in';
import { S } from '../../generated/l10n';
import type { LearningScreens } from './learning_screens';
import { LearningModel } from './learning_model';

// The course side of the learning model against the stand-in's seeded catalogue: the records
// are strict, so one value of a wrong kind in the course tree would blank a page.

const SAFETY = { ru: 'Промышленная безопасность', kk: 'Өнеркәсіптік қауіпсіздік', en: 'Industrial safety' } as const;

/**
 * No backend or person group is passed, so the model falls back to its own and acts for whoever
 * signed in. The bars helper keeps the text and the success flag of each snackbar and leaves out
 * further arguments.
 */
function model() {
  const overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };
  const screens: LearningScreens = { showCourse: vi.fn(), showSections: vi.fn(), showLesson: vi.fn(), showBook: vi.fn(), showSchedule: vi.fn(), showStory: vi.fn() };
  const learning = new LearningModel({ overlays, screens });
  const bars = () => overlays.floatingSnackbar.mock.calls.map(([text, success]) => [text, success]);
  return { learning, overlays, bars };
}

/** The course of the catalogue with the name, read whole by id as the course page reads it. */
async function openCourse(learning: LearningModel, name: string): Promise<Course> {
  // The order matters: the catalogue has to be loaded before a tile can be found, and the course
  // has to be opened before the full read, because an answer for a course other than the open one
  // is dropped.
  await learning.getFilteredCatalog();
  // A course in two categories has two tiles; find takes the first of them.
  const tile = learning.catalog.find((course) => course.instanceName === name);
  if (!tile?.id) throw new Error(`the catalogue has no course ${name}`);
  learning.openCourse(tile);
  await learning.getCourse(tile.id);
  return learning.course as Course;
}

const sectionNamed = (course: Course, name: string): Section => {
  const found = course.sections.find((section) => section.sectionName === name);
  if (!found) throw new Error(`no section ${name}`);
  return found;
};

describe('the learning model on the stand-in', () => {
  test.each(['ru', 'kk', 'en'] as const)('the catalogue reads whole in %s, and a category narrows it', async (language) => {
    appLanguage.set(language);
    await S.load(language);
    await signInToStandin('employee');
    const { learning } = model();
    await learning.getFilteredCatalog();
    expect(learning.categoryList).toHaveLength(3);
    // the safety course is in two categories
    expect(learning.catalog.filter((course) => course.instanceName === SAFETY[language])).toHaveLength(2);
    // Seven counts tiles, not distinct courses: the safety course adds two of them.
    expect(learning.catalog).toHaveLength(7);
    const production = learning.categoryList?.[1];
    await learning.toggleCategory(production?.id ?? '');
    // Ids are compared in order with the category's own list, so a missing, extra or reordered
    // course fails.
    expect(learning.catalog.map((course) => course.id)).toEqual(production?.courses?.map((course) => course.id));
  });

  test("the employee's safety course: approved, one lesson ticked; finishing another ticks it on the server too", async () => {
    await signInToStandin('employee');
    const { learning, bars } = model();
    await S.load('ru');
    const course = await openCourse(learning, SAFETY.ru);
    // Besides answering, this call chooses the enrolment that checkAttempt compares attempts with.
    // Without it the model has no enrolment and no section would be ticked in the next check.
    expect(await learning.isUserEnrolled()).toBe(true);
    expect(course.sections.filter((section) => learning.checkAttempt(section)).map((section) => section.sectionName)).toEqual(['Журнал инструктажа']);

    // endCourseSection is called without an argument below and finishes the section held by the
    // model, so the section must be opened first.
    learning.openSection(sectionNamed(course, 'Средства индивидуальной защиты'));
    await learning.endCourseSection();
    expect(bars()).toEqual([['Раздел завершен', true]]);
    // the reloaded course is the server's: the attempt landed on its own section
    expect(learning.course).not.toBe(course);
    // The filter runs over the sections of the reloaded course, not those of the object read
    // earlier. A tick kept only in the old sections would not show up here.
    const ticked = (learning.course?.sections ?? []).filter((section) => learning.checkAttempt(section)).map((section) => section.sectionName);
    expect(ticked).toEqual(['Журнал инструктажа', 'Средства индивидуальной защиты']);
  });

  test('a lesson of each kind reads whole', async () => {
    await signInToStandin('employee');
    const { learning } = model();
    const course = await openCourse(learning, SAFETY.ru);
    const kinds: string[] = [];
    for (const section of course.sections) {
      const contentId = section.sectionObject?.content?.id;
      // Sections without content, such as one that holds a test, have no lesson to read and are
      // passed over.
      if (!contentId) continue;
      await learning.getCourseContent(contentId);
      kinds.push(learning.content?.contentType ?? '');
    }
    // The five kinds must each occur at least once; order, repeats and further kinds are left
    // open.
    expect(kinds).toEqual(expect.arrayContaining(['PDF', 'VIDEO', 'HTML', 'TEXT', 'URL']));
  });

  test('no note yet reads as none; saving creates it, the next save updates it', async () => {
    await signInToStandin('employee');
    const { learning } = model();
    await openCourse(learning, SAFETY.ru);
    // The read comes before the first save because the model has to know that no note exists
    // before it may create one.
    expect(await learning.getCourseNotes()).toBeNull();
    expect(await learning.saveCourseNotes('Повторить раздел о СИЗ')).toBe(true);
    expect((await learning.getCourseNotes())?.note).toBe('Повторить раздел о СИЗ');
    expect(await learning.saveCourseNotes('Повторить всё')).toBe(true);
    // A fresh model holds no note from the saves above, so the text it returns must have come from
    // the backend.
    const again = model().learning;
    await openCourse(again, SAFETY.ru);
    expect((await again.getCourseNotes())?.note).toBe('Повторить всё');
  });

  test('a review is saved as the signed-in employee, and the course and its reviews read again', async () => {
    await signInToStandin('manager');
    await S.load('ru');
    const { learning, bars } = model();
    const course = await openCourse(learning, 'Excel для инженеров');
    // The body names no reviewer; the model adds the signed-in person, and the last check of this
    // test sees that person come back with a name.
    expect(await learning.leaveReview({ entityName: 'pelar$CourseReview', course: { id: course.id, entityName: 'pelar$Course' }, rate: 4, text: 'Полезно' })).toBe(true);
    expect(bars()).toEqual([['Успешно', true]]);
    expect(learning.reviewSaved).toBe(true);
    const reviews = await learning.getCourseReviews(course.id ?? '');
    // The whole list is compared, so the course must start without any reviews in the seeded data.
    expect(reviews.map((review) => [review.rate, review.text])).toEqual([[4, 'Полезно']]);
    expect(reviews[0]?.personGroup?.instanceName).toMatch(/\S/);
  });

  test('enrolling again after a refusal takes effect: the new request is the one chosen', async () => {
    await signInToStandin('employee');
    await S.load('ru');
    const { learning, bars } = model();
    await openCourse(learning, 'Охрана труда и первая помощь');
    expect(await learning.isUserEnrolled()).toBe('REJECTED');
    await learning.enrollToCourse();
    expect(bars()).toEqual([['Вы записаны на курс', true]]);
    // The refused enrolment is still among the course's enrolments. The answer changes because a
    // request ranks above a refusal when the model chooses one.
    expect(await learning.isUserEnrolled()).toBe('REQUEST');
  });

  test('an online course is approved at once', async () => {
    await signInToStandin('manager');
    const { learning } = model();
    await openCourse(learning, 'Деловая переписка');
    expect(await learning.isUserEnrolled()).toBe(false);
    await learning.enrollToCourse();
    // False before means no enrolment at all, true now means an approved one. A course that is not
    // online would answer 'REQUEST' at this point.
    expect(await learning.isUserEnrolled()).toBe(true);
  });

  test("the safety course's test is started for the enrolment, handed in once, and a second hand-in refused with its reason, closing the test page", async () => {
    await signInToStandin('employee');
    await S.load('ru');
    const { learning, overlays, bars } = model();
    const course = await openCourse(learning, SAFETY.ru);
    // Called for its effect: the chosen enrolment is what getTest sends along when the test is
    // started.
    await learning.isUserEnrolled();
    const testSection = course.sections.find((section) => section.sectionObject?.isTest === true);
    if (!testSection?.sectionObject?.id) throw new Error('the course has no test');
    learning.openSection(testSection);
    await learning.getTest(testSection.sectionObject.id);
    const test = learning.test;
    expect(test?.timer).toBe(2);
    const questions = test?.testSections?.[0]?.questionsAndAnswers ?? [];
    // Sets are equal only at the same size, so the section must hold exactly four distinct types:
    // the three named and one more, whatever its text.
    expect(new Set(questions.map((question) => question.type))).toEqual(new Set(['TEXT', 'NUM', 'MANY', expect.any(String)]));
    const many = questions.findIndex((question) => question.type === 'MANY');
    // Answers are stored under the question's position in the section. A MANY question takes a
    // list of answer ids, even for a single tick.
    learning.setAnswer(many, [questions[many]?.answers?.[1]?.id ?? '']);

    await learning.endTest();
    expect(bars()).toEqual([]);
    // the loading dialog and then the test page closed
    expect(overlays.pop).toHaveBeenCalledTimes(2);

    // refused for good: asking again would be refused again, so the page goes as after a hand-in
    await learning.endTest();
    expect(bars()).toEqual([['Этот тест уже завершён', false]]);
    expect(learning.test).toBe(test);
    expect(learning.answers.get(many)).toHaveLength(1);
    // The count runs on from the first hand-in: two pops then and two now, the loading dialog and
    // the test page each time.
    expect(overlays.pop).toHaveBeenCalledTimes(4);
  });
});
