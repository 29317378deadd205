import { BookRequest } from '../models/books/book_request';
import { BookReviewRequest } from '../models/books/book_review_request';
import { DicBookCategory } from '../models/books/dic_book_category';
import { checkConnection } from './check_connection';
import { SortTypes } from './cuba_entity_filter';
import { Operators } from './operators';
import { condition, required, search } from './rest_person';
import { RestServicesCore } from './rest_services_core';

const CATEGORY_ENTITY = 'pelar$DicBookCategory';
const BOOK_ENTITY = 'pelar$Book';
const REVIEW_ENTITY = 'pelar$BookReview';

/** The corporate library: its categories with their books, one book's card and its reviews. */
export class RestLibrary extends RestServicesCore {
  /** Every category with its books, in the backend's order; a failed search fails. */
  async getBooks(): Promise<DicBookCategory[]> {
    return required(await search(CATEGORY_ENTITY, DicBookCategory.fromMap, [], { view: 'portal-books-category-browse' }), 'getBooks');
  }

  /** The book's card; nothing offline, without asking; no such book or a failed search fails. */
  async getBookById(bookId: string): Promise<BookRequest | null> {
    if (!(await checkConnection())) return null;
    const rows = required(await search(BOOK_ENTITY, BookRequest.fromMap, [condition('id', Operators.equals, bookId)], { view: 'portal-book-info' }), 'getBookById');
    const first = rows[0];
    if (first === undefined) throw new Error('getBookById: no such book');
    return first;
  }

  /** The book's reviews, oldest first; a failed search fails. */
  async getBookReviewsByBookId(bookId: string): Promise<BookReviewRequest[]> {
    const rows = await search(REVIEW_ENTITY, BookReviewRequest.fromMap, [condition('book.id', Operators.equals, bookId)], {
      // anything but the catalogue's "asc" is sent as "+": oldest first
      sort: 'createTs',
      sortType: SortTypes.desc,
    });
    return required(rows, 'getBookReviewsByBookId');
  }
}
