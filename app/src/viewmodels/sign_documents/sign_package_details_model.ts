import { action, computed, makeObservable, observable } from 'mobx';
import { failIfNull, LoadState } from '../../core/load_state';
import type { SignDocumentModel } from '../../core/models/sign_document/sign_doc_list_model';
import type { SignDocumentEmployee } from '../../core/models/sign_document/sign_document_employee';
import type { SignPackage, SignPackageRest } from './sign_package';
import { PendingRuns } from './pending_runs';
import type { SignDocumentRun, SignRunStarted } from './sign_document_run';

export interface SignPackageDetailsDependencies {
  rest: () => Pick<SignPackageRest, 'getSignEmployeeApproved'>;
  run: () => SignDocumentRun;
  /** The yellow bar that the user may not sign this package (yet). */
  refuseSigning: () => void;
  /** Whether the page that owns this model is still the one on top. */
  isOnTop: () => boolean;
  /** Closes the top page. */
  closePage: () => void;
}

/**
 * A package's page: its documents, one of them marked with its approvers listed, and the Sign
 * button. Used by the package page of the documents-to-sign tab and by that of the
 * all-documents list.
 */
export class SignPackageDetailsModel {
  /**
   * The approvers of the marked document. Only the answer to the latest request is shown,
   * whatever order the answers come in; one that fails leaves the approvers shown before.
   */
  readonly approvers = new LoadState<SignDocumentEmployee>({ isEmpty: (employees) => employees.approversForSignJsons.length === 0 });
  selectedIndex: number | null = null;
  readonly pending = new PendingRuns();

  constructor(
    readonly signPackage: SignPackage,
    private readonly deps: SignPackageDetailsDependencies,
  ) {
    makeObservable<SignPackageDetailsModel>(this, { selectedIndex: observable, isLoading: computed, select: action });
  }

  get employees(): SignDocumentEmployee | null {
    return this.approvers.value ?? null;
  }

  /** Until the first answer, and while a tap's request runs. */
  get isLoading(): boolean {
    return this.approvers.status === 'loading' || this.approvers.pending;
  }

  get documents(): readonly SignDocumentModel[] {
    return this.signPackage.documents;
  }

  /** Marks the first document and lists its approvers; a tap that overtook this load decides instead. */
  async start(): Promise<void> {
    const first = this.documents[0];
    await this.approvers.load(() => this.approversOf(first?.id ?? ''), {
      onLoaded: () => {
        if (first) this.select(0);
      },
    });
  }

  /**
   * A tap on a document lists its approvers and then marks it (only ever one). A load that
   * fails changes nothing: the mark stays with the approvers still shown.
   */
  async tapDocument(index: number): Promise<void> {
    const document = this.documents[index];
    if (!document) return;
    await this.approvers.load(() => this.approversOf(document.id ?? ''), { keep: true, onLoaded: () => this.select(index) });
  }

  select(index: number): void {
    this.documents.forEach((document, at) => {
      document.isSelected = at === index;
    });
    this.selectedIndex = index;
  }

  /** The package bears a signature: the first document's first signature has its data. */
  get alreadySigned(): boolean {
    const data = this.documents[0]?.zedEzedSignatures?.[0]?.signatureData;
    return data != null && data !== '';
  }

  /** The package ran out unsigned: the page offers no signing and says why. */
  get expired(): boolean {
    return this.signPackage.expired === true && !this.alreadySigned;
  }

  /** The eGov app has been opened and the page waits for the backend to say how it ended. */
  get waiting(): boolean {
    return this.pending.waiting;
  }

  /**
   * Runs the signing exchange when the user may sign; an expired package is never sent. After
   * a signature only this page is closed, and only while it is still on top: the user may have
   * moved on meanwhile, and the page they are on must not be closed under them.
   */
  async sign(): Promise<SignRunStarted | null> {
    if (this.expired) return null;
    if (!this.signPackage.availabilitySign) {
      this.deps.refuseSigning();
      return null;
    }
    const started = await this.deps.run().sendQrCode({
      registrationIds: [this.signPackage.registrationId],
      rows: this.signPackage.persons,
      onSigned: () => {
        if (this.deps.isOnTop()) this.deps.closePage();
      },
    });
    if (started) this.pending.follow(started.outcome);
    return started;
  }



  private async approversOf(documentId: string): Promise<SignDocumentEmployee> {
    return failIfNull(await this.deps.rest().getSignEmployeeApproved(documentId), 'the approvers');
  }
}
