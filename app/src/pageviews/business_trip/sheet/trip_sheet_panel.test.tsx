/*
 * Renders the trip sheet panel over a fixture view model and checks what its tiles, dialogs, Save
 * and signing section do when pressed. Most tests go through renderSheet, which stubs the model's
 * closeSheetTask, so they stop at the question of whether a closing was asked for; tests of
 * backend answers build the view model with a fake rest instead and let the model's own methods
 * run. A typical path opens a tile, queues a picker answer, presses the closing button, then waits
 * for the dialogs or the model. The picker mock and the loaded texts are shared by the tests, so
 * the texts load first and the mock is reset after each test.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { starredCaptions } from '../../../components/field_marks_test_support';
import { selector } from '../../../components/selector_layout';
import { FileDescriptorTrip } from '../../../core/models/business_trip/file_descriptor_trip';
import { AbstractDictionary } from '../../../core/models/common/abstract_dictionary';
import { FileDescriptor } from '../../../core/models/common/file_descriptor';
import { SignDocumentId } from '../../../core/models/sign_document/sign_dic_id';
import { S } from '../../../generated/l10n';
import { fakeRun, ME, RegistrationValidate, sheetOf, sheetTaskMap, signDocument, taskOf, viewModelOf, type ViewSetup } from '../view/trip_view_test_fixture';
import { TripSheetPanel, type TaskClosingDialogs } from './trip_sheet_panel';

// Vitest hoists this call above the imports, so the panel and this test receive the same vi.fn in
// place of the picker. No picker opens: a test supplies the choice beforehand and can read the
// arguments the panel passed.
vi.mock('../../../components/selector_layout', () => ({ selector: vi.fn() }));

const chosen = vi.mocked(selector);

beforeAll(async () => {
  // S.current is read while rendering and in the queries, so the texts must be there before the
  // first test body runs. The test.each tables are built earlier still, while the tests are being
  // collected, which is why they hold text keys or functions instead of the strings themselves.
  await S.load('ru');
});

afterEach(() => {
  vi.restoreAllMocks();
  // Drops recorded calls and any queued answer that was not used. Without it, mock.calls[0] could
  // belong to an earlier test, or a leftover choice could answer the wrong click.
  chosen.mockReset();
  // The queries on screen search the whole document, so a panel left mounted would give duplicate
  // matches in the next test.
  cleanup();
});

/**
 * A task's name doubles as the title of its tile, and openTask finds the tile by it.
 */
const TICKETS = 'Покупка билетов';
const REPORT = 'Авансовый отчёт';

/**
 * Both answers are fixed in advance: whether to go on without tickets, and the comment, where null
 * stands for Cancel. Using satisfies checks the shape against the interface but keeps the mock
 * types, so tests can still read mock.calls.
 */
function dialogsOf(tickets: boolean, comment: string | null) {
  return {
    confirmWithoutTickets: vi.fn(async () => tickets),
    askComment: vi.fn(async () => comment),
  } satisfies TaskClosingDialogs;
}

/**
 * By default the tickets question is answered yes and the comment is an empty string, which is not
 * null and so lets a closing go on. Because closeSheetTask is stubbed, the sheet is not read again
 * here and a chosen status stays in place.
 */
function renderSheet(setup: ViewSetup & { dialogs?: TaskClosingDialogs } = {}) {
  const made = viewModelOf(setup);
  const signing = fakeRun();
  const dialogs = setup.dialogs ?? dialogsOf(true, '');
  const closed = vi.spyOn(made.model, 'closeSheetTask').mockResolvedValue(undefined);
  render(<TripSheetPanel model={made.model} dialogs={dialogs} run={signing.run} />);
  return { ...made, ...signing, dialogs, closed };
}

