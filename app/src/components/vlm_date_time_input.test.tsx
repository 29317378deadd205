/*
 * Exercises date picking at three levels: the wheels with Cancel and Set on their own, the form
 * field with the reading back of its text, and the bottom sheet that joins them. Wheel turns are
 * simulated by sending ionChange events to the ion-datetime element. The sheet tests poll the
 * whole document, since the selector is imported on demand and the modal opens and closes
 * asynchronously.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { S } from '../generated/l10n';
import { VlmCupertinoDateTimeSelector } from './vlm_cupertino_date_time_selector';
import { initialDateTimeOf, VlmDateTimeInput } from './vlm_date_time_input';
import { VlmIcons } from './vlm_icons';
import { wheelValue } from './wheel_value';

beforeAll(async () => {
  // The strings must be loaded before the first render: the tests find the buttons by their
  // Russian labels, and the case with a month name in its value is read with the current date
  // locale.
  await S.load('ru');
});

afterEach(() => {
  cleanup();
  // The sheet tests search the whole document for a modal, so one left behind by a test that
  // stopped early would be mistaken for the next test's own.
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});

/** Turns the wheels to a moment, as Ionic reports a turn: the wall-clock text of the new value. */
function turnWheels(container: HTMLElement, to: Date) {
  const wheels = container.querySelector('ion-datetime');
  if (!wheels) throw new Error('no wheels');
  act(() => {
    // The event carries the whole moment, not just the wheel that moved. Wrapping it in act
    // applies the state change before the test goes on, so a following tap on Set reads the turned
    // value.
    wheels.dispatchEvent(new CustomEvent('ionChange', { detail: { value: wheelValue(to) } }));
  });
}

