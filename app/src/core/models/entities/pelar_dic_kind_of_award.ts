import { assignFields, nested, textForm, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import { BaseDicCompany } from './base_dic_company';

const RECORD = 'PelarDicKindOfAward';

/** The kind of an award ("pelar_DicKindOfAward"); five name variants, written from the fifth down. */
export class PelarDicKindOfAward {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  company: BaseDicCompany | null = null;
  langValue5: string | null = null;
  langValue4: string | null = null;
  langValue3: string | null = null;
  langValue2: string | null = null;
  langValue1: string | null = null;

  constructor(fields: Partial<RecordFields<PelarDicKindOfAward>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PelarDicKindOfAward {
    const text = (key: string) => textForm(map, key);
    return new PelarDicKindOfAward({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      company: nested(map, 'company', RECORD, BaseDicCompany.fromMap),
      langValue5: text('langValue5'),
      langValue4: text('langValue4'),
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
      langValue5: this.langValue5,
      langValue4: this.langValue4,
      langValue3: this.langValue3,
      langValue2: this.langValue2,
      langValue1: this.langValue1,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
