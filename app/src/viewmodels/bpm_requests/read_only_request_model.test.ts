/*
 * Drives the read-only base model through a small kind declared here, so that only the base's own
 * behaviour is under test. The fixture builds a model over fake services, and three of the reads
 * plus the process reads push a name into `calls`, which lets a test pin their order. A test
 * usually opens the request by its id first, because the user, tasks and request that later checks
 * use are set by that opening. The cases then cover failed reads, the users of the last task, and
 * the operations a read-only kind refuses or leaves empty.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { BpmFormData } from '../../core/models/bpm/bpm_form_data';
import { declareRequest } from '../../core/models/bpm/declare_request';
import { ExtTaskData } from '../../core/models/bpm/ext_task_data';
import { ProcessInstanceData } from '../../core/models/bpm/process_instance_data';
import { User } from '../../core/models/bpm/user';
import { UserInfo } from '../../core/models/common/user_info';
import { field } from '../../core/models/declared_record';
import { S } from '../../generated/l10n';
import { kindReads, unexpectedBpmRest } from './bpm_test_fakes';
import { ReadOnlyRequestModel, type ReadOnlyScreens } from './read_only_request_model';

beforeAll(async () => {
  // The expected messages come from `S.current`, so a locale is loaded before the first test
  // compares one.
  await S.load('ru');
});

class NoticeRequest extends declareRequest(
  'NoticeRequest',
  { id: field.textForm('id'), subject: field.textForm('subject'), acquainted: field.flag('acquainted') },
  { entityName: 'test_NoticeRequest', view: 'notice-view', processKey: 'noticeRequest' },
) {}

/** A read-only kind as the older day-off request is: it asks the backend for the user's group when none is stored. */
class NoticeModel extends ReadOnlyRequestModel<NoticeRequest> {
  constructor(deps: ConstructorParameters<typeof ReadOnlyRequestModel>[0], screens: ReadOnlyScreens<NoticeModel>) {
    super(deps, { subject: { required: true }, acquainted: {} }, { log: '-->> test', empty: (id) => new NoticeRequest({ id }), view: 'notice-view', name: 'notice' }, screens);
  }

  protected override received(request: NoticeRequest): void {
    // Fills in only a missing tick: a stored true or false stays as it is, while null or undefined
    // becomes false. It runs before the request is put on the model.
    request.acquainted ??= false;
  }

  /** The ticks react for any user of the current task. */
  get ticksEditable(): boolean {
    // Any position in the last task's users counts here. With `['u-hr', 'u-me']` and user `u-me`
    // the result is true, and it would be true in the reverse order as well.
    return this.currentTaskUsers.some((user) => user.id === this.userInfo?.id);
  }
}

interface Options {
  entity?: Record<string, unknown> | null;
  /** The users of each task, in order; null: the request has no process. */
  tasks?: string[][] | null;
  userId?: string | null;
  userInfoFails?: boolean;
}

/**
 * Defaults apply only to omitted options, so an explicit null reaches the fakes: a null `entity`
 * makes the read throw, and null `tasks` means no process.
 */
function fixture({ entity = { id: 'n-1', subject: 'Приказ' }, tasks = [['u-hr'], ['u-hr', 'u-me']], userId = 'pg-me', userInfoFails = false }: Options = {}) {
  const calls: string[] = [];
  let userReads = 0;
  const rest = {
    ...unexpectedBpmRest(),
    getUserInfo: vi.fn(async () => {
      // Recorded before the possible throw, so a failed read also shows up in `calls`.
      calls.push('userInfo');
      userReads += 1;
      // Only the first read fails. The second one succeeds, which is what lets the model recover
      // the user later in the same opening.
      if (userInfoFails && userReads === 1) throw new Error('500');
      return new UserInfo({ id: 'u-me' });
    }),
    personGroupInfo: vi.fn(async () => 'pg-me'),
    ...kindReads({
      getEntity: vi.fn(async (request: NoticeRequest, _options: { view: string }) => {
        calls.push('request');
        if (entity === null) throw new Error('404');
        // The answer is built from the fixture's entity, so an entity without an id gives a
        // request without one, even though the model asked with an id.
        return request.getFromJson(JSON.stringify(entity));
      }),
    }),
    getProcessInstanceData: vi.fn(async () => {
      calls.push('instance');
      return tasks === null ? null : new ProcessInstanceData({ id: 'pi-1' });
    }),
    getProcessTasks: vi.fn(async () => {
      calls.push('tasks');
      // One task per inner list, in the same order: the default gives `t-0` for `u-hr` and `t-1`
      // for `u-hr` and `u-me`. The model takes the last one as current.
      return (tasks ?? []).map((ids, index) => new ExtTaskData({ id: `t-${index}`, assigneeOrCandidates: ids.map((id) => new User({ id })) }));
    }),
    getTaskFormData: vi.fn(async () => new BpmFormData({})),
  };
  const overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };
  const bars = { errorBar: vi.fn(), errorBarAtOnce: vi.fn(), successSnackbar: vi.fn(), pop: vi.fn() };
  const storage = { getToken: vi.fn(async () => 'token'), getUserId: vi.fn(async () => userId) };
  const screens = { showView: vi.fn() };
  const model = new NoticeModel({ restServices: rest, overlays, bars, storage }, screens);
  return { model, rest, calls, bars, screens };
}

