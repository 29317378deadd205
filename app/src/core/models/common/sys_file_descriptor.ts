import { assignFields, textForm, withoutEmpty, type JsonMap, type JsonObject } from '../json_map';

/** A file the user picked on the device, not yet uploaded. */
export interface PickedFile {
  /** The file's path on the device (in a browser, its name). */
  readonly path: string;
  readonly data: Blob;
}

/** The last component of a path, split at "/". */
export function lastPathComponent(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1];
}

export interface SysFileDescriptorFields {
  entityName: string | null;
  instanceName: string | null;
  createDate: string | null;
  extension: string | null;
  id: string | null;
  name: string | null;
}

/**
 * A stored backend file in its full form ("sys$FileDescriptor"), or a file just picked on
 * the device that the upload will store and give an id.
 */
export class SysFileDescriptor implements SysFileDescriptorFields {
  entityName: string | null = null;
  instanceName: string | null = null;
  /** Kept exactly as received. */
  createDate: string | null = null;
  extension: string | null = null;
  /** Empty, or the empty text, until the file is uploaded. */
  id: string | null = null;
  name: string | null = null;
  /** The picked file; never written. */
  pickedFile: PickedFile | null = null;

  constructor(fields: Partial<SysFileDescriptorFields> = {}) {
    assignFields<SysFileDescriptorFields>(this, fields);
  }

  static fromPicked(file: PickedFile): SysFileDescriptor {
    const descriptor = new SysFileDescriptor({ name: lastPathComponent(file.path) });
    descriptor.pickedFile = file;
    return descriptor;
  }

  static fromMap(map: JsonMap): SysFileDescriptor {
    return new SysFileDescriptor({
      entityName: textForm(map, '_entityName'),
      instanceName: textForm(map, '_instanceName'),
      createDate: textForm(map, 'createDate'),
      extension: textForm(map, 'extension'),
      id: textForm(map, 'id'),
      name: textForm(map, 'name'),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      extension: this.extension,
      name: this.name,
      createDate: this.createDate,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
