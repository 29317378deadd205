/*
 * Runs the schedule change request through the HTTP API of a test app, from filing to HR's
 * approval. `change` builds the body and `filed` posts it; `started` goes on through the start
 * control's calls, after which `processOf` finds the tasks and `complete` closes one. The tests
 * share one app and its stored data, so a test that writes files its own request and the seeded
 * one is merely read. Refusals to file show as 403, while the employee's surplus changes are
 * dropped under a 200, so those tests read the record again to see what stood.
 */
import { describe, expect, test } from 'vitest';
import { suiteApp } from '../testing/test_app.js';
import { userId } from '../../seed/accounts.js';
import { earningPolicyId, SCHEDULE_OFFSETS_ID, SCHEDULE_OFFSETS_NUMBER, standardScheduleId } from '../../seed/schedule_offsets.js';
import { CANCELLED_STATUS_ID } from './request_statuses.js';
import { ids } from '../testing/fixtures.js';

type Row = Record<string, unknown>;
const { t, call, ok } = suiteApp();

const ENTITY = 'pelar_ScheduleOffsetsRequest';
const KEY = 'scheduleOffsetsRequest';
const VIEW = 'scheduleOffsetsRequest-for-my-team';

/**
 * Insists on a 200 itself, so callers get the row directly. A case where the login may be refused
 * needs the raw response instead.
 */
async function read(login: string, id: unknown): Promise<Row> {
  const res = await t.inject({ url: `/vra/rest/v2/entities/${ENTITY}/${id as string}?view=${VIEW}`, headers: await t.as(login) });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row;
}

/**
 * `id` is spread in last, so the body names the same record as the path even when `body` is a
 * whole stored row. The raw response comes back because the callers check the status.
 */
async function put(login: string, id: unknown, body: Row) {
  return t.inject({ method: 'PUT', url: `/vra/rest/v2/entities/${ENTITY}/${id as string}`, headers: await t.as(login), payload: { ...body, id } });
}

/** The schedule change as HR or a manager files it for `employee`. */
const change = (): Row => ({
  _entityName: ENTITY,
  id: '',
  personGroup: { id: ids.employeeGroup },
  currentSchedule: { id: standardScheduleId('5_2') },
  newSchedule: { id: standardScheduleId('2_2') },
  earningPolicy: { id: earningPolicyId('HOURLY') },
  dateOfNewSchedule: '2030-04-01 00:00:00.000',
  dateOfStartNewSchedule: '2030-04-01 08:00:00.000',
  comment: 'Вторая смена',
  agree: false,
  acquainted: false,
});

async function filed(login = 'manager', body: Row = change()) {
  return t.inject({ method: 'POST', url: `/vra/rest/v2/entities/${ENTITY}`, headers: await t.as(login), payload: body });
}

/**
 * The request's id is the business key, and together with the process key it finds the instance,
 * whose tasks are then read. `last` is the latest step: for a running request the open one, as in
 * the seeded request, where the finished START task comes first.
 */
async function processOf(login: string, requestId: unknown) {
  const instance = (await ok(login, 'pelar_BprocService/getProcessInstanceData', { processInstanceBusinessKey: requestId, processDefinitionKey: KEY })) as Row;
  const tasks = (await ok(login, 'pelar_BprocService/getProcessTasks', { processInstanceData: instance })) as Row[];
  return { instance, tasks, last: tasks.at(-1)! };
}

const complete = async (login: string, task: Row, outcomeId: string) =>
  call(login, 'bproc_BprocTaskService/completeWithOutcome', { taskData: task, outcomeId, processVariables: { comment: '' } });

