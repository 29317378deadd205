/*
 * Drives the book, category and review entities through the app's REST routes, so rendering,
 * access rules and write hooks are exercised together. The first two groups read seeded data: the
 * category list with its books, the files, then one book with its reviews. The last group writes
 * reviews and checks the author, the book's average and the refusals. Expected names and ids come
 * from the seed, so changing it changes these expectations. The test that deletes the seeded
 * reviews of one book stands after those that read them.
 */
import { describe, expect, test } from 'vitest';
import { bookCoverId, bookId, bookPdfId, BOOKS } from '../../../seed/library.js';
import { personGroupId } from '../../../seed/persons.js';
import { suiteApp } from '../../testing/test_app.js';
import { BOOK_CATEGORY_ENTITY, BOOK_CATEGORY_VIEW, BOOK_ENTITY, BOOK_REVIEW_ENTITY, BOOK_VIEW } from './library.js';

/**
 * `posted` serves writes whose JSON is read at once, `post` the one whose refusal is examined, and
 * `t.inject` requests that need their own headers or method.
 */
const { t, post, posted } = suiteApp();

/**
 * Only `id` has a known type; every other property is unknown, so nested rows are cast where they
 * are read.
 */
type Row = Record<string, unknown> & { id: string };

/**
 * Posts a search as the given login and returns the rows, failing the calling test on any status
 * but 200. The language defaults to Russian, which is why calls without one expect Russian display
 * names.
 */
