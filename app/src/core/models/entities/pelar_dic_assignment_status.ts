import { assignFields, textForm, type JsonMap, type RecordFields } from '../json_map';
import { FlaggedDictionary, type OwnWritten } from './flagged_dictionary';

const RECORD = 'PelarDicAssignmentStatus';

/** The status of an assignment. */
export class PelarDicAssignmentStatus extends FlaggedDictionary {
  code: string | null = null;

  constructor(fields: Partial<RecordFields<PelarDicAssignmentStatus>> = {}) {
    super();
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PelarDicAssignmentStatus {
    return new PelarDicAssignmentStatus(
      FlaggedDictionary.fieldsFrom<PelarDicAssignmentStatus>(map, RECORD, {
        afterActive: () => ({ code: textForm(map, 'code') }),
      }),
    );
  }

  protected override ownMembers(): OwnWritten {
    return { afterActive: { code: this.code } };
  }
}
