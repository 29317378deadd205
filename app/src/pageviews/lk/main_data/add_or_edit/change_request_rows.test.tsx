/*
 * Tests the date row on its own, with the day wheels replaced by a mock. Each case draws the row
 * from a bound field or a plain value, taps the icon if there is one, then opens the wheels and
 * plays their answer by calling the callback the mock received.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { DateTimeSelector } from '../../../../components/date_time_selector';
import { S } from '../../../../generated/l10n';
import type { TextBinding } from '../../../../viewmodels/form_fields';
import { DateRow } from './change_request_rows';

vi.mock('../../../../components/date_time_selector', () => ({ DateTimeSelector: vi.fn() }));

beforeAll(async () => {
  await S.load('en');
});

afterEach(() => {
  cleanup();
  // Forgets earlier calls, so `calls[0]` below belongs to the current case.
  vi.mocked(DateTimeSelector).mockReset();
});

const bound = (text: string | null): TextBinding => ({ text, setText: () => undefined, isRequired: false, error: null, revealed: 0 });

describe('the date row of a change request', () => {
  test.each([
    ['a bound field with a date', { field: bound('01 Jun 2026') }, true],
    ['a bound field without one', { field: bound(null) }, false],
    ['a shown value with a date', { textValue: '01 Jun 2026' }, true],
    ['a shown value without one', { textValue: null }, false],
  ])('%s: the icon empties the date only while one is set; a tap opens the day wheels at today', (_name, shown, set) => {
    const picked = vi.fn();
    render(<DateRow caption="Since" editable set={picked} {...shown} />);
    const clear = screen.queryByRole('button', { name: `Since: ${S.current.delete}` });
    expect(clear !== null).toBe(set);
    if (clear) fireEvent.click(clear);
    // A set date gives one call with null; an empty row gives none.
    expect(picked.mock.calls).toEqual(set ? [[null]] : []);

    fireEvent.click(screen.getAllByRole('button', { name: /^Since/ })[0]);
    const [onPicked, options] = vi.mocked(DateTimeSelector).mock.calls[0];
    expect(options?.mode).toBe('date');
    onPicked(new Date(2026, 5, 3));
    // The last call is checked because a set date has already recorded the icon's null. Month 5 is
    // June, as months count from zero.
    expect(picked.mock.calls.at(-1)).toEqual([new Date(2026, 5, 3)]);
  });
});
