import { appLanguage } from '../../app_language';
import { localizedTextOf } from '../common/abstract_dictionary';
import { assignFields, textForm, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

/** The authority that issued an identity document ("pelar_DicIssuingAuthority"). */
export class PelarDicIssuingAuthority {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  langValue3: string | null = null;
  langValue: string | null = null;
  /** The display text in the interface language at the time of reading; never written. */
  localizedText: string | null = null;
  langValue2: string | null = null;
  langValue1: string | null = null;

  constructor(fields: Partial<RecordFields<PelarDicIssuingAuthority>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap, language: string = appLanguage.code): PelarDicIssuingAuthority {
    const text = (key: string) => textForm(map, key);
    return new PelarDicIssuingAuthority({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      langValue3: text('langValue3'),
      langValue: text('langValue'),
      localizedText: localizedTextOf(map, language),
      langValue2: text('langValue2'),
      langValue1: text('langValue1'),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      langValue3: this.langValue3,
      langValue: this.langValue,
      langValue2: this.langValue2,
      langValue1: this.langValue1,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
