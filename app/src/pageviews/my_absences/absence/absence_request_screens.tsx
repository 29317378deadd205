import { GlobalNavigator } from '../../../components/global_navigator';
import type { AbsenceRequestModel } from '../../../viewmodels/bpm_requests/absence_request_model';
import { AbsenceRequestFormEdit } from './absence_request_form_edit';
import { AbsenceRequestFormView } from './absence_request_form_view';

/** Pushes the edit form with the model that opened it. */
export function showAbsenceRequestFormEdit(model: AbsenceRequestModel): void {
  GlobalNavigator.pushPage(<AbsenceRequestFormEdit model={model} />);
}

/** Pushes the read-only form with the model that opened it. */
export function showAbsenceRequestFormView(model: AbsenceRequestModel): void {
  GlobalNavigator.pushPage(<AbsenceRequestFormView model={model} />);
}
