/*
 * Checks NativeMediaFiles with the file system plugin replaced by a map in memory and fetch passed
 * in through the constructor. One test follows a file from download to release, the other a
 * refused download. The map is shared by the tests and emptied before each.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * vi.mock is moved above ordinary declarations, so the map its factory uses has to be hoisted as
 * well.
 */
const files = vi.hoisted(() => new Map<string, string>());
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: vi.fn(async ({ path, directory, data }: { path: string; directory: string; data: string }) => {
      // The directory is part of the key, which lets the test see that the file went to the cache.
      files.set(`${directory}/${path}`, data);
      return { uri: `file:///cache/${path}` };
    }),
    getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })),
    deleteFile: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
      files.delete(`${directory}/${path}`);
    }),
  },
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { convertFileSrc: (uri: string) => uri.replace('file://', 'capacitor://localhost/_capacitor_file_') } }));

const { NativeMediaFiles } = await import('./native_media_files');

beforeEach(() => files.clear());

describe('phone media files', () => {
  test('go to the cache directory under a name of their own, play from the web view\'s address of the file, and are deleted on release', async () => {
    const fetchImpl = vi.fn(async () => new Response(new Blob(['mp4'], { type: 'video/mp4' }), { status: 200 }));
    const opened = await new NativeMediaFiles(fetchImpl as unknown as typeof fetch).open('https://hr.example.kz/rest/v2/files/v-1?x=1', { Authorization: 'Bearer t' });
    expect(fetchImpl).toHaveBeenCalledWith('https://hr.example.kz/rest/v2/files/v-1?x=1', { headers: { Authorization: 'Bearer t' }, credentials: 'omit' });
    const [kept] = [...files.keys()];
    // 36 characters are a UUID's 32 hex digits and 4 hyphens; the ending comes from the answer's
    // media type.
    expect(kept).toMatch(/^CACHE\/vlm_media\/[0-9a-f-]{36}\.mp4$/);
    expect(kept).not.toContain('v-1');
    expect(opened?.src).toBe(`capacitor://localhost/_capacitor_file_/cache/${kept.slice('CACHE/'.length)}`);
    await opened?.release();
    expect(files.size).toBe(0);
  });

  test('an answer other than 200 writes nothing', async () => {
    const fetchImpl = vi.fn(async () => new Response('no', { status: 403 }));
    expect(await new NativeMediaFiles(fetchImpl as unknown as typeof fetch).open('https://hr.example.kz/rest/v2/files/v-1')).toBeNull();
    expect(files.size).toBe(0);
  });
});
