import { declareRequest } from '../bpm/declare_request';
import { AbstractDictionary } from '../common/abstract_dictionary';
import { FileDescriptor } from '../common/file_descriptor';
import { field, type FieldsOf, type MapReader } from '../declared_record';
import { PersonGroup } from '../person/person_group';
import { ABSENCE_RVD_ENTITY, ABSENCE_RVD_PROCESS_KEY } from './absence_new_rvd_request';
import { DicAbsenceType } from './dic_absence_type';
import { Purpose } from './purpose';

export const ABSENCE_RVD_VIEW = 'absenceRvdRequest.edit';

// keys in the order the request is written
const table = {
  entityName: field.text('_entityName'),
  instanceName: field.text('_instanceName'),
  /** Read as the empty text when absent; a request without one still writes the empty text. */
  id: field.text('id').readsAbsentAs('').writesEmptyAs(''),
  timeOfFinishing: field.dateTime('timeOfFinishing', 'timestamp'),
  timeOfStarting: field.dateTime('timeOfStarting', 'timestamp'),
  purpose: field.record('purpose', () => Purpose),
  absencePurpose: field.record('absencePurpose', () => Purpose),
  /** Total hours of the work. */
  totalHours: field.integer('totalHours'),
  type: field.record('type', () => DicAbsenceType),
  purposeText: field.text('purposeText'),
  requestNumber: field.integer('requestNumber'),
  requestDate: field.dateTime('requestDate', 'timestamp'),
  /** The workflow's employee. */
  employee: field.record('personGroup', () => PersonGroup).writtenAs((group) => ({ id: group.id })),
  vacationDay: field.flag('vacationDay').withDefault(false),
  /** The workflow's agreement is this field. */
  agree: field.flag('agree'),
  acquainted: field.flag('acquainted').withDefault(false),
  files: field.list('files', () => FileDescriptor),
  compensation: field.flag('compensation').withDefault(false),
  status: field.record('status', () => AbstractDictionary),
};

export type AbsenceRvdRequestFields = Partial<FieldsOf<typeof table>>;

/**
 * The older form of a day-off request of the same entity ("vlm_AbsenceRvdRequestVlm"), opened
 * read-only. Written without its empty members, the purposes and the type whole, the employee,
 * files and status by reference.
 */
// its process is the day-off request's, the same entity's
export class AbsenceRvdRequest extends declareRequest('AbsenceRvdRequest', table, { entityName: ABSENCE_RVD_ENTITY, view: ABSENCE_RVD_VIEW, processKey: ABSENCE_RVD_PROCESS_KEY }) {
  declare static readonly fromMap: MapReader<AbsenceRvdRequest>;

  constructor(fields: AbsenceRvdRequestFields = {}) {
    super(fields);
  }
}
