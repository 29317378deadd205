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
