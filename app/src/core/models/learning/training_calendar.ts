import { declareRecord, field, Field, type MapReader } from '../declared_record';
import { dateTimeForm } from '../json_map';
import { rowOrEntityDate } from '../other/course_schedule';
import type { RestDateTime } from '../rest_date_time';

/** The employee a trainer is. */
export class Employee extends declareRecord(
  'Employee',
  {
    id: field.textForm('id'),
    fullName: field.textForm('fullName'),
  },
  { empty: 'null' },
) {}

export class Trainer extends declareRecord(
  'Trainer',
  {
    id: field.textForm('id'),
    employee: field.record('employee', () => Employee),
  },
  { empty: 'null' },
) {}

/** A deadline written as ISO-8601, written back as the date alone. */
const isoDay = (key: string) => Field.of<RestDateTime>(key, (map, name, { record }) => dateTimeForm(map, name, record), (value) => value.toRestDate());

/** The scheduled run of a course an enrolment of the training calendar belongs to. */
export class CalendarCourseSchedule extends declareRecord(
  'CalendarCourseSchedule',
  {
    id: field.textForm('id'),
    /** The course's name, shown on the detail page. */
    instanceName: field.textForm('_instanceName'),
    legacyId: field.textForm('legacyId'),
    name: field.textForm('name'),
    startDate: rowOrEntityDate('start_date', 'startDate'),
    endDate: rowOrEntityDate('end_date', 'endDate'),
    registrationIsOpenUntil: isoDay('registration_is_open_until'),
    /** Hours. */
    duration: field.numberText('duration'),
    address: field.textForm('address'),
    maxNumberOfPeople: field.numberText('maxNumberOfPeople'),
    trainer: field.record('trainer', () => Trainer),
  },
  { empty: 'null' },
) {}

/**
 * One enrolment of the employee in a scheduled course ("vlm_CourseScheduleEnrollmentVlm"),
 * as the training calendar places it on its days. An enrolment without its run cannot be placed
 * and is not read.
 */
export class TrainingCalendar extends declareRecord(
  'TrainingCalendar',
  {
    entityName: field.textForm('_entityName'),
    /** The enrolment's display name: the title of its card. */
    instanceName: field.textForm('_instanceName'),
    id: field.textForm('id'),
    courseSchedule: field.record('courseSchedule', () => CalendarCourseSchedule).required('an object'),
    status: field.textForm('status'),
    notes: field.textForm('notes'),
  },
  { empty: 'null' },
) {
  declare static readonly fromMap: MapReader<TrainingCalendar>;
}
