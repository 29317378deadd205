import { declareRecord, field } from '../declared_record';

/** A form of study ("pelar_DicFormStudy"). */
export class PelarDicFormStudy extends declareRecord('PelarDicFormStudy', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  code: field.textForm('code'),
  id: field.textForm('id'),
  langValue1: field.textForm('langValue1'),
  legacyId: field.textForm('legacyId'),
}) {}
