import { declareModel } from '../app_scope';
import { requestKind } from '../bpm/request_kind';
import { OvdModel } from './ovd_model';

/**
 * The training on a day off: its app-wide model, which the list and the form share, its list
 * page and the tile that ends the managers' tab of the hub, there whatever the menu holds (the
 * menu has no code for it). It names no entity: its requests open only from its own list, and
 * tasks open them in the general form, while the request history leaves them out.
 */
export const ovdKind = requestKind({
  entityNames: [],
  model: declareModel(OvdModel, () => new OvdModel()),
  pages: [{ paths: ['/ovd'], load: () => import('../../pageviews/hr_requests/ovd/ovd_view'), options: { appBar: true, fullScreen: true } }],
  hubTiles: [{ table: 'managerRequests', place: 5, code: null, title: 'ovd', route: '/ovd', icon: 'assets/images/svg/my-dmc.webp' }],
});
