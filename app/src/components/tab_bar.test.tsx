/*
 * Drives the tab bar by keyboard and by tap, checking that selection, focus and the tab order move
 * together. The bar is controlled, so the tests mount it inside a small stateful owner that feeds
 * each selected index back to it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { TabBar } from './tab_bar';

afterEach(cleanup);

const LABELS = ['Задачи', 'Уведомления', 'Документы'];

/**
 * Without this state a key press would move the focus while aria-selected stayed on the first tab.
 */
function Tabs({ first }: { first: number }) {
  const [tab, setTab] = useState(first);
  return <TabBar labels={LABELS} selected={tab} onSelect={setTab} idPrefix="t" panelId="p" />;
}

describe('TabBar', () => {
  // The arrows wrap at both ends: ArrowRight from 2 gives (2 + 1) % 3 = 0, and ArrowLeft from 0
  // gives (0 + 3 - 1) % 3 = 2.
  test.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowLeft', 1, 0],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s from tab %i selects tab %i and takes the focus there', (key, first, next) => {
    render(<Tabs first={first} />);
    const tabs = screen.getAllByRole('tab');
    tabs[first].focus();
    fireEvent.keyDown(tabs[first], { key });
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(LABELS.map((_, index) => String(index === next)));
    expect(document.activeElement).toBe(tabs[next]);
    // only the selected tab is reached by Tab
    expect(tabs.map((tab) => tab.tabIndex)).toEqual(LABELS.map((_, index) => (index === next ? 0 : -1)));
  });

  test('another key leaves the tab and the focus where they are', () => {
    render(<Tabs first={1} />);
    const tabs = screen.getAllByRole('tab');
    tabs[1].focus();
    fireEvent.keyDown(tabs[1], { key: 'a' });
    expect(tabs[1].getAttribute('aria-selected')).toBe('true');
    expect(document.activeElement).toBe(tabs[1]);
  });

  test('a tap selects its tab; the tabs name the panel they show', () => {
    render(<Tabs first={0} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Документы' }));
    const selected = screen.getByRole('tab', { selected: true });
    expect([selected.textContent, selected.id, selected.getAttribute('aria-controls')]).toEqual(['Документы', 't-2', 'p']);
  });
});
