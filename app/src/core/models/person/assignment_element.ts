import { GroupElement } from '../common/group_element';
import {
  assignFields,
  nested,
  strictBool,
  strictDateTime,
  strictNumber,
  strictText,
  type JsonMap,
  type JsonObject,
  type RecordFields,
} from '../json_map';
import { JobGroup } from '../org/job_group';
import { PositionGroup } from '../org/position_group';
import type { RestDateTime } from '../rest_date_time';

const RECORD = 'AssignmentElement';

/** One assignment of the employee in a person group; all eleven keys are written. */
export class AssignmentElement {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  endDate: RestDateTime | null = null;
  /** True for the employee's main assignment. */
  primaryFlag: boolean | null = null;
  /** The share of a full-time post, whole or fractional. */
  fte: number | null = null;
  organizationGroup: GroupElement | null = null;
  personGroup: GroupElement | null = null;
  jobGroup: JobGroup | null = null;
  positionGroup: PositionGroup | null = null;
  startDate: RestDateTime | null = null;

  constructor(fields: Partial<RecordFields<AssignmentElement>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): AssignmentElement {
    const text = (key: string) => strictText(map, key, RECORD);
    return new AssignmentElement({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      endDate: strictDateTime(map, 'endDate', RECORD),
      primaryFlag: strictBool(map, 'primaryFlag', RECORD),
      fte: strictNumber(map, 'fte', RECORD),
      organizationGroup: nested(map, 'organizationGroup', RECORD, GroupElement.fromMap),
      personGroup: nested(map, 'personGroup', RECORD, GroupElement.fromMap),
      jobGroup: nested(map, 'jobGroup', RECORD, JobGroup.fromMap),
      positionGroup: nested(map, 'positionGroup', RECORD, PositionGroup.fromMap),
      startDate: strictDateTime(map, 'startDate', RECORD),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      endDate: this.endDate?.toRestDate() ?? null,
      primaryFlag: this.primaryFlag,
      fte: this.fte,
      organizationGroup: this.organizationGroup?.toMap() ?? null,
      personGroup: this.personGroup?.toMap() ?? null,
      jobGroup: this.jobGroup?.toMap() ?? null,
      positionGroup: this.positionGroup?.toMap() ?? null,
      startDate: this.startDate?.toRestDate() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
