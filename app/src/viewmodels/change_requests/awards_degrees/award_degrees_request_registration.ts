import { declareModel } from '../../app_scope';
import { CHANGE_REQUEST_KINDS } from '../../../core/models/change_requests/change_request_kinds';
import { requestKind } from '../../bpm/request_kind';
import { AwardDegreesRequestModel } from './award_degrees_request_model';

/** The awards and degrees change request: begun from the awards card's "+", opened by its id from tasks and the history; no page of its own. */
export const awardDegreesRequestKind = requestKind({
  entityNames: [CHANGE_REQUEST_KINDS.awardsDegrees.entityName],
  model: declareModel(AwardDegreesRequestModel, () => new AwardDegreesRequestModel()),
  pages: [],
});
