/*
 * Drives the manager's overtime, weekend-work and transfer requests through the app's HTTP
 * interface: saving a draft, sending it to HR, deciding or revising it, then listing and printing
 * it. The helpers build on each other: an overtime body is saved as the manager, the saved request
 * is started, and its tasks are then fetched and completed by login. One app serves the whole file
 * alongside seeded requests, so the tests find their own records by id and pick out seeded ones by
 * number or key.
 */
import { describe, expect, test } from 'vitest';
import { requestRoad } from '../testing/request_road.js';
import { suiteApp } from '../testing/test_app.js';
import { absenceTypeId } from '../../seed/absences.js';
import { purposeId } from '../../seed/absence_changes.js';
import { RVD_FIRST_NUMBER, RVD_TEAM_MEMBER, seededRvdRequestId, shiftId } from '../../seed/absence_rvd.js';
import { userId } from '../../seed/accounts.js';
import { companyId } from '../../seed/dictionaries.js';
import { employee, fullNameOf, personGroupId } from '../../seed/persons.js';
import { OTHER_PURPOSE_ID } from '../entities/definitions/absence_changes.js';
import { ids } from '../testing/fixtures.js';
import { readZip } from '../testing/read_zip.js';
import { formatDate } from '../util/time_format.js';

type Row = Record<string, unknown>;
/**
 * `call` hands back the response, so a refusal's status can be checked, while the result of `ok`
 * is used directly as the service's answer.
 */
const { t, call, ok } = suiteApp();

const ENTITY = 'vlm_AbsenceRvdRequestVlm';
const KEY = 'absenceRvdRequest';
/**
 * The id of a person group, not of a user: requests name their employee by it, while logins only
 * say who is acting.
 */
const member = personGroupId(RVD_TEAM_MEMBER);

/**
 * Checks for status 200 itself, so it suits only searches that must succeed; a test that expects a
 * refusal has to send its own request.
 */
async function search(login: string, entity: string, conditions: unknown[], view = '_local'): Promise<Row[]> {
  const res = await t.inject({ method: 'POST', url: `/vra/rest/v2/entities/${entity}/search`, headers: await t.as(login), payload: { filter: { conditions }, view } });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row[];
}

/** What the form sends for an overtime request, as the record writes it. */
const overtime = (personGroup: string): Row => ({
  _entityName: ENTITY,
  requestDate: formatDate(new Date()),
  acquainted: false,
  compensation: true,
  purpose: { id: purposeId('EMERGENCY_WORK') },
  timeOfStarting: '2030-03-09 18:00:00.000',
  timeOfFinishing: '2030-03-09 21:00:00.000',
  type: { id: absenceTypeId('OVERTIME') },
  vacationDay: false,
  remote: false,
  id: '',
  files: [],
  personGroup: { id: personGroup },
});

/**
 * Returns the raw response without checking it, because the same call serves accepted and refused
 * bodies. A body that carries a stored request's id goes through this POST too, as the HR save
 * below does.
 */
async function create(login: string, body: Row) {
  return t.inject({ method: 'POST', url: `/vra/rest/v2/entities/${ENTITY}`, headers: await t.as(login), payload: body });
}

/**
 * Files as the manager, the one login here whose new requests are accepted. The default body is
 * built anew on each call, and since it is sent with an empty id, later steps must take the id
 * from the returned row.
 */
async function saved(body: Row = overtime(member)): Promise<Row> {
  const res = await create('manager', body);
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row;
}

/**
 * Leaves the status unchecked so that the access tests can expect 403 as well as 200.
 */
async function read(login: string, id: unknown) {
  return t.inject({ url: `/vra/rest/v2/entities/${ENTITY}/${id as string}?view=absenceRvdRequestVlm.edit`, headers: await t.as(login) });
}

const { start, lastTask, complete } = requestRoad({ ok, call }, KEY);

/** The start control's road, run by the manager for the team member. */
async function started(): Promise<Row> {
  const request = await saved();
  // The expectation is part of the helper: `start` must yield a single group holding only HR's
  // user id, so any test that goes on from here knows the first decision is HR's.
  expect(await start('manager', request, member)).toEqual([[userId('hr')]]);
  return request;
}

/**
 * Reads anew as the manager on each call, so it shows the status stored at that moment and not the
 * one in an earlier response.
 */
const statusOf = async (id: unknown) => (((await read('manager', id)).json() as Row).status as Row).code;

