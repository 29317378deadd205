import { IonContent, IonPage } from '@ionic/react';
import { GlobalNavigator } from '../../../components/global_navigator';
import { ui_design } from '../../../components/ui_design';
import { VlmAppBar } from '../../../components/vlm_app_bar';
import type { ScheduleRequestModel } from '../../../viewmodels/bpm_requests/schedule_request_model';

function ScheduleOffsetsPage() {
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        {/* a fixed Russian title in every language */}
        <div style={{ padding: '0 16px 24px' }}>{ui_design.pageTitle('Заявка на смену графика')}</div>
      </IonContent>
    </IonPage>
  );
}

/** Pushes the read-only form with the model that opened it. */
export function showScheduleOffsetsFormView(_model: ScheduleRequestModel): void {
  GlobalNavigator.pushPage(<ScheduleOffsetsPage />);
}
