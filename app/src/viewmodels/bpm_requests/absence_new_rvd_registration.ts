import { declareModel } from '../app_scope';
import { requestKind } from '../bpm/request_kind';
import { AbsenceNewRvdModel } from './absence_new_rvd_model';
import { AbsenceRvdModel } from './absence_rvd_model';

/**
 * The day-off request: opened from a task, a notification or the request history by its id,
 * under both names the backend gives its entity; its edit form is pushed, not routed. Its page
 * is the list of the manager's requests (the hub's managers' tile "rvd-request-manager"),
 * loaded when first opened.
 */
export const absenceNewRvdKind = requestKind({
  entityNames: ['pelar_AbsenceRvdRequest', 'vlm_AbsenceRvdRequestVlm'],
  model: declareModel(AbsenceNewRvdModel, () => new AbsenceNewRvdModel()),
  pages: [{ paths: ['/absenceNewRvd'], load: () => import('../../pageviews/hr_requests/rvd/absence_new_rvd_view'), options: { appBar: true, fullScreen: true } }],
  hubTiles: [{ table: 'managerRequests', place: 2, code: 'rvd-request-manager', title: 'rvd', route: '/absenceNewRvd', icon: 'assets/images/svg/my-dmc.webp' }],
});

/**
 * The app-wide model of the older form of the day-off request. It is in no registry: both
 * entity names open the newer request, so nothing opens this one.
 */
export const absenceRvdModelDeclaration = declareModel(AbsenceRvdModel, () => new AbsenceRvdModel());
