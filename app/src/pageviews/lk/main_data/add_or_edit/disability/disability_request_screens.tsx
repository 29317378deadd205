import { GlobalNavigator } from '../../../../../components/global_navigator';
import type { DisabilityRequestModel } from '../../../../../viewmodels/change_requests/disability/disability_request_model';
import { DisabilityRequestFormEdit } from './disability_request_form_edit';

/** Pushes the form with the model that opened it. */
export function showDisabilityRequestForm(model: DisabilityRequestModel): void {
  GlobalNavigator.pushPage(<DisabilityRequestFormEdit model={model} />);
}
