import { declareRecord, field } from '../declared_record';
import { flaggedDictionary } from './flagged_dictionary';

/** A military rank ("pelar$DicMilitaryRank"), with descriptions in five language variants. */
export class PelarDicMilitaryRank extends declareRecord(
  'PelarDicMilitaryRank',
  flaggedDictionary({
    description1: field.textForm('description1'),
    description2: field.textForm('description2'),
    description3: field.textForm('description3'),
    description4: field.textForm('description4'),
    description5: field.textForm('description5'),
  }),
) {}
