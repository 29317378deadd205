import type { JsonMap } from '../json_map';
import { FlaggedDictionary } from './flagged_dictionary';

/** Dictionary entry: type of officers ("pelar$DicOfficerType"). */
export class PelarDicOfficerType extends FlaggedDictionary {
  static fromMap(map: JsonMap): PelarDicOfficerType {
    return new PelarDicOfficerType(FlaggedDictionary.fieldsFrom(map, 'PelarDicOfficerType'));
  }
}
