import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SelectCompetenciesItem } from './select_item';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('SelectCompetenciesItem', () => {
  test('a long press shows the tooltip, which goes a while after the finger lifts; a short tap shows nothing', () => {
    render(<SelectCompetenciesItem label="Лидерство" tooltip="Ведёт команду к цели" selected={false} />);
    const row = screen.getByText('Лидерство');
    const tooltip = () => screen.getByRole('tooltip', { hidden: true });

    fireEvent.pointerDown(row, { pointerType: 'touch' });
    advance(200);
    fireEvent.pointerUp(row, { pointerType: 'touch' });
    advance(1000);
    expect(tooltip().hidden).toBe(true);

    fireEvent.pointerDown(row, { pointerType: 'touch' });
    advance(500);
    expect(tooltip().hidden).toBe(false);
    expect(tooltip().textContent).toBe('Ведёт команду к цели');
    fireEvent.pointerUp(row, { pointerType: 'touch' });
    advance(1000);
    expect(tooltip().hidden).toBe(false);
    advance(500);
    expect(tooltip().hidden).toBe(true);
  });
});
