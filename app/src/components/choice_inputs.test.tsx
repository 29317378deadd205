/*
 * Exercises a single check box row, a check box list and a radio list on Ionic's own elements. A
 * test renders one control with a mock callback where reports matter, waits in ready() until the
 * elements have started up, taps a label or a host, and then compares the reports with the checked
 * state or the label's weight. The wait has to come before the first tap, because a custom element
 * that has not hydrated does not yet run its own click handling.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { VlmAnswerData } from './vlm_answer_data';
import { VlmCheckBox } from './vlm_check_box';
import { VlmCheckBoxInput } from './vlm_check_box_input';
import { VlmRadioInput } from './vlm_radio_input';

// The screen queries search the whole page, so a control left mounted could make getByText in a
// later test find two matches and throw.
afterEach(cleanup);

/** Ionic's check boxes and radios carry their state on the host element. */
function hosts(container: HTMLElement, tag: 'ion-checkbox' | 'ion-radio'): HTMLElement[] {
  // Spreading the NodeList gives a real array, which the every and map calls of the tests need;
  // the hosts come in page order, so an index here matches the answer's index.
  return [...container.querySelectorAll<HTMLElement>(tag)];
}

/**
 * Stencil, on which Ionic is built, adds the class "hydrated" to a host once it has loaded. Call
 * this after render: every() is true for an empty list, so without hosts the wait would end at
 * once.
 */
async function ready(container: HTMLElement, tag: 'ion-checkbox' | 'ion-radio') {
  await waitFor(() => expect(hosts(container, tag).every((el) => el.classList.contains('hydrated'))).toBe(true));
}

/**
 * act flushes the state changes the click causes, so the line after a tap already reads the new
 * render.
 */
function tap(el: Element) {
  act(() => {
    fireEvent.click(el);
  });
}

/**
 * The tick is a property of the custom element, not something HTMLElement declares, hence the cast
 * through unknown.
 */
const ticked = (el: HTMLElement) => (el as unknown as { checked: boolean }).checked;

describe('VlmCheckBox', () => {
  test('a tap anywhere on the row turns the flag over and reports it', async () => {
    const onChanged = vi.fn();
    const { container } = render(<VlmCheckBox text="Работа в выходной" initialValue={false} enabled onChanged={onChanged} />);
    await ready(container, 'ion-checkbox');
    tap(screen.getByText('Работа в выходной'));
    tap(hosts(container, 'ion-checkbox')[0]);
    // The first tap hits the label and the second the box: false becomes true, then false again.
    // Comparing the full call list also proves that one tap never reports twice.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    expect(ticked(hosts(container, 'ion-checkbox')[0])).toBe(false);
  });

  test('a check box that is not enabled does not change on taps', async () => {
    const onChanged = vi.fn();
    const { container } = render(<VlmCheckBox text="Согласен" initialValue enabled={false} onChanged={onChanged} />);
    await ready(container, 'ion-checkbox');
    tap(hosts(container, 'ion-checkbox')[0]);
    expect(onChanged).not.toHaveBeenCalled();
    // initialValue is true here, so a tap that slipped through would show up as an unticked box as
    // well as a call.
    expect(ticked(hosts(container, 'ion-checkbox')[0])).toBe(true);
  });

  test('given a value, the box shows the owner\'s flag: a tap is reported but the box follows the owner', async () => {
    const onChanged = vi.fn();
    const { container, rerender } = render(<VlmCheckBox text="Согласен" initialValue={false} value={false} enabled onChanged={onChanged} />);
    await ready(container, 'ion-checkbox');
    tap(hosts(container, 'ion-checkbox')[0]);
    expect(onChanged).toHaveBeenCalledWith(true);
    // Polled rather than read once, because the element may need a moment to settle on the owner's
    // flag after the tap.
    await waitFor(() => expect(ticked(hosts(container, 'ion-checkbox')[0])).toBe(false));
    // initialValue stays false and nothing is tapped, so the tick that follows can come only from
    // value.
    rerender(<VlmCheckBox text="Согласен" initialValue={false} value enabled onChanged={onChanged} />);
    await waitFor(() => expect(ticked(hosts(container, 'ion-checkbox')[0])).toBe(true));
  });
});

