import { declareModel } from '../../app_scope';
import { CHANGE_REQUEST_KINDS } from '../../../core/models/change_requests/change_request_kinds';
import { requestKind } from '../../bpm/request_kind';
import { PersonDocumentRequestModel } from './person_document_request_model';

/** The identity document change request: opened from the documents card's "+" and, by its id, from tasks and the history; no page of its own. */
export const personDocumentRequestKind = requestKind({
  entityNames: [CHANGE_REQUEST_KINDS.documents.entityName],
  model: declareModel(PersonDocumentRequestModel, () => new PersonDocumentRequestModel()),
  pages: [],
});
