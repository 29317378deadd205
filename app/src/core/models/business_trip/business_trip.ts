import { declareRequest } from '../bpm/declare_request';
import { AbstractDictionary } from '../common/abstract_dictionary';
import { FileDescriptor } from '../common/file_descriptor';
import { field, type FieldsOf, type MapReader } from '../declared_record';
import { BaseDicCountry } from '../entities/base_dic_country';
import { Company } from '../org/company';
import { AssignmentElement } from '../person/assignment_element';
import { PersonGroup } from '../person/person_group';
import { Accommodation } from './accommodation';
import { BusinessTripTypeNow } from './business_trip_type_now';
import { PerDiemSetting } from './per_diem_setting';
import { RouteTrip } from './route_trip';
import { idReference, idTextReference, tripDate } from './trip_fields';
import { TypeTrip } from './type_trip';

export const BUSINESS_TRIP_ENTITY = 'vlm_BusinessTripRequest';
/** The view one trip is read by id with. */
export const BUSINESS_TRIP_VIEW = 'businessTripRequest.edit';
/** The view the searches that list trips use. */
export const BUSINESS_TRIP_LIST_VIEW = 'businessTripRequest.list';
export const BUSINESS_TRIP_PROCESS_KEY = 'businessTripRequest';

/** The request types of a trip. */
export const BusinessTripRequestTypes = { new: 'NEW', change: 'CHANGE', cancel: 'CANCEL' } as const;

const RECORD = 'BusinessTrip';

// keys in the order the trip is written: all 33 of them, every time, since the backend takes the
// written map as the whole request
const table = {
  entityName: field.text('_entityName').writesEmptyAs(''),
  instanceName: field.text('_instanceName').writesEmptyAs(''),
  /** A trip never saved is written with the empty text. */
  id: field.text('id').writesEmptyAs(''),
  /** "NEW", "CHANGE" or "CANCEL". */
  requestType: field.text('requestType').writesEmptyAs(''),
  task: field.text('task').writesEmptyAs(''),
  livingCost: field.number('livingCost'),
  dailyCost: field.number('dailyCost'),
  fareCost: field.number('fareCost'),
  totalCost: field.number('totalCost'),
  /** Only its id is used: the initiator's person group id. */
  initiator: idTextReference('initiator', () => AssignmentElement),
  /** The one employee on the trip, under the backend's singular key. */
  employees: idReference('employee', () => PersonGroup),
  perdiemsSetting: idTextReference('perdiemsSetting', () => PerDiemSetting),
  attachments: field.list('attachments', () => FileDescriptor),
  routes: field.list('routes', () => RouteTrip).writesEmptyAs([]),
  accommodations: field.list('accommodations', () => Accommodation).writesEmptyAs([]),
  purpose: field.text('purpose').writesEmptyAs(''),
  /** Required unless the request is a new trip. */
  comment: field.text('comment').writesEmptyAs(''),
  result: field.text('result').writesEmptyAs(''),
  destination: field.text('destination').writesEmptyAs(''),
  types: idReference('type', () => TypeTrip),
  company: idReference('company', () => Company),
  requestNumber: field.integer('requestNumber').writesEmptyAs(''),
  startDate: tripDate('startDate'),
  status: idReference('status', () => AbstractDictionary),
  country: idReference('country', () => BaseDicCountry),
  /** The original request of a change or a cancellation, written whole. */
  parent: field.record('parent', () => BusinessTripTypeNow),
  contact: field.text('contact').writesEmptyAs(''),
  endDate: tripDate('endDate'),
  visaRequired: field.flag('visaRequired').writesEmptyAs(false),
  requestDate: tripDate('requestDate'),
  addressFrom: field.text('addressFrom').writesEmptyAs(''),
  /** The destination country is neither Kazakhstan nor Kyrgyzstan. */
  abroad: field.flag('abroad').writesEmptyAs(false),
  address: field.text('address').writesEmptyAs(''),
};

export type BusinessTripFields = Partial<FieldsOf<typeof table>>;

/**
 * A business trip request ("vlm_BusinessTripRequest"). Its own id and status stand in for the
 * base's; the base's employee stays empty, the employee on the trip is `employees`. Written with
 * every key, empty ones in the forms the backend takes (texts as "", flags as false, the lists
 * of routes and stays as []), dates as days.
 */
export class BusinessTrip extends declareRequest(RECORD, table, { entityName: BUSINESS_TRIP_ENTITY, view: BUSINESS_TRIP_VIEW, processKey: BUSINESS_TRIP_PROCESS_KEY, empty: 'null' }) {
  /** Reads a trip; a backend error body ({"error": …}) reads as a trip with every member empty. */
  static override readonly fromMap: MapReader<BusinessTrip> = (map, language) =>
    'error' in map ? new BusinessTrip() : new BusinessTrip(BusinessTrip.shape.read(map, language));

  constructor(fields: BusinessTripFields = {}) {
    super(fields);
  }
}
