import { AbstractDictionary } from '../common/abstract_dictionary';
import { declareRecord, field } from '../declared_record';

/** An identity document of a person group, as the person group's view carries it. */
export class PersonDocument extends declareRecord('PersonDocument', {
  entityName: field.text('_entityName'),
  instanceName: field.text('_instanceName'),
  id: field.text('id'),
  documentType: field.record('documentType', () => AbstractDictionary),
  documentNumber: field.text('documentNumber'),
  expiredDate: field.dateTime('expiredDate', 'date'),
  issuedBy: field.text('issuedBy'),
  issueDate: field.dateTime('issueDate', 'date'),
}) {}
