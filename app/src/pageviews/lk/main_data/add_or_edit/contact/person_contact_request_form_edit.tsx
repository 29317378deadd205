/*
 * Draws the contact change request and binds its three rows to the model's form. Each row gets its
 * text from the form binding; dates and types are changed through model setters, while the contact
 * value is edited through the binding itself. The shared frame supplies the common rows and the
 * process controls around them.
 */
import { calendarOutline, chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DateTimeSelector } from '../../../../../components/date_time_selector';
import { FieldBones } from '../../../../../components/field_bones';
import { selector } from '../../../../../components/selector_layout';
import { ui_design } from '../../../../../components/ui_design';
import { PelarDicPhoneType } from '../../../../../core/models/entities/pelar_dic_phone_type';
import { S } from '../../../../../generated/l10n';
import { PHONE_TYPE_ENTITY, type PersonContactRequestModel } from '../../../../../viewmodels/change_requests/contact/person_contact_request_model';
import { ChangeRequestForm } from '../change_request_form';

/** The contact change request: start date, contact type and value; no end date, no attachments. */
export const PersonContactRequestFormEdit = observer(function PersonContactRequestFormEdit({ model }: { model: PersonContactRequestModel }) {
  const texts = S.current;
  const form = model.form;
  const editable = model.isEditable;
  // Read only to decide whether the calendar icon can empty the date; the text shown comes from
  // the binding.
  const start = form.value('startDate');

  const chooseType = async () => {
    // the whole dictionary as the backend gives it; closing without a choice keeps the type
    const chosen = await selector({ entityName: PHONE_TYPE_ENTITY, fromMap: PelarDicPhoneType.fromMap, entity: form.value('phoneType') });
    // Nothing chosen means no setter call, so a dismissed list can't wipe the type.
    if (chosen) model.setPhoneType(chosen);
  };

  // The contact value shows null as an empty text and is the only row given a second converter,
  // for text on its way back; it needs no `onChanged`.
  return (
    <ChangeRequestForm model={model} title={texts.personContact}>
      <FieldBones
        caption={texts.startDate}
        field={form.text('startDate', (date) => (date === null ? null : ui_design.formatShortly(date)))}
        dateField
        editable={editable}
        selector={() => DateTimeSelector((date) => model.setStartDate(date), { mode: 'date', startDate: new Date() })}
        icon={calendarOutline}
        iconLabel={`${texts.startDate}: ${texts.delete}`}
        iconTap={start === null ? undefined : () => model.setStartDate(null)}
      />
      <FieldBones
        caption={texts.personContactPhoneType}
        field={form.text('phoneType', (type) => type?.instanceName ?? null)}
        hintText={texts.select}
        icon={chevronDown}
        editable={editable}
        selector={() => void chooseType()}
      />
      <FieldBones
        caption={texts.personContactContactValue}
        field={form.text('contactValue', (value) => value ?? '', (text) => text)}
        isTextField
        keyboardType="text"
        editable={editable}
      />
    </ChangeRequestForm>
  );
});
