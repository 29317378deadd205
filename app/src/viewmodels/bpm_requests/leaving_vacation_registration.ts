import { declareModel } from '../app_scope';
import { requestKind } from '../bpm/request_kind';
import { LeavingVacationModel } from './leaving_vacation_model';

/**
 * An employee's leaving of a vacation: opened from a task, a notification or the request
 * history by its id, so that its approvers' tasks open it too. Its forms are pushed, not routed.
 */
export const leavingVacationKind = requestKind({
  entityNames: ['pelar$LeavingVacationRequest'],
  model: declareModel(LeavingVacationModel, () => new LeavingVacationModel()),
  pages: [],
});
