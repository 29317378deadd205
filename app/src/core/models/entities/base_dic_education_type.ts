import { assignFields, nested, textForm, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import { BaseDicCompany } from './base_dic_company';

const RECORD = 'BaseDicEducationType';

/** A type of education ("base$DicEducationType"). */
export class BaseDicEducationType {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  langValue1: string | null = null;
  legacyId: string | null = null;
  company: BaseDicCompany | null = null;

  constructor(fields: Partial<RecordFields<BaseDicEducationType>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): BaseDicEducationType {
    const text = (key: string) => textForm(map, key);
    return new BaseDicEducationType({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      langValue1: text('langValue1'),
      legacyId: text('legacyId'),
      company: nested(map, 'company', RECORD, BaseDicCompany.fromMap),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      langValue1: this.langValue1,
      legacyId: this.legacyId,
      company: this.company?.toMap() ?? null,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
