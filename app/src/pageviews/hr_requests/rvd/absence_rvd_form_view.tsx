/*
 * Lays out one filed request from the model it is given. The text rows go through `form.text`
 * bindings with a formatter for each field, while the four boxes take their ticks straight from
 * `request` and send changes back through the model's setters. One flag, `boxesEditable`, opens or
 * locks all four boxes together. The task list and the process controls below the card work on the
 * same model, so the page keeps no state of its own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { BpmTaskList } from '../../../components/bpm/bpm_task_list';
import { StartBpmProcess } from '../../bpm/start_bpm_process';
import { FieldBones } from '../../../components/field_bones';
import { ui_design } from '../../../components/ui_design';
import { VlmAppBar } from '../../../components/vlm_app_bar';
import { VlmCheckBox } from '../../../components/vlm_check_box';
import { VlmContentShadow } from '../../../components/vlm_content_shadow';
import { VlmFileDescriptorsWidget } from '../../../components/vlm_file_descriptors_widget';
import { VlmFileTile } from '../../../components/vlm_file_tile';
import type { FileDescriptor } from '../../../core/models/common/file_descriptor';
import type { TextBinding } from '../../../viewmodels/form_fields';
import type { AbsenceRvdModel } from '../../../viewmodels/bpm_requests/absence_rvd_model';
import './absence_new_rvd.css';

/** The older form's captions, the same Russian texts in every interface language. */
export const OLDER_DAY_OFF_TEXTS = {
  title: 'Заявки на РВД,Сверхуроч.',
  requestNumber: 'Номер заявки',
  status: 'Статус',
  requestDate: 'Дата заявка',
  type: 'Тип отсутствие',
  purpose: 'Обоснование',
  compensation: 'Компенсационная выплата',
  vacationDay: 'Предоставление дней отдыха (отгулов)',
  timeOfStarting: 'Время начала работы',
  timeOfFinishing: 'Время окончания работы',
  totalHours: 'Общее кол-во часов работы',
  agree: 'Согласен',
  acquainted: 'Ознакомлен',
} as const;

/**
 * An older day-off request, shown as it was filed: its rows, the four boxes that only the
 * holder of its current task may tick, its files, the approval steps and Close.
 */
export const AbsenceRvdFormView = observer(function AbsenceRvdFormView({ model }: { model: AbsenceRvdModel }) {
  // The captions come from the fixed table above rather than from `S.current`, so a change of
  // interface language leaves this page's own captions as they are.
  const t = OLDER_DAY_OFF_TEXTS;
  const form = model.form;
  const request = model.request;
  // Read once per render and handed to all four boxes. Each box compares its value with `===
  // true`, so a null or undefined answer shows as unticked. Compensation and the day of rest share
  // `setPaidBack`, told apart by the field name passed; the other two have a setter each.
  const boxes = model.boxesEditable;
  // A request without a file list is treated as having an empty one, so the mapping below and
  // `remove` need no null check.
  const files = request.files ?? [];

  // Filters by object identity, so of two files with the same name or id only the one whose tile
  // was used goes. A new array is set on the form and the old one is left unmutated.
  const remove = (file: FileDescriptor) => form.set('files', files.filter((kept) => kept !== file));

  // The binding supplies the text and `editable={false}` is fixed here, so no row built this way
  // can be typed into.
  const row = (caption: string, field: TextBinding) => <FieldBones caption={caption} field={field} editable={false} />;
  // Formatter for values that refer to another record: a missing record and a record without a
  // name both give an empty row. The number rows test for null instead of falsiness, so 0 hours
  // shows as "0" and only null shows as blank.
  const named = (value: { instanceName: string | null } | null) => value?.instanceName ?? '';
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <div className="day-off-form">
          <div className="day-off-form__title">{ui_design.pageTitle(t.title)}</div>
          <VlmContentShadow
            child={
              <div>
                {row(t.requestNumber, form.text('requestNumber', (number) => (number === null ? '' : String(number))))}
                {row(t.status, form.text('status', named))}
                {row(t.requestDate, form.text('requestDate', (date) => ui_design.formatShortly(date)))}
                {row(t.type, form.text('type', named))}
                {row(t.purpose, form.text('purpose', named))}
                <VlmCheckBox text={t.compensation} initialValue={false} value={request.compensation === true} enabled={boxes} onChanged={(value) => model.setPaidBack('compensation', value)} />
                <VlmCheckBox text={t.vacationDay} initialValue={false} value={request.vacationDay === true} enabled={boxes} onChanged={(value) => model.setPaidBack('vacationDay', value)} />
                {row(t.timeOfStarting, form.text('timeOfStarting', (time) => ui_design.formatFull(time)))}
                {row(t.timeOfFinishing, form.text('timeOfFinishing', (time) => ui_design.formatFull(time)))}
                {row(t.totalHours, form.text('totalHours', (hours) => (hours === null ? '' : String(hours))))}
                <VlmCheckBox text={t.agree} initialValue={false} value={request.agree === true} enabled={boxes} onChanged={(value) => model.setAgree(value)} />
                <VlmCheckBox text={t.acquainted} initialValue={false} value={request.acquainted === true} enabled={boxes} onChanged={(value) => model.setAcquainted(value)} />
                <VlmFileDescriptorsWidget onUpload={() => undefined} canUpload={false}>
                  {files.map((file, index) => (
                    <VlmFileTile key={`${index}:${file.id ?? ''}`} name={file.name ?? ''} file={file} onDelete={() => remove(file)} />
                  ))}
                </VlmFileDescriptorsWidget>
              </div>
            }
          />
          <BpmTaskList model={model} userId={model.userPersonGroupId ?? ''} />
          <StartBpmProcess model={model} readOnly />
        </div>
      </IonContent>
    </IonPage>
  );
});
