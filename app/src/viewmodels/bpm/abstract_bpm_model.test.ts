/*
 * Pins down how `AbstractBpmModel` saves a request, reads its process, picks approvers, starts the
 * process and completes tasks, with no network or screen. `setup` builds a `TestModel` on mocks
 * whose default answers let each operation succeed, and a test then replaces the one answer it is
 * about. The writing calls log their names in a shared `calls` array, which is how the order of
 * save, approvers, start and completion is checked. Failures are judged from the outside: the
 * error bar's text, whether the form was closed, and whether the busy flag and loading dialog were
 * cleared.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { AbstractBpmRequest } from '../../core/models/bpm/abstract_bpm_request';
import { BpmFormData } from '../../core/models/bpm/bpm_form_data';
import { BpmRolesDefiner } from '../../core/models/bpm/bpm_roles_definer';
import { BprocRuntimeService } from '../../core/models/bpm/bproc_runtime_service';
import { ExtTaskData } from '../../core/models/bpm/ext_task_data';
import { HrRole } from '../../core/models/bpm/hr_role';
import { Link } from '../../core/models/bpm/link';
import { NotPersisitBprocActors } from '../../core/models/bpm/not_persisit_bproc_actors';
import { ProcessInstanceData } from '../../core/models/bpm/process_instance_data';
import type { SaveBprocActors } from '../../core/models/bpm/save_bproc_actors';
import { User } from '../../core/models/bpm/user';
import { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import { FileDescriptor } from '../../core/models/common/file_descriptor';
import type { PickedFile } from '../../core/models/common/sys_file_descriptor';
import { UserInfo } from '../../core/models/common/user_info';
import type { JsonObject } from '../../core/models/json_map';
import { MyTeamNew } from '../../core/models/org/my_team_new';
import { PersonGroup } from '../../core/models/person/person_group';
import { BpmCallError } from '../../core/services/rest_bpm';
import { S } from '../../generated/l10n';
import { AbstractBpmModel, type AbstractBpmModelDependencies, type CreateOptions } from './abstract_bpm_model';

// The interface texts must be loaded before a test body reads `S.current`. Tables given to
// `test.each` are built earlier, while the tests are being collected, so they can't hold these
// texts and use a marker or `null` in their place.
beforeAll(async () => {
  await S.load('en');
});

class TestRequest extends AbstractBpmRequest {
  getEntityName(): string {
    return 'test_Request';
  }
  getView(): string {
    return 'test-view';
  }
  getProcessDefinitionKey(): string {
    return 'testRequest';
  }
  getFromJson(json: string): this {
    const map = JSON.parse(json) as JsonObject;
    return new TestRequest({ id: typeof map.id === 'string' ? map.id : null }) as this;
  }
  toMap(): JsonObject {
    return { id: this.id, employee: this.employee === null ? null : { id: this.employee.id }, status: this.status?.id ?? null };
  }
}

/**
 * The smallest concrete kind: the abstract members do nothing or return an empty list, and `valid`
 * is the switch with which a test makes the validation refuse. `fresh` and `create` let a test
 * call the building blocks that a kind's own methods would use.
 */
class TestModel extends AbstractBpmModel<TestRequest> {
  valid = true;
  constructor(deps: Partial<AbstractBpmModelDependencies>) {
    super(deps);
    // A blank request without id is in place from the start, so a test that sets none exercises
    // the path of a new, unsaved request.
    this.request = new TestRequest();
  }
  async checkValidateRequest(): Promise<boolean> {
    return this.valid;
  }
  async openRequestById(): Promise<void> {}
  async getRequestDefaultValue(): Promise<void> {}
  async getRequests(): Promise<TestRequest[]> {
    return [];
  }
  async getReport(): Promise<void> {}
  /** The start a kind's new request is made of. */
  fresh(read: (blank: TestRequest) => Promise<TestRequest>): Promise<TestRequest> {
    return this.freshTemplate(() => new TestRequest(), read);
  }
  /** The create a kind's own save is made of. */
  create(options?: CreateOptions): Promise<boolean> {
    return this.createKeepingId('test_Request', '-->> test', options);
  }
}

const task = (id: string | null) => new ExtTaskData({ id });
/**
 * The id follows from the code unless given: `status('DRAFT')` has the id `st-DRAFT`. The
 * completion tests pass a fixed id in order to see that it doesn't change.
 */
