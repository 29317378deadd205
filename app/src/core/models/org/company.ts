import { assignFields, strictBool, strictInteger, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

const RECORD = 'Company';

/** A company dictionary record, nested by trips, trip sheets, departures, vacancies and relevant persons. */
export class Company {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  code: string | null = null;
  legacyId: string | null = null;
  order: number | null = null;
  isSystemRecord: boolean | null = null;
  langValue3: string | null = null;
  active: boolean | null = null;
  isDefault: boolean | null = null;
  langValue2: string | null = null;
  langValue1: string | null = null;

  constructor(fields: Partial<RecordFields<Company>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): Company {
    const text = (key: string) => strictText(map, key, RECORD);
    const flag = (key: string) => strictBool(map, key, RECORD);
    return new Company({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      code: text('code'),
      legacyId: text('legacyId'),
      order: strictInteger(map, 'order', RECORD),
      isSystemRecord: flag('isSystemRecord'),
      langValue3: text('langValue3'),
      active: flag('active'),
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
      legacyId: this.legacyId,
      order: this.order,
      isSystemRecord: this.isSystemRecord,
      langValue3: this.langValue3,
      active: this.active,
      isDefault: this.isDefault,
      langValue2: this.langValue2,
      langValue1: this.langValue1,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
