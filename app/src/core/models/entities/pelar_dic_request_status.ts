import { declareRecord, field } from '../declared_record';

/**
 * The status of a personal-data change request. It is never read: the requests build one
 * holding only their status id and write it under "status", an empty map when they have none.
 */
export class PelarDicRequestStatus extends declareRecord('PelarDicRequestStatus', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  code: field.textForm('code'),
  id: field.textForm('id'),
  langValue: field.textForm('langValue'),
  langValue1: field.textForm('langValue1'),
  langValue2: field.textForm('langValue2'),
  langValue3: field.textForm('langValue3'),
}) {}
