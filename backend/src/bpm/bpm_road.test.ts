/*
 * Drives a certificate request through its approval process over HTTP against a test app and
 * checks who may act, when, and what each step leaves behind. A request is made by `draft`, or
 * made and started by `started`; `processOf` then reads its process, `complete` answers a task,
 * and `statusOf` and `activities` read the effects back. Each test creates its own request,
 * because the app and its database are shared by the whole suite. Process data read earlier is a
 * snapshot, so the tests fetch it again after a step before they look at the next task. Refusals
 * are checked by status code and, mostly, by what stayed unchanged.
 */
import { describe, expect, test } from 'vitest';
import { suiteApp } from '../testing/test_app.js';
import { userId } from '../../seed/accounts.js';
import { dictionaryId } from '../../seed/dictionaries.js';
import { RECEIVING_TYPE_ENTITY } from '../entities/definitions/core_dictionaries.js';
import { CERTIFICATE_TYPE_ENTITY, LANGUAGE_ENTITY } from '../entities/definitions/certificate_requests.js';
import { ids } from '../testing/fixtures.js';
import { CANCELLED_STATUS_ID, requestStatusId } from './request_statuses.js';

/**
 * A JSON object of unknown shape. Nested values are cast where they are read, so a wrong field
 * name shows up as a failed expectation and not as a type error.
 */
type Row = Record<string, unknown>;
/**
 * `ok` is used where the answer's body is wanted, `call` where the status code itself is under
 * test, and `t.inject` where a test needs a plain entity route or its own headers.
 */
const { t, call, ok } = suiteApp();

const ENTITY = 'pelar_CertificateRequest';
/**
 * The process definition's key. Together with the request's id as business key it finds the
 * process of one request.
 */
const KEY = 'certificateRequest';

/** A saved draft, made as the app makes it: the server's template, then a create. */
async function draft(login = 'employee', personGroup = ids.employeeGroup): Promise<Row> {
  // The template supplies the starting status and whatever else the server fills in. It is spread
  // first in the payload below, so the fields written after it win, among them the blank `id` that
  // makes this a create.
  const template = (await ok(login, 'pelar_PortalHelperService/newEntity', { entityName: ENTITY })) as Row;
  const res = await t.inject({
    method: 'POST',
    url: `/vra/rest/v2/entities/${ENTITY}`,
    headers: await t.as(login),
    payload: {
      ...template,
      id: '',
      personGroup: { id: personGroup },
      certificateType: { id: dictionaryId(CERTIFICATE_TYPE_ENTITY, 'EMPLOYMENT') },
      receivingType: { id: dictionaryId(RECEIVING_TYPE_ENTITY, 'ON_HAND') },
      language: { id: dictionaryId(LANGUAGE_ENTITY, 'RU') },
      numberOfCopy: 2,
      status: { id: (template.status as Row).id },
    },
  });
  // The body is passed as the message, so a refused create prints the server's reason and not just
  // a wrong code.
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row;
}

/** The start control's road: roles, proposed approvers, save them, start. */
async function started(): Promise<Row> {
  const request = await draft();
  // The definer is used twice: it goes into the request for proposed approvers, and its `links` go
  // into the start as `rolesLinks`.
  const definer = (await ok('employee', 'pelar_StartBprocService/getBpmRolesDefiner', { employeePersonGroupId: ids.employeeGroup, isAssistant: false, request })) as Row;
  const groups = (await ok('employee', 'pelar_StartBprocService/getNotPersisitBprocActors', {
    isAssistant: false,
    bpmRolesDefiner: definer,
    employeePersonGroupId: ids.employeeGroup,
    request,
  })) as Row[];
  // The users are cut down to an id and a name while the rest of each group goes back as it came,
  // role and task code included.
  const persist = groups.map((g) => ({ ...g, users: (g.users as Row[]).map((u) => ({ id: u.id, fullNameWithLogin: u.fullNameWithLogin })) }));
  // Saving comes before the start because the steps take their candidates from the saved approvers
  // as well as the proposed ones. A start with nothing saved is accepted too, as the test of a
  // process starting once shows.
  await ok('employee', 'pelar_StartBprocService/saveBprocActors', { notPersisitBprocActors: persist, entityId: request.id });
  const answer = (await ok('employee', 'bproc_BprocRuntimeService/startProcessInstanceByKey', {
    processDefinitionKey: KEY,
    businessKey: request.id,
    variables: { entity: request, rolesLinks: definer.links, employeePersonGroupId: ids.employeeGroup, isAssistant: false },
  })) as Row;
  // The answer must not echo the variables sent with the start, and the next check makes sure that
  // an empty object does not pass for an answer.
  expect(answer).not.toHaveProperty('variables');
  expect(Object.keys(answer).length).toBeGreaterThan(0);
  // This is the request as the create answered it, so its `status` is still the draft's. Use
  // `statusOf` for the current one.
  return request;
}

