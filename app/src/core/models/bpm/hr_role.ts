import { assignFields, strictBool, strictInteger, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

const RECORD = 'HrRole';

/** The HR role of an approval step, as the backend's role dictionary holds it. */
export class HrRole {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  code: string | null = null;
  order: number | null = null;
  isSystemRecord: boolean | null = null;
  langValue3: string | null = null;
  langValue: string | null = null;
  active: boolean | null = null;
  version: number | null = null;
  isDefault: boolean | null = null;
  langValue2: string | null = null;
  langValue1: string | null = null;

  constructor(fields: Partial<RecordFields<HrRole>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): HrRole {
    const text = (key: string) => strictText(map, key, RECORD);
    const flag = (key: string) => strictBool(map, key, RECORD);
    const int = (key: string) => strictInteger(map, key, RECORD);
    return new HrRole({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      code: text('code'),
      order: int('order'),
      isSystemRecord: flag('isSystemRecord'),
      langValue3: text('langValue3'),
      langValue: text('langValue'),
      active: flag('active'),
      version: int('version'),
      isDefault: flag('isDefault'),
      langValue2: text('langValue2'),
      langValue1: text('langValue1'),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      code: this.code,
      order: this.order,
      isSystemRecord: this.isSystemRecord,
      langValue3: this.langValue3,
      langValue: this.langValue,
      active: this.active,
      version: this.version,
      isDefault: this.isDefault,
      langValue2: this.langValue2,
      langValue1: this.langValue1,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
