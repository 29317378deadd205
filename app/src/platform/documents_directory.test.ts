/*
 * Pins down how a title becomes a single file name, and that names built from hostile titles also
 * pass the directory's own path check.
 */
import { describe, expect, test } from 'vitest';
import { documentFileName, normaliseDocumentPath } from './documents_directory';

describe('documentFileName', () => {
  // 9 letters times 20 is 180 characters, past the limit of 100. The extension is taken off before
  // the cut and put back after it, so it survives whole.
  const long = 'Заявление'.repeat(20);

  test.each([
    ['a title with its extension in another case', 'Приказ.PDF', 'pdf', 'Приказ.pdf'],
    ['line breaks and runs of spaces', 'Профиль\n сотрудника\t-  Иванова', 'docx', 'Профиль сотрудника - Иванова.docx'],
    ['a path in the title', '../../reports/old.docx', 'docx', '_.._reports_old.docx'],
    ['leading and trailing dots', '...скрытый.', 'txt', 'скрытый.txt'],
    ['no extension', 'README', '', 'README'],
    ['an empty title', '   ', 'docx', ''],
    ['a title of dots', '..', 'docx', ''],
    ['a very long title, cut before the extension', `${long}.docx`, 'docx', `${long.slice(0, 100)}.docx`],
  ])('%s', (_case, title, extension, expected) => {
    expect(documentFileName(title, extension)).toBe(expected);
  });

  test('every name it gives is a valid document path', () => {
    // The second title becomes `_` once its slash is replaced and the outer dots and spaces are
    // stripped, giving `_.pdf`.
    for (const title of ['a/b', 'c\\d', '. /.', 'e:f*g?h"i<j>k|l', '\u0000x']) {
      const name = documentFileName(title, 'pdf');
      expect(() => normaliseDocumentPath(name)).not.toThrow();
      expect(name).not.toMatch(/[\\/:*?"<>|\p{Cc}]/u);
    }
  });
});