/** What the request form loads: the instance, its tasks and the last task's form. */
async function processOf(login: string, requestId: unknown) {
  const instance = (await ok(login, 'pelar_BprocService/getProcessInstanceData', { processInstanceBusinessKey: requestId, processDefinitionKey: KEY })) as Row;
  const tasks = (await ok(login, 'pelar_BprocService/getProcessTasks', { processInstanceData: instance })) as Row[];
  // The tests count on tasks coming oldest first: the last is the open task, or the one that ended
  // the process. A started request has at least its START task, so the list is not empty here.
  const last = tasks.at(-1)!;
  const form = (await ok(login, 'bproc_BprocFormService/getTaskFormData', { taskId: last.id })) as Row;
  // `outcomes` belongs to the last task alone. It is empty once that task is finished, which is
  // how the tests recognise an ended process.
  return { instance, tasks, last, outcomes: (form.outcomes as Row[]).map((o) => o.id) };
}

/**
 * Goes through `call` so that a test can assert a 400, 403 or 409. A caller that ignores the
 * result relies on later checks to notice a refusal.
 */
async function complete(login: string, task: Row, outcomeId: string, comment = '') {
  return call(login, 'bproc_BprocTaskService/completeWithOutcome', { taskData: task, outcomeId, processVariables: { comment } });
}

/**
 * Reads as `employee` whoever acted before, so it suits requests that this user may read. The test
 * with a request of HR's own reads the status itself.
 */
async function statusOf(requestId: unknown): Promise<string> {
  const res = await t.inject({ url: `/vra/rest/v2/entities/${ENTITY}/${requestId as string}?view=portal.certificateRequest-edit`, headers: await t.as('employee') });
  return ((res.json() as Row).status as Row).code as string;
}

async function activities(login: string, requestId: unknown): Promise<Row[]> {
  // Both conditions must hold: the activity is assigned to this user and refers to this request.
  // Without the second, activities of requests from earlier tests would be counted.
  const res = await t.inject({
    method: 'POST',
    url: '/vra/rest/v2/entities/dactivity$Activity/search',
    headers: await t.as(login),
    payload: { filter: { conditions: [{ property: 'assignedUser.id', operator: '=', value: userId(login) }, { property: 'referenceId', operator: '=', value: requestId }] }, view: 'portal-activity' },
  });
  return res.json() as Row[];
}

/**
 * Keeps the server's order, so comparing with an array also checks that proposed approvers come
 * before added ones.
 */
const candidatesOf = (task: Row) => (task.assigneeOrCandidates as Row[]).map((u) => u.login);

