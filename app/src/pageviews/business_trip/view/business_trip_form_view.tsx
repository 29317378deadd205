import { IonContent, IonPage } from '@ionic/react';
import { ui_design } from '../../../components/ui_design';
import { VlmAppBar } from '../../../components/vlm_app_bar';
import { S } from '../../../generated/l10n';
import type { BusinessTripModel } from '../../../viewmodels/bpm_requests/business_trip_model';

/** The trip's form: its title for now. */
export function BusinessTripFormView(_props: { model: BusinessTripModel }) {
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <div style={{ padding: '0 16px 24px' }}>{ui_design.pageTitle(S.current.businessTripRequest)}</div>
      </IonContent>
    </IonPage>
  );
}
