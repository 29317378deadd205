/*
 * Drives the independent departure request through the app's HTTP routes and services, from the
 * blank template to the decision of HR. `saved` files a draft as the employee, `start` collects
 * and stores the approvers and then starts the process, and `lastTask` with `complete` lets an
 * approver decide. The request has to be saved first, because its id is the business key the
 * process is started and found by. Tests file their own requests and pick out the seeded ones by
 * id, so requests left by another test do not disturb them.
 */
import { describe, expect, test } from 'vitest';
import { suiteApp } from '../testing/test_app.js';
import { INDEPENDENT_DEPARTURE_FIRST_NUMBER, seededDepartureId } from '../../seed/independent_departures.js';
import { userId } from '../../seed/accounts.js';
import { ids } from '../testing/fixtures.js';
import { formatDate } from '../util/time_format.js';

type Row = Record<string, unknown>;
/**
 * As used here, `ok` hands back the answer of a service, while `call` hands back the response
 * itself, so a refusal can be asserted by its status code.
 */
const { t, call, ok } = suiteApp();

const ENTITY = 'pelar$IndependentDepartureRequest';
const KEY = 'independentDepartureRequest';
const VIEW = 'independentDepartureRequest-list';

/** What the edit form sends, as the record writes it. */
const departure = (fields: Row = {}): Row => ({
  _entityName: ENTITY,
  _instanceName: '',
  id: '',
  requestNumber: null,
  requestDate: formatDate(new Date()),
  status: null,
  comment: 'На личном автомобиле',
  personGroup: { id: ids.employeeGroup },
  departureDate: '2030-03-09 07:30:00.000',
  company: null,
  ...fields,
});

/**
 * The language header decides the language of the refusal texts; Russian is the default the tests
 * rely on.
 */
const headers = async (login: string, lang = 'ru') => ({ ...(await t.as(login)), 'accept-language': lang });

/**
 * The response is returned unchecked, because several tests expect a 403 or a 400 from it.
 */
async function create(login: string, body: Row, lang = 'ru') {
  return t.inject({ method: 'POST', url: `/vra/rest/v2/entities/${ENTITY}`, headers: await headers(login, lang), payload: body });
}

/**
 * The default body is built anew on each call, so no test sees another's changes.
 */
async function saved(body: Row = departure()): Promise<Row> {
  const res = await create('employee', body);
  // The second argument is the message shown on failure, so the server's own explanation appears
  // next to the wrong status.
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row;
}

/**
 * Fails the test unless the answer is 200, so use it just for a login that may read the request.
 */
async function read(login: string, id: unknown): Promise<Row> {
  const res = await t.inject({ url: `/vra/rest/v2/entities/${ENTITY}/${id as string}?view=${VIEW}`, headers: await t.as(login) });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row;
}

async function update(login: string, id: unknown, body: Row) {
  // `id` comes after the spread, so it replaces the empty `id` a body from `departure` carries.
  // The body may also hold just the changed keys.
  return t.inject({ method: 'PUT', url: `/vra/rest/v2/entities/${ENTITY}/${id as string}`, headers: await t.as(login), payload: { ...body, id } });
}

/** The list's search: the requests of the person group it names. */
async function listOf(login: string, personGroup: string): Promise<Row[]> {
  const res = await t.inject({
    method: 'POST',
    url: `/vra/rest/v2/entities/${ENTITY}/search`,
    headers: await t.as(login),
    payload: { filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: personGroup }] }, view: VIEW },
  });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row[];
}

/** The start control's road, run by the employee. */
async function start(request: Row) {
  // The order matters: the approver groups are worked out from the definer, stored under the
  // request's id, and then the process is started with the definer's links.
  const definer = (await ok('employee', 'pelar_StartBprocService/getBpmRolesDefiner', { employeePersonGroupId: ids.employeeGroup, isAssistant: false, request })) as Row;
  const groups = (await ok('employee', 'pelar_StartBprocService/getNotPersisitBprocActors', { isAssistant: false, bpmRolesDefiner: definer, employeePersonGroupId: ids.employeeGroup, request })) as Row[];
  await ok('employee', 'pelar_StartBprocService/saveBprocActors', { notPersisitBprocActors: groups, entityId: request.id });
  // Uses `call` and not `ok`, since one test expects the start itself to be refused.
  const res = await call('employee', 'bproc_BprocRuntimeService/startProcessInstanceByKey', {
    processDefinitionKey: KEY,
    businessKey: request.id,
    variables: { entity: request, rolesLinks: definer.links, employeePersonGroupId: ids.employeeGroup, isAssistant: false },
  });
  return { groups, res };
}

