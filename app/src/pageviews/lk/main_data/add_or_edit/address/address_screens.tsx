import { GlobalNavigator } from '../../../../../components/global_navigator';
import type { AddressRequestModel } from '../../../../../viewmodels/change_requests/address/address_request_model';
import { AddressRequestFormEdit } from './address_request_form_edit';

/** Pushes the form with the model that opened it. */
export function showAddressForm(model: AddressRequestModel): void {
  GlobalNavigator.pushPage(<AddressRequestFormEdit model={model} />);
}
