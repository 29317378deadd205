import { declareRecord } from '../declared_record';
import { flaggedDictionary } from './flagged_dictionary';

/** Dictionary entry: type of officers ("pelar$DicOfficerType"). */
export class PelarDicOfficerType extends declareRecord('PelarDicOfficerType', flaggedDictionary()) {}
