import { declareRequest } from '../bpm/declare_request';
import { AbstractDictionary } from '../common/abstract_dictionary';
import { FileDescriptor } from '../common/file_descriptor';
import { field, type FieldsOf, type MapReader, type RecordReader } from '../declared_record';
import type { JsonObject } from '../json_map';
import { PersonGroup } from '../person/person_group';
import type { Mappable } from '../record_field';
import { Absence } from './absence';
import { DicAbsenceType } from './dic_absence_type';

export const ABSENCE_FOR_RECALL_ENTITY = 'pelar_AbsenceForRecall';
export const ABSENCE_FOR_RECALL_VIEW = 'absenceForRecall.edit';
export const ABSENCE_FOR_RECALL_PROCESS_KEY = 'absenceForRecallRequest';

/** Nested by reference: {"id"}, an empty id as null. */
const reference = <R extends Mappable & { readonly id: string | null }>(key: string, type: () => RecordReader<R>) =>
  field.record(key, type).writtenAs((value) => ({ id: value.id }));

// keys in the order the request is written
const table = {
  entityName: field.text('_entityName'),
  instanceName: field.text('_instanceName'),
  /** A request never saved still writes its id, as the empty text. */
  id: field.text('id').writesEmptyAs(''),
  /** The recalled team member. */
  employee: reference('employee', () => PersonGroup),
  requestNumber: field.integer('requestNumber'),
  isAgree: field.flag('isAgree'),
  files: field.list('files', () => FileDescriptor),
  requestDate: field.dateTime('requestDate', 'timestamp'),
  /** The leave the employee is recalled from. */
  vacation: reference('vacation', () => Absence),
  /** The unused part is paid out. */
  compensationPayment: field.flag('compensationPayment'),
  recallDateTo: field.dateTime('recallDateTo', 'timestamp'),
  /** The unused part is granted at another time, from `dateFrom` to `dateTo`. */
  leaveOtherTime: field.flag('leaveOtherTime'),
  isFamiliarization: field.flag('isFamiliarization'),
  recallDateFrom: field.dateTime('recallDateFrom', 'timestamp'),
  dateTo: field.dateTime('dateTo', 'timestamp'),
  dateFrom: field.dateTime('dateFrom', 'timestamp'),
  absenceType: reference('absenceType', () => DicAbsenceType),
  status: reference('status', () => AbstractDictionary),
  purposeText: field.text('purposeText'),
  purpose: reference('purpose', () => AbstractDictionary),
};

export type AbsenceForRecallFields = Partial<FieldsOf<typeof table>>;

/**
 * A manager's recall of a team member from paid annual leave ("pelar_AbsenceForRecall").
 * Written without its empty members, nested records by reference, the dates as time stamps,
 * and the workflow's two flags last.
 */
export class AbsenceForRecall extends declareRequest('AbsenceForRecall', table, { entityName: ABSENCE_FOR_RECALL_ENTITY, view: ABSENCE_FOR_RECALL_VIEW, processKey: ABSENCE_FOR_RECALL_PROCESS_KEY }) {
  declare static readonly fromMap: MapReader<AbsenceForRecall>;

  constructor(fields: AbsenceForRecallFields = {}) {
    super(fields);
  }

  override toMap(): JsonObject {
    return { ...super.toMap(), agree: this.agree, familiarization: this.familiarization };
  }
}
