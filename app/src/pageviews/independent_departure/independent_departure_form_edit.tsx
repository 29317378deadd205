import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { BpmTaskList } from '../../components/bpm/bpm_task_list';
import { CancelAndSaveButtons } from '../../components/cancel_and_save_buttons';
import { GlobalNavigator } from '../../components/global_navigator';
import { VlmAppBar } from '../../components/vlm_app_bar';
import { isFilled } from '../../viewmodels/form_fields';
import type { IndependentDepartureModel } from '../../viewmodels/independent_departure/independent_departure_model';
import { StartBpmProcess } from '../bpm/start_bpm_process';
import { blurFocus, IndependentDepartureFields, IndependentDepartureTitle } from './independent_departure_fields';

/**
 * A new request, or one the employee may still change: the card, the approval steps, Cancel
 * and Save while it is unsaved (Save alone once it is), and the process controls once it has
 * an id. The form stays open after a save.
 */
export const IndependentDepartureFormEdit = observer(function IndependentDepartureFormEdit({ model }: { model: IndependentDepartureModel }) {
  const page = useRef<HTMLDivElement>(null);
  const saved = isFilled(model.request.id);

  const save = async () => {
    blurFocus();
    if (await model.checkValidateRequest(page.current)) await model.saveRequest();
  };

  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <div
          ref={page}
          onTouchMove={blurFocus}
          onClick={(event) => {
            if (event.target === event.currentTarget) blurFocus();
          }}
        >
          <IndependentDepartureTitle />
          <IndependentDepartureFields model={model} editable={model.isEditable} commentEditable />
          <BpmTaskList model={model} userId={model.userPersonGroupId ?? ''} />
          <CancelAndSaveButtons hideCancel={saved} saveFlex={4} onCancel={() => void GlobalNavigator.pop()} onSave={() => void save()} />
          {saved ? <StartBpmProcess model={model} readOnly={false} hideClose={false} /> : null}
        </div>
      </IonContent>
    </IonPage>
  );
});
