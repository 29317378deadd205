/*
 * Opens the identity document form as a new page over a model the caller already holds, so both
 * work on the same request.
 */
import { GlobalNavigator } from '../../../../../components/global_navigator';
import type { PersonDocumentRequestModel } from '../../../../../viewmodels/change_requests/documents/person_document_request_model';
import { PersonDocumentRequestFormEdit } from './person_document_request_form_edit';

/** Pushes the form with the model that opened it. */
export function showPersonDocumentRequestForm(model: PersonDocumentRequestModel): void {
  GlobalNavigator.pushPage(<PersonDocumentRequestFormEdit model={model} />);
}
