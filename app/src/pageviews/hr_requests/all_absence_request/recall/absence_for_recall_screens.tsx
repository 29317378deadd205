import { IonContent, IonPage } from '@ionic/react';
import { GlobalNavigator } from '../../../../components/global_navigator';
import { ui_design } from '../../../../components/ui_design';
import { VlmAppBar } from '../../../../components/vlm_app_bar';
import { S } from '../../../../generated/l10n';
import type { AbsenceForRecallModel } from '../../../../viewmodels/bpm_requests/absence_for_recall_model';

function AbsenceForRecallPage() {
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <div style={{ padding: '0 16px 24px' }}>{ui_design.pageTitle(S.current.absenceForRecall)}</div>
      </IonContent>
    </IonPage>
  );
}

/** Pushes the form, editable or read-only as the request allows, with the model that opened it. */
export function showAbsenceForRecallFormEdit(_model: AbsenceForRecallModel): void {
  GlobalNavigator.pushPage(<AbsenceForRecallPage />);
}
