import { declareRecord, field } from '../declared_record';

/** One harmful working condition of a position, in force between two dates; written whole, empty members as null. */
export class PositionHarmfulCondition extends declareRecord(
  'PositionHarmfulCondition',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    endDate: field.dateTime('endDate', 'date'),
    version: field.integer('version'),
    legacyId: field.text('legacyId'),
    days: field.integer('days'),
    startDate: field.dateTime('startDate', 'date'),
  },
  { empty: 'null' },
) {}
