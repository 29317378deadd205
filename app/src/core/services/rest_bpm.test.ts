/*
 * Checks the process-engine calls of `RestServices`: the bodies they send, how replies are read,
 * and in which form a failure reaches the caller. `SampleRequest` plays the request kind, a
 * `FakeFetch` handler plays the backend, and `sentBody` reads back the last request. Failures come
 * out in different ways, and the tests keep them apart: a plain error, null with or without an
 * effect on the screen, a `BpmCallError` with the backend's text, or a registration whose id is
 * null. The English texts are loaded once before the tests because the error bar is compared with
 * `S.current`.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { GlobalNavigator } from '../../components/global_navigator';
import { S } from '../../generated/l10n';
import { AbstractBpmRequest } from '../models/bpm/abstract_bpm_request';
import { BpmRolesDefiner } from '../models/bpm/bpm_roles_definer';
import { BprocRuntimeService } from '../models/bpm/bproc_runtime_service';
import { ExtTaskData } from '../models/bpm/ext_task_data';
import { ProcessInstanceData } from '../models/bpm/process_instance_data';
import type { JsonObject } from '../models/json_map';
import { TEST_BASE, useClientTestContext } from './client_test_context';
import { FakeFetch, type FakeAnswer } from './fake_fetch';
import { VlmProvider } from './provider/vlm_provider';
import { BpmCallError } from './rest_bpm';
import { RestServices } from './rest_services';
import { SharedPreferencesHelper } from './shared_preferences_helper';

const SERVICES = `${TEST_BASE}/rest/v2/services`;

/**
 * A minimal concrete request kind. `from` keeps the text handed to `getFromJson`, so a test can
 * see exactly what the service passed on.
 */
class SampleRequest extends AbstractBpmRequest {
  constructor(
    id: string | null = null,
    readonly from: string | null = null,
  ) {
    super({ id });
  }
  /**
   * `getNewBpmRequestDefault` sends this name as `entityName`.
   */
  getEntityName(): string {
    return 'pelar_SampleRequest';
  }
  getView(): string {
    return 'sample-view';
  }
  getProcessDefinitionKey(): string {
    return 'sampleRequest';
  }
  /**
   * Gives a new object and leaves the receiver as it was, so callers must use the result. The cast
   * is needed because TypeScript does not accept a plain `SampleRequest` as the polymorphic `this`
   * type.
   */
  getFromJson(json: string): this {
    return new SampleRequest(null, json) as this;
  }
  /**
   * Only the id is mapped, which keeps the `request` member of the expected bodies down to `{ id:
   * 'req-1' }`.
   */
  toMap(): JsonObject {
    return { id: this.id };
  }
}

function services(): RestServices {
  const provider = new VlmProvider();
  provider.onInit();
  return new RestServices(provider);
}

/**
 * The status is 200 whatever the value, so `json({ error: 'x' })` tests a reply of the wrong
 * shape, not an error status.
 */
const json = (value: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(value) });
/**
 * With no body sent, `JSON.parse('')` throws, so a call that forgets its body fails the test here.
 * Only the latest request is read.
 */
const sentBody = (fake: FakeFetch) => JSON.parse(fake.last.body ?? '') as JsonObject;

beforeAll(async () => {
  await S.load('en');
});

