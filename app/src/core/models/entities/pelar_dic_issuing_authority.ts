import { declareRecord } from '../declared_record';
import { localizedDictionary } from './localized_dictionary';

/** The authority that issued an identity document ("pelar_DicIssuingAuthority"). */
export class PelarDicIssuingAuthority extends declareRecord('PelarDicIssuingAuthority', localizedDictionary) {}
