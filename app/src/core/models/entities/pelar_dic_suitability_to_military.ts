import { declareRecord } from '../declared_record';
import { flaggedDictionary } from './flagged_dictionary';

/** Dictionary entry: suitability for military service ("pelar$DicSuitabilityToMilitary"). */
export class PelarDicSuitabilityToMilitary extends declareRecord('PelarDicSuitabilityToMilitary', flaggedDictionary()) {}
