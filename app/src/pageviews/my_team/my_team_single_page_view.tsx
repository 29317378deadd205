import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { VlmAppBar } from '../../components/vlm_app_bar';
import type { MyTeamModel } from '../../viewmodels/my_team/my_team_model';
import { PersonInfoWidget } from './person_info_widget';

/** A team member's profile page: the back bar over the scrolling profile. */
export const MyTeamSinglePageView = observer(function MyTeamSinglePageView({ model }: { model: MyTeamModel }) {
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <PersonInfoWidget model={model} />
      </IonContent>
    </IonPage>
  );
});