async function search(login: string, entity: string, body: object, lang = 'ru'): Promise<Row[]> {
  const res = await t.inject({
    method: 'POST',
    url: `/vra/rest/v2/entities/${entity}/search`,
    headers: { ...(await t.as(login)), 'accept-language': lang, 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  // The body is passed as the assertion's message, so a failed search shows the server's answer
  // and not just the status.
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row[];
}

/**
 * A search by id still answers with an array, so callers take its first element.
 */
const byId = (id: string) => ({ filter: { conditions: [{ property: 'id', operator: '=', value: id }] } });
/**
 * The condition on `book.id` is what makes `reviewsOfBook` claim the search and answer with the
 * compact rows of `reviewRow`. No view is sent, and `+createTs` puts the oldest review first.
 */
const reviewsOf = (id: string) => ({ filter: { conditions: [{ property: 'book.id', operator: '=', value: id }] }, sort: '+createTs' });

/** The library list as the app builds it: every category's books, one after the other. */
async function libraryBooks(lang: string): Promise<Row[]> {
  const categories = await search('employee', BOOK_CATEGORY_ENTITY, { view: BOOK_CATEGORY_VIEW }, lang);
  // A category that comes without a `books` property adds nothing to the list instead of failing
  // it.
  return categories.flatMap((category) => (category.books as Row[] | undefined) ?? []);
}

describe('the library list', () => {
  test('each category carries its books with the cover, the file and the category, and no reviews', async () => {
    const categories = await search('employee', BOOK_CATEGORY_ENTITY, { view: BOOK_CATEGORY_VIEW });
    // Compared as a whole array, so the order of the categories is checked along with their names.
    expect(categories.map((c) => c._instanceName)).toEqual(['Производство', 'Менеджмент', 'Личная эффективность']);
    const [first] = categories[0].books as Row[];
    // `toMatchObject` ignores properties it isn't given, so what must be absent needs a separate
    // assertion.
    expect(first).toMatchObject({
      _entityName: BOOK_ENTITY,
      _instanceName: 'Анализ данных для инженеров',
      id: bookId('data-analysis'),
      bookNameLang1: 'Анализ данных для инженеров',
      image: { _entityName: 'sys$FileDescriptor', id: bookCoverId('data-analysis'), extension: 'png', name: expect.any(String), createDate: expect.any(String) },
      pdf: { id: bookPdfId('data-analysis'), extension: 'pdf' },
      category: { _entityName: BOOK_CATEGORY_ENTITY, _instanceName: 'Производство', id: categories[0].id },
    });
    // Holds because the book's `reviews` collection names the category view in its `omitIn`.
    expect(first).not.toHaveProperty('reviews');
    expect(categories[0]).toMatchObject({ langValue1: 'Производство', langValue2: 'Өндіріс', langValue3: 'Production' });
  });

  // The text is matched anywhere in the name and in any case: "ана" hits "Анализ" and the end of
  // "Охрана", "ana" hits "analysis" and the middle of "management".
  test.each([
    ['ru', 'ана', ['Анализ данных для инженеров', 'Охрана труда на производстве']],
    ['en', 'ana', ['Data analysis for engineers', 'Safety management at the plant']],
  ])('in %s, the search "%s" on the display names finds exactly two books', async (lang, text, found) => {
    const books = await libraryBooks(lang);
    // As many books under the categories as in the seed: one without a category, or left out of
    // the view, would show here.
    expect(books).toHaveLength(BOOKS.length);
    // The filtering happens here on `_instanceName`, which follows the request's language; the
    // server only supplies the names.
    expect(books.filter((b) => String(b._instanceName).toUpperCase().includes(text.toUpperCase())).map((b) => b._instanceName)).toEqual(found);
  });

  test("the covers and books are everyone's to download", async () => {
    // One id of each kind, an image and a PDF, fetched by an account other than the employee used
    // for the list.
    for (const id of [bookCoverId('lean'), bookPdfId('lean')]) {
      const res = await t.inject({ url: `/vra/rest/v2/files/${id}`, headers: await t.as('manager') });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(id === bookPdfId('lean') ? /application\/pdf/ : /image\/png/);
    }
  });
});

describe('the book page', () => {
  test('the book carries its texts, its file, its average and its reviews with their ratings', async () => {
    // Asked in English, the display names are English, while `authorLang1` and
    // `bookDescriptionLang1` are stored columns and stay Russian. The average is (5 + 4) / 2 =
    // 4.5.
    const [book] = await search('employee', BOOK_ENTITY, { ...byId(bookId('data-analysis')), view: BOOK_VIEW }, 'en');
    expect(book).toMatchObject({
      _instanceName: 'Data analysis for engineers',
      authorLang1: 'Смирнов А. В.',
      bookDescriptionLang1: expect.stringContaining('Статистика'),
      language: 'ru',
      averageScore: 4.5,
      pdf: { id: bookPdfId('data-analysis'), extension: 'pdf' },
      category: { _instanceName: 'Production' },
    });
    // The category's `books` collection is omitted in the book view, so the page doesn't pull in
    // the category's other books.
    expect(book.category).not.toHaveProperty('books');
    expect((book.reviews as Row[]).map((r) => [r.rating, r.reviewText])).toEqual([
      [5, 'Полезно для планирования ремонтов.'],
      [4, 'Хорошие примеры из практики.'],
    ]);
  });

  test("a book's reviews read oldest first, each with its author's name", async () => {
    const reviews = await search('employee', BOOK_REVIEW_ENTITY, reviewsOf(bookId('data-analysis')));
    expect(reviews.map((r) => (r.author as Row)._instanceName)).toEqual(['Ахметов Ерлан Маратович', 'Жумабаева Салтанат Ерболовна']);
    // The book's version is matched as any number because `keepAverage` raises it whenever a
    // review changes the average.
    expect(reviews[0]).toMatchObject({
      rating: 5,
      version: 1,
      book: { _entityName: BOOK_ENTITY, id: bookId('data-analysis'), version: expect.any(Number), bookNameLang1: 'Анализ данных для инженеров' },
      author: {
        fullName: 'Ахметов Ерлан Маратович',
        personFirstLastNameLatin: 'Yerlan Akhmetov',
        person: { fistLastNameLatin: 'Yerlan Akhmetov', employeeNumber: 'S-0002', startDate: '2014-05-12', group: { id: personGroupId('manager') } },
      },
    });
    // the author's private details stay with those who may see them
    expect((reviews[0].author as Row).person).not.toHaveProperty('nationalIdentifier');
    // what the page reads, not the tree behind it
    for (const review of reviews) expect(JSON.stringify(review).length).toBeLessThan(4096);
  });
});

describe('leaving a review', () => {
  // The exact average and author list below hold only while the seed gives this book no reviews of
  // its own.
  const book = bookId('leadership');
  /** The body as the book page builds it, with another employee named as the author. */
  const review = (extra: object) => ({ entityName: BOOK_REVIEW_ENTITY, book: { id: book, entityName: BOOK_ENTITY }, author: { _entityName: 'base$PersonGroupExt', id: personGroupId('manager') }, ...extra });

  test("the author is the token's employee whatever the body names, and the book's average follows", async () => {
    const res = await posted('employee', `entities/${BOOK_REVIEW_ENTITY}`, review({ rating: 4, reviewText: 'Коротко и по делу' }));
    // The body named the manager, yet `guardReview` put the signed-in employee there before the
    // row was stored.
    expect(res.json()).toMatchObject({ id: expect.any(String), author: { id: personGroupId('employee') } });
    await posted('hr', `entities/${BOOK_REVIEW_ENTITY}`, review({ rating: 5 }));
    const [read] = await search('manager', BOOK_ENTITY, { ...byId(book), view: BOOK_VIEW });
    // (4 + 5) / 2 = 4.5, read by a third account that wrote neither review.
    expect(read.averageScore).toBe(4.5);
    const authors = (await search('manager', BOOK_REVIEW_ENTITY, reviewsOf(book))).map((r) => (r.author as Row).id);
    expect(authors).toEqual([personGroupId('employee'), personGroupId('hr')]);
  });

  test("deleting a review takes it out of the book's average; the last one leaves none", async () => {
    const other = bookId('data-analysis');
    const [before] = await search('manager', BOOK_ENTITY, { ...byId(other), view: BOOK_VIEW });
    // `book` comes after the spread, so it replaces the default book of `review`. With this rating
    // the average is (5 + 4 + 1) / 3, stored as 3.33, until the review is removed.
    const mine = (await posted('manager', `entities/${BOOK_REVIEW_ENTITY}`, { ...review({ rating: 1 }), book: { id: other } })).json() as Row;
    const remove = async (login: string, id: string) => {
      const res = await t.inject({ method: 'DELETE', url: `/vra/rest/v2/entities/${BOOK_REVIEW_ENTITY}/${id}`, headers: await t.as(login) });
      expect(res.statusCode, res.body).toBe(200);
    };
    // The manager may delete this review as its author; the seeded ones further down are deleted
    // under the HR rule.
    await remove('manager', mine.id);
    const [after] = await search('manager', BOOK_ENTITY, { ...byId(other), view: BOOK_VIEW });
    // A missing average and a null one count as equal here.
    expect(after.averageScore ?? null).toBe(before.averageScore ?? null);
    // Deleted one at a time, so each recalculation sees the previous deletion: 4.5 becomes 4 once
    // the older review goes, then null.
    for (const r of (await search('manager', BOOK_REVIEW_ENTITY, reviewsOf(other))) as Row[]) await remove('hr', r.id);
    const [none] = await search('manager', BOOK_ENTITY, { ...byId(other), view: BOOK_VIEW });
    // `keepAverage` stores null when no ratings remain, and the rendered row then has no such
    // property at all.
    expect(none).not.toHaveProperty('averageScore');
  });

  test("a colleague cannot change someone's review, nor its author move it to themselves", async () => {
    const { id } = (await posted('employee', `entities/${BOOK_REVIEW_ENTITY}`, review({ rating: 3 }))).json() as Row;
    // An `id` in the body makes the post an update of the stored review. The manager is neither
    // its author nor HR, so the write rule refuses it.
    expect((await post('manager', `entities/${BOOK_REVIEW_ENTITY}`, { id, rating: 1 })).statusCode).toBe(403);
    // The author may change the rating, but `guardReview` copies the stored author back over the
    // one in the body.
    const changed = (await posted('employee', `entities/${BOOK_REVIEW_ENTITY}`, { id, rating: 2, author: { id: personGroupId('manager') } })).json() as Row;
    expect(changed).toMatchObject({ rating: 2, author: { id: personGroupId('employee') } });
  });

  // Each row gives the case, the change laid over a valid review, the field, the language and
  // words expected in the refusal. The long text is one character over `MAX_REVIEW_LENGTH`, and
  // '4' is refused although 4 is in range, because text is not converted.
  test.each([
    ['a rating above 5', { rating: 6 }, 'rating', 'en', 'must be a number from 1 to 5'],
    ['a rating as text', { rating: '4' }, 'rating', 'ru', 'должно быть числом от 1 до 5'],
    ['a text that is no text', { reviewText: 42 }, 'reviewText', 'kk', 'мәтін болуы керек'],
    ['a text too long', { reviewText: 'а'.repeat(4001) }, 'reviewText', 'en', 'at most 4000 characters'],
    ['no book', { book: null }, 'book', 'en', 'must refer to a book'],
    ['a book that does not exist', { book: { id: '00000000-0000-4000-8000-000000000001' } }, 'book', 'en', 'does not exist'],
    ['no book, in Russian', { book: null }, 'book', 'ru', 'должно ссылаться на книгу'],
    ['a book named by text', { book: 'leadership' }, 'book', 'ru', 'должно ссылаться на запись своим "id"'],
    ['a book id that is no id', { book: { id: 'leadership' } }, 'book', 'kk', 'жазбаға өзінің "id" арқылы сілтеме жасауы керек'],
    ['a book that does not exist, in Kazakh', { book: { id: '00000000-0000-4000-8000-000000000001' } }, 'book', 'kk', 'жоқ жазбаға сілтеме жасайды'],
  ])('%s is refused with 400 naming the field', async (_case, change, field, lang, words) => {
    const res = await t.inject({
      method: 'POST',
      url: `/vra/rest/v2/entities/${BOOK_REVIEW_ENTITY}`,
      headers: { ...(await t.as('employee')), 'accept-language': lang, 'content-type': 'application/json' },
      payload: JSON.stringify(review({ rating: 4, ...change })),
    });
    expect(res.statusCode).toBe(400);
    const details = (res.json() as { details: string }).details;
    // The field keeps its technical name, in quotes, in all three languages; only the words around
    // it are translated.
    expect(details).toContain(`"${field}"`);
    expect(details).toContain(words);
  });
});
