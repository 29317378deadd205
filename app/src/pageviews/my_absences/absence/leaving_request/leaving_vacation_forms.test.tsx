/*
 * Renders the edit form and the saved-request form over a real `LeavingVacationModel` whose
 * services are fakes, and checks what reaches the screen. A request is parsed from a JSON map,
 * `modelWith` places it in a model, a form draws it, and `fieldValue` reads the rows back by
 * caption. Changes go in through taps, the model or the request itself, and the rows are then read
 * again. Tests that pick a file must queue the picker's answer before they choose from the sheet.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { chooseFileSource } from '../../../../components/choose_file_source';
import { setUpFilePicking } from '../../../../components/file_picking_test_setup';
import { LeavingVacationRequest } from '../../../../core/models/absence/leaving_vacation';
import { FileDescriptor } from '../../../../core/models/common/file_descriptor';
import { lastPathComponent, type PickedFile } from '../../../../core/models/common/sys_file_descriptor';
import type { JsonMap } from '../../../../core/models/json_map';
import { S } from '../../../../generated/l10n';
import { pickedFile } from '../../../../platform/testing_platform';
import { LeavingVacationModel } from '../../../../viewmodels/bpm_requests/leaving_vacation_model';
import { LeavingVacationFormEdit } from './leaving_vacation_form_edit';
import { LeavingVacationFormView } from './leaving_vacation_form_view';
import { unexpected, unexpectedBpmRest } from '../../../../viewmodels/bpm_requests/bpm_test_fakes';
import { starredCaptions } from '../../../../components/field_marks_test_support';

/**
 * Its dates equal the `startDate` and `endDate` that `saved` sets, so the leave rows read alike
 * whether they come from the leave or from the request. Tests share this object; the one that
 * needs another type spreads it into a copy.
 */
const LEAVE: JsonMap = { id: 'a-9', type: { id: 't-child', _instanceName: 'Отпуск по уходу за ребенком' }, absenceDays: 500, dateFrom: '2026-08-05 00:00:00.000', dateTo: '2027-12-18 00:00:00.000' };

/** A saved request filed on 1 March at 10:00; its planned return and status as given. */
const saved = (fields: JsonMap = {}): LeavingVacationRequest =>
  LeavingVacationRequest.fromMap({
    id: 'lv-1',
    requestNumber: 51,
    requestDate: '2027-03-01 10:00:00.000',
    status: { id: 'st', code: 'SEND', _instanceName: 'Отправлено' },
    personGroup: { id: 'pg-me' },
    vacation: LEAVE,
    startDate: '2026-08-05 00:00:00.000',
    endDate: '2027-12-18 00:00:00.000',
    comment: 'Выхожу раньше',
    ...fields,
  });

const DRAFT = { id: 'st-d', code: 'DRAFT', _instanceName: 'Черновик' };

/**
 * Returns `rest` beside the model so a test can count uploads. The spread comes first in `rest`,
 * so the entries written after it replace any of the same name.
 */
function modelWith(request: LeavingVacationRequest) {
  // Counted per call of `modelWith`, so each test's uploads start at `f-1`.
  let next = 0;
  const rest = {
    ...unexpectedBpmRest(),
    saveFile: vi.fn(async (file: PickedFile) => {
      const name = lastPathComponent(file.path);
      return new FileDescriptor({ id: `f-${++next}`, name });
    }),
    getEntity: unexpected('getEntity'),
    createAndReturnIds: unexpected('createAndReturnIds'),
    getNewBpmRequestDefault: unexpected('getNewBpmRequestDefault'),
  };
  const model = new LeavingVacationModel({
    restServices: rest,
    bars: { errorBar: vi.fn(), errorBarAtOnce: vi.fn(), successSnackbar: vi.fn(), pop: vi.fn() },
    overlays: { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() },
    storage: { getToken: async () => 'tok', getUserId: async () => 'pg-me' },
    screens: { showEdit: vi.fn(), showView: vi.fn() },
  });
  // Set directly, with no load, and before any render, because both forms read their rows from the
  // model's request.
  model.request = request;
  return { model, rest };
}

