/*
 * Drives the library side of the learning model with a faked backend, overlays, bars, viewer and
 * page pushes, so each outcome can be read from the model's fields and from the recorded calls.
 * Each test builds its own model through the setup helper and hands it just the backend operations
 * its path reaches. Books and cards are followed from the read into the fields the pages draw;
 * saved reviews and downloads are followed to the bar, the dialog and the viewer. Late answers are
 * staged with promises the test settles itself, since the order of choosing and answering decides
 * what is kept.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { BookRequest } from '../../core/models/books/book_request';
import { BookCategory, DicBookCategory } from '../../core/models/books/dic_book_category';
import { FileDescriptor } from '../../core/models/common/file_descriptor';
import { S } from '../../generated/l10n';
import { bpmFakes, someOf } from '../bpm_requests/bpm_test_fakes';
import { LearningLibrary, type LibraryRest } from './learning_library';
import type { LearningScreens } from './learning_screens';

/**
 * Without the second argument the books key is undefined, which gives the category without a list
 * that the model must treat like an empty one.
 */
const category = (id: string, books?: string[]) => DicBookCategory.fromMap({ id, books: books?.map((book) => ({ id: book, _instanceName: book })) });

function setUp(rest: Partial<LibraryRest>, userId: string | null = 'pg-7') {
  const { overlays } = bpmFakes();
  const bars = { done: vi.fn(), error: vi.fn() };
  const viewer = { open: vi.fn(async () => 'shown' as const) };
  const screens = { showBook: vi.fn() } as unknown as LearningScreens;
  const model = new LearningLibrary({ library: () => someOf<LibraryRest>(rest), overlays, bars, viewer, screens, userId: async () => userId });
  return { model, overlays, bars, viewer, screens };
}

