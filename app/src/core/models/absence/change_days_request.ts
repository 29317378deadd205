import { declareRequest } from '../bpm/declare_request';
import { AbstractDictionary } from '../common/abstract_dictionary';
import { FileDescriptor } from '../common/file_descriptor';
import { field, type FieldsOf, type MapReader } from '../declared_record';
import type { JsonObject } from '../json_map';
import { PersonGroup } from '../person/person_group';
import { Absence } from './absence';

export const CHANGE_ABSENCE_DAYS_ENTITY = 'pelar_ChangeAbsenceDaysRequest';
export const CHANGE_ABSENCE_DAYS_VIEW = 'changeAbsenceDaysRequest.edit';
export const CHANGE_ABSENCE_DAYS_PROCESS_KEY = 'changeAbsenceDaysRequest';

/** The purpose code whose justification is the request's own text. */
export const OTHER_PURPOSE_CODE = 'OTHER';

// keys in the order the request is written
const table = {
  entityName: field.text('_entityName'),
  instanceName: field.text('_instanceName'),
  /** A request never saved still writes its id, as the empty text. */
  id: field.text('id').writesEmptyAs(''),
  newStartDate: field.dateTime('newStartDate', 'timestamp'),
  /** A record of "pelar_DicPurposeAbsence". */
  purpose: field.record('purpose', () => AbstractDictionary),
  /** The team member the request is for. */
  employee: field.record('employee', () => PersonGroup).writtenAs((group) => ({ id: group.id })),
  /** The working period the leave is earned for. */
  periodEndDate: field.dateTime('periodEndDate', 'timestamp'),
  requestNumber: field.integer('requestNumber'),
  files: field.list('files', () => FileDescriptor),
  requestDate: field.dateTime('requestDate', 'timestamp'),
  /** The running leave being changed. */
  vacation: field.record('vacation', () => Absence).writtenAs((leave) => leave.toMapId()),
  periodStartDate: field.dateTime('periodStartDate', 'timestamp'),
  scheduleEndDate: field.dateTime('scheduleEndDate', 'timestamp'),
  scheduleStartDate: field.dateTime('scheduleStartDate', 'timestamp'),
  newEndDate: field.dateTime('newEndDate', 'timestamp'),
  status: field.record('status', () => AbstractDictionary),
  /** The justification when the purpose is "OTHER". */
  purposeText: field.text('purposeText'),
};

export type ChangeAbsenceDaysRequestFields = Partial<FieldsOf<typeof table>>;

/**
 * A manager's request to move or extend a team member's running annual leave
 * ("pelar_ChangeAbsenceDaysRequest"). Written with every member, empty ones as null, nested
 * records by reference, the dates as time stamps, and the workflow's two flags last.
 */
export class ChangeAbsenceDaysRequest extends declareRequest('ChangeAbsenceDaysRequest', table, { entityName: CHANGE_ABSENCE_DAYS_ENTITY, view: CHANGE_ABSENCE_DAYS_VIEW, processKey: CHANGE_ABSENCE_DAYS_PROCESS_KEY, empty: 'null' }) {
  declare static readonly fromMap: MapReader<ChangeAbsenceDaysRequest>;

  constructor(fields: ChangeAbsenceDaysRequestFields = {}) {
    super(fields);
  }

  override toMap(): JsonObject {
    return { ...super.toMap(), agree: this.agree, familiarization: this.familiarization };
  }
}
