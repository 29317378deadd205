/*
 * Runs the trip file panel against a fake model that records every upload and appends the files to
 * the same sheet the panel lists. Files are picked through the source sheet and a test platform
 * whose picker answers are prepared beforehand. The sheets here are plain objects that MobX does
 * not watch, so a changed list appears only because the panel redraws itself after a pick or a
 * removal.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, test } from 'vitest';
import { chooseFileSource, removeSheets } from '../../components/choose_file_source';
import { setUpFilePicking } from '../../components/file_picking_test_setup';
import type { SaveFilesArgs } from '../../components/files_widget';
import { attachDebugSink } from '../../core/debug_log';
import { FileDescriptor } from '../../core/models/common/file_descriptor';
import { lastPathComponent } from '../../core/models/common/sys_file_descriptor';
import { pickedFile } from '../../platform/testing_platform';
import { FilesWidgetTrip, type TripFilesModel, type TripSheetFile, type TripSheetFiles } from './files_widget_trip';

/** An upload wait for the source sheet to close, which takes a while on a loaded machine. */
const WAIT = { timeout: 10_000 };

/**
 * Makes a new object on each call, so two entries with equal id and name are still different
 * entries.
 */
const entry = (id: string, name: string): TripSheetFile => ({ file: new FileDescriptor({ id, name, extension: 'pdf' }) });

/** The trip model's upload to its own sheet; files whose path holds "broken" fail. */
class FakeTripModel implements TripFilesModel {
  readonly calls: SaveFilesArgs[] = [];
  private next = 0;

  constructor(readonly sheet: TripSheetFiles | null) {}

  /**
   * Records the call before looking at the files, so a pick that brought none is still seen.
   * Several files come in `multiPicker`, a single one in `picker`; a null `picker` becomes an
   * empty list. With no sheet or no list nothing is appended.
   */
  async saveFilesToTrip(args: SaveFilesArgs): Promise<void> {
    this.calls.push(args);
    const picked = args.multiPicker ?? (args.picker ? [args.picker] : []);
    for (const file of picked) {
      if (file.path.includes('broken')) continue;
      const name = lastPathComponent(file.path);
      runInAction(() => this.sheet?.attachments?.push({ file: new FileDescriptor({ id: `f-${++this.next}`, name, extension: 'pdf' }) }));
    }
  }
}

const platform = setUpFilePicking();
/**
 * Does nothing until a test attaches a log sink, so the clean-up can call it after every test.
 */
let detach: () => void = () => {};

afterEach(() => {
  detach();
  detach = () => {};
});

const upload = () => fireEvent.click(screen.getByRole('button', { name: 'Загрузить' }));

describe('FilesWidgetTrip', () => {
  // All three forms of "no files" must draw the same box, since the panel treats a missing sheet
  // and a missing list as an empty one.
  test.each([
    ['no sheet', null],
    ['a sheet without a list', { attachments: null }],
    ['an empty list', { attachments: [] }],
  ])('%s: the empty box with its prompt, the upload control still there', (_name, sheet) => {
    render(<FilesWidgetTrip sheet={sheet} model={new FakeTripModel(sheet)} />);
    expect(screen.getByText('Загрузить')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Загрузить' })).toBeTruthy();
  });

  test('lists the sheet\'s files by name in order; an entry without a file shows an empty name and opens nothing', () => {
    const sheet = { attachments: [entry('f-1', 'билет.pdf'), { file: null }, entry('f-2', 'отчёт.pdf')] };
    render(<FilesWidgetTrip sheet={sheet} model={new FakeTripModel(sheet)} />);
    const rows = Array.from(document.querySelectorAll('.vlm-file-tile'));
    expect(rows.map((row) => row.textContent)).toEqual(['билет.pdf', '', 'отчёт.pdf']);
    // Buttons with an `aria-label` are left out of the search; what must be missing is the
    // unlabelled one that would open the file.
    expect(rows[1].querySelector('button:not([aria-label])')).toBeNull();
  });

  test('documents go to the sheet\'s upload at once; a failed one is left out, the others kept in order', async () => {
    const sheet: TripSheetFiles = { attachments: [entry('f-0', 'старый.pdf')] };
    const model = new FakeTripModel(sheet);
    render(<FilesWidgetTrip sheet={sheet} model={model} />);
    // The answer has to be in place before the upload is started, because the picker is asked as
    // soon as the source is chosen.
    platform().filePicker.answer([pickedFile('/docs/a.pdf'), pickedFile('/docs/broken.pdf'), pickedFile('/docs/c.pdf')]);
    upload();
    await chooseFileSource('Документ');
    await waitFor(() => expect(screen.getByText('c.pdf')).toBeTruthy(), WAIT);
    // One call carries all three files, the failing one included; leaving it out is the upload's
    // doing, not the panel's.
    expect(model.calls.map((call) => call.multiPicker?.map((file) => file.path))).toEqual([['/docs/a.pdf', '/docs/broken.pdf', '/docs/c.pdf']]);
    expect(sheet.attachments?.map((file) => file.file?.name)).toEqual(['старый.pdf', 'a.pdf', 'c.pdf']);
  });

  test('a cancelled document pick is logged and reaches nothing; a cancelled photo reaches the upload with no file', async () => {
    const log: string[] = [];
    detach = attachDebugSink((line) => log.push(line));
    const sheet: TripSheetFiles = { attachments: [] };
    const model = new FakeTripModel(sheet);
    render(<FilesWidgetTrip sheet={sheet} model={model} />);
    upload();
    await chooseFileSource('Документ');
    // The log line is the sign that the cancelled pick has run its course. Without this wait the
    // check for no calls would pass before anything had happened.
    await waitFor(() => expect(log.some((line) => line.endsWith('files is null'))).toBe(true), WAIT);
    expect(model.calls).toEqual([]);

    // Clears away the first source sheet, so the next choice is made on the newly opened one.
    removeSheets();
    upload();
    await chooseFileSource('Фото');
    // Unlike the document pick, a cancelled photo does reach the model, with a null `picker`, so
    // the upload must cope with having no file.
    await waitFor(() => expect(model.calls).toEqual([{ picker: null }]), WAIT);
    expect(sheet.attachments).toEqual([]);
  });

  test('remove takes that very entry off the list in memory and closes the keyboard', () => {
    // The twins share id and name, so only a removal by object identity can tell them apart. The
    // second is deleted and the first must be the one that stays.
    const first = entry('f-1', 'same.pdf');
    const second = entry('f-1', 'same.pdf');
    const sheet = { attachments: [first, second] };
    const model = new FakeTripModel(sheet);
    render(
      <>
        <input aria-label="comment" />
        <FilesWidgetTrip sheet={sheet} model={model} />
      </>,
    );
    const comment = screen.getByRole('textbox', { name: 'comment' });
    comment.focus();
    fireEvent.click(screen.getAllByRole('button', { name: 'Удалить same.pdf' })[1]);
    expect(sheet.attachments).toHaveLength(1);
    expect(sheet.attachments[0]).toBe(first);
    // Removing takes the focus off the field being edited, which is what closes the keyboard on a
    // device.
    expect(document.activeElement).not.toBe(comment);
    // Removal changes only the list in memory; the model's upload is not called.
    expect(model.calls).toEqual([]);
  });
});
