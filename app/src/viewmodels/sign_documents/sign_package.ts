import { debugLog, errorText } from '../../core/debug_log';
import type { SignDocumentId } from '../../core/models/sign_document/sign_dic_id';
import type { SignDocumentModel } from '../../core/models/sign_document/sign_doc_list_model';
import type { RestServices } from '../../core/services/rest_services';

export type SignPackageRest = Pick<RestServices, 'getAvailabilitySign' | 'getSignDocumentById' | 'getSignDocumentPersonById' | 'getSignEmployeeApproved'>;

/** What a package page shows and signs: read once when the package is opened. */
export interface SignPackage {
  registrationId: string;
  /** Whether the user may sign it now. */
  availabilitySign: boolean;
  documents: SignDocumentModel[];
  /** The user's own signature rows: the signing run launches the eGov app for them. */
  persons: SignDocumentId[];
  /** Its last day has passed unsigned: it can no longer be signed (absent: not known to have). */
  expired?: boolean;
}

/**
 * Whether the user may sign the package now. An availability that cannot be had counts as
 * "not available": carrying over the answer for the previous package would let a package be
 * offered for signing on another package's say-so.
 */
export async function readAvailabilitySign(rest: Pick<SignPackageRest, 'getAvailabilitySign'>, registrationId: string): Promise<boolean> {
  try {
    return await rest.getAvailabilitySign(registrationId);
  } catch (error) {
    debugLog(`viewmodels/sign_documents, getAvailabilitySign -->> ${errorText(error)}`);
    return false;
  }
}

/** The package's documents, then the user's signatures in it; nothing when either cannot be read. */
export async function readPackageDocuments(
  rest: Pick<SignPackageRest, 'getSignDocumentById' | 'getSignDocumentPersonById'>,
  registrationId: string,
): Promise<Pick<SignPackage, 'documents' | 'persons'> | null> {
  try {
    const documents = await rest.getSignDocumentById(registrationId);
    const persons = await rest.getSignDocumentPersonById(registrationId);
    return { documents, persons };
  } catch (error) {
    debugLog(`viewmodels/sign_documents, getListDocument -->> ${errorText(error)}`);
    return null;
  }
}

/**
 * Reads a package before its page opens; documents or signatures that cannot be read give
 * nothing, and the page is not opened. `expired` is what the list the package was opened
 * from knows of its state.
 */
export async function loadSignPackage(rest: SignPackageRest, registrationId: string, { expired = false }: { expired?: boolean } = {}): Promise<SignPackage | null> {
  const availabilitySign = await readAvailabilitySign(rest, registrationId);
  const contents = await readPackageDocuments(rest, registrationId);
  return contents ? { registrationId, availabilitySign, ...contents, ...(expired ? { expired } : {}) } : null;
}

/** Pushes the page of a package; the page's code comes with the first package opened this way. */
export async function showSignPackage(signPackage: SignPackage): Promise<void> {
  (await import('../../pageviews/sign_documents/sign_document_screens')).showSignDocumentDetails(signPackage);
}
