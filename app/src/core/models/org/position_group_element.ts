import {
  assignFields,
  nested,
  strictBool,
  strictDateTime,
  strictInteger,
  strictNumber,
  strictText,
  type JsonMap,
  type JsonObject,
  type RecordFields,
} from '../json_map';
import type { RestDateTime } from '../rest_date_time';
import { EmployeeCategory } from './employee_category';
import { JobGroup } from './job_group';
import { OrganizationGroupExt } from './organization_group_ext';

const RECORD = 'PositionGroupElement';

/** One dated version of a position. */
export class PositionGroupElement {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  endDate: RestDateTime | null = null;
  updatedBy: string | null = null;
  jobGroup: JobGroup | null = null;
  /** The number of people the position admits. */
  maxPersons: number | null = null;
  startDate: RestDateTime | null = null;
  organizationGroupExt: OrganizationGroupExt | null = null;
  /** Full-time equivalents, whole or fractional. */
  fte: number | null = null;
  positionFullNameLang1: string | null = null;
  positionFullNameLang2: string | null = null;
  positionFullNameLang3: string | null = null;
  /** True for a managing position. */
  managerFlag: boolean | null = null;
  positionStatus: EmployeeCategory | null = null;
  /** The short name in Russian. */
  positionNameLang1: string | null = null;

  constructor(fields: Partial<RecordFields<PositionGroupElement>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PositionGroupElement {
    const text = (key: string) => strictText(map, key, RECORD);
    return new PositionGroupElement({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      endDate: strictDateTime(map, 'endDate', RECORD),
      updatedBy: text('updatedBy'),
      jobGroup: nested(map, 'jobGroup', RECORD, JobGroup.fromMap),
      maxPersons: strictInteger(map, 'maxPersons', RECORD),
      startDate: strictDateTime(map, 'startDate', RECORD),
      organizationGroupExt: nested(map, 'organizationGroupExt', RECORD, OrganizationGroupExt.fromMap),
      fte: strictNumber(map, 'fte', RECORD),
      positionFullNameLang1: text('positionFullNameLang1'),
      positionFullNameLang2: text('positionFullNameLang2'),
      positionFullNameLang3: text('positionFullNameLang3'),
      managerFlag: strictBool(map, 'managerFlag', RECORD),
      positionStatus: nested(map, 'positionStatus', RECORD, EmployeeCategory.fromMap),
      positionNameLang1: text('positionNameLang1'),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      endDate: this.endDate?.toRestDate() ?? null,
      updatedBy: this.updatedBy,
      jobGroup: this.jobGroup?.toMap() ?? null,
      maxPersons: this.maxPersons,
      startDate: this.startDate?.toRestDate() ?? null,
      organizationGroupExt: this.organizationGroupExt?.toMap() ?? null,
      fte: this.fte,
      positionFullNameLang1: this.positionFullNameLang1,
      positionFullNameLang2: this.positionFullNameLang2,
      positionFullNameLang3: this.positionFullNameLang3,
      managerFlag: this.managerFlag,
      positionStatus: this.positionStatus?.toMap() ?? null,
      positionNameLang1: this.positionNameLang1,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
