/*
 * Runs the training on a day off through the HTTP API: saving and its checks, who may file and
 * find it, its approval, and the query for a person's current schedule. `training` builds a valid
 * body, `create` posts it, `saved` insists that it was accepted and `started` takes it on to HR's
 * step. The process runs under the key of the day-off work, so `instanceOf` and `lastTask` tell
 * requests apart by their id as business key. The tests share one app, so rows saved by one test
 * are still there for the next.
 */
import { describe, expect, test } from 'vitest';
import { suiteApp } from '../testing/test_app.js';
import { RVD_TEAM_MEMBER, seededRvdRequestId } from '../../seed/absence_rvd.js';
import { userId } from '../../seed/accounts.js';
import { personGroupId } from '../../seed/persons.js';
import { standardScheduleId } from '../../seed/schedule_offsets.js';
import { SEEDED_OVD_ID, SEEDED_OVD_NUMBER } from '../../seed/training_on_a_day_off.js';
import { ids } from '../testing/fixtures.js';
import { formatDate } from '../util/time_format.js';

type Row = Record<string, unknown>;
const { t, call, ok } = suiteApp();

const ENTITY = 'pelar_TrainingOnADayOffRequest';
const VIEW = 'trainingOnADayOffRequest.edit';
// the key of the day-off work, which the training runs under as well
const KEY = 'absenceRvdRequest';
/**
 * A team member of the manager but not the `employee` login's own person. The tests that refuse
 * `employee` access to this member's request rest on that difference.
 */
const member = personGroupId(RVD_TEAM_MEMBER);

/** What the form sends, as the record writes it. */
const training = (personGroup: string | null = member): Row => ({
  _entityName: ENTITY,
  requestDate: formatDate(new Date()),
  startDate: '2030-03-10',
  startTime: '09:00:00',
  endDate: '2030-03-12',
  endTime: '18:00:00',
  hours: 24.5,
  justification: 'Курс по охране труда',
  files: [],
  ...(personGroup === null ? {} : { personGroup: { id: personGroup } }),
});

/**
 * Returns the raw response, since many cases expect a refusal. `lang` sets the language in which
 * the server words its error message.
 */
async function create(login: string, body: Row, lang = 'ru') {
  return t.inject({ method: 'POST', url: `/vra/rest/v2/entities/${ENTITY}`, headers: { ...(await t.as(login)), 'accept-language': lang }, payload: body });
}

/**
 * Files as the manager, who has the member in the team; other logins go through `create`.
 */
async function saved(body: Row = training()): Promise<Row> {
  const res = await create('manager', body);
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row;
}

async function read(login: string, id: unknown) {
  return t.inject({ url: `/vra/rest/v2/entities/${ENTITY}/${id as string}?view=${VIEW}`, headers: await t.as(login) });
}

/** The list's GET search: what the login filed, latest start first. */
async function listOf(login: string, filer = login): Promise<Row[]> {
  // `filer` is separate from `login` so that a caller can ask for rows somebody else filed. What
  // is then missing from the answer was held back by the access rules, not by the filter.
  const query = new URLSearchParams({ view: VIEW, sort: '-startDate', returnCount: 'true', filter: JSON.stringify({ conditions: [{ property: 'createdBy', operator: '=', value: filer }] }) });
  const res = await t.inject({ url: `/vra/rest/v2/entities/${ENTITY}/search?${query.toString()}`, headers: await t.as(login) });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row[];
}

async function instanceOf(login: string, requestId: unknown): Promise<Row> {
  return (await ok(login, 'pelar_BprocService/getProcessInstanceData', { processInstanceBusinessKey: requestId, processDefinitionKey: KEY })) as Row;
}

async function lastTask(login: string, requestId: unknown): Promise<Row> {
  // The last task is the current step of a running request. The tasks are read as `login`, and the
  // `!` assumes there is at least one.
  return ((await ok(login, 'pelar_BprocService/getProcessTasks', { processInstanceData: await instanceOf(login, requestId) })) as Row[]).at(-1)!;
}

/** The start control's road, run by the manager for the team member. */
async function started(): Promise<Row> {
  const request = await saved();
  const definer = (await ok('manager', 'pelar_StartBprocService/getBpmRolesDefiner', { employeePersonGroupId: member, isAssistant: false, request })) as Row;
  const groups = (await ok('manager', 'pelar_StartBprocService/getNotPersisitBprocActors', { isAssistant: false, bpmRolesDefiner: definer, employeePersonGroupId: member, request })) as Row[];
  // One group with one user: HR is the single step here, so one approval by HR finishes the
  // process.
  expect(groups.map((g) => (g.users as Row[]).map((u) => u.id))).toEqual([[userId('hr')]]);
  // The actors are saved under the request's id before the process is started with that id as its
  // business key.
  await ok('manager', 'pelar_StartBprocService/saveBprocActors', { notPersisitBprocActors: groups, entityId: request.id });
  await ok('manager', 'bproc_BprocRuntimeService/startProcessInstanceByKey', {
    processDefinitionKey: KEY,
    businessKey: request.id,
    variables: { entity: request, rolesLinks: definer.links, employeePersonGroupId: member, isAssistant: false },
  });
  return request;
}

