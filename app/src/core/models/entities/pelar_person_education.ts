import { declareRecord, field } from '../declared_record';
import { BaseDicEducationType } from './base_dic_education_type';
import { BasePersonGroupExt } from './base_person_group_ext';
import { PelarDicFormStudy } from './pelar_dic_form_study';

/** One education of the employee ("pelar$PersonEducation"); the person group goes last. */
export class PelarPersonEducation extends declareRecord('PelarPersonEducation', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  city: field.textForm('city'),
  diplomaNumber: field.textForm('diplomaNumber'),
  educationType: field.record('educationType', () => BaseDicEducationType),
  /** The year of graduation or leaving. */
  endYear: field.integerText('endYear'),
  faculty: field.textForm('faculty'),
  /** Received abroad. */
  foreignEducation: field.flag('foreignEducation'),
  formStudy: field.record('formStudy', () => PelarDicFormStudy),
  graduationDate: field.dateTimeForm('graduationDate', 'date'),
  id: field.textForm('id'),
  legacyId: field.textForm('legacyId'),
  /** The qualification received on graduation. */
  qualification: field.textForm('qualification'),
  school: field.textForm('school'),
  specialization: field.textForm('specialization'),
  /** The year of admission. */
  startYear: field.integerText('startYear'),
  personGroup: field.record('personGroup', () => BasePersonGroupExt),
}) {}
