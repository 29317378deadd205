import { debugLog, errorText } from '../../core/debug_log';
import type { RegistrationValidate } from '../../core/models/absence/registration_validate';
import type { FileDescriptor } from '../../core/models/common/file_descriptor';
import { S } from '../../generated/l10n';
import type { SignatureRow, SignDocumentRun } from './sign_document_run';
import { isFilled } from '../form_fields';

const LOG = '-->> viewmodels/sign_documents/sign_request_documents';

/** One document of a request's signing registration, as a signing panel lists it. */
export interface RequestSignDocument {
  readonly id?: string | null;
  readonly originalFile: FileDescriptor | null;
  /** The signed document, once signed. */
  readonly finalFile: FileDescriptor | null;
}

/** What signing a request's documents needs of its view model. */
export interface SignedRequestModel {
  readonly request: { readonly id: string | null };
  readonly registration: RegistrationValidate;
  readonly signDocuments: readonly RequestSignDocument[];
  /** The signed-in user's signer records of the registration. */
  readonly signatures: readonly SignatureRow[];
  setBusy(value?: boolean): void;
  /** Reads the registration, its documents and the user's signer records again. */
  getRegistrationIdAndCheckValidate(requestId: string): Promise<unknown>;
}

export interface RequestSigningOptions {
  /** One signing exchange with the state signing app. */
  run: () => SignDocumentRun;
  errorBar: (text: string) => Promise<void> | void;
  /** A refusal reads the signing state again too, not only a signature. */
  reloadOnRefusal?: boolean;
}

/** The first document of the registration carries its signed file: the package counts as signed. */
export function firstDocumentSigned(documents: readonly RequestSignDocument[]): boolean {
  const first = documents[0];
  return first !== undefined && isFilled(first.finalFile?.id);
}

async function reloadSigning(model: SignedRequestModel, requestId: string): Promise<void> {
  // the answer may come after another request was opened in the same model
  if ((model.request.id ?? '') !== requestId) return;
  try {
    await model.getRegistrationIdAndCheckValidate(requestId);
  } catch (error) {
    debugLog(`${LOG}, sign -->> the signing state was not read again: ${errorText(error)}`);
  }
}

/**
 * Opens the signing app for the request's registration, busy until it has been launched.
 * A signature the backend confirms reads the signing state again, as long as the same
 * request is shown, before the success message. When no signing order could be had (the backend refused the QR request
 * or answered something else) the employee is told so, rather than left waiting for an app
 * that never opens.
 */
export async function signRequestDocuments(model: SignedRequestModel, options: RequestSigningOptions): Promise<void> {
  const requestId = model.request.id ?? '';
  const registrationId = model.registration.zedEzedRegistrationId ?? '';
  model.setBusy(true);
  let outcome: Promise<string> | null = null;
  let opened = false;
  try {
    const started = await options.run().sendQrCode({
      registrationIds: [registrationId],
      rows: model.signatures,
      onSigned: () => reloadSigning(model, requestId),
    });
    opened = started !== null;
    outcome = started?.outcome ?? null;
  } catch (error) {
    debugLog(`${LOG}, sign -->> the signing app was not opened: ${errorText(error)}`);
  } finally {
    model.setBusy(false);
  }
  if (!opened) {
    void options.errorBar(S.current.error);
    return;
  }
  if (options.reloadOnRefusal === true) {
    void outcome?.then((result) => {
      if (result === 'refused') void reloadSigning(model, requestId);
    });
  }
}
