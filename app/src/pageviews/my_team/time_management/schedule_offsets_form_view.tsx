import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { RequestProcessSteps } from '../../bpm/request_process_steps';
import { FieldBones } from '../../../components/field_bones';
import { ui_design } from '../../../components/ui_design';
import { VlmAppBar } from '../../../components/vlm_app_bar';
import { VlmCheckBox } from '../../../components/vlm_check_box';
import { VlmContentShadow } from '../../../components/vlm_content_shadow';
import { SCHEDULE_OFFSETS_TITLE } from '../../../core/models/absence/schedule_offsets_kind';
import type { CurrentSchedule } from '../../../core/models/org/current_schedule';
import type { RestDateTime } from '../../../core/models/rest_date_time';
import type { ScheduleRequestModel } from '../../../viewmodels/bpm_requests/schedule_request_model';
import type { TextBinding } from '../../../viewmodels/form_fields';

/** A schedule as the rows name it. */
function scheduleName(schedule: CurrentSchedule | null): string {
  return schedule?.instanceName ?? schedule?.scheduleName ?? '';
}

/**
 * The rows of the request, with captions in Russian in every language as the HR system
 * writes them. Both schedules are shown, the one before and the one after the change.
 */
export const SchedulePanel = observer(function SchedulePanel({ model }: { model: ScheduleRequestModel }) {
  const form = model.form;
  const request = model.request;
  const ticks = model.ticksEditable;
  const row = (caption: string, field: TextBinding) => <FieldBones caption={caption} field={field} maxLinesSubTitle={4} editable={false} />;
  const full = (date: RestDateTime | null) => ui_design.formatFull(date);
  return (
    <div>
      {row('Номер заявки', form.text('requestNumber', (number) => (number === null ? '' : String(number))))}
      {row('Статус', form.text('status', (status) => status?.instanceName ?? ''))}
      {row('Дата заявки', form.text('requestDate', (date) => ui_design.formatShortly(date)))}
      {row('Текущий график', form.text('currentSchedule', scheduleName))}
      {row('Новый график', form.text('newSchedule', scheduleName))}
      {row('Обоснование', form.text('purpose', (purpose) => purpose?.instanceName ?? ''))}
      {row('Дата нового графика', form.text('dateOfNewSchedule', full))}
      {row('Дата начала работы', form.text('dateOfStartNewSchedule', full))}
      {row('Детали фактической работы работника', form.text('detailsOfActualWork', (details) => details ?? ''))}
      <VlmCheckBox text="Согласен" initialValue={false} value={request.isAgree === true} enabled={ticks} onChanged={(value) => model.setAgree(value)} />
      <VlmCheckBox text="Ознакомлен" initialValue={false} value={request.acquainted === true} enabled={ticks} onChanged={(value) => model.setAcquainted(value)} />
      {row('Политика заработка', form.text('earningPolicy', (policy) => policy?.instanceName ?? ''))}
      {row('Комментарий', form.text('comment', (comment) => comment ?? ''))}
    </div>
  );
});

/**
 * A schedule offsets request, read-only but for its employee's two ticks while the current
 * task is theirs; then the approval steps with the task's outcomes and the process controls.
 */
export const ScheduleOffsetsFormView = observer(function ScheduleOffsetsFormView({ model }: { model: ScheduleRequestModel }) {
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <div style={{ paddingBottom: 24 }}>
          <VlmContentShadow
            child={
              <div>
                {/* a fixed Russian title in every language */}
                {ui_design.pageTitle(SCHEDULE_OFFSETS_TITLE)}
                <SchedulePanel model={model} />
              </div>
            }
          />
          <RequestProcessSteps model={model} />
        </div>
      </IonContent>
    </IonPage>
  );
});