const status = (code: string, id = `st-${code}`) => new AbstractDictionary({ id, code });
const users = (...ids: string[]) => ids.map((id) => new User({ id, fullNameWithLogin: id }));
/**
 * One code serves as both the task code and the role id, which is enough to tell groups apart. The
 * list may be `null`, as a group without users can arrive that way as well as empty.
 */
const group = (code: string, list: User[] | null) => new NotPersisitBprocActors({ bprocUserTaskCode: code, hrRole: new HrRole({ id: code }), users: list });
/**
 * One object shared by the whole suite. Tests compare it by identity to see that the model kept
 * the definer it was given, so no test may change it.
 */
const definer = new BpmRolesDefiner({ id: 'd', links: [new Link({ id: 'l-1', bprocUserTaskCode: 'sup' })] });

/**
 * Leaving `storedUserId` out means a signed-in `pg-me`, while an explicit `null` stays `null` and
 * stands for nobody known, because a default applies only to `undefined`. Each call makes new
 * mocks and a new log, so nothing carries over between tests.
 */
function setup({ storedUserId = 'pg-me' }: { storedUserId?: string | null } = {}) {
  // Holds the names of the writing calls in the order they ran. The reads don't log, and an answer
  // replaced with `mockResolvedValue` or `mockRejectedValue` doesn't either, since the replaced
  // body contained the `push`.
  const calls: string[] = [];
  const rest = {
    getUserInfo: vi.fn(async () => new UserInfo({ id: 'u-me' })),
    personGroupInfo: vi.fn(async () => 'pg-me'),
    getProcessInstanceData: vi.fn(async (_definition: string, _key: string): Promise<ProcessInstanceData | null> => null),
    getProcessTasks: vi.fn(async (_instance: ProcessInstanceData): Promise<ExtTaskData[]> => []),
    getTaskFormData: vi.fn(async (_id: string): Promise<BpmFormData | null> => new BpmFormData({})),
    createAndReturnId: vi.fn(async (): Promise<string> => {
      calls.push('create');
      return 'req-new';
    }),
    updateEntity: vi.fn(async (): Promise<boolean> => {
      calls.push('update');
      return true;
    }),
    getBpmRolesDefiner: vi.fn(async (): Promise<BpmRolesDefiner | null> => definer),
    findNotPersisitBprocActors: vi.fn(async (): Promise<NotPersisitBprocActors[] | null> => [group('sup', users('u-man'))]),
    saveBprocActors: vi.fn(async (_actors: SaveBprocActors): Promise<JsonObject> => {
      calls.push('saveActors');
      return {};
    }),
    startProcessInstanceByKey: vi.fn(async (start: BprocRuntimeService): Promise<BprocRuntimeService> => {
      calls.push('start');
      return start;
    }),
    completeWithOutcome: vi.fn(async (): Promise<JsonObject> => {
      calls.push('complete');
      return {};
    }),
    saveFile: vi.fn(async (file: PickedFile): Promise<FileDescriptor | null> => (file.path === 'broken' ? null : new FileDescriptor({ id: `f-${file.path}` }))),
  };
  const overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };
  const bars = { errorBar: vi.fn(), errorBarAtOnce: vi.fn(), successSnackbar: vi.fn(), pop: vi.fn() };
  const storage = { getToken: vi.fn(async () => 'token'), getUserId: vi.fn(async () => storedUserId) };
  const model = new TestModel({ restServices: rest, overlays, bars, storage });
  return { model, rest, overlays, bars, calls };
}

describe('whether a request may be edited', () => {
  // Without tasks the request is editable whatever its status. Once tasks are present, the status
  // code decides: `TO_BE_REVISED` opens it again, while `APPROVING`, `DRAFT` or no status keeps it
  // closed. The last row has the id `''` with a task and `DRAFT` and must give `false`, so a check
  // for a truthy id would wrongly take it for a new request.
  test.each<[string, string | null, ExtTaskData[] | null, string | null, boolean]>([
    ['new, no process', null, null, null, true],
    ['saved, never started', 'req-1', null, 'DRAFT', true],
    ['started and sent back for revision', 'req-1', [task('t')], 'TO_BE_REVISED', true],
    ['started and being approved', 'req-1', [task('t')], 'APPROVING', false],
    ['started without a status', 'req-1', [task('t')], null, false],
    ['an empty id counts as an id', '', [task('t')], 'DRAFT', false],
  ])('%s', (_case, id, tasks, code, editable) => {
    const { model } = setup();
    model.request = new TestRequest({ id, status: code === null ? null : status(code) });
    model.tasks = tasks;
    expect(model.isEditable).toBe(editable);
  });
});

