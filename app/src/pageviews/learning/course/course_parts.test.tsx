/*
 * Tests the enrolment control, the review form and the information card of the course page. The
 * first two run against a real LearningModel: modelWith gives it a course directly, shown mounts
 * the part under the providers it needs, and single methods of the model are spied on or replaced.
 * The information card takes its course as a prop and is rendered bare. Labels are compared in
 * Russian, so that language is loaded before the tests run.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { Course } from '../../../core/models/courses/course';
import { S } from '../../../generated/l10n';
import { AppModelProvider, AppModelScope, declareModel } from '../../../viewmodels/app_scope';
import { LearningModel } from '../../../viewmodels/learning/learning_model';
import type { LearningScreens } from '../../../viewmodels/learning/learning_screens';
import { LearningModelProvider } from '../learning_context';
import { CourseContinueEnrollButton } from './course_continue_enroll_button';
import { CourseMainInfo } from './course_main_info';
import { LeaveCourseReview } from './course_reviews';

/**
 * A function, not a shared object: each model gets fresh mocks, and calls made in one test don't
 * show up in another.
 */
const screens = (): LearningScreens => ({
  showCourse: vi.fn(),
  showSections: vi.fn(),
  showLesson: vi.fn(),
  showBook: vi.fn(),
  showSchedule: vi.fn(),
  showStory: vi.fn(),
});

/**
 * Both providers are needed: useLearningModel asks the app scope for its model even when a pushed
 * one exists. The same instance is given to both, so it makes no difference which of them answers.
 */
function shown(model: LearningModel, part: ReactNode) {
  render(
    <AppModelProvider scope={new AppModelScope([declareModel(LearningModel, () => model)])}>
      <LearningModelProvider model={model}>{part}</LearningModelProvider>
    </AppModelProvider>,
  );
}

/**
 * The signed-in employee is 'pg-me', the same id that enrolment uses by default. The given fields
 * are spread last, so a test can also replace the id or the name.
 */
function modelWith(course: Record<string, unknown>) {
  const model = new LearningModel({ screens: screens(), personGroupId: async () => 'pg-me' });
  model.course = Course.fromMap({ id: 'c1', _instanceName: 'Курс', ...course });
  return model;
}

/**
 * The id follows the status, so enrolment('REQUEST') is 'e-REQUEST'. Pass another `who` to make
 * the enrolment someone else's.
 */
const enrolment = (status: string, date = '2026-03-01 09:00:00.000', who = 'pg-me') => ({ id: `e-${status}`, date, status, personGroup: { id: who } });

beforeAll(async () => {
  await S.load('ru');
});

afterEach(cleanup);

