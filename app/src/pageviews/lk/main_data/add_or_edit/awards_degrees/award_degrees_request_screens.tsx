/*
 * Opens the awards request form as a page on the global navigator; the page works on the very
 * model instance passed in, not a copy.
 */
import { GlobalNavigator } from '../../../../../components/global_navigator';
import type { AwardDegreesRequestModel } from '../../../../../viewmodels/change_requests/awards_degrees/award_degrees_request_model';
import { AwardDegreesRequestFormEdit } from './award_degrees_request_form_edit';

/** Pushes the form with the model that opened it. */
export function showAwardDegreesRequestForm(model: AwardDegreesRequestModel): void {
  GlobalNavigator.pushPage(<AwardDegreesRequestFormEdit model={model} />);
}