/** Opens a task's tile and gives its content. */
function openTask(name: string): HTMLElement {
  // Clicking an open header would collapse it, so the click is made only when the tile is not
  // expanded. That makes the helper repeatable, which matters where it is called inside waitFor.
  const header = screen.getByRole('button', { name });
  if (header.getAttribute('aria-expanded') !== 'true') fireEvent.click(header);
  const content = document.getElementById(header.getAttribute('aria-controls') ?? '');
  if (!content) throw new Error(`no content of ${name}`);
  return content;
}

/**
 * Takes the first field with this caption inside the container, in document order. The position
 * and end date captions occur both in the sheet's header and in a closed task, so pass the tile to
 * read the task's value. A missing field and a missing value both give null.
 */
function valueIn(container: HTMLElement, caption: string): string | null {
  const field = within(container).queryAllByText(caption, { exact: true })[0]?.closest('.vlm-field-bones');
  return field?.querySelector('.vlm-field-value')?.textContent ?? null;
}

/**
 * Matches either label, so a test can find the button first and then assert which of the two it
 * reads. The anchors keep out buttons whose name merely contains one of the labels.
 */
const closingButton = (tile: HTMLElement) => within(tile).getByRole('button', { name: new RegExp(`^(${S.current.finish}|${S.current.completeTask})$`) });

/**
 * A closed task with all closing details filled in. Two tests share it, so it must not be changed
 * by either.
 */
const closedTask = sheetTaskMap('t-2', REPORT, 'Completed', {
  commentEnd: 'Сдан',
  dateEnd: '2027-03-07 15:20:00.000',
  personGroupEnd: { id: 'pg-hr', fullName: 'Ахметова Динара', organizationGroup: { id: 'org-hr', _instanceName: 'Отдел кадров' }, positionGroup: { id: 'pos-hr', _instanceName: 'Специалист по кадрам' } },
});

