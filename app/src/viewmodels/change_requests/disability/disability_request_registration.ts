import { declareModel } from '../../app_scope';
import { CHANGE_REQUEST_KINDS } from '../../../core/models/change_requests/change_request_kinds';
import { requestKind } from '../../bpm/request_kind';
import { DisabilityRequestModel } from './disability_request_model';

/** The disability's change request: opened from its card and, by its id, from tasks and the history; no page of its own. */
export const disabilityRequestKind = requestKind({
  entityNames: [CHANGE_REQUEST_KINDS.disability.entityName],
  model: declareModel(DisabilityRequestModel, () => new DisabilityRequestModel()),
  pages: [],
});
