import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { StartBpmProcess } from '../../../bpm/start_bpm_process';
import { ui_design } from '../../../../components/ui_design';
import { VlmAppBar } from '../../../../components/vlm_app_bar';
import { VlmContentShadow } from '../../../../components/vlm_content_shadow';
import { S } from '../../../../generated/l10n';
import type { LeavingVacationModel } from '../../../../viewmodels/bpm_requests/leaving_vacation_model';
import { LeaveRows, LeavingAttachmentField, LeavingHeadRows, LeavingNotesField, PlannedStartField } from './leaving_vacation_fields';
import '../absence_request_form.css';

/**
 * A new request to leave a vacation early: the leave it leaves, read-only, then the planned
 * return, the notes and the one attachment, and the start of its process. Nothing is saved
 * before the start.
 */
export const LeavingVacationFormEdit = observer(function LeavingVacationFormEdit({ model }: { model: LeavingVacationModel }) {
  model.listen();
  const texts = S.current;
  const request = model.request;
  const vacation = request.vacation;
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <div className="absence-form">
          <VlmContentShadow
            child={
              <div>
                {ui_design.pageTitle(texts.leavingAbsence)}
                <LeavingHeadRows model={model} />
                <LeaveRows type={vacation?.type?.instanceName ?? ''} from={ui_design.formatFull(vacation?.dateFrom ?? null)} to={ui_design.formatFull(vacation?.dateTo ?? null)} />
                <PlannedStartField model={model} shown={ui_design.formatFull} />
                <LeavingNotesField model={model} />
                <LeavingAttachmentField model={model} editable />
              </div>
            }
          />
          <StartBpmProcess model={model} readOnly={false} hideClose={false} signRequired={false} />
        </div>
      </IonContent>
    </IonPage>
  );
});