describe('a task tile', () => {
  // Both lists put the trip at the HR manager's step; they differ in whether the signed-in user,
  // ME, is among the candidates. This separates isHrManagerTask, true for both, from
  // isHrManagerCandidate.
  const HR_MANAGER_ME = [taskOf('HR_MANAGER', [ME])];
  const HR_MANAGER_OTHER = [taskOf('HR_MANAGER', ['pg-other'])];
  // The rows trace taskTileState. For the HR candidate on an IN_PROGRESS sheet with a Completed
  // task, the sheet being open gives "finish" and an active button, but the status is locked
  // because the candidate may change only tasks not done. With a COMPLETED sheet, a Not_completed
  // task and the trip at BOOKING_SPEC, the label is still "finish" while the button is disabled,
  // since label and activity follow different conditions. The row with "not_completed" pins that
  // status codes are compared with their case.
  test.each<{ name: string; sheetStatus: string; statusCode: string | null; tasks: ViewSetup['tasks']; text: 'finish' | 'completeTask'; active: boolean; statusEditable: boolean }>([
    { name: 'a sheet in progress, a done task, for anyone', sheetStatus: 'IN_PROGRESS', statusCode: 'Completed', tasks: [], text: 'finish', active: true, statusEditable: true },
    { name: 'a sheet in progress, for the HR manager candidate', sheetStatus: 'IN_PROGRESS', statusCode: 'Completed', tasks: HR_MANAGER_ME, text: 'finish', active: true, statusEditable: false },
    { name: "a task not done at the HR manager's step, for a non-candidate", sheetStatus: 'COMPLETED', statusCode: 'Not_completed', tasks: HR_MANAGER_OTHER, text: 'finish', active: true, statusEditable: true },
    { name: 'a task not done without the HR step', sheetStatus: 'COMPLETED', statusCode: 'Not_completed', tasks: [taskOf('BOOKING_SPEC', [ME])], text: 'finish', active: false, statusEditable: true },
    { name: 'a task not done, for the HR manager candidate', sheetStatus: 'COMPLETED', statusCode: 'Not_completed', tasks: HR_MANAGER_ME, text: 'finish', active: true, statusEditable: true },
    { name: 'a done task of a closed sheet', sheetStatus: 'COMPLETED', statusCode: 'Completed', tasks: HR_MANAGER_OTHER, text: 'completeTask', active: false, statusEditable: true },
    { name: 'a status differing only in case', sheetStatus: 'COMPLETED', statusCode: 'not_completed', tasks: HR_MANAGER_ME, text: 'completeTask', active: false, statusEditable: false },
    { name: 'a task without status', sheetStatus: 'COMPLETED', statusCode: null, tasks: HR_MANAGER_OTHER, text: 'completeTask', active: false, statusEditable: true },
  ])('$name: "$text", active $active, status editable $statusEditable', ({ sheetStatus, statusCode, tasks, text, active, statusEditable }) => {
    renderSheet({ tasks, sheet: sheetOf(sheetStatus, [sheetTaskMap('t-1', TICKETS, statusCode)]) });
    const tile = openTask(TICKETS);
    const button = closingButton(tile);
    expect(button.textContent).toBe(S.current[text]);
    expect(button).toHaveProperty('disabled', !active);
    // An editable status box has the role of a button and a locked one has no role attribute,
    // which reads as null. If the box were not found, the optional chain would give undefined, and
    // toBe(null) would fail too, so a vanished field does not pass as a locked one.
    const statusBox = within(tile).getByText(S.current.status, { exact: true }).closest('.vlm-field-bones')?.querySelector('.vlm-field-box');
    expect(statusBox?.getAttribute('role')).toBe(statusEditable ? 'button' : null);
    // the status carries the mark whether or not it may be changed
    expect(starredCaptions(tile)).toEqual([S.current.status]);
    // who closed it is shown only once it is closed
    expect(within(tile).queryByText(S.current.user, { exact: true }) !== null).toBe(text === 'completeTask');
  });

  test("a closed task's details: the closer's position, the closer, the day as yyyy-MM-dd, the comment", () => {
    renderSheet({ sheet: sheetOf('COMPLETED', [closedTask]) });
    const tile = openTask(REPORT);
    // The fixture's status is displayed under its code, "Completed", whereas the picker's choice
    // in later tests is displayed as "Выполнено". That difference lets those tests tell a loaded
    // status from a chosen one.
    expect([S.current.function, S.current.description, S.current.status].map((caption) => valueIn(tile, caption))).toEqual(['Отдел кадров', REPORT, 'Completed']);
    // The closing date 2027-03-07 15:20 loses its time and stays in year-first form, while the
    // sheet's own dates in the next test read day first, as 01.03.2027. The panel uses two
    // different formatters for them.
    expect([S.current.dismissalPosition, S.current.user, S.current.courseEndDate, S.current.comment].map((caption) => valueIn(tile, caption))).toEqual([
      'Специалист по кадрам',
      'Ахметова Динара',
      '2027-03-07',
      'Сдан',
    ]);
  });

  test('the header: employee and the trip days; the tasks in list order', () => {
    // The list order and taskOrder disagree on purpose: the report comes first in the list with
    // order 2, the tickets second with order 1. The panel maps the list as it stands, so the
    // report's tile must come first.
    renderSheet({ sheet: sheetOf('IN_PROGRESS', [sheetTaskMap('t-9', REPORT, 'Not_completed', { taskOrder: 2 }), sheetTaskMap('t-1', TICKETS, 'Not_completed', { taskOrder: 1 })]) });
    const panel = screen.getByRole('heading', { name: S.current.tripSheet }).closest('section') as HTMLElement;
    expect([S.current.employee, S.current.courseStartDate].map((caption) => valueIn(panel, caption))).toEqual(['Иванова Анна', '01.03.2027']);
    // The expanded filter keeps buttons that carry aria-expanded="false", that is, the headers of
    // collapsed tiles, and leaves out ordinary buttons such as Save.
    const headers = within(panel)
      .getAllByRole('button', { expanded: false })
      .map((button) => button.textContent);
    expect(headers.indexOf(REPORT)).toBeLessThan(headers.indexOf(TICKETS));
  });
});