describe('reading the process of a request', () => {
  test('a request never started leaves nothing of the request opened before', async () => {
    const { model, rest } = setup();
    model.tasks = [task('old')];
    model.formData = new BpmFormData({});
    model.processInstanceData = new ProcessInstanceData({ id: 'old' });
    expect(await model.getProcessInstanceData('req-1')).toBeNull();
    // All three fields must go together. A leftover task list alone would make `isEditable` treat
    // the request as already started.
    expect([model.processInstanceData, model.tasks, model.formData]).toEqual([null, null, null]);
    expect(rest.getProcessTasks).not.toHaveBeenCalled();
    expect(rest.getProcessInstanceData).toHaveBeenCalledWith('testRequest', 'req-1');
  });

  // The form belongs to the last task: for `t1`, `t2`, `t3` it is asked for with `t3`. An empty
  // list and a last task whose id is `null` both ask with `''`; the search does not fall back to
  // `t1`.
  test.each<[string, ExtTaskData[], string]>([
    ['the last of three tasks', [task('t1'), task('t2'), task('t3')], 't3'],
    ['no task at all', [], ''],
    ['a last task without id', [task('t1'), task(null)], ''],
  ])('the form is read for %s', async (_case, tasks, formTaskId) => {
    const { model, rest } = setup();
    rest.getProcessInstanceData.mockResolvedValue(new ProcessInstanceData({ id: 'p' }));
    rest.getProcessTasks.mockResolvedValue(tasks);
    await model.getProcessInstanceData('req-1');
    expect(rest.getTaskFormData).toHaveBeenCalledWith(formTaskId);
    // Identity, not equality: the model has to hold the very array it received. Deep MobX
    // observation would wrap the array in a proxy and fail here.
    expect(model.tasks).toBe(tasks);
  });

  // Each row holds back the reply of request `a` at a different one of the three awaits, because
  // the model has to check after each of them that `a` is still the request being shown. A check
  // after the first await alone would fail the second and third rows.
  test.each<[string, 'getProcessInstanceData' | 'getProcessTasks' | 'getTaskFormData']>([
    ['the process instance', 'getProcessInstanceData'],
    ['the tasks', 'getProcessTasks'],
    ['the task form', 'getTaskFormData'],
  ])('a late reply for %s of a request no longer shown does not land on the one shown now', async (_case, late) => {
    const { model, rest } = setup();
    const replies = {
      a: { instance: new ProcessInstanceData({ id: 'p-a' }), tasks: [task('t-a')], form: new BpmFormData({}) },
      b: { instance: new ProcessInstanceData({ id: 'p-b' }), tasks: [task('t-b')], form: new BpmFormData({}) },
    };
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is already the real resolver when the next line is
    // reached. Only replies for `a` wait on this promise; those for `b` pass straight through.
    const held = new Promise<void>((resolve) => (release = resolve));
    const hold = async (key: string) => {
      if (key === 'a') await held;
    };
    rest.getProcessInstanceData.mockImplementation(async (_definition: string, key: string) => {
      if (late === 'getProcessInstanceData') await hold(key);
      return replies[key as 'a' | 'b'].instance;
    });
    // The tasks call gets the instance and the form call gets a task id, not the request key, so
    // each mock works out from its argument whether it serves `a` or `b`.
    rest.getProcessTasks.mockImplementation(async (instance: ProcessInstanceData) => {
      const key = instance.id === 'p-a' ? 'a' : 'b';
      if (late === 'getProcessTasks') await hold(key);
      return replies[key].tasks;
    });
    rest.getTaskFormData.mockImplementation(async (id: string) => {
      const key = id === 't-a' ? 'a' : 'b';
      if (late === 'getTaskFormData') await hold(key);
      return replies[key].form;
    });
    const first = model.getProcessInstanceData('a');
    // A timer turn lets the pending promise steps run, so `a` really gets as far as the held call
    // before `b` starts. In the task form row, `a` has by then read its instance and tasks, and
    // `b` must replace them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await model.getProcessInstanceData('b');
    release();
    // Waiting for the first call makes sure its late reply has been handled before the checks;
    // otherwise they could pass merely because `a` had not finished.
    await first;
    // `toBe` matters here: both forms are empty `BpmFormData` objects, so an equality check could
    // not tell that of `a` from that of `b`.
    expect(model.processInstanceData).toBe(replies.b.instance);
    expect(model.tasks).toBe(replies.b.tasks);
    expect(model.formData).toBe(replies.b.form);
  });
});

