import { AbstractDictionary } from '../common/abstract_dictionary';
import { FileDescriptor } from '../common/file_descriptor';
import { GroupElement } from '../common/group_element';
import {
  assignFields,
  nested,
  strictDateTime,
  strictInteger,
  strictText,
  type JsonMap,
  type JsonObject,
  type RecordFields,
} from '../json_map';
import type { RestDateTime } from '../rest_date_time';

const RECORD = 'Person';

/**
 * One dated version of a person inside a person group. Its calendar dates are written
 * "yyyy-MM-dd" and its two time stamps as ISO-8601 text.
 */
export class Person {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  endDate: RestDateTime | null = null;
  fistLastNameLatin: string | null = null;
  /** The personnel number. */
  employeeNumber: string | null = null;
  createTs: RestDateTime | null = null;
  /** The person group of this version. */
  group: GroupElement | null = null;
  fioWithEmployeeNumber: string | null = null;
  version: number | null = null;
  fullNameLatin: string | null = null;
  fullNameCyrillic: string | null = null;
  firstName: string | null = null;
  fullNameNumberCyrillic: string | null = null;
  shortName: string | null = null;
  startDate: RestDateTime | null = null;
  lastNameLatin: string | null = null;
  lastName: string | null = null;
  firstNameLatin: string | null = null;
  firstLastName: string | null = null;
  hireDate: RestDateTime | null = null;
  fullName: string | null = null;
  dateOfBirth: RestDateTime | null = null;
  createdBy: string | null = null;
  fioWithEmployeeNumberWithSortSupported: string | null = null;
  updateTs: RestDateTime | null = null;
  /** The national identification number (IIN). */
  nationalIdentifier: string | null = null;
  middleName: string | null = null;
  /** The photo; read, never written back. */
  image: FileDescriptor | null = null;
  sex: AbstractDictionary | null = null;

  constructor(fields: Partial<RecordFields<Person>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): Person {
    const text = (key: string) => strictText(map, key, RECORD);
    const date = (key: string) => strictDateTime(map, key, RECORD);
    return new Person({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      endDate: date('endDate'),
      fistLastNameLatin: text('fistLastNameLatin'),
      employeeNumber: text('employeeNumber'),
      createTs: date('createTs'),
      group: nested(map, 'group', RECORD, GroupElement.fromMap),
      fioWithEmployeeNumber: text('fioWithEmployeeNumber'),
      version: strictInteger(map, 'version', RECORD),
      fullNameLatin: text('fullNameLatin'),
      fullNameCyrillic: text('fullNameCyrillic'),
      firstName: text('firstName'),
      fullNameNumberCyrillic: text('fullNameNumberCyrillic'),
      shortName: text('shortName'),
      startDate: date('startDate'),
      lastNameLatin: text('lastNameLatin'),
      lastName: text('lastName'),
      firstNameLatin: text('firstNameLatin'),
      firstLastName: text('firstLastName'),
      hireDate: date('hireDate'),
      fullName: text('fullName'),
      dateOfBirth: date('dateOfBirth'),
      createdBy: text('createdBy'),
      fioWithEmployeeNumberWithSortSupported: text('fioWithEmployeeNumberWithSortSupported'),
      updateTs: date('updateTs'),
      nationalIdentifier: text('nationalIdentifier'),
      middleName: text('middleName'),
      image: nested(map, 'image', RECORD, FileDescriptor.fromMap),
      sex: nested(map, 'sex', RECORD, (m) => AbstractDictionary.fromMap(m)),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      endDate: this.endDate?.toRestDate() ?? null,
      fistLastNameLatin: this.fistLastNameLatin,
      employeeNumber: this.employeeNumber,
      createTs: this.createTs?.toIso8601() ?? null,
      group: this.group?.toMap() ?? null,
      fioWithEmployeeNumber: this.fioWithEmployeeNumber,
      version: this.version,
      fullNameLatin: this.fullNameLatin,
      fullNameCyrillic: this.fullNameCyrillic,
      firstName: this.firstName,
      fullNameNumberCyrillic: this.fullNameNumberCyrillic,
      shortName: this.shortName,
      startDate: this.startDate?.toRestDate() ?? null,
      lastNameLatin: this.lastNameLatin,
      lastName: this.lastName,
      firstNameLatin: this.firstNameLatin,
      firstLastName: this.firstLastName,
      hireDate: this.hireDate?.toRestDate() ?? null,
      fullName: this.fullName,
      dateOfBirth: this.dateOfBirth?.toRestDate() ?? null,
      createdBy: this.createdBy,
      fioWithEmployeeNumberWithSortSupported: this.fioWithEmployeeNumberWithSortSupported,
      updateTs: this.updateTs?.toIso8601() ?? null,
      nationalIdentifier: this.nationalIdentifier,
      middleName: this.middleName,
      sex: this.sex?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
