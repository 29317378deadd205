/*
 * Checks the browser file picker by playing the user on the hidden input it puts into the page. A
 * test starts a pick without awaiting it, finds the input, sends it `change` or `cancel`, and only
 * then awaits the result. This order is required: the picker adds its input synchronously, and a
 * pick awaited first would never settle.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { WebFilePicker } from './web_file_picker';

/** The chooser input the picker put into the page. */
function chooser(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input was opened');
  return input;
}

/** Plays the user choosing files in the open chooser. */
function choose(...files: File[]): void {
  const input = chooser();
  // The element's own `files` accepts only a FileList, so a property on this one input hides it. A
  // plain array is enough, as the picker copies it with `Array.from`.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

describe('WebFilePicker', () => {
  afterEach(() => {
    // Removes an input left by a failed test, which `chooser()` would otherwise find first in the
    // next one.
    document.body.innerHTML = '';
  });

  // The last column is null where `capture` must be absent, since `getAttribute` gives null for a
  // missing attribute.
  test.each([
    ['documents', (p: WebFilePicker) => p.pickDocuments(['pdf', 'docx', 'png']), '.pdf,.docx,.png', true, null],
    ['a gallery image', (p: WebFilePicker) => p.pickGalleryImage(), 'image/*', false, null],
    ['a camera photo', (p: WebFilePicker) => p.takeCameraPhoto(), 'image/*', false, 'environment'],
  ] as const)('opens the chooser for %s with its accept list and capture', async (_what, pick, accept, multiple, capture) => {
    const picking = pick(new WebFilePicker());
    const input = chooser();
    expect(input.accept).toBe(accept);
    expect(input.multiple).toBe(multiple);
    expect(input.getAttribute('capture')).toBe(capture);
    // Closes the chooser, as the pending pick would otherwise never settle.
    input.dispatchEvent(new Event('cancel'));
    await picking;
  });

  test('gives each chosen document by its name, in the order chosen, and removes the input', async () => {
    const picking = new WebFilePicker().pickDocuments(['pdf']);
    const a = new File(['a'], 'a.pdf');
    const b = new File(['bb'], 'b.pdf');
    choose(a, b);
    const files = await picking;
    expect(files.map((f) => f.path)).toEqual(['a.pdf', 'b.pdf']);
    // `toBe` checks that the very File chosen is passed on, not a copy.
    expect(files[1].data).toBe(b);
    expect(document.body.querySelector('input')).toBeNull();
  });

  test('keeps only documents with one of the extensions, whatever the chooser let through', async () => {
    const picking = new WebFilePicker().pickDocuments(['pdf', 'docx', 'xlsx']);
    // The accept list is only a hint to the browser, so the picker filters again. `Contract.PDF`
    // stays because case is ignored; the file named `docx` goes because it has no extension at
    // all.
    choose(
      new File(['1'], 'Contract.PDF'),
      new File(['2'], 'page.html'),
      new File(['3'], 'table.xlsx'),
      new File(['4'], 'docx'),
      new File(['5'], 'photo.heic'),
    );
    expect((await picking).map((f) => f.path)).toEqual(['Contract.PDF', 'table.xlsx']);
  });

  // A pick of several files reports a closed chooser as an empty array, a pick of one file as
  // null.
  test.each([
    ['documents', (p: WebFilePicker) => p.pickDocuments(['pdf']), []],
    ['a gallery image', (p: WebFilePicker) => p.pickGalleryImage(), null],
    ['a camera photo', (p: WebFilePicker) => p.takeCameraPhoto(), null],
  ] as const)('a closed chooser for %s gives nothing and leaves no input behind', async (_what, pick, nothing) => {
    const picking = pick(new WebFilePicker());
    chooser().dispatchEvent(new Event('cancel'));
    expect(await picking).toEqual(nothing);
    expect(document.body.querySelector('input')).toBeNull();
  });

  test('a photo is the one chosen image', async () => {
    const picking = new WebFilePicker().takeCameraPhoto();
    const photo = new File(['jpeg'], 'IMG_0001.jpg', { type: 'image/jpeg' });
    choose(photo);
    expect(await picking).toEqual({ path: 'IMG_0001.jpg', data: photo });
  });
});
