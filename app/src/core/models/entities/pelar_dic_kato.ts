import type { JsonMap } from '../json_map';
import { NamedDictionary } from './named_dictionary';

/** An entry of the classifier of administrative-territorial objects (KATO), for addresses ("pelar_DicKato"). */
export class PelarDicKato extends NamedDictionary {
  static fromMap(map: JsonMap): PelarDicKato {
    return new PelarDicKato(NamedDictionary.fieldsFrom(map));
  }
}
