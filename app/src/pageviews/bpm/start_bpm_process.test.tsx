/*
 * Covers the row of process controls and the approver dialog it opens, using a fake request model
 * that writes each step it is asked for into a list. Tests render the control, press Start and
 * compare that list with the expected order: validate, roles, save, start. The user search is a
 * stub and the navigator's methods are spies, while the dialog, the role picker and the search
 * page are the real ones. Sheets and the recorded searches outlive a single test, so both are
 * cleared between tests.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { BpmRolesDefiner } from '../../core/models/bpm/bpm_roles_definer';
import { HrRole } from '../../core/models/bpm/hr_role';
import { Link } from '../../core/models/bpm/link';
import { NotPersisitBprocActors } from '../../core/models/bpm/not_persisit_bproc_actors';
import { User } from '../../core/models/bpm/user';
import { S } from '../../generated/l10n';
import type { UserSearch } from './find_person_page';
import { GlobalNavigator } from '../../components/global_navigator';
import { StartBpmProcess, type StartBpmProcessProps } from './start_bpm_process';
import type { StartBpmProcessModel } from '../../components/bpm/start_bpm_process_model';

const supervisor = new HrRole({ id: 'role-sup', code: 'SUPERVISOR', instanceName: 'Руководитель' });
const hrManager = new HrRole({ id: 'role-hr', code: 'HR_MANAGER', instanceName: 'HR-специалист' });
/**
 * Links are required and addable unless told otherwise, so with both links in the definer the
 * dialog accepts OK only when each of the two roles has somebody.
 */
const link = (role: HrRole, taskCode: string, required = true) =>
  new Link({ id: `link-${taskCode}`, hrRole: role, bprocUserTaskCode: taskCode, isAddableApprover: true, required });
const links = [link(supervisor, 'supervisor_task'), link(hrManager, 'hr_task')];

const manager = new User({ id: 'u-manager', login: 'manager', fullName: 'Ахметов Ерлан', shortName: 'Ахметов Е.', instanceName: 'Ахметов Ерлан [manager]' });
const hr = new User({ id: 'u-hr', login: 'hr', fullName: 'Жумабаева Салтанат', shortName: 'Жумабаева С.', instanceName: 'Жумабаева Салтанат [hr]' });
const kozlova = new User({ id: 'u-k', login: 'kozlova', fullName: 'Козлова Мария', shortName: 'Козлова М.', instanceName: 'Козлова Мария [kozlova]' });

/**
 * The link is found by its task code, as a group from the server would carry it; a code that no
 * link has gives null.
 */
const proposed = (role: HrRole, users: User[], taskCode: string) =>
  new NotPersisitBprocActors({ id: `group-${taskCode}`, hrRole: role, users, bprocUserTaskCode: taskCode, rolesLink: links.find((l) => l.bprocUserTaskCode === taskCode) ?? null });

/** A request view model whose process steps are recorded; the proposal is set per test. */
class FakeModel implements StartBpmProcessModel {
  /**
   * A request counts as started only when it has an id and its tasks are not null. With both null
   * here, a plain FakeModel shows the Start button.
   */
  request: { id: string | null } = { id: null };
  tasks: unknown[] | null = null;
  notPersisitBprocActors: NotPersisitBprocActors[] | null = null;
  bpmRolesDefiner: BpmRolesDefiner | null = null;
  showSaveButton = false;
  showReportButton = false;
  busy = false;
  valid = true;
  /**
   * A function rather than a list, so each reading of the roles builds new group objects and
   * nothing done to one proposal carries over to the next.
   */
  proposal: () => NotPersisitBprocActors[] | null = () => [proposed(supervisor, [manager], 'supervisor_task'), proposed(hrManager, [hr], 'hr_task')];
  definer: BpmRolesDefiner | null = new BpmRolesDefiner({ links });
  steps: string[] = [];
  sent: NotPersisitBprocActors[] | null = null;
  startResult: () => Promise<unknown> = async () => ({});

  constructor() {
    // Makes the fields observable, so the control, which is an observer, follows a change made
    // after it was rendered.
    makeAutoObservable(this);
  }

