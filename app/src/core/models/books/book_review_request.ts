import { declareRecord, field, type MapReader } from '../declared_record';
import { entityKeys, NULLS } from '../courses/learning_record_kit';

// A book's review as the reviews list reads it ("pelar$BookReview"), with the reviewer's
// person group and person as the backend nests them.

/** A reference to a person's group: written as its three keys. */
export class GroupBook extends declareRecord('GroupBook', entityKeys(), NULLS) {
  declare static readonly fromMap: MapReader<GroupBook>;
}

/** A person record of the reviewer; its two dates are written as dates alone. */
export class PersonBook extends declareRecord(
  'PersonBook',
  {
    ...entityKeys(),
    endDate: field.dateTime('endDate', 'date'),
    /** The backend spells the key with "fist". */
    fistLastNameLatin: field.text('fistLastNameLatin'),
    employeeNumber: field.text('employeeNumber'),
    group: field.record('group', () => GroupBook),
    fioWithEmployeeNumber: field.text('fioWithEmployeeNumber'),
    version: field.number('version'),
    fullNameLatin: field.text('fullNameLatin'),
    firstName: field.text('firstName'),
    shortName: field.text('shortName'),
    startDate: field.dateTime('startDate', 'date'),
    lastNameLatin: field.text('lastNameLatin'),
    lastName: field.text('lastName'),
    firstNameLatin: field.text('firstNameLatin'),
    firstLastName: field.text('firstLastName'),
    fullName: field.text('fullName'),
    personName: field.text('personName'),
    fioWithEmployeeNumberWithSortSupported: field.text('fioWithEmployeeNumberWithSortSupported'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<PersonBook>;
}

/** The reviewer's person group; its display name is the reviewer's name on the review. */
export class Author extends declareRecord(
  'Author',
  {
    ...entityKeys(),
    personFioWithEmployeeNumber: field.text('personFioWithEmployeeNumber'),
    fioWithEmployeeNumber: field.text('fioWithEmployeeNumber'),
    list: field.list('list', () => PersonBook),
    version: field.number('version'),
    personFirstLastNameLatin: field.text('personFirstLastNameLatin'),
    person: field.record('person', () => PersonBook),
    personLatinFioWithEmployeeNumber: field.text('personLatinFioWithEmployeeNumber'),
    firstLastName: field.text('firstLastName'),
    fullName: field.text('fullName'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<Author>;
}

/** The reviewed book as a review refers to it. */
export class Book extends declareRecord(
  'Book',
  {
    ...entityKeys(),
    version: field.number('version'),
    bookNameLang1: field.text('bookNameLang1'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<Book>;
}

/** One review of a book. */
export class BookReviewRequest extends declareRecord(
  'BookReviewRequest',
  {
    ...entityKeys(),
    author: field.record('author', () => Author),
    book: field.record('book', () => Book),
    /** Stars, 1 to 5, halves allowed. */
    rating: field.number('rating'),
    version: field.number('version'),
    reviewText: field.text('reviewText'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<BookReviewRequest>;
}
