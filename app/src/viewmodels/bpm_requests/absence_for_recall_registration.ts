import { declareModel } from '../../core/app_scope';
import { requestKind } from '../bpm/request_kind';
import { AbsenceForRecallModel } from './absence_for_recall_model';

/**
 * A manager's recall of a team member from leave: opened from a task, a notification or the
 * request history by its id. Its form is pushed, not routed.
 */
export const absenceForRecallKind = requestKind({
  entityNames: ['pelar_AbsenceForRecall'],
  model: declareModel(AbsenceForRecallModel, () => new AbsenceForRecallModel()),
  pages: [],
});
