import { FileDescriptor } from '../common/file_descriptor';
import {
  assignFields,
  mapList,
  nested,
  RecordReadError,
  strictBool,
  strictDateTime,
  strictInteger,
  strictText,
  type JsonMap,
  type JsonObject,
  type RecordFields,
} from '../json_map';
import type { RestDateTime } from '../rest_date_time';

function requiredDateTime(map: JsonMap, key: string, record: string): RestDateTime {
  const value = strictDateTime(map, key, record);
  if (value === null) throw new RecordReadError(record, key, 'an ISO-8601 date', map[key]);
  return value;
}

function requiredFile(map: JsonMap, key: string, record: string): FileDescriptor {
  const value = nested(map, key, record, FileDescriptor.fromMap);
  if (value === null) throw new RecordReadError(record, key, 'an object', map[key]);
  return value;
}

const fileReference = (file: FileDescriptor | null): JsonObject | null => (file === null ? null : { id: file.id });

const DOCUMENT_TYPE = 'DocumentType';

/** The document-type dictionary record of a signing package. */
export class DocumentType {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  code: string | null = null;
  backToBack: boolean | null = null;
  dateFrom: RestDateTime | null = null;
  version: number | null = null;
  nameLang3: string | null = null;
  nameLang2: string | null = null;
  nameLang1: string | null = null;
  name: string | null = null;
  dateTo: RestDateTime | null = null;
  isMass: boolean | null = null;

  constructor(fields: Partial<RecordFields<DocumentType>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): DocumentType {
    const text = (key: string) => strictText(map, key, DOCUMENT_TYPE);
    return new DocumentType({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      code: text('code'),
      backToBack: strictBool(map, 'backToBack', DOCUMENT_TYPE),
      dateFrom: requiredDateTime(map, 'dateFrom', DOCUMENT_TYPE),
      version: strictInteger(map, 'version', DOCUMENT_TYPE),
      nameLang3: text('nameLang3'),
      nameLang2: text('nameLang2'),
      nameLang1: text('nameLang1'),
      name: text('name'),
      dateTo: requiredDateTime(map, 'dateTo', DOCUMENT_TYPE),
      isMass: strictBool(map, 'isMass', DOCUMENT_TYPE),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      code: this.code,
      backToBack: this.backToBack,
      dateFrom: this.dateFrom?.toRestDate() ?? null,
      version: this.version,
      nameLang3: this.nameLang3,
      nameLang2: this.nameLang2,
      nameLang1: this.nameLang1,
      name: this.name,
      dateTo: this.dateTo?.toRestDate() ?? null,
      isMass: this.isMass,
    };
  }
}

const DOCUMENT = 'ZedezedDocument';

/** One document of a signing package: the file to sign and the signed file. */
export class ZedezedDocument {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  originalFile: FileDescriptor | null = null;
  version: number | null = null;
  sigexDocumentId: string | null = null;
  finalFile: FileDescriptor | null = null;
  fileTitle: string | null = null;

  constructor(fields: Partial<RecordFields<ZedezedDocument>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): ZedezedDocument {
    const text = (key: string) => strictText(map, key, DOCUMENT);
    return new ZedezedDocument({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      originalFile: requiredFile(map, 'originalFile', DOCUMENT),
      version: strictInteger(map, 'version', DOCUMENT),
      sigexDocumentId: text('sigexDocumentId'),
      finalFile: requiredFile(map, 'finalFile', DOCUMENT),
      fileTitle: text('fileTitle'),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      originalFile: fileReference(this.originalFile),
      version: this.version,
      sigexDocumentId: this.sigexDocumentId,
      finalFile: fileReference(this.finalFile),
      fileTitle: this.fileTitle,
    };
  }
}

const REGISTRATION = 'ZedEzedRegistrationVlm';

/**
 * The signing registration of a request: its package of documents. An empty registration
 * (every field null) stands for a request without one: readers test its `id`.
 */
export class ZedEzedRegistrationVlm {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  documentType: DocumentType | null = null;
  description: string | null = null;
  description2: string | null = null;
  description3: string | null = null;
  description1: string | null = null;
  zedezedDocuments: ZedezedDocument[] | null = null;
  initialEntityId: string | null = null;
  createTs: RestDateTime | null = null;
  dateFrom: RestDateTime | null = null;
  version: number | null = null;
  initialEntityName: string | null = null;
  dateTo: RestDateTime | null = null;
  metaData3: string | null = null;
  metaData4: string | null = null;
  status: string | null = null;

  constructor(fields: Partial<RecordFields<ZedEzedRegistrationVlm>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): ZedEzedRegistrationVlm {
    const text = (key: string) => strictText(map, key, REGISTRATION);
    return new ZedEzedRegistrationVlm({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      documentType: nested(map, 'documentType', REGISTRATION, DocumentType.fromMap),
      description: text('description'),
      description2: text('description2'),
      description3: text('description3'),
      description1: text('description1'),
      zedezedDocuments: mapList(map, 'zedezedDocuments', REGISTRATION, ZedezedDocument.fromMap),
      initialEntityId: text('initialEntityId'),
      createTs: requiredDateTime(map, 'createTs', REGISTRATION),
      dateFrom: requiredDateTime(map, 'dateFrom', REGISTRATION),
      version: strictInteger(map, 'version', REGISTRATION),
      initialEntityName: text('initialEntityName'),
      dateTo: requiredDateTime(map, 'dateTo', REGISTRATION),
      metaData3: text('metaData3'),
      metaData4: text('metaData4'),
      status: text('status'),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      documentType: this.documentType?.toMap() ?? null,
      description: this.description,
      description2: this.description2,
      description3: this.description3,
      description1: this.description1,
      zedezedDocuments: this.zedezedDocuments?.map((document) => document.toMap()) ?? null,
      initialEntityId: this.initialEntityId,
      createTs: this.createTs?.toIso8601() ?? null,
      dateFrom: this.dateFrom?.toRestDate() ?? null,
      version: this.version,
      initialEntityName: this.initialEntityName,
      dateTo: this.dateTo?.toRestDate() ?? null,
      metaData3: this.metaData3,
      metaData4: this.metaData4,
      status: this.status,
    };
  }
}
