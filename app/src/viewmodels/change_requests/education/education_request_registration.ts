import { declareModel } from '../../app_scope';
import { CHANGE_REQUEST_KINDS } from '../../../core/models/change_requests/change_request_kinds';
import { requestKind } from '../../bpm/request_kind';
import { EducationRequestModel } from './education_request_model';

/** The education change request: begun from the education card's "+", opened by its id from tasks and the history; no page of its own. */
export const educationRequestKind = requestKind({
  entityNames: [CHANGE_REQUEST_KINDS.education.entityName],
  model: declareModel(EducationRequestModel, () => new EducationRequestModel()),
  pages: [],
});
