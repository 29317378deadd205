import { appLanguage } from '../../app_language';
import type { JsonMap } from '../json_map';
import { LocalizedDictionary } from './localized_dictionary';

/** The authority that issued an identity document ("pelar_DicIssuingAuthority"). */
export class PelarDicIssuingAuthority extends LocalizedDictionary {
  static fromMap(map: JsonMap, language: string = appLanguage.code): PelarDicIssuingAuthority {
    return new PelarDicIssuingAuthority(LocalizedDictionary.fieldsFrom(map, language));
  }
}
