import { AbstractDictionary } from '../common/abstract_dictionary';
import { declareRecord, Field, field } from '../declared_record';

/**
 * One row of the request history: a request the user started through the process engine.
 * Strict: a present value of another type than its key's fails the row.
 */
export class ProcInstanceV extends declareRecord(
  'ProcInstanceV',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    processKz: field.text('processKz'),
    processEn: field.text('processEn'),
    requestNumber: field.integer('requestNumber'),
    /** The request's own entity, the key by which the app finds the form that opens it. */
    requestEntityName: field.text('entityName'),
    requestDate: field.dateTime('requestDate', 'date'),
    startTime: field.dateTime('startTime', 'iso'),
    /** The user who started it is not kept: the row writes the key empty. */
    startUser: Field.of<never>('startUser', () => null, () => null),
    active: field.flag('active'),
    entityId: field.text('entityId'),
    processRu: field.text('processRu'),
    businessKey: field.text('businessKey'),
    /** Written as the reference {"id"}. */
    status: field.record('status', () => AbstractDictionary),
  },
  { empty: 'null' },
) {}
