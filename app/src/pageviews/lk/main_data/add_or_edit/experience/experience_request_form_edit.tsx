import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DateTimeSelector } from '../../../../../components/date_time_selector';
import { FieldBones } from '../../../../../components/field_bones';
import { ui_design } from '../../../../../components/ui_design';
import { S } from '../../../../../generated/l10n';
import type { ExperienceRequestModel } from '../../../../../viewmodels/change_requests/experience/experience_request_model';
import { ChangeRequestForm } from '../change_request_form';

type TextKey = 'company' | 'job' | 'location';
type DateKey = 'startMonth' | 'endMonth';

/** The work experience change request: company, job, both dates, location, the attachments. */
export const ExperienceRequestFormEdit = observer(function ExperienceRequestFormEdit({ model }: { model: ExperienceRequestModel }) {
  const texts = S.current;
  const form = model.form;
  const editable = model.isEditable;

  const textRow = (key: TextKey, caption: string) => (
    <FieldBones caption={caption} field={form.text(key, (value) => value ?? '', (text) => text)} isTextField keyboardType="text" editable={editable} />
  );
  const dateRow = (key: DateKey, caption: string) => (
    <FieldBones
      caption={caption}
      field={form.text(key, (date) => (date === null ? null : ui_design.formatShortly(date)))}
      dateField
      editable={editable}
      selector={() => DateTimeSelector((date) => model.setDate(key, date), { mode: 'date', startDate: new Date() })}
      icon={calendarOutline}
      iconLabel={`${caption}: ${texts.delete}`}
      // the icon empties a set date; on an empty row it does nothing
      iconTap={form.value(key) === null ? undefined : () => model.setDate(key, null)}
    />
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
