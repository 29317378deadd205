import { declareModel } from '../../app_scope';
import { CHANGE_REQUEST_KINDS } from '../../../core/models/change_requests/change_request_kinds';
import { requestKind } from '../../bpm/request_kind';
import { ExperienceRequestModel } from './experience_request_model';

/** The work experience change request: begun from a job's pencil on the experience card, opened by its id from tasks and the history; no page of its own. */
export const experienceRequestKind = requestKind({
  entityNames: [CHANGE_REQUEST_KINDS.experience.entityName],
  model: declareModel(ExperienceRequestModel, () => new ExperienceRequestModel()),
  pages: [],
});
