import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugLog, errorText } from '../../core/debug_log';
import { LatestRequest } from '../../core/latest_request';
import { ListLoader } from '../../core/list_loader';
import { failIfNull } from '../../core/load_state';
import type { GetAllSignDtoDocList } from '../../core/models/sign_document/get_all_sign_doc_model';
import type { RestServices } from '../../core/services/rest_services';
import { SIGN_LIST_PAGE_SIZE } from '../../core/services/rest_sign_documents';
import type { S } from '../../generated/l10n';
import { PendingRuns } from './pending_runs';
import type { SignDocumentRun, SignatureRow, SignRunStarted } from './sign_document_run';

export type ShowAllRest = Pick<RestServices, 'getAllListSignDocument' | 'getAllListSignDocumentLength'>;

/** The filter codes of the page, as sent in "typeRegistration", with the key of their caption. */
export const SIGN_FILTERS = [
  { code: 'SIGNED', key: 'signed' },
  { code: 'UNSIGNED', key: 'unsigned' },
  { code: 'EXPIRED', key: 'expired' },
  { code: 'UNSIGNED_EMPL', key: 'unsignedEmployee' },
  { code: 'IIN', key: 'iinSign' },
  { code: 'BIN', key: 'binSign' },
  { code: '', key: 'all' },
] as const satisfies readonly { code: string; key: keyof S }[];

export const DEFAULT_SIGN_FILTER = 'UNSIGNED';

/** The search text as the service expects it: first letter upper case, the rest lower case. */
export function searchFilterText(text: string): string {
  if (text === '') return '';
  return text.charAt(0).toLocaleUpperCase() + text.slice(1).toLocaleLowerCase();
}

function sameCalendarDayOrLater(date: Date, today: Date): boolean {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  return day >= start;
}

/** A package can be ticked while it is not signed and its last day has not passed (local dates only). */
export function isSelectable(row: GetAllSignDtoDocList, today: Date): boolean {
  const registration = row.zedEzedRegistration;
  if (!registration || registration.status === 'SIGNED' || !registration.dateTo) return false;
  return sameCalendarDayOrLater(registration.dateTo.toDate(), today);
}

/**
 * A package whose last day has passed unsigned: the backend says so in its state, and a day
 * that ended since the list was read says so too. It can no longer be signed.
 */
export function isExpired(row: GetAllSignDtoDocList, today: Date): boolean {
  const registration = row.zedEzedRegistration;
  if (!registration || registration.status === 'SIGNED') return false;
  if (registration.status === 'EXPIRED') return true;
  return registration.dateTo !== null && !sameCalendarDayOrLater(registration.dateTo.toDate(), today);
}

/** Every signature inside the rows, package by package, document by document. */
export function signaturesOf(rows: readonly GetAllSignDtoDocList[]): SignatureRow[] {
  return rows.flatMap((row) => (row.zedEzedRegistration?.zedezedDocuments ?? []).flatMap((document) => document.zedezedSignatures ?? []));
}

export interface ShowAllDependencies {
  rest: () => ShowAllRest;
  /** Whether one package is open to the user's signature now; only true counts, a failed check does not. */
  availability: (registrationId: string) => Promise<boolean | null>;
  userId: () => Promise<string>;
  run: () => SignDocumentRun;
  setBusy: (busy: boolean) => void;
  /** The yellow bar that a selected package is not yet open to the user's signature. */
  refuseSigning: () => void;
  today?: () => Date;
}

/**
 * The all-documents page: the user's packages thirty to a page, by filter and search text,
 * ticked for signing several at once. Each change of filter, page or applied search sends
 * exactly one list request; answers of requests that have been overtaken are dropped.
 */
export class ShowAllSignDocumentModel {
  filter: string = DEFAULT_SIGN_FILTER;
  offset = 0;
  pageCount = 0;
  searchText = '';
  /** The page of packages shown; a failed one offers its retry rather than a loader that spins on. */
  readonly list: ListLoader<GetAllSignDtoDocList>;
  selectedIds: string[] = [];
  selectedRows: GetAllSignDtoDocList[] = [];
  signEnabled = false;
  readonly pending = new PendingRuns();
  private readonly counts = new LatestRequest();

  constructor(private readonly deps: ShowAllDependencies) {
    // started without anyone waiting for it: a throw must end as the failed list with its retry
    this.list = new ListLoader(
      async () => {
        const filter = this.searchText === '' ? undefined : searchFilterText(this.searchText);
        return failIfNull(await this.deps.rest().getAllListSignDocument(this.offset, this.filter, filter === undefined ? {} : { filter }), 'the packages');
      },
      { logName: 'ShowAllSignDocumentModel.load' },
    );
    makeObservable<ShowAllSignDocumentModel, 'select'>(this, {
      filter: observable,
      offset: observable,
      pageCount: observable,
      searchText: observable,
      selectedIds: observableRef,
      selectedRows: observableRef,
      signEnabled: observable,
      page: computed,
      canSign: computed,
      setFilter: action,
      setPage: action,
      applySearch: action,
      clearSearch: action,
      select: action,
      packagesSigned: action,
    });
  }

  /** The page number shown, counted from 0. */
  get page(): number {
    return Math.floor(this.offset / SIGN_LIST_PAGE_SIZE);
  }

  get canSign(): boolean {
    return this.selectedIds.length > 0 && this.signEnabled;
  }

