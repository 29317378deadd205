import { assignFields, strictBool, textForm, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

/**
 * The shape that several small dictionaries share (the military ones, and the company of a
 * position group): names in three languages and the three flags of a dictionary entry.
 * Each dictionary is its own subclass, so a record still tells which dictionary it is from.
 */
export abstract class FlaggedDictionary {
  entityName: string | null = null;
  instanceName: string | null = null;
  active: boolean | null = null;
  id: string | null = null;
  isDefault: boolean | null = null;
  isSystemRecord: boolean | null = null;
  langValue1: string | null = null;
  langValue2: string | null = null;
  langValue3: string | null = null;
  legacyId: string | null = null;

  constructor(fields: Partial<RecordFields<FlaggedDictionary>> = {}) {
    assignFields(this, fields);
  }

  /** Texts take the text form of their value; a flag must be true or false. */
  protected static fieldsFrom(map: JsonMap, record: string): Partial<RecordFields<FlaggedDictionary>> {
    const text = (key: string) => textForm(map, key);
    const flag = (key: string) => strictBool(map, key, record);
    return {
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      active: flag('active'),
      id: text('id'),
      isDefault: flag('isDefault'),
      isSystemRecord: flag('isSystemRecord'),
      langValue1: text('langValue1'),
      langValue2: text('langValue2'),
      langValue3: text('langValue3'),
      legacyId: text('legacyId'),
    };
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
      langValue2: this.langValue2,
      langValue3: this.langValue3,
      legacyId: this.legacyId,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
