import { FileDescriptor } from '../common/file_descriptor';
import { declareRecord, Field, field, type MapReader } from '../declared_record';
import { RecordReadError, type JsonObject } from '../json_map';
import { readRecordList } from '../read_record_list';

/** A bare reference to a signing entity: a registration or a document. */
export class ZedEzed extends declareRecord(
  'ZedEzed',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
  },
  { empty: 'null' },
) {}

/** The user account of a signer inside the all-documents list. */
export class SignUser extends declareRecord(
  'SignUser',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    /** Compared with the signed-in user's id to find the user's own signatures. */
    id: field.text('id'),
    login: field.text('login'),
    version: field.integer('version'),
    shortName: field.text('shortName'),
  },
  { empty: 'null' },
) {}

/** One signature of a document: the signer and, once signed, the signature data. */
export class ZedEzedSignature extends declareRecord(
  'ZedEzedSignature',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    signUserFullName: field.text('signUserFullName'),
    signUser: field.record('signUser', () => SignUser),
    signUserIdentificationNumber: field.text('signUserIdentificationNumber'),
    /** Written as the reference {"id"}. */
    signatureFile: field.record('signatureFile', () => FileDescriptor),
    /** "IIN" (signs as an individual) or "BIN" (for a legal entity). */
    userSignType: field.text('userSignType'),
    /** Empty while unsigned. */
    signDate: field.dateTime('signDate', 'iso'),
    version: field.integer('version'),
    signatureData: field.text('signatureData'),
    sigexSubjectData: field.text('sigexSubjectData'),
    zedezedDocument: field.record('zedezedDocument', () => ZedEzed),
    sigexSignId: field.integer('sigexSignId'),
    signUserLogin: field.text('signUserLogin'),
  },
  { empty: 'null' },
) {}

/** One document of a package in the all-documents list; its files are written as references {"id"}. */
export class ZedEzedDocument extends declareRecord(
  'ZedEzedDocument',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    fileDescription: field.text('fileDescription'),
    /** The file to be signed. */
    originalFile: field.record('originalFile', () => FileDescriptor),
    zedezedSignatures: field.list('zedezedSignatures', () => ZedEzedSignature),
    version: field.integer('version'),
    egovSignOrderId: field.integer('egovSignOrderId'),
    sigexDocumentId: field.text('sigexDocumentId'),
    /** The signed result, once there is one. */
    finalFile: field.record('finalFile', () => FileDescriptor),
    fileTitle: field.text('fileTitle'),
    zedezedRegistration: field.record('zedezedRegistration', () => ZedEzed),
  },
  { empty: 'null' },
) {}

/** The document-type dictionary entry of a package (not the one of a request's signature registration). */
export class DocumentType extends declareRecord(
  'DocumentType',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    code: field.text('code'),
    version: field.integer('version'),
    nameLang3: field.text('nameLang3'),
    nameLang2: field.text('nameLang2'),
    nameLang1: field.text('nameLang1'),
  },
  { empty: 'null' },
) {}

/** The registration of one package: its documents hang below it. */
export class GetAllSignDocument extends declareRecord(
  'GetAllSignDocument',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    /** Required: the packages are ordered by it. */
    createTs: field.dateTime('createTs', 'iso').required('an ISO-8601 date'),
    /** Required: the last day the package can be signed. */
    dateTo: field.dateTime('dateTo', 'iso').required('an ISO-8601 date'),
    version: field.integer('version'),
    metaData1: field.text('metaData1'),
    metaData2: field.text('metaData2'),
    metaData3: field.text('metaData3'),
    metaData4: field.text('metaData4'),
    status: field.text('status'),
    zedezedDocuments: field.list('zedezedDocuments', () => ZedEzedDocument),
    initialEntityName: field.text('initialEntityName'),
    description: field.text('description'),
    initialEntityId: field.text('initialEntityId'),
    documentType: field.record('documentType', () => DocumentType),
  },
  { empty: 'null' },
) {}

/** One package row of the all-documents list. */
export class GetAllSignDtoDocList extends declareRecord(
  'GetAllSignDtoDocList',
  {
    /** The person the backend names with the package; shown under its description. */
    fullName: field.text('fullName'),
    zedEzedRegistration: field.record('zedEzedRegistration', () => GetAllSignDocument),
  },
  { empty: 'null' },
) {}

/** One page of the user's packages and the number of packages over all pages. */
export class GetAllSignEntity extends declareRecord(
  'GetAllSignEntity',
  {
    /**
     * A package the list cannot show (no dates, a member of the wrong kind) is left out and
     * logged by the row reader: one broken package must not blank the page of the other 29.
     * A "entities" member that is not a list still fails the whole page.
     */
    entities: Field.of<GetAllSignDtoDocList[]>(
      'entities',
      (map, key, { record, language }) => {
        const rows = map[key];
        if (rows === undefined || rows === null) return null;
        if (!Array.isArray(rows)) throw new RecordReadError(record, key, 'a list', rows);
        return readRecordList(rows, (row) => GetAllSignDtoDocList.fromMap(row, language), `${record}.${key}`);
      },
      (rows) => rows.map((row) => row.toMap()),
    ),
    count: field.integer('count'),
  },
  { empty: 'null' },
) {
  declare static readonly fromMap: MapReader<GetAllSignEntity>;

  /** A page without packages writes them as an empty list, not as null. */
  override toMap(): JsonObject {
    return GetAllSignEntity.shape.write({ ...this, entities: this.entities ?? [] });
  }
}
