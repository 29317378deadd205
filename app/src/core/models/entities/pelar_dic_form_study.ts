import { assignFields, textForm, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

/** A form of study ("pelar_DicFormStudy"). */
export class PelarDicFormStudy {
  entityName: string | null = null;
  instanceName: string | null = null;
  code: string | null = null;
  id: string | null = null;
  langValue1: string | null = null;
  legacyId: string | null = null;

  constructor(fields: Partial<RecordFields<PelarDicFormStudy>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PelarDicFormStudy {
    const text = (key: string) => textForm(map, key);
    return new PelarDicFormStudy({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      code: text('code'),
      id: text('id'),
      langValue1: text('langValue1'),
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
      legacyId: this.legacyId,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
