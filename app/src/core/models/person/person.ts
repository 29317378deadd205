import { AbstractDictionary } from '../common/abstract_dictionary';
import { FileDescriptor } from '../common/file_descriptor';
import { GroupElement } from '../common/group_element';
import { declareRecord, field } from '../declared_record';

/**
 * One dated version of a person inside a person group. Its calendar dates are written
 * "yyyy-MM-dd" and its two time stamps as ISO-8601 text.
 */
export class Person extends declareRecord(
  'Person',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    endDate: field.dateTime('endDate', 'date'),
    fistLastNameLatin: field.text('fistLastNameLatin'),
    /** The personnel number. */
    employeeNumber: field.text('employeeNumber'),
    createTs: field.dateTime('createTs', 'iso'),
    /** The person group of this version. */
    group: field.record('group', () => GroupElement),
    fioWithEmployeeNumber: field.text('fioWithEmployeeNumber'),
    version: field.integer('version'),
    fullNameLatin: field.text('fullNameLatin'),
    fullNameCyrillic: field.text('fullNameCyrillic'),
    firstName: field.text('firstName'),
    fullNameNumberCyrillic: field.text('fullNameNumberCyrillic'),
    shortName: field.text('shortName'),
    startDate: field.dateTime('startDate', 'date'),
    lastNameLatin: field.text('lastNameLatin'),
    lastName: field.text('lastName'),
    firstNameLatin: field.text('firstNameLatin'),
    firstLastName: field.text('firstLastName'),
    hireDate: field.dateTime('hireDate', 'date'),
    fullName: field.text('fullName'),
    dateOfBirth: field.dateTime('dateOfBirth', 'date'),
    createdBy: field.text('createdBy'),
    fioWithEmployeeNumberWithSortSupported: field.text('fioWithEmployeeNumberWithSortSupported'),
    updateTs: field.dateTime('updateTs', 'iso'),
    /** The national identification number (IIN). */
    nationalIdentifier: field.text('nationalIdentifier'),
    middleName: field.text('middleName'),
    /** The photo; read, never written back. */
    image: field.record('image', () => FileDescriptor).readOnly(),
    sex: field.record('sex', () => AbstractDictionary),
  },
  { empty: 'null' },
) {}
