/*
 * Mounts the edit and view forms of a leave request over a real AbsenceRequestModel whose server
 * operations, overlays, bars, storage and screens are fakes, then checks what is shown and which
 * operations are reached. A test describes its request as a Setup, gets a model with fresh fakes
 * from it, renders a form, drives it through clicks, typed text or queued picker answers, and
 * waits for the asynchronous outcome. The type picker mock and the signature error spy are shared
 * by the whole module, so hooks reset them between tests and remove leftover modals.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { chooseFileSource, removeSheets } from '../../../components/choose_file_source';
import { shownCommentDialog } from '../../../components/bpm/comment_dialog_test_support';
import { setUpFilePicking } from '../../../components/file_picking_test_setup';
import { GlobalNavigator } from '../../../components/global_navigator';
import { selector } from '../../../components/selector_layout';
import { AbsenceRequest, type AbsenceRequestFields } from '../../../core/models/absence/absence_request';
import { DicAbsenceType } from '../../../core/models/absence/dic_absence_type';
import { RegistrationValidate } from '../../../core/models/absence/registration_validate';
import { VacationScheduleRequest } from '../../../core/models/absence/vacation_schedule_request';
import { BpmFormData } from '../../../core/models/bpm/bpm_form_data';
import { ExtTaskData } from '../../../core/models/bpm/ext_task_data';
import { HrRole } from '../../../core/models/bpm/hr_role';
import { Outcome } from '../../../core/models/bpm/outcome';
import { User } from '../../../core/models/bpm/user';
import { AbstractDictionary } from '../../../core/models/common/abstract_dictionary';
import { FileDescriptor } from '../../../core/models/common/file_descriptor';
import { lastPathComponent, type PickedFile } from '../../../core/models/common/sys_file_descriptor';
import { UserInfo } from '../../../core/models/common/user_info';
import { AssignmentElement } from '../../../core/models/person/assignment_element';
import { PersonGroup } from '../../../core/models/person/person_group';
import { RestDateTime } from '../../../core/models/rest_date_time';
import { SignDocumentModel } from '../../../core/models/sign_document/sign_doc_list_model';
import { S } from '../../../generated/l10n';
import { pickedFile } from '../../../platform/testing_platform';
import { AbsenceRequestModel, type AbsenceRequestRestServices } from '../../../viewmodels/bpm_requests/absence_request_model';
import type { SignDocumentRun } from '../../../viewmodels/sign_documents/sign_document_run';
import { verdict } from '../../../viewmodels/bpm_requests/absence_request_test_fixture';
import { AbsenceRequestFormEdit } from './absence_request_form_edit';
import { AbsenceRequestFormView } from './absence_request_form_view';
import { someOf } from '../../../viewmodels/bpm_requests/bpm_test_fakes';
import { starredCaptions } from '../../../components/field_marks_test_support';

// Vitest hoists this above the imports, so the forms get the stub as well. A test queues the
// picker's answer on it; a call with nothing queued returns undefined, the same as a dismissed
// picker.
vi.mock('../../../components/selector_layout', () => ({ selector: vi.fn() }));

/**
 * One type for each behaviour the forms branch on, carrying just the flags that behaviour needs,
 * so a row that appears can be traced to its flag. The overwork type has no flag of its own and is
 * known by its code.
 */
const TYPES = {
  annual: new DicAbsenceType({ id: 't-annual', instanceName: 'Ежегодный отпуск', code: '1', isVacationDate: true, availableForChangeDate: true, availableForRecallAbsence: true, useInSelfService: true }),
  ecological: new DicAbsenceType({ id: 't-eco', instanceName: 'Экологический отпуск', code: '2', isEcologicalAbsence: true, useInSelfService: true }),
  sick: new DicAbsenceType({ id: 't-sick', instanceName: 'Больничный', code: '3', isOriginalSheet: true, useInSelfService: true }),
  study: new DicAbsenceType({ id: 't-study', instanceName: 'Учебный отпуск', code: '9', isFileRequired: true, isJustRequired: true, useInSelfService: true }),
  unpaid: new DicAbsenceType({ id: 't-unpaid', instanceName: 'Без сохранения', code: '8', isSignatureRequired: true, useInSelfService: true }),
  overwork: new DicAbsenceType({ id: 't-4062', instanceName: 'Отгул', code: '4062', useInSelfService: true }),
};

