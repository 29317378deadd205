import { AbstractDictionary } from '../common/abstract_dictionary';
import { declareRecord, field, type MapReader, type RecordReader } from '../declared_record';
import type { EntityRecord } from '../entity_record';
import { BasePersonGroupExt } from './base_person_group_ext';

/**
 * One dated version of a person ("base$PersonExt"). The validity and hire dates are kept as
 * the backend's text and go back unchanged; the birth date is a calendar date.
 */
export class BasePersonExt extends declareRecord('BasePersonExt', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  employeeNumber: field.textForm('employeeNumber'),
  endDate: field.textForm('endDate'),
  firstName: field.textForm('firstName'),
  firstNameLatin: field.textForm('firstNameLatin'),
  id: field.textForm('id'),
  lastName: field.textForm('lastName'),
  lastNameLatin: field.textForm('lastNameLatin'),
  middleName: field.textForm('middleName'),
  middleNameLatin: field.textForm('middleNameLatin'),
  startDate: field.textForm('startDate'),
  birthPlace: field.textForm('birthPlace'),
  dateOfBirth: field.dateTimeForm('dateOfBirth', 'date'),
  fioWithEmployeeNumber: field.textForm('fioWithEmployeeNumber'),
  fioWithEmployeeNumberWithSortSupported: field.textForm('fioWithEmployeeNumberWithSortSupported'),
  firstLastName: field.textForm('firstLastName'),
  fistLastNameLatin: field.textForm('fistLastNameLatin'),
  fullName: field.textForm('fullName'),
  fullNameLatin: field.textForm('fullNameLatin'),
  hireDate: field.textForm('hireDate'),
  legacyId: field.textForm('legacyId'),
  /** The national identification number (IIN). */
  nationalIdentifier: field.textForm('nationalIdentifier'),
  personName: field.textForm('personName'),
  shortName: field.textForm('shortName'),
  commitmentsCredit: field.flag('commitmentsCredit'),
  commitmentsFromPrevJob: field.textForm('commitmentsFromPrevJob'),
  commitmentsLoan: field.flag('commitmentsLoan'),
  writeHistory: field.flag('writeHistory'),
  criminalAdministrativeLiability: field.textForm('criminalAdministrativeLiability'),
  version: field.integerText('version'),
  fullNameNumberCyrillic: field.textForm('fullNameNumberCyrillic'),
  fullNameCyrillic: field.textForm('fullNameCyrillic'),
  haveNDA: field.textForm('haveNDA'),
  /** "YES" or "NO". */
  childUnder18WithoutFatherOrMother: field.textForm('childUnder18WithoutFatherOrMother'),
  /** "YES" or "NO". */
  childUnder14WithoutFatherOrMother: field.textForm('childUnder14WithoutFatherOrMother'),
  /** Written whole; its type is named in the class body, since the group's own table names this record. */
  group: field.record('group', (): RecordReader<EntityRecord> => BasePersonGroupExt),
  /** A generic dictionary, written as {"id"}. */
  maritalStatus: field.record('maritalStatus', () => AbstractDictionary),
}) {
  declare static readonly fromMap: MapReader<BasePersonExt>;
  declare group: BasePersonGroupExt | null;
}
