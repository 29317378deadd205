/*
 * Opens the qualification form as a new page on the global navigator, handing it the caller's
 * model so that both work on one instance.
 */
import { GlobalNavigator } from '../../../../../components/global_navigator';
import type { QualificationRequestModel } from '../../../../../viewmodels/change_requests/qualification/qualification_request_model';
import { QualificationRequestFormEdit } from './qualification_request_form_edit';

/** Pushes the form with the model that opened it. */
export function showQualificationRequestForm(model: QualificationRequestModel): void {
  GlobalNavigator.pushPage(<QualificationRequestFormEdit model={model} />);
}