/** The shown value of the field under a caption. */
function fieldValue(caption: string): string | null {
  const field = screen.queryByText(caption, { exact: true })?.closest('.vlm-field-bones');
  // Null means that the row or its value element is missing, while an empty string means the row
  // is there and blank. The tests rely on that difference for a sent request without a planned
  // return.
  return field?.querySelector('.vlm-field-value')?.textContent ?? null;
}

const notice = () => screen.queryByText(S.current.leavingError);


afterEach(() => {
  vi.restoreAllMocks();
  // A modal moved out of the rendered container would outlive the unmounting, and queries over the
  // whole document in the next test could find it.
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});

// registered after the hook above, so it runs first: the tree is unmounted before its modals go
const platform = setUpFilePicking();

/**
 * Opens the field's action sheet and picks one entry. The space after the caption in the name
 * pattern keeps out the bin, whose name continues with a colon.
 */
async function chooseFromSheet(field: string, action: string) {
  // The listener is in place before the click, so the event can't fire unheard and leave the wait
  // hanging; `once` removes it after the first sheet.
  const shown = new Promise<void>((resolve) => document.addEventListener('ionActionSheetDidPresent', () => resolve(), { once: true }));
  // the box, named by its caption and value; the trailing icon is a button of its own
  fireEvent.click(screen.getAllByRole('button', { name: new RegExp(`^${field} `) })[0]);
  await shown;
  await chooseFileSource(action);
}

describe('the leaving edit form', () => {
  test('the leave being left is shown with its dates; the planned return shows the placeholder until set, and its cross clears it', async () => {
    // No `startDate` or `endDate` is given: the edit form takes both dates from the leave itself.
    const { model } = modelWith(LeavingVacationRequest.fromMap({ requestNumber: 52, status: DRAFT, requestDate: '2027-03-01 10:00:00.000', vacation: LEAVE }));
    render(<LeavingVacationFormEdit model={model} />);
    expect(screen.getByRole('heading', { name: S.current.leavingAbsence })).toBeTruthy();
    expect([S.current.requestNum, S.current.status, S.current.requestDate, S.current.absence].map(fieldValue)).toEqual(['52', 'Черновик', '01 мар. 2027', 'Отпуск по уходу за ребенком']);
    expect(fieldValue(S.current.dateFrom)).toMatch(/^05 августа 2026 00:00$/);
    expect(fieldValue(S.current.plannedStartDate)).toBe('__ ___, _____');
    expect(screen.queryByRole('button', { name: `${S.current.plannedStartDate}: ${S.current.delete}` })).toBeNull();
    // The date is taken from a parsed request, so it has the same type as one that arrives in
    // JSON.
    act(() => model.changeRequest(() => (model.request.plannedStartDate = saved({ plannedStartDate: '2027-04-20 00:00:00.000' }).plannedStartDate)));
    expect(fieldValue(S.current.plannedStartDate)).toMatch(/^20 апреля 2027 00:00$/);
    fireEvent.click(screen.getByRole('button', { name: `${S.current.plannedStartDate}: ${S.current.delete}` }));
    expect([model.request.plannedStartDate, fieldValue(S.current.plannedStartDate)]).toEqual([null, '__ ___, _____']);
    // a new request has no approval steps yet
    expect(screen.queryByText(S.current.approvalSteps)).toBeNull();
  });

  test('one attachment: a document of the listed types, then a photo in its place; a cancelled pick keeps it; the bin takes it off', async () => {
    const { model, rest } = modelWith(LeavingVacationRequest.fromMap({ status: DRAFT, vacation: LEAVE }));
    render(<LeavingVacationFormEdit model={model} />);
    expect(fieldValue(S.current.files)).toBe(S.current.notFile);
    // Two files are answered, yet the field holds one: the first is kept, and the single upload
    // counted below shows that the second is never sent.
    platform().filePicker.answer([pickedFile('/docs/order.pdf'), pickedFile('/docs/other.rtf')]);
    await chooseFromSheet(S.current.files, S.current.document);
    await waitFor(() => expect(fieldValue(S.current.files)).toBe('order.pdf'));
    expect(platform().filePicker.calls[0]).toEqual({ kind: 'documents', extensions: ['pdf', 'doc', 'docx', 'csv', 'xml', 'xlsx', 'rtf'] });
    expect(rest.saveFile).toHaveBeenCalledTimes(1);

    platform().filePicker.answer(pickedFile('/photos/IMG_2.jpg'));
    // a tap on the field opens the sheet again; the bin is the trailing icon now
    await chooseFromSheet(S.current.files, S.current.photo);
    await waitFor(() => expect(fieldValue(S.current.files)).toBe('IMG_2.jpg'));

    platform().filePicker.answer(null);
    await chooseFromSheet(S.current.files, S.current.camera);
    // A cancelled pick changes nothing on screen, so the wait is for the picker's third call. The
    // uploads then still number two, the document and the photo.
    await waitFor(() => expect(platform().filePicker.calls).toHaveLength(3));
    expect([model.request.attachment?.name, rest.saveFile.mock.calls.length]).toEqual(['IMG_2.jpg', 2]);

    fireEvent.click(screen.getByRole('button', { name: `${S.current.files}: ${S.current.delete}` }));
    expect([model.request.attachment, fieldValue(S.current.files)]).toEqual([null, S.current.notFile]);
  });
});

