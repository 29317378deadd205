import { GlobalNavigator } from '../../../../components/global_navigator';
import type { LeavingVacationModel } from '../../../../viewmodels/bpm_requests/leaving_vacation_model';
import { LeavingVacationFormEdit } from './leaving_vacation_form_edit';
import { LeavingVacationFormView } from './leaving_vacation_form_view';

/** Pushes the edit form of a new request with the model that opened it. */
export function showLeavingVacationFormEdit(model: LeavingVacationModel): void {
  GlobalNavigator.pushPage(<LeavingVacationFormEdit model={model} />);
}

/** Pushes the form of a saved request with the model that opened it. */
export function showLeavingVacationFormView(model: LeavingVacationModel): void {
  GlobalNavigator.pushPage(<LeavingVacationFormView model={model} />);
}
