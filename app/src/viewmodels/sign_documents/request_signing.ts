import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { RegistrationValidate } from '../../core/models/absence/registration_validate';
import type { SignDocumentId } from '../../core/models/sign_document/sign_dic_id';
import type { SignDocumentModel } from '../../core/models/sign_document/sign_doc_list_model';
import type { RestServices } from '../../core/services/rest_services';
import type { SignRequestKind } from '../../core/services/rest_sign_documents';
import { isFilled } from '../form_fields';

/**
 * The one signature rule of the task list's outcomes and of the start: a request with nothing
 * attached (a signed scan stands for the signature) whose signature the backend requires may
 * be sent on only once its first document is signed; a registration without a document yet
 * counts as unsigned.
 */
export function signRequired(attached: readonly unknown[] | null | undefined, registration: Pick<RegistrationValidate, 'isSignatureRequired'>, signed: boolean): boolean {
  return (attached ?? []).length === 0 && registration.isSignatureRequired === true && !signed;
}

/** The signing operations of the catalogue a request kind's signing uses. */
export type RequestSigningServices = Pick<RestServices, 'getValidateAndRegistrationId' | 'getSignDocumentById' | 'getSignDocumentPersonById' | 'createDocumentToSign'>;

/**
 * The electronic signing of one request kind's open request: the backend's pre-check answer
 * (whether a signature is required, and the registration it made), that registration's
 * documents and the signed-in user's signatures on them. Each change tells `changed`, so the
 * model holding it can tell its own listeners.
 */
export class RequestSigning {
  /** The backend's signing pre-check of the request. */
  registration = new RegistrationValidate(false, null);
  signDocuments: SignDocumentModel[] = [];
  signatures: SignDocumentId[] = [];
  /**
   * The registration whose signature an edit of the request has made void: what was signed is
   * no longer what the request says, so only a new registration's signature counts.
   */
  voidedRegistrationId: string | null = null;

  constructor(
    readonly kind: SignRequestKind,
    private readonly services: () => RequestSigningServices,
    private readonly changed: () => void = () => {},
  ) {
    makeObservable(this, {
      registration: observableRef,
      signDocuments: observableRef,
      signatures: observableRef,
      voidedRegistrationId: observable,
    });
  }

  private apply(change: () => void): void {
    runInAction(change);
    this.changed();
  }

  /** Forgets the previous request's registration, documents and signatures. */
  reset(): void {
    this.apply(() => {
      this.registration = new RegistrationValidate(false, null);
      this.signDocuments = [];
      this.signatures = [];
      this.voidedRegistrationId = null;
    });
  }

  /** The request was edited: a signature it already has stands no longer, until a new document is signed. */
  markEdited(): void {
    const registrationId = this.registration.zedEzedRegistrationId;
    if (!this.documentSigned || !isFilled(registrationId) || this.voidedRegistrationId === registrationId) return;
    this.apply(() => {
      this.voidedRegistrationId = registrationId;
    });
  }

  /** Forgets only the signatures: a request being opened keeps the rest until its own load. */
  clearSignatures(): void {
    this.apply(() => {
      this.signatures = [];
    });
  }

  /**
   * The backend's answer whether the request must be signed, and its registration; with a
   * registration, its documents and the user's signatures of it are read again. Without one
   * the request has no documents: those kept are another request's (the model shows one
   * request after another) and would stand for this one's. Failures reach the caller.
   */
  async load(requestId: string): Promise<RegistrationValidate> {
    const services = this.services();
    const registration = await services.getValidateAndRegistrationId(this.kind, requestId);
    const registrationId = registration.zedEzedRegistrationId;
    this.apply(() => {
      this.registration = registration;
      if (!isFilled(registrationId)) {
        this.signDocuments = [];
        this.signatures = [];
      }
    });
    if (isFilled(registrationId)) {
      const documents = await services.getSignDocumentById(registrationId);
      this.apply(() => {
        this.signDocuments = documents;
      });
      const signatures = await services.getSignDocumentPersonById(registrationId);
      this.apply(() => {
        this.signatures = signatures;
      });
    }
    return registration;
  }

  private get documentSigned(): boolean {
    const first = this.signDocuments[0];
    return first !== undefined && isFilled(first.finalFile?.id);
  }

  /** The first document of the registration carries its signed file, and no edit has come after it. */
  get isSigned(): boolean {
    return this.documentSigned && (this.voidedRegistrationId === null || this.registration.zedEzedRegistrationId !== this.voidedRegistrationId);
  }

  /**
   * The one rule of both process controls: a request without attachments whose signature the
   * backend requires may be sent on only once its first document is signed. A registration
   * that has no document yet is not signed either.
   */
  signRequired(files: readonly unknown[] | null | undefined): boolean {
    return signRequired(files, this.registration, this.isSigned);
  }

  /** Asks the backend to make the document to sign of the saved request; whether it made it (offline or refused: false). */
  async createDocumentToSign(requestId: string): Promise<boolean> {
    return (await this.services().createDocumentToSign(this.kind, requestId)) === true;
  }
}

/** What a request view model gives its signing: the open request's files, its busy flag, its catalogue and listeners. */
interface SigningHost {
  /** Its files are read as the kind's record has them (unknown here, so the kind's own type stays). */
  readonly request: { readonly files?: unknown };
  readonly restServices: RequestSigningServices;
  setBusy(busy: boolean): void;
  notifyListeners(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's base is any constructor of a host
type SigningHostClass = abstract new (...args: any[]) => SigningHost;

/**
 * A request view model whose requests are signed electronically under the kind: the signing
 * state of the open request on the model itself, as the forms and the process controls read it.
 */
export function withRequestSigning<Base extends SigningHostClass>(base: Base, kind: SignRequestKind) {
  abstract class SignedRequestModel extends base {
    /** The request's signing registration, its documents and the user's signatures. */
    readonly signing = new RequestSigning(kind, () => this.restServices, () => this.notifyListeners());

    /** The backend's signing pre-check of the request. */
    get registration(): RegistrationValidate {
      return this.signing.registration;
    }

    get signDocuments(): SignDocumentModel[] {
      return this.signing.signDocuments;
    }

    get signatures(): SignDocumentId[] {
      return this.signing.signatures;
    }

    /**
     * The backend's answer whether the request must be signed, and its registration; with a
     * registration, its documents and the user's signatures of it are read again. Failures
     * reach the caller.
     */
    getRegistrationIdAndCheckValidate(requestId: string): Promise<RegistrationValidate> {
      return this.signing.load(requestId);
    }

    /** The first document of the registration carries its signed file. */
    get isSigned(): boolean {
      return this.signing.isSigned;
    }

    /** A request without attachments whose signature is required may be sent on only once signed. */
    get signRequired(): boolean {
      const files = this.request.files;
      return this.signing.signRequired(Array.isArray(files) ? files : null);
    }

    /** Asks the backend to make the document to sign of the saved request; whether it made it. */
    async createDocumentToSign(requestId: string): Promise<boolean> {
      this.setBusy(true);
      try {
        return await this.signing.createDocumentToSign(requestId);
      } finally {
        this.setBusy(false);
      }
    }
  }
  return SignedRequestModel;
}
