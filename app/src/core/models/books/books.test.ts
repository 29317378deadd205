/*
 * Pins how the library's records decode from backend maps and encode back into them. Tests read a
 * fixture with `fromMap`, look at the typed members, then compare what `toMap` writes: the key
 * set, the key order, and null for members that held nothing. Wrongly shaped input must raise
 * `RecordReadError`, except for a broken book inside a category's list, which is dropped. The
 * fixtures are shared and varied by spreading them into new objects, so no test should change them
 * in place.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError } from '../json_map';
import { BookRequest, Review } from './book_request';
import { BookReviewRequest, PersonBook } from './book_review_request';
import { BookCategory, DicBookCategory } from './dic_book_category';

/**
 * `createDate` has no milliseconds on purpose: the value is parsed on read and formatted again on
 * write, so it comes back as 2024-03-05T14:07:00.000Z.
 */
const file = { _entityName: 'sys$FileDescriptor', _instanceName: 'cover.png', id: 'f-1', extension: 'png', name: 'cover.png', createDate: '2024-03-05T14:07:00Z' };

/**
 * The first book fills its members and the second has only its names and id, so one read covers
 * both present and absent values. The first book's `category` lacks `_entityName`, which is
 * expected back as null.
 */
const category = {
  _entityName: 'pelar$DicBookCategory',
  _instanceName: 'Аналитика',
  id: 'cat-1',
  langValue1: 'Аналитика',
  langValue2: 'Талдау',
  langValue3: 'Analytics',
  books: [
    { _entityName: 'pelar$Book', _instanceName: 'АНАЛИЗ ДАННЫХ', id: 'b-1', image: file, pdf: { ...file, id: 'f-2', extension: 'pdf' }, bookNameLang1: 'АНАЛИЗ ДАННЫХ', category: { id: 'cat-1', _instanceName: 'Аналитика' } },
    { _entityName: 'pelar$Book', _instanceName: 'Банан', id: 'b-2' },
  ],
};

describe('the library records', () => {
  test('a category reads its books in order and writes every key back, empty ones as null', () => {
    const read = DicBookCategory.fromMap(category);
    expect(read.books?.map((book) => [book.id, book.category?.instanceName ?? null])).toEqual([
      ['b-1', 'Аналитика'],
      ['b-2', null],
    ]);
    const map = read.toMap();
    // The written order follows the record's table, not the input: the fixture starts its
    // languages with `langValue1`, yet `langValue3` is written first and `books` sits between the
    // languages.
    expect(Object.keys(map)).toEqual(['_entityName', '_instanceName', 'id', 'langValue3', 'books', 'langValue2', 'langValue1']);
    // The second entry is compared whole, so a member that was absent on read must appear as an
    // explicit null.
    expect(map.books).toEqual([
      expect.objectContaining({ image: { ...file, createDate: '2024-03-05T14:07:00.000Z' }, category: { _entityName: null, _instanceName: 'Аналитика', id: 'cat-1' } }),
      { _entityName: 'pelar$Book', _instanceName: 'Банан', id: 'b-2', image: null, pdf: null, bookNameLang1: null, category: null },
    ]);
  });

  test('a category without books has no list; a book entry of the wrong shape is left out, not the category', () => {
    // An absent list stays null and does not become an empty array, so callers have to handle
    // both.
    expect(DicBookCategory.fromMap({ id: 'cat-2' }).books).toBeNull();
    // `{ id: 7 }` fails because an id must be text, and `'book'` because it is not an object.
    // Three rows go in and only b-2 comes out.
    const read = DicBookCategory.fromMap({ ...category, books: [{ id: 7 }, 'book', category.books[1]] });
    expect(read.books?.map((book) => book.id)).toEqual(['b-2']);
    // An object in place of the list is rejected before any row is read, so the tolerance for
    // single rows does not apply.
    expect(() => DicBookCategory.fromMap({ ...category, books: {} })).toThrow(RecordReadError);
  });

  test.each([
    ['a date that is not text', { image: { ...file, createDate: 20240305 } }],
    ['a name that is not text', { _instanceName: 12 }],
    ['a cover that is not an object', { image: 'cover.png' }],
  ])('a book entry with %s fails', (_name, change) => {
    // The entry is read directly because the category's row reader would drop it instead of
    // throwing. Each change is laid over a valid book, so the altered member alone can cause the
    // failure.
    expect(() => BookCategory.fromMap({ ...category.books[0], ...change })).toThrow(RecordReadError);
  });

  test('a book card without reviews and file writes both as null; scores take halves', () => {
    const book = BookRequest.fromMap({ id: 'b-1', _instanceName: 'Банан', averageScore: 4.5, authorLang1: 'Автор' });
    expect(book.toMap()).toEqual({
      _entityName: null, _instanceName: 'Банан', id: 'b-1', language: null, bookDescriptionLang1: null, averageScore: 4.5, reviews: null, authorLang1: 'Автор', pdf: null, bookNameLang1: null,
    });
    expect(BookRequest.fromMap({ averageScore: 4, reviews: [{ rating: 4.5 }] }).reviews?.[0]?.rating).toBe(4.5);
    // Numbers are not converted from text: 4 and 4.5 read, while '4' throws.
    expect(() => BookRequest.fromMap({ averageScore: '4' })).toThrow(RecordReadError);
  });

  // `_instanceName` is given in the input but missing from the expected map, so a review does not
  // echo everything it was read from.
  test('a nested review writes its four keys alone, whatever it was read from', () => {
    expect(Review.fromMap({ _entityName: 'pelar$BookReview', _instanceName: 'x', id: 'r-1', rating: 3, reviewText: 'ok' }).toMap()).toEqual({
      _entityName: 'pelar$BookReview', id: 'r-1', rating: 3, reviewText: 'ok',
    });
  });
});

