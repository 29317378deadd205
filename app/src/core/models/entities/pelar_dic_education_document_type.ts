import { declareRecord, field } from '../declared_record';

/** The type of the document of a qualification: a course, a certificate ("pelar_DicEducationDocumentType"). */
export class PelarDicEducationDocumentType extends declareRecord('PelarDicEducationDocumentType', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  id: field.textForm('id'),
  langValue1: field.textForm('langValue1'),
}) {}
