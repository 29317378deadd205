import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { GlobalNavigator } from '../../components/global_navigator';
import { announceSaved, savedFileName } from '../../components/picker_file_services';
import { debugLog, errorText } from '../../core/debug_log';
import type { BookRequest } from '../../core/models/books/book_request';
import type { BookReviewRequest } from '../../core/models/books/book_review_request';
import type { BookCategory, DicBookCategory } from '../../core/models/books/dic_book_category';
import type { JsonValue } from '../../core/models/json_map';
import { LoadFailure } from '../../core/load_state';
import { ServiceRegistry } from '../../core/service_registry';
import { VlmProvider } from '../../core/services/provider/vlm_provider';
import { createdId, refusalOf } from '../../core/services/rest_learning';
import { RestServices } from '../../core/services/rest_services';
import { SharedPreferencesHelper } from '../../core/services/shared_preferences_helper';
import { S } from '../../generated/l10n';
import { platform, type ViewerOutcome } from '../../platform';
import { BaseModel, type BaseModelDependencies } from '../base_model';
import type { LearningModel } from './learning_model';
import { learningScreens, type LearningScreens } from './learning_screens';

const LOG = 'viewmodels/learning/learning_library';

/** The operations of the library and of the file downloads it shares with the history. */
export type LibraryRest = Pick<
  RestServices,
  'getBooks' | 'getBookById' | 'getBookReviewsByBookId' | 'createEntity' | 'getFileDescriptorById' | 'getUrlFile' | 'downloadFile'
>;

/** The bars the library shows itself. */
export interface LibraryBars {
  done(text: string): void;
  error(text: string): void;
}

export interface LearningDependencies extends BaseModelDependencies {
  screens: LearningScreens;
  /** A catalogue made on the spot for each call, over the registry's provider in the app. */
  library: () => LibraryRest;
  /** The signed-in employee's person group id as stored at sign-in. */
  userId: () => Promise<string | null>;
  /** The device's viewer for a downloaded file. */
  viewer: { open(path: string): Promise<ViewerOutcome> };
  bars: LibraryBars;
}

/** A review the book page sends: the object as its control built it. */
export type BookReviewBody = Record<string, JsonValue>;

const registryRest = (): LibraryRest => new RestServices(ServiceRegistry.find(VlmProvider));

const navigatorBars: LibraryBars = {
  done: (text) => void GlobalNavigator.doneSnackbar(text),
  error: (text) => void GlobalNavigator.errorBar(text),
};

/**
 * The library's side of the learning view model: the book categories read once, the books of
 * all of them, the book chosen and its card, and the file downloads the library and the learning
 * history share.
 */
export class LearningLibrary extends BaseModel {
  /** The library's categories, read once; null until a read has succeeded. */
  bookCategories: DicBookCategory[] | null = null;
  /** The books of all categories, in the categories' order. */
  bookList: BookCategory[] = [];
  /** The book entry chosen in the library. */
  selectedBook: BookCategory | null = null;
  /** The full card of the chosen book. */
  book: BookRequest | null = null;

  protected readonly screens: LearningScreens;
  private readonly library: () => LibraryRest;
  private readonly userId: () => Promise<string | null>;
  private readonly viewer: LearningDependencies['viewer'];
  private readonly bars: LibraryBars;

  constructor(deps: Partial<LearningDependencies> = {}) {
    super(deps);
    this.screens = deps.screens ?? learningScreens;
    this.library = deps.library ?? registryRest;
    this.userId = deps.userId ?? (() => SharedPreferencesHelper.getUserId());
    this.viewer = deps.viewer ?? { open: (path) => platform().fileViewer.open(path) };
    this.bars = deps.bars ?? navigatorBars;
    makeObservable(this, {
      bookCategories: observableRef,
      bookList: observableRef,
      selectedBook: observableRef,
      book: observableRef,
      openBook: action,
    });
  }

  /** Pushes one of the learning pages holding this model (only the whole model is ever made). */
  protected push(show: keyof LearningScreens): void {
    this.screens[show](this as unknown as LearningModel);
  }

