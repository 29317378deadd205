import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { IonFab } from '../../components/ionic/ion_fab';
import { IonFabButton } from '../../components/ionic/ion_fab_button';
import { IonIcon } from '../../components/ionic/ion_icon';
import { S } from '../../generated/l10n';

/** What the add button asks for: a new leave request, opened in its edit form. */
export interface NewLeaveRequest {
  getRequestDefaultValue(): Promise<void>;
}

/** The round "+" at the bottom right of the absence lists: a new request, a leave request unless named otherwise. */
export const AddLeaveRequestButton = observer(function AddLeaveRequestButton({ model, label }: { model: NewLeaveRequest; label?: string }) {
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed">
      <IonFabButton aria-label={label ?? S.current.absenceRequest} onClick={() => void model.getRequestDefaultValue()}>
        <IonIcon icon={add} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
});