describe('a training on a day off, filed', () => {
  test('the template: a draft with the next number and today, for nobody until the manager picks a member', async () => {
    const template = (await ok('manager', 'pelar_PortalHelperService/newEntity', { entityName: ENTITY })) as Row;
    // The manager is a person too, yet `personGroup` stays null: for a kind filed for the team,
    // `newRequestTemplate` does not fill in the caller.
    expect(template).toMatchObject({ _entityName: ENTITY, requestDate: formatDate(new Date()), status: { code: 'DRAFT' }, files: [], personGroup: null });
    expect(template.requestNumber).toEqual(expect.any(Number));
  });

  test("saved by the manager for a team member: the manager's draft, its times as sent, its days counted by the server", async () => {
    // the days the client sends are not taken: the dates decide
    const request = await saved({ ...training(), days: 40 });
    // `days` is the difference between the dates, with the times left out: 10 to 12 March gives 2,
    // not the 40 that was sent. `hours` is kept as sent.
    expect(request).toMatchObject({ status: { code: 'DRAFT' }, createdBy: 'manager', personGroup: { id: member }, startTime: '09:00:00', endTime: '18:00:00', days: 2, hours: 24.5 });
    // Only the end date is sent, so the server must count with the stored start date: 10 to 10
    // March gives 0. The stored times, 09:00 to 18:00, still make a valid single day.
    const put = await t.inject({ method: 'PUT', url: `/vra/rest/v2/entities/${ENTITY}/${request.id as string}`, headers: await t.as('manager'), payload: { id: request.id, endDate: '2030-03-10' } });
    expect(put.statusCode, put.body).toBe(200);
    expect(((await read('manager', request.id)).json() as Row).days).toBe(0);
  });

  // Each case spoils one part of a valid body. The times are compared when both dates are the same
  // day: 08:30 is then before 09:00 and is refused. The message is matched whole, in the language
  // asked for, and a bad `startTime` is reported under the label of the start date.
  test.each([
    ['an end day before the start day', { endDate: '2030-03-09' }, 'en', '"Expiration Date" cannot be earlier than "Start Date"'],
    ['on one day, an end time before the start time', { endDate: '2030-03-10', endTime: '08:30:00' }, 'en', '"Expiration Date" cannot be earlier than "Start Date"'],
    ['a time that is not one', { startTime: '25:00:00' }, 'ru', 'Поле "Дата начала": время должно быть в виде ЧЧ:мм:сс'],
    ['negative hours', { hours: -1 }, 'kk', '"Сағат саны" өрісі: сағат саны 0-ден 1000-ға дейін'],
  ])('%s is refused, naming the field in the request\'s language', async (_case, change, lang, message) => {
    const res = await create('manager', { ...training(), ...change }, lang);
    expect(res.statusCode, res.body).toBe(400);
    expect((res.json() as Row).details).toBe(message);
  });

  // The null in the last case must not become undefined: `training` would then fall back to its
  // default member and the request would be valid. With null the key is left out altogether, which
  // is bad input (400), while the other cases are refused for lack of rights (403).
  test.each([
    ['the manager, for someone outside the team', 'manager', ids.hrGroup, 403],
    ['an employee without a team, for a colleague', 'employee', member, 403],
    ['HR, for anyone', 'hr', member, 403],
    ['the manager, for nobody', 'manager', null, 400],
  ])('is refused when filed by %s', async (_case, login, personGroup, status) => {
    expect((await create(login, training(personGroup))).statusCode).toBe(status);
  });
});

describe('who finds it', () => {
  test('the search answers only the rows the caller may read: the filer, the employee, HR; not a colleague', async () => {
    // Two requests by the same filer for different people, so that what each reader finds depends
    // on whom the request is for.
    const forEmployee = await saved(training(ids.employeeGroup));
    const forMember = await saved();
    const idsOf = (rows: Row[]) => rows.map((row) => row.id);
    // Checked by containment, because the manager's list also holds the seeded request and those
    // saved by earlier tests.
    expect(idsOf(await listOf('manager'))).toEqual(expect.arrayContaining([forEmployee.id, forMember.id, SEEDED_OVD_ID]));
    // the latest start first
    const starts = (await listOf('manager')).map((row) => String(row.startDate));
    // Dates written year first sort as text in date order. The list is copied before sorting
    // because `sort` works in place, and only the dates are compared, so rows with equal starts
    // may come in either order.
    expect(starts).toEqual([...starts].sort().reverse());
    // An exact match: the manager's other requests must be absent. It also means that no earlier
    // test here may save a training for `ids.employeeGroup`.
    expect(idsOf(await listOf('employee', 'manager'))).toEqual([forEmployee.id]);
    expect(idsOf(await listOf('hr', 'manager'))).toEqual(expect.arrayContaining([forEmployee.id, forMember.id]));
    // Reading by id answers 403, whereas the search just leaves the row out.
    expect((await read('employee', forMember.id)).statusCode).toBe(403);
  });
});