describe('the request road', () => {
  test('start, approve by the line manager then HR: approved, ended, employee notified', async () => {
    const request = await started();
    let p = await processOf('employee', request.id);
    expect(p.instance).toMatchObject({ businessKey: request.id, processDefinitionKey: KEY, startUserId: userId('employee') });
    // The start is itself a task, finished with the outcome START by the employee. The open task
    // carries no outcome, which `?? null` turns into a comparable value.
    expect(p.tasks.map((task) => [task.outcome ?? null, candidatesOf(task)])).toEqual([
      ['START', ['employee']],
      [null, ['manager']],
    ]);
    expect(p.tasks[0].endTime).toEqual(expect.any(String));
    // The employee reads the outcomes of a task that waits for the manager. Seeing them gives no
    // right to use them: completing is checked separately and answers 403.
    expect(p.outcomes).toEqual(['APPROVE', 'REJECT', 'REVISION']);
    expect(await statusOf(request.id)).toBe('APPROVING');
    const [task] = await activities('manager', request.id);
    expect(task).toMatchObject({ status: 'active', type: { code: 'CERTIFICATE_REQUEST_APPROVE', windowProperty: { entityName: ENTITY } }, reference: ENTITY });

    // The quotes and the line break are there to prove that a comment comes back character for
    // character; the task read below must hold the same text.
    expect((await complete('manager', p.last, 'APPROVE', 'ok "fine"\nline')).statusCode).toBe(200);
    // The manager's activity is kept and turned to done, not removed, so the first one found is
    // still the same entry.
    expect((await activities('manager', request.id))[0].status).toBe('done');
    p = await processOf('manager', request.id);
    expect(p.tasks[1]).toMatchObject({ outcome: 'APPROVE', comment: 'ok "fine"\nline', assignee: userId('manager') });
    expect(candidatesOf(p.last)).toEqual(['hr']);
    // the app asks for its agree and familiarized ticks on the HR step by this role id
    expect(p.last.hrRole).toMatchObject({ id: '22d0f62f-a8aa-a7f3-5139-adf455e2f19d', code: 'HR_MANAGER' });
    // The id the app looks for must be absent from the line manager's step, or the HR ticks would
    // be asked for there as well.
    expect(p.tasks[1].hrRole).not.toMatchObject({ id: '22d0f62f-a8aa-a7f3-5139-adf455e2f19d' });
    expect((await complete('hr', p.last, 'APPROVE')).statusCode).toBe(200);

    expect(await statusOf(request.id)).toBe('APPROVED');
    p = await processOf('employee', request.id);
    expect(p.outcomes).toEqual([]);
    const notes = (await activities('employee', request.id)).filter((a) => (a.type as Row).code === 'NOTIFICATION');
    // Two approvals give one notification: the employee hears of the end of the process, not of
    // the step from the manager to HR.
    expect(notes).toHaveLength(1);
    const history = await t.inject({
      method: 'POST',
      url: '/vra/rest/v2/entities/pelar$ProcInstanceV/search',
      headers: await t.as('employee'),
      payload: { filter: { conditions: [{ property: 'startUser.id', operator: '=', value: userId('employee') }] }, view: 'procInstanceV-view', sort: '-requestNumber' },
    });
    // The search returns what this user started, which includes requests of other tests in the
    // suite, so the row is picked by the request's id.
    const row = (history.json() as Row[]).find((r) => r.entityId === request.id);
    expect(row).toMatchObject({ entityName: ENTITY, requestNumber: request.requestNumber, active: false, status: { code: 'APPROVED' } });
    expect(row).not.toHaveProperty('approvers');
  });

  test('reject ends the process and notifies the employee', async () => {
    const request = await started();
    const p = await processOf('manager', request.id);
    expect((await complete('manager', p.last, 'REJECT', 'no')).statusCode).toBe(200);
    expect(await statusOf(request.id)).toBe('REJECT');
    expect((await processOf('employee', request.id)).outcomes).toEqual([]);
    const note = (await activities('employee', request.id)).find((a) => (a.type as Row).code === 'NOTIFICATION');
    // The approver's comment travels into the notification's text, so the employee learns the
    // reason without opening the request.
    expect(note?.notificationBody).toContain('no');
  });

  test('revision hands the request back, editable; sending it again reopens the first approval', async () => {
    const request = await started();
    let p = await processOf('manager', request.id);
    await complete('manager', p.last, 'REVISION', 'fix the copies');
    expect(await statusOf(request.id)).toBe('TO_BE_REVISED');
    p = await processOf('employee', request.id);
    expect(candidatesOf(p.last)).toEqual(['employee']);
    // A request sent back is a task of the employee with outcomes of its own: send it again, or
    // cancel.
    expect(p.outcomes).toEqual(['SEND_FOR_APPROVAL', 'CANCEL']);
    const headers = await t.as('employee');
    // The update carries one field and leaves the others out. It is taken because the request is
    // under revision; the same kind of change is ignored while the request is being approved.
    const edit = await t.inject({ method: 'PUT', url: `/vra/rest/v2/entities/${ENTITY}/${request.id as string}`, headers, payload: { numberOfCopy: 5 } });
    expect(edit.json()).toMatchObject({ numberOfCopy: 5 });

    expect((await complete('employee', p.last, 'SEND_FOR_APPROVAL')).statusCode).toBe(200);
    expect(await statusOf(request.id)).toBe('APPROVING');
    // After a resend the process waits at the line manager again with the full set of outcomes,
    // just as after the first start.
    p = await processOf('manager', request.id);
    expect(candidatesOf(p.last)).toEqual(['manager']);
    expect(p.outcomes).toEqual(['APPROVE', 'REJECT', 'REVISION']);
  });

  test('the initiator’s CANCEL ends the process as cancelled; a plain update then sending the cancelled status is accepted and changes nothing', async () => {
    const request = await started();
    const p = await processOf('employee', request.id);
    // `p.last` is the manager's task, and CANCEL is not among the outcomes its form lists. The
    // initiator may use it all the same, while the same outcome from anyone else in these tests
    // gets 403.
    expect((await complete('employee', p.last, 'CANCEL')).statusCode).toBe(200);
    // The payload is the draft as first created plus the cancelled status, so it also carries old
    // field values. The answer is 200 and the status stays what the CANCEL outcome made it.
    const put = await t.inject({
      method: 'PUT',
      url: `/vra/rest/v2/entities/${ENTITY}/${request.id as string}`,
      headers: await t.as('employee'),
      payload: { ...request, status: { id: CANCELLED_STATUS_ID } },
    });
    expect(put.statusCode).toBe(200);
    expect(await statusOf(request.id)).toBe('CANCELED_BY_INITIATOR');
    // An ended process is still found by its business key, which keeps its history readable.
    expect((await processOf('employee', request.id)).instance).toBeTruthy();
    expect((await activities('manager', request.id)).every((a) => a.status === 'done')).toBe(true);
  });

  test('the cancelled status written by the initiator alone ends a running process too', async () => {
    const request = await started();
    const headers = await t.as('employee');
    // No task is completed here. Writing this one status is enough to end the process, whereas the
    // approved status sent the same way is ignored.
    await t.inject({ method: 'PUT', url: `/vra/rest/v2/entities/${ENTITY}/${request.id as string}`, headers, payload: { status: { id: CANCELLED_STATUS_ID } } });
    expect(await statusOf(request.id)).toBe('CANCELED_BY_INITIATOR');
    const p = await processOf('manager', request.id);
    expect(p.outcomes).toEqual([]);
    // The manager's task ended together with the process, so a late approval is a conflict (409)
    // and not a matter of rights (403).
    expect((await complete('manager', p.last, 'APPROVE')).statusCode).toBe(409);
  });
});

