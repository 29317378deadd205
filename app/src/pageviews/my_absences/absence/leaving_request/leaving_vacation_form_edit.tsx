import { observer } from 'mobx-react-lite';
import { StartBpmProcess } from '../../../bpm/start_bpm_process';
import { RequestFormPage } from '../../../../components/bpm/request_form_page';
import { ui_design } from '../../../../components/ui_design';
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
  return (
    <RequestFormPage
      className="absence-form"
      title={S.current.leavingAbsence}
      footer={<StartBpmProcess model={model} readOnly={false} hideClose={false} signRequired={false} />}
    >
      <LeavingHeadRows model={model} />
      <LeaveRows model={model} saved={false} />
      <PlannedStartField model={model} shown={ui_design.formatFull} />
      <LeavingNotesField model={model} />
      <LeavingAttachmentField model={model} editable />
    </RequestFormPage>
  );
});
