import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { SignDocumentModel } from '../../core/models/sign_document/sign_doc_list_model';
import type { SignDocumentEmployee } from '../../core/models/sign_document/sign_document_employee';
import type { SignPackage, SignPackageRest } from './sign_package';
import type { SignDocumentRun, SignOutcome } from './sign_document_run';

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
  employees: SignDocumentEmployee | null = null;
  isLoading = true;
  selectedIndex: number | null = null;
  /** Only the answer to the latest approver request is shown, whatever order the answers come in. */
  private latest = 0;

  constructor(
    readonly signPackage: SignPackage,
    private readonly deps: SignPackageDetailsDependencies,
  ) {
    makeObservable<SignPackageDetailsModel>(this, { employees: observableRef, isLoading: observable, selectedIndex: observable, select: action });
  }

  get documents(): readonly SignDocumentModel[] {
    return this.signPackage.documents;
  }

  /** Marks the first document and lists its approvers. */
  async start(): Promise<void> {
    const first = this.documents[0];
    const answer = await this.approvers(first?.id ?? '');
    // a tap that overtook this load owns the loading flag until its own answer comes
    if (!answer.current) return;
    runInAction(() => {
      if (answer.employees !== null) {
        this.employees = answer.employees;
        if (first) this.select(0);
      }
      this.isLoading = false;
    });
  }

  /**
   * A tap on a document lists its approvers and then marks it (only ever one). A load that
   * fails changes nothing: the mark stays with the approvers still shown.
   */
  async tapDocument(index: number): Promise<void> {
    const document = this.documents[index];
    if (!document) return;
    runInAction(() => {
      this.isLoading = true;
    });
    const answer = await this.approvers(document.id ?? '');
    runInAction(() => {
      if (!answer.current) return;
      if (answer.employees !== null) {
        this.employees = answer.employees;
        this.select(index);
      }
      this.isLoading = false;
    });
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

  /**
   * Runs the signing exchange when the user may sign. After a signature only this page is
   * closed, and only while it is still on top: the user may have moved on meanwhile, and the
   * page they are on must not be closed under them.
   */
  async sign(): Promise<Promise<SignOutcome> | null> {
    if (!this.signPackage.availabilitySign) {
      this.deps.refuseSigning();
      return null;
    }
    return this.deps.run().sendQrCode({
      registrationIds: [this.signPackage.registrationId],
      rows: this.signPackage.persons,
      onSigned: () => {
        if (this.deps.isOnTop()) this.deps.closePage();
      },
    });
  }

  private async approvers(documentId: string): Promise<{ current: boolean; employees: SignDocumentEmployee | null }> {
    this.latest += 1;
    const ticket = this.latest;
    let employees: SignDocumentEmployee | null = null;
    try {
      employees = await this.deps.rest().getSignEmployeeApproved(documentId);
    } catch {
      employees = null;
    }
    return { current: ticket === this.latest, employees };
  }
}
