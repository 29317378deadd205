import { assignFields, integerText, textForm, type JsonMap, type RecordFields } from '../json_map';
import { FlaggedDictionary, type OwnWritten } from './flagged_dictionary';

const RECORD = 'PelarDicAttitudeToMilitary';

/** The attitude to military service ("pelar$DicAttitudeToMilitary"). */
export class PelarDicAttitudeToMilitary extends FlaggedDictionary {
  code: string | null = null;
  order: number | null = null;

  constructor(fields: Partial<RecordFields<PelarDicAttitudeToMilitary>> = {}) {
    super();
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PelarDicAttitudeToMilitary {
    return new PelarDicAttitudeToMilitary(
      FlaggedDictionary.fieldsFrom<PelarDicAttitudeToMilitary>(map, RECORD, {
        afterActive: () => ({ code: textForm(map, 'code') }),
        last: () => ({ order: integerText(map, 'order', RECORD) }),
      }),
    );
  }

  protected override ownMembers(): OwnWritten {
    return { afterActive: { code: this.code }, last: { order: this.order } };
  }
}
