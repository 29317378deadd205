/*
 * Drives three kinds of leave request (a change of leave days, a recall from leave, leaving a
 * vacation) through the REST interface of a test app, from draft to approval, and checks what
 * happens to the leave records and the balance. A typical path takes a template, saves it with
 * form values, starts the process under the request's id, completes the latest task as each
 * approver in turn, then reads leave and balance back. The helpers reach the app through the
 * module variable `t`, which each describe block fills with a fresh app and closes at the end.
 * Within a block the tests share that app's data, so an approval in one test changes the leave
 * that later ones see. Dates are offsets from the current day, so the seeded leave is running
 * whenever the suite runs.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { CHILDCARE_LEAVE_ID, KARIMOV, KARIMOV_LEAVE_ID, purposeId } from '../../seed/absence_changes.js';
import { absenceTypeId, seededLeaveId } from '../../seed/absences.js';
import { personGroupId } from '../../seed/persons.js';
import { calendarDays, dayNumber } from '../services/absence_days.js';
import { createTestApp, type TestApp } from '../testing/test_app.js';
import { dateTextFromEpoch, formatDate } from '../util/time_format.js';
import { TO_BE_REVISED_STATUS_ID } from './request_statuses.js';

type Row = Record<string, unknown>;

const CHANGE = 'pelar_ChangeAbsenceDaysRequest';
const RECALL = 'pelar_AbsenceForRecall';
const LEAVING = 'pelar$LeavingVacationRequest';
/**
 * Starting a process and finding it again both need the process key, which differs from the entity
 * name; the helpers take the entity name and look the key up here.
 */
const KEYS: Record<string, string> = { [CHANGE]: 'changeAbsenceDaysRequest', [RECALL]: 'absenceForRecallRequest', [LEAVING]: 'leavingVacationRequest' };

const karimov = personGroupId(KARIMOV);
/**
 * Held as a whole day number, so tests can add and subtract days directly and turn the result into
 * text only at the end, through `stamp`.
 */
const today = dayNumber(formatDate(new Date()))!;
/**
 * Turns a day number into the date-time text the requests carry: a day number times 86,400,000
 * gives the epoch milliseconds of that day's start.
 */
const stamp = (day: number): string => dateTextFromEpoch(day * 86_400_000, true);
/** Каримов's seeded leave: from four days ago, 14 days. */
const leaveFirst = today - 4;
/**
 * Both ends count: from today - 4 to today + 9 is 9 + 4 + 1 = 14 days. The seed must keep this
 * same span, or the expectations built on these two constants fail.
 */
const leaveLast = today + 9;

/**
 * The app the helpers talk to at the moment of the call. It is reassigned by each `beforeAll`, and
 * briefly by one test that needs an app of its own, so don't keep a copy of it across tests.
 */
let t: TestApp;

/**
 * Returns the raw response without checking its status, so that tests of refusals can look at 400,
 * 403 or 409 themselves. A GET carries no body or content type; the other methods send `{}` when
 * no payload is given.
 */
async function call(login: string, path: string, payload?: unknown, method: 'GET' | 'POST' | 'PUT' = 'POST') {
  if (method === 'GET') return t.inject({ method, url: `/vra/rest/v2/${path}`, headers: await t.as(login) });
  return t.inject({ method, url: `/vra/rest/v2/${path}`, headers: { ...(await t.as(login)), 'content-type': 'application/json' }, payload: JSON.stringify(payload ?? {}) });
}

/**
 * For calls that must succeed: a status other than 200 fails the test with the path and body in
 * the message. A plain-text answer comes back as a string and anything else as parsed JSON. The
 * return type is a cast covering both objects and lists, so the caller has to know which shape its
 * path gives.
 */
async function ok(login: string, path: string, payload?: unknown, method: 'GET' | 'POST' | 'PUT' = 'POST'): Promise<Row & Row[]> {
  const res = await call(login, path, payload, method);
  expect(res.statusCode, `${path}: ${res.body}`).toBe(200);
  return (res.headers['content-type']?.toString().startsWith('text/plain') ? res.body : res.json()) as Row & Row[];
}

const template = (login: string, entityName: string) => ok(login, 'services/pelar_PortalHelperService/newEntity', { entityName });

/** A request saved as the app saves it: the server's template, the form's values, a create. */
async function create(login: string, entityName: string, values: Row) {
  // The order of the spread matters: the template comes first, its status is cut down to the id,
  // and the test's values come last so they can override any of it, such as `requestDate`.
  const base = await template(login, entityName);
  return call(login, `entities/${entityName}`, { ...base, id: '', status: { id: (base.status as Row).id }, ...values });
}