describe('ReadOnlyRequestModel: opening a request by its id', () => {
  test('reads the user, the request by the kind’s view, the stored person group and the process, then the read-only form', async () => {
    const { model, rest, calls, screens } = fixture();
    await model.openRequestById('n-1', { isRequestID: true });
    // The form data and person group fakes record nothing, so a call to either would not appear in
    // this list.
    expect(calls).toEqual(['userInfo', 'request', 'instance', 'tasks']);
    expect(rest.getEntity.mock.calls[0][1]).toEqual({ view: 'notice-view' });
    // `acquainted` is false through `received`, as the entity has no such field, and `pg-me` is
    // the id the storage fake holds.
    expect([model.request.id, model.request.acquainted, model.userPersonGroupId, model.tasks?.length, model.busy]).toEqual(['n-1', false, 'pg-me', 2, false]);
    expect(screens.showView.mock.calls).toEqual([[model]]);
  });

  test('a user who could not be read at first is read again once the request is in', async () => {
    const { model, calls } = fixture({ userInfoFails: true });
    await model.openRequestById('n-1');
    // The failed first read leaves no user, yet the opening goes on. `readUserPersonGroupId` sees
    // the null user after the request is in and asks again, hence the third entry.
    expect(calls.slice(0, 3)).toEqual(['userInfo', 'request', 'userInfo']);
    expect(model.userInfo?.id).toBe('u-me');
  });

  test.each([
    ['the request fails to load', { entity: null }],
    ['the reply holds no id', { entity: { subject: 'Приказ' } }],
  ] as [string, Options][])('%s: "Error" shows, busy ends and no form opens', async (_name, options) => {
    const { model, screens, bars } = fixture(options);
    await model.openRequestById('n-1');
    // Both cases end in the same failure path: one read throws by itself, the other returns and
    // the model throws on the unfilled id. Comparing the full call list also proves the error
    // shows just once.
    expect([bars.errorBar.mock.calls, model.busy, screens.showView.mock.calls.length]).toEqual([[[S.current.error]], false, 0]);
  });
});

describe('ReadOnlyRequestModel: the users of the current task', () => {
  // Only the last inner list decides. In the second case `u-me` sits in `t-0`, but the current
  // task is `t-1` with `u-hr`, so the ticks stay fixed.
  test.each([
    ['a user of the last task', {}, true],
    ['a user of an earlier task only', { tasks: [['u-me'], ['u-hr']] }, false],
    ['a last task without users', { tasks: [['u-me'], []] }, false],
    ['no process', { tasks: null }, false],
  ] as [string, Options, boolean][])('%s: the ticks react %s', async (_name, options, editable) => {
    const { model } = fixture(options);
    await model.openRequestById('n-1');
    expect(model.ticksEditable).toBe(editable);
  });
});

describe('ReadOnlyRequestModel: what the kind does not do', () => {
  test('the start asks for the required fields; there is no new request, no list and no report', async () => {
    // The entity lacks `subject`, the one field the kind's rules require, so the check below has
    // something to refuse.
    const { model, rest, bars } = fixture({ entity: { id: 'n-1' } });
    await model.openRequestById('n-1');
    expect(await model.checkValidateRequest()).toBe(false);
    expect(bars.errorBarAtOnce.mock.calls).toEqual([[S.current.fillRequiredFields]]);
    await model.getRequestDefaultValue();
    // The same id and a single `getEntity` call show that asking for default values neither
    // replaced the open request nor read it again.
    expect([model.request.id, rest.getEntity.mock.calls.length]).toEqual(['n-1', 1]);
    expect([await model.getRequests(), model.requestList]).toEqual([[], []]);
    // The refusal arrives as a rejected promise, not a synchronous throw, and its text carries the
    // kind's `name`.
    await expect(model.getReport()).rejects.toThrow('the notice has no report');
  });
});