describe('closing a task', () => {
  // One instance serves as the picker's answer and as the expected status, so the later toBe check
  // shows that the panel stores the chosen dictionary object itself.
  const done = new AbstractDictionary({ id: 'ts-Completed', code: 'Completed', instanceName: 'Выполнено' });
  const doneChoice = { id: done.id, text: 'Выполнено', dictionary: done };

  // The answer has to be queued before the click, because the panel calls the picker at once. The
  // wait matters as well: the status is set only after the picker's promise settles, and a closing
  // pressed earlier would still see Not_completed and skip the tickets question.
  async function chooseDone(tile: HTMLElement) {
    chosen.mockResolvedValueOnce(doneChoice);
    fireEvent.click(within(tile).getByRole('button', { name: new RegExp(S.current.status) }));
    await waitFor(() => expect(within(tile).getByText('Выполнено')).toBeTruthy());
  }

  test('the status picker lists the dictionary; a choice replaces the status of the loaded sheet only', async () => {
    const { model } = renderSheet({ sheet: sheetOf('IN_PROGRESS', [sheetTaskMap('t-1', TICKETS, 'Not_completed')]) });
    const tile = openTask(TICKETS);
    await chooseDone(tile);
    const args = chosen.mock.calls[0][0] as { entityName: string; fromMap: (map: Record<string, unknown>) => { text: string } };
    // The path is written out here rather than taken from TASK_STATUS_PATH, so a change to that
    // constant makes this test fail.
    expect(args.entityName).toBe('vra_DicTaskStatusBusinessTripSheet?view=_local&returnCount=true');
    // a status is listed by its name, not by the validity dates every dictionary row carries
    expect(args.fromMap({ id: 'ts-1', code: 'Completed', _instanceName: 'Выполнено', startDate: '2000-01-01', endDate: '9999-12-31' }).text).toBe('Выполнено');
    expect(model.tripSheet?.businessTripSheetTaskList[0].taskStatus).toBe(done);
  });

  // In the columns, asked means the tickets question was put and closed means the model was told
  // to close. In the first row the answer "No" returns before the comment dialog, so the dialog
  // counts are 1 and 0. In the third row the "No" is never used, because one attached file skips
  // the question and the comment is asked directly. In the last row a null comment ends the
  // closing.
  test.each<{ name: string; files: number; tickets: boolean; comment: string | null; asked: boolean; closed: boolean }>([
    { name: 'no files, "No" to the tickets question', files: 0, tickets: false, comment: 'Всё', asked: true, closed: false },
    { name: 'no files, "Yes", a comment saved', files: 0, tickets: true, comment: 'Всё', asked: true, closed: true },
    { name: 'one file: no question', files: 1, tickets: false, comment: 'Билеты приложены', asked: false, closed: true },
    { name: 'Cancel in the comment dialog', files: 1, tickets: true, comment: null, asked: false, closed: false },
  ])('done: $name', async ({ files, tickets, comment, asked, closed: sent }) => {
    const attachments = Array.from({ length: files }, (_, index) => ({ id: `sf-${index}`, file: { id: `f-${index}`, name: 'билет.pdf' } }));
    const dialogs = dialogsOf(tickets, comment);
    const { model, closed } = renderSheet({ dialogs, sheet: sheetOf('IN_PROGRESS', [sheetTaskMap('t-1', TICKETS, 'Not_completed')], { attachments }) });
    const tile = openTask(TICKETS);
    await chooseDone(tile);
    fireEvent.click(closingButton(tile));
    // Which dialog comes first depends on the row, so the wait accepts either one.
    await waitFor(() => expect(dialogs.confirmWithoutTickets.mock.calls.length + dialogs.askComment.mock.calls.length).toBeGreaterThan(0));
    // The tickets question is put during the click, but the comment question follows only once its
    // promise has settled. This gives pending promise steps a turn before the calls are counted.
    await Promise.resolve();
    expect(dialogs.confirmWithoutTickets).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(dialogs.askComment).toHaveBeenCalledTimes(asked && !tickets ? 0 : 1);
    // The model must receive the very task object of the loaded sheet along with the comment, as
    // the chosen status lives on that object.
    if (sent) await waitFor(() => expect(closed).toHaveBeenCalledWith(model.tripSheet?.businessTripSheetTaskList[0], comment));
    else expect(closed).not.toHaveBeenCalled();
  });

  test('a task not marked done asks no tickets question', async () => {
    // The tickets answer is false, so if the question were asked the closing would stop. The task
    // is Not_completed, which ends the panel's condition before files are considered, and the
    // empty comment still counts as an answer.
    const dialogs = dialogsOf(false, '');
    const { closed } = renderSheet({ dialogs, sheet: sheetOf('IN_PROGRESS', [sheetTaskMap('t-1', TICKETS, 'Not_completed')]) });
    fireEvent.click(closingButton(openTask(TICKETS)));
    await waitFor(() => expect(closed).toHaveBeenCalledOnce());
    expect(dialogs.confirmWithoutTickets).not.toHaveBeenCalled();
  });

  test('a second tap while the closing is under way asks and closes once; afterwards the button closes again', async () => {
    let answer: (comment: string | null) => void = () => {};
    // The comment promise stays open until the test calls answer, which holds the first closing
    // half-way. The resolver is captured anew at every call of askComment.
    const dialogs = { confirmWithoutTickets: vi.fn(async () => true), askComment: vi.fn(() => new Promise<string | null>((resolve) => (answer = resolve))) };
    const { closed } = renderSheet({ dialogs, sheet: sheetOf('IN_PROGRESS', [sheetTaskMap('t-1', TICKETS, 'Not_completed')]) });
    const button = closingButton(openTask(TICKETS));
    fireEvent.click(button);
    // This tap finds the tile's closing flag set and returns before any dialog. The flag is a ref,
    // so it takes effect at once, without waiting for a render.
    fireEvent.click(button);
    await waitFor(() => expect(dialogs.askComment).toHaveBeenCalledOnce());
    answer('Всё');
    await waitFor(() => expect(closed).toHaveBeenCalledOnce());
    // The flag is cleared in a finally block once the closing ends, so this tap gets through and
    // asks for a comment again. That second question is left unanswered.
    fireEvent.click(button);
    await waitFor(() => expect(dialogs.askComment).toHaveBeenCalledTimes(2));
  });

  test('an inactive button closes nothing', async () => {
    const dialogs = dialogsOf(true, '');
    // The sheet is COMPLETED and so is the task, which makes the button inactive at whatever step
    // the trip is. The dialogs would let a closing through, so nothing but the inactive state can
    // stop it.
    const { closed } = renderSheet({ dialogs, sheet: sheetOf('COMPLETED', [closedTask]) });
    fireEvent.click(closingButton(openTask(REPORT)));
    await Promise.resolve();
    expect(dialogs.askComment).not.toHaveBeenCalled();
    expect(closed).not.toHaveBeenCalled();
  });
});

