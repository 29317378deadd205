import { declareRecord, field } from '../declared_record';

/** The standard work schedule that applies to a person now; its dates are written with time and milliseconds. */
export class CurrentSchedule extends declareRecord(
  'CurrentSchedule',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    scheduleName: field.text('scheduleName'),
    endDate: field.dateTime('endDate', 'timestamp'),
    scheduleType: field.text('scheduleType'),
    legacyId: field.text('legacyId'),
    startDate: field.dateTime('startDate', 'timestamp'),
  },
  { empty: 'null' },
) {}
