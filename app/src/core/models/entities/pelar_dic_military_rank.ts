import { assignFields, strictBool, textForm, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

const RECORD = 'PelarDicMilitaryRank';

/** A military rank ("pelar$DicMilitaryRank"), with descriptions in five language variants. */
export class PelarDicMilitaryRank {
  entityName: string | null = null;
  instanceName: string | null = null;
  active: boolean | null = null;
  description1: string | null = null;
  description2: string | null = null;
  description3: string | null = null;
  description4: string | null = null;
  description5: string | null = null;
  id: string | null = null;
  isDefault: boolean | null = null;
  isSystemRecord: boolean | null = null;
  langValue1: string | null = null;
  langValue2: string | null = null;
  langValue3: string | null = null;
  legacyId: string | null = null;

  constructor(fields: Partial<RecordFields<PelarDicMilitaryRank>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PelarDicMilitaryRank {
    const text = (key: string) => textForm(map, key);
    const flag = (key: string) => strictBool(map, key, RECORD);
    return new PelarDicMilitaryRank({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      active: flag('active'),
      description1: text('description1'),
      description2: text('description2'),
      description3: text('description3'),
      description4: text('description4'),
      description5: text('description5'),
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
      description1: this.description1,
      description2: this.description2,
      description3: this.description3,
      description4: this.description4,
      description5: this.description5,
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
