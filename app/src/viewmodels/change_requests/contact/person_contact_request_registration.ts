import { declareModel } from '../../app_scope';
import { CHANGE_REQUEST_KINDS } from '../../../core/models/change_requests/change_request_kinds';
import { requestKind } from '../../bpm/request_kind';
import { PersonContactRequestModel } from './person_contact_request_model';

/** The contact change request: opened from the contacts card and, by its id, from tasks and the history; no page of its own. */
export const personContactRequestKind = requestKind({
  entityNames: [CHANGE_REQUEST_KINDS.contact.entityName],
  model: declareModel(PersonContactRequestModel, () => new PersonContactRequestModel()),
  pages: [],
});
