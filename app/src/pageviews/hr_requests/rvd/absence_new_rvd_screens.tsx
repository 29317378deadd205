import { GlobalNavigator } from '../../../components/global_navigator';
import type { AbsenceNewRvdModel } from '../../../viewmodels/bpm_requests/absence_new_rvd_model';
import { AbsenceNewRvdFormEdit } from './absence_new_rvd_form_edit';

/** Pushes the edit form with the model that opened it. */
export function showAbsenceNewRvdFormEdit(model: AbsenceNewRvdModel): void {
  GlobalNavigator.pushPage(<AbsenceNewRvdFormEdit model={model} />);
}
