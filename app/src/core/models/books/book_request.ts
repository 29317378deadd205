import { declareRecord, field, type MapReader } from '../declared_record';
import { entityKeys, NULLS } from '../courses/learning_record_kit';

// The book as its page reads it ("pelar$Book", view "portal-book-info"). Every member is
// optional but must have its own JSON kind when present; empty members are written as null.

/** The file members a book's nested file descriptors carry. */
export const bookFileTable = () => ({
  ...entityKeys(),
  extension: field.text('extension'),
  name: field.text('name'),
  createDate: field.dateTime('createDate', 'iso'),
});

/** The book's file as the book record nests it. */
export class Pdf extends declareRecord('Pdf', bookFileTable(), NULLS) {
  declare static readonly fromMap: MapReader<Pdf>;
}

/** One review as the book record nests it: it has no display name of its own. */
export class Review extends declareRecord(
  'Review',
  {
    entityName: field.text('_entityName'),
    id: field.text('id'),
    /** Stars, 1 to 5, halves allowed. */
    rating: field.number('rating'),
    reviewText: field.text('reviewText'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<Review>;
}

/** One book with its description, author, file and reviews. */
export class BookRequest extends declareRecord(
  'BookRequest',
  {
    entityName: field.text('_entityName'),
    /** The name the book page shows. */
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    language: field.text('language'),
    bookDescriptionLang1: field.text('bookDescriptionLang1'),
    averageScore: field.number('averageScore'),
    reviews: field.list('reviews', () => Review),
    authorLang1: field.text('authorLang1'),
    pdf: field.record('pdf', () => Pdf),
    bookNameLang1: field.text('bookNameLang1'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<BookRequest>;
}
