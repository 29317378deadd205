/*
 * Exercises the approval steps card, the rules for which outcomes are offered, and the checks run
 * before an outcome is sent. A fake request model stands in for the backend and logs its calls in
 * order, so cases assert both the sequence of steps and the absence of a step. Rule cases call
 * `offeredOutcomes` and `checkOutcome` directly; the others render the card, tap a button and work
 * through the comment dialog. Each case builds a fresh model, while the error bars are spied on
 * anew before each test and open modals removed after it.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { BpmFormData } from '../../core/models/bpm/bpm_form_data';
import { ExtTaskData } from '../../core/models/bpm/ext_task_data';
import { HrRole } from '../../core/models/bpm/hr_role';
import { Outcome } from '../../core/models/bpm/outcome';
import { User } from '../../core/models/bpm/user';
import { S } from '../../generated/l10n';
import { GlobalNavigator } from '../global_navigator';
import { BpmTaskList } from './bpm_task_list';
import type { BpmTaskListModel, BpmTaskListRequest } from './bpm_task_list_model';
import { shownCommentDialog } from './comment_dialog_test_support';
import { checkOutcome } from './outcome_tap';
import { HR_ROLE_WITH_TICKS, offeredOutcomes } from './outcome_rules';

/**
 * Two kinds of id run through the fixtures: `u-…` is a user's id, matched by `userInfo`, and
 * `pg-…` is a person group id, matched by `userId` and the request's employee. Keep the prefixes
 * apart, or a rule comparing the wrong pair could still pass.
 */
const employee = new User({ id: 'u-emp', login: 'employee', fullName: 'Иванова Анна' });
const manager = new User({ id: 'u-man', login: 'manager', fullName: 'Ахметов Ерлан' });
const hr = new User({ id: 'u-hr', login: 'hr', fullName: 'Жумабаева Салтанат' });
const supervisor = new HrRole({ id: 'role-sup', code: 'SUPERVISOR', instanceName: 'Руководитель' });
/**
 * The id is built from the role code and the number of candidates, so the supervisor's task with
 * one candidate is `t-SUPERVISOR-1`, the id the completion steps are compared with. `extra` is
 * spread last and can override any of these values.
 */
const task = (role: HrRole, candidates: User[], extra: Partial<ExtTaskData> = {}) =>
  new ExtTaskData({ id: `t-${role.code}-${candidates.length}`, hrRole: role, assigneeOrCandidates: candidates, ...extra });

/**
 * The interface marks the id, employee, status and entity name read-only; dropping that lets a
 * case rearrange the request after the model is built.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * By default the signed-in user is the candidate of the last, current task on another employee's
 * request, which is being approved. Cases change just the part they are about, so altering a
 * default here shifts the expectations of many of them.
 */
class FakeModel implements BpmTaskListModel {
  request: Mutable<BpmTaskListRequest> = { id: 'req-1', employee: { id: 'pg-emp' }, status: { code: 'APPROVING' }, agree: null, familiarization: true, entityName: 'pelar_CertificateRequest' };
  /**
   * Order matters: the current task is the last one, so the initiator's finished step comes first
   * and the supervisor's step is the one to be completed.
   */
  tasks: ExtTaskData[] | null = [task(new HrRole({ code: 'INITIATOR', instanceName: 'Инициатор' }), [employee], { outcome: 'START' }), task(supervisor, [manager])];
  formData: BpmFormData | null = new BpmFormData({ outcomes: ['APPROVE', 'REJECT', 'REVISION'].map((id) => new Outcome({ id })) });
  userInfo: { id: string | null } | null = { id: 'u-man' };
  userId: string | null = 'pg-man';
  valid = true;
  /** What the save yields: false stands for a refused field or a failed write. */
  stored = true;
  /**
   * Lists are compared whole, so an extra call, a missing one or a swapped pair fails the case.
   */
  steps: string[] = [];
  /** Whether each completion was told the request had just been written. */
  completedSaved: boolean[] = [];
  /**
   * A replaceable field behind `getPersonGroupId`, so that a case can make the lookup reject
   * without subclassing the model.
   */
  personGroup: () => Promise<string | null> = async () => 'pg-man';

