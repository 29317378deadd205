import type { JsonMap } from '../json_map';
import { NamedDictionary } from './named_dictionary';

/** The kind of a street; it only ever arrives inside addresses. */
export class PelarDicStreetType extends NamedDictionary {
  static fromMap(map: JsonMap): PelarDicStreetType {
    return new PelarDicStreetType(NamedDictionary.fieldsFrom(map));
  }
}
