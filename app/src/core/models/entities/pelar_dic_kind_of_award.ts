import { declareRecord, field } from '../declared_record';
import { BaseDicCompany } from './base_dic_company';

/** The kind of an award ("pelar_DicKindOfAward"); five name variants, written from the fifth down. */
export class PelarDicKindOfAward extends declareRecord('PelarDicKindOfAward', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  id: field.textForm('id'),
  company: field.record('company', () => BaseDicCompany),
  langValue5: field.textForm('langValue5'),
  langValue4: field.textForm('langValue4'),
  langValue3: field.textForm('langValue3'),
  langValue2: field.textForm('langValue2'),
  langValue1: field.textForm('langValue1'),
}) {}