describe('RestServices: the process engine', () => {
  useClientTestContext();

  beforeEach(async () => {
    await SharedPreferencesHelper.setToken('tok');
  });

  // The kind gets the reply as raw text and does its own parsing, hence the comparison with the
  // exact JSON string.
  test('a new request’s defaults: the entity name goes out, the reply text goes to the kind', async () => {
    const fake = new FakeFetch(() => json({ id: 'x', _entityName: 'pelar_SampleRequest' })).install();
    const fresh = await services().getNewBpmRequestDefault(new SampleRequest());
    expect(fake.last).toMatchObject({ method: 'POST', url: `${SERVICES}/pelar_PortalHelperService/newEntity` });
    expect(sentBody(fake)).toEqual({ entityName: 'pelar_SampleRequest' });
    expect(fresh.from).toBe('{"id":"x","_entityName":"pelar_SampleRequest"}');
  });

  test.each<[string, FakeAnswer]>([
    ['an error status', { status: 500, body: '{"error":"Server error"}' }],
    ['a refusal', { status: 403, body: '{"error":"Forbidden"}' }],
  ])('a new request’s defaults fail on %s rather than giving a template without members', async (_case, answer) => {
    new FakeFetch(() => answer).install();
    await expect(services().getNewBpmRequestDefault(new SampleRequest())).rejects.toThrow();
  });

  // The caller passes no assistant flag, yet `isAssistant: false` is part of the body.
  test('the roles definer is asked for with the person group and the request', async () => {
    const fake = new FakeFetch(() => json({ id: 'd-1', links: [] })).install();
    const definer = await services().getBpmRolesDefiner('pg-1', new SampleRequest('req-1'));
    expect(definer?.id).toBe('d-1');
    expect(fake.last.url).toBe(`${SERVICES}/pelar_StartBprocService/getBpmRolesDefiner`);
    expect(sentBody(fake)).toEqual({ employeePersonGroupId: 'pg-1', isAssistant: false, request: { id: 'req-1' } });
  });

  describe('proposed approvers that cannot be read', () => {
    // The first case has status 200 and fails only because its body is not a list; the second gets
    // no reply at all. Both must end the same way.
    test.each<[string, FakeAnswer]>([
      ['an object instead of a list', json({ error: 'Server error' })],
      ['no answer', 'network-error'],
    ])('%s: the top route closes, the server error shows, nothing is returned', async (_case, answer) => {
      new FakeFetch(() => answer).install();
      // The spies replace the navigator's methods, so the test needs no mounted screen and can
      // still check that one route was closed.
      const pop = vi.spyOn(GlobalNavigator, 'pop').mockResolvedValue(undefined);
      const bar = vi.spyOn(GlobalNavigator, 'errorBar').mockResolvedValue();
      expect(await services().getNotPersisitBprocActors(new BpmRolesDefiner({ id: 'd' }), 'pg-1', new SampleRequest('r'))).toBeNull();
      expect(pop).toHaveBeenCalledOnce();
      expect(bar).toHaveBeenCalledWith(S.current.errorServerAdmin);
    });

    // The `find` variant reports the same failure by null alone; closing the route is added by the
    // `get` variant.
    test('the screen-free reading leaves the screen to its caller', async () => {
      new FakeFetch(() => json({})).install();
      const pop = vi.spyOn(GlobalNavigator, 'pop').mockResolvedValue(undefined);
      expect(await services().findNotPersisitBprocActors(new BpmRolesDefiner({ id: 'd' }), 'pg-1', new SampleRequest('r'))).toBeNull();
      expect(pop).not.toHaveBeenCalled();
    });
  });

  // `toEqual` ignores the order of keys, so the order is checked through `Object.keys`, which for
  // names like these follows the order of the text that was sent.
  test('the proposed approvers: body in its order, rows read as groups', async () => {
    const fake = new FakeFetch(() => json([{ id: 'g-1', users: [{ id: 'u-1' }] }])).install();
    const groups = await services().findNotPersisitBprocActors(new BpmRolesDefiner({ id: 'd' }), 'pg-1', new SampleRequest('r'));
    expect(groups?.[0].users?.[0].id).toBe('u-1');
    expect(Object.keys(sentBody(fake))).toEqual(['isAssistant', 'bpmRolesDefiner', 'employeePersonGroupId', 'request']);
  });

  describe('steps the backend may refuse', () => {
    // These are functions, not promises, so that the request starts only after the test has
    // installed its fake.
    const start = () => services().startProcessInstanceByKey(new BprocRuntimeService({ processDefinitionKey: 'k', businessKey: 'r' }));
    const complete = () => services().completeWithOutcome('', new ExtTaskData({ id: 't' }), 'APPROVE');
    // The stub has just `toJson`; its content does not matter, as the case that uses it is
    // refused.
    const save = () => services().saveBprocActors({ toJson: () => '{}' } as never);

    // The last column is the expected `refusal`: `details` when the backend sends it, otherwise
    // `error`, and null when there is no backend text. An empty body counts as a failed start even
    // with status 200, since no started process can be read from it.
    test.each<[string, () => Promise<unknown>, FakeAnswer, string | null]>([
      ['the start, refused with details', start, { status: 400, body: '{"error":"Bad request","details":"No approver for the role"}' }, 'No approver for the role'],
      ['the start, refused without details', start, { status: 500, body: '{"error":"Server error"}' }, 'Server error'],
      ['the start, not answered', start, 'network-error', null],
      ['the start, answered with an empty body', start, { status: 200, body: '' }, null],
      ['the completion, refused', complete, { status: 403, body: '{"error":"Forbidden","details":"Only a candidate completes the task"}' }, 'Only a candidate completes the task'],
      ['the approver save, refused', save, { status: 403, body: '{"error":"Forbidden","details":"Not your request"}' }, 'Not your request'],
    ])('%s fails with the backend’s text', async (_case, call, answer, refusal) => {
      new FakeFetch(() => answer).install();
      // Turns the rejection into a value. A call that succeeds gives null, so the `toBeInstanceOf`
      // check fails instead of the test passing unnoticed.
      const failure = await call().then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(BpmCallError);
      expect((failure as BpmCallError).refusal).toBe(refusal);
    });

    test('a started process comes back as the engine answered', async () => {
      new FakeFetch(() => json({ processDefinitionKey: 'k', businessKey: 'r', variables: { isAssistant: false } })).install();
      expect((await start()).variables?.isAssistant).toBe(false);
    });
  });

  // The comment holds a quote, a backslash and a line break, the characters JSON has to escape.
  // Parsing the sent body must give back the same string.
  test('a comment with quotes, backslashes and line breaks reaches the server intact', async () => {
    const fake = new FakeFetch(() => json({})).install();
    const comment = 'He said "no"\\ then\nleft';
    await services().completeWithOutcome(comment, new ExtTaskData({ id: 't-1' }), 'REVISION');
    expect(fake.last.url).toBe(`${SERVICES}/bproc_BprocTaskService/completeWithOutcome`);
    const body = sentBody(fake);
    expect(body.processVariables).toEqual({ comment });
    expect(body.outcomeId).toBe('REVISION');
    // `hrRole` was not set on the task and still goes out, as an explicit null.
    expect(body.taskData).toMatchObject({ id: 't-1', hrRole: null });
  });

  // The empty reply means that no process exists and is read as null, not as a failure. The form
  // call has no shortcut for an empty task id: the request is sent with it.
  test('a request never started has no instance; an empty task id is still sent for the form', async () => {
    const fake = new FakeFetch((request) => (request.url.endsWith('getProcessInstanceData') ? { status: 200, body: '' } : json({}))).install();
    const rest = services();
    expect(await rest.getProcessInstanceData('sampleRequest', 'req-1')).toBeNull();
    expect(sentBody(fake)).toEqual({ processInstanceBusinessKey: 'req-1', processDefinitionKey: 'sampleRequest' });
    await rest.getTaskFormData('');
    expect(sentBody(fake)).toEqual({ taskId: '' });
  });

  test('the tasks of an instance: the instance goes out whole; a failed read fails', async () => {
    const fake = new FakeFetch(() => json([{ id: 't-1' }, { id: 't-2' }])).install();
    const tasks = await services().getProcessTasks(new ProcessInstanceData({ id: 'p-1' }));
    expect(tasks.map((t) => t.id)).toEqual(['t-1', 't-2']);
    // The instance was built with an id alone, yet 12 members are sent: unset ones are not left
    // out.
    expect(Object.keys(sentBody(fake).processInstanceData as JsonObject)).toHaveLength(12);
    // Swapping the handler changes the replies of the fake already installed. The object in place
    // of a list must reject, as an empty task list would look like a valid answer.
    fake.handler = () => json({ error: 'x' });
    await expect(services().getProcessTasks(new ProcessInstanceData({}))).rejects.toThrow();
  });

  describe('the signing registration of a request', () => {
    const file = (id: string) => ({ id, name: `${id}.pdf` });
    // The times use a space between day and time, while `dateTo` is a bare day, so both forms have
    // to be readable.
    const registration = (documents: unknown[]) => ({
      id: 'reg-1',
      createTs: '2024-03-05 07:08:09.010',
      dateFrom: '2024-03-05 10:00:00.000',
      dateTo: '2024-04-05',
      zedezedDocuments: documents,
    });

    // The call resolves to a registration object in all five cases; a null id is the sign that
    // there is none to use. One document without its final file is enough to set the whole
    // registration aside, and so are absent dates.
    test.each<[string, unknown, string | null]>([
      ['an empty list', [], null],
      ['a document not signed yet', [registration([{ id: 'd', originalFile: file('o'), finalFile: null }])], null],
      ['a registration without its dates', [{ id: 'reg-1' }], null],
      ['an error object', { error: 'x' }, null],
      ['a registration with its documents', [registration([{ originalFile: file('o'), finalFile: file('f') }])], 'reg-1'],
    ])('%s', async (_case, reply, id) => {
      const fake = new FakeFetch(() => json(reply)).install();
      expect((await services().getRegistrationWithEntityId('req-1')).id).toBe(id);
      expect(fake.last.url).toBe(`${SERVICES}/vlm_DigitalSignatureVlmService/getRegistrationWithEntityId`);
      expect(sentBody(fake)).toEqual({ entityId: 'req-1' });
    });

    // Reading and writing differ in form: `dateFrom` loses its 10:00 and goes back as 2024-03-05,
    // while `createTs` keeps its milliseconds and gets a T in place of the space. A file is
    // written back as its id only, without the name.
    test('documents keep their order; dates go back as the bare day and times with the letter T', async () => {
      new FakeFetch(() => json([registration([{ originalFile: file('o1'), finalFile: file('f1') }, { originalFile: file('o2'), finalFile: file('f2') }])])).install();
      const read = await services().getRegistrationWithEntityId('req-1');
      expect(read.zedezedDocuments?.map((d) => d.finalFile?.id)).toEqual(['f1', 'f2']);
      expect(read.toMap()).toMatchObject({ dateFrom: '2024-03-05', createTs: '2024-03-05T07:08:09.010', dateTo: '2024-04-05' });
      expect(read.zedezedDocuments?.[0].toMap().finalFile).toEqual({ id: 'f1' });
    });
  });
});
