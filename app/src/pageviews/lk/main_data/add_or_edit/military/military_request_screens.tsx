import { GlobalNavigator } from '../../../../../components/global_navigator';
import type { MilitaryRequestModel } from '../../../../../viewmodels/change_requests/military/military_request_model';
import { MilitaryRequestFormEdit } from './military_request_form_edit';

/** Pushes the form with the model that opened it. */
export function showMilitaryRequestForm(model: MilitaryRequestModel): void {
  GlobalNavigator.pushPage(<MilitaryRequestFormEdit model={model} />);
}
