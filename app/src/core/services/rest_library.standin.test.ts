import { beforeEach, describe, expect, test, vi } from 'vitest';
import { GlobalNavigator } from '../../components/global_navigator';
import { isJsonMap, type JsonMap } from '../models/json_map';
import { System } from './provider/system';
import { SharedPreferencesHelper } from './shared_preferences_helper';
import { signInToStandin } from './standin_sign_in';

// The library's reads leave out a row they cannot read, so a seed row of a wrong JSON type would
// only show as a book missing from the shelf: here the rows are counted against the raw reply.

/** The search's rows as the stand-in sends them, unread. */
async function rawRows(entity: string, body: object): Promise<JsonMap[]> {
  const response = await fetch(`${System.BASE_URL}/rest/v2/entities/${entity}/search`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await SharedPreferencesHelper.getToken()}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const rows = (await response.json()) as unknown;
  // An error object in the reply stops the test with the entity's name, instead of surfacing later
  // as a puzzling count mismatch.
  if (!Array.isArray(rows)) throw new TypeError(`${entity}: the reply is not a list`);
  return rows.filter(isJsonMap);
}

describe('the library against the stand-in, as the demo employee', () => {
  beforeEach(() => {
    // Stubbed to resolve at once, so an error bar raised during a call needs no navigator.
    vi.spyOn(GlobalNavigator, 'errorBar').mockResolvedValue();
  });

  test('every seeded category and book entry is read, each book with its cover and file; a card and its reviews read whole', async () => {
    const rest = await signInToStandin('employee');
    const raw = await rawRows('pelar$DicBookCategory', { filter: { conditions: [] }, view: 'portal-books-category-browse' });
    const categories = await rest.getBooks();
    // Compares ids in order, so a skipped category and a changed order both fail.
    expect(categories.map((category) => category.id)).toEqual(raw.map((row) => row.id));
    const books = categories.flatMap((category) => category.books ?? []);
    expect(books).toHaveLength(raw.flatMap((row) => (Array.isArray(row.books) ? row.books : [])).length);
    // The optional chaining turns a missing cover, file or category into undefined, which fails
    // the string check instead of throwing.
    for (const book of books) expect([book.instanceName, book.image?.id, book.pdf?.id, book.category?.instanceName].every((value) => typeof value === 'string' && value !== '')).toBe(true);

    const reviewed = books.find((book) => book.instanceName === 'Анализ данных для инженеров');
    const card = await rest.getBookById(reviewed?.id ?? '');
    expect([card?.instanceName, card?.authorLang1]).toEqual(['Анализ данных для инженеров', 'Смирнов А. В.']);
    const reviews = await rest.getBookReviewsByBookId(card?.id ?? '');
    expect(reviews).toHaveLength((await rawRows('pelar$BookReview', { filter: { conditions: [{ property: 'book.id', operator: '=', value: card?.id }] } })).length);
    // The order matters: reviews come oldest first, so the 5 was created before the 4. The raw
    // search above needs no sort because only its length is used.
    expect(reviews.map((review) => [typeof review.author?.instanceName, review.rating])).toEqual([
      ['string', 5],
      ['string', 4],
    ]);
  });
});
