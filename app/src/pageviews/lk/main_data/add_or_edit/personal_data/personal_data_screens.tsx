/*
 * Opens the personal data form as a new page on the global navigator; the page works on the
 * caller's own model instance, not on a fresh one.
 */
import { GlobalNavigator } from '../../../../../components/global_navigator';
import type { PersonalDataRequestModel } from '../../../../../viewmodels/change_requests/personal_data/personal_data_request_model';
import { PersonalDataRequestFormEdit } from './personal_data_request_form_edit';

/** Pushes the form with the model that opened it. */
export function showPersonalDataForm(model: PersonalDataRequestModel): void {
  GlobalNavigator.pushPage(<PersonalDataRequestFormEdit model={model} />);
}
