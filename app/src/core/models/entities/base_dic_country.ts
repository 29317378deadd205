import { declareRecord, field } from '../declared_record';
import { namedDictionary } from './named_dictionary';

/**
 * A country ("base$DicCountry"); the address form asks for a KATO entry when `code` is "KZ".
 * An absent or null member stays empty. (Reading it as the text "null" would give a country
 * with the code "null", which the address form would then send back.)
 */
export class BaseDicCountry extends declareRecord('BaseDicCountry', {
  ...namedDictionary,
  code: field.textForm('code'),
  /** The name as the backend localized it for the request's language. */
  languageValue: field.textForm('languageValue'),
}) {}
