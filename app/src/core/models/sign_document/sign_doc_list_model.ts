import { FileDescriptor } from '../common/file_descriptor';
import { declareRecord, field, type MapReader } from '../declared_record';
import { ZedEzedSignature } from './get_all_sign_doc_model';

/** A bare reference to a package registration. */
export class ZedEzedRegistrations extends declareRecord(
  'ZedEzedRegistrations',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
  },
  { empty: 'null' },
) {}

/** One document of a package, as the package pages and the request forms read it; its files are written as references {"id"}. */
export class SignDocumentModel extends declareRecord(
  'SignDocumentModel',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    /** The key by which the document's approvers are asked for. */
    id: field.text('id'),
    /** Required: the file to be signed, whose name the pages show. */
    originalFile: field.record('originalFile', () => FileDescriptor).required('an object'),
    finalFile: field.record('finalFile', () => FileDescriptor),
    zedEzedSignatures: field.list('zedezedSignatures', () => ZedEzedSignature),
    egovSignOrderId: field.integer('egovSignOrderId'),
    fileTitle: field.text('fileTitle'),
    zedezedRegistration: field.record('zedezedRegistration', () => ZedEzedRegistrations),
  },
  { empty: 'null' },
) {
  declare static readonly fromMap: MapReader<SignDocumentModel>;

  /** The document marked on a details page; never sent. */
  isSelected = false;
}
