/*
 * Supplies the two browser halves of the stored image cache: picture bytes in Cache Storage and an
 * index reached through a worker. An index call is sent as a numbered message, and the number in
 * the reply finds the promise waiting for it, so several calls can be under way at once.
 * `WebImageCache` only hands `StoredImageCache` the functions that open each half, and a half that
 * cannot be opened shows up there as a rejection.
 */
import { StoredImageCache, type ImageBytes, type ImageIndex, type ImageIndexEntry } from './image_cache';
import type { ImageIndexReply, ImageIndexRequest } from './image_index_protocol';

/**
 * Removes `id` from each request kind separately: `infer R` yields a bare type parameter, over
 * which the second condition distributes. A plain `Omit` on the union would keep only the fields
 * that all kinds share and lose `url`, `entry` and `keep`.
 */
type Payload = ImageIndexRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** The index in the SQLite worker; each call is one message and its answer. */
export class WorkerImageIndex implements ImageIndex {
  private nextId = 1;
  /**
   * Calls sent but not yet settled, by id. An entry leaves with its reply or when the worker
   * fails.
   */
  private readonly waiting = new Map<number, { resolve: (value: ImageIndexEntry | string[] | null) => void; reject: (error: Error) => void }>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<ImageIndexReply>) => {
      const reply = event.data;
      const waiter = this.waiting.get(reply.id);
      // The call may already have been rejected by `onerror`, which empties the map; a late reply
      // is then ignored.
      if (!waiter) return;
      this.waiting.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(new Error(reply.error));
    };
    // The error event does not tell which call it belongs to, so every pending one is rejected
    // instead of being left waiting.
    worker.onerror = () => {
      for (const waiter of this.waiting.values()) waiter.reject(new Error('image index worker failed'));
      this.waiting.clear();
    };
  }

  private call(payload: Payload): Promise<ImageIndexEntry | string[] | null> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ ...payload, id } as ImageIndexRequest);
    });
  }

  async get(url: string): Promise<ImageIndexEntry | null> {
    const value = await this.call({ op: 'get', url });
    // All operations share one reply type, so the value is narrowed here: an array is not an
    // entry. `trim` does the reverse and accepts only an array.
    return value && !Array.isArray(value) ? value : null;
  }

  async put(entry: ImageIndexEntry): Promise<void> {
    await this.call({ op: 'put', entry });
  }

  async touch(url: string, at: number): Promise<void> {
    await this.call({ op: 'touch', url, at });
  }

  async remove(url: string): Promise<void> {
    await this.call({ op: 'remove', url });
  }

  async trim(keep: number): Promise<string[]> {
    const value = await this.call({ op: 'trim', keep });
    return Array.isArray(value) ? value : [];
  }

  async clear(): Promise<void> {
    await this.call({ op: 'clear' });
  }
}

/** Starts the worker and checks that its database opens; fails where OPFS is missing. */
export async function openWorkerImageIndex(): Promise<ImageIndex> {
  const worker = new Worker(new URL('./image_index_worker.ts', import.meta.url), { type: 'module', name: 'vlm-image-index' });
  const index = new WorkerImageIndex(worker);
  try {
    // A null answer passes as well as an entry; only a rejection counts as failure.
    await index.get('about:check');
  } catch (error) {
    // The caller gets no reference to the worker on failure, so it has to be stopped here or it
    // would keep running.
    worker.terminate();
    throw error;
  }
  return index;
}

export const IMAGE_CACHE_NAME = 'vlm-images';

/** Picture bytes in the browser's Cache Storage, keyed by their address. */
export class CacheStorageBytes implements ImageBytes {
  constructor(
    private readonly storage: CacheStorage,
    private readonly name = IMAGE_CACHE_NAME,
  ) {}

  async read(url: string): Promise<Blob | null> {
    const cache = await this.storage.open(this.name);
    const response = await cache.match(url);
    return response ? response.blob() : null;
  }

  async write(url: string, data: Blob): Promise<void> {
    const cache = await this.storage.open(this.name);
    // The header carries the type through storage: `response.blob()` in `read` takes the Blob's
    // type from it. A Blob without a type is stored as plain bytes.
    await cache.put(url, new Response(data, { headers: { 'content-type': data.type || 'application/octet-stream' } }));
  }

  async remove(url: string): Promise<void> {
    const cache = await this.storage.open(this.name);
    await cache.delete(url);
  }

  async clear(): Promise<void> {
    // Drops the whole named cache; the next `open` creates it again, empty.
    await this.storage.delete(this.name);
  }
}

/** Browser pictures: bytes in Cache Storage, index in SQLite (WebAssembly) in OPFS, both opened on first use. */
export class WebImageCache extends StoredImageCache {
  constructor() {
    super({
      index: () => openWorkerImageIndex(),
      bytes: async () => {
        // `typeof` tests the global without a ReferenceError where the browser does not define it.
        if (typeof caches === 'undefined') throw new Error('no Cache Storage');
        return new CacheStorageBytes(caches);
      },
    });
  }
}