async function created(login: string, entityName: string, values: Row): Promise<Row> {
  const res = await create(login, entityName, values);
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row;
}

/**
 * The request's id becomes the business key, and `lastTask` later finds the process instance by
 * that same id. The request must therefore be saved before it is started.
 */
const start = (login: string, entityName: string, request: Row) =>
  call(login, 'services/bproc_BprocRuntimeService/startProcessInstanceByKey', {
    processDefinitionKey: KEYS[entityName],
    businessKey: request.id,
    variables: { entity: request, isAssistant: false },
  });

async function started(login: string, entityName: string, request: Row): Promise<void> {
  const res = await start(login, entityName, request);
  expect(res.statusCode, res.body).toBe(200);
}

/**
 * Finds the instance by request id and process key, then takes the last task in the list as the
 * current one. After a step completes, the next call picks up the task that followed, so tests
 * need no task ids. The login matters, since both lookups run with that user's rights.
 */
async function lastTask(login: string, entityName: string, request: Row): Promise<Row> {
  const instance = await ok(login, 'services/pelar_BprocService/getProcessInstanceData', { processInstanceBusinessKey: request.id, processDefinitionKey: KEYS[entityName] });
  const tasks = await ok(login, 'services/pelar_BprocService/getProcessTasks', { processInstanceData: instance });
  return tasks.at(-1)!;
}

/**
 * Fetches the task afresh on every call and completes it as the same user. Use this form to check
 * a refusal's status and `completed` where the step has to go through.
 */
const complete = async (login: string, entityName: string, request: Row, outcomeId: string) =>
  call(login, 'services/bproc_BprocTaskService/completeWithOutcome', { taskData: await lastTask(login, entityName, request), outcomeId, processVariables: { comment: '' } });

async function completed(login: string, entityName: string, request: Row, outcomeId: string): Promise<void> {
  const res = await complete(login, entityName, request, outcomeId);
  expect(res.statusCode, res.body).toBe(200);
}

/**
 * Reads leave as HR unless told otherwise; tests pass another login to see the list as the manager
 * or the employee gets it.
 */
const leaveOf = async (personGroup: string, login = 'hr'): Promise<Row[]> => ok(login, 'queries/pelar$Absence/myAbsences', { session$userPersonGroupId: personGroup });

/**
 * The balance is asked for as of today, yet leave that starts later already lowers it: approving a
 * new period after `leaveLast` is expected to reduce this figure at once. Compare two readings
 * taken in the same test rather than a fixed number, since earlier approvals in the block may have
 * moved it.
 */
const balance = async (personGroup: string) =>
  Number(
    await ok('hr', 'services/pelar_AbsenceBalanceService/getAbsenceBalance', {
      absenceTypeId: absenceTypeId('ANNUAL'),
      personGroupId: personGroup,
      absenceDate: stamp(today),
    }),
  );

const read = (login: string, entityName: string, id: unknown) => ok(login, `entities/${entityName}/${id as string}`, undefined, 'GET');

/** A change of Каримов's running leave: a new period of the given days. */
const changeOf = (from: number, to: number, extra: Row = {}): Row => ({
  employee: { id: karimov },
  vacation: { id: KARIMOV_LEAVE_ID },
  scheduleStartDate: stamp(leaveFirst),
  scheduleEndDate: stamp(leaveLast),
  newStartDate: stamp(from),
  newEndDate: stamp(to),
  purpose: { id: purposeId('PRODUCTION_NEED') },
  files: [],
  ...extra,
});

/**
 * Names no leave on purpose: the server picks the one covering the recall dates. By default the
 * days are paid out; a test that wants the unused part granted later sets `leaveOtherTime` and its
 * own `dateFrom` and `dateTo` through `extra`, which is spread last.
 */
const recallOf = (from: number, to: number, extra: Row = {}): Row => ({
  employee: { id: karimov },
  recallDateFrom: stamp(from),
  recallDateTo: stamp(to),
  compensationPayment: true,
  leaveOtherTime: false,
  purposeText: 'Запуск новой линии',
  files: [],
  ...extra,
});

