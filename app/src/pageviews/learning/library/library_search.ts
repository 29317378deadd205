import type { BookCategory } from '../../../core/models/books/dic_book_category';

/** What the library shows for a search text: the heading's count (none without a search) and the books. */
export interface LibraryShown {
  count: number | null;
  books: readonly BookCategory[];
}

/**
 * The books whose name holds the search text, case aside. A text of spaces alone is no search;
 * any other is matched as typed, spaces included. A book without a name matches no search.
 */
export function libraryShown(books: readonly BookCategory[], text: string): LibraryShown {
  if (text.trim() === '') return { count: null, books };
  const wanted = text.toUpperCase();
  const found = books.filter((book) => (book.instanceName ?? '').toUpperCase().includes(wanted));
  return { count: found.length, books: found };
}
