import type { JsonMap } from '../json_map';
import { FlaggedDictionary } from './flagged_dictionary';

/** Dictionary entry: the UDO of a military registration (its key "udo"). */
export class PelarDicUdo extends FlaggedDictionary {
  static fromMap(map: JsonMap): PelarDicUdo {
    return new PelarDicUdo(FlaggedDictionary.fieldsFrom(map, 'PelarDicUdo'));
  }
}
