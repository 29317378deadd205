import { declareRecord, field } from '../declared_record';

/**
 * The company dictionary entity, nested under "company" by dictionaries and person groups.
 * Every member takes the text form of its value; no JSON object makes it fail.
 */
export class BaseDicCompany extends declareRecord('BaseDicCompany', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  code: field.textForm('code'),
  id: field.textForm('id'),
  langValue1: field.textForm('langValue1'),
  langValue2: field.textForm('langValue2'),
  langValue3: field.textForm('langValue3'),
  legacyId: field.textForm('legacyId'),
}) {}
