import { assignFields, nested, textForm, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import { BaseDicCompany } from './base_dic_company';

const RECORD = 'PelarDicPromotionType';

/** The type of an award or degree ("pelar$DicPromotionType"); its names run from English down to Russian. */
export class PelarDicPromotionType {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  company: BaseDicCompany | null = null;
  langValue3: string | null = null;
  langValue2: string | null = null;
  langValue1: string | null = null;

  constructor(fields: Partial<RecordFields<PelarDicPromotionType>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PelarDicPromotionType {
    const text = (key: string) => textForm(map, key);
    return new PelarDicPromotionType({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      company: nested(map, 'company', RECORD, BaseDicCompany.fromMap),
      langValue3: text('langValue3'),
      langValue2: text('langValue2'),
      langValue1: text('langValue1'),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      company: this.company?.toMap() ?? null,
      langValue3: this.langValue3,
      langValue2: this.langValue2,
      langValue1: this.langValue1,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