describe('the start of a new request', () => {
  test('a blank request stands while the template is read, the process shown before is forgotten, the template comes without id', async () => {
    const { model } = setup();
    model.request = new TestRequest({ id: 'req-old' });
    model.tasks = [task('old')];
    model.formData = new BpmFormData({});
    model.processInstanceData = new ProcessInstanceData({ id: 'old' });
    const seen: (string | null)[] = [];
    const template = await model.fresh(async (blank) => {
      // Recorded while the template is still being read: both ids must already be `null`, so
      // `req-old` is gone from the screen before the reply arrives and not only after it.
      seen.push(blank.id, model.request.id);
      expect([model.processInstanceData, model.tasks, model.formData]).toEqual([null, null, null]);
      return new TestRequest({ id: 'template-id' });
    });
    expect(seen).toEqual([null, null]);
    // The reader returned `template-id`. Were it kept, the first save would take the new request
    // for a stored one and update it instead of creating it.
    expect(template.id).toBeNull();
    // the kind shows the template once it has filled it
    expect(model.request).not.toBe(template);
  });
});

describe('the generic save', () => {
  test('a new request is created and takes the new id', async () => {
    const { model, rest, bars } = setup();
    await model.saveRequest();
    expect(rest.createAndReturnId).toHaveBeenCalledWith('test_Request', { entity: model.request });
    expect(model.request.id).toBe('req-new');
    expect(bars.errorBar).not.toHaveBeenCalled();
  });

  // The result is `true` only when the backend confirmed the write: an id that isn't empty for a
  // create, or `true` for an update. A thrown error comes back as `false` too, so callers need no
  // `catch` to learn that nothing was stored.
  test.each<[string, string | null, (m: TestModel, rest: ReturnType<typeof setup>['rest']) => void, boolean]>([
    ['a created request', null, () => undefined, true],
    ['an updated request', 'req-1', () => undefined, true],
    ['a refused validation', 'req-1', (m) => (m.valid = false), false],
    ['a create without id', null, (_m, rest) => rest.createAndReturnId.mockResolvedValue(''), false],
    ['a refused update', 'req-1', (_m, rest) => rest.updateEntity.mockResolvedValue(false), false],
    ['a create that throws', null, (_m, rest) => rest.createAndReturnId.mockRejectedValue(new Error('offline')), false],
  ])('the save tells whether it stored %s', async (_case, id, arrange, stored) => {
    const { model, rest } = setup();
    model.request = new TestRequest({ id });
    arrange(model, rest);
    expect(await model.saveRequest()).toBe(stored);
  });

  test('a create answering an empty id leaves the request without one', async () => {
    const { model, rest } = setup();
    rest.createAndReturnId.mockResolvedValue('');
    await model.saveRequest();
    // An empty id must not be kept: `''` is treated as an id in the editing rule, so it would no
    // longer mean a request that was never stored.
    expect(model.request.id).toBeNull();
  });

  test('a request that has an id is updated, never created a second time', async () => {
    const { model, rest } = setup();
    model.request = new TestRequest({ id: 'req-1' });
    await model.saveRequest();
    expect(rest.createAndReturnId).not.toHaveBeenCalled();
    expect(rest.updateEntity).toHaveBeenCalledWith(model.request, 'req-1', 'test_Request');
  });

  // The columns are the request's own employee, the chosen team member, the signed-in user and the
  // expected result; the first usable id wins. With `null`, `pg-team` and `pg-me` the employee
  // becomes `pg-team`. With an own id of `''` and no team member it becomes `pg-me`, so emptiness
  // counts as absence here.
  test.each<[string, string | null, string | null, string | null, string | null]>([
    ['the request’s own employee is kept, not replaced by whoever saves', 'pg-own', 'pg-team', 'pg-me', 'pg-own'],
    ['without one, the chosen team member', null, 'pg-team', 'pg-me', 'pg-team'],
    ['without either, the signed-in user', null, null, 'pg-me', 'pg-me'],
    ['an empty employee id counts as none', '', null, 'pg-me', 'pg-me'],
    ['nobody known: an employee without id', null, null, null, null],
  ])('%s', async (_case, own, team, stored, expected) => {
    const { model } = setup({ storedUserId: stored });
    model.request = new TestRequest({ employee: own === null ? null : new PersonGroup({ id: own }) });
    model.teamMember = team === null ? null : new MyTeamNew({ personGroupId: team });
    await model.saveRequest();
    // The `?? null` lets a missing employee and an employee without id both pass as nobody known.
    expect(model.request.employee?.id ?? null).toBe(expected);
  });

  test('a form opened without its list page saves without an error', async () => {
    const { model, bars } = setup();
    model.refreshData = null;
    await model.saveRequest();
    expect(bars.errorBar).not.toHaveBeenCalled();
  });

  test('an open list page is reloaded after the save', async () => {
    const { model } = setup();
    const refresh = vi.fn();
    model.refreshData = refresh;
    await model.saveRequest();
    expect(refresh).toHaveBeenCalledOnce();
  });

  test.each<[string, (rest: ReturnType<typeof setup>['rest']) => void]>([
    ['the create yields no id', (rest) => rest.createAndReturnId.mockResolvedValue('')],
    ['the create throws', (rest) => rest.createAndReturnId.mockRejectedValue(new Error('offline'))],
  ])('when %s the error bar shows and busy is off', async (_case, arrange) => {
    const { model, rest, bars } = setup();
    arrange(rest);
    await model.saveRequest();
    expect(bars.errorBar).toHaveBeenCalledWith(S.current.saveRequestError);
    expect(model.busy).toBe(false);
  });

  test('a refused validation calls nothing', async () => {
    const { model, rest } = setup();
    model.valid = false;
    await model.saveRequest();
    expect(rest.createAndReturnId).not.toHaveBeenCalled();
  });
});

