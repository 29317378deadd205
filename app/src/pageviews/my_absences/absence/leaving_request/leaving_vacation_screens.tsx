import { IonContent, IonPage } from '@ionic/react';
import { GlobalNavigator } from '../../../../components/global_navigator';
import { ui_design } from '../../../../components/ui_design';
import { VlmAppBar } from '../../../../components/vlm_app_bar';
import { S } from '../../../../generated/l10n';
import type { LeavingVacationModel } from '../../../../viewmodels/bpm_requests/leaving_vacation_model';

function LeavingVacationPage({ title }: { title: string }) {
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <div style={{ padding: '0 16px 24px' }}>{ui_design.pageTitle(title)}</div>
      </IonContent>
    </IonPage>
  );
}

/** Pushes the edit form of a new request with the model that opened it. */
export function showLeavingVacationFormEdit(_model: LeavingVacationModel): void {
  GlobalNavigator.pushPage(<LeavingVacationPage title={S.current.leavingAbsence} />);
}

/** Pushes the form of a saved request with the model that opened it. */
export function showLeavingVacationFormView(_model: LeavingVacationModel): void {
  GlobalNavigator.pushPage(<LeavingVacationPage title={S.current.leavingPageTitle} />);
}
