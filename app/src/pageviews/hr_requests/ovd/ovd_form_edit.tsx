/*
 * Lays out one training request and ties it to the model passed in. Text rows read and write
 * through the form's bindings, while the member and the two moments go to model methods, and the
 * observer redraws after a change. The days are displayed from the request and cannot be typed.
 */
import { IonContent, IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BpmTaskList } from '../../../components/bpm/bpm_task_list';
import { FieldBones } from '../../../components/field_bones';
import { FilesWidget } from '../../../components/files_widget';
import { dateFormatFullNumeric, ui_design } from '../../../components/ui_design';
import { VlmAppBar } from '../../../components/vlm_app_bar';
import { VlmContentShadow } from '../../../components/vlm_content_shadow';
import { VlmDateTimeInput } from '../../../components/vlm_date_time_input';
import type { RestDateTime } from '../../../core/models/rest_date_time';
import { S } from '../../../generated/l10n';
import { hoursOf, hoursText, type OvdModel } from '../../../viewmodels/bpm_requests/ovd_model';
import { StartBpmProcess } from '../../bpm/start_bpm_process';
import { blurFocus, RequestHeadRows } from '../request_head_rows';
import { pickTeamMember } from '../team_member_picker';
import './ovd.css';

const LOG = 'pageviews/hr_requests/ovd/ovd_form_edit';

/**
 * A manager's request that a team member attend training on a day off: the member, the course
 * and its rationale, the start and the end (each a day and a time of day), the days between them,
 * the hours and the files; then the approval steps and the process controls with Save, Report
 * and Start.
 */
export const OvdFormEdit = observer(function OvdFormEdit({ model }: { model: OvdModel }) {
  const texts = S.current;
  const request = model.request;
  const fields = model.form;
  // Controls the employee picker, which disappears when false, the two moments and the files,
  // which stay but are locked. The justification and the hours are not given this flag, so both
  // can still be typed in while a request is under way.
  const editable = model.isEditable;

  // The tap does not wait for this. The member changes after the list has closed with a person
  // chosen, and until then the form shows the previous one.
  const pickMember = async () => {
    const chosen = await pickTeamMember(LOG, model, model.teamMember);
    // closed without a choice, or the team unreadable: the member stays
    if (chosen !== undefined) model.selectTeamMember(chosen);
  };

  // The key ties the input to its form field, but the text comes from the shown argument: the
  // formatter ignores the field's own value. This lets a day and a time of day appear as one
  // moment, such as "10.03.2026 09:00". A pick goes to the setter passed in and not to the field,
  // so the model can take the Date as a whole.
  const moment = (key: 'startDate' | 'endDate', caption: string, shown: RestDateTime | null, set: (picked: Date) => void) => (
    <VlmDateTimeInput
      caption={caption}
      field={fields.text(key, () => ui_design.formatFullNumeric(shown))}
      dateFormat={dateFormatFullNumeric}
      enabled={editable}
      onChanged={set}
    />
  );

  // Days are compared with null, so 0 would show as "0" and an unknown number as blank. Hours pass
  // through a pair of converters: 8 is shown as "8.0", and "7,5" typed in is stored as 7.5. The
  // process controls are drawn whether or not the request has an id.
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <div className="ovd-form" onTouchMove={blurFocus}>
          <div className="ovd__title">{ui_design.pageTitle(texts.ovd)}</div>
          <VlmContentShadow
            child={
              <div>
                <RequestHeadRows request={request} />
                {editable ? (
                  <FieldBones
                    caption={texts.employee}
                    field={fields.text('personGroup', () => model.employeeName)}
                    hintText={texts.select}
                    maxLinesSubTitle={2}
                    icon={chevronDown}
                    selector={() => void pickMember()}
                  />
                ) : null}
                <FieldBones caption={texts.justify} isTextField field={fields.text('justification')} />
                {moment('startDate', texts.startDate, request.startsAt, (picked) => model.setStart(picked))}
                {moment('endDate', texts.endDate, request.endsAt, (picked) => model.setEnd(picked))}
                <FieldBones caption={texts.daysAmount} textValue={request.days === null ? '' : String(request.days)} editable={false} />
                <FieldBones caption={texts.hours} isTextField keyboardType="decimal" field={fields.text('hours', hoursText, hoursOf)} />
                <FilesWidget isEditable={editable} model={model} isRequired={fields.isMarked('files')} />
              </div>
            }
          />
          <BpmTaskList model={model} userId={model.userPersonGroupId ?? ''} />
          <StartBpmProcess model={model} hideClose />
        </div>
      </IonContent>
    </IonPage>
  );
});
