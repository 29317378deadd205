import { assignFields, nested, strictBool, textForm, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import { BaseDicCompany } from './base_dic_company';

const RECORD = 'PelarDicTroopsStructure';

/** The troops structure of a military registration ("pelar$DicTroopsStructure"). */
export class PelarDicTroopsStructure {
  entityName: string | null = null;
  instanceName: string | null = null;
  active: boolean | null = null;
  company: BaseDicCompany | null = null;
  id: string | null = null;
  isDefault: boolean | null = null;
  isSystemRecord: boolean | null = null;
  langValue1: string | null = null;
  langValue2: string | null = null;
  langValue3: string | null = null;
  legacyId: string | null = null;

  constructor(fields: Partial<RecordFields<PelarDicTroopsStructure>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PelarDicTroopsStructure {
    const text = (key: string) => textForm(map, key);
    const flag = (key: string) => strictBool(map, key, RECORD);
    return new PelarDicTroopsStructure({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      active: flag('active'),
      company: nested(map, 'company', RECORD, BaseDicCompany.fromMap),
      id: text('id'),
      isDefault: flag('isDefault'),
      isSystemRecord: flag('isSystemRecord'),
      langValue1: text('langValue1'),
      langValue2: text('langValue2'),
      langValue3: text('langValue3'),
      legacyId: text('legacyId'),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      active: this.active,
      company: this.company?.toMap() ?? null,
      id: this.id,
      isDefault: this.isDefault,
      isSystemRecord: this.isSystemRecord,
      langValue1: this.langValue1,
      langValue2: this.langValue2,
      langValue3: this.langValue3,
      legacyId: this.legacyId,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