describe('who may act, and when', () => {
  // Each row gives the name for the title, the user who acts and the outcome tried. The last row
  // is about the person: CANCEL belongs to the initiator, and `hr` did not start this request.
  test.each([
    ['hr, not a candidate of the line manager’s task', 'hr', 'APPROVE'],
    ['the employee approving their own request', 'employee', 'APPROVE'],
    ['a stranger cancelling', 'hr', 'CANCEL'],
  ])('%s is refused with 403', async (_case, login, outcome) => {
    const request = await started();
    // The task is read as the employee and completed as someone else, so the 403 comes from the
    // completion and not from reading the process.
    const p = await processOf('employee', request.id);
    expect((await complete(login, p.last, outcome)).statusCode).toBe(403);
    expect(await statusOf(request.id)).toBe('APPROVING');
  });

  test('a finished task offers no outcomes and cannot be completed again', async () => {
    const request = await started();
    const p = await processOf('manager', request.id);
    await complete('manager', p.last, 'APPROVE');
    // The form is asked for by the finished task's own id. `processOf` would not do, because its
    // last task is by now the HR step that the approval opened.
    const form = (await ok('manager', 'bproc_BprocFormService/getTaskFormData', { taskId: p.last.id })) as Row;
    expect(form.outcomes).toEqual([]);
    expect((await complete('manager', p.last, 'APPROVE')).statusCode).toBe(409);
  });

  test('an outcome the task does not offer is refused', async () => {
    const request = await started();
    const p = await processOf('manager', request.id);
    // SEND_FOR_APPROVAL is a real outcome, but of the revision task. The manager is the right
    // person with a wrong answer, hence 400 where a wrong person gets 403 and a finished task 409.
    expect((await complete('manager', p.last, 'SEND_FOR_APPROVAL')).statusCode).toBe(400);
  });

  test('a process starts once, and only by the employee of the request', async () => {
    const request = await draft();
    // The key and the business key are enough to start. The variables sent by `started` are left
    // out.
    const body = { processDefinitionKey: KEY, businessKey: request.id };
    // The refused attempt comes first: the 200 that follows also shows that it left no process
    // behind, since a second start is answered with 409.
    expect((await call('manager', 'bproc_BprocRuntimeService/startProcessInstanceByKey', body)).statusCode).toBe(403);
    expect((await call('employee', 'bproc_BprocRuntimeService/startProcessInstanceByKey', body)).statusCode).toBe(200);
    expect((await call('employee', 'bproc_BprocRuntimeService/startProcessInstanceByKey', body)).statusCode).toBe(409);
  });

  test('the employee cannot name themselves an approver', async () => {
    const request = await draft();
    const groups = (await ok('employee', 'pelar_StartBprocService/getNotPersisitBprocActors', { request, employeePersonGroupId: ids.employeeGroup })) as Row[];
    // The first proposed group is reused with other users, so the one thing wrong with it is that
    // the employee names themselves.
    const self = [{ ...groups[0], users: [{ id: userId('employee') }] }];
    expect((await call('employee', 'pelar_StartBprocService/saveBprocActors', { notPersisitBprocActors: self, entityId: request.id })).statusCode).toBe(400);
  });

  test('proposed approvers are asked only for oneself or one’s team', async () => {
    const request = await draft();
    // The manager's group is neither the employee's own nor in the employee's team, so the
    // proposal is refused even though the request is the caller's own.
    const res = await call('employee', 'pelar_StartBprocService/getNotPersisitBprocActors', { request, employeePersonGroupId: ids.managerGroup });
    expect(res.statusCode).toBe(403);
  });
});

