/*
 * Runs `LearningSchedules` against a fake catalogue, fake overlays and fake pages, so no network
 * or interface is needed. The first group follows the course schedules: reading and holding the
 * list, opening one schedule, then requesting a place on it and ending in a confirmation or a
 * reason. The second group covers the training calendar and the learning history, whose reads are
 * not served from held data. Tests act through the public methods, then compare the model's fields
 * with the calls the fakes recorded. The localized texts have to be loaded first, because the
 * model's messages and the expectations both come from `S.current`.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { Course } from '../../core/models/courses/course';
import { LearningHistory } from '../../core/models/learning/learning_history';
import { TrainingCalendar } from '../../core/models/learning/training_calendar';
import { CourseSchedule } from '../../core/models/other/course_schedule';
import type { ScheduleRequestOutcome } from '../../core/services/rest_learning';
import { S } from '../../generated/l10n';
import type { LearningScreens } from './learning_screens';
import { LearningSchedules, type LearningSchedulesRest } from './learning_schedules';

/**
 * `extra` is spread last, so it adds to or replaces the defaults: `schedule('a', { status: 1 })`
 * keeps the id `a` and the three places but carries a status.
 */
const schedule = (id: string, extra: Record<string, unknown> = {}) => CourseSchedule.fromMap({ id, name_lang1: `Курс ${id}`, start_date: '2024-03-05T09:00:00', places_left: 3, ...extra });

// The model reads `S.current` while it handles outcomes, so the texts must be in place before a
// test body runs.
beforeAll(async () => {
  await S.load('ru');
});

/**
 * Overrides in `rest` replace the default answers, which are one schedule, an accepted request, an
 * empty calendar and an empty history. `getCourseById` has no default: a test that opens a history
 * entry supplies it, and without it the model's optional call gives no course.
 */
function setUp(rest: Partial<LearningSchedulesRest> = {}) {
  const overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };
  const screens = { showSchedule: vi.fn(), showStory: vi.fn() } as unknown as LearningScreens;
  const fake = {
    getCourseSchedules: vi.fn(async () => [schedule('a')]),
    courseScheduleRequested: vi.fn(async (): Promise<ScheduleRequestOutcome> => ({ accepted: true })),
    getTrainingCalendars: vi.fn(async () => [] as TrainingCalendar[]),
    getLearningHistory: vi.fn(async (): Promise<LearningHistory[] | null> => []),
    ...rest,
  };
  // The model calls the `schedulesRest` factory anew for each operation. Handing back the same
  // `fake` each time lets the call counts add up across operations.
  const model = new LearningSchedules({ schedulesRest: () => fake, overlays, screens });
  return { model, fake, overlays, screens };
}

