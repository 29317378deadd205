import { declareRecord, field } from '../declared_record';

/**
 * One row of the learning service's schedule answer: the schedules come as the JSON text of
 * a list in "value" (the record keeps the service's spelling of its name).
 */
export class CourseShedulesResponse extends declareRecord(
  'CourseShedulesResponse',
  {
    /** The kind of the row; read, not used. */
    type: field.textForm('type'),
    /** The JSON text of the list of schedules. */
    value: field.textForm('value'),
  },
  { empty: 'null' },
) {}
