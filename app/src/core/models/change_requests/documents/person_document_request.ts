import { DicAbsenceType } from '../../absence/dic_absence_type';
import { declareRequest } from '../../bpm/declare_request';
import { field, type FieldsOf, type MapReader } from '../../declared_record';
import { PersonDocument } from '../../person/person_document';
import { PersonGroup } from '../../person/person_group';
import { fileReferences, requestDateAndNumber, requestNames, statusAsId } from '../change_request';
import { CHANGE_REQUEST_KINDS } from '../change_request_kinds';

const KIND = CHANGE_REQUEST_KINDS.documents;

const table = {
  ...requestNames,
  series: field.textForm('series'),
  /** The entry mark. */
  departureMark: field.textForm('departureMark'),
  /** The mark of state registration. */
  registrationMark: field.textForm('registrationMark'),
  files: fileReferences('attachments'),
  documentNumber: field.textForm('documentNumber'),
  /** The type and the issuing authority go out whole, as the dictionary record writes itself. */
  documentType: field.record('documentType', () => DicAbsenceType),
  /** Never set by the app: carried through when the backend sends it. */
  editedPersonDocument: field.record('editedPersonDocument', () => PersonDocument),
  expiredDate: field.dateTimeForm('expiredDate', 'date'),
  /** A request never saved goes out with the empty id. */
  id: field.textForm('id').writesEmptyAs(''),
  issueDate: field.dateTimeForm('issueDate', 'date'),
  /** The issuer written by hand, for the documents of foreign citizens. */
  issuedBy: field.textForm('issuedBy'),
  issuingAuthority: field.record('issuingAuthority', () => DicAbsenceType),
  employee: field.record('personGroup', () => PersonGroup),
  // the backend gives the request's date as a date: it goes back as it came
  ...requestDateAndNumber,
  ...statusAsId,
};

export type PersonDocumentRequestFields = Partial<FieldsOf<typeof table>>;

/**
 * The employee's request to add an identity document to their record
 * ("pelar_PersonDocumentRequest"). Written without its empty members.
 */
export class PersonDocumentRequest extends declareRequest('PersonDocumentRequest', table, KIND) {
  declare static readonly fromMap: MapReader<PersonDocumentRequest>;
}
