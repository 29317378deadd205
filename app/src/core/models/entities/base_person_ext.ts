import { AbstractDictionary } from '../common/abstract_dictionary';
import {
  assignFields,
  dateTimeForm,
  integerText,
  nested,
  strictBool,
  textForm,
  withoutEmpty,
  type JsonMap,
  type JsonObject,
  type RecordFields,
} from '../json_map';
import type { RestDateTime } from '../rest_date_time';
import { BasePersonGroupExt } from './base_person_group_ext';

const RECORD = 'BasePersonExt';

/**
 * One dated version of a person ("base$PersonExt"). The validity and hire dates are kept as
 * the backend's text and go back unchanged; the birth date is a calendar date.
 */
export class BasePersonExt {
  entityName: string | null = null;
  instanceName: string | null = null;
  employeeNumber: string | null = null;
  endDate: string | null = null;
  firstName: string | null = null;
  firstNameLatin: string | null = null;
  id: string | null = null;
  lastName: string | null = null;
  lastNameLatin: string | null = null;
  middleName: string | null = null;
  middleNameLatin: string | null = null;
  startDate: string | null = null;
  birthPlace: string | null = null;
  dateOfBirth: RestDateTime | null = null;
  fioWithEmployeeNumber: string | null = null;
  fioWithEmployeeNumberWithSortSupported: string | null = null;
  firstLastName: string | null = null;
  fistLastNameLatin: string | null = null;
  fullName: string | null = null;
  fullNameLatin: string | null = null;
  hireDate: string | null = null;
  legacyId: string | null = null;
  /** The national identification number (IIN). */
  nationalIdentifier: string | null = null;
  personName: string | null = null;
  shortName: string | null = null;
  commitmentsCredit: boolean | null = null;
  commitmentsFromPrevJob: string | null = null;
  commitmentsLoan: boolean | null = null;
  writeHistory: boolean | null = null;
  criminalAdministrativeLiability: string | null = null;
  version: number | null = null;
  fullNameNumberCyrillic: string | null = null;
  fullNameCyrillic: string | null = null;
  haveNDA: string | null = null;
  /** "YES" or "NO". */
  childUnder18WithoutFatherOrMother: string | null = null;
  /** "YES" or "NO". */
  childUnder14WithoutFatherOrMother: string | null = null;
  group: BasePersonGroupExt | null = null;
  maritalStatus: AbstractDictionary | null = null;

  constructor(fields: Partial<RecordFields<BasePersonExt>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): BasePersonExt {
    const text = (key: string) => textForm(map, key);
    const flag = (key: string) => strictBool(map, key, RECORD);
    return new BasePersonExt({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      employeeNumber: text('employeeNumber'),
      endDate: text('endDate'),
      firstName: text('firstName'),
      firstNameLatin: text('firstNameLatin'),
      id: text('id'),
      lastName: text('lastName'),
      lastNameLatin: text('lastNameLatin'),
      middleName: text('middleName'),
      middleNameLatin: text('middleNameLatin'),
      startDate: text('startDate'),
      birthPlace: text('birthPlace'),
      dateOfBirth: dateTimeForm(map, 'dateOfBirth', RECORD),
      fioWithEmployeeNumber: text('fioWithEmployeeNumber'),
      fioWithEmployeeNumberWithSortSupported: text('fioWithEmployeeNumberWithSortSupported'),
      firstLastName: text('firstLastName'),
      fistLastNameLatin: text('fistLastNameLatin'),
      fullName: text('fullName'),
      fullNameLatin: text('fullNameLatin'),
      hireDate: text('hireDate'),
      legacyId: text('legacyId'),
      nationalIdentifier: text('nationalIdentifier'),
      personName: text('personName'),
      shortName: text('shortName'),
      commitmentsCredit: flag('commitmentsCredit'),
      commitmentsFromPrevJob: text('commitmentsFromPrevJob'),
      commitmentsLoan: flag('commitmentsLoan'),
      writeHistory: flag('writeHistory'),
      criminalAdministrativeLiability: text('criminalAdministrativeLiability'),
      version: integerText(map, 'version', RECORD),
      fullNameNumberCyrillic: text('fullNameNumberCyrillic'),
      fullNameCyrillic: text('fullNameCyrillic'),
      haveNDA: text('haveNDA'),
      childUnder18WithoutFatherOrMother: text('childUnder18WithoutFatherOrMother'),
      childUnder14WithoutFatherOrMother: text('childUnder14WithoutFatherOrMother'),
      group: nested(map, 'group', RECORD, BasePersonGroupExt.fromMap),
      maritalStatus: nested(map, 'maritalStatus', RECORD, (m) => AbstractDictionary.fromMap(m)),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      employeeNumber: this.employeeNumber,
      endDate: this.endDate,
      firstName: this.firstName,
      firstNameLatin: this.firstNameLatin,
      id: this.id,
      lastName: this.lastName,
      lastNameLatin: this.lastNameLatin,
      middleName: this.middleName,
      middleNameLatin: this.middleNameLatin,
      startDate: this.startDate,
      birthPlace: this.birthPlace,
      dateOfBirth: this.dateOfBirth?.toRestDate() ?? null,
      fioWithEmployeeNumber: this.fioWithEmployeeNumber,
      fioWithEmployeeNumberWithSortSupported: this.fioWithEmployeeNumberWithSortSupported,
      firstLastName: this.firstLastName,
      fistLastNameLatin: this.fistLastNameLatin,
      fullName: this.fullName,
      fullNameLatin: this.fullNameLatin,
      hireDate: this.hireDate,
      legacyId: this.legacyId,
      nationalIdentifier: this.nationalIdentifier,
      personName: this.personName,
      shortName: this.shortName,
      commitmentsCredit: this.commitmentsCredit,
      commitmentsFromPrevJob: this.commitmentsFromPrevJob,
      commitmentsLoan: this.commitmentsLoan,
      writeHistory: this.writeHistory,
      criminalAdministrativeLiability: this.criminalAdministrativeLiability,
      version: this.version,
      fullNameNumberCyrillic: this.fullNameNumberCyrillic,
      fullNameCyrillic: this.fullNameCyrillic,
      haveNDA: this.haveNDA,
      childUnder18WithoutFatherOrMother: this.childUnder18WithoutFatherOrMother,
      childUnder14WithoutFatherOrMother: this.childUnder14WithoutFatherOrMother,
      group: this.group?.toMap() ?? null,
      maritalStatus: this.maritalStatus?.toMap() ?? null,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
