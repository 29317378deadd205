import { declareRecord, field, type MapReader } from '../declared_record';

import { lastPathComponent, type PickedFile } from './picked_file';

// kept apart so that the network layer's upload can name them without this record
export { lastPathComponent, type PickedFile } from './picked_file';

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