describe('a new day-off request', () => {
  // The template can be asked for under either name, but in both cases the answer must carry the
  // first one as its `_entityName`.
  test.each([ENTITY, 'pelar_AbsenceRvdRequest'])('the template under %s: a draft with the next number, today, the defaults of the form', async (entityName) => {
    const template = (await ok('manager', 'pelar_PortalHelperService/newEntity', { entityName })) as Row;
    expect(template).toMatchObject({
      _entityName: ENTITY,
      requestDate: formatDate(new Date()),
      status: { code: 'DRAFT' },
      compensation: true,
      vacationDay: false,
      remote: false,
      acquainted: false,
      files: [],
      // the manager picks the team member; the template names nobody
      personGroup: null,
    });
    // The seeded requests hold the numbers from RVD_FIRST_NUMBER to RVD_FIRST_NUMBER + 3. A lower
    // bound is used because requests saved by other tests may have moved the next number further
    // on.
    expect(template.requestNumber).toBeGreaterThan(RVD_FIRST_NUMBER + 3);
  });

  test("saved by the manager for a team member: a draft of the manager's, listed in the member's combined list", async () => {
    const request = await saved();
    expect(request).toMatchObject({ status: { code: 'DRAFT' }, createdBy: 'manager', personGroup: { id: member } });
    const rows = await search('manager', 'pelar_AllAbsenceRequest', [{ property: 'createdBy', operator: '=', value: 'manager' }], 'allAbsenceRequest-view');
    // The list row has the request's own id, which is how it is found. Its startDate and endDate
    // repeat the request's timeOfStarting and timeOfFinishing with the time of day kept.
    expect(rows.find((r) => r.id === request.id)).toMatchObject({
      entityName: ENTITY,
      personGroup: { id: member },
      type: { id: absenceTypeId('OVERTIME') },
      startDate: '2030-03-09 18:00:00.000',
      endDate: '2030-03-09 21:00:00.000',
      status: { code: 'DRAFT' },
    });
  });

  // The 403 cases name a real employee whom this login may not file for; being the manager does
  // not cover filing for oneself. Leaving the employee out is a fault of the body, so it gives 400
  // instead.
  test.each([
    ['the manager, for someone outside the team', 'manager', ids.hrGroup, 403],
    ['the manager, for themselves', 'manager', ids.managerGroup, 403],
    ['an employee without a team, for a colleague', 'employee', member, 403],
    ['HR, for anyone', 'hr', member, 403],
    ['the manager, for nobody', 'manager', null, 400],
  ])('is refused when filed by %s', async (_case, login, personGroup, status) => {
    // The override comes after the spread so that it replaces the member. For the last case the
    // whole reference is null, not an object with a null id.
    const res = await create(login, { ...overtime(member), personGroup: personGroup === null ? null : { id: personGroup } });
    expect(res.statusCode, res.body).toBe(status);
  });

  test('cannot be handed to someone outside the team; keeping its employee is no handing over', async () => {
    const request = await saved();
    // The id is written after the body, so every variant updates the same request. The bodies are
    // partial: they hold only the employee and, in the accepted case, a purpose text.
    const put = async (body: Row) => t.inject({ method: 'PUT', url: `/vra/rest/v2/entities/${ENTITY}/${request.id as string}`, headers: await t.as('manager'), payload: { ...body, id: request.id } });
    expect((await put({ personGroup: { id: ids.hrGroup } })).statusCode).toBe(403);
    expect((await put({ personGroup: { id: member }, purposeText: 'уточнение' })).statusCode).toBe(200);
    // Reading the request back shows that the refused update left no trace and that the accepted
    // one kept the employee.
    expect(((await read('manager', request.id)).json() as Row).personGroup).toMatchObject({ id: member });
  });

  test.each([
    ['shiftCode', 'X'],
    ['overrideAllHoursByDay', 'MAYBE'],
  ])('a %s outside its fixed picks is refused', async (key, value) => {
    // Without the extra key this body is accepted, as `saved` shows, so the 400 can only come from
    // the value under test.
    expect((await create('manager', { ...overtime(member), [key]: value })).statusCode).toBe(400);
  });
});