  constructor() {
    makeAutoObservable(this);
  }
  getPersonGroupId(): Promise<string | null> {
    return this.personGroup();
  }
  /**
   * The step is logged before the answer is given, here and in `saveRequest`, so a refused
   * validation or save still shows as having been tried.
   */
  async checkValidateRequest(): Promise<boolean> {
    this.steps.push('validate');
    return this.valid;
  }
  async saveRequest(): Promise<boolean> {
    this.steps.push('save');
    return this.stored;
  }
  /**
   * Outcome, comment and task id are joined into one entry, for example
   * `complete:REJECT:нет:t-SUPERVISOR-1`. A call without the `saved` option is recorded as false,
   * the same as an explicit false.
   */
  async completeWithOutcome(comment: string, done: ExtTaskData, outcomeId: string, options?: { saved?: boolean }): Promise<unknown> {
    this.steps.push(`complete:${outcomeId}:${comment}:${done.id ?? ''}`);
    this.completedSaved.push(options?.saved === true);
    return true;
  }
}

const outcomes = (...ids: string[]) => new BpmFormData({ outcomes: ids.map((id) => new Outcome({ id })) });

// The cases find buttons, headings and fields by their Russian labels, so the texts must be loaded
// before anything renders.
beforeAll(async () => {
  await S.load('ru');
});

let errorBar: ReturnType<typeof vi.spyOn>;
let errorBarSign: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // `errorBar` is spied on the class itself and `errorBarSign` on the prototype, as the first is
  // static and the second an instance method. Both resolve without showing anything, leaving the
  // calls to be counted.
  errorBar = vi.spyOn(GlobalNavigator, 'errorBar').mockResolvedValue(undefined);
  errorBarSign = vi.spyOn(GlobalNavigator.prototype, 'errorBarSign').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  // A dialog left open by one case would otherwise be found by the next one's search of the
  // document, so modals are taken out by hand besides the unmounting of rendered trees.
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});

describe('which outcomes a user is offered', () => {
  // Each row gives a title, a change to the default model, the person group id passed in and the
  // outcomes expected. In the row for the initiator while approving, `userInfo` becomes `u-emp`,
  // who is not among the current task's candidates, so the three outcomes in the form data give
  // way to `CANCEL` alone.
  test.each<[string, (m: FakeModel) => void, string, string[]]>([
    ['a candidate on another employee’s request: no cancel', (m) => (m.formData = outcomes('APPROVE', 'REJECT', 'CANCEL')), 'pg-man', ['APPROVE', 'REJECT']],
    ['a candidate on their own request keeps cancel', (m) => (m.formData = outcomes('SEND_FOR_APPROVAL', 'CANCEL')), 'pg-emp', ['SEND_FOR_APPROVAL', 'CANCEL']],
    ['an outcome without id becomes an empty one', (m) => (m.formData = new BpmFormData({ outcomes: [new Outcome({})] })), 'pg-man', ['']],
    ['the initiator while approving: cancel only', (m) => (m.userInfo = { id: 'u-emp' }), 'pg-emp', ['CANCEL']],
    ['someone else while approving: nothing', (m) => (m.userInfo = { id: 'u-hr' }), 'pg-hr', []],
    ['anyone but a candidate on an approved request: cancel', (m) => ((m.userInfo = { id: 'u-hr' }), (m.request.status = { code: 'approved' })), 'pg-hr', ['CANCEL']],
    ['the initiator on a request back for revision: nothing', (m) => ((m.userInfo = { id: 'u-emp' }), (m.request.status = { code: 'to_be_revised' })), 'pg-emp', []],
    ['no outcomes: nothing, even for a candidate', (m) => (m.formData = outcomes()), 'pg-man', []],
    ['a current task without candidates: nothing', (m) => ((m.userInfo = { id: 'u-emp' }), (m.tasks = [m.tasks![0], task(supervisor, [])])), 'pg-emp', []],
    ['approving with a first task without candidates: nothing', (m) => ((m.userInfo = { id: 'u-emp' }), (m.tasks = [task(supervisor, []), task(supervisor, [manager])])), 'pg-emp', []],
  ])('%s', (_case, arrange, userId, expected) => {
    const model = new FakeModel();
    arrange(model);
    expect(offeredOutcomes(model, userId).outcomes).toEqual(expected);
  });

  // The same candidate is tried with the HR step first and then last. Ticks appear in the second
  // arrangement only, since a step that is no longer current must not offer them.
  test('the ticks belong to the current task of the HR role with the fixed id only', () => {
    const model = new FakeModel();
    const hrStep = new HrRole({ id: HR_ROLE_WITH_TICKS, code: 'HR', instanceName: 'HR' });
    model.tasks = [task(hrStep, [manager], { outcome: 'APPROVE' }), task(supervisor, [manager])];
    expect(offeredOutcomes(model, 'pg-man').ticks).toBe(false);
    model.tasks = [task(supervisor, [employee]), task(hrStep, [manager])];
    expect(offeredOutcomes(model, 'pg-man').ticks).toBe(true);
  });
});

