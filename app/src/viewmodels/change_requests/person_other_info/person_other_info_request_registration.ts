import { declareModel } from '../../app_scope';
import { CHANGE_REQUEST_KINDS } from '../../../core/models/change_requests/change_request_kinds';
import { requestKind } from '../../bpm/request_kind';
import { PersonOtherInfoRequestModel } from './person_other_info_request_model';

/** The other-information change request: opened from its card and, by its id, from tasks and the history; no page of its own. */
export const personOtherInfoRequestKind = requestKind({
  entityNames: [CHANGE_REQUEST_KINDS.personOtherInfo.entityName],
  model: declareModel(PersonOtherInfoRequestModel, () => new PersonOtherInfoRequestModel()),
  pages: [],
});
