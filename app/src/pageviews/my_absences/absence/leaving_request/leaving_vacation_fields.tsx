import { calendarOutline, closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Colors } from '../../../../components/colors';
import { DateTimeSelector } from '../../../../components/date_time_selector';
import { FieldBones } from '../../../../components/field_bones';
import { OneAttachmentField } from '../../../../components/one_attachment_field';
import { ui_design } from '../../../../components/ui_design';
import { RestDateTime } from '../../../../core/models/rest_date_time';
import { S } from '../../../../generated/l10n';
import type { LeavingVacationModel } from '../../../../viewmodels/bpm_requests/leaving_vacation_model';

const full = (date: RestDateTime | null | undefined) => ui_design.formatFull(date ?? null);

/**
 * The rows of the leave being left, read-only: its type and its two dates. A saved request
 * shows the dates it keeps itself; a new one those of the leave picked.
 */
export const LeaveRows = observer(function LeaveRows({ model, saved }: { model: LeavingVacationModel; saved: boolean }) {
  const texts = S.current;
  const form = model.form;
  const from = saved ? form.text('startDate', full) : form.text('vacation', (leave) => full(leave?.dateFrom));
  const to = saved ? form.text('endDate', full) : form.text('vacation', (leave) => full(leave?.dateTo));
  return (
    <>
      <FieldBones caption={texts.absence} field={form.text('vacation', (leave) => leave?.type?.instanceName ?? '')} maxLinesSubTitle={2} editable={false} />
      <FieldBones caption={texts.dateFrom} field={from} editable={false} />
      <FieldBones caption={texts.dateTo} field={to} editable={false} />
    </>
  );
});

/** The request's number, status and date, read-only. */
export const LeavingHeadRows = observer(function LeavingHeadRows({ model }: { model: LeavingVacationModel }) {
  const texts = S.current;
  const form = model.form;
  return (
    <>
      <FieldBones caption={texts.requestNum} field={form.text('requestNumber', (number) => (number === null ? '' : String(number)))} editable={false} />
      <FieldBones caption={texts.status} field={form.text('status', (status) => status?.instanceName ?? '')} editable={false} />
      <FieldBones caption={texts.requestDate} field={form.text('requestDate', (date) => ui_design.formatShortly(date))} editable={false} />
    </>
  );
});

/** The notes of the request, typed in while the request may be edited. */
export const LeavingNotesField = observer(function LeavingNotesField({ model }: { model: LeavingVacationModel }) {
  return <FieldBones caption={S.current.mark} isTextField field={model.form.text('comment', (comment) => comment ?? '')} />;
});

/**
 * The planned return to work: a tap opens the date wheels, and while a date is set the red
 * cross beside it clears it. `shown` formats the date as the form shows it.
 */
export const PlannedStartField = observer(function PlannedStartField({ model, shown }: { model: LeavingVacationModel; shown: (date: RestDateTime | null) => string }) {
  const texts = S.current;
  const field = model.form.field('plannedStartDate');
  const planned = field.value;
  const set = (date: RestDateTime | null) => field.set(date);
  return (
    <FieldBones
      caption={texts.plannedStartDate}
      dateField
      field={model.form.text('plannedStartDate', (date) => (date === null ? null : shown(date)))}
      selector={() => DateTimeSelector((date) => set(RestDateTime.fromDate(date)), { mode: 'date', startDate: planned?.toDate() })}
      icon={planned === null ? calendarOutline : closeCircle}
      iconColor={planned === null ? undefined : Colors.appErrorColor}
      iconLabel={planned === null ? texts.plannedStartDate : `${texts.plannedStartDate}: ${texts.delete}`}
      iconTap={planned === null ? undefined : () => set(null)}
    />
  );
});

export interface LeavingAttachmentFieldProps {
  model: LeavingVacationModel;
  /** False: the name with an attach icon, and a tap opens the file. */
  editable: boolean;
  /** A tap on the field opens the stored file instead of the sheet (a saved draft). */
  tapOpensFile?: boolean;
}

/** The request's one attachment, uploaded through the model and taken off by it. */
export const LeavingAttachmentField = observer(function LeavingAttachmentField({ model, editable, tapOpensFile = false }: LeavingAttachmentFieldProps) {
  return (
    <OneAttachmentField
      attachment={model.request.attachment}
      editable={editable}
      tapOpensFile={tapOpensFile}
      onPicked={(file) => model.saveFileToEntity(file)}
      onRemove={() => model.removeAttachment()}
    />
  );
});