describe('the day-off road: the manager files, HR decides', () => {
  test('started by the manager: HR has the task; approved, the request is approved and its filer told', async () => {
    const request = await started();
    expect(await statusOf(request.id)).toBe('APPROVING');
    const task = await lastTask('hr', request.id);
    expect(task.hrRole).toMatchObject({ code: 'HR_MANAGER' });
    expect((await complete('hr', task, 'APPROVE')).statusCode).toBe(200);
    expect(await statusOf(request.id)).toBe('APPROVED');
    // Filtering by the request's id keeps notices about other requests out, which lets the next
    // check demand exactly one.
    const notices = await search('manager', 'dactivity$Activity', [
      { property: 'referenceId', operator: '=', value: request.id },
      { property: 'type.code', operator: '=', value: 'NOTIFICATION' },
    ]);
    // Compares the whole list, so a second notice or another recipient would fail. The Russian
    // header must end with the word for "approved".
    expect(notices.map((n) => [(n.assignedUser as Row).id, n.notificationHeaderRu])).toEqual([[ids.managerUser, expect.stringMatching(/согласована$/)]]);
  });

  test('HR saves the request as it stands before deciding (the form does): answered, nothing of it changes', async () => {
    const request = await started();
    const stored = (await read('hr', request.id)).json() as Row;
    // Posts the stored request under its existing id with a different employee and a new purpose
    // text. Both changes must be dropped silently: the answer is still 200 with the same id, and
    // the values read back are the old ones.
    const res = await create('hr', { ...stored, personGroup: { id: ids.hrGroup }, purposeText: 'HR was here', status: { id: (stored.status as Row).id } });
    expect(res.statusCode, res.body).toBe(200);
    expect((res.json() as Row).id).toBe(request.id);
    const after = (await read('manager', request.id)).json() as Row;
    expect(after).toMatchObject({ personGroup: { id: member }, status: { code: 'APPROVING' } });
    expect(after.purposeText).toBe(stored.purposeText);
    // The ignored save must not disturb the running process either: HR's task is still there and
    // can be approved.
    expect((await complete('hr', await lastTask('hr', request.id), 'APPROVE')).statusCode).toBe(200);
  });

  test('returned by HR, it is the manager who revises it and sends it again', async () => {
    const request = await started();
    expect((await complete('hr', await lastTask('hr', request.id), 'REVISION', 'Уточните время')).statusCode).toBe(200);
    const revision = await lastTask('manager', request.id);
    // The list must equal the manager's login alone, so the revision goes back to the filer and
    // not to the employee the request is about.
    expect((revision.assigneeOrCandidates as Row[]).map((u) => u.login)).toEqual(['manager']);
    // The edit is saved while the revision task is still open, and only then is the request sent
    // on. It moves the finish from 21:00 to 20:00, a difference the final read as HR can
    // recognise.
    const put = await t.inject({
      method: 'PUT',
      url: `/vra/rest/v2/entities/${ENTITY}/${request.id as string}`,
      headers: await t.as('manager'),
      payload: { ...overtime(member), id: request.id, timeOfFinishing: '2030-03-09 20:00:00.000' },
    });
    expect(put.statusCode, put.body).toBe(200);
    expect((await complete('manager', revision, 'SEND_FOR_APPROVAL')).statusCode).toBe(200);
    const stored = (await read('hr', request.id)).json() as Row;
    expect(stored).toMatchObject({ status: { code: 'APPROVING' }, timeOfFinishing: '2030-03-09 20:00:00.000' });
  });

  test('only its filer starts it', async () => {
    const request = await saved();
    // The request is a fresh draft, so the refusal is not due to a process already running. HR may
    // decide on a request but may not start one filed by the manager.
    const res = await call('hr', 'bproc_BprocRuntimeService/startProcessInstanceByKey', { processDefinitionKey: KEY, businessKey: request.id, variables: {} });
    expect(res.statusCode).toBe(403);
  });
});