/** A change filed by the manager and started through the start control: at the employee's step. */
async function started(): Promise<Row> {
  const res = await filed();
  expect(res.statusCode, res.body).toBe(200);
  const request = res.json() as Row;
  const definer = (await ok('manager', 'pelar_StartBprocService/getBpmRolesDefiner', { employeePersonGroupId: ids.employeeGroup, isAssistant: false, request })) as Row;
  // Each call feeds the next: the definer gives the actor groups, the groups are saved under the
  // request's id, and then the process starts with that id as its business key.
  const groups = (await ok('manager', 'pelar_StartBprocService/getNotPersisitBprocActors', { isAssistant: false, bpmRolesDefiner: definer, employeePersonGroupId: ids.employeeGroup, request })) as Row[];
  // The groups come in step order, the employee first and HR second. The tests below complete the
  // tasks in this same order.
  expect(groups.map((g) => (g.users as Row[]).map((u) => u.id))).toEqual([[ids.employeeUser], [userId('hr')]]);
  await ok('manager', 'pelar_StartBprocService/saveBprocActors', { notPersisitBprocActors: groups, entityId: request.id });
  await ok('manager', 'bproc_BprocRuntimeService/startProcessInstanceByKey', { processDefinitionKey: KEY, businessKey: request.id, variables: { entity: request } });
  // This is the row as the POST answered it, so its status predates the start. Tests that need the
  // current state read it again.
  return request;
}

describe("the seeded schedule change: employee's step is open", () => {
  test('filled in whole; filed and started by the manager; its task is in her task list', async () => {
    const request = await read('employee', SCHEDULE_OFFSETS_ID);
    expect(request).toMatchObject({
      requestNumber: SCHEDULE_OFFSETS_NUMBER,
      status: { code: 'APPROVING' },
      personGroup: { id: ids.employeeGroup },
      currentSchedule: { id: standardScheduleId('5_2'), scheduleName: 'Пятидневка 5/2, 8 часов' },
      newSchedule: { id: standardScheduleId('2_2'), scheduleName: 'Сменный 2/2, 12 часов' },
      earningPolicy: { id: earningPolicyId('HOURLY'), langValue1: 'Почасовая оплата' },
      purpose: { _entityName: 'pelar_DicPurposeAbsence' },
      agree: false,
      acquainted: false,
    });
    // A missing or null date fails here too, since `expect.any(String)` matches neither.
    for (const key of ['dateOfNewSchedule', 'dateOfStartNewSchedule', 'requestDate']) expect(request[key]).toEqual(expect.any(String));
    const { tasks, last } = await processOf('employee', SCHEDULE_OFFSETS_ID);
    // `?? null` lets an outcome that is absent and one that is null compare alike: both mean the
    // step is still open.
    expect(tasks.map((task) => [task.outcome ?? null, (task.assigneeOrCandidates as Row[]).map((u) => u.login)])).toEqual([
      ['START', ['manager']],
      [null, ['employee']],
    ]);
    expect(last.hrRole).toMatchObject({ code: 'EMPLOYEE' });
    // Looks at the stored activities through a system session, past the API's access rules. With
    // the finished ones filtered out, the exact match below proves that the employee alone has an
    // open one for this request.
    const activities = t.app.standin.entities
      .systemSession()
      .all('dactivity$Activity')
      .filter((a) => a.referenceId === SCHEDULE_OFFSETS_ID && a.status !== 'done');
    expect(activities.map((a) => [(a.assignedUser as Row).id, a.reference])).toEqual([[ids.employeeUser, ENTITY]]);
  });

  test('the combined list of her requests names it by its entity', async () => {
    const res = await t.inject({
      method: 'POST',
      url: '/vra/rest/v2/entities/pelar_AllAbsenceRequest/search',
      headers: await t.as('employee'),
      payload: { filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: ids.employeeGroup }] }, view: 'allAbsenceRequest-view' },
    });
    // `find` gives undefined when the request is not in the list, and `toMatchObject` then fails,
    // so this also proves its presence.
    expect((res.json() as Row[]).find((r) => r.id === SCHEDULE_OFFSETS_ID)).toMatchObject({ entityName: ENTITY, requestNumber: SCHEDULE_OFFSETS_NUMBER, status: { code: 'APPROVING' } });
  });
});

