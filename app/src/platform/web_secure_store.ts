import { IndexedDb } from './indexed_db';
import type { SecureStore } from './secure_store';

const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'entries-key';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return entry.iv instanceof Uint8Array && entry.iv.buffer instanceof ArrayBuffer && entry.data instanceof ArrayBuffer;
}

/**
 * Secure store of the browser. Each value is sealed with AES-GCM under a key that is
 * generated in the browser as non-extractable: script can use it but never read it, so
 * a copy of the storage is useless elsewhere. The key itself lives in IndexedDB (a
 * CryptoKey survives structured cloning); only IV and ciphertext are stored per entry.
 * The entry name is bound in as additional data, so sealed values cannot be swapped
 * between entries.
 */
export class WebSecureStore implements SecureStore {
  private dbPromise: Promise<IndexedDb> | null = null;
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor(
    private readonly dbName = 'vlm_secure_store',
    private readonly factory?: IDBFactory,
  ) {}

  private get subtle(): SubtleCrypto {
    return crypto.subtle;
  }

  private db(): Promise<IndexedDb> {
    this.dbPromise ??= IndexedDb.open(this.dbName, [KEYS, ENTRIES], this.factory ?? indexedDB).catch((error: unknown) => {
      this.dbPromise = null;
      throw error;
    });
    return this.dbPromise;
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.keyPromise = null;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.db();
    const stored = await db.get<CryptoKey>(KEYS, KEY_ID);
    if (stored) return stored;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // another tab may have created its key in the meantime: the first one stored wins
    if (await db.add(KEYS, KEY_ID, created)) return created;
    const winner = await db.get<CryptoKey>(KEYS, KEY_ID);
    if (!winner) throw new Error('secure store key vanished while being created');
    return winner;
  }

  async get(name: string): Promise<string | null> {
    try {
      const db = await this.db();
      const entry = await db.get<unknown>(ENTRIES, name);
      if (entry === undefined) return null;
      if (!isSealedEntry(entry)) {
        await db.delete(ENTRIES, name);
        return null;
      }
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: new TextEncoder().encode(name) },
        await this.key(),
        entry.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // a tampered entry or a lost key reads as absent: the user signs in again
      return null;
    }
  }

  async set(name: string, value: string): Promise<boolean> {
    try {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        await this.key(),
        new TextEncoder().encode(value),
      );
      const sealed: SealedEntry = { iv, data };
      await (await this.db()).put(ENTRIES, name, sealed);
      return true;
    } catch {
      return false;
    }
  }

  async remove(name: string): Promise<boolean> {
    try {
      await (await this.db()).delete(ENTRIES, name);
      return true;
    } catch {
      return false;
    }
  }
}
