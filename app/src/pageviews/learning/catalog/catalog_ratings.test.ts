/*
 * Checks the two helpers behind the catalogue's stars without drawing a tile: the cache of ratings
 * with mocked review reads, and the wait for the list to rest with a fake clock.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CourseReview } from '../../../core/models/courses/course';
import { CatalogRatings, ScrollQuiet } from './catalog_ratings';

const reviews = (...rates: (number | null)[]) => rates.map((rate) => CourseReview.fromMap({ id: `r${rate}`, rate }));

describe('CatalogRatings', () => {
  test('a course is read once per showing, and again after the catalogue is read again', async () => {
    const read = vi.fn(async () => reviews(5, 4));
    const ratings = new CatalogRatings(read);
    expect(ratings.peek('c1')).toEqual({ kind: 'loading' });
    // The second call comes before the first has answered and gets the same promise, so one read
    // serves both: (5 + 4) / 2 = 4.5.
    await expect(Promise.all([ratings.of('c1'), ratings.of('c1')])).resolves.toEqual([4.5, 4.5]);
    expect(ratings.peek('c1')).toEqual({ kind: 'shown', rating: 4.5 });
    expect(read).toHaveBeenCalledTimes(1);
    ratings.clear();
    expect(ratings.peek('c1')).toEqual({ kind: 'loading' });
    await ratings.of('c1');
    expect(read).toHaveBeenCalledTimes(2);
  });

  test('a failed read is forgotten, so the retry reads again', async () => {
    const read = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(reviews(3.5));
    const ratings = new CatalogRatings(read);
    await expect(ratings.of('c1')).rejects.toThrow('500');
    // A rejected promise left in the cache would be handed out again here, and the second mocked
    // answer would not be asked for.
    await expect(ratings.of('c1')).resolves.toBe(3.5);
  });

  test('a read of the previous showing that answers late does not count for the new one', async () => {
    let answer: (rows: CourseReview[]) => void = () => undefined;
    const read = vi.fn(() => new Promise<CourseReview[]>((resolve) => (answer = resolve)));
    const ratings = new CatalogRatings(read);
    const late = ratings.of('c1');
    ratings.clear();
    answer(reviews(1));
    // The late read still answers its own caller; its rating is only kept out of the cache, since
    // clear() dropped its promise.
    await late;
    expect(ratings.peek('c1')).toEqual({ kind: 'loading' });
  });
});

describe('ScrollQuiet', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  test('a list at rest lets tiles read at once; a moving one only once it has rested', async () => {
    vi.useFakeTimers();
    const quiet = new ScrollQuiet(150);
    await expect(quiet.rested()).resolves.toBeUndefined();
    quiet.moved();
    let rested = false;
    void quiet.rested().then(() => (rested = true));
    // The move at 0 ms would end the wait at 150; the one at 100 ms puts it off to 250. So at 200
    // nothing has resumed, and at 260 it has.
    await vi.advanceTimersByTimeAsync(100);
    quiet.moved();
    await vi.advanceTimersByTimeAsync(100);
    expect(rested).toBe(false);
    await vi.advanceTimersByTimeAsync(60);
    expect(rested).toBe(true);
  });
});
