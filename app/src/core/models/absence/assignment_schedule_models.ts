import { declareRecord, field, type MapReader } from '../declared_record';
import { PurpleSchedule } from './purple_schedule';

/** The assignment schedule a vacation schedule entry refers to; written whole, empty members as null. */
export class AssignmentScheduleModels extends declareRecord(
  'AssignmentScheduleModels',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    schedule: field.record('schedule', () => PurpleSchedule),
  },
  { empty: 'null' },
) {
  declare static readonly fromMap: MapReader<AssignmentScheduleModels>;
}