describe('new requests of the three kinds', () => {
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  // Two templates in a row must show the same number, which means asking for a template does not
  // use a number up. Only the leaving request is filled with the caller's own person group; the
  // manager's two kinds start with no employee.
  test.each([
    [CHANGE, 'manager', { files: [] }, null],
    [RECALL, 'manager', { files: [], compensationPayment: true, leaveOtherTime: false }, null],
    [LEAVING, 'employee', {}, 'personGroup'],
  ])('%s: a draft with the next number and today; a manager’s kind names no team member yet', async (entityName, login, defaults, employeeKey) => {
    const first = await template(login, entityName);
    const second = await template(login, entityName);
    expect(first).toMatchObject({ _entityName: entityName, requestDate: formatDate(new Date()), status: { code: 'DRAFT' }, ...defaults });
    expect(second.requestNumber).toBe(first.requestNumber);
    expect(first.employee ?? null).toBeNull();
    if (employeeKey) expect((first[employeeKey] as Row).id).toBe(personGroupId(login));
  });

  // Who may file for whom. The manager reaches down through the team, including someone under a
  // direct report, while a colleague or HR outside the team gets 403. Naming nobody is a malformed
  // request and gives 400 instead. A leaving request is accepted for oneself only, in the two
  // cases tried.
  test.each([
    ['manager files a change for Каримов, his direct report', 'manager', CHANGE, { employee: { id: karimov } }, 200],
    ['manager files a recall for the operator under Каримов', 'manager', RECALL, { employee: { id: personGroupId('expired') } }, 200],
    ['manager files a recall for hr, outside the team', 'manager', RECALL, { employee: { id: personGroupId('hr') } }, 403],
    ['employee files a change for Каримов, her colleague', 'employee', CHANGE, { employee: { id: karimov } }, 403],
    ['hr files a change for Каримов, outside her team', 'hr', CHANGE, { employee: { id: karimov } }, 403],
    ['a change that names nobody', 'manager', CHANGE, { employee: { id: null } }, 400],
    ['employee leaves her own vacation', 'employee', LEAVING, { personGroup: { id: personGroupId('employee') } }, 200],
    ['employee leaves a vacation for manager', 'employee', LEAVING, { personGroup: { id: personGroupId('manager') } }, 403],
  ])('%s: %s', async (_case, login, entityName, values, status) => {
    const res = await create(login, entityName, values);
    expect(res.statusCode, res.body).toBe(status);
    if (status !== 200) return;
    const saved = res.json() as Row;
    expect(saved).toMatchObject({ status: { code: 'DRAFT' } });
    expect(typeof saved.requestNumber).toBe('number');
  });

  // The employee is fixed once the request is saved. Even `expired`, for whom the manager may file
  // a new request, is refused as a replacement, while sending the same employee again with other
  // edits passes, as a form that posts the whole record would do.
  test('the filer cannot hand a saved request to anyone else, in the team or outside it; the team member named stays', async () => {
    const saved = await created('manager', CHANGE, { employee: { id: karimov } });
    const res = await call('manager', `entities/${CHANGE}/${saved.id as string}`, { employee: { id: personGroupId('hr') } }, 'PUT');
    expect(res.statusCode).toBe(403);
    const moved = await call('manager', `entities/${CHANGE}/${saved.id as string}`, { employee: { id: personGroupId('expired') }, purposeText: 'x' }, 'PUT');
    expect(moved.statusCode).toBe(403);
    const kept = await ok('manager', `entities/${CHANGE}/${saved.id as string}`, { employee: { id: karimov }, purposeText: 'x' }, 'PUT');
    expect((kept.employee as Row).id).toBe(karimov);
    // the employee the request is about reads it but does not write it; someone else does neither
    const other = await call('employee', `entities/${CHANGE}/${saved.id as string}`, { purposeText: 'y' }, 'PUT');
    expect(other.statusCode).toBe(403);
  });

  test('its filer deletes a draft (its combined-list row goes with it) and cancels one under way', async () => {
    // Counts the rows for one id in the combined list, so 1 before the delete and 0 after it show
    // that the list follows the request's own table.
    const listed = async (id: unknown) =>
      (await ok('manager', 'entities/pelar_AllAbsenceRequest/search', { filter: { conditions: [{ property: 'id', operator: '=', value: id }] } })).length;
    const draft = await created('manager', RECALL, recallOf(today + 1, today + 1));
    expect(await listed(draft.id)).toBe(1);
    expect((await t.inject({ method: 'DELETE', url: `/vra/rest/v2/entities/${RECALL}/${draft.id as string}`, headers: await t.as('manager') })).statusCode).toBe(200);
    expect(await listed(draft.id)).toBe(0);
    const sent = await created('manager', RECALL, recallOf(today + 1, today + 1));
    await started('manager', RECALL, sent);
    // Once the process has started, deletion is refused with 403 and the filer withdraws the
    // request by writing a new status instead. The read that follows, made as HR, checks that this
    // status is stored.
    expect((await t.inject({ method: 'DELETE', url: `/vra/rest/v2/entities/${RECALL}/${sent.id as string}`, headers: await t.as('manager') })).statusCode).toBe(403);
    await ok('manager', `entities/${RECALL}/${sent.id as string}`, { status: { id: '8d90dcc6-8564-1fab-79f7-7ee9c5acefc8' } }, 'PUT');
    expect((await read('hr', RECALL, sent.id)).status).toMatchObject({ code: 'CANCELED_BY_INITIATOR' });
  });

  // The two directions differ: a save takes the attachment as an object with the uploaded file's
  // id, while a read gives a string that has to be parsed to get at id, name and extension.
  // Writing null clears it.
  test('a leaving request’s attachment is read as JSON text and written as a reference', async () => {
    const upload = await t.inject({ method: 'POST', url: '/vra/rest/v2/files?name=spravka.pdf', headers: { ...(await t.as('employee')), 'content-type': 'application/octet-stream' }, payload: Buffer.from('%PDF-1.4') });
    const file = upload.json() as Row;
    const saved = await created('employee', LEAVING, { vacation: { id: CHILDCARE_LEAVE_ID }, attachment: { id: file.id }, plannedStartDate: stamp(today + 20) });
    const back = await read('employee', LEAVING, saved.id);
    expect(typeof back.attachment).toBe('string');
    expect(JSON.parse(back.attachment as string)).toMatchObject({ id: file.id, name: 'spravka.pdf', extension: 'pdf' });
    const none = await ok('employee', `entities/${LEAVING}/${saved.id as string}`, { attachment: null }, 'PUT');
    expect(none.attachment ?? null).toBeNull();
  });

  // From 20 to 24 March is five calendar days with both ends counted; taking off the three
  // holidays leaves the 20th and the 24th, hence '2'. The result is compared as text because the
  // service answers with text. A colleague gets 403, and a date that cannot be read gives 400.
  test('countDaysWithoutHolidays: the annual-leave count as integer text, for the person, managers and HR', async () => {
    const body = (personGroup: string) => ({ dateFrom: '2030-03-20 00:00:00.000', dateTo: '2030-03-24 00:00:00.000', personGroupId: personGroup });
    // 21 to 23 March are holidays
    expect(await ok('manager', 'services/pelar_AbsenceService/countDaysWithoutHolidays', body(karimov))).toBe('2');
    expect(await ok('hr', 'services/pelar_AbsenceService/countDaysWithoutHolidays', body(karimov))).toBe('2');
    expect((await call('employee', 'services/pelar_AbsenceService/countDaysWithoutHolidays', body(karimov))).statusCode).toBe(403);
    expect((await call('manager', 'services/pelar_AbsenceService/countDaysWithoutHolidays', { ...body(karimov), dateTo: 'soon' })).statusCode).toBe(400);
  });

  test('the searches of the forms: a covering leave (both ends count) and a team member’s leave, only for those who may see them', async () => {
    // A leave covers a period when it begins on or before the period's first day and ends on or
    // after its last. The exact span of the seeded leave matches, while `leaveLast` to `leaveLast
    // + 1` sticks out by one day and finds nothing.
    const covering = (login: string, from: number, to: number) =>
      ok(login, 'entities/pelar$Absence/search', {
        filter: {
          conditions: [
            { property: 'personGroup.id', operator: '=', value: karimov },
            { property: 'dateFrom', operator: '<=', value: stamp(from) },
            { property: 'dateTo', operator: '>=', value: stamp(to) },
          ],
        },
        view: '_local',
        limit: 1,
      });
    expect((await covering('manager', leaveFirst, leaveLast)).map((a) => a.id)).toEqual([KARIMOV_LEAVE_ID]);
    expect(await covering('manager', leaveLast, leaveLast + 1)).toEqual([]);
    // A user who may not see the leave gets an empty list with status 200, not a 403, even though
    // the leave covers today.
    expect(await covering('employee', today, today)).toEqual([]);
    // This search asks for overlap, not cover: the leave has to end on or after today + 9 and
    // begin on or before today + 20. The seeded leave ends exactly on today + 9, so it is found
    // only because the comparison includes the boundary day.
    const inter = await ok('manager', 'entities/pelar$Absence/search', {
      filter: {
        conditions: [
          { property: 'personGroup.id', operator: '=', value: karimov },
          { property: 'type.availableForRecallAbsence', operator: '=', value: true },
          { property: 'type.availableForChangeDate', operator: '=', value: true },
          { property: 'type.useInSelfService', operator: '=', value: true },
          { property: 'dateTo', operator: '>=', value: formatDate(new Date((today + 9) * 86_400_000)) },
          { property: 'dateFrom', operator: '<=', value: formatDate(new Date((today + 20) * 86_400_000)) },
        ],
      },
      view: '_local',
    });
    expect(inter.map((a) => a.id)).toEqual([KARIMOV_LEAVE_ID]);
  });
});

