/*
 * Runs the secure store against an in-memory IndexedDB and checks both what its methods return and
 * what really lies in the database. The helpers read the raw records past the store, turn them
 * into bytes and search them for clear text, or pick out the sealed entry to compare or alter.
 * Each test starts with a new factory, and a second store on the same factory plays another tab or
 * a later start.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, test } from 'vitest';
import { WebSecureStore } from './web_secure_store';

/**
 * Mixes ASCII, Cyrillic and a symbol, so the round trip covers text beyond one byte per character,
 * and its UTF-8 and UTF-16 forms differ.
 */
const SECRET = 'Demo-2026 пароль ✓';

/** Every value stored in every object store of every database of the factory. */
async function dumpAll(factory: IDBFactory): Promise<unknown[]> {
  const values: unknown[] = [];
  for (const { name } of await factory.databases()) {
    if (!name) continue;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database at its current one, so no upgrade handler is
      // needed.
      const req = factory.open(name);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const all = await new Promise<unknown[]>((resolve, reject) => {
        const req = db.transaction(storeName).objectStore(storeName).getAll();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      // The record keys are dumped as well, so a secret that ended up in an entry name would also
      // be found.
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const req = db.transaction(storeName).objectStore(storeName).getAllKeys();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      values.push(...all, ...keys);
    }
    // An open connection would hold up a later upgrade or deletion of the database.
    db.close();
  }
  return values;
}

/**
 * Buffers and views come before the general object branch: an ArrayBuffer has no enumerable values
 * and a Uint8Array yields bare numbers, so their bytes would be dropped unnoticed. A view is read
 * through its offset and length, not its whole buffer. Numbers, null and undefined give nothing.
 */
function bytesOf(value: unknown): Uint8Array[] {
  if (value instanceof ArrayBuffer) return [new Uint8Array(value)];
  if (ArrayBuffer.isView(value)) return [new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
  if (typeof value === 'string') return [new TextEncoder().encode(value)];
  if (value && typeof value === 'object') return Object.values(value).flatMap(bytesOf);
  return [];
}

/**
 * Tries the needle at each offset where it still fits: 5 bytes and a needle of 3 give offsets 0 to
 * 2. A needle longer than the haystack is never found.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/**
 * Low byte first, as little-endian UTF-16 has it: "п" (U+043F) becomes 3f 04.
 */
function utf16(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    out[i * 2] = text.charCodeAt(i) & 0xff;
    out[i * 2 + 1] = text.charCodeAt(i) >> 8;
  }
  return out;
}

/**
 * Returns the first stored object with an `iv` field. The name only labels the assertion, so the
 * factory must hold a single sealed entry at the time of the call.
 */
async function rawEntry(factory: IDBFactory, name: string): Promise<{ iv: Uint8Array; data: ArrayBuffer }> {
  const [entry] = (await dumpAll(factory)).filter(
    (v): v is { iv: Uint8Array; data: ArrayBuffer } => typeof v === 'object' && v !== null && 'iv' in v,
  );
  expect(entry, `sealed entry ${name}`).toBeDefined();
  return entry;
}

describe('WebSecureStore', () => {
  let factory: IDBFactory;
  let store: WebSecureStore;

  beforeEach(() => {
    factory = new IDBFactory();
    store = new WebSecureStore('vlm_secure_store', factory);
  });

  test('keeps, replaces and removes values; an absent entry reads as nothing', async () => {
    expect(await store.get('token')).toBeNull();
    expect(await store.set('token', 'first')).toBe(true);
    expect(await store.set('token', SECRET)).toBe(true);
    expect(await store.get('token')).toBe(SECRET);
    expect(await store.remove('token')).toBe(true);
    expect(await store.get('token')).toBeNull();
  });

  test('stores no clear text anywhere: neither in IndexedDB nor in localStorage', async () => {
    await store.set('password', SECRET);
    await store.set('token', `Bearer-${SECRET}`);
    const needles = [new TextEncoder().encode(SECRET), utf16(SECRET), new TextEncoder().encode('Demo-2026')];
    const stored = (await dumpAll(factory)).flatMap(bytesOf);
    // Without this check an empty dump would let the loop below pass having compared nothing.
    expect(stored.length).toBeGreaterThan(0);
    for (const bytes of stored) {
      for (const needle of needles) expect(contains(bytes, needle)).toBe(false);
    }
    expect(window.localStorage.length).toBe(0);
    expect(await store.get('password')).toBe(SECRET);
  });

  test('its key is a non-extractable AES-GCM key that script cannot export', async () => {
    await store.set('pinCode', '1234');
    const keys = (await dumpAll(factory)).filter((v): v is CryptoKey => v instanceof CryptoKey);
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    expect(keys[0].algorithm.name).toBe('AES-GCM');
    await expect(crypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();
  });

  // The key stays the same, so under a repeated IV AES-GCM would give identical ciphertext for
  // identical text.
  test('seals the same value twice under different IVs', async () => {
    await store.set('pinCode', '1234');
    const first = await rawEntry(factory, 'pinCode');
    await store.set('pinCode', '1234');
    const second = await rawEntry(factory, 'pinCode');
    expect(Array.from(first.iv)).not.toEqual(Array.from(second.iv));
    expect(new Uint8Array(first.data)).not.toEqual(new Uint8Array(second.data));
  });

  test('a tampered or a moved entry reads as nothing', async () => {
    const other = new WebSecureStore('vlm_secure_store', factory);
    await store.set('password', SECRET);
    const sealed = await rawEntry(factory, 'password');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = factory.open('vlm_secure_store');
      req.onsuccess = () => resolve(req.result);
    });
    // Puts a value straight into the object store, past the sealing, and resolves on commit so
    // that the following read sees it.
    const write = (key: string, value: unknown) =>
      new Promise<void>((resolve) => {
        const tx = db.transaction('entries', 'readwrite');
        tx.objectStore('entries').put(value, key);
        tx.oncomplete = () => resolve();
      });
    // the same sealed value under another entry name: refused by its bound name
    await write('login', sealed);
    expect(await other.get('login')).toBeNull();
    // The copy leaves the sealed original intact. One changed byte is enough for the AES-GCM tag
    // check to fail, which `get` turns into null.
    const flipped = new Uint8Array(sealed.data.slice(0));
    flipped[0] ^= 0xff;
    await write('password', { iv: sealed.iv, data: flipped.buffer });
    expect(await other.get('password')).toBeNull();
    // A bare string lacks the shape of a sealed entry, so `get` deletes it and returns null
    // without trying to decrypt.
    await write('token', 'plain text');
    expect(await other.get('token')).toBeNull();
    db.close();
  });

  test('a later instance (the next start of the app) reads what an earlier one stored', async () => {
    await store.set('login', 'employee');
    expect(await new WebSecureStore('vlm_secure_store', factory).get('login')).toBe('employee');
  });

  test('two instances writing first at the same time end with one key both can use', async () => {
    const other = new WebSecureStore('vlm_secure_store', factory);
    // Both may find no key and generate one. The first stored wins and the other instance must
    // adopt it, or its value would be unreadable for the fresh instance below.
    await Promise.all([store.set('login', 'a'), other.set('password', 'b')]);
    const fresh = new WebSecureStore('vlm_secure_store', factory);
    expect(await fresh.get('login')).toBe('a');
    expect(await fresh.get('password')).toBe('b');
    expect((await dumpAll(factory)).filter((v) => v instanceof CryptoKey)).toHaveLength(1);
  });
});