describe('the library of the learning model', () => {
  beforeAll(async () => {
    // The model takes its bar texts from S.current at the moment it shows them, so a language has
    // to be loaded before any test reaches a bar.
    await S.load('ru');
  });

  test('the categories are read once; every use rebuilds the books of all of them in order, a category without books adding none', async () => {
    const getBooks = vi.fn(async () => [category('c-1', ['b-1', 'b-2']), category('c-2'), category('c-3', []), category('c-4', ['b-3'])]);
    const { model } = setUp({ getBooks });
    // `books` is a getter that starts a new run at each access, so the second access further down
    // is a second use, not the first promise awaited again.
    const first = await model.books;
    expect(first.map((book) => book.id)).toEqual(['b-1', 'b-2', 'b-3']);
    expect((await model.books).map((book) => book.id)).toEqual(['b-1', 'b-2', 'b-3']);
    expect(getBooks).toHaveBeenCalledOnce();
    expect(model.bookList).toHaveLength(3);
  });

  test('a failed read of the categories fails the use and is tried again at the next', async () => {
    const getBooks = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce([category('c-1', ['b-1'])]);
    const { model } = setUp({ getBooks });
    await expect(model.books).rejects.toThrow('down');
    // The field is assigned only after the read has succeeded. Null here is what makes the next
    // access read again; an empty list would count as a finished read and stop the retry.
    expect(model.bookCategories).toBeNull();
    expect((await model.books).map((book) => book.id)).toEqual(['b-1']);
  });

  test('opening a book keeps the entry and pushes the book page with this model', () => {
    const { model, screens } = setUp({});
    const entry = BookCategory.fromMap({ id: 'b-1' });
    model.openBook(entry);
    expect(model.selectedBook).toBe(entry);
    expect(screens.showBook).toHaveBeenCalledWith(model);
  });

  test('a card read offline fails and leaves no card of another book', async () => {
    // No book is chosen in this test, so getBook accepts the card of whichever id it is asked for.
    // The second answer, null, is stored before the failure is thrown, and that is what clears
    // b-1.
    const getBookById = vi.fn().mockResolvedValueOnce(BookRequest.fromMap({ id: 'b-1' })).mockResolvedValueOnce(null);
    const { model } = setUp({ getBookById });
    await model.getBook('b-1');
    expect(model.book?.id).toBe('b-1');
    await expect(model.getBook('b-2')).rejects.toThrow();
    expect(model.book).toBeNull();
  });

  test("a card that answers after another book was chosen is dropped: the chosen book's card stays", async () => {
    let answerFirst: (book: BookRequest) => void = () => undefined;
    // The promise for b-1 hands its resolver out and stays open, while any other id answers at
    // once. getBook calls the backend before its first await, so the resolver is in place as soon
    // as getBook('b-1') returns.
    const getBookById = vi.fn((id: string) => (id === 'b-1' ? new Promise<BookRequest>((resolve) => (answerFirst = resolve)) : Promise.resolve(BookRequest.fromMap({ id }))));
    const { model } = setUp({ getBookById });
    model.openBook(BookCategory.fromMap({ id: 'b-1' }));
    const first = model.getBook('b-1');
    model.openBook(BookCategory.fromMap({ id: 'b-2' }));
    await model.getBook('b-2');
    // By now b-2 is chosen, so the id check in getBook skips the assignment. The late call still
    // resolves, because a card was found; being dropped is not a failure.
    answerFirst(BookRequest.fromMap({ id: 'b-1' }));
    await first;
    expect(model.book?.id).toBe('b-2');
  });

  describe('addBookReview', () => {
    test.each([
      ['without an author gets the stored person group as text', {}, { _entityName: 'base$PersonGroupExt', id: 'pg-7' }],
      ['naming its author keeps it', { author: { id: 'pg-1' } }, { id: 'pg-1' }],
    ])('a review %s', async (_name, given, author) => {
      const createEntity = vi.fn(async () => ({ id: 'r-1' }));
      const { model } = setUp({ createEntity, getBookById: async () => BookRequest.fromMap({ id: 'b-1' }) });
      // The given fields are spread last, so the second row brings its own author. The model tests
      // for the presence of the key and does not look at the value under it.
      await model.addBookReview({ entityName: 'pelar$BookReview', book: { id: 'b-1', entityName: 'pelar$Book' }, rating: 3, ...given });
      expect(createEntity).toHaveBeenCalledWith(expect.objectContaining({ author, rating: 3 }), 'pelar$BookReview');
    });

    test('a saved review reads the chosen book again, says so and redraws', async () => {
      const getBookById = vi.fn(async () => BookRequest.fromMap({ id: 'b-1', averageScore: 4 }));
      const { model, bars } = setUp({ createEntity: async () => ({ id: 'r-1' }), getBookById });
      model.selectedBook = BookCategory.fromMap({ id: 'b-1' });
      // Taken before the save, because the redraw shows only as a revision higher than this one;
      // its exact step is left open.
      const revision = model.revision;
      expect(await model.addBookReview({ rating: 4 })).toBe(true);
      expect(getBookById).toHaveBeenCalledWith('b-1');
      expect(model.book?.averageScore).toBe(4);
      expect(bars.done).toHaveBeenCalledWith(S.current.reviewSaved);
      expect(model.revision).toBeGreaterThan(revision);
    });

    // A row with null as its last value expects the general error. A reply counts as saved only if
    // it carries a usable id, so a status alone or an empty id is treated like a refusal.
    test.each<[string, Record<string, unknown> | null, string | null]>([
      ['a refusal the backend explains', { error: 'Bad Request', details: 'Оценка от 1 до 5' }, 'Оценка от 1 до 5'],
      ['a refusal with empty details', { error: 'Conflict', details: '' }, 'Conflict'],
      ['a reply without id', { status: 'ok' }, null],
      ['a reply with an empty id', { id: '' }, null],
      ['no reply', null, null],
    ])('%s reads nothing again and tells the user', async (_name, reply, explained) => {
      // The general text is looked up inside the test because the table is built while tests are
      // collected, before beforeAll has loaded the language.
      const text = explained ?? S.current.unknownError;
      const getBookById = vi.fn();
      const { model, bars } = setUp({ createEntity: async () => reply, getBookById });
      expect(await model.addBookReview({ rating: 9 })).toBe(false);
      expect(getBookById).not.toHaveBeenCalled();
      expect(bars.error).toHaveBeenCalledWith(text);
      expect(bars.done).not.toHaveBeenCalled();
    });
  });

  describe('downloadCertificateOrBook', () => {
    const descriptor = FileDescriptor.fromMap({ id: 'f-1', name: 'Книга.pdf', extension: 'pdf' });

    test('downloads under the file name and opens it; the dialog opens and closes once', async () => {
      const downloadFile = vi.fn(async () => 'Книга.pdf');
      const { model, overlays, viewer } = setUp({ getFileDescriptorById: async () => descriptor, getUrlFile: (id) => `https://hr/vra/rest/v2/files/${id}`, downloadFile });
      await model.downloadCertificateOrBook('f-1');
      // The descriptor's name already ends in its extension, and the saved name must not gain a
      // second one.
      expect(downloadFile).toHaveBeenCalledWith('https://hr/vra/rest/v2/files/f-1', 'Книга.pdf');
      expect(viewer.open).toHaveBeenCalledWith('Книга.pdf');
      expect([overlays.showLoadingDialog.mock.calls.length, overlays.pop.mock.calls.length, model.busy]).toEqual([1, 1, false]);
    });

    // The number is how often the model itself pops. With a failed download it is 0: the model
    // clears loadingDialogShown before dropping the busy flag, so that step has no dialog left to
    // close. In the other rows no download ran, and the model closes the dialog itself.
    test.each<[string, Partial<LibraryRest>, number]>([
      // the download closes the dialog itself: a second close would take the book page with it
      ['a download that fails', { getFileDescriptorById: async () => descriptor, getUrlFile: () => 'u', downloadFile: async () => Promise.reject(new Error('Can not fetch url')) }, 0],
      ['a file that is not found', { getFileDescriptorById: async () => Promise.reject(new Error('Can not fetch url')) }, 1],
      ['no connection', { getFileDescriptorById: async () => null }, 1],
    ])('%s: the busy flag drops, the dialog is closed once in all, nothing opens', async (_name, rest, popsByModel) => {
      const { model, overlays, viewer } = setUp(rest);
      await model.downloadCertificateOrBook('');
      expect(model.busy).toBe(false);
      expect(model.loadingDialogShown).toBe(false);
      expect(overlays.pop).toHaveBeenCalledTimes(popsByModel);
      expect(viewer.open).not.toHaveBeenCalled();
    });
  });
});
