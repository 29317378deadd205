import { AbstractDictionary } from '../common/abstract_dictionary';
import { assignFields, nested, strictBool, strictDateTime, strictInteger, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import type { RestDateTime } from '../rest_date_time';

const RECORD = 'ProcInstanceV';

/** One row of the request history: a request the user started through the process engine. */
export class ProcInstanceV {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  processKz: string | null = null;
  processEn: string | null = null;
  requestNumber: number | null = null;
  /** The request's own entity, the key by which the app finds the form that opens it. */
  requestEntityName: string | null = null;
  requestDate: RestDateTime | null = null;
  startTime: RestDateTime | null = null;
  active: boolean | null = null;
  entityId: string | null = null;
  processRu: string | null = null;
  businessKey: string | null = null;
  status: AbstractDictionary | null = null;

  constructor(fields: Partial<RecordFields<ProcInstanceV>> = {}) {
    assignFields(this, fields);
  }

  /** Strict: a present value of another type than its key's fails the row. */
  static fromMap(map: JsonMap): ProcInstanceV {
    const text = (key: string) => strictText(map, key, RECORD);
    return new ProcInstanceV({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      processKz: text('processKz'),
      processEn: text('processEn'),
      requestNumber: strictInteger(map, 'requestNumber', RECORD),
      requestEntityName: text('entityName'),
      requestDate: strictDateTime(map, 'requestDate', RECORD),
      startTime: strictDateTime(map, 'startTime', RECORD),
      active: strictBool(map, 'active', RECORD),
      entityId: text('entityId'),
      processRu: text('processRu'),
      businessKey: text('businessKey'),
      status: nested(map, 'status', RECORD, (m) => AbstractDictionary.fromMap(m)),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      processKz: this.processKz,
      processEn: this.processEn,
      requestNumber: this.requestNumber,
      entityName: this.requestEntityName,
      requestDate: this.requestDate?.toRestDate() ?? null,
      startTime: this.startTime?.toIso8601() ?? null,
      startUser: null,
      active: this.active,
      entityId: this.entityId,
      processRu: this.processRu,
      businessKey: this.businessKey,
      status: this.status === null ? null : { id: this.status.id },
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