/**
 * The application to sign: unsigned it has an original file only, signed it has a final file too.
 * The name hides the global `document` throughout this module, which is why the DOM is reached
 * through `window.document`.
 */
const document = (signed: boolean) =>
  SignDocumentModel.fromMap({ id: 'd-1', originalFile: { id: 'f-orig', name: 'Заявление.docx' }, ...(signed ? { finalFile: { id: 'f-final', name: 'Заявление (подписано).pdf' } } : {}) });

/** The operations the forms reach; files whose path holds "broken" fail to upload. */
function fakeRest() {
  // Numbers the uploads of one fake: the first stored file gets "f-1", the second "f-2". A failed
  // upload returns earlier and uses up no number.
  let next = 0;
  // The balances and the day count are answered as strings, as the form must convert them itself:
  // '21.67' ends up on the screen as '21'.
  return {
    getAbsenceBalanceDays: vi.fn(async () => '21.67'),
    getEnvironmentalDays: vi.fn(async () => '7'),
    getCountDay: vi.fn(async () => '14'),
    absenceValidation: vi.fn(async () => verdict({ success: true })),
    getScheduleTypes: vi.fn(async () => [
      new VacationScheduleRequest({ id: 'v-1', startDate: RestDateTime.of(2027, 7, 1), endDate: RestDateTime.of(2027, 7, 14) }),
      new VacationScheduleRequest({ id: 'v-2', startDate: RestDateTime.of(2027, 9, 6), endDate: RestDateTime.of(2027, 9, 19) }),
    ]),
    saveFile: vi.fn(async (file: PickedFile) => {
      // A failed upload is answered with null, not with a throw, so the files after it are still
      // tried.
      if (file.path.includes('broken')) return null;
      const name = lastPathComponent(file.path);
      // The extension is what follows the last dot, 'pdf' for 'a.pdf'; a name without a dot would
      // give the whole name.
      return new FileDescriptor({ id: `f-${++next}`, name, extension: name.split('.').pop() ?? null });
    }),
    createAndReturnId: vi.fn(async () => 'q-new'),
    createDocumentToSign: vi.fn(async () => true),
    getValidateAndRegistrationId: vi.fn(async () => new RegistrationValidate(true, 'reg-1')),
    getSignDocumentById: vi.fn(async () => [document(false)]),
    getSignDocumentPersonById: vi.fn(async () => []),
  };
}

/**
 * What a test may vary. Omitted request fields fall back to an unsaved draft; an omitted
 * registration or document list leaves the model's own initial value in place.
 */
type Setup = {
  fields?: AbsenceRequestFields;
  registration?: RegistrationValidate;
  documents?: SignDocumentModel[];
};

/**
 * Builds the model a form is rendered over and returns it with the fakes to assert on. The id
 * 'pg-me' is used for the stored user, the request's person group and the model's user alike,
 * which makes the request the user's own.
 */
function modelOf({ fields = {}, registration, documents }: Setup = {}) {
  // Made anew for each model, so call counts start at zero and one test's uploads do not shift the
  // file ids of another.
  const rest = fakeRest();
  const overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };
  const bars = { errorBar: vi.fn(), errorBarAtOnce: vi.fn(), successSnackbar: vi.fn(), pop: vi.fn() };
  const model = new AbsenceRequestModel({
    restServices: someOf<AbsenceRequestRestServices>(rest),
    overlays,
    bars,
    storage: { getToken: async () => 'tok', getUserId: async () => 'pg-me' },
    screens: { showEdit: vi.fn(), showView: vi.fn() },
  });
  // The caller's fields are spread last and so win over the defaults: a status of TO_BE_REVISED
  // replaces the draft one. There is no id by default, which makes the request a new one; tests of
  // a saved request pass 'q-1'.
  model.request = new AbsenceRequest({
    requestNumber: 2042,
    status: new AbstractDictionary({ id: 's-draft', code: 'DRAFT', instanceName: 'Черновик' }),
    requestDate: RestDateTime.of(2027, 3, 1, 10, 0),
    personGroup: new PersonGroup({ id: 'pg-me' }),
    files: [],
    ...fields,
  });
  // Observable state is changed inside an action, as MobX expects. Nothing is rendered yet, so the
  // first render of a form already sees all of it.
  runInAction(() => {
    model.userPersonGroupId = 'pg-me';
    // The three names here are what the first test expects in the employee, position and
    // department rows.
    model.assignment = AssignmentElement.fromMap({
      personGroup: { id: 'pg-me', _instanceName: 'Иванова Анна' },
      positionGroup: { id: 'pos-1', _instanceName: 'Инженер' },
      organizationGroup: { id: 'org-1', _instanceName: 'Отдел планирования' },
    });
    if (registration) model.signing.registration = registration;
    if (documents) model.signing.signDocuments = documents;
  });
  return { model, rest, bars };
}

