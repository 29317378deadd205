import type { PickedFile } from '../core/models/common/sys_file_descriptor';

export type { PickedFile } from '../core/models/common/sys_file_descriptor';

/**
 * The device's pickers: documents from the file system, one image from the gallery, one
 * photo from the camera. A user who cancels gets an empty list or nothing; a picker that
 * fails rejects. Each picked file is known by its path on the device (in a browser, its name).
 */
export interface FilePicker {
  /**
   * Several documents, only those whose name has one of the extensions (without the dot).
   * The pickers' own filters are hints that a user can switch off ("all files"), so every
   * implementation checks the names of what comes back.
   */
  pickDocuments(extensions: readonly string[]): Promise<PickedFile[]>;
  pickGalleryImage(): Promise<PickedFile | null>;
  takeCameraPhoto(): Promise<PickedFile | null>;
}
