/*
 * Opens the date popup for real and drives it through the page, since DateTimeSelector returns
 * nothing to hold on to. Tests call it, wait in openedWheels() for the Ionic wheels to appear,
 * then send change events or dismiss the modal and look at what the callback received. They cover
 * the opening value, reports during turning, and the one report made on closing when no wheel was
 * turned.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { S } from '../generated/l10n';
import { DateTimeSelector } from './date_time_selector';
import { wheelValue } from './wheel_value';

beforeAll(async () => {
  // The popup takes its label from S.current, so the texts must be loaded before the first test
  // opens one.
  await S.load('ru');
});

afterEach(() => {
  cleanup();
  // The modals are looked up in the whole document and querySelector takes the first match, so one
  // left open would be mistaken for the next test's popup.
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});

interface Wheels extends HTMLElement {
  value: string;
  presentation: string;
  min?: string;
}

/**
 * The wheels' module is imported on demand after DateTimeSelector has returned, so the wait is
 * longer than the library's default of one second.
 */
async function openedWheels(): Promise<Wheels> {
  let wheels: Wheels | null = null;
  await waitFor(
    () => {
      wheels = document.querySelector<Wheels>('ion-modal ion-datetime');
      expect(wheels).not.toBeNull();
    },
    { timeout: 3000 },
  );
  // TypeScript does not follow the assignment inside the callback and still takes the variable for
  // null, hence the double cast.
  return wheels as unknown as Wheels;
}

describe('DateTimeSelector', () => {
  test('returns at once; the wheels start at startDate, in date-only mode without time wheels, from minimumDate on', async () => {
    const onChanged = vi.fn();
    const result = DateTimeSelector(onChanged, { mode: 'date', startDate: new Date(2024, 2, 5), minimumDate: new Date(2024, 0, 1) });
    expect(result).toBeUndefined();
    const wheels = await openedWheels();
    // Months count from 0 in the Date constructor, so month 2 reads as 03 in the wheels' local
    // time text.
    expect([wheels.value, wheels.presentation, wheels.min]).toEqual(['2024-03-05T00:00:00', 'date', '2024-01-01T00:00:00']);
    expect(document.querySelector('ion-modal .vlm-date-time-selector')?.getAttribute('style')).toContain('height: 200px');
  });

  test('without startDate or mode, the date and time wheels start at the present moment', async () => {
    // Taken before the call, so the wheels' start can never be earlier than this moment.
    const before = new Date();
    DateTimeSelector(() => {});
    const wheels = await openedWheels();
    expect(wheels.presentation).toBe('date-time');
    // the present minute (or the next, should the minute turn meanwhile)
    expect([wheelValue(before), wheelValue(new Date(before.getTime() + 60_000))]).toContain(wheels.value);
  });

  test('every turn of a wheel is reported at once, with no confirm step', async () => {
    const onChanged = vi.fn();
    DateTimeSelector(onChanged, { mode: 'date', startDate: new Date(2024, 2, 5) });
    const wheels = await openedWheels();
    act(() => {
      // Stands for a turn of the wheels: the handler receives the new value as text in the event's
      // detail.
      wheels.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2024-03-20T00:00:00' } }));
    });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(new Date(2024, 2, 20));
    act(() => {
      wheels.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2024-04-20T00:00:00' } }));
    });
    expect(onChanged).toHaveBeenLastCalledWith(new Date(2024, 3, 20));
  });

  // Expected values follow two steps: a start before minimumDate is replaced by it, then date mode
  // cuts the time off. So 14:37 on 5 March becomes midnight in the first case but stays in the
  // third, which has no mode.
  test.each([
    ['a day at the hour it was opened at', { mode: 'date' as const, startDate: new Date(2024, 2, 5, 14, 37) }, new Date(2024, 2, 5)],
    ['a start before the earliest day: that day', { mode: 'date' as const, startDate: new Date(2024, 0, 1, 9), minimumDate: new Date(2024, 1, 10) }, new Date(2024, 1, 10)],
    ['the date and time wheels: the moment shown', { startDate: new Date(2024, 2, 5, 14, 37) }, new Date(2024, 2, 5, 14, 37)],
  ])('closed by a tap beside without a turn, the value shown is taken: %s', async (_name, options, taken) => {
    const onChanged = vi.fn();
    DateTimeSelector(onChanged, options);
    await openedWheels();
    const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
    await act(async () => {
      await modal.dismiss(undefined, 'backdrop');
    });
    // The report follows only after the sheet's promise has settled, so it may come later than
    // dismiss() itself.
    await waitFor(() => expect(onChanged).toHaveBeenCalledExactlyOnceWith(taken));
  });

  test('closed after a turn, the turned value stands and nothing more is reported; a date-only turn gives the day at midnight', async () => {
    const onChanged = vi.fn();
    DateTimeSelector(onChanged, { mode: 'date', startDate: new Date(2024, 2, 5) });
    const wheels = await openedWheels();
    act(() => {
      wheels.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2024-03-20T11:15:00' } }));
    });
    const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
    await act(async () => {
      await modal.dismiss(undefined, 'backdrop');
    });
    // Waiting for the callback would prove nothing, as the turn has already called it. Once the
    // modal is gone, the count shows whether closing added a second report; 11:15 is cut to
    // midnight.
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(new Date(2024, 2, 20));
  });
});
