/*
 * Drives one request kind, cut down to what the engine needs, through the whole process with real
 * `RestServices` calls that `RecordingFetch` answers and records. Signing in yields the `rest`
 * object that a model is built on. The order then matters: save the request, read the roles and
 * approvers, start the process, reread its tasks, complete one. Each step uses what the one before
 * left on the model, such as the request id, the roles definer or the task list. Dialogs and bars
 * are mocks, so the tests judge the outcome by the calls they received and by what the server
 * returns.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { AbstractBpmRequest } from '../../core/models/bpm/abstract_bpm_request';
import { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import { decodeJsonObject, nested, strictText, type JsonObject } from '../../core/models/json_map';
import { PersonGroup } from '../../core/models/person/person_group';
import { RecordingFetch } from '../../core/services/fake_fetch';
import { RestServices } from '../../core/services/rest_services';
import { SharedPreferencesHelper } from '../../core/services/shared_preferences_helper';
import { signInToStandin } from '../../core/services/standin_sign_in';
import { S } from '../../generated/l10n';
import { AbstractBpmModel } from './abstract_bpm_model';

const ENTITY = 'pelar_CertificateRequest';
const CANCELLED_STATUS_ID = '8d90dcc6-8564-1fab-79f7-7ee9c5acefc8';

/** The least of a request the engine runs: its employee under the kind's own name, its status as read. */
class WalkRequest extends AbstractBpmRequest {
  getEntityName(): string {
    return ENTITY;
  }
  getView(): string {
    return 'portal.certificateRequest-edit';
  }
  getProcessDefinitionKey(): string {
    return 'certificateRequest';
  }
  /**
   * The employee travels under `personGroup`, the key `toMap` writes too, so a reread request gets
   * its employee back. The cast is needed because `new WalkRequest` is not known to the type
   * checker as `this`.
   */
  getFromJson(json: string): this {
    const map = decodeJsonObject(json, 'WalkRequest');
    return new WalkRequest({
      id: strictText(map, 'id', 'WalkRequest'),
      employee: nested(map, 'personGroup', 'WalkRequest', PersonGroup.fromMap),
      status: nested(map, 'status', 'WalkRequest', (item) => AbstractDictionary.fromMap(item)),
    }) as this;
  }
  /**
   * Sends the employee as a bare id and leaves the status out. A status seen on a reread request
   * therefore can't be an echo of what this model saved.
   */
  toMap(): JsonObject {
    return { _entityName: ENTITY, id: this.id, personGroup: this.employee === null ? null : { id: this.employee.id }, numberOfCopy: 1 };
  }
}

class WalkModel extends AbstractBpmModel<WalkRequest> {
  async checkValidateRequest(): Promise<boolean> {
    return true;
  }
  async openRequestById(): Promise<void> {}
  async getRequestDefaultValue(): Promise<void> {}
  async getRequests(): Promise<WalkRequest[]> {
    return [];
  }
  async getReport(): Promise<void> {}
}

const signInAs = signInToStandin;

/**
 * The two `pop` mocks must stay apart: `overlays.pop` closes the loading dialog, while `bars.pop`
 * closes the form after a success. Sharing one mock would make the counts below meaningless.
 */
function walkModel(rest: RestServices) {
  const overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };
  const bars = { errorBar: vi.fn(), errorBarAtOnce: vi.fn(), successSnackbar: vi.fn(), pop: vi.fn() };
  const model = new WalkModel({ restServices: rest, overlays, bars });
  model.request = new WalkRequest();
  return { model, bars, overlays };
}

beforeAll(async () => {
  await S.load('en');
});

