import { declareModel } from '../app_scope';
import { requestKind } from '../bpm/request_kind';
import { ScheduleRequestModel } from './schedule_request_model';

/**
 * The schedule offsets request: opened from a task or the request history by its id; its
 * read-only form is pushed, not routed.
 */
export const scheduleRequestKind = requestKind({
  entityNames: ['pelar_ScheduleOffsetsRequest'],
  model: declareModel(ScheduleRequestModel, () => new ScheduleRequestModel()),
  pages: [],
});