describe('a change of leave days', () => {
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  // What counts is the request's own date, not the day the test runs: `leaveFirst` lies four days
  // back and is accepted. Both ends of the leave are inside the range, and one day past the end is
  // refused. The draft saves in all three cases; the check comes at the start. None of these is
  // approved, so the leave stays untouched for the next tests.
  test.each([
    ['made on the leave’s first day', leaveFirst, 200],
    ['made on its last day', leaveLast, 200],
    ['made the day after it', leaveLast + 1, 400],
  ])('only for a leave running on the day of the request, %s', async (_case, requestDay, status) => {
    const saved = await created('manager', CHANGE, changeOf(leaveLast + 1, leaveLast + 2, { requestDate: stamp(requestDay) }));
    expect((await start('manager', CHANGE, saved)).statusCode).toBe(status);
  });

  test('goes to HR; its approval adds the new period as leave; lists, balance and the filer’s list follow', async () => {
    const before = await balance(karimov);
    const saved = await created('manager', CHANGE, changeOf(leaveLast + 1, leaveLast + 3));
    await started('manager', CHANGE, saved);
    const task = await lastTask('hr', CHANGE, saved);
    expect(task).toMatchObject({ hrRole: { code: 'HR_MANAGER' }, assigneeOrCandidates: [{ login: 'hr' }] });
    const rows = await ok('manager', 'entities/pelar_AllAbsenceRequest/search', {
      filter: { conditions: [{ property: 'createdBy', operator: '=', value: 'manager' }] },
      view: 'allAbsenceRequest-view',
    });
    expect(rows.find((r) => r.id === saved.id)).toMatchObject({ entityName: CHANGE, status: { code: 'APPROVING' }, type: { code: 'ANNUAL' }, startDate: stamp(leaveLast + 1) });
    await completed('hr', CHANGE, saved, 'APPROVE');
    const leave = await leaveOf(karimov);
    // The new period is stored as a separate leave record, found by its first day. The original
    // leave keeps its end date, so the change adds days and moves none, and the balance falls by
    // the count of the new period.
    const added = leave.find((a) => a.dateFrom === stamp(leaveLast + 1))!;
    const days = calendarDays(leaveLast + 1, leaveLast + 3, true);
    expect(added).toMatchObject({ dateTo: stamp(leaveLast + 3), absenceDays: days, type: { code: 'ANNUAL' } });
    expect(leave.find((a) => a.id === KARIMOV_LEAVE_ID)).toMatchObject({ dateTo: stamp(leaveLast) });
    expect(await balance(karimov)).toBe(before - days);
    const notes = await ok('manager', 'entities/dactivity$Activity/search', {
      filter: { conditions: [{ property: 'referenceId', operator: '=', value: saved.id }, { property: 'type.code', operator: '=', value: 'NOTIFICATION' }] },
    });
    expect(notes).toHaveLength(1);
    // a recall from the added period, paid out: its days stay taken
    const recall = await created('manager', RECALL, recallOf(leaveLast + 2, leaveLast + 2));
    expect(recall.vacation).toMatchObject({ id: added.id });
    await started('manager', RECALL, recall);
    await completed('hr', RECALL, recall, 'APPROVE');
    expect((await leaveOf(karimov)).find((a) => a.id === added.id)).toMatchObject({ dateTo: stamp(leaveLast + 1) });
    expect(await balance(karimov)).toBe(before - days);
  });

  // The first two requests share the day `leaveLast + 22`. Both can start, since neither is leave
  // yet; approving the first makes its period leave, so approving the second meets a conflict
  // (409) and leaves it at APPROVING. The third falls inside the approved period and is already
  // refused at the start with 400.
  test('a new period that doubles another leave is refused at the start, and at the approval when the other came meanwhile', async () => {
    const first = await created('manager', CHANGE, changeOf(leaveLast + 20, leaveLast + 22));
    const second = await created('manager', CHANGE, changeOf(leaveLast + 22, leaveLast + 23));
    await started('manager', CHANGE, first);
    await started('manager', CHANGE, second);
    await completed('hr', CHANGE, first, 'APPROVE');
    expect((await complete('hr', CHANGE, second, 'APPROVE')).statusCode).toBe(409);
    expect((await read('hr', CHANGE, second.id)).status).toMatchObject({ code: 'APPROVING' });
    const third = await created('manager', CHANGE, changeOf(leaveLast + 21, leaveLast + 21));
    expect((await start('manager', CHANGE, third)).statusCode).toBe(400);
  });

  test('returned by HR, its filer edits it under the fixed status and sends it again; HR writes only its ticks', async () => {
    const saved = await created('manager', CHANGE, changeOf(leaveLast + 5, leaveLast + 6));
    await started('manager', CHANGE, saved);
    // HR's change of the end date is dropped without an error: the save answers 200, the date
    // stays at `leaveLast + 6`, and the two ticks are kept.
    const ignored = await ok('hr', `entities/${CHANGE}/${saved.id as string}`, { newEndDate: stamp(leaveLast + 30), agree: true, familiarization: true }, 'PUT');
    expect(ignored).toMatchObject({ newEndDate: stamp(leaveLast + 6), agree: true, familiarization: true });
    await completed('hr', CHANGE, saved, 'REVISION');
    expect((await read('manager', CHANGE, saved.id)).status).toMatchObject({ id: TO_BE_REVISED_STATUS_ID, code: 'TO_BE_REVISED' });
    const edited = await ok('manager', `entities/${CHANGE}/${saved.id as string}`, { ...changeOf(leaveLast + 5, leaveLast + 7) }, 'PUT');
    expect(edited.newEndDate).toBe(stamp(leaveLast + 7));
    // After REVISION the latest task belongs to the filer, so the manager completes it here. That
    // puts the request back to APPROVING and creates a new task for HR, which the last step
    // approves.
    await completed('manager', CHANGE, saved, 'SEND_FOR_APPROVAL');
    expect((await read('hr', CHANGE, saved.id)).status).toMatchObject({ code: 'APPROVING' });
    expect((await complete('hr', CHANGE, saved, 'APPROVE')).statusCode).toBe(200);
  });
});

