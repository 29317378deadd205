import { appModelScope, declareModel, type AppModelDeclaration } from '../core/app_scope';
import { CertificateModel } from '../viewmodels/certificate/certificate_model';
import { HrRequestModel } from '../viewmodels/hr_request/hr_request_model';
import { MyTeamModel } from '../viewmodels/my_team/my_team_model';
import { RecognitionModel } from '../viewmodels/recognition/recognition_model';

/**
 * The app-wide view models of the signed-in part of the app, in the frame's order (the
 * numbers of the list in core/app_scope.tsx). Each feature adds its line in its place.
 */
export const SIGNED_IN_MODELS: readonly AppModelDeclaration[] = [
  declareModel(RecognitionModel, () => new RecognitionModel()), //  2
  declareModel(CertificateModel, () => new CertificateModel()), // 14
  declareModel(HrRequestModel, () => new HrRequestModel()), // 16
  declareModel(MyTeamModel, () => new MyTeamModel()), // 17
];

/** Declares them in the run's scope; called when the main layout's code loads. */
export function declareSignedInModels(): void {
  appModelScope.declare(SIGNED_IN_MODELS);
}
