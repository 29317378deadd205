/*
 * Renders the attachment box and the file row on their own and checks what they show and which
 * callback a click reaches. Texts are matched as literal Russian words, so the catalogue is loaded
 * before the first test and put back by the one test that changes it. Downloads are replaced by
 * spies, so a click on a name ends at the call itself.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { FileDescriptor } from '../core/models/common/file_descriptor';
import { S } from '../generated/l10n';
import { PickerFileServices } from './picker_file_services';
import { VlmFileDescriptorsWidget } from './vlm_file_descriptors_widget';
import { VlmFileTile } from './vlm_file_tile';

beforeAll(async () => {
  await S.load('ru');
});

// Queries on `screen` search the whole document, so a tree left over from one test would break the
// "no button" checks of the next.
afterEach(cleanup);

describe('VlmFileDescriptorsWidget', () => {
  test('empty and without upload: the default caption and the prompt, no upload control', () => {
    render(<VlmFileDescriptorsWidget onUpload={() => {}} />);
    expect(screen.getByText('Вложения')).toBeTruthy();
    expect(screen.getByText('Загрузить')).toBeTruthy();
    // `canUpload` is left out and defaults to false; the word found above is plain text in a span,
    // not a control.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test.each([
    ['en', 'Upload'],
    ['kk', 'Жүктеу'],
  ])('the empty prompt in %s is the catalogue\'s word', async (language, word) => {
    await S.load(language);
    try {
      render(<VlmFileDescriptorsWidget onUpload={() => {}} />);
      expect(screen.getByText(word)).toBeTruthy();
      expect(screen.queryByText('Загрузить')).toBeNull();
    } finally {
      // The loaded language is shared by the whole file, so it is restored in `finally`: a failed
      // expectation here must not leave the later tests in another language.
      await S.load('ru');
    }
  });

  test('with file rows the prompt gives way to the rows', () => {
    render(
      <VlmFileDescriptorsWidget onUpload={() => {}} title="Справка">
        <VlmFileTile name="a.pdf" />
      </VlmFileDescriptorsWidget>,
    );
    expect(screen.getByText('Справка')).toBeTruthy();
    expect(screen.getByText('a.pdf')).toBeTruthy();
    // One child makes the child count 1, so the box is no longer empty and the prompt span holds
    // an empty string.
    expect(screen.queryByText('Загрузить')).toBeNull();
  });

  test.each([
    [true, 'Вложения *'],
    [false, 'Вложения'],
  ])('required %s: the caption reads "%s"', (required, caption) => {
    const { container } = render(<VlmFileDescriptorsWidget onUpload={() => {}} required={required} />);
    // The selector's first match is the caption row, ahead of the framed box; its text content
    // joins the title with the " *" span, giving "Вложения *" when required.
    expect(container.querySelector('.vlm-file-descriptors-widget > div')?.textContent).toBe(caption);
  });

  test('the upload picture runs the upload action and nothing else', () => {
    const onUpload = vi.fn();
    render(<VlmFileDescriptorsWidget onUpload={onUpload} canUpload />);
    fireEvent.click(screen.getByRole('button', { name: S.current.upload }));
    expect(onUpload).toHaveBeenCalledOnce();
  });
});

describe('VlmFileTile', () => {
  test('a tap on the name downloads and opens the given file', () => {
    const download = vi.spyOn(PickerFileServices, 'downloadFile').mockResolvedValue();
    const file = new FileDescriptor({ id: 'f-1', extension: 'pdf', name: 'order.pdf' });
    render(<VlmFileTile name="order.pdf" file={file} />);
    fireEvent.click(screen.getByText('order.pdf'));
    expect(download).toHaveBeenCalledExactlyOnceWith(file);
  });

  test('without a file the name does nothing; without a delete action there is no cross', () => {
    const download = vi.spyOn(PickerFileServices, 'downloadFile').mockResolvedValue();
    render(<VlmFileTile name="draft.pdf" />);
    fireEvent.click(screen.getByText('draft.pdf'));
    expect(download).not.toHaveBeenCalled();
    // No button at all proves both halves: the name is a plain span without a file, and the cross
    // is left out without `onDelete`.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('the cross runs the delete action without opening the file', () => {
    const download = vi.spyOn(PickerFileServices, 'downloadFile').mockResolvedValue();
    const onDelete = vi.fn();
    render(<VlmFileTile name="order.pdf" file={new FileDescriptor({ id: 'f-1' })} onDelete={onDelete} />);
    // With a file the name is a button too, called "order.pdf"; the full label with the delete
    // word picks out the cross.
    fireEvent.click(screen.getByRole('button', { name: 'Удалить order.pdf' }));
    expect(onDelete).toHaveBeenCalledOnce();
    expect(download).not.toHaveBeenCalled();
  });
});
