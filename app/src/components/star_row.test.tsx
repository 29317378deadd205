/*
 * Checks the step from a list of rates to five star fills as plain functions, then the rendered
 * row in its read-only and its tap-to-rate form. Russian texts are loaded before the rendering
 * tests because the row's accessible name is localized.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { S } from '../generated/l10n';
import { averageRating, StarRow, starFills } from './star_row';

describe('starFills and averageRating', () => {
  test.each([
    ['5 and 4 average 4.5: four full and a half', [5, 4], ['full', 'full', 'full', 'full', 'half']],
    ['5, 4 and no rate average 3: three full, two empty', [5, 4, null], ['full', 'full', 'full', 'empty', 'empty']],
    ['3.5: three full, a half, one empty', [3.5], ['full', 'full', 'full', 'half', 'empty']],
    ['no reviews: five empty', [], ['empty', 'empty', 'empty', 'empty', 'empty']],
    ['4.4 rounds to no half', [4.4], ['full', 'full', 'full', 'full', 'empty']],
  ])('%s', (_case, rates, fills) => {
    // The average reaches the fills unrounded: 4.4 is below the 4.5 star 5 needs for a half, so
    // that star stays empty. A null rate still counts in the divisor: (5 + 4 + 0) / 3 = 3.
    expect(starFills(averageRating(rates))).toEqual(fills);
  });
});

describe('StarRow', () => {
  beforeAll(async () => {
    await S.load('ru');
  });
  afterEach(cleanup);

  test('read-only, it names the rating and offers nothing to tap', () => {
    const { container } = render(<StarRow rating={4.5} />);
    expect(screen.getByRole('img', { name: 'Оценка: 4.5 / 5' })).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect([...container.querySelectorAll('svg')].map((star) => star.dataset.fill)).toEqual(['full', 'full', 'full', 'full', 'half']);
  });

  test('tap-to-rate reports the star tapped as the rating, and marks the chosen one', () => {
    const onRate = vi.fn();
    const { rerender } = render(<StarRow rating={0} onRate={onRate} />);
    fireEvent.click(screen.getByRole('radio', { name: '4' }));
    fireEvent.click(screen.getByRole('radio', { name: '2' }));
    expect(onRate.mock.calls).toEqual([[4], [2]]);
    // Taps only call onRate; the row keeps no choice itself, so the mark moves once the new rating
    // arrives as a prop.
    rerender(<StarRow rating={2} onRate={onRate} />);
    expect(screen.getByRole('radio', { name: '2' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: '4' }).getAttribute('aria-checked')).toBe('false');
  });
});
