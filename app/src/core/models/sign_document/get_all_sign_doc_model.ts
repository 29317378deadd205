import { FileDescriptor } from '../common/file_descriptor';
import {
  assignFields,
  mapList,
  nested,
  RecordReadError,
  strictDateTime,
  strictInteger,
  strictText,
  type JsonMap,
  type JsonObject,
  type RecordFields,
} from '../json_map';
import { readRecordList } from '../read_record_list';
import type { RestDateTime } from '../rest_date_time';

/** A date-time the record cannot do without: absent or null fails the reading like a wrong type. */
function requiredDateTime(map: JsonMap, key: string, record: string): RestDateTime {
  const value = strictDateTime(map, key, record);
  if (value === null) throw new RecordReadError(record, key, 'an ISO-8601 date', map[key] ?? null);
  return value;
}

function fileReference(file: FileDescriptor | null): JsonObject | null {
  return file === null ? null : { id: file.id };
}

/** A bare reference to a signing entity: a registration or a document. */
export class ZedEzed {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;

  constructor(fields: Partial<RecordFields<ZedEzed>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): ZedEzed {
    const text = (key: string) => strictText(map, key, 'ZedEzed');
    return new ZedEzed({ entityName: text('_entityName'), instanceName: text('_instanceName'), id: text('id') });
  }

  toMap(): JsonObject {
    return { _entityName: this.entityName, _instanceName: this.instanceName, id: this.id };
  }
}

/** The user account of a signer inside the all-documents list. */
export class SignUser {
  entityName: string | null = null;
  instanceName: string | null = null;
  /** Compared with the signed-in user's id to find the user's own signatures. */
  id: string | null = null;
  login: string | null = null;
  version: number | null = null;
  shortName: string | null = null;

  constructor(fields: Partial<RecordFields<SignUser>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): SignUser {
    const text = (key: string) => strictText(map, key, 'SignUser');
    return new SignUser({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      login: text('login'),
      version: strictInteger(map, 'version', 'SignUser'),
      shortName: text('shortName'),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      login: this.login,
      version: this.version,
      shortName: this.shortName,
    };
  }
}

/** One signature of a document: the signer and, once signed, the signature data. */
export class ZedEzedSignature {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  signUserFullName: string | null = null;
  signUser: SignUser | null = null;
  signUserIdentificationNumber: string | null = null;
  signatureFile: FileDescriptor | null = null;
  /** "IIN" (signs as an individual) or "BIN" (for a legal entity). */
  userSignType: string | null = null;
  /** Empty while unsigned. */
  signDate: RestDateTime | null = null;
  version: number | null = null;
  signatureData: string | null = null;
  sigexSubjectData: string | null = null;
  zedezedDocument: ZedEzed | null = null;
  sigexSignId: number | null = null;
  signUserLogin: string | null = null;

  constructor(fields: Partial<RecordFields<ZedEzedSignature>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): ZedEzedSignature {
    const record = 'ZedEzedSignature';
    const text = (key: string) => strictText(map, key, record);
    return new ZedEzedSignature({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      signUserFullName: text('signUserFullName'),
      signUser: nested(map, 'signUser', record, SignUser.fromMap),
      signUserIdentificationNumber: text('signUserIdentificationNumber'),
      signatureFile: nested(map, 'signatureFile', record, FileDescriptor.fromMap),
      userSignType: text('userSignType'),
      signDate: strictDateTime(map, 'signDate', record),
      version: strictInteger(map, 'version', record),
      signatureData: text('signatureData'),
      sigexSubjectData: text('sigexSubjectData'),
      zedezedDocument: nested(map, 'zedezedDocument', record, ZedEzed.fromMap),
      sigexSignId: strictInteger(map, 'sigexSignId', record),
      signUserLogin: text('signUserLogin'),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      signUserFullName: this.signUserFullName,
      signUser: this.signUser?.toMap() ?? null,
      signUserIdentificationNumber: this.signUserIdentificationNumber,
      signatureFile: fileReference(this.signatureFile),
      userSignType: this.userSignType,
      signDate: this.signDate?.toIso8601() ?? null,
      version: this.version,
      signatureData: this.signatureData,
      sigexSubjectData: this.sigexSubjectData,
      zedezedDocument: this.zedezedDocument?.toMap() ?? null,
      sigexSignId: this.sigexSignId,
      signUserLogin: this.signUserLogin,
    };
  }
}

/** One document of a package in the all-documents list. */
export class ZedEzedDocument {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  fileDescription: string | null = null;
  /** The file to be signed. */
  originalFile: FileDescriptor | null = null;
  zedezedSignatures: ZedEzedSignature[] | null = null;
  version: number | null = null;
  egovSignOrderId: number | null = null;
  sigexDocumentId: string | null = null;
  /** The signed result, once there is one. */
  finalFile: FileDescriptor | null = null;
  fileTitle: string | null = null;
  zedezedRegistration: ZedEzed | null = null;

