import { ApiError } from '../../http/api_error.js';
import { fillText, type LocalText } from '../../http/local_text.js';
import { isJsonObject, type JsonObject, type JsonValue } from '../../util/json.js';
import { formatTimestamp } from '../../util/time_format.js';
import { anyOf, everyone, hr, owner } from '../access_rules.js';
import { renderOptions, renderRow } from '../entity_renderer.js';
import type { EntitySession } from '../entity_session.js';
import type { DeleteEvent, EntityTypeDef, SearchScope, WriteEvent } from '../entity_type.js';
import { refId } from '../references.js';
import { checkReferenceNamed } from './courses.js';
import { dictionary, localized } from './dictionary.js';
import { FILE_DESCRIPTOR_ENTITY } from './files.js';
import { PERSON_ENTITY, PERSON_GROUP_ENTITY } from './persons.js';

export const BOOK_CATEGORY_ENTITY = 'pelar$DicBookCategory';
export const BOOK_ENTITY = 'pelar$Book';
export const BOOK_REVIEW_ENTITY = 'pelar$BookReview';
/** The library list: every category with its books, each book with its cover, file and category. */
export const BOOK_CATEGORY_VIEW = 'portal-books-category-browse';
/** The book page: the book with its file and its reviews. */
export const BOOK_VIEW = 'portal-book-info';

/** The longest review text kept; a review is a few sentences, not a document. */
export const MAX_REVIEW_LENGTH = 4000;

const REFUSALS = {
  notRating: {
    ru: 'Поле "{field}" должно быть числом от 1 до 5',
    kk: '"{field}" өрісі 1-ден 5-ке дейінгі сан болуы керек',
    en: 'The field "{field}" must be a number from 1 to 5',
  },
  notText: {
    ru: 'Поле "{field}" должно быть текстом не длиннее {max} символов',
    kk: '"{field}" өрісі {max} таңбадан аспайтын мәтін болуы керек',
    en: 'The field "{field}" must be a text of at most {max} characters',
  },
  noBook: {
    ru: 'Поле "{field}" должно ссылаться на книгу',
    kk: '"{field}" өрісі кітапқа сілтеме болуы керек',
    en: 'The field "{field}" must refer to a book',
  },
  otherBook: {
    ru: 'Поле "{field}" нельзя изменить: отзыв уже относится к другой книге',
    kk: '"{field}" өрісін өзгертуге болмайды: пікір басқа кітапқа жатады',
    en: 'The field "{field}" cannot change: the review belongs to another book',
  },
  noEmployee: {
    ru: 'Учётная запись не связана с сотрудником',
    kk: 'Тіркелгі қызметкермен байланыстырылмаған',
    en: 'The account is not linked to an employee',
  },
} satisfies Record<string, LocalText>;

/** The review's own values as they arrived: a refusal names the field in the reader's language. */
function checkReviewBody(input: JsonObject, session: EntitySession): void {
  checkReferenceNamed(input, 'book', { ru: 'book', kk: 'book', en: 'book' }, BOOK_ENTITY, session);
  const { rating, reviewText } = input;
  if (rating !== undefined && rating !== null && (typeof rating !== 'number' || !Number.isFinite(rating) || rating < 1 || rating > 5)) {
    throw ApiError.badRequest(fillText(REFUSALS.notRating, { field: 'rating' }));
  }
  if (reviewText !== undefined && reviewText !== null && (typeof reviewText !== 'string' || reviewText.length > MAX_REVIEW_LENGTH)) {
    throw ApiError.badRequest(fillText(REFUSALS.notText, { field: 'reviewText', max: MAX_REVIEW_LENGTH }));
  }
}

/**
 * A review is the signed-in employee's, whatever the body names as its author, and stays on
 * the book it was written for. The book's average follows every review written or deleted.
 */
function guardReview({ session, before, after }: WriteEvent): void {
  if (before) {
    after.author = before.author ?? null;
    if (refId(after.book ?? null) !== refId(before.book ?? null)) throw ApiError.badRequest(fillText(REFUSALS.otherBook, { field: 'book' }));
  } else if (!session.system) {
    if (session.actor.personGroupId === null) throw ApiError.forbidden(REFUSALS.noEmployee);
    after.author = { id: session.actor.personGroupId };
  }
  const bookId = refId(after.book ?? null);
  const book = bookId ? session.get(BOOK_ENTITY, bookId) : undefined;
  if (!book) throw ApiError.badRequest(fillText(REFUSALS.noBook, { field: 'book' }));
  keepAverage(session, book, after.id, after);
}

/** A deleted review leaves the book's average too. */
function dropReview({ session, doc }: DeleteEvent): void {
  const book = session.get(BOOK_ENTITY, refId(doc.book ?? null) ?? '');
  if (book) keepAverage(session, book, doc.id, null);
}

