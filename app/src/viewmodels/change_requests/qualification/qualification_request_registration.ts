import { declareModel } from '../../app_scope';
import { CHANGE_REQUEST_KINDS } from '../../../core/models/change_requests/change_request_kinds';
import { requestKind } from '../../bpm/request_kind';
import { QualificationRequestModel } from './qualification_request_model';

/** The qualification change request: opened from the qualifications card and, by its id, from tasks and the history; no page of its own. */
export const qualificationRequestKind = requestKind({
  entityNames: [CHANGE_REQUEST_KINDS.qualification.entityName],
  model: declareModel(QualificationRequestModel, () => new QualificationRequestModel()),
  pages: [],
});
