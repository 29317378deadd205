/*
 * Renders the check-box row and taps it, comparing what the box shows with what the owner's
 * callback receives. Every test finds the control by its role, and that query fails on two
 * matches, so the unmounting after each test is needed to keep a single box on the page.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { VlmCheckboxListTile } from './vlm_checkbox_list_tile';

/**
 * A function rather than a stored element, so each call looks the box up again after a tap or
 * rerender.
 */
const box = () => screen.getByRole<HTMLInputElement>('checkbox');

describe('VlmCheckboxListTile', () => {
  afterEach(cleanup);

  test.each([
    [true, false],
    [false, true],
  ])('created with %s, a tap shows and reports %s', (initial, next) => {
    const onChanged = vi.fn();
    render(<VlmCheckboxListTile title="Familiarized" initialValue={initial} onChanged={onChanged} />);
    expect(box().checked).toBe(initial);
    fireEvent.click(box());
    expect(box().checked).toBe(next);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(next);
  });

  test('a tap on the title flips the value too, and each tap reports the new value', () => {
    const onChanged = vi.fn();
    render(<VlmCheckboxListTile title={<b>Familiarized</b>} initialValue={false} onChanged={onChanged} />);
    // The title sits inside the label, so the browser passes its click on to the input. Two taps
    // take the value from false to true and back to false.
    fireEvent.click(screen.getByText('Familiarized'));
    fireEvent.click(screen.getByText('Familiarized'));
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    expect(box().checked).toBe(false);
  });

  test('a rebuild with another initial value does not change the shown value', () => {
    const { rerender } = render(<VlmCheckboxListTile title="Agree" initialValue={false} onChanged={() => {}} />);
    fireEvent.click(box());
    rerender(<VlmCheckboxListTile title="Agree" initialValue={false} onChanged={() => {}} />);
    expect(box().checked).toBe(true);
    // The initial value only seeds the state on the first render: the box stays ticked from the
    // earlier tap, and the next tap unticks it.
    rerender(<VlmCheckboxListTile title="Agree" initialValue={true} onChanged={() => {}} />);
    fireEvent.click(box());
    expect(box().checked).toBe(false);
  });

  test('the title names the check box', () => {
    render(<VlmCheckboxListTile title="Agree" initialValue={false} onChanged={() => {}} />);
    expect(screen.getByRole('checkbox', { name: 'Agree' })).toBeTruthy();
  });
});
