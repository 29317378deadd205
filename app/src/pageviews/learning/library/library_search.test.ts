/*
 * Checks libraryShown against a small fixed list of names, comparing the count and the names left.
 */
import { describe, expect, test } from 'vitest';
import { BookCategory } from '../../../core/models/books/dic_book_category';
import { libraryShown } from './library_search';

/**
 * The null stands for a book without a name: it stays in the unfiltered list and matches no
 * search.
 */
const books = ['АНАЛИЗ ДАННЫХ', 'Банан', 'Art of War', 'Warfare', null].map((name, index) => BookCategory.fromMap({ id: `b-${index}`, _instanceName: name }));
const names = (text: string) => {
  const shown = libraryShown(books, text);
  return [shown.count, shown.books.map((book) => book.instanceName)];
};

describe('the library search', () => {
  // " war" finds "Art of War" but not "Warfare", which has no space before the word.
  test.each<[string, string, number | null, (string | null)[]]>([
    ['spaces alone are no search', '   ', null, ['АНАЛИЗ ДАННЫХ', 'Банан', 'Art of War', 'Warfare', null]],
    ['any case matches', 'ана', 2, ['АНАЛИЗ ДАННЫХ', 'Банан']],
    ['a leading space is part of the text', ' war', 1, ['Art of War']],
    ['no match counts 0', 'xyz', 0, []],
  ])('%s', (_name, text, count, shown) => {
    expect(names(text)).toEqual([count, shown]);
  });
});
