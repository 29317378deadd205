import { declareRecord, field } from '../declared_record';
import { BasePersonGroupExt } from './base_person_group_ext';

/** One earlier job of the employee ("pelar$PersonExperience"). */
export class PelarPersonExperience extends declareRecord('PelarPersonExperience', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  /** The employer's name, free text. */
  company: field.textForm('company'),
  description: field.textForm('description'),
  location: field.textForm('location'),
  /** A full date despite the name. */
  endMonth: field.dateTimeForm('endMonth', 'date'),
  id: field.textForm('id'),
  job: field.textForm('job'),
  personGroup: field.record('personGroup', () => BasePersonGroupExt),
  /** A full date despite the name. */
  startMonth: field.dateTimeForm('startMonth', 'date'),
}) {}
