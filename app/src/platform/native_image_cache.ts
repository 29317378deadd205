/*
 * Keeps pictures on the phone in two halves: the bytes as files in the cache directory, and a row
 * per address in a SQLite table. Both halves are keyed by the picture's address, which the file
 * side hashes into a name. The class at the end hands factories for the two to StoredImageCache,
 * which works with them through the ImageBytes and ImageIndex interfaces. Neither half touches the
 * other's data.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { StoredImageCache, type ImageBytes, type ImageIndex, type ImageIndexEntry } from './image_cache';
import { IMAGE_INDEX_SCHEMA, toEntry } from './image_index_table';

const FOLDER = 'vlm_images';

/** A file name for an address: its SHA-256, so no part of the address reaches a path. */
async function fileName(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  // The padding keeps names unambiguous and 64 characters long. Without it the bytes 1, 16 and the
  // bytes 17, 0 would both read '110'.
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

export async function blobToBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  // Slices keep the argument count within engine limits. btoa runs once over the joined text,
  // because 32,768 is not a multiple of 3 and encoding each slice alone would leave padding in the
  // middle.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function base64ToBlob(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** Picture bytes as files in the app's cache directory. */
// Images decode by their content, so the bytes are kept without their media type.
export class FilesystemImageBytes implements ImageBytes {
  async read(url: string): Promise<Blob | null> {
    try {
      const { data } = await Filesystem.readFile({ path: `${FOLDER}/${await fileName(url)}`, directory: Directory.Cache });
      if (typeof data !== 'string') return data;
      return base64ToBlob(data, '');
    } catch {
      // A failed read counts as a picture that is not kept, whatever the cause.
      return null;
    }
  }

  async write(url: string, data: Blob): Promise<void> {
    // Unlike remove and clear, a failed write rejects, so the caller learns that no file can be
    // relied on.
    await Filesystem.writeFile({
      path: `${FOLDER}/${await fileName(url)}`,
      directory: Directory.Cache,
      data: await blobToBase64(data),
      recursive: true,
    });
  }

  async remove(url: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: `${FOLDER}/${await fileName(url)}`, directory: Directory.Cache });
    } catch {
      // already gone
    }
  }

  async clear(): Promise<void> {
    try {
      await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true });
    } catch {
      // nothing kept yet
    }
  }
}

interface SqlConnection {
  open(): Promise<void>;
  execute(statements: string): Promise<unknown>;
  query(statement: string, values?: unknown[]): Promise<{ values?: Record<string, unknown>[] }>;
  run(statement: string, values?: unknown[]): Promise<unknown>;
}

/** The index in the phone's SQLite (plugin loaded on first use); values only as bound parameters. */
export class CapacitorSqliteImageIndex implements ImageIndex {
  /**
   * Private so that instances come from open(), after the connection is open and the schema has
   * run.
   */
  private constructor(private readonly db: SqlConnection) {}

  static async open(): Promise<CapacitorSqliteImageIndex> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const db = (await sqlite.createConnection('vlm_image_index', false, 'no-encryption', 1, false)) as unknown as SqlConnection;
    await db.open();
    // Each statement gets its own semicolon, so A and B run as 'A;B;'. This happens on every open,
    // so the statements must tolerate tables that already exist.
    await db.execute(IMAGE_INDEX_SCHEMA.map((statement) => `${statement};`).join(''));
    return new CapacitorSqliteImageIndex(db);
  }

  async get(url: string): Promise<ImageIndexEntry | null> {
    // With no rows values[0] is undefined, and toEntry has to accept that.
    const { values = [] } = await this.db.query('SELECT * FROM images WHERE url = ?', [url]);
    return toEntry(values[0]);
  }

  async put({ url, contentType, size, storedAt, lastUsed }: ImageIndexEntry): Promise<void> {
    await this.db.run('INSERT OR REPLACE INTO images (url, content_type, size, stored_at, last_used) VALUES (?, ?, ?, ?, ?)', [
      url,
      contentType,
      size,
      storedAt,
      lastUsed,
    ]);
  }

  async touch(url: string, at: number): Promise<void> {
    // An address without a row is left alone; no row is created.
    await this.db.run('UPDATE images SET last_used = ? WHERE url = ?', [at, url]);
  }

  async remove(url: string): Promise<void> {
    await this.db.run('DELETE FROM images WHERE url = ?', [url]);
  }

  async trim(keep: number): Promise<string[]> {
    // SQLite takes OFFSET only after a LIMIT, and -1 means no limit. With keep 2 and last_used 50,
    // 40, 30, 20, the rows 30 and 20 come back. A keep of 2.7 counts as 2, and a negative one as
    // 0, which drops every row.
    const { values = [] } = await this.db.query('SELECT url FROM images ORDER BY last_used DESC LIMIT -1 OFFSET ?', [Math.max(0, Math.floor(keep))]);
    const dropped = values.map((row) => String(row.url));
    for (const url of dropped) await this.remove(url);
    // Only rows are gone at this point; the addresses are returned so the caller can remove the
    // matching files.
    return dropped;
  }

  async clear(): Promise<void> {
    await this.db.run('DELETE FROM images', []);
  }
}

/** Phone pictures: bytes on the file system, index in the SQLite plugin. */
export class NativeImageCache extends StoredImageCache {
  constructor() {
    super({
      // A factory rather than an instance: the database is not opened until this is called.
      index: () => CapacitorSqliteImageIndex.open(),
      bytes: async () => new FilesystemImageBytes(),
    });
  }
}
