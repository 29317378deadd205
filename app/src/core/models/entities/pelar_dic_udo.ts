import { declareRecord } from '../declared_record';
import { flaggedDictionary } from './flagged_dictionary';

/** Dictionary entry: the UDO of a military registration (its key "udo"). */
export class PelarDicUdo extends declareRecord('PelarDicUdo', flaggedDictionary()) {}