describe('what the form and the list read', () => {
  test("the manager's list: the GET search of the requests they filed, highest number first", async () => {
    // The outer conditions must all hold, while the inner group needs just one flag of the
    // request's type. The filter travels as JSON text inside the query string, unlike the POST
    // searches that send it as a body.
    const filter = JSON.stringify({
      conditions: [
        { property: 'createdBy', operator: '=', value: 'manager' },
        {
          group: 'OR',
          conditions: [
            { property: 'type.overtimeWork', operator: '=', value: 'true' },
            { property: 'type.workOnWeekend', operator: '=', value: 'true' },
            { property: 'type.temporaryTransfer', operator: '=', value: 'true' },
            { property: 'type.availableToManager', operator: '=', value: 'true' },
          ],
        },
      ],
    });
    const query = new URLSearchParams({ view: 'absenceRvdRequestVlm.edit', sort: '-requestNumber', returnCount: 'true', filter });
    const res = await t.inject({ url: `/vra/rest/v2/entities/${ENTITY}/search?${query.toString()}`, headers: await t.as('manager') });
    expect(res.statusCode, res.body).toBe(200);
    const rows = res.json() as Row[];
    const numbers = rows.map((r) => r.requestNumber as number);
    // The numbers are copied before sorting because `sort` reorders in place; without the copy the
    // list would be compared with itself and pass in any order.
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    // Requests saved by other tests get higher numbers and belong to the manager too, so the cut
    // below RVD_FIRST_NUMBER + 4 leaves just the four seeded ones, in descending order.
    const seeded = rows.filter((r) => (r.requestNumber as number) < RVD_FIRST_NUMBER + 4);
    expect(seeded.map((r) => [r.requestNumber, (r.status as Row).code, (r.personGroup as Row).id])).toEqual([
      [RVD_FIRST_NUMBER + 3, 'APPROVED', member],
      [RVD_FIRST_NUMBER + 2, 'TO_BE_REVISED', member],
      [RVD_FIRST_NUMBER + 1, 'APPROVING', member],
      [RVD_FIRST_NUMBER, 'DRAFT', member],
    ]);
    // The query sets no page limit, so the total in the header has to match the number of rows
    // returned.
    expect(Number(res.headers['x-total-count'])).toBe(rows.length);
    expect(rows[0].type).toMatchObject({ _entityName: 'pelar$DicAbsenceType' });
  });

  test('the team member, their managers and HR read a request; anyone else is refused', async () => {
    // A seeded request already waiting for approval is used, so access can be tested without
    // running the process first.
    const id = seededRvdRequestId('approving');
    for (const login of ['manager', 'hr']) expect((await read(login, id)).statusCode).toBe(200);
    expect((await read('kozlova', id)).statusCode).toBe(403);
    expect((await read('employee', id)).statusCode).toBe(403);
  });

  test("the type picker: the manager's types of the companies of their assignments", async () => {
    const companies = (await ok('manager', 'pelar_PortalHelperService/getCompaniesForLoadDictionary', { personGroupId: ids.managerGroup })) as string[];
    expect(companies).toContain(companyId('steel'));
    const types = await search('manager', 'pelar$DicAbsenceType', [
      { property: 'availableToManager', operator: '=', value: 'true' },
      { property: 'company.id', operator: 'in', value: companies },
    ]);
    expect(types.map((r) => r.code).sort()).toEqual(['OVERTIME', 'TEMPORARY_TRANSFER', 'WEEKEND_WORK_RVD']);
    // Comparing with `true` turns a missing or null flag into false. The lookup cannot come up
    // empty, since the check above has already established all three codes.
    const flags = (code: string) => {
      const type = types.find((r) => r.code === code)!;
      return [type.overtimeWork === true, type.workOnWeekend === true, type.temporaryTransfer === true];
    };
    // Each type sets exactly one of the three flags, in the order overtime, weekend work,
    // transfer, so the flags tell the kinds apart.
    expect([flags('OVERTIME'), flags('WEEKEND_WORK_RVD'), flags('TEMPORARY_TRANSFER')]).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
    ]);
  });

  test.each(['OVERTIME', 'WEEKEND_WORK_RVD', 'TEMPORARY_TRANSFER'])('the purposes of %s include the one that asks for a text', async (code) => {
    const rows = await search('manager', 'pelar_AbsPurposeSetting', [{ property: 'absenceType.id', operator: '=', value: absenceTypeId(code) }], 'absPurposeSetting-absence');
    expect(rows.length).toBeGreaterThan(1);
    // Found by its fixed id and not by its label, and expected for each of the three types. The
    // count above makes sure it is not the only purpose on offer.
    const other = rows.find((r) => (r.absencePurpose as Row).id === OTHER_PURPOSE_ID);
    expect(other).toMatchObject({ _instanceName: 'Другое', absencePurpose: { _instanceName: 'Другое' }, absenceType: { id: absenceTypeId(code) } });
  });

  test("the shift picker: the active shifts of the manager's companies", async () => {
    const rows = await search('manager', 'pelar_DicShift', [
      { property: 'active', operator: '=', value: 'TRUE' },
      { property: 'company.id', operator: 'in', value: [companyId('steel')] },
    ]);
    // Both sides are sorted because the search asks for no order.
    expect(rows.map((r) => r.id).sort()).toEqual([shiftId('steel', 'DAY'), shiftId('steel', 'NIGHT')].sort());
  });

  test("the rotational-work check reads the manager's schedule: a 5/2 week, not rotational", async () => {
    // Narrows to the manager's primary assignment that is not terminated and whose dates include
    // today. Its group is the link to the schedule, which is searched by assignment group and not
    // by person.
    const [assignment] = await search(
      'manager',
      'base$AssignmentExt',
      [
        { property: 'personGroup.id', operator: '=', value: ids.managerGroup },
        { property: 'assignmentStatus.code', operator: '<>', value: 'TERMINATED' },
        { property: 'primaryFlag', operator: '=', value: 'TRUE' },
        { property: 'startDate', operator: '<=', value: formatDate(new Date()) },
        { property: 'endDate', operator: '>=', value: formatDate(new Date()) },
      ],
      'portal-assignment-group',
    );
    const groupId = (assignment.group as Row).id;
    const res = await t.inject({
      method: 'POST',
      url: '/vra/rest/v2/entities/pelar$AssignmentSchedule/search',
      headers: await t.as('manager'),
      payload: { filter: { conditions: [{ property: 'assignmentGroup.id', operator: '=', value: groupId }] } },
    });
    const [schedule] = res.json() as Row[];
    expect(schedule).toMatchObject({ assignmentGroup: { id: groupId }, schedule: { scheduleName: 'Пятидневка 5/2, 8 часов' } });
    expect(schedule.endPolicyCode).not.toBe('361');
  });
});

