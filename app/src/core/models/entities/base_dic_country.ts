import { declareRecord, field } from '../declared_record';

/**
 * A country ("base$DicCountry"); the address form asks for a KATO entry when `code` is "KZ".
 * An absent or null member stays empty. (Reading it as the text "null" would give a country
 * with the code "null", which the address form would then send back.)
 */
export class BaseDicCountry extends declareRecord('BaseDicCountry', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  id: field.textForm('id'),
  langValue1: field.textForm('langValue1'),
  langValue2: field.textForm('langValue2'),
  langValue3: field.textForm('langValue3'),
  code: field.textForm('code'),
  /** The name as the backend localized it for the request's language. */
  languageValue: field.textForm('languageValue'),
}) {}
