import { declareRecord, field } from '../declared_record';
import { BaseDicCompany } from './base_dic_company';

/** The type of an award or degree ("pelar$DicPromotionType"); its names run from English down to Russian. */
export class PelarDicPromotionType extends declareRecord('PelarDicPromotionType', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  id: field.textForm('id'),
  company: field.record('company', () => BaseDicCompany),
  langValue3: field.textForm('langValue3'),
  langValue2: field.textForm('langValue2'),
  langValue1: field.textForm('langValue1'),
}) {}
