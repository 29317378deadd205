import { assignFields, strictBool, textForm, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

const RECORD = 'PelarDicDisabilityType';

/**
 * A type of disability ("pelar$DicDisabilityType"). Not a `FlaggedDictionary` on purpose: it
 * keeps only the Russian name, without the other two names and the legacy id.
 */
export class PelarDicDisabilityType {
  entityName: string | null = null;
  instanceName: string | null = null;
  active: boolean | null = null;
  id: string | null = null;
  isDefault: boolean | null = null;
  isSystemRecord: boolean | null = null;
  langValue1: string | null = null;

  constructor(fields: Partial<RecordFields<PelarDicDisabilityType>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PelarDicDisabilityType {
    const text = (key: string) => textForm(map, key);
    const flag = (key: string) => strictBool(map, key, RECORD);
    return new PelarDicDisabilityType({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      active: flag('active'),
      id: text('id'),
      isDefault: flag('isDefault'),
      isSystemRecord: flag('isSystemRecord'),
      langValue1: text('langValue1'),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      active: this.active,
      id: this.id,
      isDefault: this.isDefault,
      isSystemRecord: this.isSystemRecord,
      langValue1: this.langValue1,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
