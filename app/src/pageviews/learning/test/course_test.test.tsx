/*
 * Renders CourseTestPage over a real LearningModel and drives it with clicks, Ionic events and a
 * faked clock. setUp builds the model with mocked overlays and a mocked course service, gives it a
 * started test and mounts the page. The tests then compare what is on screen, what the model holds
 * by question place, and what reached submitTest. Tests that fake the clock do so before setUp,
 * because the page notes its opening time when it mounts.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { GlobalNavigator } from '../../../components/global_navigator';
import { Test } from '../../../core/models/courses/course';
import { LearningCallError } from '../../../core/services/rest_learning';
import { S } from '../../../generated/l10n';
import type { ViewModelOverlays } from '../../../viewmodels/base_model';
import { LearningModel, type CourseRest } from '../../../viewmodels/learning/learning_model';
import type { LearningScreens } from '../../../viewmodels/learning/learning_screens';
import { CourseTestPage } from './course_test';

// The page and the expectations both read their texts through S.current, so the strings must be
// loaded before the first render.
beforeAll(async () => {
  await S.load('en');
});

// Unmounting comes first, while a faked clock is still in place, so the page's effects clear their
// intervals on the same clock that created them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The places 0, 1 and 2 in this list are the keys the tests look up in model.answers, so
 * reordering it breaks them.
 */
const QUESTIONS = [
  { id: 'q-text', text: 'Your name', type: 'TEXT', answers: [] },
  {
    id: 'q-many',
    text: 'Which are gases?',
    type: 'MANY',
    answers: [
      { id: 'a-1', text: 'Argon' },
      { id: 'a-2', text: 'Neon' },
    ],
  },
  {
    id: 'q-one',
    text: 'Pick one',
    type: 'ONE',
    answers: [
      { id: 'o-1', text: 'Yes' },
      { id: 'o-2', text: 'No' },
    ],
  },
];

/**
 * The second section holds a question that must not be counted: with the default list the last
 * place stays 2, not 3.
 */
function startedTest(questions: readonly object[] = QUESTIONS, timer: number | null = 2): Test {
  return Test.fromMap({ attemptId: 'att-1', timer, testSections: [{ id: 's-1', name: 'First', questionsAndAnswers: questions }, { id: 's-2', questionsAndAnswers: [{ id: 'q-x', type: 'TEXT' }] }] });
}

/**
 * The model gets its test before render, since the page takes its first minute count from the
 * limit on mounting. The service has two methods only; a test that reaches another has to add it
 * here.
 */
function setUp({ questions, timer, submitTest, container }: { questions?: readonly object[]; timer?: number | null; submitTest?: CourseRest['submitTest']; container?: HTMLElement } = {}) {
  const overlays: ViewModelOverlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };
  const submitted = vi.fn(submitTest ?? (async () => undefined));
  const rest = { submitTest: submitted, getCourseById: vi.fn(async () => null) } as Partial<CourseRest> as CourseRest;
  const screens = {} as LearningScreens;
  const model = new LearningModel({ overlays, screens, courseRest: () => rest, personGroupId: async () => 'pg-1' });
  // Only a left-out timer becomes 2. Null has to stay null, or the untimed test would get a
  // two-minute limit.
  model.test = startedTest(questions, timer === undefined ? 2 : timer);
  const view = render(<CourseTestPage model={model} />, container ? { container } : {});
  return { model, overlays, submitted, view };
}

/** A text button by its name, an icon button by its label (Ionic hands the label to its inner button once drawn). */
const button = (name: string): HTMLElement | null =>
  screen.queryByRole('button', { name }) ??
  [...document.querySelectorAll<HTMLElement>('ion-button')].find((el) => (el.getAttribute('aria-label') ?? el.shadowRoot?.querySelector('button')?.getAttribute('aria-label')) === name) ??
  null;

function tap(element: Element) {
  act(() => {
    fireEvent.click(element);
  });
}

/**
 * Needs fake timers to be on already. Running them inside act lets the state set by the intervals
 * reach the screen before the next expectation.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function hosts(container: HTMLElement, tag: string): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(tag)];
}

/**
 * Ionic marks an element as hydrated once it is drawn. The length check is needed because `every`
 * is true for an empty list, which would end the wait before the elements exist.
 */
async function ready(container: HTMLElement, tag: string) {
  await waitFor(() => expect(hosts(container, tag).length > 0 && hosts(container, tag).every((el) => el.classList.contains('hydrated'))).toBe(true));
}

/**
 * Reads the live `checked` property in document order, so the result lines up with the question's
 * answers: [false, true] means the second one is ticked.
 */
const ticks = (container: HTMLElement, tag: string) => hosts(container, tag).map((el) => (el as unknown as { checked: boolean }).checked);

