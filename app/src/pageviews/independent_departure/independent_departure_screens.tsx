import { GlobalNavigator } from '../../components/global_navigator';
import type { IndependentDepartureModel } from '../../viewmodels/independent_departure/independent_departure_model';
import { IndependentDepartureFormEdit } from './independent_departure_form_edit';
import { IndependentDepartureFormView } from './independent_departure_form_view';

/** Pushes the edit form with the model that opened it. */
export function showIndependentDepartureFormEdit(model: IndependentDepartureModel): void {
  GlobalNavigator.pushPage(<IndependentDepartureFormEdit model={model} />);
}

/** Pushes the read form with the model that opened it. */
export function showIndependentDepartureFormView(model: IndependentDepartureModel): void {
  GlobalNavigator.pushPage(<IndependentDepartureFormView model={model} />);
}
