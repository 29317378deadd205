import { assignFields, strictDateTime, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import type { RestDateTime } from '../rest_date_time';

const RECORD = 'CurrentSchedule';

/** The standard work schedule that applies to a person now. */
export class CurrentSchedule {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  scheduleName: string | null = null;
  /** Written with time and milliseconds. */
  endDate: RestDateTime | null = null;
  scheduleType: string | null = null;
  legacyId: string | null = null;
  /** Written with time and milliseconds. */
  startDate: RestDateTime | null = null;

  constructor(fields: Partial<RecordFields<CurrentSchedule>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): CurrentSchedule {
    const text = (key: string) => strictText(map, key, RECORD);
    return new CurrentSchedule({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      scheduleName: text('scheduleName'),
      endDate: strictDateTime(map, 'endDate', RECORD),
      scheduleType: text('scheduleType'),
      legacyId: text('legacyId'),
      startDate: strictDateTime(map, 'startDate', RECORD),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      scheduleName: this.scheduleName,
      endDate: this.endDate?.toRestTimestamp() ?? null,
      scheduleType: this.scheduleType,
      legacyId: this.legacyId,
      startDate: this.startDate?.toRestTimestamp() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
