/*
 * Exercises the IndexedDB-backed documents directory against an in-memory database. Each test
 * starts from an empty directory and goes through the public methods, so what `write` stored is
 * checked by `read`, `list` and `objectUrl`. The last cases check the path rules both in
 * `normaliseDocumentPath` itself and through `write`.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, test } from 'vitest';
import { normaliseDocumentPath } from './documents_directory';
import { WebDocumentsDirectory } from './web_documents_directory';

describe('WebDocumentsDirectory', () => {
  let docs: WebDocumentsDirectory;

  beforeEach(() => {
    // A new factory holds its own databases, so reusing one name carries no records from test to
    // test.
    docs = new WebDocumentsDirectory('vlm_documents', new IDBFactory());
  });

  test('writes, replaces, reads back, lists by folder and deletes', async () => {
    expect(await docs.write('reports/a.docx', new TextEncoder().encode('one'))).toBe('reports/a.docx');
    await docs.write('reports/a.docx', new Blob(['second'], { type: 'text/plain' }));
    await docs.write('reports/old/b.docx', new Uint8Array([1, 2, 3]));
    await docs.write('payslip.pdf', new ArrayBuffer(4));

    const read = await docs.read('reports/a.docx');
    expect(await read?.text()).toBe('second');
    expect(read?.type).toBe('text/plain');
    // Sorted, so the test does not depend on key order. A folder also lists the files of its
    // subfolders.
    expect((await docs.list('reports')).map((e) => e.path).sort()).toEqual(['reports/a.docx', 'reports/old/b.docx']);
    // The size is the byte length of the latest write: `second` replaced `one`, hence 6 and not 3.
    expect((await docs.list()).map((e) => [e.path, e.size]).sort()).toEqual([
      ['payslip.pdf', 4],
      ['reports/a.docx', 6],
      ['reports/old/b.docx', 3],
    ]);

    await docs.delete('reports/a.docx');
    expect(await docs.read('reports/a.docx')).toBeNull();
    expect(await docs.read('payslip.pdf')).not.toBeNull();
  });

  test('a folder named like the start of another is not its parent', async () => {
    await docs.write('reports-archive/x.docx', new Uint8Array([1]));
    // `reports-archive/x.docx` begins with the text `reports`, so a comparison without the slash
    // would list it.
    expect(await docs.list('reports')).toEqual([]);
  });

  test('gives an object URL for a stored file and nothing for a missing one', async () => {
    await docs.write('a.pdf', new Uint8Array([37, 80, 68, 70]));
    expect(await docs.objectUrl('a.pdf')).toMatch(/^blob:/);
    expect(await docs.objectUrl('missing.pdf')).toBeNull();
  });

  test.each(['../escape.pdf', '/etc/passwd', 'a//b.pdf', 'a/./b.pdf', 'a\\b.pdf', '', 'reports/'])(
    'refuses the path %j',
    async (path) => {
      // The function throws at once, while the async `write` turns the same error into a
      // rejection.
      expect(() => normaliseDocumentPath(path)).toThrow('Invalid document path');
      await expect(docs.write(path, new Uint8Array([1]))).rejects.toThrow('Invalid document path');
    },
  );
});
