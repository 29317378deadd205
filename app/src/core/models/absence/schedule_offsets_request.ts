import { declareRequest } from '../bpm/declare_request';
import { AbstractDictionary } from '../common/abstract_dictionary';
import { field, type FieldsOf, type MapReader } from '../declared_record';
import { CurrentSchedule } from '../org/current_schedule';
import { PersonGroup } from '../person/person_group';
import { Policy } from './policy';
import { Purpose } from './purpose';
import { SCHEDULE_OFFSETS_ENTITY } from './schedule_offsets_kind';

export { SCHEDULE_OFFSETS_ENTITY, SCHEDULE_OFFSETS_TITLE } from './schedule_offsets_kind';

export const SCHEDULE_OFFSETS_VIEW = 'scheduleOffsetsRequest-for-my-team';
export const SCHEDULE_OFFSETS_PROCESS_KEY = 'scheduleOffsetsRequest';

// keys in the order the request is written
const table = {
  entityName: field.text('_entityName'),
  instanceName: field.text('_instanceName'),
  /** Read as the empty text when absent; a request without one still writes the empty text. */
  id: field.text('id').readsAbsentAs('').writesEmptyAs(''),
  purpose: field.record('purpose', () => Purpose),
  currentSchedule: field.record('currentSchedule', () => CurrentSchedule),
  newSchedule: field.record('newSchedule', () => CurrentSchedule),
  earningPolicy: field.record('earningPolicy', () => Policy),
  dateOfNewSchedule: field.dateTime('dateOfNewSchedule', 'timestamp'),
  requestNumber: field.integer('requestNumber'),
  requestDate: field.dateTime('requestDate', 'timestamp'),
  /** The day the employee starts working on the new schedule. */
  dateOfStartNewSchedule: field.dateTime('dateOfStartNewSchedule', 'timestamp'),
  /** The employee agrees: the record's own tick, not the workflow's agreement. */
  isAgree: field.flag('agree').withDefault(false),
  /** The employee is acquainted. */
  acquainted: field.flag('acquainted').withDefault(false),
  /** The employee the request is about. */
  personGroup: field.record('personGroup', () => PersonGroup).writtenAs((group) => ({ id: group.id })),
  status: field.record('status', () => AbstractDictionary),
  purposeText: field.text('purposeText'),
  detailsOfActualWork: field.text('detailsOfActualWork'),
  comment: field.text('comment'),
};

export type ScheduleOffsetsRequestFields = Partial<FieldsOf<typeof table>>;

/**
 * A request moving an employee to another work schedule ("pelar_ScheduleOffsetsRequest"); it
 * reaches the employee as a task, where they tick their agreement and acquaintance. Written
 * without its empty members, the purpose, schedules and policy whole, the employee and the
 * status by reference, the dates as time stamps, the two ticks always. Its employee is its
 * person group, where the workflow reads it: so the employee's own outcome writes the two ticks
 * before it completes the task.
 */
export class ScheduleOffsetsRequest extends declareRequest('ScheduleOffsetsRequest', table, { entityName: SCHEDULE_OFFSETS_ENTITY, view: SCHEDULE_OFFSETS_VIEW, processKey: SCHEDULE_OFFSETS_PROCESS_KEY, employeeIn: 'personGroup' }) {
  declare static readonly fromMap: MapReader<ScheduleOffsetsRequest>;

  constructor(fields: ScheduleOffsetsRequestFields = {}) {
    super(fields);
  }
}
