import { appLanguage } from '../../app_language';
import { localizedTextOf } from '../common/abstract_dictionary';
import {
  assignFields,
  integerText,
  strictBool,
  textForm,
  withoutEmpty,
  type JsonMap,
  type JsonObject,
  type RecordFields,
} from '../json_map';

const RECORD = 'PelarDicDocumentType';

/** The type of an identity document ("pelar$DicDocumentType"). */
export class PelarDicDocumentType {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  langValue3: string | null = null;
  langValue: string | null = null;
  /** The display text in the interface language at the time of reading; never written. */
  localizedText: string | null = null;
  langValue2: string | null = null;
  langValue1: string | null = null;
  code: string | null = null;
  legacyId: string | null = null;
  /** The type is an identity card or a passport. */
  isIdOrPassport: boolean | null = null;
  isSystemRecord: boolean | null = null;
  active: boolean | null = null;
  isDefault: boolean | null = null;
  /** The type is one for foreign citizens. */
  foreigner: boolean | null = null;
  order: number | null = null;

  constructor(fields: Partial<RecordFields<PelarDicDocumentType>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap, language: string = appLanguage.code): PelarDicDocumentType {
    const text = (key: string) => textForm(map, key);
    const flag = (key: string) => strictBool(map, key, RECORD);
    return new PelarDicDocumentType({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      langValue3: text('langValue3'),
      langValue: text('langValue'),
      localizedText: localizedTextOf(map, language),
      langValue2: text('langValue2'),
      langValue1: text('langValue1'),
      code: text('code'),
      legacyId: text('legacyId'),
      isIdOrPassport: flag('isIdOrPassport'),
      isSystemRecord: flag('isSystemRecord'),
      active: flag('active'),
      isDefault: flag('isDefault'),
      foreigner: flag('foreigner'),
      order: integerText(map, 'order', RECORD),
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
      code: this.code,
      legacyId: this.legacyId,
      isIdOrPassport: this.isIdOrPassport,
      isSystemRecord: this.isSystemRecord,
      active: this.active,
      isDefault: this.isDefault,
      foreigner: this.foreigner,
      order: this.order,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
