import { declareModel } from '../../app_scope';
import { CHANGE_REQUEST_KINDS } from '../../../core/models/change_requests/change_request_kinds';
import { requestKind } from '../../bpm/request_kind';
import { MilitaryRequestModel } from './military_request_model';

/** The military record's change request: opened from its card and, by its id, from tasks and the history; no page of its own. */
export const militaryRequestKind = requestKind({
  entityNames: [CHANGE_REQUEST_KINDS.military.entityName],
  model: declareModel(MilitaryRequestModel, () => new MilitaryRequestModel()),
  pages: [],
});