/** The book's average of its reviews' ratings, with `review` in place of the stored row `replacedId` (none: that row gone). */
function keepAverage(session: EntitySession, book: JsonObject, replacedId: JsonValue | undefined, review: JsonObject | null): void {
  const ratings = [...session.children(BOOK_REVIEW_ENTITY, 'book', book.id as string).filter((row) => row.id !== replacedId), ...(review ? [review] : [])]
    .map((row) => row.rating)
    .filter((rating): rating is number => typeof rating === 'number');
  const averageScore = ratings.length === 0 ? null : Math.round((ratings.reduce((sum, r) => sum + r, 0) / ratings.length) * 100) / 100;
  if (averageScore === (book.averageScore ?? null)) return;
  const version = typeof book.version === 'number' ? book.version : 0;
  session.store.update(BOOK_ENTITY, { ...book, averageScore, version: version + 1, updateTs: formatTimestamp(new Date()), updatedBy: session.actor.login });
}

/** A row's own attributes with its references bare: a view name no type declares. */
const OWN_ONLY = renderOptions('book-review-part', false);

/**
 * A review as the book page lists it: the author's person group with its person, and the book
 * by its name. The page sends no view, and four levels of the whole tree behind a review (the
 * book's other reviews, the author's assignments) came to tens of kilobytes a review.
 */
function reviewRow(session: EntitySession, doc: JsonObject): JsonObject {
  const row = renderRow(session, session.registry.get(BOOK_REVIEW_ENTITY), doc, OWN_ONLY);
  const authorId = refId(doc.author ?? null);
  const author = authorId ? session.get(PERSON_GROUP_ENTITY, authorId) : undefined;
  if (author) {
    const group = renderRow(session, session.registry.get(PERSON_GROUP_ENTITY), author, OWN_ONLY);
    const personId = refId(author.person ?? null);
    const person = personId ? session.get(PERSON_ENTITY, personId) : undefined;
    if (person) group.person = renderRow(session, session.registry.get(PERSON_ENTITY), person, OWN_ONLY);
    row.author = group;
  }
  const book = session.get(BOOK_ENTITY, refId(doc.book ?? null) ?? '');
  if (book && isJsonObject(row.book)) row.book = { ...row.book, version: book.version ?? null, bookNameLang1: book.bookNameLang1 ?? null };
  return row;
}

/** The most reviews one book's page lists. */
const MAX_REVIEWS = 500;

/** The book page's search, by the book: answered with the rows the page reads. */
function reviewsOfBook(filter: unknown): SearchScope | null {
  if (!isJsonObject(filter) || !Array.isArray(filter.conditions)) return null;
  const byBook = filter.conditions.some((c) => isJsonObject(c) && c.property === 'book.id');
  return byBook ? { filter, keep: () => true, maxRows: MAX_REVIEWS, render: reviewRow } : null;
}

const LANG_TEXTS = (prefix: string) => ({ [`${prefix}1`]: 'string', [`${prefix}2`]: 'string', [`${prefix}3`]: 'string' }) as const;

export function libraryTypes(): EntityTypeDef[] {
  const category = dictionary(BOOK_CATEGORY_ENTITY, {
    withoutCompany: true,
    // a book's page names its category, not the category's other books
    collections: { books: { entity: BOOK_ENTITY, inverse: 'category', sort: '+order', omitIn: [BOOK_VIEW] } },
  });
  return [
    // the category, its books, and what each book's card needs: two levels, no more
    { ...category, views: { [BOOK_CATEGORY_VIEW]: 2 } },
    {
      name: BOOK_ENTITY,
      attributes: {
        ...LANG_TEXTS('bookNameLang'),
        ...LANG_TEXTS('authorLang'),
        ...LANG_TEXTS('bookDescriptionLang'),
        language: 'string',
        averageScore: 'number',
        order: 'integer',
        legacyId: 'string',
      },
      references: { category: BOOK_CATEGORY_ENTITY, image: FILE_DESCRIPTOR_ENTITY, pdf: FILE_DESCRIPTOR_ENTITY },
      // the library list needs no reviews; the book page reads them with the book
      collections: { reviews: { entity: BOOK_REVIEW_ENTITY, inverse: 'book', sort: '+createTs', omitIn: [BOOK_CATEGORY_VIEW] } },
      views: { [BOOK_VIEW]: 2 },
      instanceName: (doc, lang) => localized(doc, lang, 'bookNameLang') ?? '',
      access: { read: everyone, write: hr },
    },
    {
      name: BOOK_REVIEW_ENTITY,
      attributes: { rating: 'number', reviewText: 'string' },
      references: { author: PERSON_GROUP_ENTITY, book: BOOK_ENTITY },
      instanceName: (doc, _lang, lookup) => {
        const authorId = refId(doc.author ?? null);
        const author = authorId ? lookup(PERSON_GROUP_ENTITY, authorId) : undefined;
        return typeof author?.fullName === 'string' ? author.fullName : '';
      },
      // reviews are public to colleagues; each is changed by its author or HR only
      access: { read: everyone, write: anyOf(owner(BOOK_REVIEW_ENTITY, 'author', 'personGroup'), hr) },
      searchScope: reviewsOfBook,
      checkInput: checkReviewBody,
      beforeWrite: guardReview,
      beforeDelete: dropReview,
    },
  ];
}
