import { declareModel } from '../app_scope';
import { requestKind } from '../bpm/request_kind';
import { ChangeAbsenceModel } from './change_absence_model';

/**
 * A manager's change of a team member's leave days: opened from a task, a notification or
 * the request history by its id. Its form is pushed, not routed; its page is the list of the
 * changes the manager created (the hub's managers' tile "absenceDataChange"), loaded when
 * first opened.
 */
export const changeAbsenceKind = requestKind({
  entityNames: ['pelar_ChangeAbsenceDaysRequest'],
  model: declareModel(ChangeAbsenceModel, () => new ChangeAbsenceModel()),
  pages: [
    { paths: ['/changeAbsence'], load: () => import('../../pageviews/hr_requests/all_absence_request/change_days/change_absence_view'), options: { appBar: true, fullScreen: true } },
  ],
  hubTiles: [{ table: 'managerRequests', place: 3, code: 'absenceDataChange', title: 'changeAbsenceTitle', route: '/changeAbsence', icon: 'assets/images/svg/my-dmc.webp' }],
});