describe('plain writes and reads of a request', () => {
  test('a status sent in a plain update is ignored, and fields stay locked while approving', async () => {
    const request = await draft();
    const headers = await t.as('employee');
    const url = `/vra/rest/v2/entities/${ENTITY}/${request.id as string}`;
    const sneaky = await t.inject({ method: 'PUT', url, headers, payload: { status: { id: requestStatusId('APPROVED') } } });
    // The update is accepted and the status in it dropped. A client that sends the whole object
    // back therefore gets no error for including it.
    expect(sneaky.statusCode).toBe(200);
    expect(await statusOf(request.id)).toBe('DRAFT');
    await t.inject({ method: 'POST', url: `/vra/rest/v2/services/bproc_BprocRuntimeService/startProcessInstanceByKey`, headers, payload: { processDefinitionKey: KEY, businessKey: request.id } });
    const put = await t.inject({ method: 'PUT', url, headers, payload: { ...request, numberOfCopy: 9 } });
    expect(put.statusCode).toBe(200);
    // The draft was made with 2 copies and the update asks for 9. The answer shows 2, so the lock
    // is silent: the caller has to compare the reply to notice it.
    expect(put.json()).toMatchObject({ numberOfCopy: 2, status: { code: 'APPROVING' } });
  });

  test('a new request is a draft with a number of its own, whatever the body says', async () => {
    const a = await draft();
    const b = await draft();
    expect(a.status).toMatchObject({ code: 'DRAFT' });
    // Numbers follow each other: if the first draft gets 10, the second must get 11. This holds
    // because nothing else creates a request between the two calls.
    expect(b.requestNumber).toBe((a.requestNumber as number) + 1);
  });

  test('process data of a request never started is 200 with an empty body; an empty task id gives no form', async () => {
    const request = await draft();
    const res = await call('employee', 'pelar_BprocService/getProcessInstanceData', { processInstanceBusinessKey: request.id, processDefinitionKey: KEY });
    expect(res.statusCode).toBe(200);
    // The body is zero characters long, neither `null` nor `{}`, so a client must test for an
    // empty answer before parsing it.
    expect(res.body).toBe('');
    const form = await call('employee', 'bproc_BprocFormService/getTaskFormData', { taskId: '' });
    expect([form.statusCode, form.body]).toEqual([200, '']);
  });
});

