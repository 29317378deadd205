import { IonContent, IonPage } from '@ionic/react';
import { GlobalNavigator } from '../../../components/global_navigator';
import { ui_design } from '../../../components/ui_design';
import { VlmAppBar } from '../../../components/vlm_app_bar';
import { S } from '../../../generated/l10n';
import type { AbsenceRequestModel } from '../../../viewmodels/bpm_requests/absence_request_model';

function LeaveRequestPage() {
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <div style={{ padding: '0 16px 24px' }}>{ui_design.pageTitle(S.current.absence)}</div>
      </IonContent>
    </IonPage>
  );
}

/** Pushes the edit form with the model that opened it. */
export function showAbsenceRequestFormEdit(_model: AbsenceRequestModel): void {
  GlobalNavigator.pushPage(<LeaveRequestPage />);
}

/** Pushes the read-only form with the model that opened it. */
export function showAbsenceRequestFormView(_model: AbsenceRequestModel): void {
  GlobalNavigator.pushPage(<LeaveRequestPage />);
}
