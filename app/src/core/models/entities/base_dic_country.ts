import { assignFields, textForm, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

/** A country ("base$DicCountry"); the address form asks for a KATO entry when `code` is "KZ". */
export class BaseDicCountry {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  code: string | null = null;
  langValue1: string | null = null;
  langValue2: string | null = null;
  langValue3: string | null = null;
  /** The name as the backend localized it for the request's language. */
  languageValue: string | null = null;

  constructor(fields: Partial<RecordFields<BaseDicCountry>> = {}) {
    assignFields(this, fields);
  }

  /**
   * An absent or null member stays empty. (Reading it as the text "null" would give a
   * country with the code "null", which the address form would then send back.)
   */
  static fromMap(map: JsonMap): BaseDicCountry {
    const text = (key: string) => textForm(map, key);
    return new BaseDicCountry({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      code: text('code'),
      langValue1: text('langValue1'),
      langValue2: text('langValue2'),
      langValue3: text('langValue3'),
      languageValue: text('languageValue'),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      langValue1: this.langValue1,
      langValue2: this.langValue2,
      langValue3: this.langValue3,
      code: this.code,
      languageValue: this.languageValue,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
