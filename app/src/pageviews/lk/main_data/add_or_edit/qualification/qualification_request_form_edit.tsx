/*
 * Draws the rows of a qualification request inside the frame that change request forms share. Rows
 * read their values from the model's form by field key. The document type and the dates are
 * written back through the model's setters, while text rows give the form a parser and need no
 * setter here. One editable flag, taken from the model, governs the rows together, and the
 * observer wrapper redraws them when observable values they read change.
 */
import { observer } from 'mobx-react-lite';
import { FieldBones } from '../../../../../components/field_bones';
import { selector } from '../../../../../components/selector_layout';
import { Styles } from '../../../../../components/styles';
import { ui_design } from '../../../../../components/ui_design';
import { PelarDicEducationDocumentType } from '../../../../../core/models/entities/pelar_dic_education_document_type';
import type { RestDateTime } from '../../../../../core/models/rest_date_time';
import { S } from '../../../../../generated/l10n';
import {
  EDUCATION_DOCUMENT_TYPE_ENTITY,
  type QualificationDate,
  type QualificationRequestModel,
} from '../../../../../viewmodels/change_requests/qualification/qualification_request_model';
import { ChangeRequestForm } from '../change_request_form';
import { DateRow, PickRow } from '../change_request_rows';

/**
 * A missing date stays null, so the formatter is never called without a date.
 */
const shortDate = (date: RestDateTime | null) => (date === null ? null : ui_design.formatShortly(date));

/**
 * Limits textRow to keys whose values are plain text; a date or the document type under such a row
 * would have a raw string as its parsed value.
 */
type QualificationText = 'profession' | 'qualification' | 'educationalInstitutionName' | 'courseName' | 'diploma';

/** The qualification change request: the document type, the course and its document, the attachments. */
export const QualificationRequestFormEdit = observer(function QualificationRequestFormEdit({ model }: { model: QualificationRequestModel }) {
  const texts = S.current;
  const form = model.form;
  const editable = model.isEditable;

  // The filter and the current type are read at the tap, not at the last redraw, and nothing is
  // written until the list closes.
  const chooseType = async () => {
    // closing the list without a choice keeps the type
    const chosen = await selector({
      entityName: EDUCATION_DOCUMENT_TYPE_ENTITY,
      filter: model.documentTypeFilter(),
      fromMap: PelarDicEducationDocumentType.fromMap,
      entity: form.value('educationDocumentType'),
    });
    if (chosen) model.setDocumentType(chosen);
  };
  // The form gets only a formatter here: the picked date returns through model.setDate, under the
  // same key it was read by, so both must stay in step.
  const dateRow = (key: QualificationDate, caption: string) => (
    <DateRow caption={caption} field={form.text(key, shortDate)} editable={editable} set={(date) => model.setDate(key, date)} />
  );
  // The two functions work as a pair: null is shown as '', and typed text is passed on unchanged,
  // so a cleared field parses to '' and not to null.
  const textRow = (key: QualificationText, caption: string) => (
    <FieldBones caption={caption} field={form.text(key, (value) => value ?? '', (text) => text)} isTextField keyboardType="text" editable={editable} />
  );

  return (
    <ChangeRequestForm model={model} title={texts.qualification}>
      <p style={{ color: Styles.appErrorColor, fontWeight: 700, textAlign: 'center', margin: '12px 0' }}>{texts.qualificationFormEditText}</p>
      <PickRow
        caption={texts.educationDocumentType}
        field={form.text('educationDocumentType', (type) => type?.instanceName ?? null)}
        maxLinesSubTitle={2}
        editable={editable}
        open={() => void chooseType()}
      />
      {textRow('profession', texts.qualificationProfession)}
      {textRow('qualification', texts.qualificationQualification)}
      {dateRow('startDate', texts.personContactStartDate)}
      {dateRow('endDate', texts.personContactEndDate)}
      {textRow('educationalInstitutionName', texts.qualificationEducationalInstitutionName)}
      {textRow('courseName', texts.educationCourseName)}
      {dateRow('issuedDate', texts.qualificationIssuedDate)}
      {textRow('diploma', texts.qualificationDiploma)}
      {dateRow('expiryDate', texts.educationExpiryDate)}
    </ChangeRequestForm>
  );
});