describe('VlmCheckBoxInput', () => {
  const answers = [{ answerText: 'Красный' }, { answerText: 'Зелёный' }, { answerText: null }];

  test('ticking and unticking one answer reports it twice, with the tick it now has; ticked answers are bold', async () => {
    const onChanged = vi.fn();
    const { container } = render(<VlmCheckBoxInput answers={answers} onChanged={onChanged} />);
    await ready(container, 'ion-checkbox');
    tap(screen.getByText('Зелёный'));
    expect(screen.getByText('Зелёный').style.fontWeight).toBe('700');
    expect(screen.getByText('Красный').style.fontWeight).toBe('400');
    tap(hosts(container, 'ion-checkbox')[1]);
    // Only the first argument of each call is compared. The pair holds the text and the tick after
    // the tap, so the same answer arrives first with true, then with false.
    expect(onChanged.mock.calls.map(([answer]) => answer)).toEqual([new VlmAnswerData('Зелёный', true), new VlmAnswerData('Зелёный', false)]);
    expect(screen.getByText('Зелёный').style.fontWeight).toBe('400');
  });

  test('an answer without a text shows an empty label and is reported with ""', async () => {
    const onChanged = vi.fn();
    const { container } = render(<VlmCheckBoxInput answers={answers} onChanged={onChanged} />);
    await ready(container, 'ion-checkbox');
    // With no text to search for, the third answer can only be reached by its position.
    const third = hosts(container, 'ion-checkbox')[2];
    expect(third.textContent).toBe('');
    tap(third);
    expect(onChanged).toHaveBeenCalledWith(new VlmAnswerData('', true));
  });
});

describe('VlmRadioInput', () => {
  test('a tap chooses an answer and reports it; a tap on the chosen answer reports it again', async () => {
    const onChanged = vi.fn();
    const { container } = render(<VlmRadioInput answers={[{ answerText: 'Да' }, { answerText: 'Нет' }]} onChanged={onChanged} />);
    await ready(container, 'ion-radio');
    tap(screen.getByText('Нет'));
    tap(screen.getByText('Нет'));
    tap(screen.getByText('Да'));
    // A radio cannot be unticked by tapping it again, so the second "Нет" repeats the report with
    // true instead of turning it to false.
    expect(onChanged.mock.calls.map(([answer]) => answer)).toEqual([
      new VlmAnswerData('Нет', true),
      new VlmAnswerData('Нет', true),
      new VlmAnswerData('Да', true),
    ]);
    expect(screen.getByText('Да').style.fontWeight).toBe('700');
    expect(screen.getByText('Нет').style.fontWeight).toBe('400');
  });

  test('nothing is chosen at first; two answers with the same text are chosen and bold together', async () => {
    const { container } = render(<VlmRadioInput answers={[{ answerText: 'Да' }, { answerText: 'Нет' }, { answerText: 'Да' }]} />);
    await ready(container, 'ion-radio');
    expect(hosts(container, 'ion-radio').map(ticked)).toEqual([false, false, false]);
    tap(screen.getAllByText('Да')[0]);
    // The choice goes by text, not by position: tapping the first "Да" ticks indexes 0 and 2 and
    // leaves 1 alone.
    await waitFor(() => expect(hosts(container, 'ion-radio').map(ticked)).toEqual([true, false, true]));
    expect(screen.getAllByText('Да').map((el) => el.style.fontWeight)).toEqual(['700', '700']);
  });

  test('an answer without a text is reported with ""', async () => {
    const onChanged = vi.fn();
    // The first answer lacks the answerText key altogether, where the check box list above uses
    // null; both are reported as "".
    const { container } = render(<VlmRadioInput answers={[{}, { answerText: 'Нет' }]} onChanged={onChanged} />);
    await ready(container, 'ion-radio');
    tap(hosts(container, 'ion-radio')[0]);
    expect(onChanged).toHaveBeenCalledWith(new VlmAnswerData('', true));
  });
});
