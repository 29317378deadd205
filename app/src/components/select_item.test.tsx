/*
 * Renders the pick-list rows and drives them with DOM events, checking when the tooltip shows and
 * which rows report a pick. Fake timers replace the clock before each test, so the press and
 * linger delays pass only when a test advances them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SelectCompetenciesItem, SelectOption } from './select_item';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, so the row's effect cleanup clears its pending timer while the fake
  // clock is still installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * The timer callbacks set React state; act renders that before the next assertion reads the DOM.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('SelectCompetenciesItem', () => {
  test('a long press shows the tooltip, which goes a while after the finger lifts; a short tap shows nothing', () => {
    render(<SelectCompetenciesItem label="Лидерство" tooltip="Ведёт команду к цели" selected={false} />);
    const row = screen.getByText('Лидерство');
    // Role queries skip hidden elements by default, and the tooltip stays in the DOM with its
    // hidden attribute set.
    const tooltip = () => screen.getByRole('tooltip', { hidden: true });

    fireEvent.pointerDown(row, { pointerType: 'touch' });
    advance(200);
    fireEvent.pointerUp(row, { pointerType: 'touch' });
    // Lifting at 200 ms replaced the pending 500 ms timer, so even another 1000 ms brings up no
    // tooltip.
    advance(1000);
    expect(tooltip().hidden).toBe(true);

    fireEvent.pointerDown(row, { pointerType: 'touch' });
    advance(500);
    expect(tooltip().hidden).toBe(false);
    expect(tooltip().textContent).toBe('Ведёт команду к цели');
    fireEvent.pointerUp(row, { pointerType: 'touch' });
    // The tooltip lingers 1500 ms after the lift: at 1000 it still shows, and the next 500 hides
    // it.
    advance(1000);
    expect(tooltip().hidden).toBe(false);
    advance(500);
    expect(tooltip().hidden).toBe(true);
  });
});

describe('SelectOption', () => {
  test.each([
    ['a tap', (row: HTMLElement) => fireEvent.click(row)],
    ['Enter', (row: HTMLElement) => fireEvent.keyDown(row, { key: 'Enter' })],
    ['Space', (row: HTMLElement) => fireEvent.keyDown(row, { key: ' ' })],
  ])('%s picks another row; the current choice picks nothing', (_name, press) => {
    const onPick = vi.fn();
    render(
      <div role="listbox">
        <SelectOption label="01.06.2026 - 14.06.2026" selected={false} onPick={onPick} />
        <SelectOption label="01.08.2026 - 14.08.2026" selected onPick={onPick} />
      </div>,
    );
    // Both rows share one spy, so the selected row is pressed first, while a count of zero can
    // still prove that it picks nothing.
    press(screen.getByRole('option', { selected: true }));
    expect(onPick).not.toHaveBeenCalled();
    press(screen.getByRole('option', { name: '01.06.2026 - 14.06.2026' }));
    expect(onPick).toHaveBeenCalledTimes(1);
  });
});