describe('the course test page', () => {
  test('steps through the first section only: forward on all but the last, Complete on the last, back from the second on', () => {
    const { model } = setUp();
    expect(screen.getByText('Question 1')).toBeTruthy();
    expect(button(S.current.previous)).toBeNull();
    expect(button(S.current.finish)).toBeNull();
    tap(button(S.current.next)!);
    expect(screen.getByText('Question 2')).toBeTruthy();
    expect(button(S.current.previous)).not.toBeNull();
    tap(button(S.current.next)!);
    expect(screen.getByText('Question 3')).toBeTruthy();
    expect(button(S.current.next)).toBeNull();
    expect(button(S.current.finish)).not.toBeNull();
    expect(model.questionIndex).toBe(2);
    tap(button(S.current.previous)!);
    expect(model.questionIndex).toBe(1);
  });

  test('a test of one question offers Complete at once and no way back', () => {
    // With one question the last place is 0, so the page is on its first and its last question at
    // once.
    setUp({ questions: [QUESTIONS[0]] });
    expect(button(S.current.previous)).toBeNull();
    expect(button(S.current.next)).toBeNull();
    expect(button(S.current.finish)).not.toBeNull();
  });

  test('a first section without questions shows no data and can still be completed', () => {
    // For an empty list the last place is held at 0 instead of -1, so place 0 counts as the last
    // and the finish button appears.
    setUp({ questions: [] });
    expect(screen.getByText(S.current.noData)).toBeTruthy();
    expect(button(S.current.finish)).not.toBeNull();
  });

  test('ticking A, B and A again keeps [B]; the ticks and the chosen answer show again when the employee comes back', async () => {
    const { model, view, submitted } = setUp();
    tap(button(S.current.next)!);
    await ready(view.container, 'ion-checkbox');
    // The stored list goes from ['a-1'] to ['a-1', 'a-2'] and then to ['a-2'], as the second tap
    // on Argon takes it out.
    for (const label of ['Argon', 'Neon', 'Argon']) tap(screen.getByText(label));
    expect(model.answers.get(1)).toEqual(['a-2']);
    await waitFor(() => expect(ticks(view.container, 'ion-checkbox')).toEqual([false, true]));

    tap(button(S.current.next)!);
    await ready(view.container, 'ion-radio');
    tap(screen.getByText('No'));
    // A single choice is stored as a bare string, not as a list; it becomes a list only in the
    // submitted body.
    expect(model.answers.get(2)).toBe('o-2');

    // Stepping mounts a new input for each place, so the ticks seen after coming back can only
    // come from the model.
    tap(button(S.current.previous)!);
    await ready(view.container, 'ion-checkbox');
    await waitFor(() => expect(ticks(view.container, 'ion-checkbox')).toEqual([false, true]));
    tap(button(S.current.next)!);
    await ready(view.container, 'ion-radio');
    await waitFor(() => expect(ticks(view.container, 'ion-radio')).toEqual([false, true]));

    await act(async () => {
      fireEvent.click(button(S.current.finish)!);
    });
    expect(submitted).toHaveBeenCalledTimes(1);
    // The text question was never answered and is left out of the body, rather than sent with an
    // empty answer.
    expect(JSON.parse(submitted.mock.calls[0][0].toJson())).toEqual({
      attemptId: 'att-1',
      questionsAndAnswers: [
        { questionId: 'q-many', answer: ['a-2'] },
        { questionId: 'q-one', answer: ['o-2'] },
      ],
    });
  });

  test('a typed answer is kept as typed and shows again on the way back; a number answer takes no letters', async () => {
    const number = { id: 'q-num', text: 'How many?', type: 'NUM', answers: [] };
    const { model, view } = setUp({ questions: [QUESTIONS[0], number] });
    // Looked up anew at each use, because stepping replaces the ion-input and a kept reference
    // would point at the old one.
    const field = () => view.container.querySelector('ion-input') as HTMLElement & { value: string };
    const type = (text: string) =>
      act(() => {
        field().dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
      });
    type('12');
    expect(model.answers.get(0)).toBe('12');
    tap(button(S.current.next)!);
    expect(field().value).toBe('');
    // '3,5' passes the number filter and is stored; '3,5x' fails it, so the stored text stays
    // '3,5'.
    type('3,5');
    type('3,5x');
    expect(model.answers.get(1)).toBe('3,5');
    tap(button(S.current.previous)!);
    await waitFor(() => expect(field().value).toBe('12'));
  });
});

