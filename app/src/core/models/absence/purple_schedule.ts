import { declareRecord, field, type MapReader } from '../declared_record';

/** The work schedule named in a vacation schedule entry's assignment schedule; written whole, empty members as null. */
export class PurpleSchedule extends declareRecord(
  'PurpleSchedule',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    scheduleName: field.text('scheduleName'),
    legacyId: field.text('legacyId'),
  },
  { empty: 'null' },
) {
  declare static readonly fromMap: MapReader<PurpleSchedule>;
}