describe('the printed request', () => {
  // The run address takes the report's id, so the report is first looked up by its code with the
  // same login. The response is returned unchecked, for the refusal cases.
  async function run(login: string, code: string, requestId: unknown) {
    const reports = await search(login, 'report$Report', [{ property: 'code', operator: '=', value: code }]);
    return t.inject({
      method: 'POST',
      url: `/vra/rest/reports/v1/run/${reports[0].id as string}`,
      headers: await t.as(login),
      payload: { template: 'DEFAULT', parameters: [{ name: 'req', value: requestId }] },
    });
  }

  /** The text of the document's body, as Word shows it. */
  const documentText = (body: Buffer): string => (readZip(body).get('word/document.xml')?.toString('utf8') ?? '').replace(/<[^>]+>/g, ' ');

  // Each report is paired with a seeded request of its own kind. The expected number ties the two
  // together: the one awaiting revision is RVD_FIRST_NUMBER + 2, the same as in the manager's
  // list.
  test.each([
    ['TEMPORARY_REQUEST', 'revision', [`№ ${RVD_FIRST_NUMBER + 2}`, 'Код смены', 'N', 'Ночная смена 20:00–08:00', 'Отменить все часы дня', 'Да']],
    ['RVD_REQUEST', 'approved', [`№ ${RVD_FIRST_NUMBER + 3}`, 'Предоставление дней отдыха', 'Да', 'Инвентаризация склада готовой продукции']],
    ['OVERTIME_REQUEST', 'approving', [`№ ${RVD_FIRST_NUMBER + 1}`, 'Время начала работы', '18:00', 'Устранение аварии']],
  ])('%s prints the request of its kind as a Word document', async (code, key, texts) => {
    const res = await run('manager', code, seededRvdRequestId(key));
    expect(res.statusCode, res.body).toBe(200);
    expect(res.headers['content-type']).toContain('wordprocessingml');
    // A Word document is a zip archive, so the raw bytes are needed. Tags become spaces in the
    // extracted text, so an expected phrase is found only if no tag splits it.
    const text = documentText(res.rawPayload);
    for (const expected of [fullNameOf(employee(RVD_TEAM_MEMBER)), ...texts]) expect(text).toContain(expected);
  });

  // A request the login may not read gives 404 here, whereas reading it directly gives 403. A
  // report that does not fit the request's kind and a malformed id are both answered with 400.
  test.each([
    ['a report of another kind of work', 'manager', 'RVD_REQUEST', seededRvdRequestId('approving'), 400],
    ['someone who may not read the request', 'kozlova', 'OVERTIME_REQUEST', seededRvdRequestId('approving'), 404],
    ['no request at all', 'manager', 'OVERTIME_REQUEST', 'not-an-id', 400],
  ])('is refused for %s', async (_case, login, code, id, status) => {
    expect((await run(login, code, id)).statusCode).toBe(status);
  });
});