describe('a closing the backend answers', () => {
  // The messages are functions because S.current is not loaded yet when this table is built. The
  // const assertions keep bar usable as a key of the fixture's message bars.
  test.each([
    { name: 'refused with 500', status: 500, bar: 'errorBar' as const, text: () => S.current.saveRequestError },
    { name: 'taken with 201', status: 201, bar: 'successBar' as const, text: () => S.current.success },
  ])('$name: its message, and the sheet read again shows the backend\'s state', async ({ status: answer, bar, text }) => {
    // A separate object from the sheet first shown, so waiting for the model to hold exactly this
    // one proves that the sheet was replaced. Its task is Not_completed in both rows: what the
    // backend returns wins even after a 201.
    const reread = sheetOf('IN_PROGRESS', [sheetTaskMap('t-1', TICKETS, 'Not_completed', { commentEnd: null })]);
    const rest = {
      createAndReturnTripId: vi.fn(async () => answer),
      getBusinessTripSheetByRequestId: vi.fn(async () => 'sheet-1'),
      getBusinessTripSheetForEmployeeById: vi.fn(async () => reread),
      getValidateAndRegistrationId: vi.fn(async () => new RegistrationValidate(false, null)),
    };
    const dialogs = dialogsOf(true, 'Билеты куплены');
    // The view model is used without renderSheet because closeSheetTask must really run here, down
    // to the fake rest.
    const made = viewModelOf({ rest, sheet: sheetOf('IN_PROGRESS', [sheetTaskMap('t-1', TICKETS, 'Not_completed')]) });
    render(<TripSheetPanel model={made.model} dialogs={dialogs} run={fakeRun().run} />);
    const tile = openTask(TICKETS);
    const done = new AbstractDictionary({ id: 'ts-Completed', code: 'Completed', instanceName: 'Выполнено' });
    chosen.mockResolvedValueOnce({ id: done.id, text: 'Выполнено', dictionary: done });
    fireEvent.click(within(tile).getByRole('button', { name: new RegExp(S.current.status) }));
    await waitFor(() => expect(within(tile).getByText('Выполнено')).toBeTruthy());
    fireEvent.click(closingButton(tile));
    await waitFor(() => expect(made.model.tripSheet).toBe(reread));
    // The last argument is the id of the picked status, so the choice has to be on the task before
    // the button is pressed. It is sent first and lost afterwards, when the sheet is read again.
    expect(rest.createAndReturnTripId).toHaveBeenCalledWith('sheet-1', 't-1', 'Билеты куплены', 'ts-Completed');
    expect(rest.getBusinessTripSheetForEmployeeById).toHaveBeenCalledWith('sheet-1', ME);
    expect(made.bars[bar]).toHaveBeenCalledWith(text());
    // the choice not taken by the backend is gone with the sheet read again
    await waitFor(() => expect(within(openTask(TICKETS)).getByText('Not_completed')).toBeTruthy());
  });
});

