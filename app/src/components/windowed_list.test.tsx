/*
 * Renders 5000 rows and reads back which of them exist in the DOM through their `data-index`.
 * Calls of the `renderRow` mock tell whether a scroll built rows again.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { WindowedList } from './windowed_list';

afterEach(cleanup);

const items = Array.from({ length: 5000 }, (_, i) => i);

function scrollTo(scroller: HTMLElement, top: number): void {
  act(() => {
    // The position is set before the event because the scroll handler reads it from the element.
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  });
}

describe('WindowedList', () => {
  test('a scroll within half the rows kept ready beyond the visible part builds nothing again; a longer one moves the window', () => {
    const renderRow = vi.fn((item: number) => <div style={{ height: 48 }}>{`row ${item}`}</div>);
    const { container } = render(<WindowedList items={items} renderRow={renderRow} overscan={400} style={{ height: 800 }} />);
    const scroller = container.querySelector<HTMLElement>('.ion-content-scroll-host')!;
    const built = () => [...container.querySelectorAll('[data-index]')].map((row) => Number(row.getAttribute('data-index')));
    expect(built()[0]).toBe(0);
    expect(built().length).toBeLessThan(100);

    renderRow.mockClear();
    // 150 pixels is under half the overscan (400 / 2 = 200), so the handler returns without
    // changing state.
    scrollTo(scroller, 150);
    expect(renderRow).not.toHaveBeenCalled();

    // At 48 pixels a row this is the top of row 2000; the window begins 400 pixels higher, at row
    // 1991.
    scrollTo(scroller, 48 * 2000);
    const shown = built();
    expect(shown[0]).toBeLessThanOrEqual(2000);
    expect(shown[shown.length - 1]).toBeGreaterThan(2000);
    expect(shown.length).toBeLessThan(100);
  });
});
