import { declareRecord, field } from '../declared_record';
import { BaseDicCompany } from './base_dic_company';
import { flaggedDictionary } from './flagged_dictionary';

/** The troops structure of a military registration ("pelar$DicTroopsStructure"). */
export class PelarDicTroopsStructure extends declareRecord(
  'PelarDicTroopsStructure',
  flaggedDictionary({ company: field.record('company', () => BaseDicCompany) }),
) {}
