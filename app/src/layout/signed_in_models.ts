import { appModelScope, declareModel, type AppModelDeclaration } from '../viewmodels/app_scope';
import { REQUEST_KINDS } from '../viewmodels/bpm/request_kinds';
import { DictionaryCache } from '../viewmodels/bpm/dictionary_cache';
import { AbsenceModel } from '../viewmodels/bpm_requests/absence_model';
import { absenceRvdModelDeclaration } from '../viewmodels/bpm_requests/absence_new_rvd_registration';
import { VacationScheduleRequestModel } from '../viewmodels/bpm_requests/vacation_schedule_request_model';
import { HrRequestModel } from '../viewmodels/hr_request/hr_request_model';
import { LearningModel } from '../viewmodels/learning/learning_model';
import { MyTeamModel } from '../viewmodels/my_team/my_team_model';
import { RecognitionModel } from '../viewmodels/recognition/recognition_model';

/**
 * The app-wide view models of the signed-in part of the app, the request kinds' models among
 * them, each declared by its kind's registration (viewmodels/bpm/request_kinds.ts).
 */
export const SIGNED_IN_MODELS: readonly AppModelDeclaration[] = [
  declareModel(RecognitionModel, () => new RecognitionModel()),
  declareModel(AbsenceModel, () => new AbsenceModel()),
  absenceRvdModelDeclaration,
  declareModel(VacationScheduleRequestModel, () => new VacationScheduleRequestModel()),
  declareModel(HrRequestModel, () => new HrRequestModel()),
  declareModel(MyTeamModel, () => new MyTeamModel()),
  declareModel(LearningModel, () => new LearningModel()),
  ...REQUEST_KINDS.map((kind) => kind.model),
  // the pick lists every request form shares, read once per account
  declareModel(DictionaryCache, () => new DictionaryCache()),
];

/** Declares them in the run's scope; called when the main layout's code loads. */
export function declareSignedInModels(): void {
  appModelScope.declare(SIGNED_IN_MODELS);
}