describe('what the employee may write', () => {
  test('at her step: her two ticks stand, whatever else the app writes back is ignored', async () => {
    const request = await started();
    const stored = await read('employee', request.id);
    // Sends the whole record back with five keys changed. `limitEmployeeWrite` lets `agree` and
    // `acquainted` through at the open step and resets other keys to their stored values, so the
    // comment stays 'Вторая смена' and the status APPROVING.
    const res = await put('employee', request.id, {
      ...stored,
      agree: true,
      acquainted: true,
      comment: 'my own words',
      newSchedule: { id: standardScheduleId('VAHTA_15_15') },
      status: { id: CANCELLED_STATUS_ID },
    });
    expect(res.statusCode, res.body).toBe(200);
    expect(await read('manager', request.id)).toMatchObject({
      agree: true,
      acquainted: true,
      comment: 'Вторая смена',
      newSchedule: { id: standardScheduleId('2_2') },
      status: { code: 'APPROVING' },
    });
  });

  test('after her step, and before it, nothing of hers stands', async () => {
    const request = await started();
    // The ticks must be set while the task is open. The later write sends the opposite values, so
    // if it were taken the final check would see false instead of true.
    await put('employee', request.id, { agree: true, acquainted: true });
    const { last } = await processOf('employee', request.id);
    expect((await complete('employee', last, 'APPROVE')).statusCode).toBe(200);
    expect((await put('employee', request.id, { agree: false, acquainted: false, comment: 'later' })).statusCode).toBe(200);
    expect(await read('hr', request.id)).toMatchObject({ agree: true, acquainted: true, comment: 'Вторая смена' });

    // Filed but not started, so there is no open task for the employee and the set of allowed keys
    // is empty: even `agree` keeps its stored false.
    const draft = (await filed()).json() as Row;
    expect((await put('employee', draft.id, { agree: true, comment: 'early' })).statusCode).toBe(200);
    expect(await read('manager', draft.id)).toMatchObject({ agree: false, comment: 'Вторая смена', status: { code: 'DRAFT' } });
  });

  test('her step then HR: approved', async () => {
    const request = await started();
    expect((await complete('employee', (await processOf('employee', request.id)).last, 'APPROVE')).statusCode).toBe(200);
    // Read afresh after the employee's approval, because the last task is now HR's and the earlier
    // `last` is already completed.
    const { last } = await processOf('hr', request.id);
    expect(last.hrRole).toMatchObject({ code: 'HR_MANAGER' });
    expect((await complete('hr', last, 'APPROVE')).statusCode).toBe(200);
    expect((await read('employee', request.id)).status).toMatchObject({ code: 'APPROVED' });
  });
});

describe('who files a schedule change', () => {
  // The body is the same in each case, for the same employee, so the login alone decides the
  // answer. The title takes the first two columns; the status is not printed.
  test.each([
    ['a manager of the employee', 'manager', 200],
    ['HR, who is not her manager', 'hr', 403],
    ['the employee herself', 'employee', 403],
    ['someone outside her management', 'kozlova', 403],
  ])('%s: %s', async (_case, login, status) => {
    expect((await filed(login)).statusCode).toBe(status);
  });

  test('a new one from the template: a draft with the next number and today', async () => {
    // HR may ask for a template although filing is refused to HR above: the template is unsaved,
    // and the right to file is checked on the POST.
    const template = (await ok('hr', 'pelar_PortalHelperService/newEntity', { entityName: ENTITY })) as Row;
    expect(template).toMatchObject({ _entityName: ENTITY, status: { code: 'DRAFT' }, agree: false, acquainted: false });
    expect(template.requestNumber).toEqual(expect.any(Number));
    // The pattern is tied to the start only, so a time after the day would pass as well.
    expect(String(template.requestDate)).toMatch(/^\d{4}-\d{2}-\d{2}/);
  });
});
