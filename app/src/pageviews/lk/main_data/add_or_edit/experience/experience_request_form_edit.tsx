/*
 * Draws the work experience request as three text rows and two date rows inside the shared change
 * request frame. Text is written back through the form's bindings, dates through the model's
 * setDate, and one editable flag locks or opens all the rows.
 */
import { observer } from 'mobx-react-lite';
import { FieldBones } from '../../../../../components/field_bones';
import { ui_design } from '../../../../../components/ui_design';
import { S } from '../../../../../generated/l10n';
import type { ExperienceRequestModel } from '../../../../../viewmodels/change_requests/experience/experience_request_model';
import { ChangeRequestForm } from '../change_request_form';
import { DateRow } from '../change_request_rows';

type TextKey = 'company' | 'job' | 'location';
type DateKey = 'startMonth' | 'endMonth';

/** The work experience change request: company, job, both dates, location, the attachments. */
export const ExperienceRequestFormEdit = observer(function ExperienceRequestFormEdit({ model }: { model: ExperienceRequestModel }) {
  const texts = S.current;
  const form = model.form;
  const editable = model.isEditable;

  // A null value is shown as an empty row, and typed text is stored as it stands.
  const textRow = (key: TextKey, caption: string) => (
    <FieldBones caption={caption} field={form.text(key, (value) => value ?? '', (text) => text)} isTextField keyboardType="text" editable={editable} />
  );
  // The binding only shows the date, with null left as no value; a change goes to model.setDate
  // under the same key, so both dates share one path.
  const dateRow = (key: DateKey, caption: string) => (
    <DateRow caption={caption} field={form.text(key, (date) => (date === null ? null : ui_design.formatShortly(date)))} editable={editable} set={(date) => model.setDate(key, date)} />
  );

  return (
    <ChangeRequestForm model={model} title={texts.experience} filesRequired>
      {textRow('company', texts.experienceCompany)}
      {textRow('job', texts.experienceJob)}
      {dateRow('startMonth', texts.experienceStartDate)}
      {dateRow('endMonth', texts.experienceEndDate)}
      {textRow('location', texts.experienceLocation)}
    </ChangeRequestForm>
  );
});
