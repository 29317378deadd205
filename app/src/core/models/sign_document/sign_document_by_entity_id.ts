import { FileDescriptor } from '../common/file_descriptor';
import { declareRecord, field } from '../declared_record';

const DATE = 'an ISO-8601 date';

/** The document-type dictionary record of a signing package. */
export class DocumentType extends declareRecord(
  'DocumentType',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    code: field.text('code'),
    backToBack: field.flag('backToBack'),
    dateFrom: field.dateTime('dateFrom', 'date').required(DATE),
    version: field.integer('version'),
    nameLang3: field.text('nameLang3'),
    nameLang2: field.text('nameLang2'),
    nameLang1: field.text('nameLang1'),
    name: field.text('name'),
    dateTo: field.dateTime('dateTo', 'date').required(DATE),
    isMass: field.flag('isMass'),
  },
  { empty: 'null' },
) {}

/** One document of a signing package: the file to sign and the signed file, both written as references {"id"}. */
export class ZedezedDocument extends declareRecord(
  'ZedezedDocument',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    originalFile: field.record('originalFile', () => FileDescriptor).required('an object'),
    version: field.integer('version'),
    sigexDocumentId: field.text('sigexDocumentId'),
    finalFile: field.record('finalFile', () => FileDescriptor).required('an object'),
    fileTitle: field.text('fileTitle'),
  },
  { empty: 'null' },
) {}

/**
 * The signing registration of a request: its package of documents. An empty registration
 * (every field null) stands for a request without one: readers test its `id`.
 */
export class ZedEzedRegistrationVlm extends declareRecord(
  'ZedEzedRegistrationVlm',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    documentType: field.record('documentType', () => DocumentType),
    description: field.text('description'),
    description2: field.text('description2'),
    description3: field.text('description3'),
    description1: field.text('description1'),
    zedezedDocuments: field.list('zedezedDocuments', () => ZedezedDocument),
    initialEntityId: field.text('initialEntityId'),
    createTs: field.dateTime('createTs', 'iso').required(DATE),
    dateFrom: field.dateTime('dateFrom', 'date').required(DATE),
    version: field.integer('version'),
    initialEntityName: field.text('initialEntityName'),
    dateTo: field.dateTime('dateTo', 'date').required(DATE),
    metaData3: field.text('metaData3'),
    metaData4: field.text('metaData4'),
    status: field.text('status'),
  },
  { empty: 'null' },
) {}
