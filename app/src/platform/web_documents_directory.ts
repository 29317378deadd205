/*
 * Stores documents as IndexedDB records keyed by normalised path, and answers reads, folder
 * listings and object URLs from them. Paths are normalised before they reach the database, so
 * writing and reading the same path meet at the same key. The methods share one connection, opened
 * on first use by `db()`. Records come back untyped and are checked before use.
 */
import {
  folderPrefix,
  normaliseDocumentPath,
  toBlob,
  type DocumentBytes,
  type DocumentEntry,
  type DocumentsDirectory,
} from './documents_directory';
import { IndexedDb } from './indexed_db';

const FILES = 'files';

/**
 * The type is kept beside the bytes because a bare buffer has none, and `read` needs it to rebuild
 * the Blob.
 */
interface StoredDocument {
  bytes: ArrayBuffer;
  type: string;
}

/**
 * A record of another shape counts as absent: `read` gives null and `list` leaves it out.
 */
function isStoredDocument(value: unknown): value is StoredDocument {
  if (typeof value !== 'object' || value === null) return false;
  const doc = value as Record<string, unknown>;
  return doc.bytes instanceof ArrayBuffer && typeof doc.type === 'string';
}

/** Documents directory of the browser, kept in IndexedDB (one record per file, keyed by path). */
export class WebDocumentsDirectory implements DocumentsDirectory {
  private dbPromise: Promise<IndexedDb> | null = null;

  constructor(
    private readonly dbName = 'vlm_documents',
    private readonly factory?: IDBFactory,
  ) {}

  private db(): Promise<IndexedDb> {
    // The promise itself is kept, so calls made while the database is still opening share one
    // open. A failed open clears it, so the next call tries again instead of repeating the old
    // failure.
    this.dbPromise ??= IndexedDb.open(this.dbName, [FILES], this.factory ?? indexedDB).catch((error: unknown) => {
      this.dbPromise = null;
      throw error;
    });
    return this.dbPromise;
  }

  async write(path: string, data: DocumentBytes, type?: string): Promise<string> {
    // Checked first, so a refused path rejects before any bytes are converted or the database is
    // opened.
    const key = normaliseDocumentPath(path);
    const blob = await toBlob(data, type);
    const doc: StoredDocument = { bytes: await blob.arrayBuffer(), type: type ?? blob.type };
    await (await this.db()).put(FILES, key, doc);
    return key;
  }

  async list(folder?: string): Promise<DocumentEntry[]> {
    const prefix = folderPrefix(folder);
    const db = await this.db();
    const entries: DocumentEntry[] = [];
    for (const key of await db.keys(FILES)) {
      // Folders exist only as key prefixes; there is no record for a folder itself.
      if (!key.startsWith(prefix)) continue;
      const doc = await db.get<unknown>(FILES, key);
      if (isStoredDocument(doc)) entries.push({ path: key, size: doc.bytes.byteLength });
    }
    return entries;
  }

  async delete(path: string): Promise<void> {
    await (await this.db()).delete(FILES, normaliseDocumentPath(path));
  }

  async read(path: string): Promise<Blob | null> {
    const doc = await (await this.db()).get<unknown>(FILES, normaliseDocumentPath(path));
    if (!isStoredDocument(doc)) return null;
    return new Blob([doc.bytes], { type: doc.type });
  }

  /**
   * The caller owns the URL: nothing here revokes it, and the browser keeps the bytes until that
   * happens.
   */
  async objectUrl(path: string): Promise<string | null> {
    const blob = await this.read(path);
    return blob ? URL.createObjectURL(blob) : null;
  }
}