describe('the form of a saved leaving request', () => {
  // `saved` files the request on 1 March at 10:00, so the hour decides the edge. A return on 31
  // March at 09:00 is 29 days and 23 hours away, counts as 29 whole days and brings the notice; at
  // 10:00 it is 30 days and brings none. The draft row is just as late but draws the editable
  // branch, which has no notice.
  test.each([
    ['a draft, late: still editable, no notice', { status: DRAFT, plannedStartDate: '2027-03-30 10:00:00.000' }, { editable: true, notice: false, planned: '30 мар. 2027' }],
    ['sent, 29 whole days: the notice', { plannedStartDate: '2027-03-30 10:00:00.000' }, { editable: false, notice: true, planned: '30 мар. 2027' }],
    ['sent, 29 days and 23 hours: the notice', { plannedStartDate: '2027-03-31 09:00:00.000' }, { editable: false, notice: true, planned: '31 мар. 2027' }],
    ['sent, 30 whole days: no notice', { plannedStartDate: '2027-03-31 10:00:00.000' }, { editable: false, notice: false, planned: '31 мар. 2027' }],
    ['sent, no planned return: an empty date, no notice', {}, { editable: false, notice: false, planned: null }],
  ] as [string, JsonMap, { editable: boolean; notice: boolean; planned: string | null }][])('%s', (_name, fields, shows) => {
    const { model } = modelWith(saved(fields));
    render(<LeavingVacationFormView model={model} />);
    expect(screen.getByRole('heading', { name: S.current.leavingPageTitle })).toBeTruthy();
    expect(fieldValue(S.current.plannedStartDate) ?? null).toBe(shows.planned ?? (shows.editable ? '__ ___, _____' : ''));
    expect(notice() !== null).toBe(shows.notice);
    // the notes are typed into a draft only
    expect(screen.queryByLabelText(S.current.mark) !== null).toBe(shows.editable);
    // The prefix matches both the field's box and its clearing cross; the read-only row has
    // neither.
    expect(screen.queryAllByRole('button', { name: new RegExp(`^${S.current.plannedStartDate}`) }).length > 0).toBe(shows.editable);
  });

  test.each([
    ['a draft', DRAFT],
    ['a sent request', { id: 'st', code: 'SEND', _instanceName: 'Отправлено' }],
  ])('%s: a tap on the attachment opens the stored file', async (_name, status) => {
    const { model } = modelWith(saved({ status, attachment: JSON.stringify({ id: 'f-old', name: 'old.pdf' }) }));
    // The import resolves to the same module instance the components use, so the spy on the class
    // catches their call and no real download starts.
    const download = vi.spyOn(await import('../../../../components/picker_file_services').then((m) => m.PickerFileServices), 'downloadFile').mockResolvedValue(undefined);
    render(<LeavingVacationFormView model={model} />);
    fireEvent.click(screen.getByText('old.pdf'));
    // Checked right after the tap with no wait, so the download has to be called within the click.
    // For the draft this also shows that `tapOpensFile` wins over the sheet, although the field is
    // editable.
    expect(download.mock.calls.map(([file]) => file.id)).toEqual(['f-old']);
  });
});

