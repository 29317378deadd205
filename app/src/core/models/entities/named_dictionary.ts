import { assignFields, textForm, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

/** The shape of the plainest dictionaries: an entry's names in Russian, Kazakh and English. */
export abstract class NamedDictionary {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  langValue1: string | null = null;
  langValue2: string | null = null;
  langValue3: string | null = null;

  constructor(fields: Partial<RecordFields<NamedDictionary>> = {}) {
    assignFields(this, fields);
  }

  protected static fieldsFrom(map: JsonMap): Partial<RecordFields<NamedDictionary>> {
    const text = (key: string) => textForm(map, key);
    return {
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      langValue1: text('langValue1'),
      langValue2: text('langValue2'),
      langValue3: text('langValue3'),
    };
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      langValue1: this.langValue1,
      langValue2: this.langValue2,
      langValue3: this.langValue3,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
