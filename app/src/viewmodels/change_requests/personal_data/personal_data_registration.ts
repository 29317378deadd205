import { declareModel } from '../../../core/app_scope';
import { PERSONAL_DATA_REQUEST_ENTITY } from '../../../core/models/change_requests/personal_data/personal_data_request';
import { requestKind } from '../../bpm/request_kind';
import { PersonalDataRequestModel } from './personal_data_request_model';

/**
 * The personal data change request: opened by "Change" on My Profile, and from a task, a
 * notification or the request history by its id. Its form is pushed, not routed.
 */
export const personalDataKind = requestKind({
  entityNames: [PERSONAL_DATA_REQUEST_ENTITY],
  model: declareModel(PersonalDataRequestModel, () => new PersonalDataRequestModel()),
  pages: [],
});
