import { assignFields, textForm, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

/**
 * The kind of a contact of the employee ("pelar$DicPhoneType"). The contact section tells
 * contacts apart by the English name, `langValue3` ("Work phone number" is hidden).
 */
export class PelarDicPhoneType {
  id: string | null = null;
  entityName: string | null = null;
  instanceName: string | null = null;
  langValue: string | null = null;
  langValue1: string | null = null;
  langValue2: string | null = null;
  langValue3: string | null = null;

  constructor(fields: Partial<RecordFields<PelarDicPhoneType>> = {}) {
    assignFields(this, fields);
  }

  /** A missing "id" stays empty rather than becoming the text "null" that would be sent back. */
  static fromMap(map: JsonMap): PelarDicPhoneType {
    const text = (key: string) => textForm(map, key);
    return new PelarDicPhoneType({
      id: text('id'),
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      langValue: text('langValue'),
      langValue1: text('langValue1'),
      langValue2: text('langValue2'),
      langValue3: text('langValue3'),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      langValue: this.langValue,
      langValue1: this.langValue1,
      langValue2: this.langValue2,
      langValue3: this.langValue3,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
