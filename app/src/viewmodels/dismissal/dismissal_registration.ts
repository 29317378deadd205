import { declareModel } from '../app_scope';
import { requestKind } from '../bpm/request_kind';
import { DismissalModel } from './dismissal_model';

/**
 * The dismissal request, opened from a task, a notification or the request history by its id
 * in the app-wide model; its page "/dismissal" lists the employee's requests over a model of
 * its own. Its hub tile shows once the portal menu allows dismissals.
 */
export const dismissalKind = requestKind({
  entityNames: ['pelar_DismissalRequest'],
  model: declareModel(DismissalModel, () => new DismissalModel()),
  pages: [{ paths: ['/dismissal'], load: () => import('../../pageviews/hr_requests/dismissal/dismissal_view'), options: { appBar: true, fullScreen: true } }],
  hubTiles: [{ table: 'requests', place: 3, code: 'allRequests-dismissal', title: 'dismissal', route: '/dismissal', icon: 'assets/images/svg/my-dmc.webp' }],
});
