import { GlobalNavigator } from '../../../components/global_navigator';
import type { ScheduleRequestModel } from '../../../viewmodels/bpm_requests/schedule_request_model';
import { ScheduleOffsetsFormView } from './schedule_offsets_form_view';

/** Pushes the read-only form with the model that opened it. */
export function showScheduleOffsetsFormView(model: ScheduleRequestModel): void {
  GlobalNavigator.pushPage(<ScheduleOffsetsFormView model={model} />);
}
