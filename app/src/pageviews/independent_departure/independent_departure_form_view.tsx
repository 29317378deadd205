/*
 * Shows the shared departure card with both of its switches off, above the task list and the
 * process controls, all fed by the one model passed in. It renders no Save or Cancel of its own,
 * unlike the edit form.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { BpmTaskList } from '../../components/bpm/bpm_task_list';
import { VlmAppBar } from '../../components/vlm_app_bar';
import type { IndependentDepartureModel } from '../../viewmodels/independent_departure/independent_departure_model';
import { StartBpmProcess } from '../bpm/start_bpm_process';
import { blurFocus, IndependentDepartureFields, IndependentDepartureTitle } from './independent_departure_fields';

/** A request under way or decided: the card read-only, the approval steps with their outcomes, the process controls. */
export const IndependentDepartureFormView = observer(function IndependentDepartureFormView({ model }: { model: IndependentDepartureModel }) {
  // Dragging over the page drops the focus from whatever holds it. A missing person group id
  // reaches the task list as an empty string.
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <div onTouchMove={blurFocus}>
          <IndependentDepartureTitle />
          <IndependentDepartureFields model={model} editable={false} commentEditable={false} />
          <BpmTaskList model={model} userId={model.userPersonGroupId ?? ''} />
          <StartBpmProcess model={model} readOnly={false} hideClose={false} />
        </div>
      </IonContent>
    </IonPage>
  );
});
