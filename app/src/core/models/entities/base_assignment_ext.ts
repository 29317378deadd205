import { assignFields, nested, strictBool, textForm, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import { BaseAssignmentGroupExt } from './base_assignment_group_ext';
import { BaseOrganizationGroupExt } from './base_organization_group_ext';
import { PelarDicAssignmentStatus } from './pelar_dic_assignment_status';
import { PelarJobGroup } from './pelar_job_group';

const RECORD = 'BaseAssignmentExt';

/** One assignment of an employee ("base$AssignmentExt"); its dates are kept as the backend's text. */
export class BaseAssignmentExt {
  entityName: string | null = null;
  instanceName: string | null = null;
  assignmentStatus: PelarDicAssignmentStatus | null = null;
  group: BaseAssignmentGroupExt | null = null;
  jobGroup: PelarJobGroup | null = null;
  organizationGroup: BaseOrganizationGroupExt | null = null;
  endDate: string | null = null;
  id: string | null = null;
  /** True for the employee's main assignment. */
  primaryFlag: boolean | null = null;
  startDate: string | null = null;

  constructor(fields: Partial<RecordFields<BaseAssignmentExt>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): BaseAssignmentExt {
    const text = (key: string) => textForm(map, key);
    return new BaseAssignmentExt({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      assignmentStatus: nested(map, 'assignmentStatus', RECORD, PelarDicAssignmentStatus.fromMap),
      group: nested(map, 'group', RECORD, BaseAssignmentGroupExt.fromMap),
      jobGroup: nested(map, 'jobGroup', RECORD, PelarJobGroup.fromMap),
      organizationGroup: nested(map, 'organizationGroup', RECORD, BaseOrganizationGroupExt.fromMap),
      endDate: text('endDate'),
      id: text('id'),
      primaryFlag: strictBool(map, 'primaryFlag', RECORD),
      startDate: text('startDate'),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      assignmentStatus: this.assignmentStatus?.toMap() ?? null,
      group: this.group?.toMap() ?? null,
      jobGroup: this.jobGroup?.toMap() ?? null,
      organizationGroup: this.organizationGroup?.toMap() ?? null,
      endDate: this.endDate,
      id: this.id,
      primaryFlag: this.primaryFlag,
      startDate: this.startDate,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
