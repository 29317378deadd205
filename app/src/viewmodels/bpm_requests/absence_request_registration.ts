import { declareModel } from '../../core/app_scope';
import { requestKind } from '../bpm/request_kind';
import { AbsenceBalanceModel } from './absence_balance_model';
import { AbsenceRequestModel } from './absence_request_model';

/**
 * The leave request: opened from a task, a notification or the request history by its id,
 * under its product's name and the group's own. Its forms are pushed, not routed.
 */
export const absenceRequestKind = requestKind({
  entityNames: ['pelar$AbsenceRequest', 'vlm_AbsenceRequestVlm'],
  model: declareModel(AbsenceRequestModel, () => new AbsenceRequestModel()),
  pages: [],
});

/** A task or a notification about an absence balance: known, so that it opens nothing rather than the fallback form. */
export const absenceBalanceKind = requestKind({
  entityNames: ['pelar$AbsenceBalance'],
  model: declareModel(AbsenceBalanceModel, () => new AbsenceBalanceModel()),
  pages: [],
});
