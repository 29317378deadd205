/*
 * Covers reading an extension from a name or path and matching it against an allowed list, without
 * regard to case.
 */
import { describe, expect, test } from 'vitest';
import { extensionOf, hasExtension } from './file_types';

describe('file types', () => {
  test.each([
    ['report.pdf', 'pdf'],
    ['/storage/emulated/0/Download/Scan.PDF', 'pdf'],
    ['archive.tar.gz', 'gz'],
    ['folder.v2/readme', ''],
    ['.hidden', ''],
    ['noextension', ''],
    ['trailing.', ''],
  ])('the extension of %s is "%s"', (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });

  // Only the part after the last dot counts, so `script.pdf.exe` is an `exe`; a bare `pdf` has no
  // dot and therefore no extension.
  test.each([
    ['CV.DOCX', true],
    ['table.xlsx', true],
    ['photo.jpeg', true],
    ['script.pdf.exe', false],
    ['pdf', false],
    ['notes.txt', false],
  ])('%s is one of the document extensions: %s', (name, allowed) => {
    expect(hasExtension(name, ['pdf', 'docx', 'xlsx', 'jpeg'])).toBe(allowed);
  });
});