describe('VlmCupertinoDateTimeSelector', () => {
  // The 45 seconds and 500 milliseconds are there to be lost: a result that still carried them
  // would not equal the plain 9:30 that the tests expect.
  const initial = new Date(2024, 2, 5, 9, 30, 45, 500);

  test('Set without turning a wheel hands back the initial moment without its seconds, then closes', () => {
    const onChanged = vi.fn();
    const onClose = vi.fn();
    render(<VlmCupertinoDateTimeSelector initialDateTime={initial} onChanged={onChanged} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Установить' }));
    // With no turn, the selector still holds the day and time taken from the initial moment, and
    // Set joins 5 March with 9:30.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(new Date(2024, 2, 5, 9, 30));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('turning the day from the 5th to the 20th and the hour from 9 to 15 hands back the 20th at 15:10', () => {
    const onChanged = vi.fn();
    const { container } = render(<VlmCupertinoDateTimeSelector initialDateTime={initial} onChanged={onChanged} onClose={() => {}} />);
    turnWheels(container, new Date(2024, 2, 20, 9, 30));
    // Each turn replaces both the day and the time held by the selector. The first leaves the 20th
    // at 9:30, the second the 20th at 15:10, and only the latter is handed over.
    turnWheels(container, new Date(2024, 2, 20, 15, 10));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Установить' }));
    // the hour and minute picked on the wheels count, not only the day
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(new Date(2024, 2, 20, 15, 10));
  });

  test('Cancel closes the sheet and reports nothing', () => {
    const onChanged = vi.fn();
    const onClose = vi.fn();
    const { container } = render(<VlmCupertinoDateTimeSelector initialDateTime={initial} onChanged={onChanged} onClose={onClose} />);
    // Turning the wheels first gives Cancel a changed value to drop; without it the test would not
    // show that a pick is discarded.
    turnWheels(container, new Date(2024, 2, 20, 15, 10));
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the wheels start at the initial moment and show date and time', () => {
    const { container } = render(<VlmCupertinoDateTimeSelector initialDateTime={initial} onClose={() => {}} />);
    // The settings are read as properties of the custom element, which the DOM typings do not
    // know, hence the cast.
    const wheels = container.querySelector('ion-datetime') as unknown as { value: string; presentation: string; preferWheel: boolean };
    expect([wheels.value, wheels.presentation, wheels.preferWheel]).toEqual(['2024-03-05T09:30:00', 'date-time', true]);
  });
  // Both cases involve 9:30, from the initial moment or from the turn, so an hour leaking into the
  // result would show in either. The expected values are 5 March and 20 March at 0:00.
  test.each([
    ['Set without a turn', null],
    ['Set after a turn of the day', new Date(2024, 2, 20, 9, 30)],
  ])('a date-only field: day, month and year wheels, and %s hands back the day at midnight, never the hour the wheels opened at', (_name, turn) => {
    const onChanged = vi.fn();
    const { container } = render(<VlmCupertinoDateTimeSelector initialDateTime={initial} mode="date" onChanged={onChanged} onClose={() => {}} />);
    const wheels = container.querySelector('ion-datetime') as unknown as { presentation: string };
    expect(wheels.presentation).toBe('date');
    if (turn) turnWheels(container, turn);
    fireEvent.click(screen.getByRole('button', { name: 'Установить' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(turn ? new Date(2024, 2, 20) : new Date(2024, 2, 5));
  });
});

describe('VlmDateTimeInput', () => {
  test('an empty value shows the placeholder and the plain date icon; a value shows itself and the selected-date icon', () => {
    const { container, rerender } = render(<VlmDateTimeInput caption="Дата начала" isRequired value="" dateFormat="dd.MM.yyyy" enabled />);
    expect(container.querySelector('.vlm-hint-text')?.textContent).toBe('__ ___, _____');
    expect((container.querySelector('ion-icon') as unknown as { icon: string }).icon).toBe(VlmIcons.date.glyph);
    // Only the value given by the owner changes here. The field stores no date, so this alone must
    // swap the placeholder for the text and change the icon.
    rerender(<VlmDateTimeInput caption="Дата начала" isRequired value="05.03.2024" dateFormat="dd.MM.yyyy" enabled />);
    expect(container.querySelector('.vlm-hint-text')).toBeNull();
    expect(screen.getByText('05.03.2024')).toBeTruthy();
    expect((container.querySelector('ion-icon') as unknown as { icon: string }).icon).toBe(VlmIcons.dateSelected.glyph);
    expect(screen.getByText('*', { exact: false })).toBeTruthy();
  });

  test.each([
    ['marked, with a date', { text: '05.03.2024', isRequired: true }, { shown: 'Дата: 05.03.2024', marked: true }],
    ['unmarked, empty', { text: null, isRequired: false }, { shown: 'Дата', marked: false }],
  ])('a bound field gives the date shown and the mark: %s', (_name, binding, expected) => {
    // Neither a value nor a required mark is passed directly, so the component falls back to this
    // binding. A null text counts as empty, which leaves the button named by the caption alone.
    const field = { ...binding, setText: () => undefined, error: null, revealed: 0 };
    const { container } = render(<VlmDateTimeInput caption="Дата" field={field} dateFormat="dd.MM.yyyy" enabled />);
    expect(screen.getByRole('button', { name: expected.shown })).toBeTruthy();
    expect(container.textContent?.includes('*')).toBe(expected.marked);
  });

  test('a field that is not enabled shows the tinted box and ignores taps', async () => {
    const { container } = render(<VlmDateTimeInput caption="Дата" isRequired={false} value="" dateFormat="dd.MM.yyyy" enabled={false} />);
    expect(container.querySelector<HTMLElement>('.vlm-input-container')?.style.background).not.toBe('transparent');
    fireEvent.click(screen.getByRole('button', { name: 'Дата' }));
    // A sheet would appear only after an asynchronous import, so checking right after the tap
    // would pass even if one were on its way. The pause gives it time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});

describe('initialDateTimeOf', () => {
  // A fixed present moment lets the fallback cases be compared exactly. Its noon must not reach a
  // value that was read: "05.03.2024" gives 0:00 on that day.
  const now = new Date(2024, 5, 1, 12, 0);

  // The last case fails to parse because "dd" takes "20" and the pattern then wants a dot but
  // meets "2"; the invalid result is replaced by the present moment.
  test.each([
    ['an empty value', '', 'dd.MM.yyyy', now],
    ['a numeric date', '05.03.2024', 'dd.MM.yyyy', new Date(2024, 2, 5)],
    ['a date with the time', '05.03.2024 07:08', 'dd.MM.yyyy HH:mm', new Date(2024, 2, 5, 7, 8)],
    ['a date with its month name', '05 мар. 2024', 'dd MMM yyyy', new Date(2024, 2, 5)],
    ['a value in another format', '2024-03-05', 'dd.MM.yyyy', now],
  ])('%s opens the wheels at the right moment', (_case, value, format, expected) => {
    expect(initialDateTimeOf(value, format, now)).toEqual(expected);
  });
});

describe('the date sheet', () => {
  test('a tap on an enabled field opens the wheels in a sheet, and Set hands the value to the owner', async () => {
    const onChanged = vi.fn();
    render(<VlmDateTimeInput caption="Дата" isRequired={false} value="05.03.2024" dateFormat="dd.MM.yyyy" enabled onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: 'Дата: 05.03.2024' }));
    // The tap only starts the import and the presentation of the sheet, so the wheels have to be
    // waited for before a button can be pressed.
    await waitFor(() => expect(document.querySelector('ion-modal ion-datetime')).not.toBeNull(), { timeout: 3000 });
    const set = [...document.querySelectorAll<HTMLButtonElement>('ion-modal button')].find((b) => b.textContent === 'Установить');
    act(() => set?.click());
    // the owner hears of the date only once the sheet is gone, so a loading dialog it opens
    // never crosses the closing sheet
    expect(onChanged).not.toHaveBeenCalled();
    // The field's text holds no time, so the wheels open at midnight and Set returns 5 March at
    // 0:00.
    await waitFor(() => expect(onChanged).toHaveBeenCalledExactlyOnceWith(new Date(2024, 2, 5, 0, 0)), { timeout: 3000 });
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  test('Cancel closes the sheet and hands nothing to the owner', async () => {
    const onChanged = vi.fn();
    render(<VlmDateTimeInput caption="Дата" isRequired={false} value="05.03.2024" dateFormat="dd.MM.yyyy" enabled onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: 'Дата: 05.03.2024' }));
    await waitFor(() => expect(document.querySelector('ion-modal ion-datetime')).not.toBeNull(), { timeout: 3000 });
    const cancel = [...document.querySelectorAll<HTMLButtonElement>('ion-modal button')].find((b) => b.textContent === 'Отмена');
    act(() => cancel?.click());
    // A chosen date is reported only after the sheet closes, so the callback is checked after the
    // modal has gone. Cancel closes with no value, and the owner is then not called.
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull(), { timeout: 3000 });
    expect(onChanged).not.toHaveBeenCalled();
  });
});
