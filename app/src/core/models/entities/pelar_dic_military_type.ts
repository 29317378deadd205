import { declareRecord } from '../declared_record';
import { flaggedDictionary } from './flagged_dictionary';

/** Dictionary entry: type of military service ("pelar$DicMilitaryType"). */
export class PelarDicMilitaryType extends declareRecord('PelarDicMilitaryType', flaggedDictionary()) {}
