import { GlobalNavigator } from '../../../../../components/global_navigator';
import type { EducationRequestModel } from '../../../../../viewmodels/change_requests/education/education_request_model';
import { EducationRequestFormEdit } from './education_request_form_edit';

/** Pushes the form with the model that opened it. */
export function showEducationRequestForm(model: EducationRequestModel): void {
  GlobalNavigator.pushPage(<EducationRequestFormEdit model={model} />);
}
