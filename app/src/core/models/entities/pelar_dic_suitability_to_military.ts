import type { JsonMap } from '../json_map';
import { FlaggedDictionary } from './flagged_dictionary';

/** Dictionary entry: suitability for military service ("pelar$DicSuitabilityToMilitary"). */
export class PelarDicSuitabilityToMilitary extends FlaggedDictionary {
  static fromMap(map: JsonMap): PelarDicSuitabilityToMilitary {
    return new PelarDicSuitabilityToMilitary(FlaggedDictionary.fieldsFrom(map, 'PelarDicSuitabilityToMilitary'));
  }
}
