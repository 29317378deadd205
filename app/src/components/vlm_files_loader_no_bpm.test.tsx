/*
 * Tests the picked-file list at two levels. `processData` is first called directly on plain
 * arrays, to pin down how paths are remembered and forgotten. The component is then driven as a
 * user would: the add button opens the sheet, a source is chosen, the fake picker answers, and the
 * list passed in as a prop is checked, since the control changes that same array in place. Where a
 * test needs to hold a pick open or watch a file being opened, it spies on `PickerFileServices`
 * instead.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observable } from 'mobx';
import { describe, expect, test, vi } from 'vitest';
import { SysFileDescriptor } from '../core/models/common/sys_file_descriptor';
import { pickedFile } from '../platform/testing_platform';
import { chooseFileSource } from './choose_file_source';
import { setUpFilePicking } from './file_picking_test_setup';
import { PickerFileServices } from './picker_file_services';
import { Styles } from './styles';
import { VlmFilesLoaderNoBPM, processData } from './vlm_files_loader_no_bpm';

const names = (files: SysFileDescriptor[]) => files.map((f) => f.name);

describe('processData', () => {
  test('adds each picked file once, named by the last part of its path, in the order picked', () => {
    const files: SysFileDescriptor[] = [];
    const paths: string[] = [];
    // The third file repeats a path pushed by the first, so it is skipped; the result is still
    // true because two entries were added.
    expect(processData(files, paths, [pickedFile('/docs/a.pdf'), pickedFile('/docs/b.pdf'), pickedFile('/docs/a.pdf')])).toBe(true);
    expect(names(files)).toEqual(['a.pdf', 'b.pdf']);
    // Both arrays carry over from the first call: the path of b.pdf is still remembered and still
    // listed, so nothing is added and the result is false.
    expect(processData(files, paths, [pickedFile('/docs/b.pdf')])).toBe(false);
    expect(names(files)).toEqual(['a.pdf', 'b.pdf']);
    expect(files[0].pickedFile?.path).toBe('/docs/a.pdf');
    expect(files[0].id).toBeNull();
  });

  test('the same name from another folder is another file', () => {
    const files: SysFileDescriptor[] = [];
    // Duplicates are judged by the whole path, not by the name shown, so /a/scan.pdf and
    // /b/scan.pdf both stay.
    processData(files, [], [pickedFile('/a/scan.pdf'), pickedFile('/b/scan.pdf')]);
    expect(names(files)).toEqual(['scan.pdf', 'scan.pdf']);
  });

  test('an empty pick adds nothing', () => {
    const files: SysFileDescriptor[] = [];
    expect(processData(files, [], [])).toBe(false);
    expect(files).toEqual([]);
  });

  test('a file can be added again once the owner has handed over a list without it', () => {
    const paths: string[] = [];
    // The list given here is thrown away, but `paths` keeps /docs/a.pdf, as happens when the owner
    // swaps its list between two picks.
    processData([], paths, [pickedFile('/docs/a.pdf')]);
    const fresh: SysFileDescriptor[] = [];
    // The new list is empty, so the remembered path is dropped before the picks are compared;
    // without that step the file would be skipped and the result would be false.
    expect(processData(fresh, paths, [pickedFile('/docs/a.pdf')])).toBe(true);
    expect(names(fresh)).toEqual(['a.pdf']);
  });
});

describe('VlmFilesLoaderNoBPM', () => {
  const platform = setUpFilePicking();

  const addButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Загрузить' });

  async function pickDocuments() {
    fireEvent.click(addButton());
    await chooseFileSource('Документ');
    // The button is disabled during loading, and loading ends only after the picked files have
    // been added, so the callers can read the finished list at once.
    await waitFor(() => expect(addButton().disabled).toBe(false));
  }

  test('documents picked through the sheet join the owner\'s list, each once, and the owner hears of it', async () => {
    // With `deep: false` MobX tracks additions and removals but leaves the entries themselves as
    // they are.
    const files = observable.array<SysFileDescriptor>([], { deep: false });
    const onChanged = vi.fn();
    render(<VlmFilesLoaderNoBPM files={files} isEditable onChanged={onChanged} />);
    // One answer for each of the two picks below; the second repeats a path that is already
    // listed.
    platform().filePicker.answer([pickedFile('/docs/a.pdf'), pickedFile('/docs/b.docx')], [pickedFile('/docs/a.pdf')]);

    await pickDocuments();
    expect(screen.getByText('a.pdf')).toBeTruthy();
    expect(screen.getByText('b.docx')).toBeTruthy();
    expect(names(files)).toEqual(['a.pdf', 'b.docx']);
    // The owner is told once per pick, not once per file: two files were added, one call was made.
    expect(onChanged).toHaveBeenCalledTimes(1);

    await pickDocuments();
    expect(screen.getAllByText('a.pdf')).toHaveLength(1);
    // The repeated path added nothing, so `processData` returned false and the owner was not
    // called again.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  test('a deleted file leaves the owner\'s list and can be added again', async () => {
    // A plain array, not an observable one: the row can vanish only because the control forces its
    // own redraw after a change.
    const files: SysFileDescriptor[] = [];
    render(<VlmFilesLoaderNoBPM files={files} isEditable />);
    platform().filePicker.answer([pickedFile('/docs/a.pdf')], [pickedFile('/docs/a.pdf')]);
    await pickDocuments();

    fireEvent.click(screen.getByRole('button', { name: 'Удалить a.pdf' }));
    expect(files).toEqual([]);
    expect(screen.queryByText('a.pdf')).toBeNull();

    // The second answer has the same path as the deleted entry; it counts as new because the path
    // was forgotten along with the entry.
    await pickDocuments();
    expect(names(files)).toEqual(['a.pdf']);
  });

  test.each([
    ['Камера', 'camera'],
    ['Фото', 'gallery'],
  ] as const)('%s adds the one image of its picker', async (action, kind) => {
    const files: SysFileDescriptor[] = [];
    render(<VlmFilesLoaderNoBPM files={files} isEditable />);
    // The image pickers give a single file, not a list; the control wraps it in a list of one
    // before adding it.
    platform().filePicker.answer(pickedFile('/photos/IMG_7.jpg'));
    fireEvent.click(addButton());
    await chooseFileSource(action);
    await waitFor(() => expect(names(files)).toEqual(['IMG_7.jpg']));
    expect(platform().filePicker.calls.map((c) => c.kind)).toEqual([kind]);
  });

  test('a cancelled pick adds nothing and the loading shimmer ends', async () => {
    const files: SysFileDescriptor[] = [];
    let cancel: () => void = () => {};
    // This promise stays pending until the test calls `cancel`, which holds the loading state open
    // long enough to be checked.
    vi.spyOn(PickerFileServices, 'getMultiFiles').mockImplementation(
      () => new Promise((resolve) => (cancel = () => resolve(null))),
    );
    const { container } = render(<VlmFilesLoaderNoBPM files={files} isEditable />);
    fireEvent.click(addButton());
    await chooseFileSource('Документ');
    await waitFor(() => expect(addButton().disabled).toBe(true));
    const shimmering = () => container.querySelectorAll('.vlm-shimmer').length;
    expect(shimmering()).toBeGreaterThan(0);

    // The null answer skips `processData`; the async `act` lets the promise chain and the state
    // update after it finish, so the checks below need no waiting.
    await act(async () => cancel());
    expect(addButton().disabled).toBe(false);
    expect(shimmering()).toBe(0);
    expect(files).toEqual([]);
  });

  test('the cancel action of the sheet only closes it', async () => {
    render(<VlmFilesLoaderNoBPM files={[]} isEditable />);
    fireEvent.click(addButton());
    await chooseFileSource('Отмена');
    expect(platform().filePicker.calls).toEqual([]);
  });

  test('an empty list shows the upload picture alone', () => {
    const { container } = render(<VlmFilesLoaderNoBPM files={[]} isEditable />);
    // The last child is the framed box; the header row before it has an icon of its own in the add
    // button, which would spoil the count.
    const box = container.querySelector('.vlm-files-loader > div:last-child');
    expect(screen.queryByRole('listitem')).toBeNull();
    expect(box?.querySelectorAll('ion-icon')).toHaveLength(1);
    expect(box?.textContent).toBe('');
  });

  describe('not editable', () => {
    // A function, so that each test gets its own list; the entry has an id and no picked file,
    // like one already stored.
    const stored = () => [new SysFileDescriptor({ id: 'f-1', name: 'order.pdf', extension: 'pdf' })];

    test('shows the grey box; the add and delete controls do nothing', () => {
      const files = stored();
      const { container } = render(<VlmFilesLoaderNoBPM files={files} isEditable={false} />);
      const box = container.querySelector<HTMLElement>('.vlm-files-loader > div:last-child');
      expect(box?.style.background).toBe(Styles.appGrayColor);
      fireEvent.click(addButton());
      fireEvent.click(screen.getByRole('button', { name: 'Удалить order.pdf' }));
      // Searched in the whole document, because the sheet need not be inside the rendered
      // container.
      expect(document.querySelector('ion-action-sheet')).toBeNull();
      expect(names(files)).toEqual(['order.pdf']);
    });

    test('a tap on a name still downloads and opens the file', () => {
      // Only the add and delete buttons depend on `isEditable`; the name button stays active and
      // passes its own entry on.
      const open = vi.spyOn(PickerFileServices, 'downloadFileFeedback').mockResolvedValue();
      const files = stored();
      render(<VlmFilesLoaderNoBPM files={files} isEditable={false} />);
      fireEvent.click(screen.getByText('order.pdf'));
      expect(open).toHaveBeenCalledExactlyOnceWith(files[0]);
    });
  });
});
