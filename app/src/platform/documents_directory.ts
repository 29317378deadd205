/** One file of the documents directory, named by its path relative to the directory. */
export interface DocumentEntry {
  path: string;
  size: number;
}

export type DocumentBytes = Blob | ArrayBuffer | Uint8Array;

/**
 * The app's documents directory for downloaded files and report runs. Paths are relative to
 * the directory ("reports/report.docx"); a path that tries to leave it is refused.
 */
export interface DocumentsDirectory {
  /** Writes (or replaces) the file and gives back its path. */
  write(path: string, data: DocumentBytes, type?: string): Promise<string>;
  /** Every file below the folder, at any depth; the whole directory when no folder is given. */
  list(folder?: string): Promise<DocumentEntry[]>;
  delete(path: string): Promise<void>;
  read(path: string): Promise<Blob | null>;
  /** An object URL for showing or saving the file; the caller revokes it when done. */
  objectUrl(path: string): Promise<string | null>;
}

/**
 * Checks a relative document path and gives it in its plain form ("a/b.pdf"). Names come
 * from the backend and from users, so a path is data: no absolute paths, no "." or ".."
 * steps, no backslashes, no empty steps.
 */
export function normaliseDocumentPath(path: string): string {
  const steps = path.split('/');
  const bad = steps.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\') || s.includes('\0'));
  if (path.length === 0 || bad) throw new Error(`Invalid document path: ${JSON.stringify(path)}`);
  return steps.join('/');
}

/** The folder prefix ("reports/") of a folder argument, or "" for the whole directory. */
export function folderPrefix(folder?: string): string {
  if (folder === undefined || folder === '') return '';
  return normaliseDocumentPath(folder.replace(/\/+$/, '')) + '/';
}

export async function toBlob(data: DocumentBytes, type = 'application/octet-stream'): Promise<Blob> {
  if (data instanceof Blob) return data;
  return new Blob([data instanceof Uint8Array ? data.slice() : data], { type });
}
