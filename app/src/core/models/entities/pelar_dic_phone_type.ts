import { declareRecord, field } from '../declared_record';

/**
 * The kind of a contact of the employee ("pelar$DicPhoneType"). The contact section tells
 * contacts apart by the English name, `langValue3` ("Work phone number" is hidden). A missing
 * "id" stays empty rather than becoming the text "null" that would be sent back.
 */
export class PelarDicPhoneType extends declareRecord('PelarDicPhoneType', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  id: field.textForm('id'),
  langValue: field.textForm('langValue'),
  langValue1: field.textForm('langValue1'),
  langValue2: field.textForm('langValue2'),
  langValue3: field.textForm('langValue3'),
}) {}
