/*
 * Opens the contact request form as a new page, keeping navigation out of the form component; the
 * page works on the very model passed in.
 */
import { GlobalNavigator } from '../../../../../components/global_navigator';
import type { PersonContactRequestModel } from '../../../../../viewmodels/change_requests/contact/person_contact_request_model';
import { PersonContactRequestFormEdit } from './person_contact_request_form_edit';

/** Pushes the form with the model that opened it. */
export function showPersonContactRequestForm(model: PersonContactRequestModel): void {
  GlobalNavigator.pushPage(<PersonContactRequestFormEdit model={model} />);
}