describe('a recall from leave', () => {
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  // The seeded leave ends on `leaveLast`, so a recall reaching one day further finds no covering
  // leave: it can be saved, but not started. Nothing is approved here, which keeps the leave whole
  // for the next test.
  test('takes the leave covering its dates and its type; dates no leave covers cannot be sent', async () => {
    const saved = await created('manager', RECALL, recallOf(today + 1, today + 2));
    expect(saved).toMatchObject({ vacation: { id: KARIMOV_LEAVE_ID }, absenceType: { code: 'ANNUAL' } });
    const uncovered = await created('manager', RECALL, recallOf(leaveLast, leaveLast + 1));
    expect(uncovered.vacation ?? null).toBeNull();
    expect((await start('manager', RECALL, uncovered)).statusCode).toBe(400);
    // Builds a recall of today + 1 to today + 2 with a two-day unused part. A part beginning on
    // the recall's first day is refused, while one beginning on its last day is accepted, so that
    // boundary day may belong to both.
    const unused = (from: number) => recallOf(today + 1, today + 2, { leaveOtherTime: true, compensationPayment: false, dateFrom: stamp(from), dateTo: stamp(from + 1) });
    expect((await start('manager', RECALL, await created('manager', RECALL, unused(today + 1)))).statusCode).toBe(400);
    expect((await start('manager', RECALL, await created('manager', RECALL, unused(today + 2)))).statusCode).toBe(200);
  });

  // A recall from today + 1 leaves the period from `leaveFirst` to today, five days.
  // `projectEndDate` still holds the former end. This approval shortens the seeded leave for the
  // rest of the block, so tests that need it whole must come earlier or use another app.
  test('paid out: the leave ends the day before the recall and the balance stays', async () => {
    const before = await balance(karimov);
    const saved = await created('manager', RECALL, recallOf(today + 1, today + 2));
    await started('manager', RECALL, saved);
    await completed('hr', RECALL, saved, 'APPROVE');
    const leave = (await leaveOf(karimov)).find((a) => a.id === KARIMOV_LEAVE_ID)!;
    expect(leave).toMatchObject({ dateFrom: stamp(leaveFirst), dateTo: stamp(today), absenceDays: calendarDays(leaveFirst, today, true), projectEndDate: stamp(leaveLast) });
    expect(await balance(karimov)).toBe(before);
  });
});

