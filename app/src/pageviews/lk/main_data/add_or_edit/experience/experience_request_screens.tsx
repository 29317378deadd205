import { GlobalNavigator } from '../../../../../components/global_navigator';
import type { ExperienceRequestModel } from '../../../../../viewmodels/change_requests/experience/experience_request_model';
import { ExperienceRequestFormEdit } from './experience_request_form_edit';

/** Pushes the form with the model that opened it. */
export function showExperienceRequestForm(model: ExperienceRequestModel): void {
  GlobalNavigator.pushPage(<ExperienceRequestFormEdit model={model} />);
}
