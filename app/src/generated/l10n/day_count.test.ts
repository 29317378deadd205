/*
 * Checks the day wording against the real catalogues. A case first awaits S.load, because dayCount
 * takes no language of its own and reads the one the process currently holds. The last step loads
 * Russian again, so the suite does not end on whichever language its final case chose.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { dayCount } from './day_count';
import { S } from './s';

describe('dayCount', () => {
  afterAll(() => S.load('ru'));

  test.each([
    ['ru', 1, '1 день'],
    ['ru', 2, '2 дня'],
    ['ru', 4, '4 дня'],
    ['ru', 5, '5 дней'],
    ['ru', 11, '11 дней'],
    ['ru', 14, '14 дней'],
    ['ru', 21, '21 день'],
    ['ru', 22, '22 дня'],
    ['ru', 0, '0 дней'],
    ['ru', 1.5, '1.5 дня'],
    ['en', 1, '1 day'],
    ['en', 3, '3 days'],
    ['kk', 1, '1 күн'],
    ['kk', 14, '14 күн'],
  ] as const)('%s: %s', async (locale, count, shown) => {
    await S.load(locale);
    expect(dayCount(count)).toBe(shown);
  });

  test.each([
    ['ru', 1, () => S.current.submittedLeastDifferent, '1 день. Укажите другую дату начала отсутствия'],
    ['ru', 3, () => S.current.leastDay, '3 дня'],
    ['en', 1, () => S.current.submittedLeastDifferent, '1 day in advance. Specify a different start date for your absence'],
    ['kk', 2, () => S.current.leastDay, '2 күн болуы керек'],
  ] as const)('a fragment that begins with the word, %s: %s', async (locale, count, fragment, shown) => {
    await S.load(locale);
    expect(dayCount(count, fragment())).toBe(shown);
  });

  test('an absent count leaves the fragment as it stands', async () => {
    await S.load('ru');
    // The missing count is written as an empty string and the separating space stays, hence the
    // leading space.
    expect(dayCount(null, S.current.leastDay)).toBe(' дней');
  });
});
