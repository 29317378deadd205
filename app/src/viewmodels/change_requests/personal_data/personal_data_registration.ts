import { declareModel } from '../../app_scope';
import { CHANGE_REQUEST_KINDS } from '../../../core/models/change_requests/change_request_kinds';
import { requestKind } from '../../bpm/request_kind';
import { PersonalDataRequestModel } from './personal_data_request_model';

/**
 * The personal data change request: opened by "Change" on My Profile, and from a task, a
 * notification or the request history by its id. Its form is pushed, not routed.
 */
export const personalDataKind = requestKind({
  entityNames: [CHANGE_REQUEST_KINDS.personalData.entityName],
  model: declareModel(PersonalDataRequestModel, () => new PersonalDataRequestModel()),
  pages: [],
});
