import { declareRecord } from '../declared_record';
import { namedDictionary } from './named_dictionary';

/** An entry of the classifier of administrative-territorial objects (KATO), for addresses ("pelar_DicKato"). */
export class PelarDicKato extends declareRecord('PelarDicKato', namedDictionary) {}
