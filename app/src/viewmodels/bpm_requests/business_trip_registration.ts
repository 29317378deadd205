import { appModelScope, declareModel } from '../app_scope';
import type { RequestOpener } from '../base_model';
import { requestKind } from '../bpm/request_kind';
import { BusinessTripModel } from './business_trip_model';

/**
 * The business trip request, opened from a task, a notification or the request history by
 * its id. Its forms are pushed, not routed; its page is the list of the trips the user
 * initiated (the hub's "Заявка на командировку"), loaded when first opened.
 */
export const businessTripKind = requestKind({
  entityNames: ['vlm_BusinessTripRequest'],
  model: declareModel(BusinessTripModel, () => new BusinessTripModel()),
  pages: [{ paths: ['/businessTrip'], load: () => import('../../pageviews/business_trip/business_trip_request_view'), options: { appBar: true, fullScreen: true } }],
  hubTiles: [{ table: 'requests', place: 4, code: 'allRequests-business-trip', title: 'businessTripRequest', route: '/businessTrip', icon: 'assets/images/svg/course-catalog.webp' }],
});

/**
 * A trip sheet named by a task or a notification opens the trip it belongs to, in the trip
 * model the trip pages share: the sheet's id names no trip.
 */
export class BusinessTripSheetOpener implements RequestOpener {
  constructor(private readonly trips: () => BusinessTripModel = () => appModelScope.get(BusinessTripModel)) {}

  openRequestById(id: string, _options: { isRequestID: boolean } = { isRequestID: true }): Promise<void> {
    return this.trips().openTripSheetById(id);
  }
}

/** The trip sheet: known under its own entity name, opening its trip. */
export const businessTripSheetKind = requestKind({
  entityNames: ['vra_BusinessTripSheet'],
  model: declareModel(BusinessTripSheetOpener, () => new BusinessTripSheetOpener()),
  pages: [],
});