async function lastTask(login: string, requestId: unknown): Promise<Row> {
  const instance = (await ok(login, 'pelar_BprocService/getProcessInstanceData', { processInstanceBusinessKey: requestId, processDefinitionKey: KEY })) as Row;
  // Takes the last task of the instance, so the answer depends on when it is asked: the manager's
  // step after the start, HR's once the manager has approved.
  return ((await ok(login, 'pelar_BprocService/getProcessTasks', { processInstanceData: instance })) as Row[]).at(-1)!;
}

const complete = async (login: string, task: Row, outcomeId: string) => call(login, 'bproc_BprocTaskService/completeWithOutcome', { taskData: task, outcomeId, processVariables: { comment: '' } });

describe('a new independent departure', () => {
  test("the template: a draft with the next number and today, the employee's own", async () => {
    const template = (await ok('employee', 'pelar_PortalHelperService/newEntity', { entityName: ENTITY })) as Row;
    expect(template).toMatchObject({ _entityName: ENTITY, requestDate: formatDate(new Date()), status: { code: 'DRAFT' }, personGroup: { id: ids.employeeGroup } });
    // A lower bound and not an exact number, as other requests may have taken numbers before this
    // one.
    expect(template.requestNumber).toBeGreaterThan(INDEPENDENT_DEPARTURE_FIRST_NUMBER + 1);
  });

  test("saved as the form writes it (no number, no status): a draft of the employee's with a number of the backend's", async () => {
    const request = await saved();
    expect(request).toMatchObject({ status: { code: 'DRAFT' }, personGroup: { id: ids.employeeGroup }, departureDate: '2030-03-09 07:30:00.000' });
    expect(typeof request.requestNumber).toBe('number');
  });

  test('filed for somebody else it is refused', async () => {
    // The process definition files this kind for "self", so naming another person group is refused
    // even though the rest of the body is valid.
    expect((await create('employee', departure({ personGroup: { id: ids.managerGroup } }))).statusCode).toBe(403);
  });

  // Each row gives a title, the fields that spoil a valid body, the language and a part of the
  // expected text. In the first row the departure of 9 March 2030 precedes a request date of 10
  // March; in the second, the year 3030 lies outside 1900 to 2100.
  test.each([
    ['a departure before the day it is asked on', { requestDate: '2030-03-10', departureDate: '2030-03-09 07:30:00.000' }, 'ru', '"Дата и время выезда" не может быть раньше, чем "Дата заявки"'],
    ['a departure in another age', { departureDate: '3030-03-09 07:30:00.000' }, 'kk', '"Шығу күні мен уақыты" өрісі: күн 1900 және 2100 жылдар аралығында болуы керек'],
    ['a departure that is no date', { departureDate: 'tomorrow' }, 'en', 'The field "Departure date and time": the date must be given as'],
    ['a comment that is no text', { comment: 12 }, 'ru', 'Поле "Комментарий" должно быть текстом'],
    ['a number that is an empty text', { requestNumber: '' }, 'kk', '"Өтінім нөмірі" өрісі бүтін сан болуы керек'],
  ])('%s is refused, naming the field in the asked language', async (_case, fields, lang, named) => {
    const res = await create('employee', departure(fields), lang);
    expect(res.statusCode, res.body).toBe(400);
    expect((res.json() as Row).details).toContain(named);
  });
});

