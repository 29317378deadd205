/**
 * Shows a downloaded file of the documents directory (a path relative to it, as the
 * documents directory gives it) with the device's viewer for its type.
 */
export interface FileViewer {
  /** Opens the file; rejects when it does not exist or no viewer could be started. */
  open(path: string): Promise<void>;
}
