import { assignFields, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

const RECORD = 'EmployeeCategory';

/** A small dictionary record: the status of a position, or the attachment category of a CV. */
export class EmployeeCategory {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  langValue3: string | null = null;
  langValue2: string | null = null;
  langValue1: string | null = null;

  constructor(fields: Partial<RecordFields<EmployeeCategory>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): EmployeeCategory {
    const text = (key: string) => strictText(map, key, RECORD);
    return new EmployeeCategory({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      langValue3: text('langValue3'),
      langValue2: text('langValue2'),
      langValue1: text('langValue1'),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      langValue3: this.langValue3,
      langValue2: this.langValue2,
      langValue1: this.langValue1,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
