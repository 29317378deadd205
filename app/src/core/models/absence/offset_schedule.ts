import { declareRecord, field } from '../declared_record';
import { CurrentSchedule } from '../org/current_schedule';

/** A shift of a standard schedule by some days, in force from a date; written whole, empty members as null. */
export class OffsetSchedule extends declareRecord(
  'OffsetSchedule',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    standardSchedule: field.record('standardSchedule', () => CurrentSchedule),
    offsetDisplayDays: field.integer('offsetDisplayDays'),
    offsetDisplay: field.text('offsetDisplay'),
    startDate: field.dateTime('startDate', 'timestamp'),
  },
  { empty: 'null' },
) {}
