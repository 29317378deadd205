import { assignFields, textForm, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

/** One dated version of an organisation; its dates are kept as the backend's text. */
export class BaseOrganizationExt {
  entityName: string | null = null;
  instanceName: string | null = null;
  endDate: string | null = null;
  id: string | null = null;
  organizationName: string | null = null;
  organizationNameLang1: string | null = null;
  organizationNameLang2: string | null = null;
  organizationNameLang3: string | null = null;
  startDate: string | null = null;

  constructor(fields: Partial<RecordFields<BaseOrganizationExt>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): BaseOrganizationExt {
    const text = (key: string) => textForm(map, key);
    return new BaseOrganizationExt({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      endDate: text('endDate'),
      id: text('id'),
      organizationName: text('organizationName'),
      organizationNameLang1: text('organizationNameLang1'),
      organizationNameLang2: text('organizationNameLang2'),
      organizationNameLang3: text('organizationNameLang3'),
      startDate: text('startDate'),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      endDate: this.endDate,
      id: this.id,
      organizationName: this.organizationName,
      organizationNameLang1: this.organizationNameLang1,
      organizationNameLang2: this.organizationNameLang2,
      organizationNameLang3: this.organizationNameLang3,
      startDate: this.startDate,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
