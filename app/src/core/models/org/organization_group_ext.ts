import { GroupElement } from '../common/group_element';
import { assignFields, mapList, nested, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import { OrganizationGroupExtElement } from './organization_group_ext_element';

const RECORD = 'OrganizationGroupExt';

/** An organisation group with its analytics and its dated versions. */
export class OrganizationGroupExt {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  analytics: GroupElement | null = null;
  updatedBy: string | null = null;
  list: OrganizationGroupExtElement[] | null = null;

  constructor(fields: Partial<RecordFields<OrganizationGroupExt>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): OrganizationGroupExt {
    const text = (key: string) => strictText(map, key, RECORD);
    return new OrganizationGroupExt({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      analytics: nested(map, 'analytics', RECORD, GroupElement.fromMap),
      updatedBy: text('updatedBy'),
      list: mapList(map, 'list', RECORD, OrganizationGroupExtElement.fromMap),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      analytics: this.analytics?.toMap() ?? null,
      updatedBy: this.updatedBy,
      list: this.list?.map((version) => version.toMap()) ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