describe('a request’s road through the stand-in’s process engine', () => {
  let net: RecordingFetch;

  // A new recorder for each test starts the request list empty, and it is in place before the test
  // body signs in.
  beforeEach(() => {
    net = new RecordingFetch().install();
  });

  test('save, roles, approvers, start, then cancel by the initiator', async () => {
    const rest = await signInAs('employee');
    const { model, bars, overlays } = walkModel(rest);
    const me = await SharedPreferencesHelper.getUserId();

    // saved twice: the second save updates the same request
    await model.saveRequest();
    const id = model.request.id;
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    await model.saveRequest();
    expect(model.request.id).toBe(id);
    // Two saves must leave exactly one POST and one PUT. A second POST would mean that the id from
    // the first save was not kept and a duplicate was created.
    expect(net.requests.filter((r) => r.method === 'POST' && r.url.endsWith(`/entities/${ENTITY}`))).toHaveLength(1);
    expect(net.requests.filter((r) => r.method === 'PUT' && r.url.includes(`/entities/${ENTITY}/${id}`))).toHaveLength(1);
    expect(model.request.employee?.id).toBe(me);

    await model.getRolesDefinerAndNotRersisitActors(null);
    expect(model.bpmRolesDefiner?.links?.map((link) => link.bprocUserTaskCode)).toEqual(['supervisor_task', 'hr_task']);
    const proposed = model.notPersisitBprocActors ?? [];
    expect(proposed.length).toBeGreaterThan(0);
    expect(proposed.every((group) => (group.users?.length ?? 0) > 0)).toBe(true);

    await model.saveBprocActors();
    expect(bars.errorBar).not.toHaveBeenCalled();
    expect(bars.pop).toHaveBeenCalledOnce();
    expect(bars.successSnackbar).toHaveBeenCalledOnce();

    await model.getProcessInstanceData(id ?? '');
    expect(model.processInstanceData?.businessKey).toBe(id);
    // The task waiting for a decision is the last in the list; earlier entries may be finished
    // steps.
    const current = model.tasks?.[model.tasks.length - 1];
    expect(current?.assigneeOrCandidates?.map((user) => user.login)).toContain('manager');
    expect(model.isEditable).toBe(false);

    // a second start of a running process is refused: the form stays, the refusal is shown
    await model.saveBprocActors();
    expect(bars.errorBar).toHaveBeenCalledOnce();
    expect(bars.pop).toHaveBeenCalledOnce();
    expect(bars.successSnackbar).toHaveBeenCalledOnce();

    // the initiator cancels on the approver's task; the status is the engine's
    expect(await model.completeWithOutcome('no longer needed', current!, 'CANCEL')).toBe(true);
    expect(bars.successSnackbar).toHaveBeenCalledTimes(2);
    const reread = await rest.getEntity(new WalkRequest({ id }), { view: '_local' });
    // Read from the server again rather than from the model, since completing a task leaves the
    // model's own status as it was.
    expect(reread.status?.id).toBe(CANCELLED_STATUS_ID);
    await model.getProcessInstanceData(id ?? '');
    expect(model.tasks?.find((task) => task.id === current!.id)?.outcome).toBe('CANCEL');
    // Each loading dialog shown must have been closed once, the refused start included. A missing
    // `pop` would leave the dialog over the form.
    expect(overlays.pop).toHaveBeenCalledTimes(overlays.showLoadingDialog.mock.calls.length);
  });

  test('completing someone else’s task is refused by the server and keeps the form', async () => {
    const employee = await signInAs('employee');
    const { model } = walkModel(employee);
    await model.saveRequest();
    await model.getRolesDefinerAndNotRersisitActors(null);
    await model.saveBprocActors();
    await model.getProcessInstanceData(model.request.id ?? '');
    const current = model.tasks![model.tasks!.length - 1];

    // the employee is not a candidate of the approval step
    const refused = walkModel(employee);
    refused.model.request = model.request;
    expect(await refused.model.completeWithOutcome('', current, 'APPROVE')).toBe(false);
    // the server's own refusal, in the interface language (Russian here)
    expect(refused.bars.errorBar).toHaveBeenCalledWith('Завершить задачу может только её исполнитель');
    expect(refused.bars.pop).not.toHaveBeenCalled();
    expect(refused.bars.successSnackbar).not.toHaveBeenCalled();
  });
});
