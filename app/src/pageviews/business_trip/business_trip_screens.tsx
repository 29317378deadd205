import { GlobalNavigator } from '../../components/global_navigator';
import type { BusinessTripModel } from '../../viewmodels/bpm_requests/business_trip_model';
import { BusinessTripFormEdit } from './business_trip_form_edit';
import { BusinessTripFormView } from './view/business_trip_form_view';

/** Pushes the edit form with the model that opened it. */
export function showBusinessTripFormEdit(model: BusinessTripModel): void {
  GlobalNavigator.pushPage(<BusinessTripFormEdit model={model} />);
}

/** Pushes the read-only form with the model that opened it. */
export function showBusinessTripFormView(model: BusinessTripModel): void {
  GlobalNavigator.pushPage(<BusinessTripFormView model={model} />);
}