  async checkValidateRequest(): Promise<boolean> {
    this.steps.push('validate');
    return this.valid;
  }
  // as the request models do: the roles are read after a check of their own unless the caller has just checked
  async getRolesDefinerAndNotRersisitActors(_context: unknown, personGroupId?: string | null, options: { checked?: boolean } = {}): Promise<void> {
    // The control validates first and then passes checked as true, so 'validate' appears once in
    // the steps. Without that option a single start would record it twice.
    if (options.checked !== true && !(await this.checkValidateRequest())) return;
    // The group asked for becomes part of the step: 'roles:pg-team' when one is given, plain
    // 'roles:' when it is absent.
    this.steps.push(`roles:${personGroupId ?? ''}`);
    this.bpmRolesDefiner = this.definer;
    this.notPersisitBprocActors = this.proposal();
  }
  async saveRequest(): Promise<boolean> {
    this.steps.push('save');
    // An id is given only when there is none, so saving a stored request keeps the id it has.
    this.request.id ??= 'req-1';
    return true;
  }
  async getReport(): Promise<void> {
    this.steps.push('report');
  }
  async saveBprocActors(): Promise<unknown> {
    this.steps.push('start');
    // Copies the list as it stands at the start, so later changes to the model's own list do not
    // show in sent. The groups themselves are the same objects; a null list stays null.
    this.sent = this.notPersisitBprocActors?.map((group) => group) ?? null;
    return this.startResult();
  }
  notifyListeners(): void {}
}

/**
 * Answers with the same two users whatever is asked and only records the name. Tests therefore
 * pick a person by label, and the typed text matters only where asked is checked.
 */
const search: UserSearch & { asked: string[] } = {
  asked: [],
  async getUserByName(name: string) {
    this.asked.push(name);
    return [kozlova, hr];
  },
};

beforeAll(async () => {
  await S.load('ru');
});

let errorBar: ReturnType<typeof vi.spyOn>;
let errorBarSign: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;
// The spies are set again before each test because restoreAllMocks takes them off afterwards.
// errorBarSign is replaced on the prototype, since the control calls it on a new GlobalNavigator,
// while errorBar and pop are static.
beforeEach(() => {
  search.asked = [];
  errorBar = vi.spyOn(GlobalNavigator, 'errorBar').mockResolvedValue(undefined);
  errorBarSign = vi.spyOn(GlobalNavigator.prototype, 'errorBarSign').mockResolvedValue(undefined);
  pop = vi.spyOn(GlobalNavigator, 'pop').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  // Some tests end with the approver sheet still open. Left in the document, it would be found by
  // sheet() in the next test.
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});

function renderControl(model: FakeModel, props: Partial<StartBpmProcessProps> = {}) {
  return render(<StartBpmProcess model={model} userSearch={search} {...props} />);
}

/**
 * Queries the document on each call, so waiting for null notices when the sheet has been removed.
 */
const sheet = () => document.querySelector('ion-modal.bpm-approver-sheet') as HTMLElement | null;

/**
 * Needs a model that validates and has a roles definer; otherwise no sheet appears and the wait
 * fails.
 */
async function openDialog(model: FakeModel): Promise<HTMLElement> {
  renderControl(model);
  fireEvent.click(screen.getByRole('button', { name: 'Отправить на согласование' }));
  await waitFor(() => expect(sheet()).not.toBeNull());
  // the sheet's content takes part once it has been presented
  await within(sheet()!).findByRole('button', { name: 'OK' }, { timeout: 3000 });
  return sheet()!;
}

/**
 * Gives one entry per row in the order shown: the title, the people under it, and whether the row
 * has a remove button.
 */
const groupTexts = (dialog: HTMLElement) =>
  [...dialog.querySelectorAll('.bpm-user-item')].map((row) => [
    row.querySelector('.bpm-user-item__title')?.textContent,
    row.querySelector('.bpm-user-item__subtitle')?.textContent,
    row.querySelector('.bpm-user-item__remove') !== null,
  ]);

async function chooseRole(dialog: HTMLElement, name: string) {
  fireEvent.click(within(dialog).getByRole('button', { name: /Роль/ }));
  const option = await screen.findByRole('option', { name });
  fireEvent.click(option);
  // The picker hands its choice back asynchronously. Going on before the button shows the role
  // could press Add while the role is still unset.
  await waitFor(() => expect(within(dialog).getByRole('button', { name: /Роль/ }).textContent).toContain(name));
}

