import { declareRequest } from '../bpm/declare_request';
import { AbstractDictionary } from '../common/abstract_dictionary';
import { FileDescriptor } from '../common/file_descriptor';
import { Field, field, type FieldsOf, type MapReader } from '../declared_record';
import { isJsonMap, RecordReadError } from '../json_map';
import { PersonGroup } from '../person/person_group';
import { AbsenceRequest } from './absence_request';

export const LEAVING_VACATION_ENTITY = 'pelar$LeavingVacationRequest';
export const LEAVING_VACATION_VIEW = '';
export const LEAVING_VACATION_PROCESS_KEY = 'leavingVacationRequest';

/**
 * The one attached document. The backend gives it as a text of JSON holding the file; it is
 * sent back as the reference {"id"}. A nested object is read too: it is the form the app
 * sends, so a backend keeping what it was sent answers with it.
 */
const attachment = Field.of<FileDescriptor>(
  'attachment',
  (map, key, { record }) => {
    const value = map[key];
    if (value === undefined || value === null) return null;
    let decoded: unknown = value;
    if (typeof value === 'string') {
      try {
        decoded = JSON.parse(value) as unknown;
      } catch {
        throw new RecordReadError(record, key, 'a JSON text of a file', value);
      }
    }
    if (!isJsonMap(decoded)) throw new RecordReadError(record, key, 'a file', value);
    return FileDescriptor.fromMap(decoded);
  },
  (file) => ({ id: file.id }),
);

// keys in the order the request is written
const table = {
  entityName: field.text('_entityName'),
  instanceName: field.text('_instanceName'),
  /** Read as the empty text when absent: such a request opens nothing. A request never saved writes the empty text. */
  id: field.text('id').readsAbsentAs('').writesEmptyAs(''),
  /** Last day of the leave. */
  endDate: field.dateTime('endDate', 'timestamp'),
  requestNumber: field.integer('requestNumber'),
  absenceDays: field.integer('absenceDays'),
  /** Notes. */
  comment: field.text('comment'),
  attachment,
  /** The planned day of going back to work. */
  plannedStartDate: field.dateTime('plannedStartDate', 'timestamp'),
  requestDate: field.dateTime('requestDate', 'timestamp'),
  /** The leave being left, as the employee's leave records give it; written whole. */
  vacation: field.record('vacation', () => AbsenceRequest),
  /** First day of the leave. */
  startDate: field.dateTime('startDate', 'timestamp'),
  /** "DRAFT" keeps the read-only form editable. */
  status: field.record('status', () => AbstractDictionary),
  personGroup: field.record('personGroup', () => PersonGroup).writtenAs((group) => ({ id: group.id })),
};

export type LeavingVacationRequestFields = Partial<FieldsOf<typeof table>>;

/**
 * An employee's request to end a leave of theirs early ("pelar$LeavingVacationRequest").
 * Written without its empty members, the leave whole, the attachment, status and employee by
 * reference, the dates as time stamps.
 */
export class LeavingVacationRequest extends declareRequest('LeavingVacationRequest', table, { entityName: LEAVING_VACATION_ENTITY, view: LEAVING_VACATION_VIEW, processKey: LEAVING_VACATION_PROCESS_KEY, employeeIn: 'personGroup' }) {
  declare static readonly fromMap: MapReader<LeavingVacationRequest>;

  constructor(fields: LeavingVacationRequestFields = {}) {
    super(fields);
  }
}
