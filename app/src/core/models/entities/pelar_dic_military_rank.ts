import { assignFields, textForm, type JsonMap, type RecordFields } from '../json_map';
import { FlaggedDictionary, type OwnWritten } from './flagged_dictionary';

const RECORD = 'PelarDicMilitaryRank';

/** A military rank ("pelar$DicMilitaryRank"), with descriptions in five language variants. */
export class PelarDicMilitaryRank extends FlaggedDictionary {
  description1: string | null = null;
  description2: string | null = null;
  description3: string | null = null;
  description4: string | null = null;
  description5: string | null = null;

  constructor(fields: Partial<RecordFields<PelarDicMilitaryRank>> = {}) {
    super();
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PelarDicMilitaryRank {
    const text = (key: string) => textForm(map, key);
    return new PelarDicMilitaryRank(
      FlaggedDictionary.fieldsFrom<PelarDicMilitaryRank>(map, RECORD, {
        afterActive: () => ({
          description1: text('description1'),
          description2: text('description2'),
          description3: text('description3'),
          description4: text('description4'),
          description5: text('description5'),
        }),
      }),
    );
  }

  protected override ownMembers(): OwnWritten {
    return {
      afterActive: {
        description1: this.description1,
        description2: this.description2,
        description3: this.description3,
        description4: this.description4,
        description5: this.description5,
      },
    };
  }
}
