/*
 * Checks the browser media files with a stubbed `fetch` and stubbed object URL functions, so no
 * network is needed. `media` builds the object under test for a given status and returns the spies
 * along with it, which lets a test assert what must not have been called.
 */
import { describe, expect, test, vi } from 'vitest';
import { WebMediaFiles } from './web_media_files';

function media(status: number) {
  // Other statuses also carry a body, so a refusal must come from the status and not from missing
  // content.
  const fetchImpl = vi.fn(async () => new Response(status === 200 ? new Blob(['mp4'], { type: 'video/mp4' }) : 'nope', { status }));
  const createObjectURL = vi.fn(() => 'blob:https://app/1');
  const revokeObjectURL = vi.fn();
  return { files: new WebMediaFiles({ fetch: fetchImpl as unknown as typeof fetch, createObjectURL, revokeObjectURL }), fetchImpl, createObjectURL, revokeObjectURL };
}

describe('browser media files', () => {
  test('are fetched with the given headers and without cookies, played from an object address released once', async () => {
    const { files, fetchImpl, revokeObjectURL } = media(200);
    const opened = await files.open('https://hr.example.kz/rest/v2/files/f-1', { Authorization: 'Bearer t' });
    expect(opened?.src).toBe('blob:https://app/1');
    expect(fetchImpl).toHaveBeenCalledWith('https://hr.example.kz/rest/v2/files/f-1', { headers: { Authorization: 'Bearer t' }, credentials: 'omit' });
    await opened?.release();
    // The second call must do nothing, as the count below shows.
    await opened?.release();
    expect(revokeObjectURL).toHaveBeenCalledTimes(1);
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:https://app/1');
  });

  test.each([401, 404, 500])('an answer %i gives nothing and makes no object address', async (status) => {
    const { files, createObjectURL } = media(status);
    expect(await files.open('https://hr.example.kz/rest/v2/files/f-1')).toBeNull();
    // The caller gets null and could not release an address made here.
    expect(createObjectURL).not.toHaveBeenCalled();
  });

  test('no network gives nothing', async () => {
    // `fetch` rejects with a TypeError when the network fails; `open` must turn that into null.
    const files = new WebMediaFiles({ fetch: (() => Promise.reject(new TypeError('offline'))) as typeof fetch });
    expect(await files.open('https://hr.example.kz/rest/v2/files/f-1')).toBeNull();
  });
});
