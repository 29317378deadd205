import { localizedTextOf } from '../common/abstract_dictionary';
import { Field, field } from '../declared_record';

/**
 * The table that the dictionaries of identity documents share: names in three languages and
 * the backend's localized name, in the backend's own key order, and the display text in the
 * interface language at the time of reading (the language given to `fromMap`, else the
 * current one). A dictionary's own members follow these.
 */
export const localizedDictionary = {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  id: field.textForm('id'),
  langValue3: field.textForm('langValue3'),
  langValue: field.textForm('langValue'),
  /** Never written. */
  localizedText: Field.of<string>('langValue', (map, _key, { language }) => localizedTextOf(map, language), null),
  langValue2: field.textForm('langValue2'),
  langValue1: field.textForm('langValue1'),
};