describe('a create that keeps the new id', () => {
  type Reply = (entityName: string, args: { onRefusal?: (text: string) => void }) => Promise<string>;
  // Mimics a backend refusal: the text goes to the callback first, and the promise then resolves
  // with an empty id instead of rejecting. The model thus has to remember the text until it sees
  // that no id came back.
  const refused: Reply = async (_name, { onRefusal }) => {
    onRefusal?.('Запрос отклонён');
    return '';
  };
  // A function, so the rejected promise comes into being when the model calls it. One made here in
  // advance would be reported as an unhandled rejection.
  const offline: Reply = () => Promise.reject(new Error('offline'));
  // The text depends on how the create failed. A refusal shows the backend's own words unless
  // `refusals` is `false`; an empty id shows `noIdText` if there is one; a thrown error shows the
  // general save error even when `noIdText` is set. The word `saveRequestError` is a marker that
  // the test body swaps for the loaded text.
  test.each([
    ['a refusal, by default', {}, refused, 'Запрос отклонён', true],
    ['a refusal, the backend\'s text not shown', { refusals: false }, refused, 'saveRequestError', true],
    ['an empty id, with a text of its own', { noIdText: 'Заполните поля', refusals: false }, async () => '', 'Заполните поля', true],
    ['a failed call, with a text for an empty id', { noIdText: 'Заполните поля' }, offline, 'saveRequestError', true],
    ['a failed call, without the loading dialog', { busy: false }, offline, 'saveRequestError', false],
  ] as [string, CreateOptions, Reply, string, boolean][])('%s: the error bar says why, no id is kept', async (_name, options, reply, text, dialog) => {
    const { model, rest, bars, overlays } = setup();
    rest.createAndReturnId.mockImplementationOnce(reply as () => Promise<string>);
    expect(await model.create(options)).toBe(false);
    // Comparing the whole call list also proves that the bar appeared exactly once, so a refusal
    // isn't followed by a second, general message.
    expect(bars.errorBar.mock.calls).toEqual([[text === 'saveRequestError' ? S.current.saveRequestError : text]]);
    expect([model.request.id, model.busy, overlays.showLoadingDialog.mock.calls.length > 0]).toEqual([null, false, dialog]);
  });

  test.each([
    ['with the loading dialog', {}, true],
    ['without it', { busy: false }, false],
  ] as [string, CreateOptions, boolean][])('an id back is kept, %s', async (_name, options, dialog) => {
    const { model, bars, overlays } = setup();
    expect(await model.create(options)).toBe(true);
    expect([model.request.id, bars.errorBar.mock.calls.length, overlays.showLoadingDialog.mock.calls.length > 0]).toEqual(['req-new', 0, dialog]);
  });
});

