import { IonContent, IonPage } from '@ionic/react';
import { GlobalNavigator } from '../../../components/global_navigator';
import { ui_design } from '../../../components/ui_design';
import { VlmAppBar } from '../../../components/vlm_app_bar';
import type { AbsenceRvdModel } from '../../../viewmodels/bpm_requests/absence_rvd_model';

function OlderDayOffRequestPage() {
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        {/* a fixed Russian title in every language */}
        <div style={{ padding: '0 16px 24px' }}>{ui_design.pageTitle('Заявки на РВД,Сверхуроч.')}</div>
      </IonContent>
    </IonPage>
  );
}

/** Pushes the read-only form with the model that opened it. */
export function showAbsenceRvdFormView(_model: AbsenceRvdModel): void {
  GlobalNavigator.pushPage(<OlderDayOffRequestPage />);
}
