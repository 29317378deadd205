import type { JsonMap } from '../json_map';
import { FlaggedDictionary } from './flagged_dictionary';

/** Dictionary entry: type of military service ("pelar$DicMilitaryType"). */
export class PelarDicMilitaryType extends FlaggedDictionary {
  static fromMap(map: JsonMap): PelarDicMilitaryType {
    return new PelarDicMilitaryType(FlaggedDictionary.fieldsFrom(map, 'PelarDicMilitaryType'));
  }
}