describe('the roles and proposed approvers', () => {
  // The same id has to reach both calls, or the roles would be read for one person and the
  // approvers proposed for another. When nobody is known the calls still go out, with `''` in
  // place of `null`.
  test.each<[string, string | null, string | null, string | null, string]>([
    ['the explicit person group', 'pg-arg', 'pg-team', 'pg-me', 'pg-arg'],
    ['else the chosen team member', null, 'pg-team', 'pg-me', 'pg-team'],
    ['else the signed-in user', null, null, 'pg-me', 'pg-me'],
    ['else the empty text', null, null, null, ''],
  ])('are asked for %s', async (_case, argument, team, stored, expected) => {
    const { model, rest } = setup({ storedUserId: stored });
    model.teamMember = team === null ? null : new MyTeamNew({ personGroupId: team });
    await model.getRolesDefinerAndNotRersisitActors(null, argument);
    expect(rest.getBpmRolesDefiner).toHaveBeenCalledWith(expected, model.request);
    expect(rest.findNotPersisitBprocActors).toHaveBeenCalledWith(definer, expected, model.request);
  });

  // The validation is set to refuse in both rows, and the spy still runs the real method. Loading
  // the definer in the second row is therefore possible only if `checked` skipped the check
  // altogether.
  test.each([
    ['checks the request first', {}, 1, null],
    ['checked by the caller just before: no second check', { checked: true }, 0, 'definer'],
  ])('reading the roles %s', async (_case, options, checks, loaded) => {
    const { model } = setup();
    model.valid = false;
    const check = vi.spyOn(model, 'checkValidateRequest');
    await model.getRolesDefinerAndNotRersisitActors(null, null, options);
    expect(check).toHaveBeenCalledTimes(checks);
    expect(model.bpmRolesDefiner === definer ? 'definer' : model.bpmRolesDefiner).toBe(loaded);
  });

  test('groups without users are dropped, the others keep their order', async () => {
    const { model, rest } = setup();
    // Groups `b` (no list) and `c` (empty list) have nobody who could approve, so `a` and `d`
    // remain.
    rest.findNotPersisitBprocActors.mockResolvedValue([group('a', users('u1')), group('b', null), group('c', []), group('d', users('u2'))]);
    await model.getRolesDefinerAndNotRersisitActors(null);
    expect(model.notPersisitBprocActors?.map((g) => g.bprocUserTaskCode)).toEqual(['a', 'd']);
    expect(model.bpmRolesDefiner).toBe(definer);
  });

  test('when the approvers cannot be read only the loading dialog closes, and no start is offered', async () => {
    const { model, rest, overlays, bars } = setup();
    rest.findNotPersisitBprocActors.mockResolvedValue(null);
    await model.getRolesDefinerAndNotRersisitActors(null);
    expect(overlays.showLoadingDialog).toHaveBeenCalledOnce();
    expect(overlays.pop).toHaveBeenCalledOnce();
    // The form has to stay open: `overlays.pop` is called once for the loading dialog, and a call
    // to `bars.pop` would close the form beneath it.
    expect(bars.pop).not.toHaveBeenCalled();
    expect(model.notPersisitBprocActors).toBeNull();
    expect(model.bpmRolesDefiner).toBeNull();
    expect(model.busy).toBe(false);
  });

  test.each<[string, (m: TestModel, rest: ReturnType<typeof setup>['rest']) => void]>([
    ['the validation refuses', (m) => (m.valid = false)],
    ['there is no roles definer', (_m, rest) => rest.getBpmRolesDefiner.mockResolvedValue(null)],
  ])('approvers of an earlier start are gone when %s', async (_case, arrange) => {
    const { model, rest } = setup();
    // This first read succeeds and fills both fields. Without it the `null` checks at the end
    // would pass even if the second read cleared nothing.
    await model.getRolesDefinerAndNotRersisitActors(null);
    arrange(model, rest);
    await model.getRolesDefinerAndNotRersisitActors(null);
    expect(model.notPersisitBprocActors).toBeNull();
    expect(model.bpmRolesDefiner).toBeNull();
    expect(model.busy).toBe(false);
  });
});