describe('a recall whose unused part is granted at another time', () => {
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  test('the unused part becomes leave of its own; the balance gets back what the recall took less the new part', async () => {
    const before = await balance(karimov);
    const unusedFrom = today + 60;
    const saved = await created('manager', RECALL, recallOf(today + 1, today + 3, { leaveOtherTime: true, compensationPayment: false, dateFrom: stamp(unusedFrom), dateTo: stamp(unusedFrom + 2) }));
    await started('manager', RECALL, saved);
    await completed('hr', RECALL, saved, 'APPROVE');
    const leave = await leaveOf(karimov, 'manager');
    expect(leave.find((a) => a.id === KARIMOV_LEAVE_ID)).toMatchObject({ dateTo: stamp(today) });
    const part = leave.find((a) => a.dateFrom === stamp(unusedFrom))!;
    expect(part).toMatchObject({ dateTo: stamp(unusedFrom + 2), type: { code: 'ANNUAL' } });
    // The recall names three days, but the leave is cut from the recall's first day to its old
    // end, today + 1 to today + 9. All of that span goes back to the balance and the days of the
    // new part are taken from it again.
    const takenOff = calendarDays(today + 1, leaveLast, true);
    expect(await balance(karimov)).toBe(before + takenOff - (part.absenceDays as number));
    const received = await ok('hr', 'services/pelar_AbsenceService/getReceivedVacationDaysOfYear', { personGroupId: karimov, absenceTypeId: absenceTypeId('ANNUAL'), date: stamp(leaveFirst) });
    // The leave is cut to `leaveFirst` through today, so at least those days must count as
    // received. It is a lower bound because other leave of the type may fall in the same year.
    expect(Number(received)).toBeGreaterThanOrEqual(calendarDays(leaveFirst, today, true));
  });
});

