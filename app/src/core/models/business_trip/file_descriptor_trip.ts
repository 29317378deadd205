import { FileDescriptor } from '../common/file_descriptor';
import { declareRecord, field, type MapReader } from '../declared_record';
import { nestedMap, strictText, type JsonObject } from '../json_map';

const RECORD = 'FileDescriptorTrip';

/**
 * A file of a trip sheet with its comment. It is saved by the file's id, so its written form is
 * the saving map {"fileId", "fileComment"}, also as its `toMap`: the sheet writes its files so.
 */
export class FileDescriptorTrip extends declareRecord(RECORD, {
  id: field.text('id').readOnly(),
  fileComment: field.text('fileComment').readOnly(),
  file: field.record('file', () => FileDescriptor).readOnly(),
}) {
  static override readonly fromMap: MapReader<FileDescriptorTrip> = (map) => {
    // checked, not kept
    strictText(map, '_entityName', RECORD);
    nestedMap(map, 'personGroup', RECORD);
    return new FileDescriptorTrip(FileDescriptorTrip.shape.read(map));
  };

  /** The form the sheet's files are saved in: the stored file's id (null for none) and the comment. */
  toMapIdTrip(): JsonObject {
    return { fileId: this.file?.id ?? null, fileComment: this.fileComment };
  }

  override toMap(): JsonObject {
    return this.toMapIdTrip();
  }
}
