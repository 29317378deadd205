/*
 * Draws the education request: text rows, two year rows and two pick lists, each tied to a field
 * of the model's form. Typed text goes back through the field's binding, with years passing a
 * digit filter and a parser, while a choice from a list goes through a setter of the model. The
 * editable flag is read once per render and given to each row, so they lock together.
 */
import { observer } from 'mobx-react-lite';
import { FieldBones } from '../../../../../components/field_bones';
import type { TextEditingValue, TextInputFormatter } from '../../../../../components/text_input_formatter';
import { selector } from '../../../../../components/selector_layout';
import { BaseDicEducationType } from '../../../../../core/models/entities/base_dic_education_type';
import { PelarDicFormStudy } from '../../../../../core/models/entities/pelar_dic_form_study';
import { S } from '../../../../../generated/l10n';
import {
  EDUCATION_TYPE_ENTITY,
  FORM_STUDY_ENTITY,
  yearOfText,
  type EducationRequestModel,
} from '../../../../../viewmodels/change_requests/education/education_request_model';
import { ChangeRequestForm } from '../change_request_form';
import { PickRow } from '../change_request_rows';

/**
 * These keys name form fields whose value is text or null, so they can share one row builder.
 */
type TextKey = 'school' | 'specialization' | 'diplomaNumber' | 'faculty' | 'qualification';
/**
 * Years are held as numbers or null, and so need their own conversion to and from text.
 */
type YearKey = 'startYear' | 'endYear';

/** A year row shows only what it keeps: up to four digits. */
const YEAR_DIGITS: readonly TextInputFormatter[] = [
  {
    // Drops what is not a digit, then cuts to four: "20a215" with the caret at 6 becomes "20215"
    // and then "2021", and the caret moves back to 4 so that it does not stand past the end. Text
    // that is already fine is returned as the same object, which leaves the caret alone.
    formatEditUpdate: (_old: TextEditingValue, value: TextEditingValue) => {
      const text = value.text.replace(/\D/g, '').slice(0, 4);
      return text === value.text ? value : { text, selection: Math.min(value.selection, text.length) };
    },
  },
];

/** The education change request: the school and the diploma's values, two pick lists, the attachments. */
export const EducationRequestFormEdit = observer(function EducationRequestFormEdit({ model }: { model: EducationRequestModel }) {
  const texts = S.current;
  const form = model.form;
  const editable = model.isEditable;

  const textRow = (key: TextKey, caption: string) => (
    <FieldBones
      caption={caption}
      field={form.text(key, (value) => value ?? '', (text) => text)}
      isTextField
      keyboardType="text"
      editable={editable}
    />
  );
  // A null year is shown as an empty row, not as the word null. On the way back yearOfText turns
  // the typed text into the value the form keeps.
  const yearRow = (key: YearKey, caption: string) => (
    <FieldBones
      caption={caption}
      field={form.text(key, (year) => (year === null ? '' : String(year)), yearOfText)}
      isTextField
      keyboardType="number"
      inputFormatters={YEAR_DIGITS}
      editable={editable}
    />
  );

  // the whole dictionary as the backend gives it; closing without a choice keeps the value
  const chooseType = async () => {
    // The value held now is passed as the current entry, and the chosen entry goes to the model
    // whole, not just its id.
    const chosen = await selector({ entityName: EDUCATION_TYPE_ENTITY, fromMap: BaseDicEducationType.fromMap, entity: form.value('educationType') });
    if (chosen) model.setEducationType(chosen);
  };
  // The same steps as for the education type, with its own dictionary and setter.
  const chooseFormStudy = async () => {
    const chosen = await selector({ entityName: FORM_STUDY_ENTITY, fromMap: PelarDicFormStudy.fromMap, entity: form.value('formStudy') });
    if (chosen) model.setFormStudy(chosen);
  };

  // The caption of a row and its field key are paired by hand here, so moving or renaming a row
  // means changing both together.
  return (
    <ChangeRequestForm model={model} title={texts.education} filesRequired>
      {textRow('school', texts.educationSchool)}
      <PickRow caption={texts.educationType} field={form.text('educationType', (type) => type?.instanceName ?? null)} editable={editable} open={() => void chooseType()} />
      {textRow('specialization', texts.educationSpecialization)}
      {textRow('diplomaNumber', texts.educationDiplomaNumber)}
      {textRow('faculty', texts.educationFaculty)}
      {yearRow('startYear', texts.educationStartYear)}
      {yearRow('endYear', texts.educationEndYear)}
      {textRow('qualification', texts.educationQualification)}
      <PickRow caption={texts.educationFormStudy} field={form.text('formStudy', (study) => study?.instanceName ?? null)} editable={editable} open={() => void chooseFormStudy()} />
    </ChangeRequestForm>
  );
});
