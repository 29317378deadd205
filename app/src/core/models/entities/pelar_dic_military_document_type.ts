import type { JsonMap } from '../json_map';
import { FlaggedDictionary } from './flagged_dictionary';

/** Dictionary entry: type of a military document ("pelar$DicMilitaryDocumentType"); a position group carries its company in this shape too. */
export class PelarDicMilitaryDocumentType extends FlaggedDictionary {
  static fromMap(map: JsonMap): PelarDicMilitaryDocumentType {
    return new PelarDicMilitaryDocumentType(FlaggedDictionary.fieldsFrom(map, 'PelarDicMilitaryDocumentType'));
  }
}