describe('leaving a vacation', () => {
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  const childcare = async () => (await leaveOf(personGroupId('employee'), 'employee')).find((a) => a.id === CHILDCARE_LEAVE_ID);

  test('goes to the line manager, then HR; the leave ends the day before the planned return', async () => {
    const leave = (await childcare())!;
    const first = dayNumber(leave.dateFrom)!;
    const saved = await created('employee', LEAVING, {
      vacation: leave,
      startDate: leave.dateFrom,
      endDate: leave.dateTo,
      absenceDays: leave.absenceDays,
      plannedStartDate: stamp(first + 10),
      comment: 'Выход на работу',
    });
    // A manager cannot file the employee's leaving request for her, although the manager's
    // approval is the first step once she has sent it.
    expect((await call('manager', `entities/${LEAVING}`, { ...saved, id: '' })).statusCode).toBe(403);
    await started('employee', LEAVING, saved);
    // The first task is the line manager's, so HR gets 403 until that step is done. The manager's
    // approval alone changes nothing in the leave; only HR's does.
    expect((await complete('hr', LEAVING, saved, 'APPROVE')).statusCode).toBe(403);
    await completed('manager', LEAVING, saved, 'APPROVE');
    expect(await childcare()).toMatchObject({ dateTo: leave.dateTo });
    await completed('hr', LEAVING, saved, 'APPROVE');
    // With the return planned for `first + 10`, the last day of leave is `first + 9`, and `first`
    // through `first + 9` makes 10 days.
    expect(await childcare()).toMatchObject({ dateFrom: leave.dateFrom, dateTo: stamp(first + 9), absenceDays: 10 });
  });

  // The planned return is given as a function because the leave's first day is known only after
  // the leave has been read from the app.
  test.each([
    ['a planned return before the leave begins removes it', (first: number) => first - 5, 'gone'],
    ['a planned return after the leave leaves it as it is', (first: number) => first + 40, 'kept'],
  ])('%s', async (_case, planned, outcome) => {
    const app = t;
    // The test above has already shortened the shared app's childcare leave, so each case gets its
    // own app. The helpers read `t`, so it is swapped for the duration; `finally` closes the new
    // app and puts the shared one back even when an expectation fails, leaving it for `afterAll`
    // to close.
    t = await createTestApp();
    try {
      const leave = (await childcare())!;
      const saved = await created('employee', LEAVING, { vacation: { id: CHILDCARE_LEAVE_ID }, plannedStartDate: stamp(planned(dayNumber(leave.dateFrom)!)) });
      await started('employee', LEAVING, saved);
      await completed('manager', LEAVING, saved, 'APPROVE');
      await completed('hr', LEAVING, saved, 'APPROVE');
      // A removed leave is missing from the list, so `undefined` is turned into 'gone' for the
      // comparison. A kept one is compared with the whole record read at the beginning, so a
      // change in any of its fields would fail.
      expect((await childcare()) ?? 'gone').toEqual(outcome === 'gone' ? 'gone' : leave);
    } finally {
      await t.close();
      t = app;
    }
  });

  // Both requests save as drafts; the leave's type and the planned return are checked when the
  // process starts.
  test.each([
    ['a leave of a type that may not be left', { vacation: { id: seededLeaveId('unpaid') }, plannedStartDate: stamp(today) }],
    ['no planned return', { vacation: { id: CHILDCARE_LEAVE_ID } }],
  ])('cannot be sent: %s', async (_case, values) => {
    const saved = await created('employee', LEAVING, values);
    expect((await start('employee', LEAVING, saved)).statusCode).toBe(400);
  });
});

