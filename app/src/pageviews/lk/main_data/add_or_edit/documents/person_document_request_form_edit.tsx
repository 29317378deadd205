/*
 * Draws the identity document request as rows bound to the model's form and wrapped in the shared
 * change request frame. Text rows read and write their field through the binding, while the pick
 * lists and dates go through the model's own setters. Whether anything can be changed is read once
 * per render from the model and handed to each row, so the whole form locks or opens together. As
 * an observer, the component redraws when the observable values it has read change.
 */
import { calendarOutline, chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DateTimeSelector } from '../../../../../components/date_time_selector';
import { FieldBones } from '../../../../../components/field_bones';
import { selector } from '../../../../../components/selector_layout';
import { ui_design } from '../../../../../components/ui_design';
import { DicAbsenceType } from '../../../../../core/models/absence/dic_absence_type';
import type { RestDateTime } from '../../../../../core/models/rest_date_time';
import { S } from '../../../../../generated/l10n';
import {
  DOCUMENT_TYPE_ENTITY,
  ISSUING_AUTHORITY_ENTITY,
  type PersonDocumentRequestModel,
} from '../../../../../viewmodels/change_requests/documents/person_document_request_model';
import { ChangeRequestForm } from '../change_request_form';

/**
 * Null stays null and is not formatted, so an unset date reaches the row as no value.
 */
const shortDate = (date: RestDateTime | null) => (date === null ? null : ui_design.formatShortly(date));

/** The identity document change request: type, series, issuer, dates, number and marks; the attachment is required. */
export const PersonDocumentRequestFormEdit = observer(function PersonDocumentRequestFormEdit({ model }: { model: PersonDocumentRequestModel }) {
  const texts = S.current;
  const form = model.form;
  const editable = model.isEditable;

  // the whole entries as the backend gives them; closing a list without a choice keeps the field
  const chooseType = async () => {
    // The filter is asked for at each opening, so the list follows what the model holds at that
    // moment. The value held now goes along as the current entry.
    const chosen = await selector({ entityName: DOCUMENT_TYPE_ENTITY, filter: model.documentTypeFilter(), fromMap: DicAbsenceType.fromMap, entity: form.value('documentType') });
    if (chosen) model.setDocumentType(chosen);
  };
  // Works as the type list does, but without a filter: the authorities are listed whole.
  const chooseAuthority = async () => {
    const chosen = await selector({ entityName: ISSUING_AUTHORITY_ENTITY, fromMap: DicAbsenceType.fromMap, entity: form.value('issuingAuthority') });
    if (chosen) model.setIssuingAuthority(chosen);
  };
  // One setter serves both ways of changing a date: the picker passes the chosen day and the icon
  // passes null to clear it. With no date held iconTap is undefined, so there is nothing to clear.
  const dateRow = (key: 'issueDate' | 'expiredDate', caption: string, set: (date: Date | null) => void) => (
    <FieldBones
      caption={caption}
      field={form.text(key, shortDate)}
      dateField
      editable={editable}
      selector={() => DateTimeSelector(set, { mode: 'date', startDate: new Date() })}
      icon={calendarOutline}
      iconLabel={`${caption}: ${texts.delete}`}
      iconTap={form.value(key) === null ? undefined : () => set(null)}
    />
  );
  // The first function turns the stored value into text, null becoming an empty string; the second
  // turns typed text back into the value, unchanged. Clearing a row therefore gives an empty
  // string and not null.
  const textRow = (key: 'series' | 'issuedBy' | 'documentNumber' | 'departureMark' | 'registrationMark', caption: string) => (
    <FieldBones caption={caption} field={form.text(key, (value) => value ?? '', (text) => text)} isTextField keyboardType="text" editable={editable} />
  );

  // The order of the rows here is the order on screen. Stars on required rows are not set here:
  // they come with the field bindings, so a row given a plain textValue in place of a binding
  // would lose its link to the form.
  return (
    <ChangeRequestForm model={model} title={texts.personDocument} filesRequired>
      <FieldBones
        caption={texts.documentType}
        field={form.text('documentType', (type) => type?.instanceName ?? null)}
        hintText={texts.select}
        icon={chevronDown}
        maxLinesSubTitle={2}
        editable={editable}
        selector={() => void chooseType()}
      />
      {textRow('series', texts.series)}
      <FieldBones
        caption={texts.issuingAuthority}
        field={form.text('issuingAuthority', (authority) => authority?.instanceName ?? null)}
        hintText={texts.select}
        icon={chevronDown}
        maxLinesSubTitle={2}
        editable={editable}
        selector={() => void chooseAuthority()}
      />
      {textRow('issuedBy', texts.issuingAuthorityExpats)}
      {dateRow('issueDate', texts.validFromDate, (date) => model.setIssueDate(date))}
      {dateRow('expiredDate', texts.validToDate, (date) => model.setExpiredDate(date))}
      {textRow('documentNumber', texts.documentNumber)}
      {textRow('departureMark', texts.departureMark)}
      {textRow('registrationMark', texts.registrationMark)}
    </ChangeRequestForm>
  );
});
