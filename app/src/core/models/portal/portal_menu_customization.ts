import { declareRecord, field, type MapReader, type RecordMethods, type RecordReader } from '../declared_record';

/** One entry of the employee's portal menu; its code decides which tiles and features appear. */
export class PortalMenuCustomization extends declareRecord(
  'PortalMenuCustomization',
  {
    entityName: field.text('_entityName'),
    id: field.text('id'),
    /** The menu code, such as "allRequests". */
    menuItem: field.text('menuItem'),
    version: field.integer('version'),
    // the table cannot name its own class's type; the member below narrows it
    parent: field.record('parent', (): RecordReader<RecordMethods> => PortalMenuCustomization),
  },
  { empty: 'null' },
) {
  declare static readonly fromMap: MapReader<PortalMenuCustomization>;
  declare parent: PortalMenuCustomization | null;
}