describe('the dates of a change of leave days and of a recall', () => {
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(() => t.close());

  const refusal = async (res: Awaited<ReturnType<typeof call>>) => {
    expect(res.statusCode, res.body).toBe(400);
    return (res.json() as Row).details;
  };
  // Asks for English messages through the accept-language header. The helper `call` sends no such
  // header, and the refusals read through it in this block come back in Russian.
  const inEnglish = async (method: 'POST' | 'PUT', path: string, payload: Row) =>
    t.inject({ method, url: `/vra/rest/v2/${path}`, headers: { ...(await t.as('manager')), 'content-type': 'application/json', 'accept-language': 'en' }, payload: JSON.stringify(payload) });

  // These rules apply at the save already, so no process is started. Each case breaks one rule: an
  // end before its beginning by as little as one day, or a year just outside 1900 to 2100. The
  // messages are matched in part, by the field's label.
  test.each([
    ['a new period that ends before it begins', CHANGE, changeOf(today + 12, today + 11), '"New period of annual leave Date to" cannot be earlier than "New period of annual leave Date from"'],
    ['a schedule period that ends before it begins', CHANGE, changeOf(today + 11, today + 12, { scheduleStartDate: stamp(leaveLast), scheduleEndDate: stamp(leaveFirst) }), '"The period of annual labor leave according to the approved schedule Date to" cannot be earlier than'],
    ['a new period in 2101', CHANGE, changeOf(today + 11, today + 12, { newEndDate: '2101-01-01 00:00:00.000' }), 'The field "New period of annual leave Date to": the date must be between the years 1900 and 2100'],
    ['a recall that ends before it begins', RECALL, recallOf(today + 2, today + 1), '"Date of recall to" cannot be earlier than "Date of recall from"'],
    ['a recall from 1899', RECALL, recallOf(today + 1, today + 2, { recallDateFrom: '1899-12-31 00:00:00.000' }), 'The field "Date of recall from": the date must be between'],
    ['an unused part that ends before it begins', RECALL, recallOf(today + 1, today + 2, { leaveOtherTime: true, dateFrom: stamp(today + 30), dateTo: stamp(today + 29) }), '"Dates of unused part to" cannot be earlier than "Dates of unused part from"'],
  ])('%s is refused at the save, naming the field', async (_case, entityName, values, message) => {
    const base = await template('manager', entityName);
    const res = await inEnglish('POST', `entities/${entityName}`, { ...base, id: '', status: { id: (base.status as Row).id }, ...values });
    expect(await refusal(res)).toContain(message);
  });

  // A missing date does not stop the save, only the start. The later PUT sends the end date alone,
  // today + 10, and is refused against the stored beginning, today + 11: the check works on the
  // merged record, not just on the fields sent. For the recall, the beginning of the unused part
  // is the field named, though both of its dates are missing.
  test('a draft without the dates it needs is refused at the start, naming the field; a later save is checked as the first', async () => {
    const change = await created('manager', CHANGE, changeOf(today + 11, today + 12, { newEndDate: null }));
    expect(await refusal(await start('manager', CHANGE, change))).toBe('Поле "Новый период ежегодного трудового отпуска Дата по" не заполнено');
    const later = await inEnglish('PUT', `entities/${CHANGE}/${change.id as string}`, { newEndDate: stamp(today + 10) });
    expect(await refusal(later)).toContain('cannot be earlier');
    const recall = await created('manager', RECALL, recallOf(today + 1, today + 2, { leaveOtherTime: true, compensationPayment: false }));
    expect(await refusal(await start('manager', RECALL, recall))).toBe('Поле "Даты неиспользованной части с" не заполнено');
  });
});
