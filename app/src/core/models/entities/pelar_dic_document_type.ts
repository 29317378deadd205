import { appLanguage } from '../../app_language';
import { assignFields, integerText, strictBool, textForm, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import { LocalizedDictionary } from './localized_dictionary';

const RECORD = 'PelarDicDocumentType';

/** The type of an identity document ("pelar$DicDocumentType"). */
export class PelarDicDocumentType extends LocalizedDictionary {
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

  /** Assigns again after `super()`: the own field initializers run after the base constructor. */
  constructor(fields: Partial<RecordFields<PelarDicDocumentType>> = {}) {
    super();
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap, language: string = appLanguage.code): PelarDicDocumentType {
    const text = (key: string) => textForm(map, key);
    const flag = (key: string) => strictBool(map, key, RECORD);
    return new PelarDicDocumentType({
      ...LocalizedDictionary.fieldsFrom(map, language),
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

  /** The shared members, then this type's own ones. */
  override toMap(): JsonObject {
    return withoutEmpty({
      ...super.toMap(),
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
}
