import { GlobalNavigator } from '../../../components/global_navigator';
import type { JobCombineModel } from '../../../viewmodels/bpm_requests/job_combine_model';
import { JobCombineFormEdit } from './job_combine_form_edit';

/** Pushes the form with the model that opened it. */
export function showJobCombineFormEdit(model: JobCombineModel): void {
  GlobalNavigator.pushPage(<JobCombineFormEdit model={model} />);
}
