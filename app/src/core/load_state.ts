import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugLog, errorText } from './debug_log';
import { LatestRequest } from './latest_request';

/**
 * The four states of everything a page loads from the backend: the answer is on its way, it
 * failed (with a retry), it came with nothing to show, or it came with something to show.
 */
export type LoadStatus = 'loading' | 'error' | 'empty' | 'content';

/** What a view draws from: the state, the value last loaded, and the retry of the load that failed. */
export interface LoadShown<T> {
  readonly status: LoadStatus;
  /** The value of the last load that succeeded; it stays while a later load runs and after one fails. */
  readonly value: T | undefined;
  readonly error: unknown;
  retry(): void;
}

export interface LoadStateOptions<T> {
  /** Whether a loaded value has nothing to show; by default nothing at all, or a list without rows. */
  isEmpty?: (value: T) => boolean;
  /** The name a failure is written under in the debug log; without one nothing is written. */
  logName?: string;
}

export interface LoadOptions<T> {
  /**
   * The state shown stays as it is until the answer comes (a pull to refresh, the page read
   * again after a deletion); otherwise the loader stands in for it at once.
   */
  keep?: boolean;
  /** Changes that belong with the answer, made in the same step, and only when the answer is applied. */
  onLoaded?: (value: T) => void;
}

/** Nothing, or a list without rows. */
export function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || (Array.isArray(value) && value.length === 0);
}

/**
 * The state of one thing a page loads, with the rule that the load started last decides: the
 * answer of an older load that comes late is dropped, whatever it holds. A state starts as
 * loading, since a page asks as soon as it is shown. A load that fails throws; operations that
 * report a failure as null go through `failIfNull`. Disposed, it drops every answer still on its
 * way: its page has gone, or (React's development double mount) is being mounted again, when
 * the new mount's load is the one that counts.
 */
export class LoadState<T> implements LoadShown<T> {
  status: LoadStatus = 'loading';
  value: T | undefined = undefined;
  error: unknown = undefined;
  /** A load is on its way, also while what was shown before stays on screen. */
  pending = false;

  private readonly latest = new LatestRequest();
  private readonly isEmpty: (value: T) => boolean;
  private readonly logName: string | undefined;
  private last: { fetch: () => Promise<T>; onLoaded?: (value: T) => void } | null = null;

  constructor(options: LoadStateOptions<T> = {}) {
    this.isEmpty = options.isEmpty ?? isEmptyValue;
    this.logName = options.logName;
    makeObservable(this, { status: observable, value: observableRef, error: observableRef, pending: observable });
  }

  /**
   * Starts a load; it yields true when its answer came and was applied, false when the load
   * failed or a later one overtook it.
   */
  async load(fetch: () => Promise<T>, options: LoadOptions<T> = {}): Promise<boolean> {
    this.last = { fetch, onLoaded: options.onLoaded };
    const isLatest = this.latest.begin();
    runInAction(() => {
      this.pending = true;
      if (!options.keep) this.status = 'loading';
    });
    let value: T;
    try {
      value = await fetch();
    } catch (error) {
      if (this.logName !== undefined) debugLog(`${this.logName} -->> ${errorText(error)}`);
      if (!isLatest()) return false;
      runInAction(() => {
        this.pending = false;
        this.error = error;
        this.status = 'error';
      });
      return false;
    }
    if (!isLatest()) return false;
    runInAction(() => {
      this.pending = false;
      this.value = value;
      this.error = undefined;
      this.status = this.isEmpty(value) ? 'empty' : 'content';
      options.onLoaded?.(value);
    });
    return true;
  }

  /**
   * Shows a value that came another way than by a load (a row changed in place); a load still
   * on its way decides when it answers.
   */
  show(value: T): void {
    runInAction(() => {
      this.value = value;
      if (this.status === 'content' || this.status === 'empty') this.status = this.isEmpty(value) ? 'empty' : 'content';
    });
  }

  /** The last load again, with the loader shown; nothing when nothing was loaded yet. */
  retry(): Promise<boolean> {
    if (this.last === null) return Promise.resolve(false);
    return this.load(this.last.fetch, { onLoaded: this.last.onLoaded });
  }

  /** Answers still on their way are dropped; what is shown stays as it is. */
  dispose(): void {
    this.latest.drop();
  }
}

/** A load's failure, for the operations that answer null instead of throwing. */
export class LoadFailure extends Error {
  constructor(what: string) {
    super(`${what}: no answer`);
    this.name = 'LoadFailure';
  }
}

/** The answer of an operation that reports its failure as null, or the failure thrown. */
export function failIfNull<T>(value: T | null, what: string): T {
  if (value === null) throw new LoadFailure(what);
  return value;
}

/**
 * A state that is not loaded by a load of its own but read from data another object fills:
 * absent is loading, anything else is there (empty or not). Its retry does nothing.
 */
export function settledShown<T>(value: T | undefined, isEmpty: (value: T) => boolean = isEmptyValue): LoadShown<T> {
  const status: LoadStatus = value === undefined ? 'loading' : isEmpty(value) ? 'empty' : 'content';
  return { status, value, error: undefined, retry: () => undefined };
}
