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
}

/**
 * Reads a package before its page opens. An availability that cannot be had counts as "not
 * available": carrying over the answer for the previous package would let a package be
 * offered for signing on another package's say-so. Documents or signatures that cannot be
 * read give nothing, and the page is not opened.
 */
export async function loadSignPackage(rest: SignPackageRest, registrationId: string): Promise<SignPackage | null> {
  let availabilitySign = false;
  try {
    availabilitySign = await rest.getAvailabilitySign(registrationId);
  } catch (error) {
    debugLog(`viewmodels/sign_documents, getAvailabilitySign -->> ${errorText(error)}`);
  }
  try {
    const documents = await rest.getSignDocumentById(registrationId);
    const persons = await rest.getSignDocumentPersonById(registrationId);
    return { registrationId, availabilitySign, documents, persons };
  } catch (error) {
    debugLog(`viewmodels/sign_documents, getListDocument -->> ${errorText(error)}`);
    return null;
  }
}