  /**
   * The books of every category, the categories read from the backend once for the life of the
   * model; a failed read is tried again at the next use, and fails this one.
   */
  get books(): Promise<BookCategory[]> {
    return (async () => {
      let categories = this.bookCategories;
      if (categories === null) {
        categories = await this.library().getBooks();
        const read = categories;
        runInAction(() => {
          this.bookCategories = read;
        });
      }
      const books = categories.flatMap((category) => category.books ?? []);
      runInAction(() => {
        this.bookList = books;
      });
      return this.bookList;
    })();
  }

  /** Shows the book page of the entry. */
  openBook(entry: BookCategory): void {
    this.selectedBook = entry;
    this.push('showBook');
  }

  /**
   * Reads the book's card. Offline there is no card to show: the read fails, and the card of
   * another book read before is not left for this one. A card that comes once another book is
   * chosen (a slow read of a book left) is dropped: the book page draws the chosen one's.
   */
  async getBook(id: string): Promise<true> {
    const found = await this.library().getBookById(id);
    if (this.selectedBook === null || (this.selectedBook.id ?? '') === id) {
      runInAction(() => {
        this.book = found;
      });
    }
    if (found === null) throw new LoadFailure('getBook');
    return true;
  }

  /** The download address of a stored file (a cover); the token never goes into it. */
  fileAddress(fileId: string): string {
    return this.library().getUrlFile(fileId);
  }

  /** The reviews of a book, oldest first; a failed read fails. */
  getBookReviews(bookId: string): Promise<BookReviewRequest[]> {
    return this.library().getBookReviewsByBookId(bookId);
  }

  /**
   * Saves a review of the chosen book as the signed-in employee's (unless it names its author)
   * and, once saved, reads the book's card again. A refusal or a failed save is told in a bar;
   * the form keeps what was typed.
   */
  async addBookReview(review: BookReviewBody): Promise<boolean> {
    if (!('author' in review)) {
      review.author = { _entityName: 'base$PersonGroupExt', id: String((await this.userId()) ?? '') };
    }
    let reply: Record<string, unknown> | null;
    try {
      reply = await this.library().createEntity(review, 'pelar$BookReview');
    } catch (error) {
      debugLog(`${LOG}, addBookReview -->> ${errorText(error)}`);
      reply = null;
    }
    if (createdId(reply) === null) {
      this.bars.error(refusalOf(reply) ?? S.current.unknownError);
      return false;
    }
    try {
      await this.getBook(this.selectedBook?.id ?? '');
    } catch (error) {
      // the review is saved; the card shown stays until the page reads it again
      debugLog(`${LOG}, addBookReview: the card was not read again -->> ${errorText(error)}`);
    }
    this.bars.done(S.current.reviewSaved);
    this.notifyListeners();
    return true;
  }

  /**
   * Downloads a stored file (a book, a certificate) behind the loading dialog and opens it with
   * the device's viewer. The page that asked stays open whatever happens: a failed download has
   * told the user and closed the dialog itself, and the dialog is closed exactly once.
   */
  async downloadCertificateOrBook(fileId: string): Promise<void> {
    this.setBusy(true);
    let path: string;
    try {
      const library = this.library();
      let descriptor;
      try {
        descriptor = await library.getFileDescriptorById(fileId);
      } catch (error) {
        // the read has shown why
        debugLog(`${LOG}, downloadCertificateOrBook -->> ${errorText(error)}`);
        return;
      }
      if (descriptor === null) {
        this.bars.error(S.current.noConnection);
        return;
      }
      try {
        path = await library.downloadFile(library.getUrlFile(fileId), savedFileName(descriptor));
      } catch (error) {
        // the download has shown its message and closed the loading dialog
        runInAction(() => {
          this.loadingDialogShown = false;
        });
        debugLog(`${LOG}, downloadCertificateOrBook -->> ${errorText(error)}`);
        return;
      }
    } finally {
      this.setBusy(false);
    }
    try {
      announceSaved(path, await this.viewer.open(path), this.bars.done);
    } catch (error) {
      debugLog(`${LOG}, downloadCertificateOrBook: the viewer did not open the file -->> ${errorText(error)}`);
      this.bars.error(S.current.unknownError);
    }
  }
}