describe('the enrol or continue control', () => {
  // Each row holds the case's name, the course's fields, the expected label and whether the button
  // can be tapped. In the last row, undefined keeps the default date while the third argument
  // changes the employee.
  test.each([
    ['an approved enrolment: continue', { enrollments: [enrolment('APPROVED')], selfEnrollment: false }, 'Продолжить обучение', true],
    ['a request waiting: shown, never tappable', { enrollments: [enrolment('REQUEST')], selfEnrollment: true }, 'Заявка подана', false],
    ['a refused enrolment on a self-enrolment course: enrol again', { enrollments: [enrolment('REJECTED')], selfEnrollment: true }, 'Записаться', true],
    ["another employee's enrolment only: enrol", { enrollments: [enrolment('APPROVED', undefined, 'pg-other')], selfEnrollment: true }, 'Записаться', true],
  ])('%s', async (_case, course, label, enabled) => {
    shown(modelWith(course), <CourseContinueEnrollButton />);
    // The enrolment check is asynchronous, so the button is awaited instead of being expected on
    // the first draw.
    const button = await screen.findByRole('button', { name: label });
    expect((button as HTMLButtonElement).disabled).toBe(!enabled);
  });

  test('a course that takes no self-enrolment offers nothing to one not enrolled', async () => {
    const model = modelWith({ enrollments: [], selfEnrollment: false });
    // The spy has no replacement, so the model's own check still runs.
    const check = vi.spyOn(model, 'isUserEnrolled');
    shown(model, <CourseContinueEnrollButton />);
    await waitFor(() => expect(check).toHaveBeenCalled());
    // Absence proves something only after the check has answered: before that there may be no
    // button for any course. Hence the wait for the call, and then for the promise it returned.
    await check.mock.results[0].value;
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('"Продолжить обучение" opens the sections; "Записаться" enrols', async () => {
    const approved = modelWith({ enrollments: [enrolment('APPROVED')] });
    // Replaced by an empty function, so the tap is counted without any section being opened.
    const openSections = vi.spyOn(approved, 'openSections').mockImplementation(() => undefined);
    shown(approved, <CourseContinueEnrollButton />);
    fireEvent.click(await screen.findByRole('button', { name: 'Продолжить обучение' }));
    expect(openSections).toHaveBeenCalledTimes(1);
    // The first control is unmounted here, so the queries below can find only the one drawn for
    // the second model.
    cleanup();
    const open = modelWith({ enrollments: [], selfEnrollment: true });
    const enroll = vi.spyOn(open, 'enrollToCourse').mockResolvedValue(true);
    shown(open, <CourseContinueEnrollButton />);
    fireEvent.click(await screen.findByRole('button', { name: 'Записаться' }));
    expect(enroll).toHaveBeenCalledTimes(1);
  });
});

describe('the review form', () => {
  test('sends the course, the text and the last star tapped; a failed save keeps them', async () => {
    const model = modelWith({});
    // False stands for a save that failed without throwing; reviewSaved stays unset, so the form
    // remains on screen.
    const leaveReview = vi.spyOn(model, 'leaveReview').mockResolvedValue(false);
    shown(model, <LeaveCourseReview course={model.course!} />);
    fireEvent.change(screen.getByRole('textbox', { name: S.current.leaveFeedback }), { target: { value: 'Полезно' } });
    // Two stars are tapped in turn, 4 and then 2; the second replaces the first, so the rate sent
    // is 2.
    fireEvent.click(screen.getByRole('radio', { name: '4' }));
    fireEvent.click(screen.getByRole('radio', { name: '2' }));
    fireEvent.click(screen.getByRole('button', { name: S.current.done }));
    await waitFor(() => expect(leaveReview).toHaveBeenCalledTimes(1));
    expect(leaveReview.mock.calls[0][0]).toEqual({ entityName: 'pelar$CourseReview', course: { id: 'c1', entityName: 'pelar$Course' }, text: 'Полезно', rate: 2 });
    // The button is disabled during the save. Waiting until it is enabled again makes the checks
    // below look at the form after the failure, not in the middle of sending.
    await waitFor(() => expect((screen.getByRole('button', { name: S.current.done }) as HTMLButtonElement).disabled).toBe(false));
    expect((screen.getByRole('textbox', { name: S.current.leaveFeedback }) as HTMLTextAreaElement).value).toBe('Полезно');
    expect(screen.getByRole('radio', { name: '2' }).getAttribute('aria-checked')).toBe('true');
  });

  test('nothing typed or chosen sends neither key; a saved review hides the form', async () => {
    const model = modelWith({});
    // Imitates a successful save. The flag is set before the listeners are told, so the redraw
    // they cause already finds it true and hides the form.
    vi.spyOn(model, 'leaveReview').mockImplementation(async () => {
      model.reviewSaved = true;
      model.notifyListeners();
      return true;
    });
    shown(model, <LeaveCourseReview course={model.course!} />);
    fireEvent.click(screen.getByRole('button', { name: S.current.done }));
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
    expect(model.leaveReview).toHaveBeenCalledWith({ entityName: 'pelar$CourseReview', course: { id: 'c1', entityName: 'pelar$Course' } });
  });
});

describe('the main information', () => {
  test('shows the prerequisites, the duration in hours and the type of learning; no prerequisite leaves its title alone', () => {
    const course = Course.fromMap({
      id: 'c1',
      educationDuration: 16,
      learningType: { _instanceName: 'Дистанционное обучение' },
      preRequisition: [{ requisitionCourse: { _instanceName: 'Промышленная безопасность' } }],
    });
    const { container, rerender } = render(<CourseMainInfo course={course} />);
    // textContent joins caption and value with nothing between them, hence 'Продолжительность16'.
    expect([...container.querySelectorAll('.course-info__row')].map((row) => row.textContent)).toEqual([
      'ПререквизитыПромышленная безопасность',
      'Продолжительность16',
      'Тип обученияДистанционное обучение',
    ]);
    // The same card is redrawn with a course that has only an id: all three captions must stay,
    // with nothing after them.
    rerender(<CourseMainInfo course={Course.fromMap({ id: 'c2' })} />);
    expect([...container.querySelectorAll('.course-info__row')].map((row) => row.textContent)).toEqual(['Пререквизиты', 'Продолжительность', 'Тип обучения']);
  });
});
