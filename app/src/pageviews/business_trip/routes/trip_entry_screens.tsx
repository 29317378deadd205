import { GlobalNavigator } from '../../../components/global_navigator';
import type { BusinessTripModel } from '../../../viewmodels/bpm_requests/business_trip_model';
import { AccommodationTripPageView } from './accommodation_trip_page_view';
import { RouteTripPageView } from './route_trip_page_view';

/** Pushes the route page over the trip's form; it edits the model's `routeTrip`. */
export function openRouteTripPage(model: BusinessTripModel): void {
  GlobalNavigator.pushPage(<RouteTripPageView model={model} />);
}

/** Pushes the stay page over the trip's form; it edits the model's `accommodation`. */
export function openAccommodationTripPage(model: BusinessTripModel): void {
  GlobalNavigator.pushPage(<AccommodationTripPageView model={model} />);
}
