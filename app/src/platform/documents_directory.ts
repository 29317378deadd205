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

// Characters that no file system on the phones or behind a browser's download accepts in a
// name, and control characters.
const UNSAFE_IN_NAME = /[\\/:*?"<>|\p{Cc}]/gu;
// Names are limited to 255 bytes on the phones' file systems; a Cyrillic letter takes two.
const MAX_BASE_NAME = 100;

function cleanName(text: string): string {
  return text.replace(/\s+/g, ' ').replace(UNSAFE_IN_NAME, '_').replace(/^[\s.]+|[\s.]+$/g, '');
}

/**
 * A title a user reads (a document's name as a list shows it, a report and a person) as one
 * file name of the documents directory, ending with the extension: characters no file system
 * takes become "_", runs of spaces one space, leading and trailing dots and spaces go, and a
 * very long title is cut. A title that already ends with the extension keeps it once. An
 * empty title gives "".
 */
export function documentFileName(title: string, extension = ''): string {
  let base = cleanName(title);
  const ext = cleanName(extension);
  if (ext !== '' && base.toLowerCase().endsWith(`.${ext.toLowerCase()}`)) base = base.slice(0, -ext.length - 1);
  base = cleanName(Array.from(base).slice(0, MAX_BASE_NAME).join(''));
  if (base === '') return '';
  return ext === '' ? base : `${base}.${ext}`;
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
