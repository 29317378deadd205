import { declareRecord, field } from '../declared_record';
import { localizedDictionary } from './localized_dictionary';

/** The type of an identity document ("pelar$DicDocumentType"). */
export class PelarDicDocumentType extends declareRecord('PelarDicDocumentType', {
  ...localizedDictionary,
  code: field.textForm('code'),
  legacyId: field.textForm('legacyId'),
  /** The type is an identity card or a passport. */
  isIdOrPassport: field.flag('isIdOrPassport'),
  isSystemRecord: field.flag('isSystemRecord'),
  active: field.flag('active'),
  isDefault: field.flag('isDefault'),
  /** The type is one for foreign citizens. */
  foreigner: field.flag('foreigner'),
  order: field.integerText('order'),
}) {}
