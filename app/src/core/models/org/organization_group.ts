import { declareRecord, field, type MapReader, type RecordMethods, type RecordReader } from '../declared_record';

/** An organisation group; its dated versions in "list" have the same shape. */
export class OrganizationGroup extends declareRecord(
  'OrganizationGroup',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    organizationNameLang1: field.text('organizationNameLang1'),
    organizationNameLang2: field.text('organizationNameLang2'),
    organizationNameLang3: field.text('organizationNameLang3'),
    // the table cannot name its own class's type; the member below narrows it
    list: field.list('list', (): RecordReader<RecordMethods> => OrganizationGroup),
    endDate: field.dateTime('endDate', 'date'),
    startDate: field.dateTime('startDate', 'date'),
  },
  { empty: 'null' },
) {
  declare static readonly fromMap: MapReader<OrganizationGroup>;
  declare list: OrganizationGroup[] | null;
}
