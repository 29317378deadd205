import { declareRequest } from '../bpm/declare_request';
import { keepEmployeeIn } from '../bpm/keep_employee_in';
import { AbstractDictionary } from '../common/abstract_dictionary';
import { field, type FieldsOf } from '../declared_record';
import { Company } from '../org/company';
import { PersonGroup } from '../person/person_group';

export const INDEPENDENT_DEPARTURE_ENTITY = 'pelar$IndependentDepartureRequest';
/** The view the list searches and the forms read one request with. */
export const INDEPENDENT_DEPARTURE_VIEW = 'independentDepartureRequest-list';
export const INDEPENDENT_DEPARTURE_PROCESS_KEY = 'independentDepartureRequest';

// keys in the order the request is written: all ten of them, every time
const table = {
  entityName: field.text('_entityName').writesEmptyAs(''),
  instanceName: field.text('_instanceName').writesEmptyAs(''),
  /** A request never saved is written with the empty text. */
  id: field.text('id').writesEmptyAs(''),
  /** Given by the backend; a request without one yet sends null, which the backend's integer takes (an empty text it refuses). */
  requestNumber: field.integer('requestNumber'),
  requestDate: field.dateTime('requestDate', 'date'),
  status: field.record('status', () => AbstractDictionary).asReference(),
  comment: field.text('comment').writesEmptyAs(''),
  /** The employee who departs. */
  personGroup: field.record('personGroup', () => PersonGroup).asReference(),
  departureDate: field.dateTime('departureDate', 'timestamp'),
  company: field.record('company', () => Company).asReference(),
};

export type IndependentDepartureFields = Partial<FieldsOf<typeof table>>;

/**
 * An employee's request to depart by their own means at a given moment
 * ("pelar$IndependentDepartureRequest"). Its own id and status are the base's; the employee is
 * its person group; the base's files are not part of it. Written with every key, empty
 * references and dates as null, the request date as a day and the departure as a stamp.
 */
export class IndependentDeparture extends declareRequest('IndependentDeparture', table, {
  entityName: INDEPENDENT_DEPARTURE_ENTITY,
  view: INDEPENDENT_DEPARTURE_VIEW,
  processKey: INDEPENDENT_DEPARTURE_PROCESS_KEY,
  empty: 'null',
}) {
  constructor(fields: IndependentDepartureFields = {}) {
    super(fields);
  }
}

// the workflow reads and writes the request's employee in its person group
keepEmployeeIn(IndependentDeparture, 'personGroup');
