import { GlobalNavigator } from '../../../components/global_navigator';
import type { AbsenceRvdModel } from '../../../viewmodels/bpm_requests/absence_rvd_model';
import { AbsenceRvdFormView } from './absence_rvd_form_view';

/** Pushes the read-only form with the model that opened it. */
export function showAbsenceRvdFormView(model: AbsenceRvdModel): void {
  GlobalNavigator.pushPage(<AbsenceRvdFormView model={model} />);
}
