import { FileDescriptor } from '../common/file_descriptor';
import { assignFields, mapList, nested, RecordReadError, strictInteger, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import { ZedEzedSignature } from './get_all_sign_doc_model';

/** A bare reference to a package registration. */
export class ZedEzedRegistrations {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;

  constructor(fields: Partial<RecordFields<ZedEzedRegistrations>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): ZedEzedRegistrations {
    const text = (key: string) => strictText(map, key, 'ZedEzedRegistrations');
    return new ZedEzedRegistrations({ entityName: text('_entityName'), instanceName: text('_instanceName'), id: text('id') });
  }

  toMap(): JsonObject {
    return { _entityName: this.entityName, _instanceName: this.instanceName, id: this.id };
  }
}

/** One document of a package, as the package pages and the request forms read it. */
export class SignDocumentModel {
  entityName: string | null = null;
  instanceName: string | null = null;
  /** The key by which the document's approvers are asked for. */
  id: string | null = null;
  /** Required: the file to be signed, whose name the pages show. */
  originalFile: FileDescriptor | null = null;
  finalFile: FileDescriptor | null = null;
  egovSignOrderId: number | null = null;
  fileTitle: string | null = null;
  zedEzedSignatures: ZedEzedSignature[] | null = null;
  zedezedRegistration: ZedEzedRegistrations | null = null;
  /** The document marked on a details page; never sent. */
  isSelected = false;

  constructor(fields: Partial<RecordFields<SignDocumentModel>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): SignDocumentModel {
    const record = 'SignDocumentModel';
    const text = (key: string) => strictText(map, key, record);
    const entityName = text('_entityName');
    const instanceName = text('_instanceName');
    const id = text('id');
    const zedEzedSignatures = mapList(map, 'zedezedSignatures', record, ZedEzedSignature.fromMap);
    const originalFile = nested(map, 'originalFile', record, FileDescriptor.fromMap);
    if (originalFile === null) throw new RecordReadError(record, 'originalFile', 'an object', map.originalFile ?? null);
    return new SignDocumentModel({
      entityName,
      instanceName,
      id,
      zedEzedSignatures,
      originalFile,
      finalFile: nested(map, 'finalFile', record, FileDescriptor.fromMap),
      egovSignOrderId: strictInteger(map, 'egovSignOrderId', record),
      fileTitle: text('fileTitle'),
      zedezedRegistration: nested(map, 'zedezedRegistration', record, ZedEzedRegistrations.fromMap),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      originalFile: this.originalFile === null ? null : { id: this.originalFile.id },
      finalFile: this.finalFile === null ? null : { id: this.finalFile.id },
      zedezedSignatures: this.zedEzedSignatures?.map((s) => s.toMap()) ?? null,
      egovSignOrderId: this.egovSignOrderId,
      fileTitle: this.fileTitle,
      zedezedRegistration: this.zedezedRegistration?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
