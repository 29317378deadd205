import { observer } from 'mobx-react-lite';
import { RequestProcessSteps } from '../../bpm/request_process_steps';
import { RequestFormPage } from '../../../components/bpm/request_form_page';
import { DATE_PLACEHOLDER, FieldBones } from '../../../components/field_bones';
import { FilesWidget } from '../../../components/files_widget';
import { SignDocumentsPanel } from '../../../components/sign/sign_documents_panel';
import { ui_design } from '../../../components/ui_design';
import type { RestDateTime } from '../../../core/models/rest_date_time';
import { S } from '../../../generated/l10n';
import { OVERWORK_TYPE_CODE } from '../../../viewmodels/bpm_requests/absence_request_form_model';
import type { AbsenceRequestModel } from '../../../viewmodels/bpm_requests/absence_request_model';
import { AbsenceRequestHeadRows, OverworkSwitch } from './absence_request_rows';
import './absence_request_form.css';

/** A date of the request with its time of day as the request keeps it, "00:00" when it keeps none. */
function dateWithTime(date: RestDateTime | null, time: string | null): string {
  return `${ui_design.formatShortly(date)} ${time === null || time === '' ? '00:00' : time}`;
}

/**
 * A leave request that may no longer be changed here, or that is someone else's: its fields
 * read-only, its files, its signed documents, the approval steps with the outcomes of the
 * current task, and the process controls.
 */
export const AbsenceRequestFormView = observer(function AbsenceRequestFormView({ model }: { model: AbsenceRequestModel }) {
  const texts = S.current;
  const request = model.request;
  const fields = model.form;
  // the days and the purpose are shown here without the marks the edit form gives them
  const unmarked = (caption: string, value: string) => <FieldBones caption={caption} textValue={value} editable={false} />;
  return (
    <RequestFormPage
      className="absence-form"
      title={texts.absenceRequest}
      footer={
        <>
          {model.registration.isSignatureRequired === true ? <SignDocumentsPanel documents={model.signDocuments} offersSign={false} /> : null}
          <RequestProcessSteps model={model} />
        </>
      }
    >
      <AbsenceRequestHeadRows model={model} />
      <FieldBones caption={texts.changeAbsenceVacationType} field={fields.text('type', (type) => type?.instanceName ?? '')} maxLinesSubTitle={2} editable={false} />
      <FieldBones caption={texts.dateFrom} field={fields.text('dateFrom', (date) => dateWithTime(date, request.startTime))} editable={false} />
      <FieldBones caption={texts.dateTo} field={fields.text('dateTo', (date) => dateWithTime(date, request.endTime))} editable={false} />
      {unmarked(texts.days1, request.absenceDays === null ? '' : String(request.absenceDays))}
      {unmarked(texts.absPurpose, request.reason ?? '')}
      {request.type?.code === OVERWORK_TYPE_CODE ? (
        <>
          {unmarked(texts.dateWork, request.overworkDate === null ? DATE_PLACEHOLDER : ui_design.formatShortly(request.overworkDate))}
          <OverworkSwitch checked={request.forOverwork === true} />
        </>
      ) : null}
      <FilesWidget isEditable={false} model={model} isRequired={request.type?.isFileRequired === true} />
    </RequestFormPage>
  );
});
