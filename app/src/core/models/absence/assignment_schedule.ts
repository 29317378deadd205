import { CurrentSchedule } from '../org/current_schedule';
import { PersonGroup } from '../person/person_group';
import { assignFields, nested, strictDateTime, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import type { RestDateTime } from '../rest_date_time';
import { OffsetSchedule } from './offset_schedule';

const RECORD = 'AssignmentSchedule';

/** The policy code of a schedule of rotational work. */
export const ROTATIONAL_WORK_POLICY_CODE = '361';

/** The work schedule of an assignment ("pelar$AssignmentSchedule"). */
export class AssignmentSchedule {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  offset: OffsetSchedule | null = null;
  endDate: RestDateTime | null = null;
  schedule: CurrentSchedule | null = null;
  colorsSet: string | null = null;
  endPolicyCode: string | null = null;
  /** Only its id is used. */
  assignmentGroup: PersonGroup | null = null;
  startDate: RestDateTime | null = null;

  constructor(fields: Partial<RecordFields<AssignmentSchedule>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): AssignmentSchedule {
    const text = (key: string) => strictText(map, key, RECORD);
    return new AssignmentSchedule({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      offset: nested(map, 'offset', RECORD, OffsetSchedule.fromMap),
      endDate: strictDateTime(map, 'endDate', RECORD),
      schedule: nested(map, 'schedule', RECORD, CurrentSchedule.fromMap),
      colorsSet: text('colorsSet'),
      endPolicyCode: text('endPolicyCode'),
      assignmentGroup: nested(map, 'assignmentGroup', RECORD, PersonGroup.fromMap),
      startDate: strictDateTime(map, 'startDate', RECORD),
    });
  }

  get isRotationalWork(): boolean {
    return this.endPolicyCode === ROTATIONAL_WORK_POLICY_CODE;
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      offset: this.offset?.toMap() ?? null,
      endDate: this.endDate?.toRestTimestamp() ?? null,
      schedule: this.schedule?.toMap() ?? null,
      colorsSet: this.colorsSet,
      endPolicyCode: this.endPolicyCode,
      assignmentGroup: this.assignmentGroup === null ? null : { id: this.assignmentGroup.id },
      startDate: this.startDate?.toRestTimestamp() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