describe('the approval steps card', () => {
  test.each([
    ['the request has no id', (m: FakeModel) => (m.request.id = null)],
    ['no process is known', (m: FakeModel) => (m.tasks = null)],
  ])('shows nothing when %s', (_case, arrange) => {
    const model = new FakeModel();
    arrange(model);
    const { container } = render(<BpmTaskList model={model} userId="pg-man" />);
    // Empty markup also rules out the loading indicator: the card returns nothing at all before it
    // would choose between the indicator and the buttons.
    expect(container.innerHTML).toBe('');
  });

  test('one section per task, headed by the role and the people; the buttons once the person group is known', async () => {
    const model = new FakeModel();
    model.tasks = [task(supervisor, [manager]), task(supervisor, [manager, hr, employee], { comment: 'ok' })];
    render(<BpmTaskList model={model} userId="pg-man" />);
    expect(screen.getByRole('heading', { name: 'Этапы согласования' })).toBeTruthy();
    // Filtering by the collapsed state picks out the section headers, as the outcome buttons carry
    // no such state. The second header includes the count `[3]` for its three people; the first,
    // with one person, has none.
    const sections = screen.getAllByRole('button', { expanded: false });
    expect(sections.map((section) => section.textContent)).toEqual([
      'Руководитель Ахметов Ерлан[manager]',
      'Руководитель  [3]Ахметов Ерлан[manager], Жумабаева Салтанат[hr], Иванова Анна[employee]',
    ]);
    // The buttons arrive after the person group promise settles, so this has to wait; the sections
    // above are there from the first render.
    expect(await screen.findByRole('button', { name: 'Утвердить' })).toBeTruthy();
    // The first two buttons are the section headers, one per task, so the slice leaves the
    // outcomes in the order of the form data. Adding a task to this case means raising that
    // number.
    expect(screen.getAllByRole('button').map((b) => b.textContent).slice(2)).toEqual(['Утвердить', 'Отклонить', 'На доработку']);
  });

  test('while the person group cannot be read the loading indicator stands in for the buttons', async () => {
    const model = new FakeModel();
    // The card stores the person group only on success, so after a rejection it stays null and the
    // indicator keeps its place.
    model.personGroup = async () => {
      throw new Error('offline');
    };
    render(<BpmTaskList model={model} userId="pg-man" />);
    await waitFor(() => expect(screen.getByRole('status')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Утвердить' })).toBeNull();
  });

  test('the HR step’s ticks write into the request at once', async () => {
    const model = new FakeModel();
    model.tasks = [task(new HrRole({ id: HR_ROLE_WITH_TICKS, instanceName: 'HR' }), [manager])];
    render(<BpmTaskList model={model} userId="pg-man" />);
    const agree = (await screen.findByRole('checkbox', { name: 'Согласен' })) as HTMLInputElement;
    const familiar = screen.getByRole('checkbox', { name: 'Ознакомлен' }) as HTMLInputElement;
    // A null `agree` shows as an empty box and a true `familiarization` as a ticked one. Clicking
    // both flips them to true and false on the request itself, with no outcome tapped.
    expect([agree.checked, familiar.checked]).toEqual([false, true]);
    fireEvent.click(agree);
    fireEvent.click(familiar);
    expect([model.request.agree, model.request.familiarization]).toEqual([true, false]);
  });
});

describe('an outcome tapped', () => {
  // Renders the card, waits for the outcome button and returns the comment dialog its tap opens.
  // Callers search within that dialog, because the card behind it contains the same outcome label.
  async function tap(model: FakeModel, label: string) {
    render(<BpmTaskList model={model} userId="pg-man" />);
    fireEvent.click(await screen.findByRole('button', { name: label }));
    return shownCommentDialog();
  }

  test('completes the current task with the comment exactly as typed', async () => {
    const model = new FakeModel();
    const dialog = await tap(model, 'Утвердить');
    expect(within(dialog).getByRole('heading', { name: 'Утвердить' })).toBeTruthy();
    // Quotes and a line break are included so that any trimming, escaping or flattening on the way
    // to the completion would show in the logged step.
    fireEvent.change(within(dialog).getByLabelText('Комментарий'), { target: { value: 'ок "да"\nвторая' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(model.steps).toEqual(['validate', 'save', 'complete:APPROVE:ок "да"\nвторая:t-SUPERVISOR-1']));
    // the check has written the request: the completion must not write it a second time
    expect(model.completedSaved).toEqual([true]);
  });

  test('a rejection, which saves nothing first, leaves the write to the completion', async () => {
    const model = new FakeModel();
    const dialog = await tap(model, 'Отклонить');
    // A rejection needs a comment: with an empty one the dialog would stay open and no completion
    // would be logged.
    fireEvent.change(within(dialog).getByLabelText('Комментарий'), { target: { value: 'нет' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(model.steps).toEqual(['complete:REJECT:нет:t-SUPERVISOR-1']));
    expect(model.completedSaved).toEqual([false]);
  });

  test('a save that fails keeps the dialog open and completes nothing', async () => {
    const model = new FakeModel();
    model.stored = false;
    const dialog = await tap(model, 'Утвердить');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(model.steps).toEqual(['validate', 'save']));
    // `waitFor` returns as soon as the list matches, so a completion wrongly started after the
    // failed save would be missed; the pause gives it time to appear before the list is compared
    // again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(model.steps).toEqual(['validate', 'save']);
    expect(document.querySelector('ion-modal.bpm-comment-modal')).not.toBeNull();
  });

  test('a failed completion leaves the form alone', async () => {
    const model = new FakeModel();
    model.completeWithOutcome = async () => {
      // Logged before the throw, so the case can wait for the attempt and then check that the form
      // was not closed.
      model.steps.push('complete');
      throw new Error('403');
    };
    const pop = vi.spyOn(GlobalNavigator, 'pop').mockResolvedValue(undefined);
    const dialog = await tap(model, 'Отклонить');
    fireEvent.change(within(dialog).getByLabelText('Комментарий'), { target: { value: 'нет' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(model.steps).toEqual(['complete']));
    expect(pop).not.toHaveBeenCalled();
  });

  test('Отмена closes the dialog and completes nothing', async () => {
    const model = new FakeModel();
    const dialog = await tap(model, 'На доработку');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(document.querySelector('ion-modal.bpm-comment-modal')).toBeNull());
    // Not even the validation has run: tapping an outcome only opens the dialog, and the checks
    // begin with its OK.
    expect(model.steps).toEqual([]);
  });
});

describe('the checks before an outcome is sent', () => {
  // Verdicts are `confirm` to go on, `stay` to keep the dialog open and `dismiss` to close it
  // without completing. The comment is not trimmed: three spaces satisfy `REVISION`, while an
  // empty text makes it stay.
  test.each([
    ['REVISION', '', 'stay'],
    ['REJECT', '', 'stay'],
    ['ON_HOLD', '', 'stay'],
    ['REVISION', '   ', 'confirm'],
    ['REJECT', 'why', 'confirm'],
    ['REASSIGN', '', 'confirm'],
    ['CANCEL', '', 'confirm'],
  ])('%s with the comment %j: %s', async (outcomeId, comment, verdict) => {
    const model = new FakeModel();
    expect(await checkOutcome(outcomeId, comment, model, false, null)).toBe(verdict);
    // Comparing the full call list proves that the message is shown exactly once for a missing
    // comment and not at all otherwise.
    expect(errorBar.mock.calls).toEqual(verdict === 'stay' ? [['Заполните поле "Комментарий"']] : []);
    expect(model.steps).toEqual([]);
  });

  // Validation comes before the signature check, and saving after both: an unsigned request sent
  // for approval logs `validate` alone and is dismissed, so nothing is written for it.
  test.each<[string, string, boolean, Partial<FakeModel>, string, string[]]>([
    ['send for approval, signed', 'SEND_FOR_APPROVAL', false, {}, 'confirm', ['validate', 'save']],
    ['send for approval, unsigned', 'SEND_FOR_APPROVAL', true, {}, 'dismiss', ['validate']],
    ['send for approval, invalid: checked as at its start, nothing saved', 'SEND_FOR_APPROVAL', false, { valid: false }, 'stay', ['validate']],
    ['approve, valid', 'APPROVE', false, {}, 'confirm', ['validate', 'save']],
    ['approve, invalid', 'APPROVE', false, { valid: false }, 'stay', ['validate']],
    ['send for approval, save refused', 'SEND_FOR_APPROVAL', false, { stored: false }, 'stay', ['validate', 'save']],
    ['approve, save refused', 'APPROVE', false, { stored: false }, 'stay', ['validate', 'save']],
  ])('%s', async (_case, outcomeId, signRequired, state, verdict, steps) => {
    const model = Object.assign(new FakeModel(), state);
    expect(await checkOutcome(outcomeId, '', model, signRequired, null)).toBe(verdict);
    expect(model.steps).toEqual(steps);
    expect(errorBarSign).toHaveBeenCalledTimes(verdict === 'dismiss' ? 1 : 0);
  });

  // The signature flag is set here as well, yet the verdict is `confirm`: for this kind of request
  // neither validation nor a missing signature holds back the approval, but a failed save still
  // does.
  test('approving an absence request saves it without validating', async () => {
    const model = new FakeModel();
    model.request.entityName = 'vlm_AbsenceRequestVlm';
    expect(await checkOutcome('APPROVE', '', model, true, null)).toBe('confirm');
    expect(model.steps).toEqual(['save']);
    model.stored = false;
    expect(await checkOutcome('APPROVE', '', model, true, null)).toBe('stay');
  });

  // The last value of a row is optional and says whether the save succeeds, true when left out.
  // With the document unsigned, the role decides: `HR_MANAGER` is dismissed before any save, while
  // `SUPERVISOR` saves and continues to the registration check.
  test.each([
    ['its HR manager with the document missing is refused', 'HR_MANAGER', 'pg-man', true, 'dismiss', []],
    ['its HR manager with the document signed saves and checks the signing', 'HR_MANAGER', 'pg-man', false, 'confirm', ['save', 'registration:req-1']],
    ['another step’s approver is not asked for the document', 'SUPERVISOR', 'pg-man', true, 'confirm', ['save', 'registration:req-1']],
    ['its approver whose save fails goes no further', 'SUPERVISOR', 'pg-man', false, 'stay', ['save'], false],
  ])('a business trip approved by %s', async (_case, roleCode, userId, signRequired, verdict, steps, stored = true) => {
    const model = new FakeModel();
    model.stored = stored;
    model.request.entityName = 'vlm_BusinessTripRequest';
    model.userId = userId;
    // One candidate has no person group and the other carries `pg-man`, the id given as `userId`,
    // so the check also has to cope with a null group in the list.
    model.tasks = [task(new HrRole({ code: roleCode }), [new User({ id: 'u-man', personGroup: null }), User.fromMap({ id: 'x', personGroup: { id: 'pg-man' } })])];
    // The registration check is optional in the model's interface and the fake lacks it, so it is
    // added for this case. `Object.assign` returns the same object, which is why the steps can
    // still be read from `model`.
    const withRegistration = Object.assign(model, {
      getRegistrationIdAndCheckValidate: async (id: string) => {
        model.steps.push(`registration:${id}`);
      },
    });
    expect(await checkOutcome('APPROVE', '', withRegistration, signRequired, null)).toBe(verdict);
    expect(model.steps).toEqual(steps);
  });
});
