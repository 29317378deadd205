import { declareRecord, field } from '../declared_record';
import { BaseAssignmentExt } from './base_assignment_ext';
import { BaseDicCompany } from './base_dic_company';
import { BasePersonExt } from './base_person_ext';

/**
 * The person group of an employee or a relative ("base$PersonGroupExt"), as the personal
 * records nest it and send it back whole, never as a bare reference; a group holding only an
 * id writes {"id"}.
 */
export class BasePersonGroupExt extends declareRecord('BasePersonGroupExt', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  fioWithEmployeeNumber: field.textForm('fioWithEmployeeNumber'),
  firstLastName: field.textForm('firstLastName'),
  fullName: field.textForm('fullName'),
  personFioWithEmployeeNumber: field.textForm('personFioWithEmployeeNumber'),
  personFirstLastNameLatin: field.textForm('personFirstLastNameLatin'),
  personLatinFioWithEmployeeNumber: field.textForm('personLatinFioWithEmployeeNumber'),
  version: field.integerText('version'),
  id: field.textForm('id'),
  legacyId: field.textForm('legacyId'),
  assignments: field.list('assignments', () => BaseAssignmentExt),
  /** The dated versions of the person. */
  list: field.list('list', () => BasePersonExt),
  /** Carried through as decoded, keys the app does not know included; written as copies. */
  personExperience: field.objects('personExperience').writtenAs((entries) => entries.map((entry) => ({ ...entry }))),
  person: field.record('person', () => BasePersonExt),
  company: field.record('company', () => BaseDicCompany),
}) {}
