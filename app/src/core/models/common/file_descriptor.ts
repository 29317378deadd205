import { System } from '../../services/provider/system';
import { decodeJsonObject, isoDate, strictText, type JsonMap, type JsonObject } from '../json_map';

const RECORD = 'FileDescriptor';

export interface FileDescriptorFields {
  id?: string | null;
  extension?: string | null;
  name?: string | null;
}

/** A file stored on the backend, nested in other entities as a reference holding only its id. */
export class FileDescriptor {
  id: string | null;
  /** Extension without the dot. */
  extension: string | null;
  /** The name as uploaded, shown to the user. */
  name: string | null;
  /** The download address; empty for a descriptor without an id. */
  url: string | null = null;

  constructor({ id = null, extension = null, name = null }: FileDescriptorFields = {}) {
    this.id = id;
    this.extension = extension;
    this.name = name;
    if (id !== null) this.url = System.fileUrl(id);
  }

  static fromMap(map: JsonMap): FileDescriptor {
    isoDate(map, 'createDate', RECORD);
    return new FileDescriptor({
      id: strictText(map, 'id', RECORD),
      extension: strictText(map, 'extension', RECORD),
      name: strictText(map, 'name', RECORD),
    });
  }

  static fromJson(text: string): FileDescriptor {
    return FileDescriptor.fromMap(decodeJsonObject(text, RECORD));
  }

  toMap(): JsonObject {
    return { id: this.id };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The reference form of the assessment forms: id and name. */
  toMapForAssessment(): JsonObject {
    return { id: this.id, name: this.name };
  }
}