describe('the road: under the day-off work\'s key, found by its business key', () => {
  test('started by the manager: HR has the task; approved, the training is approved and the day-off work untouched', async () => {
    const request = await started();
    const instance = await instanceOf('manager', request.id);
    // The instance carries the day-off work's process key but the training's id.
    expect(instance).toMatchObject({ processDefinitionKey: KEY, businessKey: request.id });
    expect(((await read('manager', request.id)).json() as Row).status).toMatchObject({ code: 'APPROVING' });
    const task = await lastTask('hr', request.id);
    expect(task.hrRole).toMatchObject({ code: 'HR_MANAGER' });
    const done = await call('hr', 'bproc_BprocTaskService/completeWithOutcome', { taskData: task, outcomeId: 'APPROVE', processVariables: { comment: '' } });
    expect(done.statusCode, done.body).toBe(200);
    expect(((await read('manager', request.id)).json() as Row).status).toMatchObject({ code: 'APPROVED' });
    // the day-off request seeded under the same key keeps its own process
    const rvd = await lastTask('hr', seededRvdRequestId('approving'));
    // Both kinds run under one key, so approving the training could reach the wrong request if the
    // business key were ignored. The seeded day-off request must still have its HR task open and
    // its status APPROVING.
    expect(rvd).toMatchObject({ name: 'HR-специалист', outcome: null });
    const day = await t.inject({ url: `/vra/rest/v2/entities/vlm_AbsenceRvdRequestVlm/${seededRvdRequestId('approving')}`, headers: await t.as('manager') });
    expect(day.json()).toMatchObject({ status: { code: 'APPROVING' } });
  });

  test('a business key of no request of the key starts nothing', async () => {
    // The id is real but belongs to a person group, so the lookup among the requests of this key
    // finds nothing and answers 404.
    const res = await call('manager', 'bproc_BprocRuntimeService/startProcessInstanceByKey', { processDefinitionKey: KEY, businessKey: ids.employeeGroup, variables: {} });
    expect(res.statusCode).toBe(404);
  });

  test("the seeded one of `manager`: at HR's step, named in each language", async () => {
    for (const [lang, name] of [
      ['ru', 'Заявка на обучение в выходной день'],
      ['kk', 'Демалыс күнгі оқуға өтінім'],
      ['en', 'Training on a day off request'],
    ]) {
      // The same record is read three times with only the language header changed: the kind's name
      // in `_instanceName` follows the header, the number stays.
      const res = await t.inject({ url: `/vra/rest/v2/entities/${ENTITY}/${SEEDED_OVD_ID}?view=${VIEW}`, headers: { ...(await t.as('manager')), 'accept-language': lang } });
      expect(res.json()).toMatchObject({ _instanceName: `${name} № ${SEEDED_OVD_NUMBER}`, status: { code: 'APPROVING' }, personGroup: { id: member }, startTime: '09:00:00', days: 1 });
    }
    expect((await lastTask('hr', SEEDED_OVD_ID)).outcome ?? null).toBeNull();
  });
});

describe('the current standard schedule', () => {
  test.each([
    ['the person', 'employee', ids.employeeGroup],
    ['their manager', 'manager', ids.employeeGroup],
    ['HR', 'hr', ids.managerGroup],
  ])('is answered to %s: the schedule of the current assignment', async (_case, login, group) => {
    const res = await t.inject({ url: `/vra/rest/v2/queries/pelar$StandardSchedule/currentStandardSchedule?personGroupId=${group}`, headers: await t.as(login) });
    expect(res.statusCode, res.body).toBe(200);
    // Exactly one schedule in the list, though the row may carry further fields.
    expect(res.json()).toEqual([expect.objectContaining({ _entityName: 'pelar$StandardSchedule', id: standardScheduleId('5_2'), scheduleName: 'Пятидневка 5/2, 8 часов', legacyId: '5_2' })]);
  });

  test('a person without a schedule gets an empty list; a colleague is refused; a bad id is bad input', async () => {
    const none = await t.inject({ url: `/vra/rest/v2/queries/pelar$StandardSchedule/currentStandardSchedule?personGroupId=${ids.hrGroup}`, headers: await t.as('hr') });
    // Having no schedule is a normal answer, 200 with an empty list, not a 404.
    expect([none.statusCode, none.json()]).toEqual([200, []]);
    const other = await t.inject({ url: `/vra/rest/v2/queries/pelar$StandardSchedule/currentStandardSchedule?personGroupId=${ids.managerGroup}`, headers: await t.as('employee') });
    expect(other.statusCode).toBe(403);
    // `x` is nobody's group, so the 400 shows that the form of the id is judged before any right
    // to see the person.
    const bad = await t.inject({ url: '/vra/rest/v2/queries/pelar$StandardSchedule/currentStandardSchedule?personGroupId=x', headers: await t.as('employee') });
    expect(bad.statusCode).toBe(400);
  });
});
