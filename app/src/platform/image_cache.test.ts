/*
 * Runs the shared picture cache against in-memory stores and a scripted fetch. The fetch records
 * each request, and the stores are handed back to the test, so it can check what reached the
 * network, what the caller got and what was kept. The cases cover reuse, failures, eviction and
 * clearing during a download.
 */
import { describe, expect, test } from 'vitest';
import { MemoryImageBytes, MemoryImageIndex, StoredImageCache } from './image_cache';

const PHOTO = 'https://hr.example.kz/vra/rest/v2/files/photo-1';

/** A backend stand-in for pictures: answers each address with its status, counts the requests. */
function pictureServer(statuses: Record<string, number> = {}) {
  const requests: { url: string; authorization: string | null }[] = [];
  const fetchImpl: typeof fetch = async (input, init) => {
    const url = String(input);
    requests.push({ url, authorization: new Headers(init?.headers).get('authorization') });
    // An address without a scripted status answers 200, so a test lists only its failures.
    const status = statuses[url] ?? 200;
    return new Response(status === 200 ? new Blob([`bytes of ${url}`], { type: 'image/png' }) : 'no', { status });
  };
  return { fetchImpl, requests };
}

/**
 * The factories return the same two stores the test receives, so changing them directly, such as
 * emptying the bytes, is seen by the cache.
 */
function cacheWith(fetchImpl: typeof fetch, options: { maxEntries?: number } = {}) {
  const bytes = new MemoryImageBytes();
  const index = new MemoryImageIndex();
  let clock = 1000;
  const cache = new StoredImageCache({
    index: async () => index,
    bytes: async () => bytes,
    fetch: fetchImpl,
    // Each reading is one higher than the last, starting at 1001, so no two uses share a time and
    // the least recently used picture is unambiguous.
    now: () => ++clock,
    ...options,
  });
  return { cache, bytes, index };
}

describe('StoredImageCache', () => {
  test('downloads a picture once with the given headers, then shows it from the device', async () => {
    const server = pictureServer();
    const { cache, index } = cacheWith(server.fetchImpl);
    const first = await cache.load(PHOTO, { Authorization: 'Bearer t-1' });
    const second = await cache.load(PHOTO, { Authorization: 'Bearer t-1' });
    expect(await first?.text()).toBe(`bytes of ${PHOTO}`);
    expect(await second?.text()).toBe(`bytes of ${PHOTO}`);
    expect(server.requests).toEqual([{ url: PHOTO, authorization: 'Bearer t-1' }]);
    expect(await index.get(PHOTO)).toMatchObject({ contentType: 'image/png', size: first?.size });
  });

  test('two loads of one address at once make one request', async () => {
    const server = pictureServer();
    const { cache } = cacheWith(server.fetchImpl);
    const [a, b] = await Promise.all([cache.load(PHOTO), cache.load(PHOTO)]);
    // The second call finds the first still in flight and gets the same promise, hence the very
    // same Blob and not merely an equal one.
    expect(a).toBe(b);
    expect(server.requests).toHaveLength(1);
  });

  test.each([401, 404, 500])('an answer %s gives nothing and keeps nothing', async (status) => {
    const server = pictureServer({ [PHOTO]: status });
    const { cache, bytes, index } = cacheWith(server.fetchImpl);
    expect(await cache.load(PHOTO)).toBeNull();
    expect(bytes.items.size).toBe(0);
    expect(await index.get(PHOTO)).toBeNull();
  });

  test('a network failure gives nothing', async () => {
    const { cache } = cacheWith(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await cache.load(PHOTO)).toBeNull();
  });

  test('an address that is not http(s) is not fetched', async () => {
    const server = pictureServer();
    const { cache } = cacheWith(server.fetchImpl);
    expect(await cache.load('file:///data/photo.png')).toBeNull();
    // An empty string does not parse as a URL; the parse error counts as "not http(s)", so the
    // call gives null instead of rejecting.
    expect(await cache.load('')).toBeNull();
    expect(server.requests).toEqual([]);
  });

  test('an index entry whose bytes the browser evicted is downloaded again', async () => {
    const server = pictureServer();
    const { cache, bytes } = cacheWith(server.fetchImpl);
    await cache.load(PHOTO);
    // Only the bytes go; the index entry stays. The next load finds the entry, reads no bytes,
    // drops the entry and downloads again.
    bytes.items.clear();
    expect(await cache.load(PHOTO)).not.toBeNull();
    expect(server.requests).toHaveLength(2);
    expect(bytes.items.has(PHOTO)).toBe(true);
  });

  test('beyond its size the least recently shown pictures go, bytes and index', async () => {
    const server = pictureServer();
    const { cache, bytes, index } = cacheWith(server.fetchImpl, { maxEntries: 2 });
    const a = `${PHOTO}-a`;
    const b = `${PHOTO}-b`;
    const c = `${PHOTO}-c`;
    // The clock gives a 1001 and b 1002, the repeated load moves a to 1003, and c gets 1004.
    // Trimming to two entries then drops b.
    await cache.load(a);
    await cache.load(b);
    await cache.load(a); // shown again: b is now the oldest
    await cache.load(c);
    expect([...bytes.items.keys()].sort()).toEqual([a, c]);
    expect(await index.get(b)).toBeNull();
  });

  test('clear empties bytes and index, and a download finishing after it keeps nothing', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const server = pictureServer();
    const { cache, bytes, index } = cacheWith(async (input, init) => {
      if (String(input).endsWith('-slow')) await gate;
      return server.fetchImpl(input, init);
    });
    await cache.load(PHOTO);
    const slow = cache.load(`${PHOTO}-slow`);
    // Lets the slow load get as far as the gate, where it has already noted the current
    // generation. Without this pause `clear` would raise the number first, the load would note the
    // new one, and its picture would be kept.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await cache.clear();
    release();
    // The caller still gets its picture; the changed generation only skips the writes to bytes and
    // index.
    expect(await slow).not.toBeNull();
    expect(bytes.items.size).toBe(0);
    expect(await index.get(PHOTO)).toBeNull();
    expect(await index.get(`${PHOTO}-slow`)).toBeNull();
  });

  test('a store that cannot be opened only costs the caching, not the picture', async () => {
    const server = pictureServer();
    // Both openers reject, so the cache falls back to stores in memory and the download goes ahead
    // as usual.
    const cache = new StoredImageCache({
      index: async () => {
        throw new Error('no OPFS');
      },
      bytes: async () => {
        throw new Error('no Cache Storage');
      },
      fetch: server.fetchImpl,
    });
    expect(await cache.load(PHOTO)).not.toBeNull();
  });
});
