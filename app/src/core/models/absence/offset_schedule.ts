import { CurrentSchedule } from '../org/current_schedule';
import { assignFields, nested, strictDateTime, strictInteger, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import type { RestDateTime } from '../rest_date_time';

const RECORD = 'OffsetSchedule';

/** A shift of a standard schedule by some days, in force from a date. */
export class OffsetSchedule {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  standardSchedule: CurrentSchedule | null = null;
  offsetDisplayDays: number | null = null;
  offsetDisplay: string | null = null;
  startDate: RestDateTime | null = null;

  constructor(fields: Partial<RecordFields<OffsetSchedule>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): OffsetSchedule {
    const text = (key: string) => strictText(map, key, RECORD);
    return new OffsetSchedule({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      standardSchedule: nested(map, 'standardSchedule', RECORD, CurrentSchedule.fromMap),
      offsetDisplayDays: strictInteger(map, 'offsetDisplayDays', RECORD),
      offsetDisplay: text('offsetDisplay'),
      startDate: strictDateTime(map, 'startDate', RECORD),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      standardSchedule: this.standardSchedule?.toMap() ?? null,
      offsetDisplayDays: this.offsetDisplayDays,
      offsetDisplay: this.offsetDisplay,
      startDate: this.startDate?.toRestTimestamp() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
