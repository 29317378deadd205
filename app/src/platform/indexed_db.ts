/** A small promise face over one IndexedDB database with plain key-value object stores. */
export class IndexedDb {
  private constructor(private readonly db: IDBDatabase) {}

  /**
   * The version is fixed at 1, so the upgrade step runs only where the database does not exist
   * yet. A name added to `stores` later is therefore not created on a device that already has the
   * database.
   */
  static open(name: string, stores: readonly string[], factory: IDBFactory = indexedDB): Promise<IndexedDb> {
    return new Promise((resolve, reject) => {
      const request = factory.open(name, 1);
      request.onupgradeneeded = () => {
        for (const store of stores) {
          // Stores are made without a key path, which is why every write has to pass its key
          // separately.
          if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
        }
      };
      request.onsuccess = () => resolve(new IndexedDb(request.result));
      request.onerror = () => reject(request.error ?? new Error(`IndexedDB ${name} could not be opened`));
      request.onblocked = () => reject(new Error(`IndexedDB ${name} is blocked by another connection`));
    });
  }

  /**
   * Resolves undefined for a missing key, which looks the same as a stored undefined.
   */
  get<T>(store: string, key: string): Promise<T | undefined> {
    return this.run<T | undefined>(store, 'readonly', (s) => s.get(key) as IDBRequest<T | undefined>);
  }

  put(store: string, key: string, value: unknown): Promise<void> {
    // IndexedDB takes the value first and the key second, the reverse of this method's order. An
    // existing value under the key is overwritten.
    return this.run(store, 'readwrite', (s) => s.put(value, key)).then(() => undefined);
  }

  /** Adds only when the key is free; resolves false when another writer was first. */
  async add(store: string, key: string, value: unknown): Promise<boolean> {
    try {
      await this.run(store, 'readwrite', (s) => s.add(value, key));
      return true;
    } catch (error) {
      // `run` rejects with the request's own error, so a taken key is recognised here by name;
      // other failures still reach the caller.
      if (error instanceof Error && error.name === 'ConstraintError') return false;
      throw error;
    }
  }

  delete(store: string, key: string): Promise<void> {
    return this.run(store, 'readwrite', (s) => s.delete(key)).then(() => undefined);
  }

  keys(store: string): Promise<string[]> {
    // Keys come in ascending order, and those that are not strings, such as numbers, are dropped.
    return this.run(store, 'readonly', (s) => s.getAllKeys()).then((keys) =>
      keys.filter((k): k is string => typeof k === 'string'),
    );
  }

  close(): void {
    // Transactions already started still finish, but later calls on this object reject.
    this.db.close();
  }

  private run<T>(store: string, mode: IDBTransactionMode, action: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // An unknown store or a closed connection makes this throw inside the promise's executor,
      // which turns it into a rejection.
      const tx = this.db.transaction(store, mode);
      const request = action(tx.objectStore(store));
      let result: T;
      request.onsuccess = () => {
        result = request.result;
      };
      // resolve on commit, so a write is durable before the caller goes on
      tx.oncomplete = () => resolve(result);
      // A failed request bubbles up to here before the transaction aborts, when `tx.error` is not
      // set yet, so the request's error is read first. The abort that follows rejects again
      // without effect.
      tx.onerror = () => reject(request.error ?? tx.error ?? new Error('IndexedDB transaction failed'));
      // Also covers a commit that fails after the request succeeded, such as a full quota:
      // `request.error` is then null and `tx.error` tells why.
      tx.onabort = () => reject(request.error ?? tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}
