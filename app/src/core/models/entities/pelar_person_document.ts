import { declareRecord, field } from '../declared_record';
import { PelarDicDocumentType } from './pelar_dic_document_type';
import { PelarDicIssuingAuthority } from './pelar_dic_issuing_authority';

/**
 * One identity document of the employee ("pelar$PersonDocument"). Its dates are kept as the
 * backend's text and go back unchanged; the documents section parses them only to show them.
 */
export class PelarPersonDocument extends declareRecord('PelarPersonDocument', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  id: field.textForm('id'),
  endDate: field.textForm('endDate'),
  documentNumber: field.textForm('documentNumber'),
  expiredDate: field.textForm('expiredDate'),
  /** The issuer as free text. */
  issuedBy: field.textForm('issuedBy'),
  legacyId: field.textForm('legacyId'),
  issueDate: field.textForm('issueDate'),
  series: field.textForm('series'),
  departureMark: field.textForm('departureMark'),
  registrationMark: field.textForm('registrationMark'),
  startDate: field.textForm('startDate'),
  documentType: field.record('documentType', () => PelarDicDocumentType),
  issuingAuthority: field.record('issuingAuthority', () => PelarDicIssuingAuthority),
}) {}
