/**
 * Pictures that need the bearer token (employee photos, news pictures on the backend): a
 * plain <img> cannot send the header, so the picture is fetched, kept on the device and
 * shown from there. Signing out fully empties the cache (`clear`).
 */
export interface ImageCache {
  /**
   * The picture at the address: from the device when it has it, else downloaded with the
   * given headers and kept. Null when it cannot be had (an answer other than 200, no network).
   */
  load(url: string, headers?: Readonly<Record<string, string>>): Promise<Blob | null>;
  /** Removes every kept picture and the index. */
  clear(): Promise<void>;
}

/** One kept picture as the index knows it. */
export interface ImageIndexEntry {
  url: string;
  contentType: string;
  size: number;
  storedAt: number;
  lastUsed: number;
}

/** The cache's index (which addresses are kept, how big, when last shown). */
export interface ImageIndex {
  get(url: string): Promise<ImageIndexEntry | null>;
  put(entry: ImageIndexEntry): Promise<void>;
  touch(url: string, at: number): Promise<void>;
  remove(url: string): Promise<void>;
  /** Drops the least recently shown entries beyond `keep` and gives their addresses. */
  trim(keep: number): Promise<string[]>;
  clear(): Promise<void>;
}

/** Where the bytes of the pictures are kept. */
export interface ImageBytes {
  read(url: string): Promise<Blob | null>;
  write(url: string, data: Blob): Promise<void>;
  remove(url: string): Promise<void>;
  clear(): Promise<void>;
}

/** An index in memory: the fallback where no database can be opened, and tests. */
export class MemoryImageIndex implements ImageIndex {
  private readonly entries = new Map<string, ImageIndexEntry>();

  async get(url: string): Promise<ImageIndexEntry | null> {
    const entry = this.entries.get(url);
    return entry ? { ...entry } : null;
  }

  async put(entry: ImageIndexEntry): Promise<void> {
    this.entries.set(entry.url, { ...entry });
  }

  async touch(url: string, at: number): Promise<void> {
    const entry = this.entries.get(url);
    if (entry) entry.lastUsed = at;
  }

  async remove(url: string): Promise<void> {
    this.entries.delete(url);
  }

  async trim(keep: number): Promise<string[]> {
    const byUse = [...this.entries.values()].sort((a, b) => b.lastUsed - a.lastUsed);
    const dropped = byUse.slice(Math.max(0, keep)).map((entry) => entry.url);
    for (const url of dropped) this.entries.delete(url);
    return dropped;
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

/** Bytes in memory: the fallback where the platform's store is missing, and tests. */
export class MemoryImageBytes implements ImageBytes {
  readonly items = new Map<string, Blob>();

  async read(url: string): Promise<Blob | null> {
    return this.items.get(url) ?? null;
  }

  async write(url: string, data: Blob): Promise<void> {
    this.items.set(url, data);
  }

  async remove(url: string): Promise<void> {
    this.items.delete(url);
  }

  async clear(): Promise<void> {
    this.items.clear();
  }
}

export interface StoredImageCacheOptions {
  /** Made on first use, so the database is loaded only when a picture is first shown. */
  index: () => Promise<ImageIndex>;
  bytes: () => Promise<ImageBytes>;
  fetch?: typeof fetch;
  /** The most pictures kept; the least recently shown go first. */
  maxEntries?: number;
  now?: () => number;
}

/** The cache logic shared by the web and the phone; only where bytes and index live differs. */
export class StoredImageCache implements ImageCache {
  private index: Promise<ImageIndex> | null = null;
  private bytes: Promise<ImageBytes> | null = null;
  private readonly inFlight = new Map<string, Promise<Blob | null>>();
  private readonly maxEntries: number;
  private readonly now: () => number;
  private readonly fetchImpl: typeof fetch;
  /** Bumped by `clear`, so a download that finishes after a sign-out keeps nothing. */
  private generation = 0;

  constructor(private readonly options: StoredImageCacheOptions) {
    this.maxEntries = options.maxEntries ?? 300;
    this.now = options.now ?? Date.now;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  private stores(): Promise<[ImageIndex, ImageBytes]> {
    this.index ??= this.options.index().catch(() => new MemoryImageIndex());
    this.bytes ??= this.options.bytes().catch(() => new MemoryImageBytes());
    return Promise.all([this.index, this.bytes]);
  }

  load(url: string, headers: Readonly<Record<string, string>> = {}): Promise<Blob | null> {
    if (!isHttpAddress(url)) return Promise.resolve(null);
    // two avatars of one person on a screen download the photo once
    const running = this.inFlight.get(url);
    if (running) return running;
    const loading = this.loadOnce(url, headers).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, loading);
    return loading;
  }

  private async loadOnce(url: string, headers: Readonly<Record<string, string>>): Promise<Blob | null> {
    const [index, bytes] = await this.stores();
    const generation = this.generation;
    const known = await safely(() => index.get(url), null);
    if (known) {
      const kept = await safely(() => bytes.read(url), null);
      if (kept) {
        await safely(() => index.touch(url, this.now()), undefined);
        return kept;
      }
      // the browser may evict Cache Storage on its own: the index entry is stale
      await safely(() => index.remove(url), undefined);
    }
    let picture: Blob;
    try {
      const response = await this.fetchImpl(url, { headers: { ...headers }, credentials: 'omit' });
      if (response.status !== 200) return null;
      picture = await response.blob();
    } catch {
      return null;
    }
    const at = this.now();
    if (generation !== this.generation) return picture;
    try {
      await bytes.write(url, picture);
      await index.put({ url, contentType: picture.type, size: picture.size, storedAt: at, lastUsed: at });
      for (const dropped of await index.trim(this.maxEntries)) await safely(() => bytes.remove(dropped), undefined);
    } catch {
      // a full or missing store only means the picture is downloaded again next time
    }
    return picture;
  }

  async clear(): Promise<void> {
    this.generation += 1;
    const [index, bytes] = await this.stores();
    this.inFlight.clear();
    await Promise.all([index.clear(), bytes.clear()]);
  }
}

function isHttpAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

async function safely<T>(run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch {
    return fallback;
  }
}
