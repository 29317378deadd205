import { declareRecord, field } from '../declared_record';
import { tripDate } from './trip_fields';

/**
 * An approved trip under way, as the trip list's search gives it: the original request that a
 * change or a cancellation names. Written back whole: texts and the number as the empty text
 * when empty, the flags as false.
 */
export class BusinessTripTypeNow extends declareRecord(
  'BusinessTripTypeNow',
  {
    entityName: field.text('_entityName').writesEmptyAs(''),
    instanceName: field.text('_instanceName').writesEmptyAs(''),
    id: field.text('id').writesEmptyAs(''),
    requestType: field.text('requestType').writesEmptyAs(''),
    purpose: field.text('purpose').writesEmptyAs(''),
    destination: field.text('destination').writesEmptyAs(''),
    requestNumber: field.integer('requestNumber').writesEmptyAs(''),
    startDate: tripDate('startDate'),
    contact: field.text('contact').writesEmptyAs(''),
    endDate: tripDate('endDate'),
    visaRequired: field.flag('visaRequired').writesEmptyAs(false),
    requestDate: tripDate('requestDate'),
    addressFrom: field.text('addressFrom').writesEmptyAs(''),
    abroad: field.flag('abroad').writesEmptyAs(false),
  },
  { empty: 'null' },
) {}