describe('approvers added in the start dialog', () => {
  test('a group added for a proposed role joins that role’s step, its users candidates beside the proposed ones', async () => {
    const request = await draft();
    const definer = (await ok('employee', 'pelar_StartBprocService/getBpmRolesDefiner', { employeePersonGroupId: ids.employeeGroup, isAssistant: false, request })) as Row;
    const groups = (await ok('employee', 'pelar_StartBprocService/getNotPersisitBprocActors', { isAssistant: false, bpmRolesDefiner: definer, employeePersonGroupId: ids.employeeGroup, request })) as Row[];
    const persist = groups.map((g) => ({ ...g, users: (g.users as Row[]).map((u) => ({ id: u.id, fullNameWithLogin: u.fullNameWithLogin })) }));
    // Links come in the order of the steps, the line manager's first. The added group copies its
    // role and task code from that link, which ties it to the first step.
    const supervisorLink = (definer.links as Row[])[0];
    const added = { hrRole: supervisorLink.hrRole, bprocUserTaskCode: supervisorLink.bprocUserTaskCode, rolesLink: supervisorLink, users: [{ id: userId('hr'), fullNameWithLogin: 'hr' }] };
    // Two groups for the same role are sent here, the proposed one and the added one. They are
    // merged into one list of candidates.
    await ok('employee', 'pelar_StartBprocService/saveBprocActors', { notPersisitBprocActors: [...persist, added], entityId: request.id });
    await ok('employee', 'bproc_BprocRuntimeService/startProcessInstanceByKey', {
      processDefinitionKey: KEY,
      businessKey: request.id,
      variables: { entity: request, rolesLinks: definer.links, employeePersonGroupId: ids.employeeGroup, isAssistant: false },
    });
    const p = await processOf('employee', request.id);
    expect(candidatesOf(p.last)).toEqual(['manager', 'hr']);
    // An added approver also gets an activity for the step, just as a proposed one does.
    expect(await activities('hr', request.id)).toHaveLength(1);
  });
});

