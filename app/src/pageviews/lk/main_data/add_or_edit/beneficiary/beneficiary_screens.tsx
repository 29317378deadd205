import { GlobalNavigator } from '../../../../../components/global_navigator';
import type { BeneficiaryRequestModel } from '../../../../../viewmodels/change_requests/beneficiary/beneficiary_request_model';
import { BeneficiaryRequestFormEdit } from './beneficiary_request_form_edit';
import { SearchPage } from './search_page';

/** Pushes the form with the model that opened it. */
export function showBeneficiaryRequestForm(model: BeneficiaryRequestModel): void {
  GlobalNavigator.pushPage(<BeneficiaryRequestFormEdit model={model} />);
}

/** Pushes the relative search over the form; a tapped employee goes to the model. */
export function showRelativeSearch(model: BeneficiaryRequestModel): void {
  GlobalNavigator.pushPage(<SearchPage services={model.restServices} onPick={(person) => model.chooseRelative(person)} />);
}

export function closeRelativeSearch(): void {
  void GlobalNavigator.pop();
}