describe('BookReviewRequest', () => {
  // The top-level keys stand in the order the record writes them. The test below compares the two
  // key lists directly, so reordering this fixture would fail it.
  const review = {
    _entityName: 'pelar$BookReview',
    _instanceName: 'r',
    id: 'r-1',
    author: {
      _entityName: 'base$PersonGroupExt',
      _instanceName: 'Иванова Анна',
      id: 'pg-1',
      person: { id: 'p-1', fistLastNameLatin: 'Anna Ivanova', startDate: '2020-01-15T00:00:00.000Z', endDate: '9999-12-31', group: { _entityName: 'base$PersonGroupExt', _instanceName: 'Иванова Анна', id: 'pg-1' }, version: 2 },
      list: [{ id: 'p-1', lastName: 'Иванова' }],
      version: 1,
    },
    book: { _entityName: 'pelar$Book', _instanceName: 'Банан', id: 'b-2', version: 3, bookNameLang1: 'Банан' },
    rating: 4.5,
    version: 1,
    reviewText: 'Полезно',
  };

  test('reads and writes back the same keys, nested records included, the person dates as dates alone', () => {
    const map = BookReviewRequest.fromMap(review).toMap();
    expect(Object.keys(map)).toEqual(Object.keys(review));
    expect(map.book).toEqual(review.book);
    expect(map.author).toMatchObject({ _instanceName: 'Иванова Анна', person: { fistLastNameLatin: 'Anna Ivanova', startDate: '2020-01-15', endDate: '9999-12-31', group: review.author.person.group } });
    // The person is compared with an empty `PersonBook` because it writes its full key set
    // whatever it holds, which is more than the fixture supplies.
    expect(Object.keys((map.author as { person: object }).person)).toEqual(Object.keys(PersonBook.fromMap({}).toMap()));
    // The comparison above has `PersonBook` on both sides and would still pass if a key were
    // renamed, so this line fixes the key's exact spelling.
    expect(Object.keys(PersonBook.fromMap({}).toMap())).toContain('fistLastNameLatin');
  });

  test('a review without author or rating reads; a rating of text fails', () => {
    const bare = BookReviewRequest.fromMap({ id: 'r-2', reviewText: 'x' });
    expect([bare.author, bare.rating]).toEqual([null, null]);
    expect(() => BookReviewRequest.fromMap({ rating: '5' })).toThrow(RecordReadError);
  });
});
