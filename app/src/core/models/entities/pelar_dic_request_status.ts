import { assignFields, withoutEmpty, type JsonObject, type RecordFields } from '../json_map';

/**
 * The status of a personal-data change request. It is never read: the requests build one
 * holding only their status id and write it under "status", an empty map when they have none.
 */
export class PelarDicRequestStatus {
  entityName: string | null = null;
  instanceName: string | null = null;
  code: string | null = null;
  id: string | null = null;
  langValue: string | null = null;
  langValue1: string | null = null;
  langValue2: string | null = null;
  langValue3: string | null = null;

  constructor(fields: Partial<RecordFields<PelarDicRequestStatus>> = {}) {
    assignFields(this, fields);
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      code: this.code,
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
