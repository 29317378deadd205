import { declareRecord, field } from '../declared_record';

/** The signer's account of a signature row (not the signer of the all-documents list). */
export class SignUser extends declareRecord(
  'SignUser',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    login: field.text('login'),
    shortName: field.text('shortName'),
  },
  { empty: 'null' },
) {}

/** The signed document of a signature row (not the document of a request's signature registration). */
export class ZedezedDocument extends declareRecord(
  'ZedezedDocument',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    fileTitle: field.text('fileTitle'),
  },
  { empty: 'null' },
) {}

/**
 * One signature the signed-in user owes or gave in a package: one per document. "signUserBin"
 * is written before "signUserIin", the other way round from the reading.
 */
export class SignDocumentId extends declareRecord(
  'SignDocumentId',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    signUserFullName: field.text('signUserFullName'),
    /** Required: the signing run launches only for rows of the signed-in user. */
    signUser: field.record('signUser', () => SignUser).required('an object'),
    signUserIdentificationNumber: field.text('signUserIdentificationNumber'),
    /** "IIN" or "BIN": which eGov app the signing run opens. */
    userSignType: field.text('userSignType'),
    signUserLogin: field.text('signUserLogin'),
    signUserBin: field.text('signUserBin'),
    signUserIin: field.text('signUserIin'),
    /** Required. */
    zedezedDocument: field.record('zedezedDocument', () => ZedezedDocument).required('an object'),
  },
  { empty: 'null' },
) {}
