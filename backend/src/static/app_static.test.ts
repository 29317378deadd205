/*
 * Writes a small fake build into a temporary folder, starts the real app on it and checks the
 * replies for its files: the encoding chosen, the caching, the validators and the security
 * headers. The fake build has to exist before the app starts, because appStatic serves nothing
 * from a folder without an index.html. The tests share that one app and only read from it, so
 * their order does not matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createTestApp, type TestApp } from '../testing/test_app.js';

/**
 * Spelled out rather than imported from app_static.ts, so a changed header there fails these
 * tests.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const PAGE = '<!doctype html><title>app</title>'.padEnd(4000, ' ');
/**
 * 4016 characters, nearly all the same letter, so the compressed copy falls far below the tenth
 * that a later test demands.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

let t: TestApp;
const dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));

/** A build as the app's build leaves it: compressed copies beside the files that shrink. */
function writeBuild(): void {
  // The names exercise the hash pattern. "B-u8kLm2" is an 8-character hash with a dash inside and
  // still counts, while "settings-outline.svg" lies in a subfolder and "outline" has only 7
  // characters, so it is revalidated.
  const files: Record<string, { text: string; br?: boolean; gz?: boolean }> = {
    'index.html': { text: PAGE, br: true, gz: true },
    'assets/main-Dz4xQ_1a.js': { text: SCRIPT, br: true, gz: true },
    'assets/style-B-u8kLm2.css': { text: 'a{color:red}'.repeat(200), gz: true },
    'assets/inter-400-normal-HOLc17fK.woff2': { text: 'binary font' },
    'assets/login.png': { text: 'png bytes' },
    'assets/images/menu/settings-outline.svg': { text: '<svg/>' },
    'manifest.webmanifest': { text: '{"name":"app"}' },
  };
  for (const [name, file] of Object.entries(files)) {
    // The '..' cancels the file name, leaving its folder; for index.html that is dist itself,
    // which recursive accepts as already there.
    mkdirSync(join(dist, name, '..'), { recursive: true });
    writeFileSync(join(dist, name), file.text);
    if (file.br) writeFileSync(join(dist, `${name}.br`), brotliCompressSync(file.text));
    if (file.gz) writeFileSync(join(dist, `${name}.gz`), gzipSync(file.text));
  }
}

beforeAll(async () => {
  writeBuild();
  // Overrides the test app's default appDist, a folder that is never created.
  t = await createTestApp({ settings: { appDist: dist } });
});
afterAll(async () => {
  await t.close();
  // The app's close removes only its own temporary folder, so dist is removed here.
  rmSync(dist, { recursive: true, force: true });
});

describe('the built app is sent compressed as the browser accepts, and cached by kind', () => {
  const BR_GZ = 'gzip, deflate, br, zstd';
  // Columns: path, Accept-Encoding sent, Content-Encoding expected, Cache-Control expected. The
  // weighted row shows that the client's q values outrank the server's preference for brotli.
  test.each<[string, string | undefined, string | undefined, string]>([
    // a hashed script: brotli preferred, then gzip, else as it is; cached for good
    ['/assets/main-Dz4xQ_1a.js', BR_GZ, 'br', IMMUTABLE],
    ['/assets/main-Dz4xQ_1a.js', 'gzip', 'gzip', IMMUTABLE],
    ['/assets/main-Dz4xQ_1a.js', 'gzip;q=1, br;q=0.5', 'gzip', IMMUTABLE],
    ['/assets/main-Dz4xQ_1a.js', undefined, undefined, IMMUTABLE],
    ['/assets/main-Dz4xQ_1a.js', 'identity', undefined, IMMUTABLE],
    // only a gzip copy was worth writing
    ['/assets/style-B-u8kLm2.css', BR_GZ, 'gzip', IMMUTABLE],
    ['/assets/inter-400-normal-HOLc17fK.woff2', BR_GZ, undefined, IMMUTABLE],
    // the page and the files copied under their own names are revalidated
    ['/', BR_GZ, 'br', 'no-cache'],
    ['/index.html', 'gzip', 'gzip', 'no-cache'],
    ['/assets/login.png', BR_GZ, undefined, 'no-cache'],
    ['/assets/images/menu/settings-outline.svg', BR_GZ, undefined, 'no-cache'],
    ['/manifest.webmanifest', BR_GZ, undefined, 'no-cache'],
  ])('%s, Accept-Encoding %s: encoding %s, %s', async (url, acceptEncoding, encoding, caching) => {
    // For undefined the header is left out altogether, which is a different request from
    // 'identity'.
    const res = await t.inject({ url, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } });
    expect(res.statusCode).toBe(200);
    // An undefined encoding asserts that the header is absent.
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(caching);
    // Expected on uncompressed replies too: a shared cache must not hand one client's variant to
    // another.
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    if (url.endsWith('.js')) expect(res.headers['content-type']).toMatch(/^text\/javascript|^application\/javascript/);
    if (encoding === undefined && url.endsWith('.js')) expect(res.body).toBe(SCRIPT);
  });

  test('the compressed copy holds the file', async () => {
    const res = await t.inject({ url: '/assets/main-Dz4xQ_1a.js', headers: { 'accept-encoding': 'br' } });
    expect(res.rawPayload.length).toBeLessThan(SCRIPT.length / 10);
    // The raw bytes are compared, since a body decoded as text would corrupt them; equality shows
    // the stored copy was sent as it lies on disk.
    expect(res.rawPayload).toEqual(brotliCompressSync(SCRIPT));
  });

  // The second path matches no file, so it reaches index.html through trySpaFallback, which
  // requires the text/html in Accept.
  test.each(['/', '/profile/documents?tab=2'])('the page at %s is revalidated: 304 with its ETag, with the policy', async (url) => {
    const headers = { accept: 'text/html', 'accept-encoding': 'br' };
    const first = await t.inject({ url, headers });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-encoding']).toBe('br');
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.headers['last-modified']).toBeTruthy();
    expect(first.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(first.headers['x-frame-options']).toBe('DENY');
    const etag = first.headers.etag;
    expect(etag).toBeTruthy();
    // The same Accept-Encoding goes along, because the ETag belongs to the brotli copy and another
    // copy has its own.
    const again = await t.inject({ url, headers: { ...headers, 'if-none-match': String(etag) } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  test('config.json is generated, never stored', async () => {
    const res = await t.inject({ url: '/config.json', headers: { 'accept-encoding': 'br' } });
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });
});