describe('starting the process', () => {
  // A start needs the roles definer and the approver groups on the model, so they are read first.
  // Both are reads, so `calls` is still empty when the test begins.
  async function prepared(storedUserId: string | null = 'pg-me') {
    const setupResult = setup({ storedUserId });
    await setupResult.model.getRolesDefinerAndNotRersisitActors(null);
    return setupResult;
  }

  test('an unsaved request is saved first, then the approvers, then the start; success closes the form', async () => {
    const { model, rest, bars, calls } = await prepared();
    const start = await model.saveBprocActors();
    expect(calls).toEqual(['create', 'saveActors', 'start']);
    // The approvers carry `req-new`, an id that exists only after the create, which is why the
    // save has to come first. The same id is then the business key of the start.
    expect(rest.saveBprocActors.mock.calls[0][0].toMap()).toEqual({
      notPersisitBprocActors: [group('sup', users('u-man')).toMap()],
      entityId: 'req-new',
    });
    const sent = rest.startProcessInstanceByKey.mock.calls[0][0];
    expect(sent.toMap()).toMatchObject({
      processDefinitionKey: 'testRequest',
      businessKey: 'req-new',
      variables: { entity: { id: 'req-new' }, rolesLinks: [definer.links![0].toMap()], employeePersonGroupId: 'pg-me', isAssistant: false },
    });
    expect(start).toBe(sent);
    expect(bars.pop).toHaveBeenCalledOnce();
    expect(bars.successSnackbar).toHaveBeenCalledOnce();
    expect(model.busy).toBe(false);
  });

  test('a save that yields no id calls nothing else and shows no success', async () => {
    const { model, rest, bars, calls } = await prepared();
    // The body is replaced as a whole so that `create` is still logged; `mockResolvedValue('')`
    // would return the empty id but leave `calls` empty.
    rest.createAndReturnId.mockImplementation(async () => {
      calls.push('create');
      return '';
    });
    const start = await model.saveBprocActors();
    expect(calls).toEqual(['create']);
    // An aborted start returns a blank `BprocRuntimeService`, not `null` and not an exception, so
    // callers can't take a returned object as proof of success.
    expect(start.toMap()).toEqual(new BprocRuntimeService().toMap());
    expect(bars.successSnackbar).not.toHaveBeenCalled();
  });

  // A `null` in the last column means that the failure brought no text of its own, and the test
  // then expects the general server error. The raw message of the `TypeError`, `fetch failed`,
  // must not reach the user.
  test.each<[string, keyof ReturnType<typeof setup>['rest'], unknown, string | null]>([
    ['the start is refused with a text', 'startProcessInstanceByKey', new BpmCallError('startProcessInstanceByKey', 'No approver for the role'), 'No approver for the role'],
    ['the start fails without a text', 'startProcessInstanceByKey', new BpmCallError('startProcessInstanceByKey', null), null],
    ['the approver save is refused', 'saveBprocActors', new BpmCallError('saveBprocActors', 'Forbidden'), 'Forbidden'],
    ['the connection breaks', 'startProcessInstanceByKey', new TypeError('fetch failed'), null],
  ])('when %s the form stays open with the error text and no success', async (_case, operation, failure, text) => {
    const { model, rest, bars, overlays } = await prepared();
    model.request = new TestRequest({ id: 'req-1' });
    (rest[operation] as ReturnType<typeof vi.fn>).mockRejectedValue(failure);
    await model.saveBprocActors();
    expect(bars.errorBar).toHaveBeenCalledWith(text ?? S.current.errorServerAdmin);
    expect(bars.pop).not.toHaveBeenCalled();
    expect(bars.successSnackbar).not.toHaveBeenCalled();
    expect(model.busy).toBe(false);
    expect(overlays.pop).toHaveBeenCalledTimes(overlays.showLoadingDialog.mock.calls.length);
    // The approvers are saved before the start, so a refusal there must end the sequence;
    // otherwise a process would run without its approvers stored.
    if (operation === 'saveBprocActors') expect(rest.startProcessInstanceByKey).not.toHaveBeenCalled();
  });
});