/**
 * The same function as the mocked picker, typed as a mock so that answers can be queued and calls
 * read.
 */
const chosen = vi.mocked(selector);
let errorBarSign: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Spied on the prototype, so the call is caught whichever navigator instance makes it. It
  // resolves at once, which lets code awaiting the bar go on.
  errorBarSign = vi.spyOn(GlobalNavigator.prototype, 'errorBarSign').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The picker mock is cleared by name because it comes from the module factory and is no spy on a
  // real method; an unused queued answer would otherwise serve the next test's picker.
  chosen.mockReset();
  // A modal can sit outside the container a render is unmounted from, and `screen` searches the
  // whole body, so a leftover sheet could be found by the next test.
  window.document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});

// registered after the hook above, so it runs first: the tree is unmounted before its modals go
const platform = setUpFilePicking();

/** The shown value of the read-only field under a caption. */
function fieldValue(caption: string): string | null {
  // Null comes back both for a missing caption and for a row without a value element, so expecting
  // null means "not shown", while an empty value gives an empty string. The caption has to be
  // unique on the screen, as the query throws on two matches.
  const field = screen.queryByText(caption, { exact: true })?.closest('.vlm-field-bones');
  return field?.querySelector('.vlm-field-value')?.textContent ?? null;
}

/**
 * Chooses a type the way a user would, with the picker's answer prepared beforehand, and returns
 * once the form shows it.
 */
async function pickType(type: DicAbsenceType) {
  // Queued before the click, because the click handler calls the picker synchronously.
  chosen.mockResolvedValueOnce({ id: type.id, text: type.instanceName ?? '', type });
  fireEvent.click(screen.getByRole('button', { name: /Тип отсутствия/ }));
  // The row's button carries the chosen type's name only after the form has taken the answer. The
  // name is used as a regular expression without escaping, so the types above must avoid its
  // special characters.
  await waitFor(() => expect(screen.getByRole('button', { name: new RegExp(type.instanceName ?? '') })).toBeTruthy());
}

/**
 * Opens the file sheet and taps its action once the sheet is fully shown: a tap during its
 * entrance on a loaded machine can leave its closing, which an upload waits for, unfinished.
 */
async function chooseFromSheet(action: string) {
  // The listener is attached before the click, so the event cannot slip by, and `once` keeps it
  // from outliving this sheet.
  const shown = new Promise<void>((resolve) => window.document.addEventListener('ionActionSheetDidPresent', () => resolve(), { once: true }));
  fireEvent.click(screen.getByRole('button', { name: 'Загрузить' }));
  await shown;
  await chooseFileSource(action);
}

/**
 * Labels of the buttons on screen at the moment of the call. `toContain` on this list compares
 * whole labels, so 'Сохранить' is not found merely because 'Сохранить и подписать' is there.
 */
const buttonNames = () => screen.queryAllByRole('button').map((button) => button.textContent);