describe('approvers saved by a direct call', () => {
  const links = async (request: Row) =>
    ((await ok('employee', 'pelar_StartBprocService/getBpmRolesDefiner', { employeePersonGroupId: ids.employeeGroup, isAssistant: false, request })) as Row).links as Row[];
  // Builds a group from a role link and logins as a client calling the service directly might. An
  // empty list of logins gives a group without users.
  const group = (link: Row, logins: string[]) => ({ hrRole: link.hrRole, bprocUserTaskCode: link.bprocUserTaskCode, rolesLink: link, users: logins.map((l) => ({ id: userId(l) })) });
  const save = async (request: Row, groups: unknown[], login = 'employee') =>
    call(login, 'pelar_StartBprocService/saveBprocActors', { notPersisitBprocActors: groups, entityId: request.id });
  const start = async (login: string, request: Row) => call(login, 'bproc_BprocRuntimeService/startProcessInstanceByKey', { processDefinitionKey: KEY, businessKey: request.id });

  // The second column holds one entry per role: `null` sends no group for it, `[]` sends a group
  // with no users. The last two columns are the candidates expected at the first and the second
  // step.
  test.each([
    ['an empty group for each role', [[], []], ['manager'], ['hr']],
    ['a colleague in the line manager’s role', [['expired'], null], ['manager', 'expired'], ['hr']],
    ['HR named again in the HR role', [null, ['hr']], ['manager'], ['hr']],
  ])('%s joins the proposed approvers, never replaces them', async (_case, users, first, second) => {
    const request = await draft();
    const roleLinks = await links(request);
    // The index ties each entry to its role link. For `[['expired'], null]` a single group is
    // built, for the first role, and the second role is left out of the call.
    const groups = users.flatMap((logins, i) => (logins === null ? [] : [group(roleLinks[i], logins)]));
    expect((await save(request, groups)).statusCode).toBe(200);
    expect((await start('employee', request)).statusCode).toBe(200);
    let p = await processOf('employee', request.id);
    expect(candidatesOf(p.last)).toEqual(first);
    // The manager can approve in all three rows because proposed approvers stay candidates
    // whatever was saved. That opens the HR step for the second comparison.
    await complete('manager', p.last, 'APPROVE');
    p = await processOf('manager', request.id);
    expect(candidatesOf(p.last)).toEqual(second);
    expect(await statusOf(request.id)).toBe('APPROVING');
  });

  test('a colleague who is not HR is refused for the HR role, and nothing is saved', async () => {
    const request = await draft();
    const roleLinks = await links(request);
    expect((await save(request, [group(roleLinks[0], ['manager'])])).statusCode).toBe(200);
    // The first group alone would be accepted, as the table above shows for the same colleague. It
    // is sent with a bad one to prove that the call is refused as a whole.
    const res = await save(request, [group(roleLinks[0], ['expired']), group(roleLinks[1], ['expired'])]);
    expect(res.statusCode).toBe(400);
    // without a language asked for, the refusal is in Russian
    expect(res.body).toContain('могут быть только специалисты по персоналу');
    expect((await start('employee', request)).statusCode).toBe(200);
    const p = await processOf('employee', request.id);
    // The first step has the manager alone, so the acceptable half of the refused call was not
    // saved either.
    expect(candidatesOf(p.last)).toEqual(['manager']);
  });

  test('a role left without a candidate stops the start: the request stays a draft with no process', async () => {
    // the only HR user cannot approve their own request, so their HR step has nobody; the line
    // manager's step has the approver they added
    const request = await draft('hr', ids.hrGroup);
    // The line manager's step gets its approver by hand here, so the HR step is the one role
    // without a candidate when the start is tried.
    expect((await save(request, [group((await links(request))[0], ['manager'])], 'hr')).statusCode).toBe(200);
    const res = await start('hr', request);
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain('У роли «HR-специалист» нет согласующего');
    const instance = await call('hr', 'pelar_BprocService/getProcessInstanceData', { processInstanceBusinessKey: request.id, processDefinitionKey: KEY });
    expect(instance.body).toBe('');
    // The request belongs to the HR user, so it is read as `hr` and not through `statusOf`, which
    // reads as the employee.
    const row = await t.inject({ url: `/vra/rest/v2/entities/${ENTITY}/${request.id as string}`, headers: await t.as('hr') });
    expect(row.json()).toMatchObject({ status: { code: 'DRAFT' } });
  });
});