describe('the leaving forms follow their rules', () => {
  // Keys of the texts, in the order the rows are drawn; the comparison below is sensitive to
  // order.
  const head = ['requestNum', 'status', 'requestDate', 'absence', 'dateFrom', 'dateTo'] as const;
  test.each([
    ['the edit form', () => LeavingVacationRequest.fromMap({ status: DRAFT, vacation: LEAVE }), true, [...head, 'plannedStartDate', 'mark'] as const],
    ['a saved draft', () => saved({ status: DRAFT }), false, [...head, 'plannedStartDate', 'mark'] as const],
    ['a sent request', () => saved(), false, head],
  ])('%s stars the rows it always has, and never the files', (_name, request, edit, marks) => {
    // The table holds functions, so each case builds its own request when it runs. In a sent
    // request the planned return and the notes are plain `textValue` rows, which is why their
    // captions are missing from its list.
    const { model } = modelWith(request());
    render(edit ? <LeavingVacationFormEdit model={model} /> : <LeavingVacationFormView model={model} />);
    expect(starredCaptions()).toEqual(marks.map((key) => S.current[key]));
  });

  test('a failed check names the empty planned return under it; the notes, though starred, are not asked for', async () => {
    const texts = S.current;
    const { model } = modelWith(LeavingVacationRequest.fromMap({ status: DRAFT, vacation: LEAVE }));
    render(<LeavingVacationFormEdit model={model} />);
    // Awaited inside `act` so that the redraw caused by the failed check is finished before the
    // screen is read.
    expect(await act(() => model.checkValidateRequest())).toBe(false);
    expect(screen.getAllByText(texts.obligatoryField)).toHaveLength(1);
    expect(screen.getByText(texts.obligatoryField).closest('.vlm-field-bones')?.textContent).toContain(texts.plannedStartDate);
  });

  test('a change of the open request made elsewhere is drawn without the model announcing it', () => {
    const texts = S.current;
    const { model } = modelWith(saved());
    const view = render(<LeavingVacationFormView model={model} />);
    expect(screen.queryByLabelText(texts.mark)).toBeNull();
    // Written straight to the request, bypassing `changeRequest`: the form must redraw because it
    // observes the status, which turns the sent request into a draft and brings up the notes
    // input.
    act(() => runInAction(() => (model.request.status = saved({ status: DRAFT }).status)));
    expect(screen.queryByLabelText(texts.mark)).not.toBeNull();
    // The first form has to go before the second is drawn, or captions such as the absence would
    // match twice and the query would throw.
    view.unmount();

    const fresh = modelWith(LeavingVacationRequest.fromMap({ status: DRAFT, vacation: LEAVE })).model;
    render(<LeavingVacationFormEdit model={fresh} />);
    // The whole leave is replaced, so the row has to follow the reference to it and not just the
    // fields of the old object.
    act(() => runInAction(() => (fresh.request.vacation = saved({ vacation: { ...LEAVE, type: { id: 't-2', _instanceName: 'Ежегодный отпуск' } } }).vacation)));
    expect(fieldValue(texts.absence)).toBe('Ежегодный отпуск');
  });
});