describe("the sheet's files and Save", () => {
  test.each([
    ['in progress', 'IN_PROGRESS', true],
    ['completed', 'COMPLETED', false],
  ])('a sheet %s: its files open; upload, removal and Save only while it takes files', (_name, status, takes) => {
    renderSheet({ sheet: sheetOf(status, [], { attachments: [{ id: 'sf-1', file: { id: 'f-1', name: 'билет.pdf' } }] }) });
    // A string name must match the button's whole name, so this finds the file itself and not its
    // removal button, whose name has the delete caption in front.
    expect(screen.getByRole('button', { name: 'билет.pdf' })).toBeTruthy();
    expect([
      screen.queryByRole('button', { name: S.current.upload }) !== null,
      screen.queryByRole('button', { name: `${S.current.delete} билет.pdf` }) !== null,
      screen.queryByRole('button', { name: S.current.save }) !== null,
    ]).toEqual([takes, takes, takes]);
  });


  // An empty list is a case of its own: Save must still send it rather than do nothing.
  test.each([
    { name: 'no files', attachments: [] as { id: string; file: { id: string; name: string } }[] },
    { name: 'two files', attachments: [{ id: 'sf-1', file: { id: 'f-1', name: 'билет.pdf' } }, { id: 'sf-2', file: { id: 'f-2', name: 'чек.jpg' } }] },
  ])('Save with $name sends the sheet id and its list', async ({ attachments }) => {
    const { model } = renderSheet({ sheet: sheetOf('IN_PROGRESS', [], { attachments }) });
    // Spying after the render works because the button's handler looks the method up on the model
    // when pressed.
    const saved = vi.spyOn(model, 'createAndReturnTripIdSaveFile').mockResolvedValue(true);
    for (const entry of attachments) expect(screen.getByText(entry.file.name)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: S.current.save }));
    await waitFor(() => expect(saved).toHaveBeenCalledOnce());
    const [sheetId, files] = saved.mock.calls[0];
    expect(sheetId).toBe('sheet-1');
    // The ids compared are those of the inner files, such as f-1, not those of the sheet's
    // entries, such as sf-1. Their order must be kept too.
    expect(files.map((file: FileDescriptorTrip) => file.file?.id)).toEqual(attachments.map((entry) => entry.file.id));
  });

  // Save counts 204 as success, and even a 200 ends in the error bar. Closing a task differs:
  // there 201 brings the success bar.
  test.each([
    { status: 204, bar: 'successBar' as const, text: () => S.current.success },
    { status: 200, bar: 'errorBar' as const, text: () => S.current.saveRequestError },
    { status: 500, bar: 'errorBar' as const, text: () => S.current.saveRequestError },
  ])('Save answered $status: $bar', async ({ status: answer, bar, text }) => {
    // Only the rest call is faked; the model's method of the same name runs for real and turns the
    // status into a message.
    const rest = { createAndReturnTripIdSaveFile: vi.fn(async () => answer) };
    const made = viewModelOf({ rest, sheet: sheetOf('IN_PROGRESS', [], { attachments: [{ id: 'sf-1', file: { id: 'f-1', name: 'билет.pdf' } }] }) });
    render(<TripSheetPanel model={made.model} dialogs={dialogsOf(true, '')} run={fakeRun().run} />);
    fireEvent.click(screen.getByRole('button', { name: S.current.save }));
    await waitFor(() => expect(made.bars[bar]).toHaveBeenCalledWith(text()));
    expect(rest.createAndReturnTripIdSaveFile).toHaveBeenCalledOnce();
    // the files stay listed whatever the answer
    expect(screen.getByText('билет.pdf')).toBeTruthy();
  });

  test('a file removed from the list is left out of the next Save', async () => {
    const sheet = sheetOf('IN_PROGRESS', [], { attachments: [{ id: 'sf-1', file: { id: 'f-1', name: 'билет.pdf' } }] });
    // This entry is given a file but no entry id of its own, unlike the first one, and it must
    // still be sent.
    sheet.attachments.push(new FileDescriptorTrip({ file: new FileDescriptor({ id: 'f-2', name: 'чек.jpg' }) }));
    const { model } = renderSheet({ sheet });
    const saved = vi.spyOn(model, 'createAndReturnTripIdSaveFile').mockResolvedValue(true);
    // Every file's removal button has the file name in its name, hence the pattern. The first
    // match belongs to the first file, f-1, which leaves f-2 for Save.
    fireEvent.click(screen.getAllByRole('button', { name: /Удалить|delete/i })[0]);
    fireEvent.click(screen.getByRole('button', { name: S.current.save }));
    await waitFor(() => expect(saved).toHaveBeenCalledOnce());
    expect(saved.mock.calls[0][1].map((file: FileDescriptorTrip) => file.file?.id)).toEqual(['f-2']);
  });
});

