/*
 * Checks how the browser viewer chooses between showing a stored file in a new tab and saving it
 * as a download. Files go through a real documents directory on an in-memory database, while spies
 * stand in for the browser and record object URLs, opened tabs, clicked links and revocations.
 * `beforeEach` resets these records, and the tests read them after `open` has settled.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { WebDocumentsDirectory } from './web_documents_directory';
import { OBJECT_URL_LIFETIME_MS, WebFileViewer } from './web_file_viewer';

interface Opened {
  url: string;
  target: string | undefined;
}

describe('WebFileViewer', () => {
  let documents: WebDocumentsDirectory;
  let opened: Opened[];
  let tab: { opener: unknown } | null;
  let blobs: Map<string, Blob>;
  let revoked: string[];
  let downloads: { href: string; download: string }[];

  beforeEach(() => {
    // Only the timeout functions are faked. Other ways of scheduling stay real, so database work
    // that relies on them still proceeds while a test awaits it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    documents = new WebDocumentsDirectory('vlm_documents', new IDBFactory());
    opened = [];
    // The opener starts as the app's window, so a test can see that the viewer cleared it.
    tab = { opener: window };
    blobs = new Map();
    revoked = [];
    downloads = [];
    // Addresses are numbered from 1 in each test, so the first Blob made is found under
    // `blob:test/1`.
    let n = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = `blob:test/${++n}`;
      blobs.set(url, blob as Blob);
      return url;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    vi.spyOn(window, 'open').mockImplementation((url, target) => {
      opened.push({ url: String(url), target });
      return tab as Window | null;
    });
    // The click is recorded and not followed. An ordinary function is needed here, as `this` must
    // be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push({ href: this.href, download: this.download });
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const viewer = () => new WebFileViewer(() => documents);

  test.each([
    ['a PDF', 'f-1.pdf', 'application/pdf'],
    ['a photo', 'f-2.JPG', 'image/jpeg'],
    ['a PNG', 'f-3.png', 'image/png'],
  ])('opens %s in a new tab, typed by its extension, with no way back to the app', async (_what, path, type) => {
    // Stored as `text/html` on purpose: the type given to the tab must come from the extension,
    // not from the record. `f-2.JPG` shows that case does not matter.
    await documents.write(path, new Uint8Array([1, 2, 3]), 'text/html');
    expect(await viewer().open(path)).toBe('shown');
    expect(opened).toEqual([{ url: 'blob:test/1', target: '_blank' }]);
    expect(blobs.get('blob:test/1')?.type).toBe(type);
    expect(tab?.opener).toBeNull();
    expect(downloads).toEqual([]);
  });

  test.each([
    ['an HTML page', 'page.html'],
    ['an SVG picture', 'logo.svg'],
    ['a Word document', 'f-1.docx'],
    ['a file without extension', 'README'],
  ])('saves %s as an untyped download, never showing it in the app origin', async (_what, path) => {
    await documents.write(path, new TextEncoder().encode('<script>alert(1)</script>'), 'text/html');
    expect(await viewer().open(path)).toBe('saved');
    expect(opened).toEqual([]);
    expect(downloads).toEqual([{ href: 'blob:test/1', download: path }]);
    // The stored `text/html` must not survive into the download's Blob.
    expect(blobs.get('blob:test/1')?.type).toBe('application/octet-stream');
    expect(document.body.querySelector('a')).toBeNull();
  });

  test('a blocked tab falls back to the download', async () => {
    // `window.open` returns null when the browser blocks the tab.
    tab = null;
    await documents.write('f-1.pdf', new Uint8Array([1]));
    expect(await viewer().open('f-1.pdf')).toBe('saved');
    // The tab was tried once before the viewer fell back. The download then gets an object URL of
    // its own.
    expect(opened).toHaveLength(1);
    expect(downloads.map((d) => d.download)).toEqual(['f-1.pdf']);
  });

  test('revokes the address only after the tab had time to load it', async () => {
    await documents.write('f-1.pdf', new Uint8Array([1]));
    await viewer().open('f-1.pdf');
    // The lifetime is 60,000 ms, so the address still stands at 59,999 and is revoked one
    // millisecond later.
    vi.advanceTimersByTime(OBJECT_URL_LIFETIME_MS - 1);
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(revoked).toEqual(['blob:test/1']);
  });

  test('a file that was never downloaded fails and opens nothing', async () => {
    await expect(viewer().open('missing.pdf')).rejects.toThrow('No downloaded file');
    expect(opened).toEqual([]);
    expect(downloads).toEqual([]);
  });

  test('a path that leaves the documents directory is refused', async () => {
    // The error comes from the directory's own path check, which `open` reaches through `read`
    // before it looks at the type.
    await expect(viewer().open('../secrets.pdf')).rejects.toThrow('Invalid document path');
  });
});
