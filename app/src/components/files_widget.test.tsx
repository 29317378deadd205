/*
 * Tests the attachment list by rendering it over a fake request, view model and upload, with the
 * testing platform answering the picker. A test queues the picker's answers first, clicks the
 * upload control, chooses a source on the sheet, and then waits for a file on the screen or for a
 * recorded call. The request's file list is the shared state: the fake view model appends to it,
 * the list shows it, and the delete crosses take files out of it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { attachDebugSink } from '../core/debug_log';
import { FileDescriptor } from '../core/models/common/file_descriptor';
import { lastPathComponent, type PickedFile } from '../core/models/common/sys_file_descriptor';
import type { RestServices } from '../core/services/rest_services';
import { pickedFile } from '../platform/testing_platform';
import { chooseFileSource, removeSheets } from './choose_file_source';
import { setUpFilePicking } from './file_picking_test_setup';
import { FilesWidget, filesRequired, type FilesWidgetAbsenceType, type FilesWidgetModel, type SaveFilesArgs } from './files_widget';

/** The upload of the operations catalogue: files whose path holds "broken" fail. */
class FakeRestServices implements Pick<RestServices, 'saveFile'> {
  uploaded: string[] = [];
  private next = 0;

  /**
   * A failing file returns before the counter moves, so ids have no gaps: new.pdf, broken.pdf,
   * table.xlsx give f-1, null, f-2.
   */
  async saveFile(file: PickedFile): Promise<FileDescriptor | null> {
    if (file.path.includes('broken')) return null;
    this.uploaded.push(file.path);
    const name = lastPathComponent(file.path);
    // For "/docs/new.pdf" the name is "new.pdf" and the extension "pdf"; a name without a dot
    // would become its own extension.
    return new FileDescriptor({ id: `f-${++this.next}`, name, extension: name.split('.').pop() ?? null });
  }
}

/**
 * An observable request, so that a file pushed after an upload renders the list again without the
 * test asking for it.
 */
class FakeRequest {
  files: FileDescriptor[] | null;
  absenceType: FilesWidgetAbsenceType | null = null;

  constructor(files: FileDescriptor[] | null = []) {
    this.files = files;
    // Has to come after `files` is assigned, as MobX makes observable only the properties the
    // instance already has.
    makeAutoObservable(this);
  }

  getAbsenceType(): FilesWidgetAbsenceType | null {
    return this.absenceType;
  }
}

/** A request view model's attachment upload, as the request forms do it. */
class FakeRequestModel implements FilesWidgetModel {
  readonly calls: SaveFilesArgs[] = [];
  busy = false;

  constructor(
    readonly request: FakeRequest,
    private readonly rest = new FakeRestServices(),
  ) {}

  get uploaded(): string[] {
    return this.rest.uploaded;
  }

  /**
   * Uploads one file after another, so the files are appended in the order picked. A null result
   * is skipped and the loop goes on with the next file.
   */
  async saveFilesToEntity(args: SaveFilesArgs): Promise<void> {
    // Recorded before any upload, so a call that brings no file is counted too.
    this.calls.push(args);
    this.busy = true;
    // Several documents take precedence over a single image; `{ picker: null }` gives an empty
    // list, and then nothing is uploaded.
    const picked = args.multiPicker ?? (args.picker ? [args.picker] : []);
    for (const file of picked) {
      const stored = await this.rest.saveFile(file);
      // After an `await` the code runs outside any MobX action, so the change needs one of its
      // own.
      if (stored?.id) runInAction(() => this.request.files?.push(stored));
    }
    this.busy = false;
  }
}

/** An upload waits for the source sheet to close, which takes a while on a loaded machine. */
const WAIT = { timeout: 10_000 };

const stored = (id: string, name: string) => new FileDescriptor({ id, name, extension: 'pdf' });

