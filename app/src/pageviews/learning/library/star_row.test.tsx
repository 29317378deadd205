/*
 * Checks the choice of icon for each star as a pure function, then the rendered row with and
 * without a handler.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { StarRow, starIcon } from './star_row';

afterEach(cleanup);

/**
 * Turns the five icons into words by using each icon constant as a key, so a failed case reads as
 * a row of names.
 */
const drawn = (rating: number) => [1, 2, 3, 4, 5].map((n) => ({ [star]: 'full', [starHalf]: 'half', [starOutline]: 'outline' })[starIcon(rating, n)]);

describe('StarRow', () => {
  // The half begins exactly at n - 0.5: for the fifth star 4.5 reaches it, and 4.4 stays an
  // outline.
  test.each<[number, string[]]>([
    [0, ['outline', 'outline', 'outline', 'outline', 'outline']],
    [3, ['full', 'full', 'full', 'outline', 'outline']],
    [4.5, ['full', 'full', 'full', 'full', 'half']],
    [4.4, ['full', 'full', 'full', 'full', 'outline']],
  ])('a rating of %s draws %j', (rating, stars) => {
    expect(drawn(rating)).toEqual(stars);
  });

  // The row holds no rating of its own, so the click only reports 3; the pressed stars change when
  // the row is rendered again with that rating.
  test('a tap on the third star rates 3; a row without a handler has no buttons', () => {
    const onRate = vi.fn();
    const { rerender } = render(<StarRow label="Оценка" rating={0} onRate={onRate} />);
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    expect(onRate).toHaveBeenCalledWith(3);
    rerender(<StarRow label="Оценка" rating={3} onRate={onRate} />);
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-pressed'))).toEqual(['true', 'true', 'true', 'false', 'false']);
    rerender(<StarRow label="Оценка" rating={4.5} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByRole('img', { name: 'Оценка: 4.5' })).toBeTruthy();
  });
});
