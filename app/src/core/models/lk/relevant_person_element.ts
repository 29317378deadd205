import { declareRecord, field, type MapReader } from '../declared_record';

/** One person record of a found person group; written whole, empty members as null. */
export class RelevantPersonElement extends declareRecord(
  'RelevantPersonElement',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    employeeNumber: field.text('employeeNumber'),
    firstName: field.text('firstName'),
    lastName: field.text('lastName'),
    middleName: field.text('middleName'),
    firstNameLatin: field.text('firstNameLatin'),
    lastNameLatin: field.text('lastNameLatin'),
    fullNameCyrillic: field.text('fullNameCyrillic'),
    fullNameNumberCyrillic: field.text('fullNameNumberCyrillic'),
    nationalIdentifier: field.text('nationalIdentifier'),
    startDate: field.dateTime('startDate', 'iso'),
    endDate: field.dateTime('endDate', 'iso'),
  },
  { empty: 'null' },
) {
  declare static readonly fromMap: MapReader<RelevantPersonElement>;

  /** The name the person search knows the reader by: it reads a decoded map, like `fromMap`. */
  static readonly fromJson: MapReader<RelevantPersonElement> = RelevantPersonElement.fromMap;
}
