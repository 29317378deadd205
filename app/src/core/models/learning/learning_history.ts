import { declareRecord, field, Field } from '../declared_record';
import { strictInteger } from '../json_map';

/** A moment sent as milliseconds since 1970 UTC; written back as it came. */
const epochMillis = (key: string) =>
  Field.of<Date>(
    key,
    (map, name, { record }) => {
      const millis = strictInteger(map, name, record);
      return millis === null ? null : new Date(millis);
    },
    (value) => value.getTime(),
  );

/** One course of the employee's learning history, with its certificate's file where one was issued. */
export class LearningHistory extends declareRecord(
  'LearningHistory',
  {
    startDate: epochMillis('startDate'),
    endDate: epochMillis('endDate'),
    /** The course's name. */
    course: field.text('course'),
    courseId: field.text('courseId'),
    /** The trainer's name. */
    trainer: field.text('trainer'),
    result: field.number('result'),
    /** The id of the certificate's file. */
    certificate: field.text('certificate'),
    enrollmentStatus: field.text('enrollmentStatus'),
    enrollmentId: field.text('enrollmentId'),
    note: field.json('note'),
  },
  { empty: 'null' },
) {}
