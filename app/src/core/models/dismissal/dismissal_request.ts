import { declareRequest } from '../bpm/declare_request';
import { keepEmployeeIn } from '../bpm/keep_employee_in';
import { AbstractDictionary } from '../common/abstract_dictionary';
import { FileDescriptor } from '../common/file_descriptor';
import { field, type FieldsOf, type MapReader } from '../declared_record';
import { Category } from '../kpi/category';
import { PersonGroup } from '../person/person_group';
import type { PersonProfile } from '../person/person_profile';

export const DISMISSAL_ENTITY = 'pelar_DismissalRequest';
export const DISMISSAL_VIEW = 'dismissalRequest.integration';
/** The view of the list's rows. */
export const DISMISSAL_LIST_VIEW = 'dismissalRequestMinimal';
export const DISMISSAL_PROCESS_KEY = 'dismissal-request';

const dictionary = (key: string) => field.record(key, () => Category);

// keys in the order the request is written; every one is written, an empty one as null
const table = {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  /** The date the labour contract ends. */
  dateOfDismissal: field.dateTime('dateOfDismissal', 'timestamp'),
  /** The one attached file: the signed scan that stands for the e-signature. */
  attachment: field.record('employeeFile', () => FileDescriptor).asReference(),
  /** A request never saved writes the empty text. */
  id: field.textForm('id').writesEmptyAs(''),
  personGroup: field.record('personGroup', () => PersonGroup).asReference(),
  /** The employee's own comment. */
  reason: field.textForm('reasonForDismissal'),
  requestDate: field.dateTime('requestDate', 'date'),
  requestNumber: field.integerText('requestNumber'),
  status: field.record('status', () => AbstractDictionary).asReference(),
  /** The last working day. */
  terminationDate: field.dateTime('terminationDate', 'date'),
  dismissalReason: dictionary('dismissalReason'),
  /** How the employment record book is handed over; its code chooses the details asked. */
  employmentRecordBook: dictionary('employmentRecordBook'),
  // the grounds HR gives at its step
  lcArticle: dictionary('lcArticle'),
  item: dictionary('item'),
  workingCondition: dictionary('workingCondition'),
  subItem: dictionary('subItem'),
  sendEnbek: field.flag('sendEnbek').withDefault(false),
  address: field.textForm('address'),
  postcode: field.textForm('postcode'),
  /** Who collects the record book for the employee. */
  recipientFullName: field.textForm('recipientFullName'),
};

export type DismissalRequestFields = Partial<FieldsOf<typeof table>>;

/**
 * An employee's request to leave the company ("pelar_DismissalRequest"). All twenty-one keys
 * are written, empty ones as null; the file, the employee and the status by reference, the
 * six dictionaries whole. The base's employee is the person group; its files are not written.
 */
export class DismissalRequest extends declareRequest('DismissalRequest', table, {
  entityName: DISMISSAL_ENTITY,
  view: DISMISSAL_VIEW,
  processKey: DISMISSAL_PROCESS_KEY,
  empty: 'null',
}) {
  declare static readonly fromMap: MapReader<DismissalRequest>;

  /** The employee's name, hire date, subdivision and position, for the forms to show; never written. */
  employeeProfile: PersonProfile | null = null;

  constructor(fields: DismissalRequestFields = {}) {
    super(fields);
  }
}

// the request's employee is its person group: the workflow reads and writes it there
keepEmployeeIn(DismissalRequest, 'personGroup');
