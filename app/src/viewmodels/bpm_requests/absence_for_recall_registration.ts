import { declareModel } from '../app_scope';
import { requestKind } from '../bpm/request_kind';
import { AbsenceForRecallModel } from './absence_for_recall_model';

/**
 * A manager's recall of a team member from leave: opened from a task, a notification or the
 * request history by its id. Its form is pushed, not routed; its page is the list of the
 * recalls the manager filed (the hub's managers' tile), loaded when first opened.
 */
export const absenceForRecallKind = requestKind({
  entityNames: ['pelar_AbsenceForRecall'],
  model: declareModel(AbsenceForRecallModel, () => new AbsenceForRecallModel()),
  pages: [
    {
      paths: ['/absenceForRecall'],
      load: () => import('../../pageviews/hr_requests/all_absence_request/recall/absence_recall_widget'),
      options: { appBar: true, fullScreen: true },
    },
  ],
  hubTiles: [{ table: 'managerRequests', place: 4, code: 'absenceForRecall', title: 'absenceForRecall', route: '/absenceForRecall', icon: 'assets/images/svg/my-dmc.webp' }],
});
