import { assignFields, textForm, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

/** The kind of an address ("pelar$DicAddressType"); trips find the registration address by its English name. */
export class PelarDicAddressType {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  langValue1: string | null = null;
  langValue2: string | null = null;
  langValue3: string | null = null;
  code: string | null = null;

  constructor(fields: Partial<RecordFields<PelarDicAddressType>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PelarDicAddressType {
    const text = (key: string) => textForm(map, key);
    return new PelarDicAddressType({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      langValue1: text('langValue1'),
      langValue2: text('langValue2'),
      langValue3: text('langValue3'),
      code: text('code'),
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
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
