import { GlobalNavigator } from '../../../../components/global_navigator';
import type { AbsenceForRecallModel } from '../../../../viewmodels/bpm_requests/absence_for_recall_model';
import { AbsenceForRecallFormEdit } from './absence_for_recall_form_edit';

/** Pushes the form, editable or read-only as the request allows, with the model that opened it. */
export function showAbsenceForRecallFormEdit(model: AbsenceForRecallModel): void {
  GlobalNavigator.pushPage(<AbsenceForRecallFormEdit model={model} />);
}