describe('the test clock', () => {
  test('a two-minute test starts at 02:00, has a minute left after 60 s, stops at 00:00 and can still be completed', async () => {
    // Must precede setUp: the opening time and the intervals are taken on mounting and would
    // otherwise belong to the real clock.
    vi.useFakeTimers();
    const { submitted } = setUp();
    const timer = () => screen.getByRole('timer').textContent;
    expect(timer()).toBe('02:00');
    advance(30_000);
    expect(timer()).toBe('01:30');
    advance(30_000);
    expect(timer()).toBe('01:00');
    advance(60_000);
    expect(timer()).toBe('00:00');
    advance(600_000);
    expect(timer()).toBe('00:00');
    // Proves that the minute interval and the countdown have both stopped at zero, leaving nothing
    // running behind the page.
    expect(vi.getTimerCount()).toBe(0);
    tap(button(S.current.next)!);
    tap(button(S.current.next)!);
    await act(async () => {
      fireEvent.click(button(S.current.finish)!);
    });
    expect(submitted).toHaveBeenCalledTimes(1);
  });

  test('a test without a limit shows no countdown', () => {
    setUp({ timer: null });
    expect(screen.queryByRole('timer')).toBeNull();
  });
});

describe('leaving the test', () => {
  test.each([
    ['the back button', () => tap(button(S.current.back)!)],
    [
      'the phone\'s back key',
      () =>
        act(() => {
          // Plays Ionic's part: handlers register with a priority during the event, and the one
          // with the highest number runs. The page is expected to have registered by then, or
          // there is nothing to call.
          const handlers: [number, () => void][] = [];
          document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) } }));
          handlers.sort((a, b) => b[0] - a[0])[0][1]();
        }),
    ],
  ])('%s asks first; Cancel keeps the question, the answers and the clock, and the confirmation completes the test', async (_, goBack) => {
    // Lets the faked clock also follow real time, so a second may slip by during the awaits; the
    // clock check below therefore accepts 01:00 and 00:59.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let answer: (role: string) => void = () => undefined;
    // Each alert gets its own promise, and `answer` points at the resolver of the latest, so
    // Cancel and the confirmation settle two separate dialogs.
    const asked = vi.spyOn(GlobalNavigator, 'presentAlert').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { model, submitted } = setUp();
    tap(button(S.current.next)!);
    model.setAnswer(0, 'kept');
    advance(60_000);

    goBack();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(asked.mock.calls[0][0]).toMatchObject({ header: S.current.attention, message: S.current.finishTestConfirm });
    await act(async () => answer('cancel'));
    expect(submitted).not.toHaveBeenCalled();
    expect(model.questionIndex).toBe(1);
    expect([...model.answers]).toEqual([[0, 'kept']]);
    expect(screen.getByRole('timer').textContent).toMatch(/^01:00|00:59$/);

    // Asks a second time, which works only if the cancelled question has released the page's guard
    // against double asking.
    goBack();
    await act(async () => answer('confirm'));
    expect(submitted).toHaveBeenCalledTimes(1);
  });

  test('the swipe back of the page stack is off while the test is shown, and as it was after', () => {
    // The page is rendered straight into the outlet, because it finds the stack by searching
    // upwards from its own bottom bar. The gesture is set before mounting, as that is when the
    // page remembers the value to restore.
    const stack = document.body.appendChild(document.createElement('ion-router-outlet')) as HTMLElement & { swipeGesture?: boolean };
    stack.swipeGesture = true;
    const { view } = setUp({ container: stack });
    expect(stack.swipeGesture).toBe(false);
    view.unmount();
    expect(stack.swipeGesture).toBe(true);
    stack.remove();
  });

  test('a submission that fails leaves the test on screen with its answers and says why', async () => {
    // A plain error counts as a failure that may be retried, unlike the 409 refusal in the next
    // test, so the page has to stay.
    const { model, overlays } = setUp({ questions: [QUESTIONS[0]], submitTest: async () => Promise.reject(new Error('time is up')) });
    model.setAnswer(0, 'mine');
    await act(async () => {
      fireEvent.click(button(S.current.finish)!);
    });
    expect(overlays.floatingSnackbar).toHaveBeenCalledWith(expect.any(String), false);
    // only the loading dialog was closed, never the page
    expect(overlays.pop).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Your name')).toBeTruthy();
    expect(model.answers.get(0)).toBe('mine');
  });

  test('back, then finish, on a test the server no longer takes (too late): the refusal shows and the page closes instead of asking again and again', async () => {
    const asked = vi.spyOn(GlobalNavigator, 'presentAlert').mockResolvedValue('confirm');
    const { model, overlays, submitted } = setUp({ submitTest: async () => Promise.reject(new LearningCallError('submitTest', 'Время теста истекло', 409)) });
    model.setAnswer(0, 'late');
    await act(async () => {
      fireEvent.click(button(S.current.back)!);
    });
    // Two closings are expected, the loading dialog and then the page, against one in the
    // retryable case.
    await waitFor(() => expect(overlays.pop).toHaveBeenCalledTimes(2));
    expect(asked).toHaveBeenCalledTimes(1);
    expect(submitted).toHaveBeenCalledTimes(1);
    expect(overlays.floatingSnackbar).toHaveBeenCalledWith('Время теста истекло', false);
  });
});
