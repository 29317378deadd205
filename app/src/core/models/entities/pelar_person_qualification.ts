import { declareRecord, field } from '../declared_record';
import { BasePersonGroupExt } from './base_person_group_ext';
import { PelarDicEducationDocumentType } from './pelar_dic_education_document_type';

/** One course, certificate or further qualification of the employee ("pelar$PersonQualification"). */
export class PelarPersonQualification extends declareRecord('PelarPersonQualification', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  courseName: field.textForm('courseName'),
  /** The number of the document received. */
  diploma: field.textForm('diploma'),
  educationDocumentType: field.record('educationDocumentType', () => PelarDicEducationDocumentType),
  educationalInstitutionName: field.textForm('educationalInstitutionName'),
  endDate: field.dateTimeForm('endDate', 'date'),
  /** The end of the document's validity. */
  expiryDate: field.dateTimeForm('expiryDate', 'date'),
  id: field.textForm('id'),
  issuedDate: field.dateTimeForm('issuedDate', 'date'),
  personGroup: field.record('personGroup', () => BasePersonGroupExt),
  /** The speciality. */
  profession: field.textForm('profession'),
  qualification: field.textForm('qualification'),
  startDate: field.dateTimeForm('startDate', 'date'),
}) {}
