import { GlobalNavigator } from '../../../../components/global_navigator';
import type { ChangeAbsenceModel } from '../../../../viewmodels/bpm_requests/change_absence_model';
import { ChangeAbsenceFormEdit } from './change_absence_form_edit';

/** Pushes the form, editable or read-only as the request allows, with the model that opened it. */
export function showChangeAbsenceFormEdit(model: ChangeAbsenceModel): void {
  GlobalNavigator.pushPage(<ChangeAbsenceFormEdit model={model} />);
}