describe("the sheet's documents to sign", () => {
  // The first argument says that a signature is required and the second is the id of the package
  // to sign. Being a function, it gives each use a fresh instance.
  const REQUIRED = () => new RegistrationValidate(true, 'sheet-reg');

  test.each([
    { name: "the sheet's employee", me: 'pg-employee', enabled: true },
    { name: 'anyone else, the HR manager candidate included', me: ME, enabled: false },
  ])('$name: Sign enabled $enabled', ({ me, enabled }) => {
    const made = viewModelOf({ tasks: [taskOf('HR_MANAGER', [ME])], sheet: sheetOf('IN_PROGRESS', []), sheetRegistration: REQUIRED(), sheetDocuments: [signDocument(false, 'Лист.pdf')] });
    // The user is switched after the view model is built and before the render, inside an action
    // as MobX expects for observable state. ME remains the HR candidate in both rows, which shows
    // that this role does not enable signing.
    runInAction(() => {
      made.model.userPersonGroupId = me;
    });
    render(<TripSheetPanel model={made.model} run={fakeRun().run} />);
    fireEvent.click(screen.getByRole('button', { name: S.current.documentSign }));
    expect(screen.getByText('Лист.pdf')).toBeTruthy();
    expect(screen.getByRole('button', { name: S.current.signButton })).toHaveProperty('disabled', !enabled);
  });

  // The section needs both a required signature and a package id; lacking either one hides it
  // although an unsigned document is present. Once the document is signed the section stays, but
  // without its Sign button.
  test.each([
    { name: 'a signed first document', registration: REQUIRED(), documents: [signDocument(true, 'Лист.pdf')], section: true, sign: false },
    { name: 'no package', registration: new RegistrationValidate(true, null), documents: [signDocument(false, 'Лист.pdf')], section: false, sign: false },
    { name: 'no signature required', registration: new RegistrationValidate(false, 'sheet-reg'), documents: [signDocument(false, 'Лист.pdf')], section: false, sign: false },
  ])('$name: section $section, Sign $sign', ({ registration, documents, section, sign }) => {
    renderSheet({ sheet: sheetOf('IN_PROGRESS', []), sheetRegistration: registration, sheetDocuments: documents });
    const heading = screen.queryByRole('button', { name: S.current.documentSign });
    expect(heading !== null).toBe(section);
    // Opened first, so that a missing Sign button cannot be put down to a collapsed section.
    if (heading) fireEvent.click(heading);
    expect(screen.queryByRole('button', { name: S.current.signButton }) !== null).toBe(sign);
  });

  test("Sign launches the sheet's registration with the sheet's signer records, and the sheet's registration is read again once signed", async () => {
    // These answers serve the reading after the signing. The view model starts with an unsigned
    // document, and the fake backend then returns it signed.
    const rest = {
      getValidateAndRegistrationId: vi.fn(async () => REQUIRED()),
      getSignDocumentById: vi.fn(async () => [signDocument(true, 'Лист.pdf')]),
      getSignDocumentPersonById: vi.fn(async () => []),
    };
    const made = viewModelOf({ rest, sheet: sheetOf('IN_PROGRESS', []), sheetRegistration: REQUIRED(), sheetDocuments: [signDocument(false, 'Лист.pdf')] });
    const signer = SignDocumentId.fromMap({ id: 'sd-2', zedezedDocument: { id: 'reg-doc' }, userSignType: 'IIN', signUser: { id: 'u-employee' } });
    runInAction(() => {
      made.model.userPersonGroupId = 'pg-employee';
      made.model.sheetSigning.signatures = [signer];
      // A record of the trip's own signing, with the same document and user but another id and
      // sign type. If the panel took its signers from the wrong signing object, the rows check
      // below would fail.
      made.model.signing.signatures = [SignDocumentId.fromMap({ id: 'sd-trip', zedezedDocument: { id: 'reg-doc' }, userSignType: 'BIN', signUser: { id: 'u-employee' } })];
    });
    const { run, sendQrCode } = fakeRun();
    render(<TripSheetPanel model={made.model} run={run} />);
    fireEvent.click(screen.getByRole('button', { name: S.current.documentSign }));
    fireEvent.click(screen.getByRole('button', { name: S.current.signButton }));
    await waitFor(() => expect(sendQrCode).toHaveBeenCalledOnce());
    const input = sendQrCode.mock.calls[0][0] as { registrationIds: string[]; rows: unknown[]; onSigned: () => void };
    expect(input.registrationIds).toEqual(['sheet-reg']);
    expect(input.rows).toEqual([signer]);
    // The fake exchange does not finish by itself, so the test calls the callback that the panel
    // passed for a completed signing.
    input.onSigned();
    await waitFor(() => expect(rest.getValidateAndRegistrationId).toHaveBeenCalledWith('BUSINESS_TRIP', 'sheet-1'));
    // The registration read again still requires a signature; the button goes because the document
    // now comes back signed.
    await waitFor(() => expect(screen.queryByRole('button', { name: S.current.signButton })).toBeNull());
  });
});
