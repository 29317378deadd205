import { assignFields, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

const RECORD = 'BpmRolesDefinerClass';

/** The roles definer a link belongs to, as a bare reference. */
export class BpmRolesDefinerClass {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;

  constructor(fields: Partial<RecordFields<BpmRolesDefinerClass>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): BpmRolesDefinerClass {
    const text = (key: string) => strictText(map, key, RECORD);
    return new BpmRolesDefinerClass({ entityName: text('_entityName'), instanceName: text('_instanceName'), id: text('id') });
  }

  toMap(): JsonObject {
    return { _entityName: this.entityName, _instanceName: this.instanceName, id: this.id };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
