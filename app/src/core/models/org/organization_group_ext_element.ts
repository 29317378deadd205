import {
  assignFields,
  nested,
  strictBool,
  strictDateTime,
  strictText,
  type JsonMap,
  type JsonObject,
  type RecordFields,
} from '../json_map';
import type { RestDateTime } from '../rest_date_time';
import { JobGroup } from './job_group';

const RECORD = 'OrganizationGroupExtElement';

/** One dated version of an organisation. */
export class OrganizationGroupExtElement {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  internal: boolean | null = null;
  endDate: RestDateTime | null = null;
  organizationNameLang1: string | null = null;
  organizationNameLang2: string | null = null;
  organizationNameLang3: string | null = null;
  /** The organisation group of this version, carried in the job group's shape. */
  group: JobGroup | null = null;
  updatedBy: string | null = null;
  startDate: RestDateTime | null = null;

  constructor(fields: Partial<RecordFields<OrganizationGroupExtElement>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): OrganizationGroupExtElement {
    const text = (key: string) => strictText(map, key, RECORD);
    return new OrganizationGroupExtElement({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      internal: strictBool(map, 'internal', RECORD),
      endDate: strictDateTime(map, 'endDate', RECORD),
      organizationNameLang1: text('organizationNameLang1'),
      organizationNameLang2: text('organizationNameLang2'),
      organizationNameLang3: text('organizationNameLang3'),
      group: nested(map, 'group', RECORD, JobGroup.fromMap),
      updatedBy: text('updatedBy'),
      startDate: strictDateTime(map, 'startDate', RECORD),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      internal: this.internal,
      endDate: this.endDate?.toRestDate() ?? null,
      organizationNameLang1: this.organizationNameLang1,
      organizationNameLang2: this.organizationNameLang2,
      organizationNameLang3: this.organizationNameLang3,
      group: this.group?.toMap() ?? null,
      updatedBy: this.updatedBy,
      startDate: this.startDate?.toRestDate() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
