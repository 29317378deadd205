import { beforeAll, describe, expect, test, vi } from 'vitest';
import { AbsenceRvdRequest } from '../../core/models/absence/absence_rvd_request';
import { BpmFormData } from '../../core/models/bpm/bpm_form_data';
import { ExtTaskData } from '../../core/models/bpm/ext_task_data';
import { ProcessInstanceData } from '../../core/models/bpm/process_instance_data';
import { UserInfo } from '../../core/models/common/user_info';
import type { JsonMap } from '../../core/models/json_map';
import type { RestServices } from '../../core/services/rest_services';
import { S } from '../../generated/l10n';
import { callRecorder } from '../call_recorder';
import { AbsenceRvdModel } from './absence_rvd_model';

beforeAll(async () => {
  await S.load('ru');
});

/** An older request under way, with its attachments and every field a start asks for. */
const stored = (fields: JsonMap = {}): JsonMap => ({
  id: 'old-1',
  requestNumber: 12,
  status: { code: 'APPROVING' },
  type: { id: 't-weekend', workOnWeekend: true },
  absencePurpose: { id: 'p-1' },
  timeOfStarting: '2026-03-08 09:00:00.000',
  timeOfFinishing: '2026-03-08 18:00:00.000',
  personGroup: { id: 'pg-karimov' },
  files: [{ id: 'f-1', name: 'order.pdf' }],
  ...fields,
});

interface Options {
  entity?: JsonMap | null;
  /** The users of the current task; null: no process. */
  candidates?: string[] | null;
  userId?: string | null;
}

function olderFixture({ entity = stored(), candidates = ['u-hr', 'u-manager'], userId = 'pg-manager' }: Options = {}) {
  const { calls, track } = callRecorder();
  const rest = {
    getUserInfo: track('userInfo', (_token: string) => new UserInfo({ id: 'u-manager' })),
    personGroupInfo: track('personGroup', (_info: UserInfo | null) => 'pg-from-user'),
    getEntity: track('request', (_request: AbsenceRvdRequest, _options: { view?: string }) => {
      if (entity === null) throw new Error('Error code: 404');
      return AbsenceRvdRequest.fromMap(entity);
    }),
    getProcessInstanceData: track('instance', () => (candidates === null ? null : ProcessInstanceData.fromMap({ id: 'pi-1' }))),
    getProcessTasks: track('tasks', () => [ExtTaskData.fromMap({ id: 'task-1', assigneeOrCandidates: (candidates ?? []).map((id) => ({ id })) })]),
    getTaskFormData: track('form', () => new BpmFormData({})),
    createAndReturnId: track('create', (_name: string, _args: { entity?: AbsenceRvdRequest }) => 'old-new'),
    updateEntity: track('update', () => true),
  };
  const bars = { errorBar: vi.fn(), errorBarAtOnce: vi.fn(), successSnackbar: vi.fn(), pop: vi.fn() };
  const storage = { getToken: vi.fn(async () => 'token'), getUserId: vi.fn(async (): Promise<string | null> => userId) };
  const overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };
  const screens = { showView: vi.fn() };
  const model = new AbsenceRvdModel({ restServices: rest as unknown as RestServices, bars, storage, overlays, screens });
  const shown = () => [...bars.errorBar.mock.calls, ...bars.errorBarAtOnce.mock.calls].map(([text]) => text as string);
  return { model, rest, bars, screens, calls, shown };
}

describe('AbsenceRvdModel: opening an older request', () => {
  test('reads the user, the request by its view with its files, and the process, then the read-only form; no Save, no Report', async () => {
    const { model, rest, calls, screens } = olderFixture();
    await model.openRequestById('old-1', { isRequestID: true });
    expect(calls).toEqual(['userInfo', 'request', 'instance', 'tasks', 'form']);
    expect(rest.getEntity.mock.calls[0][1]).toEqual({ view: 'absenceRvdRequest.edit' });
    expect([model.request.files?.map((file) => file.id), model.userPersonGroupId, model.busy]).toEqual([['f-1'], 'pg-manager', false]);
    expect([model.showSaveButton, model.showReportButton]).toEqual([false, false]);
    expect(screens.showView).toHaveBeenCalledWith(model);
  });

  test('without a stored person group it is asked for; a request without files reads with an empty list', async () => {
    const { model } = olderFixture({ userId: null, entity: stored({ files: null }) });
    await model.openRequestById('old-1');
    expect([model.userPersonGroupId, model.request.files]).toEqual(['pg-from-user', []]);
  });

  test.each([
    ['the request fails to load', { entity: null }],
    ['the reply holds no id', { entity: {} }],
  ] as [string, Options][])('%s: "Error", busy ends, no form', async (_name, options) => {
    const { model, screens, bars } = olderFixture(options);
    await model.openRequestById('old-1');
    expect([bars.errorBar.mock.calls, model.busy, screens.showView.mock.calls.length]).toEqual([[[S.current.error]], false, 0]);
  });
});

describe('AbsenceRvdModel: the four boxes', () => {
  test.each([
    ['a candidate of the current task, not the last', {}, true],
    ['not a candidate', { candidates: ['u-hr'] }, false],
    ['no process', { candidates: null }, false],
  ] as [string, Options, boolean][])('%s: boxes react %s', async (_name, options, editable) => {
    const { model } = olderFixture(options);
    await model.openRequestById('old-1');
    expect(model.boxesEditable).toBe(editable);
  });

  test('compensation and rest days exclude each other; agree and acquainted are set alone', async () => {
    const { model } = olderFixture();
    await model.openRequestById('old-1');
    model.setVacationDay(true);
    expect([model.request.compensation, model.request.vacationDay]).toEqual([false, true]);
    model.setCompensation(true);
    expect([model.request.compensation, model.request.vacationDay]).toEqual([true, false]);
    model.setAgree(true);
    model.setAcquainted(true);
    expect([model.request.agree, model.request.acquainted, model.request.compensation]).toEqual([true, true, true]);
  });
});

describe('AbsenceRvdModel: the check and the save', () => {
  test.each(['timeOfStarting', 'timeOfFinishing', 'type', 'absencePurpose'])('without %s: "Required fields", false', async (key) => {
    const { model, shown } = olderFixture({ entity: stored({ [key]: null }) });
    await model.openRequestById('old-1');
    expect(await model.checkValidateRequest()).toBe(false);
    expect([shown(), model.busy]).toEqual([[S.current.fillRequiredFields], false]);
  });

  test('a stored request is not written again; one without an id is created and keeps the id; an empty id back is "Error when saving"', async () => {
    const { model, rest, shown } = olderFixture();
    await model.openRequestById('old-1');
    expect(await model.saveRequest()).toBe(true);
    expect([rest.createAndReturnId.mock.calls.length, rest.updateEntity.mock.calls.length]).toEqual([0, 0]);

    model.request = AbsenceRvdRequest.fromMap(stored({ id: null }));
    expect(await model.saveRequest()).toBe(true);
    expect([rest.createAndReturnId.mock.calls[0][0], model.request.id]).toEqual(['vlm_AbsenceRvdRequestVlm', 'old-new']);

    model.request = AbsenceRvdRequest.fromMap(stored({ id: null }));
    rest.createAndReturnId.mockResolvedValueOnce('');
    expect(await model.saveRequest()).toBe(false);
    expect([model.request.id, shown(), model.busy]).toEqual(['', [S.current.saveRequestError], false]);
  });

  test('there is no report', async () => {
    const { model } = olderFixture();
    await expect(model.getReport()).rejects.toThrow();
  });
});