  start(): void {
    void this.count();
    void this.load();
  }

  /** Back to the first page, with the selection emptied: the ticks belonged to the other filter. */
  setFilter(code: string): void {
    if (code === this.filter) return;
    this.filter = code;
    this.offset = 0;
    this.select([], []);
    void this.count();
    void this.load();
  }

  /** The selection stays across pages. */
  setPage(page: number): void {
    const offset = page * SIGN_LIST_PAGE_SIZE;
    if (offset === this.offset) return;
    this.offset = offset;
    void this.load();
  }

  /** Applies the typed text without its surrounding blanks; a text of blanks only is not applied. */
  applySearch(typed: string): void {
    const text = typed.trim();
    if (text === '' || text === this.searchText) return;
    this.searchText = text;
    void this.load();
  }

  clearSearch(): void {
    if (this.searchText === '') return;
    this.searchText = '';
    void this.load();
  }

  retry(): void {
    void this.list.retry();
  }

  isSelected(row: GetAllSignDtoDocList): boolean {
    return this.selectedIds.includes(row.zedEzedRegistration?.id ?? '');
  }

  selectable(row: GetAllSignDtoDocList): boolean {
    return isSelectable(row, this.today());
  }

  expired(row: GetAllSignDtoDocList): boolean {
    return isExpired(row, this.today());
  }

  get waiting(): boolean {
    return this.pending.waiting;
  }

  /**
   * Packages were signed, here or on a package page: the ticks belonged to packages that are
   * signed now, and the page and its count are read again with the rows kept meanwhile.
   */
  packagesSigned(): void {
    this.select([], []);
    void this.count();
    void this.list.load({ keep: true });
  }

  async toggle(row: GetAllSignDtoDocList): Promise<boolean> {
    const id = row.zedEzedRegistration?.id ?? '';
    const at = this.selectedIds.indexOf(id);
    if (at >= 0) this.select(this.selectedIds.filter((_, i) => i !== at), this.selectedRows.filter((_, i) => i !== at));
    else this.select([...this.selectedIds, id], [...this.selectedRows, row]);
    return this.areSignTypesIdentical();
  }

  async selectAll(): Promise<boolean> {
    const rows = this.list.status === 'content' ? this.list.rows.filter((row) => this.selectable(row)) : [];
    this.select(
      rows.map((row) => row.zedEzedRegistration?.id ?? ''),
      rows,
    );
    return this.areSignTypesIdentical();
  }

  /**
   * The selection may be signed in one run when the user signs every package the same way
   * (all as an individual or all for a legal entity) and every package is open to signing.
   * A package that is not yet open, or whose availability cannot be had, disables signing.
   * Signing stays off while the check runs: the previous selection's answer is not this one's.
   */
  async areSignTypesIdentical(): Promise<boolean> {
    const ids = [...this.selectedIds];
    runInAction(() => {
      this.signEnabled = false;
    });
    const userId = await this.deps.userId();
    const kinds = signaturesOf(this.selectedRows)
      .filter((signature) => signature.signUser?.id === userId)
      .map((signature) => signature.userSignType)
      .filter((kind): kind is string => kind !== null);
    let identical = kinds.length > 0 && kinds.every((kind) => kind === kinds[0]);
    for (const id of ids) {
      let available: boolean | null = null;
      try {
        available = await this.deps.availability(id);
      } catch (error) {
        debugLog(`ShowAllSignDocumentModel, getAvailabilitySign -->> ${errorText(error)}`);
      }
      if (available !== true) {
        this.deps.refuseSigning();
        identical = false;
        break;
      }
    }
    // a later tick has changed the selection meanwhile: its own check decides
    if (ids.join('\n') !== this.selectedIds.join('\n')) return identical;
    runInAction(() => {
      this.signEnabled = identical;
    });
    return identical;
  }

  /**
   * Signs every selected package in one run. The page then waits for the outcome; the run's
   * owner hears of a signature and reloads the page (`packagesSigned`).
   */
  async sign(): Promise<void> {
    if (!this.canSign) return;
    this.deps.setBusy(true);
    let started: SignRunStarted | null = null;
    try {
      started = await this.deps.run().sendQrCode({
        registrationIds: [...this.selectedIds],
        rows: signaturesOf(this.selectedRows),
        signerKind: this.filter,
      });
    } finally {
      this.deps.setBusy(false);
    }
    if (started) this.pending.follow(started.outcome);
  }

  private today(): Date {
    return this.deps.today?.() ?? new Date();
  }

  private select(ids: string[], rows: GetAllSignDtoDocList[]): void {
    this.selectedIds = ids;
    this.selectedRows = rows;
    if (ids.length === 0) this.signEnabled = false;
  }

  private async count(): Promise<void> {
    const isLatest = this.counts.begin();
    let answer: Awaited<ReturnType<ShowAllRest['getAllListSignDocumentLength']>> = null;
    try {
      answer = await this.deps.rest().getAllListSignDocumentLength(this.filter);
    } catch (error) {
      debugLog(`ShowAllSignDocumentModel.count -->> ${errorText(error)}`);
    }
    if (!isLatest()) return;
    runInAction(() => {
      this.pageCount = Math.ceil((answer?.count ?? 0) / SIGN_LIST_PAGE_SIZE);
    });
  }

  private async load(): Promise<void> {
    await this.list.load();
  }
}