describe('FilesWidget', () => {
  // Registers its hooks for this `describe` and gives a getter; call `platform()` inside a test,
  // as it throws when none is running.
  const platform = setUpFilePicking();
  let detach: () => void = () => {};

  afterEach(() => {
    detach();
  });

  // Only opens the sheet; the picker starts when `chooseFileSource` taps a source.
  const upload = () => fireEvent.click(screen.getByRole('button', { name: 'Загрузить' }));

  // The prompt is looked up by text, not as a button, because a list that is not editable has no
  // upload button.
  test('lists the request\'s files in order; with no files only the prompt shows', () => {
    const { rerender } = render(<FilesWidget isEditable={false} model={new FakeRequestModel(new FakeRequest(null))} isRequired={false} />);
    expect(screen.getByText('Загрузить')).toBeTruthy();
    const model = new FakeRequestModel(new FakeRequest([stored('f-1', 'a.pdf'), stored('f-2', 'b.pdf')]));
    rerender(<FilesWidget isEditable={false} model={model} isRequired={false} />);
    expect(screen.getAllByText(/\.pdf$/).map((e) => e.textContent)).toEqual(['a.pdf', 'b.pdf']);
  });

  test('documents are uploaded at once and appended; a failed upload is left out', async () => {
    const model = new FakeRequestModel(new FakeRequest([stored('f-0', 'old.pdf')]));
    const onChanged = vi.fn();
    render(<FilesWidget isEditable model={model} isRequired={false} onChanged={onChanged} />);
    platform().filePicker.answer([pickedFile('/docs/new.pdf'), pickedFile('/docs/broken.pdf'), pickedFile('/docs/table.xlsx')]);
    upload();
    await chooseFileSource('Документ');
    // The last file picked is the one to wait for: once it shows, the two before it have been
    // dealt with.
    await waitFor(() => expect(screen.getByText('table.xlsx')).toBeTruthy(), WAIT);
    expect(model.calls).toHaveLength(1);
    expect(model.calls[0].multiPicker?.map((f) => f.path)).toEqual(['/docs/new.pdf', '/docs/broken.pdf', '/docs/table.xlsx']);
    expect(model.request.files?.map((f) => f.name)).toEqual(['old.pdf', 'new.pdf', 'table.xlsx']);
    expect(screen.queryByText('broken.pdf')).toBeNull();
    // Once for the whole pick, although two files were added.
    expect(onChanged).toHaveBeenCalledOnce();
  });

  test('a cancelled document pick does not call the view model', async () => {
    const log: string[] = [];
    // A cancelled pick changes nothing on the screen, so the log entry is the sign that the pick
    // is over.
    detach = attachDebugSink((entry) => log.push(entry));
    const model = new FakeRequestModel(new FakeRequest());
    render(<FilesWidget isEditable model={model} isRequired={false} />);
    upload();
    await chooseFileSource('Документ');
    await waitFor(() => expect(log).toContain('-->> components/files_widget, pickerFileDialog -->> files is null'), WAIT);
    expect(platform().filePicker.calls).toHaveLength(1);
    expect(model.calls).toEqual([]);
  });

  test.each([
    ['Фото', 'gallery'],
    ['Камера', 'camera'],
  ] as const)('%s: the image goes to the view model; a cancelled pick reaches it with no file and adds nothing', async (action, kind) => {
    const model = new FakeRequestModel(new FakeRequest());
    render(<FilesWidget isEditable model={model} isRequired={false} />);
    // One answer for each pick: the image for the first, a cancel for the second.
    platform().filePicker.answer(pickedFile('/photos/IMG_3.jpg'), null);

    upload();
    await chooseFileSource(action);
    await waitFor(() => expect(screen.getByText('IMG_3.jpg')).toBeTruthy(), WAIT);

    // Clears the first sheet away, so that the second choice is made on the new one.
    removeSheets();
    upload();
    await chooseFileSource(action);
    // Waits for the call itself, since a pick without a file adds nothing to the list.
    await waitFor(() => expect(model.calls).toHaveLength(2), WAIT);
    expect(model.calls[1]).toEqual({ picker: null });
    expect(model.request.files?.map((f) => f.name)).toEqual(['IMG_3.jpg']);
    expect(platform().filePicker.calls.map((c) => c.kind)).toEqual([kind, kind]);
  });

  test('a form counting its changes is told as the sheet opens, Cancel too; a cancelled photo then reaches nothing', async () => {
    const model = new FakeRequestModel(new FakeRequest());
    const onSheetOpened = vi.fn();
    render(<FilesWidget isEditable model={model} isRequired={false} onSheetOpened={onSheetOpened} dropsCancelledPick />);
    upload();
    // Checked without waiting: the callback runs within the click, before a source is chosen.
    expect(onSheetOpened).toHaveBeenCalledOnce();
    await chooseFileSource('Отмена');
    removeSheets();
    platform().filePicker.answer(null);
    upload();
    await chooseFileSource('Камера');
    await waitFor(() => expect(platform().filePicker.calls).toHaveLength(1), WAIT);
    // Lets the promise callbacks still pending run, so that an unwanted call would be recorded
    // before the check below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onSheetOpened).toHaveBeenCalledTimes(2);
    expect(model.calls).toEqual([]);
  });

  test('remove closes the keyboard and takes the file off the request only', () => {
    const a = stored('f-1', 'a.pdf');
    const b = stored('f-2', 'b.pdf');
    const model = new FakeRequestModel(new FakeRequest([a, b]));
    render(
      <>
        <input aria-label="comment" />
        <FilesWidget isEditable model={model} isRequired={false} />
      </>,
    );
    const comment = screen.getByRole('textbox', { name: 'comment' });
    comment.focus();
    fireEvent.click(screen.getByRole('button', { name: 'Удалить a.pdf' }));
    expect(document.activeElement).not.toBe(comment);
    // Removal finds the file by identity. That works because MobX leaves class instances inside an
    // observable array as they are.
    expect(model.request.files).toEqual([b]);
    expect(screen.queryByText('a.pdf')).toBeNull();
    expect(model.calls).toEqual([]);
  });

  // `canUpload` is not given and follows `isEditable`, so both kinds of control go.
  test('not editable: no upload control and no delete crosses', () => {
    render(<FilesWidget isEditable={false} model={new FakeRequestModel(new FakeRequest([stored('f-1', 'a.pdf')]))} isRequired />);
    expect(screen.queryByRole('button', { name: 'Загрузить' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Удалить/ })).toBeNull();
  });

  test('editable without uploading: the files keep their delete crosses, the upload control is gone', () => {
    const a = stored('f-1', 'a.pdf');
    const model = new FakeRequestModel(new FakeRequest([a]));
    render(<FilesWidget isEditable canUpload={false} model={model} isRequired={false} />);
    expect(screen.queryByRole('button', { name: 'Загрузить' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Удалить a.pdf' }));
    expect(model.request.files).toEqual([]);
  });

  // Each row holds the absence type, the form's own `isRequired` and the result. A true or false
  // flag overrides the form, as in the last two rows; a null or absent one leaves the decision to
  // it.
  test.each([
    [null, false, false],
    [null, true, true],
    [{}, true, true],
    [{ isFileRequired: null }, true, true],
    [{ isFileRequired: true }, false, true],
    [{ isFileRequired: false }, true, false],
  ])('absence type %j with isRequired %s: required %s', (absenceType, isRequired, required) => {
    const request = new FakeRequest();
    request.absenceType = absenceType;
    expect(filesRequired(request, isRequired)).toBe(required);
  });

  test('a request kind without absence types follows isRequired; the mark shows in the caption', () => {
    // A plain request without `getAbsenceType`: the optional call gives undefined, so `isRequired`
    // decides.
    const { container } = render(<FilesWidget isEditable model={{ request: { files: [] }, saveFilesToEntity: async () => {} }} isRequired />);
    expect(container.querySelector('.vlm-file-descriptors-widget > div')?.textContent).toBe('Вложения *');
  });
});
