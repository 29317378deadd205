import { declareRequest } from '../../bpm/declare_request';
import { field, type FieldsOf, type MapReader } from '../../declared_record';
import { PelarDicEducationDocumentType } from '../../entities/pelar_dic_education_document_type';
import { PelarPersonQualification } from '../../entities/pelar_person_qualification';
import { requestDateAndNumber, requestIdFilesEmployee, requestNames, statusAsId } from '../change_request';
import { CHANGE_REQUEST_KINDS } from '../change_request_kinds';

const KIND = CHANGE_REQUEST_KINDS.qualification;

const table = {
  ...requestNames,
  // the backend gives the request's date as a date: it goes back as it came
  ...requestDateAndNumber,
  ...statusAsId,
  courseName: field.textForm('courseName'),
  /** The number of the document received. */
  diploma: field.textForm('diploma'),
  educationDocumentType: field.record('educationDocumentType', () => PelarDicEducationDocumentType),
  educationalInstitutionName: field.textForm('educationalInstitutionName'),
  endDate: field.dateTimeForm('endDate', 'date'),
  expiryDate: field.dateTimeForm('expiryDate', 'date'),
  issuedDate: field.dateTimeForm('issuedDate', 'date'),
  /** The speciality. */
  profession: field.textForm('profession'),
  qualification: field.textForm('qualification'),
  startDate: field.dateTimeForm('startDate', 'date'),
  /** The record being changed; none for a new one. */
  personQualification: field.record('personQualification', () => PelarPersonQualification),
  ...requestIdFilesEmployee,
};

export type QualificationRequestFields = Partial<FieldsOf<typeof table>>;

/**
 * The employee's request to add a qualification (a course with its certificate) to their record
 * or to change one ("pelar_PersonQualificationRequest"). Written without its empty members.
 */
export class QualificationRequest extends declareRequest('QualificationRequest', table, KIND) {
  declare static readonly fromMap: MapReader<QualificationRequest>;
}
