import { declareRequest } from '../bpm/declare_request';
import { AbstractDictionary } from '../common/abstract_dictionary';
import { FileDescriptor } from '../common/file_descriptor';
import { Field, field, type FieldsOf, type MapReader, type RecordReader } from '../declared_record';
import type { JsonObject } from '../json_map';
import { PersonGroup } from '../person/person_group';
import type { Mappable } from '../record_field';
import { DicAbsenceType } from './dic_absence_type';
import { VacationScheduleRequest } from './vacation_schedule_request';

export const ABSENCE_REQUEST_ENTITY = 'vlm_AbsenceRequestVlm';
export const ABSENCE_REQUEST_VIEW = 'absenceRequest-for-mobile';
export const ABSENCE_REQUEST_PROCESS_KEY = 'absenceRequest';

/** Nested in the request by reference: {"id"}, null included. */
const reference = <R extends Mappable & { readonly id: string | null }>(key: string, type: () => RecordReader<R>) =>
  field.record(key, type).writtenAs((value) => ({ id: value.id }));

// keys in the order the request is written; the vacation schedule entry is read, never written
const table = {
  entityName: field.text('_entityName'),
  instanceName: field.text('_instanceName'),
  startTime: field.text('startTime').writesEmptyAs(''),
  endTime: field.text('endTime').writesEmptyAs(''),
  /** A request never saved still writes its id, as the empty text. */
  id: field.text('id').writesEmptyAs(''),
  addNextYear: field.flag('addNextYear').writesEmptyAs(false),
  requestNumber: field.number('requestNumber'),
  requestDate: field.dateTime('requestDate', 'timestamp'),
  vacationDay: field.flag('vacationDay'),
  agree: field.flag('agree'),
  /** The employee promises to hand in the paper sick-leave sheet once it is closed. */
  originalSheet: field.flag('originalSheet').writesEmptyAs(false),
  distanceWorkingConfirm: field.flag('distanceWorkingConfirm'),
  /** Never read: the request always goes out as not yet acquainted. */
  acquainted: Field.of<boolean>('acquainted', () => null, () => false).writesEmptyAs(false),
  compensation: field.flag('compensation'),
  /** Marks an unscheduled day off as taken for overwork. */
  forOverwork: field.flag('forOverwork'),
  status: field.record('status', () => AbstractDictionary),
  personGroup: reference('personGroup', () => PersonGroup),
  type: reference('type', () => DicAbsenceType),
  dateFrom: field.dateTime('dateFrom', 'timestamp'),
  /** The overwork that an unscheduled day off compensates: a day, unlike the other dates. */
  overworkDate: field.dateTime('overworkDate', 'date'),
  dateTo: field.dateTime('dateTo', 'timestamp'),
  /** As the backend counted them. */
  absenceDays: field.integer('absenceDays'),
  scheduleStartDate: field.dateTime('scheduleStartDate', 'timestamp'),
  scheduleEndDate: field.dateTime('scheduleEndDate', 'timestamp'),
  newStartDate: field.dateTime('newStartDate', 'timestamp'),
  newEndDate: field.dateTime('newEndDate', 'timestamp'),
  /** The working period the leave is earned for. */
  periodDateFrom: field.dateTime('periodDateFrom', 'timestamp'),
  periodDateTo: field.dateTime('periodDateTo', 'timestamp'),
  reason: field.text('reason'),
  files: field.list('files', () => FileDescriptor),
  vacationScheduleRequest: field.record('vacationScheduleRequest', () => VacationScheduleRequest).readOnly(),
};

export type AbsenceRequestFields = Partial<FieldsOf<typeof table>>;

/**
 * The employee's leave or absence request ("vlm_AbsenceRequestVlm"). Its own id, files, status
 * and consent stand in for the base's; the employee the workflow knows stays the base's, apart
 * from `personGroup`, which the request is for. Written with every member, empty ones as null,
 * nested records as references; the dates as time stamps but the overwork date as a day.
 */
export class AbsenceRequest extends declareRequest('AbsenceRequest', table, { entityName: ABSENCE_REQUEST_ENTITY, view: ABSENCE_REQUEST_VIEW, processKey: ABSENCE_REQUEST_PROCESS_KEY, empty: 'null' }) {
  declare static readonly fromMap: MapReader<AbsenceRequest>;

  constructor(fields: AbsenceRequestFields = {}) {
    super(fields);
  }

  override toMap(): JsonObject {
    const { files, ...rest } = super.toMap();
    // the base's flag, written just before the files
    return { ...rest, familiarization: this.familiarization, files };
  }
}
