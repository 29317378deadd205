import { declareRecord, field } from '../declared_record';

/**
 * A type of disability ("pelar$DicDisabilityType"). Not a flagged dictionary on purpose: it
 * keeps only the Russian name, without the other two names and the legacy id.
 */
export class PelarDicDisabilityType extends declareRecord('PelarDicDisabilityType', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  active: field.flag('active'),
  id: field.textForm('id'),
  isDefault: field.flag('isDefault'),
  isSystemRecord: field.flag('isSystemRecord'),
  langValue1: field.textForm('langValue1'),
}) {}
