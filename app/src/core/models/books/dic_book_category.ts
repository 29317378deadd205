import { declareRecord, Field, field, type MapReader } from '../declared_record';
import { RecordReadError } from '../json_map';
import { readRecordList } from '../read_record_list';
import { entityKeys, NULLS } from '../courses/learning_record_kit';
import { bookFileTable } from './book_request';

// The library's list: the book categories ("pelar$DicBookCategory", view
// "portal-books-category-browse"), each with short entries of its books.

/** A cover or a book's file as a category's book entry nests it. */
export class ImageBook extends declareRecord('ImageBook', bookFileTable(), NULLS) {
  declare static readonly fromMap: MapReader<ImageBook>;
}

/** The category a book entry belongs to. */
export class CategoryBook extends declareRecord('CategoryBook', entityKeys(), NULLS) {
  declare static readonly fromMap: MapReader<CategoryBook>;
}

/** One book as a category lists it: the library's card of the book. */
export class BookCategory extends declareRecord(
  'BookCategory',
  {
    entityName: field.text('_entityName'),
    /** The card's title. */
    instanceName: field.text('_instanceName'),
    /** The book's id: the book page reads the full book by it. */
    id: field.text('id'),
    image: field.record('image', () => ImageBook),
    pdf: field.record('pdf', () => ImageBook),
    bookNameLang1: field.text('bookNameLang1'),
    category: field.record('category', () => CategoryBook),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<BookCategory>;
}

/**
 * A category's books. A book entry of the wrong shape is left out and logged by the row reader:
 * one broken entry must not take its whole category out of the library. A "books" member that
 * is not a list still fails the category.
 */
const bookEntries = (key: string) =>
  Field.of<BookCategory[]>(
    key,
    (map, name, { record }) => {
      const rows = map[name];
      if (rows === undefined || rows === null) return null;
      if (!Array.isArray(rows)) throw new RecordReadError(record, name, 'a list', rows);
      return readRecordList(rows, BookCategory.fromMap, `${record}.${name}`);
    },
    (rows) => rows.map((row) => row.toMap()),
  );

/** One category of the library with its books. */
export class DicBookCategory extends declareRecord(
  'DicBookCategory',
  {
    ...entityKeys(),
    langValue3: field.text('langValue3'),
    books: bookEntries('books'),
    langValue2: field.text('langValue2'),
    langValue1: field.text('langValue1'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<DicBookCategory>;
}
