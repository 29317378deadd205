import { declareRecord, field } from '../declared_record';
import { flaggedDictionary } from './flagged_dictionary';

/** The status of an assignment. */
export class PelarDicAssignmentStatus extends declareRecord(
  'PelarDicAssignmentStatus',
  flaggedDictionary({ code: field.textForm('code') }),
) {}