/**
 * The label is the one the search page builds, full name with the short name in brackets, and the
 * same text has to show up on the dialog's user button afterwards.
 */
async function chooseUser(dialog: HTMLElement, text: string, label: string) {
  fireEvent.click(within(dialog).getByRole('button', { name: /Пользователь/ }));
  const page = await waitFor(() => {
    const found = document.querySelector<HTMLElement>('ion-modal.bpm-find-person-modal');
    expect(found).not.toBeNull();
    return found!;
    // the page's code is fetched on first use
  }, { timeout: 5000 });
  const searchButton = await within(page).findByRole('button', { name: 'Поиск' }, { timeout: 3000 });
  const field = await waitFor(() => {
    const input = page.querySelector<HTMLInputElement>('input:not([type="hidden"])');
    expect(input).not.toBeNull();
    return input!;
  });
  // The text has to be in place before the search button is pressed, because the search reads it
  // at that moment.
  act(() => {
    fireEvent.input(field, { target: { value: text } });
  });
  fireEvent.click(searchButton);
  fireEvent.click(await within(page).findByRole('button', { name: label }));
  await waitFor(() => expect(within(dialog).getByRole('button', { name: /Пользователь/ }).textContent).toContain(label));
}

describe('the button row', () => {
  // Each row holds the case name, the model fields to set, the props, and the button labels from
  // left to right. An empty task list still counts as a process: with an id the request is
  // started, without one Start is still offered.
  test.each([
    ['a new request', {}, {}, ['Закрыть', 'Отправить на согласование']],
    ['a new request with Save and Report', { showSaveButton: true, showReportButton: true }, {}, ['Сохранить', 'Отчет', 'Закрыть', 'Отправить на согласование']],
    ['a new request, Close hidden', {}, { hideClose: true }, ['Отправить на согласование']],
    ['a read-only form of a new request', {}, { readOnly: true }, ['Закрыть']],
    ['a saved request without a process', { request: { id: 'r' } }, {}, ['Закрыть', 'Отправить на согласование']],
    ['a started request', { request: { id: 'r' }, tasks: [] }, {}, ['Закрыть']],
    ['a started request, Close hidden', { request: { id: 'r' }, tasks: [] }, { hideClose: true }, []],
    ['a request with tasks but no id yet', { tasks: [] }, {}, ['Закрыть', 'Отправить на согласование']],
  ])('%s', (_case, state, props, labels) => {
    const model = Object.assign(new FakeModel(), state);
    renderControl(model, props);
    // The query form returns an empty list when there are no buttons, which the last hidden-Close
    // case expects; the get form would throw.
    expect(screen.queryAllByRole('button').map((button) => button.textContent)).toEqual(labels);
  });

  test('Close goes back, except while the model is busy', () => {
    const model = new FakeModel();
    renderControl(model);
    model.busy = true;
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(pop).not.toHaveBeenCalled();
    model.busy = false;
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('Save and Report run the model’s own', async () => {
    const model = Object.assign(new FakeModel(), { showSaveButton: true, showReportButton: true });
    renderControl(model);
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    fireEvent.click(screen.getByRole('button', { name: 'Отчет' }));
    await waitFor(() => expect(model.steps).toEqual(['save', 'report']));
  });
});

describe('the start before the dialog', () => {
  test('a request that does not validate loads no approvers and opens nothing', async () => {
    const model = Object.assign(new FakeModel(), { valid: false });
    renderControl(model);
    fireEvent.click(screen.getByRole('button', { name: 'Отправить на согласование' }));
    await waitFor(() => expect(model.steps).toEqual(['validate']));
    expect(sheet()).toBeNull();
  });

  test('a missing e-signed document refuses with the signing bar', async () => {
    const model = new FakeModel();
    renderControl(model, { signRequired: true });
    fireEvent.click(screen.getByRole('button', { name: 'Отправить на согласование' }));
    await waitFor(() => expect(errorBarSign).toHaveBeenCalledWith(S.current.errorSignAbsenceRequest));
    // The signature is looked at after validation and before the roles are read, so 'validate' is
    // the only step.
    expect(model.steps).toEqual(['validate']);
  });

  test('the roles are asked for the given person group', async () => {
    const model = new FakeModel();
    renderControl(model, { personGroupId: 'pg-team' });
    fireEvent.click(screen.getByRole('button', { name: 'Отправить на согласование' }));
    await waitFor(() => expect(model.steps).toEqual(['validate', 'roles:pg-team']));
  });

  test('without the roles of the process no dialog opens and the server error shows', async () => {
    // The roles step still runs but leaves bpmRolesDefiner null, and that null is what makes the
    // control show the error instead of the dialog.
    const model = Object.assign(new FakeModel(), { definer: null });
    renderControl(model);
    fireEvent.click(screen.getByRole('button', { name: 'Отправить на согласование' }));
    await waitFor(() => expect(errorBar).toHaveBeenCalledWith(S.current.errorServerAdmin));
    expect(sheet()).toBeNull();
  });
});

describe('the approver dialog', () => {
  test('shows the proposed groups, with people counted and no remove button', async () => {
    const model = new FakeModel();
    // The second group has nobody in it and gets no row, so three groups give two rows. Three
    // people add '[3]' to the title, while a single person adds no count.
    model.proposal = () => [proposed(supervisor, [manager, hr, kozlova], 'supervisor_task'), proposed(hrManager, [], 'hr_task'), proposed(hrManager, [hr], 'hr_task')];
    const dialog = await openDialog(model);
    expect(within(dialog).getByRole('heading', { name: 'Отправить на утверждение' })).toBeTruthy();
    expect(groupTexts(dialog)).toEqual([
      ['Руководитель [3]', 'Ахметов Ерлан[manager], Жумабаева Салтанат[hr], Козлова Мария[kozlova]', false],
      ['HR-специалист', 'Жумабаева Салтанат[hr]', false],
    ]);
  });

  test('confirming the proposal saves the request, then stores the approvers and starts', async () => {
    const model = new FakeModel();
    const dialog = await openDialog(model);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(model.steps).toEqual(['validate', 'roles:', 'save', 'start']));
    expect(model.sent?.map((group) => group.id)).toEqual(['group-supervisor_task', 'group-hr_task']);
  });

  test('Cancel closes the dialog and starts nothing', async () => {
    const model = new FakeModel();
    const dialog = await openDialog(model);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(sheet()).toBeNull());
    expect(model.steps).toEqual(['validate', 'roles:']);
  });

  test('a user found by the search is added to the chosen role and started with', async () => {
    const model = new FakeModel();
    const dialog = await openDialog(model);
    const add = within(dialog).getByRole('button', { name: 'Добавить' }) as HTMLButtonElement;
    expect(add.disabled).toBe(true);
    await chooseRole(dialog, 'Руководитель');
    expect(add.disabled).toBe(true);
    await chooseUser(dialog, 'Козл "x"\\', 'Козлова Мария (Козлова М.)');
    expect(search.asked).toEqual(['Козл "x"\\']);
    expect(add.disabled).toBe(false);
    fireEvent.click(add);
    await waitFor(() => expect(groupTexts(dialog)).toHaveLength(3));
    expect(groupTexts(dialog)[2]).toEqual(['Руководитель', 'Козлова Мария[kozlova]', true]);
    // the add box is empty again
    expect(add.disabled).toBe(true);
    expect(within(dialog).getByRole('button', { name: /Пользователь/ }).textContent).not.toContain('Козлова');

    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(model.steps.at(-1)).toBe('start'));
    const added = model.sent?.[2];
    // The new group has no id yet and takes its task code and link from the chosen role: the
    // supervisor role leads to links[0] and so to 'supervisor_task'.
    expect(added).toMatchObject({ id: null, hrRole: supervisor, bprocUserTaskCode: 'supervisor_task', rolesLink: links[0] });
    expect(added?.users).toEqual([kozlova]);
  });

  test('the same user twice in one role is refused; in another role it is taken', async () => {
    const model = new FakeModel();
    const dialog = await openDialog(model);
    await chooseRole(dialog, 'HR-специалист');
    await chooseUser(dialog, 'hr', 'Жумабаева Салтанат (Жумабаева С.)');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Добавить' }));
    // The proposal already has this user under the HR role, so the row count stays at two.
    expect(errorBar).toHaveBeenCalledWith('Жумабаева Салтанат [hr] уже есть в роль: HR-специалист');
    expect(groupTexts(dialog)).toHaveLength(2);

    // Only the role is chosen again: a refused addition leaves the picked user in the add box.
    await chooseRole(dialog, 'Руководитель');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Добавить' }));
    await waitFor(() => expect(groupTexts(dialog)).toHaveLength(3));
  });

  test('removing an added group of a required role leaves OK refusing with the role’s name', async () => {
    const model = new FakeModel();
    model.proposal = () => [proposed(supervisor, [manager], 'supervisor_task')];
    const dialog = await openDialog(model);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(errorBar).toHaveBeenCalledWith('Необходимо добавить "HR-специалист"'));

    await chooseRole(dialog, 'HR-специалист');
    await chooseUser(dialog, 'к', 'Козлова Мария (Козлова М.)');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Добавить' }));
    const remove = await within(dialog).findByRole('button', { name: 'Удалить: HR-специалист' });
    fireEvent.click(remove);
    await waitFor(() => expect(groupTexts(dialog)).toHaveLength(1));

    // The same message was already shown for the first OK. Without clearing the spy, the next wait
    // would pass on that earlier call.
    errorBar.mockClear();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(errorBar).toHaveBeenCalledWith('Необходимо добавить "HR-специалист"'));
    expect(sheet()).not.toBeNull();
    expect(model.steps).not.toContain('start');
  });

  test('a roles definer without an addable link shows no add box', async () => {
    const model = new FakeModel();
    // Builds new links from the shared ones, so the links other tests use stay addable.
    model.definer = new BpmRolesDefiner({ links: links.map((l) => new Link({ ...l, isAddableApprover: false })) });
    const dialog = await openDialog(model);
    expect(within(dialog).queryByRole('button', { name: 'Добавить' })).toBeNull();
    expect(groupTexts(dialog)).toHaveLength(2);
  });

  test('when no proposal could be read, people added are the approvers', async () => {
    const model = new FakeModel();
    model.proposal = () => null;
    const dialog = await openDialog(model);
    expect(groupTexts(dialog)).toEqual([]);
    // Both roles are required, so one person is added to each, and the groups are sent in the
    // order they were added.
    for (const role of ['Руководитель', 'HR-специалист']) {
      await chooseRole(dialog, role);
      await chooseUser(dialog, 'к', 'Козлова Мария (Козлова М.)');
      fireEvent.click(within(dialog).getByRole('button', { name: 'Добавить' }));
    }
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(model.steps.at(-1)).toBe('start'));
    expect(model.sent?.map((group) => group.bprocUserTaskCode)).toEqual(['supervisor_task', 'hr_task']);
  });

  test.each<[string, string | null]>([
    ['a request the save could not create', null],
    // a revised request has its id already: only the failed save tells that its changes are not stored
    ['a stored request whose update failed', 'req-7'],
  ])('%s keeps the dialog open and starts nothing', async (_case, id) => {
    const model = new FakeModel();
    model.request.id = id;
    model.saveRequest = async () => {
      model.steps.push('save');
      return false;
    };
    const dialog = await openDialog(model);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(model.steps).toEqual(['validate', 'roles:', 'save']));
    // 'save' is recorded before the dialog gets the false answer. The short wait gives it time to
    // act on it, so a sheet about to close would not be taken for one that stays open.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(sheet()).not.toBeNull();
  });

  test('a failed start keeps the form and its control, and Start can be tried again', async () => {
    const model = new FakeModel();
    model.startResult = async () => {
      throw new Error('500');
    };
    const dialog = await openDialog(model);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(model.steps.at(-1)).toBe('start'));
    // The approvers are stored only after the dialog has handed back its confirmation, so the
    // sheet closes even though the start then fails.
    await waitFor(() => expect(sheet()).toBeNull());
    expect(pop).not.toHaveBeenCalled();
    // The second press works because the control clears its running mark after a failure too;
    // otherwise it would return at once and no sheet would open.
    fireEvent.click(screen.getByRole('button', { name: 'Отправить на согласование' }));
    await waitFor(() => expect(sheet()).not.toBeNull());
  });
});
