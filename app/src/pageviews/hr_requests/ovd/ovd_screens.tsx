import { GlobalNavigator } from '../../../components/global_navigator';
import type { OvdModel } from '../../../viewmodels/bpm_requests/ovd_model';
import { OvdFormEdit } from './ovd_form_edit';

/** Pushes the form with the model that opened it. */
export function showOvdFormEdit(model: OvdModel): void {
  GlobalNavigator.pushPage(<OvdFormEdit model={model} />);
}
