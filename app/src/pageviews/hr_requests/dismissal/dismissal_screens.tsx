import { GlobalNavigator } from '../../../components/global_navigator';
import type { DismissalModel } from '../../../viewmodels/dismissal/dismissal_model';
import { DismissalFormView } from './dismissal_form_view';
import { DismissalRequestsView } from './dismissal_requests_view';

/** Pushes the edit form with the model that opened it. */
export function showDismissalRequestsView(model: DismissalModel): void {
  GlobalNavigator.pushPage(<DismissalRequestsView model={model} />);
}

/** Pushes the read form of another employee's started request with the model that opened it. */
export function showDismissalFormView(model: DismissalModel): void {
  GlobalNavigator.pushPage(<DismissalFormView model={model} />);
}
