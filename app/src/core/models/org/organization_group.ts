import { assignFields, mapList, strictDateTime, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import type { RestDateTime } from '../rest_date_time';

const RECORD = 'OrganizationGroup';

/** An organisation group; its dated versions in "list" have the same shape. */
export class OrganizationGroup {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  organizationNameLang1: string | null = null;
  organizationNameLang2: string | null = null;
  organizationNameLang3: string | null = null;
  list: OrganizationGroup[] | null = null;
  endDate: RestDateTime | null = null;
  startDate: RestDateTime | null = null;

  constructor(fields: Partial<RecordFields<OrganizationGroup>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): OrganizationGroup {
    const text = (key: string) => strictText(map, key, RECORD);
    return new OrganizationGroup({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      organizationNameLang1: text('organizationNameLang1'),
      organizationNameLang2: text('organizationNameLang2'),
      organizationNameLang3: text('organizationNameLang3'),
      list: mapList(map, 'list', RECORD, OrganizationGroup.fromMap),
      endDate: strictDateTime(map, 'endDate', RECORD),
      startDate: strictDateTime(map, 'startDate', RECORD),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      organizationNameLang1: this.organizationNameLang1,
      organizationNameLang2: this.organizationNameLang2,
      organizationNameLang3: this.organizationNameLang3,
      list: this.list?.map((version) => version.toMap()) ?? null,
      endDate: this.endDate?.toRestDate() ?? null,
      startDate: this.startDate?.toRestDate() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
