/*
 * Runs a vacation schedule entry through its approval by the line manager and then HR, and checks
 * when the leave form's picker may offer it. `entry` saves a draft from the server's template,
 * `start` begins the process, `complete` closes the latest task for a login, and `stored` and
 * `offered` show the result from the record and from the picker. An entry is offered once
 * `sentToOracle` is set, which happens on the final approval. The app is shared, so `offered` may
 * also list other tests' entries, and the checks look for a single id.
 */
import { describe, expect, test } from 'vitest';
import { suiteApp } from '../testing/test_app.js';
import { userId } from '../../seed/accounts.js';
import { personGroupId } from '../../seed/persons.js';

type Row = Record<string, unknown>;
const { t, post } = suiteApp();

const ENTITY = 'pelar_VacationScheduleRequest';
const KEY = 'vacationScheduleRequest';
const group = personGroupId('employee');

/**
 * Paths here include their `services/` or `entities/` part, because one helper serves both. A call
 * without a payload sends an empty object.
 */
const call = (login: string, path: string, payload?: unknown) => post(login, path, payload ?? {});

async function ok(login: string, path: string, payload?: unknown): Promise<Row> {
  const res = await call(login, path, payload);
  expect(res.statusCode, `${path}: ${res.body}`).toBe(200);
  return res.json() as Row;
}

/** A saved entry of the employee's schedule, made from the server's template. */
async function entry(startDate: string, endDate: string, extra: Row = {}): Promise<Row> {
  const template = await ok('employee', 'services/pelar_PortalHelperService/newEntity', { entityName: ENTITY });
  expect(template).toMatchObject({ _entityName: ENTITY, status: { code: 'DRAFT' }, personGroup: { id: group }, approved: false });
  // `extra` is spread last, so a test can override the template's values, even the status and
  // marks that are the server's to set. The 14 days count both ends: 1 to 14 July.
  return ok('employee', `entities/${ENTITY}`, { ...template, id: '', startDate, endDate, absenceDays: 14, ...extra });
}

/** The entry's status and marks as stored. */
async function stored(id: unknown): Promise<Row> {
  const res = await t.inject({ url: `/vra/rest/v2/entities/${ENTITY}/${id as string}?view=vacationScheduleRequest-edit`, headers: await t.as('employee') });
  expect(res.statusCode, res.body).toBe(200);
  const row = res.json() as Row;
  // a reply leaves out what is empty
  return { status: { code: (row.status as Row).code }, approved: row.approved ?? null, sentToOracle: row.sentToOracle ?? null };
}

const start = (request: Row) =>
  call('employee', 'services/bproc_BprocRuntimeService/startProcessInstanceByKey', {
    processDefinitionKey: KEY,
    businessKey: request.id,
    variables: { entity: request, employeePersonGroupId: group, isAssistant: false },
  });

/**
 * Looks the tasks up afresh on each call, so it can be used for one step after another. `login`
 * must be the one whose turn it is, as the latest task is the one completed.
 */
async function complete(login: string, requestId: unknown, outcomeId: string) {
  const instance = await ok(login, 'services/pelar_BprocService/getProcessInstanceData', { processInstanceBusinessKey: requestId, processDefinitionKey: KEY });
  const tasks = (await ok(login, 'services/pelar_BprocService/getProcessTasks', { processInstanceData: instance })) as unknown as Row[];
  const res = await call(login, 'services/bproc_BprocTaskService/completeWithOutcome', { taskData: tasks.at(-1), outcomeId, processVariables: { comment: '' } });
  expect(res.statusCode, res.body).toBe(200);
}

/** The entries the leave form's schedule picker offers: passed on, starting after the given day. */
async function offered(after: string): Promise<string[]> {
  // The comparison is strict: an entry starting on the day `after` itself is not offered.
  const rows = (await ok('employee', `entities/${ENTITY}/search`, {
    filter: {
      conditions: [
        { property: 'personGroup.id', operator: '=', value: group },
        { property: 'sentToOracle', operator: '=', value: 'SENT_TO_ORACLE' },
        { property: 'startDate', operator: '>', value: after },
      ],
    },
    view: '_local',
  })) as unknown as Row[];
  return rows.map((r) => r.id as string);
}

describe('a vacation schedule request', () => {
  test('goes to the line manager, then HR; the approval passes it on, so the leave form offers it', async () => {
    const request = await entry('2031-07-01', '2031-07-14');
    // Checked before the start and again after the manager's step, so the last check proves that
    // it was HR's approval that made the entry appear.
    expect(await offered('2031-01-01')).not.toContain(request.id);
    expect((await start(request)).statusCode).toBe(200);
    expect(await stored(request.id)).toMatchObject({ status: { code: 'APPROVING' }, sentToOracle: null });
    // the manager's step is a task of the web front end: its type opens no form of the app
    const [task] = (await ok('manager', 'entities/dactivity$Activity/search', {
      filter: { conditions: [{ property: 'assignedUser.id', operator: '=', value: userId('manager') }, { property: 'referenceId', operator: '=', value: request.id }] },
      view: 'portal-activity',
    })) as unknown as Row[];
    expect(task).toMatchObject({ status: 'active', type: { code: 'VACATION_SCHEDULE_REQUEST_APPROVE' } });
    // An absent `windowProperty` and a null one both count as no form.
    expect((task.type as Row).windowProperty ?? null).toBeNull();

    await complete('manager', request.id, 'APPROVE');
    expect(await offered('2031-01-01')).not.toContain(request.id);
    await complete('hr', request.id, 'APPROVE');
    expect(await stored(request.id)).toMatchObject({ status: { code: 'APPROVED' }, approved: true, sentToOracle: 'SENT_TO_ORACLE' });
    expect(await offered('2031-01-01')).toContain(request.id);
  });

  // One answer by the manager ends the road in both cases, before HR has a step. The two cases
  // save entries with the same dates, so the server must accept a second entry for days already
  // taken.
  test.each([
    ['rejected', [['manager', 'REJECT']], 'REJECT'],
    ['sent back', [['manager', 'REVISION']], 'TO_BE_REVISED'],
  ])('%s, it is not passed on', async (_case, steps, status) => {
    const request = await entry('2031-09-01', '2031-09-14');
    expect((await start(request)).statusCode).toBe(200);
    for (const [login, outcome] of steps) await complete(login, request.id, outcome);
    expect(await stored(request.id)).toMatchObject({ status: { code: status }, sentToOracle: null });
    expect(await offered('2031-01-01')).not.toContain(request.id);
  });

  test('its employee can neither pass it on nor approve it by a write of their own', async () => {
    // The forged marks do not make the save fail, since `entry` expects a 200; they are dropped.
    // `approved` reads back as empty, neither the true sent here nor the false of the template.
    const request = await entry('2031-11-02', '2031-11-15', { sentToOracle: 'SENT_TO_ORACLE', approved: true, status: { code: 'APPROVED' } });
    expect(await stored(request.id)).toMatchObject({ status: { code: 'DRAFT' }, sentToOracle: null, approved: null });
    // The same attempt on an entry already saved: the PUT answers 200 too, so the proof is that
    // the picker still does not offer the entry.
    const res = await t.inject({ method: 'PUT', url: `/vra/rest/v2/entities/${ENTITY}/${request.id as string}`, headers: await t.as('employee'), payload: { sentToOracle: 'SENT_TO_ORACLE' } });
    expect(res.statusCode, res.body).toBe(200);
    expect(await offered('2031-01-01')).not.toContain(request.id);
  });
});