describe('completing a task', () => {
  // The signed-in user is `pg-me`, so passing `pg-me` makes the user the request's own employee
  // and `pg-emp` makes them somebody else. By default the request has been sent back for revision
  // and is editable, though the model holds no tasks here.
  function withRequest(employeeId: string, code = 'TO_BE_REVISED') {
    const result = setup({ storedUserId: 'pg-me' });
    result.model.request = new TestRequest({ id: 'req-1', employee: new PersonGroup({ id: employeeId }), status: status(code, 'st-1') });
    return result;
  }

  // Of these rows only `SEND_FOR_APPROVAL` writes the request before completing the task. The
  // employee may have changed the form, and after completion the request may no longer be
  // editable. For `REVISION` and `CANCEL` on the employee's own request the log stays at
  // `complete`, so being the employee is not enough to cause a write.
  test.each<[string, string, string, string[]]>([
    ['revision by the approver', 'REVISION', 'pg-emp', ['complete']],
    ['rejection by the approver', 'REJECT', 'pg-emp', ['complete']],
    ['approval by an approver who is not the employee', 'APPROVE', 'pg-emp', ['complete']],
    ['cancellation by the employee: the engine sets the status', 'CANCEL', 'pg-me', ['complete']],
    ['revision requested of the employee’s own request', 'REVISION', 'pg-me', ['complete']],
    ['the employee sends the revised request on: written first, while still editable', 'SEND_FOR_APPROVAL', 'pg-me', ['update', 'complete']],
  ])('%s', async (_case, outcome, employeeId, expected) => {
    const { model, rest, calls, bars } = withRequest(employeeId);
    const current = task('t-1');
    expect(await model.completeWithOutcome('ok', current, outcome)).toBe(true);
    expect(calls).toEqual(expected);
    expect(rest.completeWithOutcome).toHaveBeenCalledWith('ok', current, outcome);
    // the status is the backend's to decide
    expect(model.request.status?.id).toBe('st-1');
    expect(bars.pop).toHaveBeenCalledOnce();
    expect(bars.successSnackbar).toHaveBeenCalledOnce();
  });

  test('a refused completion keeps the form with the backend’s text', async () => {
    const { model, rest, bars } = withRequest('pg-emp');
    rest.completeWithOutcome.mockRejectedValue(new BpmCallError('completeWithOutcome', 'Only a candidate completes the task'));
    expect(await model.completeWithOutcome('', task('t-1'), 'APPROVE')).toBe(false);
    expect(bars.errorBar).toHaveBeenCalledWith('Only a candidate completes the task');
    expect(bars.pop).not.toHaveBeenCalled();
    expect(bars.successSnackbar).not.toHaveBeenCalled();
    expect(model.busy).toBe(false);
  });

  test('a failed write of the revised request completes nothing', async () => {
    const { model, rest, bars } = withRequest('pg-me');
    // The update answers `false` without throwing, so the model has to check the result.
    // Completing regardless would send the approver a request without the employee's latest
    // changes.
    rest.updateEntity.mockResolvedValue(false);
    expect(await model.completeWithOutcome('', task('t-1'), 'SEND_FOR_APPROVAL')).toBe(false);
    expect(rest.completeWithOutcome).not.toHaveBeenCalled();
    expect(bars.errorBar).toHaveBeenCalledWith(S.current.saveRequestError);
    expect(bars.successSnackbar).not.toHaveBeenCalled();
  });

  test('a request its outcome check has just written is not written a second time', async () => {
    const { model, calls } = withRequest('pg-me');
    expect(await model.saveRequest()).toBe(true);
    // `saved: true` tells the model that the caller has stored the request already. The single
    // `update` in the log comes from `saveRequest` above; without the option there would be two.
    expect(await model.completeWithOutcome('', task('t-1'), 'SEND_FOR_APPROVAL', { saved: true })).toBe(true);
    expect(calls).toEqual(['update', 'complete']);
  });
});

describe('attachments', () => {
  test('every stored file is appended; a failed upload is skipped', async () => {
    const { model } = setup();
    model.request = new TestRequest({ files: [] });
    const picked = (path: string): PickedFile => ({ path, data: new Blob(['x']) });
    // The mock answers `null` for the path `broken`. That file is left out without ending the
    // loop, so `b` is still uploaded and the result is `f-a`, `f-b` in the order picked.
    await model.saveFilesToEntity({ multiPicker: [picked('a'), picked('broken'), picked('b')] });
    expect(model.request.files?.map((f) => f.id)).toEqual(['f-a', 'f-b']);
    expect(model.busy).toBe(false);
  });
});
