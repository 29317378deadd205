import { assignFields, strictDateTime, strictInteger, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import type { RestDateTime } from '../rest_date_time';

const RECORD = 'PositionHarmfulCondition';

/** One harmful working condition of a position, in force between two dates. */
export class PositionHarmfulCondition {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  endDate: RestDateTime | null = null;
  version: number | null = null;
  legacyId: string | null = null;
  days: number | null = null;
  startDate: RestDateTime | null = null;

  constructor(fields: Partial<RecordFields<PositionHarmfulCondition>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PositionHarmfulCondition {
    const text = (key: string) => strictText(map, key, RECORD);
    return new PositionHarmfulCondition({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      endDate: strictDateTime(map, 'endDate', RECORD),
      version: strictInteger(map, 'version', RECORD),
      legacyId: text('legacyId'),
      days: strictInteger(map, 'days', RECORD),
      startDate: strictDateTime(map, 'startDate', RECORD),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      endDate: this.endDate?.toRestDate() ?? null,
      version: this.version,
      legacyId: this.legacyId,
      days: this.days,
      startDate: this.startDate?.toRestDate() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
