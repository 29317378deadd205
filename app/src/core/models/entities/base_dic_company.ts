import { assignFields, textForm, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

/** The company dictionary entity, nested under "company" by dictionaries and person groups. */
export class BaseDicCompany {
  entityName: string | null = null;
  instanceName: string | null = null;
  code: string | null = null;
  id: string | null = null;
  langValue1: string | null = null;
  langValue2: string | null = null;
  langValue3: string | null = null;
  legacyId: string | null = null;

  constructor(fields: Partial<RecordFields<BaseDicCompany>> = {}) {
    assignFields(this, fields);
  }

  /** Every member takes the text form of its value; no JSON object makes it fail. */
  static fromMap(map: JsonMap): BaseDicCompany {
    const text = (key: string) => textForm(map, key);
    return new BaseDicCompany({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      code: text('code'),
      id: text('id'),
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
      code: this.code,
      id: this.id,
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
