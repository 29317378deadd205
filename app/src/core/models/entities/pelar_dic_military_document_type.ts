import { declareRecord } from '../declared_record';
import { flaggedDictionary } from './flagged_dictionary';

/** Dictionary entry: type of a military document ("pelar$DicMilitaryDocumentType"); a position group carries its company in this shape too. */
export class PelarDicMilitaryDocumentType extends declareRecord('PelarDicMilitaryDocumentType', flaggedDictionary()) {}
