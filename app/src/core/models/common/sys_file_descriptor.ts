import { declareRecord, field, type MapReader } from '../declared_record';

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

/**
 * A stored backend file in its full form ("sys$FileDescriptor"), or a file just picked on
 * the device that the upload will store and give an id. Written without its empty members.
 */
export class SysFileDescriptor extends declareRecord('SysFileDescriptor', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  /** Empty, or the empty text, until the file is uploaded. */
  id: field.textForm('id'),
  extension: field.textForm('extension'),
  name: field.textForm('name'),
  /** Kept exactly as received. */
  createDate: field.textForm('createDate'),
}) {
  declare static readonly fromMap: MapReader<SysFileDescriptor>;

  /** The picked file; never written. */
  pickedFile: PickedFile | null = null;

  static fromPicked(file: PickedFile): SysFileDescriptor {
    const descriptor = new SysFileDescriptor({ name: lastPathComponent(file.path) });
    descriptor.pickedFile = file;
    return descriptor;
  }
}
