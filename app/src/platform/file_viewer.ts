/**
 * What became of a downloaded file: shown by a viewer the user is looking at, or saved where
 * the user finds it again (the browser's downloads, the phone's Documents folder).
 */
export type ViewerOutcome = 'shown' | 'saved';

/**
 * Shows a downloaded file of the documents directory (a path relative to it, as the
 * documents directory gives it) with the device's viewer for its type.
 */
export interface FileViewer {
  /** Opens the file; rejects when it does not exist or no viewer could be started. */
  open(path: string): Promise<ViewerOutcome>;
}
