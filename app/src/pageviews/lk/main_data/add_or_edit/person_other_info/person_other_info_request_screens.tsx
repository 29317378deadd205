/*
 * Opens the other information form as a new page over the caller's own model, so answers given
 * there land in that same request.
 */
import { GlobalNavigator } from '../../../../../components/global_navigator';
import type { PersonOtherInfoRequestModel } from '../../../../../viewmodels/change_requests/person_other_info/person_other_info_request_model';
import { PersonOtherInfoRequestFormEdit } from './person_other_info_request_form_edit';

/** Pushes the form with the model that opened it. */
export function showPersonOtherInfoRequestForm(model: PersonOtherInfoRequestModel): void {
  GlobalNavigator.pushPage(<PersonOtherInfoRequestFormEdit model={model} />);
}