describe('deleting a request', () => {
  const remove = async (login: string, request: Row) =>
    t.inject({ method: 'DELETE', url: `/vra/rest/v2/entities/${ENTITY}/${request.id as string}`, headers: await t.as(login) });
  // Counts rows straight in the database, which a refusal to read could not hide. A row matches by
  // its own id or by the `entityId` in its document, so the same query counts the request, its
  // saved approvers and its process entry.
  const stored = (request: Row, entity = ENTITY) =>
    t.app.standin.db.prepare("SELECT COUNT(*) FROM entities WHERE entity = ? AND (id = ? OR json_extract(doc, '$.entityId') = ?)").pluck().get(entity, request.id, request.id) as number;

  test.each([
    ['the employee', 'employee'],
    ['HR', 'hr'],
  ])('%s deletes a draft never sent, with the approvers saved for it', async (_case, login) => {
    const request = await draft();
    const groups = (await ok('employee', 'pelar_StartBprocService/getNotPersisitBprocActors', { request, employeePersonGroupId: ids.employeeGroup })) as Row[];
    await ok('employee', 'pelar_StartBprocService/saveBprocActors', { notPersisitBprocActors: groups, entityId: request.id });
    // Approvers must exist before the delete, otherwise the zero expected afterwards would prove
    // nothing.
    expect(stored(request, 'pelar$BprocActors')).toBeGreaterThan(0);
    expect((await remove(login, request)).statusCode).toBe(200);
    expect(stored(request)).toBe(0);
    expect(stored(request, 'pelar$BprocActors')).toBe(0);
  });

  // Each entry names the case, the user who tries to delete, and the steps that bring a started
  // request into the wanted state. Two need no steps, since a started request is already waiting
  // for approval.
  const roads: Array<[string, string, (request: Row) => Promise<void>]> = [
    ['the approver, of the request waiting for them', 'manager', async () => {}],
    ['the employee, of a request being approved', 'employee', async () => {}],
    ['the employee, of a request sent back for revision', 'employee', async (request) => {
      await complete('manager', (await processOf('manager', request.id)).last, 'REVISION');
    }],
    ['the employee, of an approved request', 'employee', async (request) => {
      await complete('manager', (await processOf('manager', request.id)).last, 'APPROVE');
      await complete('hr', (await processOf('hr', request.id)).last, 'APPROVE');
    }],
    ['HR, of a cancelled request', 'hr', async (request) => {
      await complete('employee', (await processOf('employee', request.id)).last, 'CANCEL');
    }],
  ];
  test.each(roads)('%s is refused with 403, and the request and its process stay', async (_case, login, road) => {
    const request = await started();
    await road(request);
    // The status is taken after the road has been walked, so one comparison serves requests that
    // are approving, under revision, approved or cancelled.
    const status = await statusOf(request.id);
    expect((await remove(login, request)).statusCode).toBe(403);
    expect(await statusOf(request.id)).toBe(status);
    expect(stored(request, 'pelar$ProcInstanceV')).toBe(1);
  });

  test('a line manager cannot delete a draft of their team', async () => {
    const request = await draft();
    // The manager may approve for this employee, but that gives no right to delete: on a draft the
    // right lies with the employee and HR.
    expect((await remove('manager', request)).statusCode).toBe(403);
    expect(stored(request)).toBe(1);
  });
});

describe('refusals of deleting and proposing approvers come in the user’s language', () => {
  const asked = async (login: string, lang: string) => ({ ...(await t.as(login)), 'accept-language': lang });
  type Attempt = (lang: string) => Promise<{ statusCode: number; json: () => unknown }>;
  // An attempt is a function, so the request it needs is created when the test runs and each
  // language gets a fresh one. The two texts are the Kazakh and the English refusal.
  const cases: Array<[string, Attempt, string, string]> = [
    [
      'a request deleted by its approver',
      async (lang) => t.inject({ method: 'DELETE', url: `/vra/rest/v2/entities/${ENTITY}/${(await started()).id as string}`, headers: await asked('manager', lang) }),
      'Өтінімді тек оның қызметкері немесе HR жоя алады',
      'Only the employee of the request or HR may delete it',
    ],
    [
      'a request deleted once sent for approval',
      async (lang) => t.inject({ method: 'DELETE', url: `/vra/rest/v2/entities/${ENTITY}/${(await started()).id as string}`, headers: await asked('employee', lang) }),
      'Келісуге жіберілмеген жобаны ғана жоюға болады',
      'Only a draft that has not been sent for approval can be deleted',
    ],
    [
      'approvers proposed for someone outside one’s team',
      async (lang) =>
        t.inject({
          method: 'POST',
          url: '/vra/rest/v2/services/pelar_StartBprocService/getNotPersisitBprocActors',
          headers: await asked('employee', lang),
          payload: { request: await draft(), employeePersonGroupId: ids.managerGroup },
        }),
      'Келісушілер тек өзіңізге немесе өз бөлімшеңіздің қызметкеріне ұсынылады',
      'Approvers are proposed only for oneself or one’s own team',
    ],
  ];
  // Turns the three cases into six tests, one per language. The name and the language stand first
  // in each tuple because the title takes its two `%s` from there.
  test.each(cases.flatMap(([name, attempt, kk, en]) => [[name, 'kk', attempt, kk] as const, [name, 'en', attempt, en] as const]))(
    '%s is refused in %s',
    async (_case, lang, attempt, message) => {
      const res = await attempt(lang);
      expect(res.statusCode).toBe(403);
      expect(res.json()).toMatchObject({ details: message });
    },
  );
});