describe('the leave edit form', () => {
  test('the read-only rows; the type picker searches the self-service types of the group and the company, A to Z', async () => {
    const { model } = modelOf();
    // The company id set here must turn up in the picker's filter as the second branch of its OR
    // group.
    runInAction(() => {
      model.company = new AbstractDictionary({ id: 'c-1' });
    });
    render(<AbsenceRequestFormEdit model={model} />);
    expect(screen.getByRole('heading', { name: 'Заявка на отсутствие' })).toBeTruthy();
    // The date row drops the time of day: 1 March 2027, 10:00 reads '01 мар. 2027'.
    expect(['Номер заявки', 'Статус', 'Дата заявки', 'Сотрудник', 'Должность', 'Подразделение'].map(fieldValue)).toEqual([
      '2042',
      'Черновик',
      '01 мар. 2027',
      'Иванова Анна',
      'Инженер',
      'Отдел планирования',
    ]);
    // Undefined is what a dismissed picker gives.
    chosen.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByRole('button', { name: /Тип отсутствия/ }));
    await waitFor(() => expect(chosen).toHaveBeenCalledOnce());
    const args = chosen.mock.calls[0][0];
    // The filter is compared as JSON text, so the order of the conditions and the explicit nulls
    // of the group count too.
    expect([args.entityName, args.filter?.sort, JSON.stringify(args.filter?.filter.toMap())]).toEqual([
      'pelar$DicAbsenceType',
      '+langValue1',
      JSON.stringify({
        conditions: [
          { property: 'useInSelfService', operator: '=', value: true },
          { group: 'OR', conditions: [{ property: 'company.code', operator: '=', value: 'empty' }, { property: 'company.id', operator: '=', value: 'c-1' }], property: null, operator: null, value: null },
        ],
      }),
    ]);
    // cancelled: nothing changed, no balance row
    expect(fieldValue('Остаток')).toBeNull();
  });

  // A null balance means the row is absent, while '0' is a row showing zero. The '7' of ecological
  // leave is what `getEnvironmentalDays` answers, which tells it from the other balance operation
  // with its '21.67'.
  test.each([
    ['annual leave', TYPES.annual, { balance: '0', schedule: true, sheet: false, purposeMarked: false, filesMarked: false }],
    ['ecological leave', TYPES.ecological, { balance: '7', schedule: false, sheet: false, purposeMarked: false, filesMarked: false }],
    ['sick leave', TYPES.sick, { balance: null, schedule: false, sheet: true, purposeMarked: false, filesMarked: false }],
    ['study leave', TYPES.study, { balance: null, schedule: false, sheet: false, purposeMarked: true, filesMarked: true }],
  ])('picking %s shows what the type brings', async (_name, type, shows) => {
    const { model } = modelOf({ fields: { dateFrom: RestDateTime.of(2027, 7, 1), dateTo: RestDateTime.of(2027, 7, 14) } });
    const { container } = render(<AbsenceRequestFormEdit model={model} />);
    await pickType(type);
    // The balance is fetched after the pick and so is waited for; the rows checked below follow
    // from the type's flags and are read straight away.
    await waitFor(() => expect(fieldValue('Остаток')).toBe(shows.balance));
    expect(screen.queryByText('График отпусков') !== null).toBe(shows.schedule);
    expect(screen.queryByText(S.current.origListText) !== null).toBe(shows.sheet);
    // The captions are read with their marks, so 'Цель *' is in the list only when the purpose is
    // required.
    const captions = [...container.querySelectorAll('.vlm-field-bones > div:first-child')].map((caption) => caption.textContent);
    expect(captions.includes('Цель *')).toBe(shows.purposeMarked);
    expect(container.querySelector('.vlm-file-descriptors-widget > div')?.textContent).toBe(shows.filesMarked ? 'Вложения *' : 'Вложения');
  });

  test('a request opened with its type shows its balance at once; the schedule sheet fills the dates, the days and the balance', async () => {
    const { model, rest } = modelOf({ fields: { type: TYPES.annual } });
    render(<AbsenceRequestFormEdit model={model} />);
    // no start date yet: no balance to ask for
    await waitFor(() => expect(fieldValue('Остаток')).toBe('0'));
    // The caption only locates the row; the click has to land on the element with the button role
    // inside it.
    fireEvent.click(screen.getByText('График отпусков').closest('.vlm-field-bones')!.querySelector('[role="button"]')!);
    const sheet = await screen.findByRole('listbox', { name: 'График отпусков' }, { timeout: 5000 });
    expect(within(sheet).getAllByRole('option').map((option) => option.textContent)).toEqual(['01.07.2027 - 14.07.2027', '06.09.2027 - 19.09.2027']);
    expect(rest.getScheduleTypes).toHaveBeenCalledWith('pg-me');
    // The second entry runs from 6 to 19 September, 14 days with both ends counted, which agrees
    // with the fixed '14' of the fake day count.
    fireEvent.click(within(sheet).getAllByRole('option')[1]);
    // The pick brings the start date that was lacking, so the balance moves from '0' to the fake's
    // '21.67', shown without its fraction; rounding would have given 22.
    await waitFor(() => expect(fieldValue('Остаток')).toBe('21'));
    expect([fieldValue('Дни'), fieldValue('График отпусков')]).toEqual(['14', '06 сент. 2027 - 19 сент. 2027']);
    expect(screen.getByRole('button', { name: 'Дата с: 06 сент. 2027' })).toBeTruthy();
  });

  test('the unscheduled day off shows its dark red hint until the overwork switch is set', async () => {
    const { model } = modelOf({ fields: { type: TYPES.overwork } });
    const { container } = render(<AbsenceRequestFormEdit model={model} />);
    const hint = screen.getByText(S.current.absenceWork);
    // The constant 0xff790520 has its alpha in the top byte; ff is fully opaque, which leaves the
    // six colour digits.
    expect(hint.style.color).toBe('#790520');
    const toggle = container.querySelector('ion-toggle')!;
    // Ionic's elements load lazily and get this class when ready; a click before that would not
    // reach the toggle's own handler.
    await waitFor(() => expect(toggle.classList.contains('hydrated')).toBe(true));
    act(() => {
      fireEvent.click(toggle);
    });
    await waitFor(() => expect(screen.queryByText(S.current.absenceWork)).toBeNull());
    expect(model.request.forOverwork).toBe(true);
  });

  test('the file sheet: Камера, Фото, Документ, then Cancel; Cancel still counts as a change (Save and sign is back, Sign disabled)', async () => {
    // A saved request of a signing type with its application unsigned: it starts with nothing
    // changed, so the process start is offered and Sign is enabled, and both have to flip after
    // the cancelled sheet.
    const { model } = modelOf({ fields: { id: 'q-1', type: TYPES.unpaid }, registration: new RegistrationValidate(true, 'reg-1'), documents: [document(false)] });
    render(<AbsenceRequestFormEdit model={model} />);
    expect(screen.getByRole('button', { name: 'Отправить на согласование' })).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Подписать' }) as HTMLButtonElement).disabled).toBe(false);
    await chooseFromSheet('Отмена');
    // The sheet's element is still in the document after Cancel, so its actions can be listed now,
    // in their order.
    const actions = [...window.document.querySelectorAll('ion-action-sheet button')].map((button) => button.textContent?.trim());
    expect(actions).toEqual(['Камера', 'Фото', 'Документ', 'Отмена']);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Сохранить и подписать' })).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Отправить на согласование' })).toBeNull();
    expect((screen.getByRole('button', { name: 'Подписать' }) as HTMLButtonElement).disabled).toBe(true);
  });

  test.each([
    ['Камера', 'camera'],
    ['Фото', 'gallery'],
  ] as const)('%s: the photo is uploaded and listed; a cancelled one reaches nothing', async (action, kind) => {
    const { model, rest } = modelOf();
    render(<AbsenceRequestFormEdit model={model} />);
    // Two answers for two picks: the first yields a photo, the second is a cancel.
    platform().filePicker.answer(pickedFile('/photos/IMG_1.jpg'), null);
    await chooseFromSheet(action);
    // the upload waits for the sheet to have closed, which takes long on a loaded machine
    await screen.findByText('IMG_1.jpg', undefined, { timeout: 5000 });
    // The first sheet's element would stay in the document; removing it leaves the second sheet's
    // actions as the only ones to tap.
    removeSheets();
    await chooseFromSheet(action);
    // Waits for the second pick to have reached the picker; without this the single upload below
    // would be counted before the cancel had happened.
    await waitFor(() => expect(platform().filePicker.calls).toHaveLength(2), { timeout: 5000 });
    expect(platform().filePicker.calls.map((call) => call.kind)).toEqual([kind, kind]);
    expect(rest.saveFile).toHaveBeenCalledTimes(1);
  });

  test('three documents where the second upload fails: the first and the third are attached, in order', async () => {
    const { model, rest } = modelOf();
    render(<AbsenceRequestFormEdit model={model} />);
    expect(screen.getByText('Загрузить', { selector: 'span' })).toBeTruthy();
    // One answer holding three files, as a single multiple choice; the path with "broken" is the
    // one the fake refuses.
    platform().filePicker.answer([pickedFile('/docs/a.pdf'), pickedFile('/docs/broken.docx'), pickedFile('/docs/c.png')]);
    await chooseFromSheet('Документ');
    // The last file's name shows that the failure in the middle did not stop the run.
    await screen.findByText('c.png', undefined, { timeout: 5000 });
    expect(rest.saveFile.mock.calls.map(([file]) => file.path)).toEqual(['/docs/a.pdf', '/docs/broken.docx', '/docs/c.png']);
    expect(model.request.files?.map((file) => file.name)).toEqual(['a.pdf', 'c.png']);
    expect(screen.queryByText('broken.docx')).toBeNull();
    expect(platform().filePicker.calls[0].extensions).toEqual(['pdf', 'doc', 'docx', 'csv', 'xls', 'xlsx', 'jpeg', 'jpg', 'png']);
  });

  // The case name, the setup, the labels that must be on the buttons and those that must not.
  type FootCase = [string, Setup, string[], string[]];
  // The foot follows from the id, the signing flag and the status together. Without an id it
  // saves, and a signing type saves and signs; with an id it offers the process, unless a signing
  // type was sent back for revision, which gets Save and sign again.
  test.each<FootCase>([
    ['a new request', { fields: { type: TYPES.annual } }, ['Сохранить'], ['Сохранить и подписать', 'Отправить на согласование']],
    ['a saved request', { fields: { id: 'q-1', type: TYPES.annual } }, ['Отправить на согласование', 'Закрыть'], ['Сохранить']],
    ['a new request of a signing type', { fields: { type: TYPES.unpaid } }, ['Сохранить и подписать'], ['Сохранить', 'Отправить на согласование']],
    [
      'a signing type saved with its application',
      { fields: { id: 'q-1', type: TYPES.unpaid }, registration: new RegistrationValidate(true, 'reg-1'), documents: [document(false)] },
      ['Отправить на согласование', 'Подписать'],
      ['Сохранить и подписать'],
    ],
    [
      'a signing type sent back for revision',
      { fields: { id: 'q-1', type: TYPES.unpaid, status: new AbstractDictionary({ id: 's', code: 'TO_BE_REVISED', instanceName: 'На доработке' }) }, registration: new RegistrationValidate(true, 'reg-1'), documents: [document(false)] },
      ['Сохранить и подписать', 'Подписать'],
      ['Отправить на согласование'],
    ],
  ])('the foot of %s', (_name, setup, shown, hidden) => {
    const { model } = modelOf(setup);
    render(<AbsenceRequestFormEdit model={model} />);
    // Read right after the render with no waiting, so the foot has to be correct from the first
    // render and not only once opening has finished.
    for (const name of shown) expect(buttonNames()).toContain(name);
    for (const name of hidden) expect(buttonNames()).not.toContain(name);
  });

  test('Save and sign: saved, the application made and listed; the start waits for the signature', async () => {
    const { model, rest } = modelOf({ fields: { type: TYPES.unpaid } });
    // The check is stubbed to pass, so the save goes through and yields 'q-new', the id the
    // application must then be made for.
    vi.spyOn(model, 'checkValidateRequest').mockResolvedValue(true);
    render(<AbsenceRequestFormEdit model={model} />);
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить и подписать' }));
    await screen.findByRole('heading', { name: 'Документ на подпись' });
    expect(rest.createDocumentToSign).toHaveBeenCalledWith('ABSENCE', 'q-new');
    expect(screen.getByText('Заявление.docx')).toBeTruthy();
    // The listed application is still unsigned, so starting the process must end in the signature
    // message.
    fireEvent.click(screen.getByRole('button', { name: 'Отправить на согласование' }));
    await waitFor(() => expect(errorBarSign).toHaveBeenCalledWith(S.current.errorSignAbsenceRequest));
  });

  test('a refused check keeps everything typed and the Save button', async () => {
    const { model, rest } = modelOf({ fields: { type: TYPES.annual } });
    // A failed check has to stop the save before `createAndReturnId`.
    vi.spyOn(model, 'checkValidateRequest').mockResolvedValue(false);
    render(<AbsenceRequestFormEdit model={model} />);
    const purpose = await screen.findByRole('textbox', { name: 'Цель' });
    fireEvent.input(purpose, { target: { value: 'Семейные обстоятельства' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    // The check must have been called before the absence of a save means anything.
    await waitFor(() => expect(model.checkValidateRequest).toHaveBeenCalled());
    expect(rest.createAndReturnId).not.toHaveBeenCalled();
    // Both places are compared: the text could survive in the entry and be lost from the request,
    // or the other way round.
    expect([model.request.reason, (purpose as HTMLInputElement).value]).toEqual(['Семейные обстоятельства', 'Семейные обстоятельства']);
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeTruthy();
  });

  test('Sign without a signing order shows the error bar', async () => {
    // The static `errorBar`, a different method from the `errorBarSign` spied on the prototype for
    // all tests.
    const errorBar = vi.spyOn(GlobalNavigator, 'errorBar').mockResolvedValue(undefined);
    const { model } = modelOf({ fields: { id: 'q-1', type: TYPES.unpaid }, registration: new RegistrationValidate(true, 'reg-1'), documents: [document(false)] });
    // A signing exchange whose order comes back as null. The cast is needed because only this one
    // operation is supplied.
    const run = () => ({ sendQrCode: vi.fn(async () => null) }) as unknown as SignDocumentRun;
    render(<AbsenceRequestFormEdit model={model} run={run} />);
    fireEvent.click(screen.getByRole('button', { name: 'Подписать' }));
    await waitFor(() => expect(errorBar).toHaveBeenCalledWith('Ошибка'));
  });
});

describe('the leave edit form: sending a revised request on', () => {
  /** The employee's request back for revision, with the employee's task offering the send. */
  function revised(type: DicAbsenceType, setup: Omit<Setup, 'fields'> = {}) {
    // The request fields are fixed here, which is why the setup type leaves them out: 1 to 3 July
    // with 3 absence days, so the dates and the count agree.
    const made = modelOf({
      ...setup,
      // a returned request as stored: sent again, it is checked as at its start
      fields: {
        id: 'q-1',
        type,
        requestNumber: 2001,
        requestDate: RestDateTime.of(2027, 6, 1),
        absenceDays: 3,
        dateFrom: RestDateTime.of(2027, 7, 1),
        dateTo: RestDateTime.of(2027, 7, 3),
        status: new AbstractDictionary({ id: 's', code: 'TO_BE_REVISED', instanceName: 'На доработке' }),
      },
    });
    const me = new User({ id: 'u-me', login: 'employee', fullName: 'Иванова Анна' });
    runInAction(() => {
      made.model.userInfo = UserInfo.fromMap({ id: 'u-me', login: 'employee' });
      // The task's assignee and the user info set above share the id 'u-me', so the open task is
      // the employee's own; the single outcome below becomes the send button.
      made.model.tasks = [new ExtTaskData({ id: 't-1', hrRole: new HrRole({ code: 'INITIATOR', instanceName: 'Инициатор' }), assigneeOrCandidates: [me] })];
      made.model.formData = new BpmFormData({ outcomes: [new Outcome({ id: 'SEND_FOR_APPROVAL' })] });
    });
    vi.spyOn(made.model, 'getPersonGroupId').mockResolvedValue('pg-me');
    // Completing the task is stubbed, so a test can tell whether the send got that far without a
    // process behind it.
    vi.spyOn(made.model, 'completeWithOutcome').mockResolvedValue(true);
    return made;
  }

  // Sends the request on with no comment typed. The OK button is looked for inside the comment
  // dialog, so a button of the same name elsewhere is not hit.
  async function sendOn() {
    fireEvent.click(await screen.findByRole('button', { name: 'Отправить на утверждение' }));
    fireEvent.click(within(await shownCommentDialog()).getByRole('button', { name: 'OK' }));
  }

  test('a type that needs no signature is sent after an edit: the edit is saved first, nothing refused', async () => {
    const { model, rest } = revised(TYPES.annual);
    render(<AbsenceRequestFormEdit model={model} />);
    const purpose = await screen.findByRole('textbox', { name: 'Цель' });
    fireEvent.input(purpose, { target: { value: 'Перенос' } });
    await sendOn();
    await waitFor(() => expect(model.completeWithOutcome).toHaveBeenCalled());
    // No Save button was pressed, so this one save was made by the send itself.
    expect(rest.createAndReturnId).toHaveBeenCalledOnce();
    expect(errorBarSign).not.toHaveBeenCalled();
  });

  test('a signing type edited since its signature is refused with the signature message, and nothing is sent', async () => {
    // The application is signed here, so the refusal can only come from the edit made after it and
    // not from a missing signature.
    const { model, rest } = revised(TYPES.unpaid, { registration: new RegistrationValidate(true, 'reg-1'), documents: [document(true)] });
    render(<AbsenceRequestFormEdit model={model} />);
    const purpose = await screen.findByRole('textbox', { name: 'Цель' });
    fireEvent.input(purpose, { target: { value: 'Перенос' } });
    await sendOn();
    // The refusal is awaited first; checked earlier, the two negatives below would hold simply
    // because nothing had happened yet.
    await waitFor(() => expect(errorBarSign).toHaveBeenCalledWith(S.current.errorSignAbsenceRequest));
    expect(model.completeWithOutcome).not.toHaveBeenCalled();
    expect(rest.createAndReturnId).not.toHaveBeenCalled();
  });
});

describe('the leave view form', () => {
  test('read-only rows with the times, "00:00" when none; the overwork placeholder and a switch that does nothing; signed documents without Sign', async () => {
    const { model } = modelOf({
      fields: {
        id: 'q-1',
        type: TYPES.overwork,
        dateFrom: RestDateTime.of(2027, 3, 10),
        startTime: '09:30:00',
        dateTo: RestDateTime.of(2027, 3, 10),
        absenceDays: 1,
        reason: 'Переработка в январе',
        files: [new FileDescriptor({ id: 'f-1', name: 'скан.pdf' })],
      },
      registration: new RegistrationValidate(true, 'reg-1'),
      documents: [document(true)],
    });
    const { container } = render(<AbsenceRequestFormView model={model} />);
    // The start time is shown as kept, seconds included, the missing end time becomes '00:00', and
    // the overwork date that was never set shows the placeholder.
    expect(['Тип отсутствия', 'Дата с', 'Дата по', 'Дни', 'Цель', 'Дата переработки'].map(fieldValue)).toEqual([
      'Отгул',
      '10 мар. 2027 09:30:00',
      '10 мар. 2027 00:00',
      '1',
      'Переработка в январе',
      '__ ___, _____',
    ]);
    expect(screen.getByText('скан.pdf')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Загрузить' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Удалить/ })).toBeNull();
    // A signed document is listed under its final file's name, not the original one.
    expect(screen.getByText('Заявление (подписано).pdf')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Подписать' })).toBeNull();
    const toggle = container.querySelector('ion-toggle')!;
    // The disabled state may be present as an attribute or just as a property of the custom
    // element, so either is accepted.
    expect(toggle.hasAttribute('disabled') || (toggle as unknown as { disabled: boolean }).disabled).toBe(true);
    // The type and the unset switch would bring up the hint in the edit form; the view form has no
    // such row.
    expect(screen.queryByText(S.current.absenceWork)).toBeNull();
  });
});


describe('the leave forms take their marks from their rules', () => {
  // The lists are compared whole and in screen order, so an extra mark fails as surely as a
  // missing one. The two types differ in a single mark, the purpose.
  test.each([
    ['a type without a purpose', TYPES.sick, ['Номер заявки', 'Статус', 'Дата заявки', 'Тип отсутствия', 'Дни']],
    ['a type that asks for a purpose', TYPES.study, ['Номер заявки', 'Статус', 'Дата заявки', 'Тип отсутствия', 'Дни', 'Цель']],
  ])('the edit form, %s', async (_name, type, marks) => {
    const { model } = modelOf({ fields: { type } });
    render(<AbsenceRequestFormEdit model={model} />);
    await waitFor(() => expect(starredCaptions()).toEqual(marks));
  });

  test('the view form stars neither the days nor the purpose, and follows a change of the open request made elsewhere', () => {
    const { model } = modelOf({ fields: { id: 'q-1', type: TYPES.study, dateFrom: RestDateTime.of(2027, 3, 10), absenceDays: 1, reason: 'Сессия' } });
    render(<AbsenceRequestFormView model={model} />);
    // The study type does require a purpose, yet neither it nor the days is marked here, because
    // the view passes them as plain text and not as form fields.
    expect(starredCaptions()).toEqual(['Номер заявки', 'Статус', 'Дата заявки', 'Тип отсутствия', 'Дата с', 'Дата по']);
    // Writes straight to the request with no form in between: the observer has to notice by
    // itself, and `act` flushes its render before the next line reads the row.
    act(() => runInAction(() => (model.request.startTime = '09:30:00')));
    expect(fieldValue('Дата с')).toBe('10 мар. 2027 09:30:00');
  });
});
