import { declareRecord, field } from '../declared_record';
import { flaggedDictionary } from './flagged_dictionary';

/** The attitude to military service ("pelar$DicAttitudeToMilitary"). */
export class PelarDicAttitudeToMilitary extends declareRecord(
  'PelarDicAttitudeToMilitary',
  flaggedDictionary({ code: field.textForm('code') }, { order: field.integerText('order') }),
) {}
