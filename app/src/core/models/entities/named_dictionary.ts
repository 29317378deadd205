import { field } from '../declared_record';

/**
 * The table of the plainest dictionaries: an entry's names in Russian, Kazakh and English.
 * A dictionary with members of its own spreads it and adds them after.
 */
export const namedDictionary = {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  id: field.textForm('id'),
  langValue1: field.textForm('langValue1'),
  langValue2: field.textForm('langValue2'),
  langValue3: field.textForm('langValue3'),
};