describe('the departure road: the line manager, then HR', () => {
  test('started by the employee: the manager, then HR decide; the approved request is the employee\'s', async () => {
    const request = await saved();
    const { groups, res } = await start(request);
    // One inner list for each approval role, in the order of the steps: the line manager first,
    // then HR.
    expect(groups.map((g) => (g.users as Row[]).map((u) => u.id))).toEqual([[userId('manager')], [userId('hr')]]);
    expect(res.statusCode, res.body).toBe(200);
    expect((await read('employee', request.id)).status).toMatchObject({ code: 'APPROVING' });
    expect((await complete('manager', await lastTask('manager', request.id), 'APPROVE')).statusCode).toBe(200);
    // Asked for after the manager's approval; earlier, the last task would still be the manager's.
    const hrTask = await lastTask('hr', request.id);
    expect(hrTask.hrRole).toMatchObject({ code: 'HR_SPECIALIST' });
    expect((await complete('hr', hrTask, 'APPROVE')).statusCode).toBe(200);
    expect((await read('employee', request.id)).status).toMatchObject({ code: 'APPROVED' });
  });

  test('a draft without its departure does not start', async () => {
    // A draft may be saved with no departure time. The check that demands one runs on sending, so
    // the 400 comes from the start and not from the save.
    const request = await saved(departure({ departureDate: null }));
    expect((await start(request)).res.statusCode).toBe(400);
  });

  test("under way, neither the employee's nor the approver's writes change it", async () => {
    const request = await saved();
    await start(request);
    // Both writes answer 200 although nothing is changed: the fields of a request under approval
    // are ignored, not refused. That is why the stored record is read back below.
    expect((await update('employee', request.id, { comment: 'Передумала', departureDate: '2030-04-01 07:30:00.000' })).statusCode).toBe(200);
    expect((await update('manager', request.id, { comment: 'Руководитель', personGroup: { id: ids.managerGroup } })).statusCode).toBe(200);
    expect(await read('hr', request.id)).toMatchObject({ comment: 'На личном автомобиле', departureDate: '2030-03-09 07:30:00.000', personGroup: { id: ids.employeeGroup } });
  });

  test('returned for revision, the employee may change it again', async () => {
    const request = await saved();
    await start(request);
    // The REVISION outcome moves the request to TO_BE_REVISED, where the employee's fields are
    // taken again; the write itself leaves that status as it is.
    expect((await complete('manager', await lastTask('manager', request.id), 'REVISION')).statusCode).toBe(200);
    expect((await update('employee', request.id, { comment: 'Уточнила время', departureDate: '2030-03-09 09:00:00.000' })).statusCode).toBe(200);
    expect(await read('employee', request.id)).toMatchObject({ comment: 'Уточнила время', status: { code: 'TO_BE_REVISED' } });
  });
});

describe('who finds a departure', () => {
  test.each([
    ['the employee', 'employee', true],
    ['her manager', 'manager', true],
    ['HR', 'hr', true],
  ])('%s finds the seeded ones of the employee', async (_who, login, finds) => {
    const rows = await listOf(login, ids.employeeGroup);
    // Looks for one seeded id instead of comparing the whole list, which also holds requests filed
    // by other tests.
    expect(rows.some((r) => r.id === seededDepartureId('approved'))).toBe(finds);
  });

  test("a search naming the manager's group answers the employee none of the manager's requests", async () => {
    // The manager files a request first and finds it, so the employee's empty list below shows the
    // access rule at work and not a group without requests.
    const res = await t.inject({ method: 'POST', url: `/vra/rest/v2/entities/${ENTITY}`, headers: await t.as('manager'), payload: departure({ personGroup: { id: ids.managerGroup } }) });
    expect(res.statusCode, res.body).toBe(200);
    expect((await listOf('manager', ids.managerGroup)).map((r) => r.id)).toContain((res.json() as Row).id);
    expect(await listOf('employee', ids.managerGroup)).toEqual([]);
  });

  test("the seed: the employee's approved and waiting departures, the waiting one in the manager's tasks and the history", async () => {
    const rows = await listOf('employee', ids.employeeGroup);
    // Keeps the two seeded ids, because the employee's list also holds what the tests above filed.
    const seeded = rows.filter((r) => [seededDepartureId('approved'), seededDepartureId('approving')].includes(r.id as string));
    expect(seeded.map((r) => (r.status as Row).code).sort()).toEqual(['APPROVED', 'APPROVING']);
    const task = await lastTask('manager', seededDepartureId('approving'));
    expect((task.assigneeOrCandidates as Row[]).map((u) => u.login)).toEqual(['manager']);
    // A task without an end time is still open; `?? null` treats a missing key like a null one.
    expect(task.endTime ?? null).toBeNull();
    const history = await t.inject({
      method: 'POST',
      url: '/vra/rest/v2/entities/pelar$ProcInstanceV/search',
      headers: await headers('employee', 'en'),
      payload: { filter: { conditions: [{ property: 'entityName', operator: '=', value: ENTITY }] }, view: 'procInstanceV-view' },
    });
    expect(history.statusCode, history.body).toBe(200);
    // `arrayContaining` lets the history hold further instances started by other tests.
    expect((history.json() as Row[]).map((r) => r.entityId)).toEqual(expect.arrayContaining([seededDepartureId('approved'), seededDepartureId('approving')]));
  });
});
