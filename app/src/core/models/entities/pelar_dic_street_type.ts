import { declareRecord } from '../declared_record';
import { namedDictionary } from './named_dictionary';

/** The kind of a street; it only ever arrives inside addresses. */
export class PelarDicStreetType extends declareRecord('PelarDicStreetType', namedDictionary) {}
