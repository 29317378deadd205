import { declareRequest } from '../../bpm/declare_request';
import { field, type FieldsOf, type MapReader } from '../../declared_record';
import { BaseDicEducationType } from '../../entities/base_dic_education_type';
import { PelarDicFormStudy } from '../../entities/pelar_dic_form_study';
import { requestIdFilesEmployee, requestNames, statusAsId } from '../change_request';
import { CHANGE_REQUEST_KINDS } from '../change_request_kinds';
import { contactRequestDateText } from '../contact/person_contact_request';

const KIND = CHANGE_REQUEST_KINDS.education;

const table = {
  ...requestNames,
  requestNumber: field.integerText('requestNumber'),
  // the full date-time text, as the contact request writes it
  requestDate: field.dateTimeForm('requestDate', 'timestamp').writtenAs(contactRequestDateText),
  diplomaNumber: field.textForm('diplomaNumber'),
  /** The type of education and the form of study go out whole, not as references. */
  educationType: field.record('educationType', () => BaseDicEducationType),
  endYear: field.integerText('endYear'),
  faculty: field.textForm('faculty'),
  /** Comes with the backend's template and goes back as it came; no control shows it. */
  foreignEducation: field.flag('foreignEducation'),
  formStudy: field.record('formStudy', () => PelarDicFormStudy),
  qualification: field.textForm('qualification'),
  school: field.textForm('school'),
  specialization: field.textForm('specialization'),
  startYear: field.integerText('startYear'),
  ...statusAsId,
  ...requestIdFilesEmployee,
};

export type EducationRequestFields = Partial<FieldsOf<typeof table>>;

/**
 * The employee's request to add an education entry to their record ("pelar_PersonEducationRequest").
 * It always describes a new entry and names no education record. Written without its empty members.
 */
export class EducationRequest extends declareRequest('EducationRequest', table, KIND) {
  declare static readonly fromMap: MapReader<EducationRequest>;
}
