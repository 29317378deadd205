import { System } from '../../services/provider/system';
import { declareRecord, field, type FieldsOf, type MapReader } from '../declared_record';
import { decodeJsonObject, isoDate, type JsonObject } from '../json_map';

const RECORD = 'FileDescriptor';

const table = {
  /** The one member written: {"id"}, also when it is empty. */
  id: field.text('id').orNull(),
  /** Extension without the dot. */
  extension: field.text('extension').readOnly(),
  /** The name as uploaded, shown to the user. */
  name: field.text('name').readOnly(),
};

export type FileDescriptorFields = Partial<FieldsOf<typeof table>>;

/** A file stored on the backend, nested in other entities as a reference holding only its id. */
export class FileDescriptor extends declareRecord(RECORD, table) {
  /** The download address; empty for a descriptor without an id. */
  url: string | null = null;

  static override readonly fromMap: MapReader<FileDescriptor> = (map) => {
    // checked, not kept
    isoDate(map, 'createDate', RECORD);
    return new FileDescriptor(FileDescriptor.shape.read(map));
  };

  constructor(fields: FileDescriptorFields = {}) {
    super(fields);
    if (this.id !== null) this.url = System.fileUrl(this.id);
  }

  static fromJson(text: string): FileDescriptor {
    return FileDescriptor.fromMap(decodeJsonObject(text, RECORD));
  }

  /** The reference form of the assessment forms: id and name. */
  toMapForAssessment(): JsonObject {
    return { id: this.id, name: this.name };
  }
}
