import { declareModel } from '../app_scope';
import { requestKind } from '../bpm/request_kind';
import { IndependentDepartureModel } from './independent_departure_model';

/**
 * The independent departure request, opened from a task, a notification or the request
 * history by its id in the app-wide model its list page uses as well. Its tile ends the
 * employee's table of the hub; the portal menu has no code for it, so it is always there.
 */
export const independentDepartureKind = requestKind({
  entityNames: ['pelar$IndependentDepartureRequest'],
  model: declareModel(IndependentDepartureModel, () => new IndependentDepartureModel()),
  pages: [
    {
      paths: ['/independentDepartureRequest'],
      load: () => import('../../pageviews/independent_departure/independent_departure_request_view'),
      options: { appBar: true, fullScreen: true },
    },
  ],
  hubTiles: [{ table: 'requests', place: Number.MAX_SAFE_INTEGER, code: null, title: 'independentDeparture', route: '/independentDepartureRequest', icon: 'assets/images/svg/my-dmc.webp' }],
});
