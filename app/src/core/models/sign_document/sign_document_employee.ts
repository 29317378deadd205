import { declareRecord, field } from '../declared_record';

/** One approver who must sign a document. */
export class ApproversForSignJson extends declareRecord(
  'ApproversForSignJson',
  {
    role: field.text('role'),
    fullName: field.text('fullName'),
    status: field.text('status'),
    /** Kept as the backend words it, not parsed; empty or absent while unsigned. */
    signDate: field.text('signDate'),
    id: field.text('id'),
  },
  { empty: 'null' },
) {}

/** The approvers of one document, in the order of the reply. */
export class SignDocumentEmployee extends declareRecord('SignDocumentEmployee', {
  /** Required in a reply. */
  approversForSignJsons: field
    .list('approversForSignJsons', () => ApproversForSignJson)
    .required('a list')
    .withDefault(() => []),
}) {}
