import { makeObservable, observable } from 'mobx';
import { LoadState, type LoadShown, type LoadStatus } from './load_state';

/** One answer of a list: its rows and, when this load counted the whole list, the number of all its rows. */
export interface ListAnswer<T> {
  rows: readonly T[];
  total?: number;
}

/** What a load asks of the fetch: whether the whole list is to be counted as well (paged lists). */
export interface ListRequest {
  count: boolean;
}

export type ListFetch<T> = (request: ListRequest) => Promise<readonly T[] | ListAnswer<T>>;

export interface ListLoaderOptions {
  /** A list without rows is drawn as content (its search field, its buttons) rather than as the empty state. */
  emptyIsContent?: boolean;
  /** The name a failure is written under in the debug log. */
  logName?: string;
}

export interface ListLoadOptions {
  /** The rows, the empty state or the error shown stay until the answer comes (pull to refresh, a page read again). */
  keep?: boolean;
  /** Count the whole list as well; true unless said otherwise. */
  count?: boolean;
}

function answerOf<T>(fetched: readonly T[] | ListAnswer<T>): ListAnswer<T> {
  return Array.isArray(fetched) ? { rows: fetched } : (fetched as ListAnswer<T>);
}

/**
 * A list a page loads: its rows, kept while the next load runs and after one fails, so a
 * reread never blanks the screen; the total of a paged list from the last load that counted;
 * and the retry of the load that failed. The latest load decides, as for every `LoadState`.
 */
export class ListLoader<T> implements LoadShown<readonly T[]> {
  readonly state: LoadState<ListAnswer<T>>;
  /** All rows of a paged list, as the last counting load found; null until one has. */
  total: number | null = null;

  private lastCount = true;

  constructor(
    private readonly fetch: ListFetch<T>,
    options: ListLoaderOptions = {},
  ) {
    this.state = new LoadState<ListAnswer<T>>({
      isEmpty: (answer) => options.emptyIsContent !== true && answer.rows.length === 0,
      logName: options.logName,
    });
    makeObservable(this, { total: observable });
  }

  get status(): LoadStatus {
    return this.state.status;
  }

  get value(): readonly T[] | undefined {
    return this.state.value?.rows;
  }

  get error(): unknown {
    return this.state.error;
  }

  get pending(): boolean {
    return this.state.pending;
  }

  /** The rows last loaded; none before the first answer. */
  get rows(): readonly T[] {
    return this.state.value?.rows ?? [];
  }

  /** Loads the list; yields true when this load's rows are the ones shown now. */
  load({ keep = false, count = true }: ListLoadOptions = {}): Promise<boolean> {
    this.lastCount = count;
    const request: ListRequest = { count };
    return this.state.load(async () => answerOf(await this.fetch(request)), {
      keep,
      onLoaded: (answer) => {
        if (answer.total !== undefined) this.total = answer.total;
      },
    });
  }

  /** The list again with what is shown kept until the answer comes. */
  refresh(): Promise<boolean> {
    return this.load({ keep: true });
  }

  /** The load that failed, again, with the loader shown. */
  retry(): Promise<boolean> {
    return this.load({ count: this.lastCount });
  }

  /** Replaces the rows shown without a load (a row changed in place). */
  replaceRows(rows: readonly T[]): void {
    const answer = this.state.value;
    if (answer !== undefined) this.state.show({ ...answer, rows });
  }

  dispose(): void {
    this.state.dispose();
  }
}
