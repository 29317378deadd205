import { IonContent, IonPage } from '@ionic/react';
import { GlobalNavigator } from '../../../components/global_navigator';
import { ui_design } from '../../../components/ui_design';
import { VlmAppBar } from '../../../components/vlm_app_bar';
import { S } from '../../../generated/l10n';
import type { AbsenceNewRvdModel } from '../../../viewmodels/bpm_requests/absence_new_rvd_model';

function DayOffRequestPage() {
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <div style={{ padding: '0 16px 24px' }}>{ui_design.pageTitle(S.current.rvd)}</div>
      </IonContent>
    </IonPage>
  );
}

/** Pushes the edit form with the model that opened it. */
export function showAbsenceNewRvdFormEdit(_model: AbsenceNewRvdModel): void {
  GlobalNavigator.pushPage(<DayOffRequestPage />);
}
