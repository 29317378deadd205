import { declareRequest } from '../bpm/declare_request';
import { FileDescriptor } from '../common/file_descriptor';
import { field, type FieldsOf, type MapReader } from '../declared_record';
import { PersonGroup } from '../person/person_group';
import { AssignmentScheduleModels } from './assignment_schedule_models';

export const VACATION_SCHEDULE_ENTITY = 'pelar_VacationScheduleRequest';
export const VACATION_SCHEDULE_VIEW = '_local';
export const VACATION_SCHEDULE_PROCESS_KEY = 'vacationScheduleRequest';

// keys in the order the entry is written
const table = {
  entityName: field.text('_entityName'),
  instanceName: field.text('_instanceName'),
  /** An entry never saved still writes its id, as the empty text. */
  id: field.text('id').writesEmptyAs(''),
  commentManager: field.text('commentManager').writesEmptyAs(''),
  /** "SENT_TO_ORACLE" once the entry is in the company's schedule. */
  sentToOracle: field.text('sentToOracle'),
  personGroup: field.record('personGroup', () => PersonGroup).writtenAs((group) => ({ id: group.id })),
  attachment: field.record('attachment', () => FileDescriptor),
  assignmentSchedule: field.record('assignmentSchedule', () => AssignmentScheduleModels),
  endDate: field.dateTime('endDate', 'date'),
  version: field.integer('version'),
  requestNumber: field.integer('requestNumber'),
  absenceDays: field.integer('absenceDays'),
  comment: field.text('comment'),
  balance: field.integer('balance'),
  approved: field.flag('approved'),
  revision: field.flag('revision'),
  requestDate: field.dateTime('requestDate', 'date'),
  startDate: field.dateTime('startDate', 'date'),
};

export type VacationScheduleRequestFields = Partial<FieldsOf<typeof table>>;

/**
 * One planned part of the employee's annual leave in the company's vacation schedule
 * ("pelar_VacationScheduleRequest"); a leave request may take its period from one. Written
 * without its empty members, dates as days, the employee and the attachment as references.
 */
export class VacationScheduleRequest extends declareRequest('VacationScheduleRequest', table, { entityName: VACATION_SCHEDULE_ENTITY, view: VACATION_SCHEDULE_VIEW, processKey: VACATION_SCHEDULE_PROCESS_KEY }) {
  declare static readonly fromMap: MapReader<VacationScheduleRequest>;

  constructor(fields: VacationScheduleRequestFields = {}) {
    super(fields);
  }
}