describe('LearningSchedules: schedules', () => {
  test('the schedules are read once and then served from the model until an update is asked', async () => {
    const { model, fake } = setUp();
    await model.getCourseSchedules();
    await model.getCourseSchedules();
    expect(fake.getCourseSchedules).toHaveBeenCalledTimes(1);
    await model.getCourseSchedules({ update: true });
    expect(fake.getCourseSchedules).toHaveBeenCalledTimes(2);
  });

  test('a failed read fails and keeps the schedules held', async () => {
    const { model, fake } = setUp();
    // The first read has to succeed, so that there is a list for the failed update to leave alone.
    const held = await model.getCourseSchedules();
    vi.mocked(fake.getCourseSchedules).mockRejectedValueOnce(new Error('down'));
    await expect(model.getCourseSchedules({ update: true })).rejects.toThrow('down');
    // `toBe` checks identity: the model assigns the list only after the read resolves, so a
    // rejection leaves the very same array in place.
    expect(model.courseSchedules).toBe(held);
  });

  test('opening a schedule holds it, forgets an earlier refusal and pushes the detail page', async () => {
    const { model, fake, screens } = setUp({ courseScheduleRequested: vi.fn(async () => ({ accepted: false, status: 409, refusal: 'Мест нет' }) as const) });
    model.openCourseSchedule(schedule('a'));
    // The refusal must happen before the second schedule is opened; otherwise
    // `scheduleRequestError` would be null anyway and the check below would prove nothing.
    await model.courseScheduleRequested();
    expect(model.scheduleRequestError).toBe('Мест нет');
    const other = schedule('b');
    model.openCourseSchedule(other);
    expect([model.selectedSchedule, model.scheduleRequestError]).toEqual([other, null]);
    expect(screens.showSchedule).toHaveBeenCalledWith(model);
    // The request went out while `a` was selected, so its id is the one sent even though `b` is
    // selected by now.
    expect(fake.courseScheduleRequested).toHaveBeenCalledWith('a');
  });

  test('an accepted request reads the schedules again, closes the loading dialog and then the page, and confirms', async () => {
    const requested = schedule('a', { status: 1, status_ru: 'Заявка на рассмотрении' });
    const { model, fake, overlays } = setUp();
    model.openCourseSchedule(schedule('a'));
    // Opening a schedule reads nothing, so this single queued answer is used by the reread that
    // follows the accepted request.
    vi.mocked(fake.getCourseSchedules).mockResolvedValueOnce([requested]);
    expect(await model.courseScheduleRequested()).toBe(true);
    expect(model.courseSchedules).toEqual([requested]);
    // The reread swaps the selected object for the one with the same id in the new list, so the
    // page shows status 1 instead of the instance it was opened with.
    expect(model.selectedSchedule).toBe(requested);
    // One pop closes the loading dialog when the busy flag drops, and the second closes the detail
    // page.
    expect(overlays.pop).toHaveBeenCalledTimes(2);
    expect(overlays.defultShowDialog).toHaveBeenCalledWith(S.current.successfullyEnrolled);
    expect(model.busy).toBe(false);
  });

  test('an accepted request whose reread fails is still confirmed', async () => {
    const { model, fake, overlays } = setUp();
    model.openCourseSchedule(schedule('a'));
    // The reread has its own catch inside the request. Without it the rejection would reach the
    // outer catch and set the no-connection text on a request that was accepted.
    vi.mocked(fake.getCourseSchedules).mockRejectedValueOnce(new Error('down'));
    expect(await model.courseScheduleRequested()).toBe(true);
    expect(overlays.defultShowDialog).toHaveBeenCalledWith(S.current.successfullyEnrolled);
  });

  // The reasons are functions because the table is built while tests are collected, before
  // `beforeAll` has loaded the texts. The answers are functions too, so the rejected promise is
  // created only when the model asks.
  test.each<[string, () => Promise<ScheduleRequestOutcome>, () => string]>([
    ['a refusal with its reason', async () => ({ accepted: false, status: 409, refusal: 'Вы уже подали заявку' }), () => 'Вы уже подали заявку'],
    ['a server error', async () => ({ accepted: false, status: 500, refusal: null }), () => S.current.errorServerAdmin],
    ['a request that was never answered', async () => Promise.reject(new TypeError('Failed to fetch')), () => S.current.noConnection],
  ])('%s keeps the detail page open with the reason, confirms nothing and drops the busy flag', async (_case, answer, reason) => {
    const { model, fake, overlays } = setUp({ courseScheduleRequested: vi.fn(answer) });
    model.openCourseSchedule(schedule('a'));
    expect(await model.courseScheduleRequested()).toBe(false);
    expect(model.scheduleRequestError).toBe(reason());
    // the one pop closes the loading dialog: the page stays
    expect(overlays.pop).toHaveBeenCalledTimes(1);
    expect(overlays.defultShowDialog).not.toHaveBeenCalled();
    // Only an accepted request triggers the reread, so the list is not asked for here.
    expect(fake.getCourseSchedules).not.toHaveBeenCalled();
    expect(model.busy).toBe(false);
  });
});

describe('LearningSchedules: calendar and history', () => {
  let history: LearningHistory;
  beforeEach(() => {
    history = LearningHistory.fromMap({ course: 'Охрана труда', courseId: 'c-1', certificate: 'f-1' });
  });

  test('the calendar is read again at each call and held', async () => {
    const entry = TrainingCalendar.fromMap({ id: 'e-1', courseSchedule: { id: 's-1' } });
    const { model, fake } = setUp({ getTrainingCalendars: vi.fn(async () => [entry]) });
    await model.getTrainingCalendar();
    // Unlike the schedules, the calendar has no check for a held list, so the second call reaches
    // the service as well.
    expect(await model.getTrainingCalendar()).toEqual([entry]);
    expect(fake.getTrainingCalendars).toHaveBeenCalledTimes(2);
    expect(model.trainingCalendarList).toEqual([entry]);
  });

  test('a history that could not be read fails instead of passing for an empty one', async () => {
    const { model } = setUp({ getLearningHistory: vi.fn(async () => null) });
    await expect(model.learningHistory()).rejects.toThrow();
    // The null answer throws before the assignment, so the field keeps its initial null and not an
    // empty list.
    expect(model.learningHistoryList).toBeNull();
  });

  // A missing course and a failed read both end as a null `storyCourse`; the page opens in each of
  // the three cases.
  test.each<[string, LearningSchedulesRest['getCourseById'], string | null]>([
    ['its course found', async () => Course.fromMap({ id: 'c-1', _instanceName: 'Охрана труда' }), 'c-1'],
    ['no such course', async () => null, null],
    ['a failed course read', async () => Promise.reject(new Error('down')), null],
  ])('an entry opens with %s, the busy flag dropped', async (_case, getCourseById, courseId) => {
    const { model, screens, fake } = setUp({ getCourseById: vi.fn(getCourseById) });
    await model.openStory(history);
    expect(model.selectedStory).toBe(history);
    // A null course has no id, so `?? null` turns the undefined into null and one comparison
    // serves the three rows.
    expect(model.storyCourse?.id ?? null).toBe(courseId);
    expect(model.busy).toBe(false);
    expect(screens.showStory).toHaveBeenCalledWith(model);
    expect(fake.getCourseById).toHaveBeenCalledWith('c-1');
  });
});