  constructor(fields: Partial<RecordFields<ZedEzedDocument>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): ZedEzedDocument {
    const record = 'ZedEzedDocument';
    const text = (key: string) => strictText(map, key, record);
    return new ZedEzedDocument({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      fileDescription: text('fileDescription'),
      originalFile: nested(map, 'originalFile', record, FileDescriptor.fromMap),
      zedezedSignatures: mapList(map, 'zedezedSignatures', record, ZedEzedSignature.fromMap),
      version: strictInteger(map, 'version', record),
      egovSignOrderId: strictInteger(map, 'egovSignOrderId', record),
      sigexDocumentId: text('sigexDocumentId'),
      finalFile: nested(map, 'finalFile', record, FileDescriptor.fromMap),
      fileTitle: text('fileTitle'),
      zedezedRegistration: nested(map, 'zedezedRegistration', record, ZedEzed.fromMap),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      fileDescription: this.fileDescription,
      originalFile: fileReference(this.originalFile),
      zedezedSignatures: this.zedezedSignatures?.map((s) => s.toMap()) ?? null,
      version: this.version,
      egovSignOrderId: this.egovSignOrderId,
      sigexDocumentId: this.sigexDocumentId,
      finalFile: fileReference(this.finalFile),
      fileTitle: this.fileTitle,
      zedezedRegistration: this.zedezedRegistration?.toMap() ?? null,
    };
  }
}

/** The document-type dictionary entry of a package (not the one of a request's signature registration). */
export class DocumentType {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  code: string | null = null;
  version: number | null = null;
  nameLang3: string | null = null;
  nameLang2: string | null = null;
  nameLang1: string | null = null;

  constructor(fields: Partial<RecordFields<DocumentType>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): DocumentType {
    const text = (key: string) => strictText(map, key, 'DocumentType');
    return new DocumentType({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      code: text('code'),
      version: strictInteger(map, 'version', 'DocumentType'),
      nameLang3: text('nameLang3'),
      nameLang2: text('nameLang2'),
      nameLang1: text('nameLang1'),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      code: this.code,
      version: this.version,
      nameLang3: this.nameLang3,
      nameLang2: this.nameLang2,
      nameLang1: this.nameLang1,
    };
  }
}

/** The registration of one package: its documents hang below it. */
export class GetAllSignDocument {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  version: number | null = null;
  zedezedDocuments: ZedEzedDocument[] | null = null;
  initialEntityName: string | null = null;
  description: string | null = null;
  metaData1: string | null = null;
  metaData2: string | null = null;
  metaData3: string | null = null;
  metaData4: string | null = null;
  status: string | null = null;
  initialEntityId: string | null = null;
  documentType: DocumentType | null = null;
  /** Required: the packages are ordered by it. */
  createTs: RestDateTime | null = null;
  /** Required: the last day the package can be signed. */
  dateTo: RestDateTime | null = null;

  constructor(fields: Partial<RecordFields<GetAllSignDocument>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): GetAllSignDocument {
    const record = 'GetAllSignDocument';
    const text = (key: string) => strictText(map, key, record);
    return new GetAllSignDocument({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      metaData1: text('metaData1'),
      metaData2: text('metaData2'),
      metaData3: text('metaData3'),
      metaData4: text('metaData4'),
      version: strictInteger(map, 'version', record),
      status: text('status'),
      createTs: requiredDateTime(map, 'createTs', record),
      dateTo: requiredDateTime(map, 'dateTo', record),
      zedezedDocuments: mapList(map, 'zedezedDocuments', record, ZedEzedDocument.fromMap),
      initialEntityName: text('initialEntityName'),
      description: text('description'),
      initialEntityId: text('initialEntityId'),
      documentType: nested(map, 'documentType', record, DocumentType.fromMap),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      createTs: this.createTs?.toIso8601() ?? null,
      dateTo: this.dateTo?.toIso8601() ?? null,
      version: this.version,
      metaData1: this.metaData1,
      metaData2: this.metaData2,
      metaData3: this.metaData3,
      metaData4: this.metaData4,
      status: this.status,
      zedezedDocuments: this.zedezedDocuments?.map((d) => d.toMap()) ?? null,
      initialEntityName: this.initialEntityName,
      description: this.description,
      initialEntityId: this.initialEntityId,
      documentType: this.documentType?.toMap() ?? null,
    };
  }
}

/** One package row of the all-documents list. */
export class GetAllSignDtoDocList {
  /** The person the backend names with the package; shown under its description. */
  fullName: string | null = null;
  zedEzedRegistration: GetAllSignDocument | null = null;

  constructor(fields: Partial<RecordFields<GetAllSignDtoDocList>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): GetAllSignDtoDocList {
    return new GetAllSignDtoDocList({
      fullName: strictText(map, 'fullName', 'GetAllSignDtoDocList'),
      zedEzedRegistration: nested(map, 'zedEzedRegistration', 'GetAllSignDtoDocList', GetAllSignDocument.fromMap),
    });
  }

  toMap(): JsonObject {
    return { fullName: this.fullName, zedEzedRegistration: this.zedEzedRegistration?.toMap() ?? null };
  }
}

/** One page of the user's packages and the number of packages over all pages. */
export class GetAllSignEntity {
  entities: GetAllSignDtoDocList[] | null = null;
  count: number | null = null;

  constructor(fields: Partial<RecordFields<GetAllSignEntity>> = {}) {
    assignFields(this, fields);
  }

  /**
   * A package the list cannot show (no dates, a member of the wrong kind) is left out and
   * logged by the row reader: one broken package must not blank the page of the other 29.
   * A "entities" member that is not a list still fails the whole page.
   */
  static fromMap(map: JsonMap): GetAllSignEntity {
    const rows = map.entities;
    let entities: GetAllSignDtoDocList[] | null = null;
    if (rows !== undefined && rows !== null) {
      if (!Array.isArray(rows)) throw new RecordReadError('GetAllSignEntity', 'entities', 'a list', rows);
      entities = readRecordList(rows, GetAllSignDtoDocList.fromMap, 'GetAllSignEntity.entities');
    }
    return new GetAllSignEntity({ entities, count: strictInteger(map, 'count', 'GetAllSignEntity') });
  }

  toMap(): JsonObject {
    return { entities: (this.entities ?? []).map((row) => row.toMap()), count: this.count };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
