import { assignFields, nested, type JsonMap, type RecordFields } from '../json_map';
import { BaseDicCompany } from './base_dic_company';
import { FlaggedDictionary, type OwnWritten } from './flagged_dictionary';

const RECORD = 'PelarDicTroopsStructure';

/** The troops structure of a military registration ("pelar$DicTroopsStructure"). */
export class PelarDicTroopsStructure extends FlaggedDictionary {
  company: BaseDicCompany | null = null;

  constructor(fields: Partial<RecordFields<PelarDicTroopsStructure>> = {}) {
    super();
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PelarDicTroopsStructure {
    return new PelarDicTroopsStructure(
      FlaggedDictionary.fieldsFrom<PelarDicTroopsStructure>(map, RECORD, {
        afterActive: () => ({ company: nested(map, 'company', RECORD, BaseDicCompany.fromMap) }),
      }),
    );
  }

  protected override ownMembers(): OwnWritten {
    return { afterActive: { company: this.company?.toMap() ?? null } };
  }
}
