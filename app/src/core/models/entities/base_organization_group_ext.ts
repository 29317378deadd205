import { assignFields, mapList, textForm, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import { BaseOrganizationExt } from './base_organization_ext';

const RECORD = 'BaseOrganizationGroupExt';

/** The organisation group of an assignment, with the organisation's dated versions. */
export class BaseOrganizationGroupExt {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  list: BaseOrganizationExt[] | null = null;
  organizationName: string | null = null;
  organizationNameLang1: string | null = null;
  organizationNameLang2: string | null = null;
  organizationNameLang3: string | null = null;

  constructor(fields: Partial<RecordFields<BaseOrganizationGroupExt>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): BaseOrganizationGroupExt {
    const text = (key: string) => textForm(map, key);
    return new BaseOrganizationGroupExt({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      list: mapList(map, 'list', RECORD, BaseOrganizationExt.fromMap),
      organizationName: text('organizationName'),
      organizationNameLang1: text('organizationNameLang1'),
      organizationNameLang2: text('organizationNameLang2'),
      organizationNameLang3: text('organizationNameLang3'),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      list: this.list?.map((version) => version.toMap()) ?? null,
      organizationName: this.organizationName,
      organizationNameLang1: this.organizationNameLang1,
      organizationNameLang2: this.organizationNameLang2,
      organizationNameLang3: this.organizationNameLang3,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
