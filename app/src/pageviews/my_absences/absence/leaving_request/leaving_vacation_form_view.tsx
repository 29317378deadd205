import { observer } from 'mobx-react-lite';
import { RequestProcessSteps } from '../../../bpm/request_process_steps';
import { RequestFormPage } from '../../../../components/bpm/request_form_page';
import { FieldBones } from '../../../../components/field_bones';
import { Styles } from '../../../../components/styles';
import { ui_design } from '../../../../components/ui_design';
import { S } from '../../../../generated/l10n';
import type { LeavingVacationModel } from '../../../../viewmodels/bpm_requests/leaving_vacation_model';
import { LeaveRows, LeavingAttachmentField, LeavingHeadRows, LeavingNotesField, PlannedStartField } from './leaving_vacation_fields';
import '../absence_request_form.css';

/**
 * A saved request to leave a vacation: the planned return, the notes and the attachment stay
 * editable while it is a draft; later they are shown, with the notice of a request filed late.
 * Below, the approval steps with the current task's outcomes, and the process controls.
 */
export const LeavingVacationFormView = observer(function LeavingVacationFormView({ model }: { model: LeavingVacationModel }) {
  const texts = S.current;
  const request = model.request;
  const draft = model.isDraft;
  return (
    <RequestFormPage
      className="absence-form"
      title={texts.leavingPageTitle}
      footer={<RequestProcessSteps model={model} />}
    >
      <LeavingHeadRows model={model} />
      <LeaveRows model={model} saved />
      {draft ? (
        <>
          <PlannedStartField model={model} shown={ui_design.formatShortly} />
          <LeavingNotesField model={model} />
        </>
      ) : (
        <>
          <FieldBones caption={texts.plannedStartDate} textValue={ui_design.formatShortly(request.plannedStartDate)} editable={false} />
          {model.isLateRequest ? (
            <p role="alert" style={{ color: Styles.appErrorColor, margin: '4px 0 8px' }}>
              {texts.leavingError}
            </p>
          ) : null}
          <FieldBones caption={texts.mark} textValue={request.comment ?? ''} maxLinesSubTitle={6} editable={false} />
        </>
      )}
      <LeavingAttachmentField model={model} editable={draft} tapOpensFile />
    </RequestFormPage>
  );
});
