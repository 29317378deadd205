/*
 * Drives leave requests through the HTTP API, from the server's template to a saved draft, a
 * started approval process and its effect on absence lists and balances. The usual path is
 * `draft`, then `start`, then `complete` as the manager and after that as HR, because the leave is
 * added once both have approved. The tests share one app taken at module level, so they use
 * separate dates and compare a balance before and after rather than expecting a fixed figure; the
 * one test that expects exact balances builds its own app. The remaining groups check who may read
 * a person's absences and files, when a signature or attachment is demanded, and the language of
 * refusals.
 */
import { describe, expect, test } from 'vitest';
import { absenceTypeId } from '../../seed/absences.js';
import { userId } from '../../seed/accounts.js';
import { employee, personGroupId } from '../../seed/persons.js';
import { formatDate } from '../util/time_format.js';
import { suiteApp, createTestApp } from '../testing/test_app.js';
import { signInSigningApp } from '../testing/signing_road.js';

type Row = Record<string, unknown>;
/**
 * Taken once for the whole file, so requests, leave and balances left by one test are there for
 * the next. A new test needs dates that no other test relies on being free.
 */
const { t, post } = suiteApp();

const ENTITY = 'vlm_AbsenceRequestVlm';
const employeeGroup = personGroupId('employee');

/**
 * Returns the raw response without checking its status, which lets a test assert a refusal. A
 * missing payload goes out as an empty object.
 */
const call = (login: string, path: string, payload?: unknown) => post(login, path, payload ?? {});

/**
 * For calls that must succeed: any status but 200 fails the test at once, with the path and the
 * response body in the message. An endpoint that answers 204 therefore has to go through `call`
 * instead.
 */
async function ok(login: string, path: string, payload?: unknown): Promise<unknown> {
  const res = await call(login, path, payload);
  expect(res.statusCode, `${path}: ${res.body}`).toBe(200);
  // The services answer in three shapes: nothing, plain text and JSON. An empty body becomes null
  // because parsing it as JSON would throw. Plain text is returned as it stands, so a count comes
  // back as '3' and not 3; callers that need a number convert it themselves.
  return res.body === '' ? null : res.headers['content-type']?.toString().startsWith('text/plain') ? res.body : res.json();
}

/** A saved draft, made as the app makes it: the server's template, then a create. */
async function draft(type: string, dateFrom: string, dateTo: string, extra: Row = {}): Promise<Row> {
  // The template supplies the request number and the draft status. Since the helper asks for a new
  // one at each call, a test need not track numbers.
  const template = (await ok('employee', 'services/pelar_PortalHelperService/newEntity', { entityName: ENTITY })) as Row;
  // The order of the spreads matters: the template comes first, the fixed fields replace its
  // values, and `extra` comes last so that a test can override any of them, even with null.
  // `absenceDays` is sent as 14 whatever the dates are; the server replaces it with its own count,
  // so tests read the stored row when the days matter.
  const res = await t.inject({
    method: 'POST',
    url: `/vra/rest/v2/entities/${ENTITY}`,
    headers: await t.as('employee'),
    payload: {
      ...template,
      id: '',
      personGroup: { id: employeeGroup },
      type: { id: absenceTypeId(type) },
      dateFrom: `${dateFrom} 00:00:00.000`,
      dateTo: `${dateTo} 00:00:00.000`,
      absenceDays: 14,
      status: { id: (template.status as Row).id },
      ...extra,
    },
  });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row;
}

/**
 * Starts the approval as the employee, with the request's id as the business key by which
 * `openTask` later finds the process. The response is returned unasserted because several tests
 * expect 400 here.
 */
const start = (request: Row) =>
  call('employee', 'services/bproc_BprocRuntimeService/startProcessInstanceByKey', {
    processDefinitionKey: 'absenceRequest',
    businessKey: request.id,
    variables: { entity: request, employeePersonGroupId: employeeGroup, isAssistant: false },
  });

/**
 * Two calls are needed: the process instance is looked up by the request's id, and its tasks are
 * then asked for with that instance as the argument. The request must have been started first.
 */
async function openTask(login: string, requestId: unknown): Promise<Row> {
  const instance = (await ok(login, 'services/pelar_BprocService/getProcessInstanceData', { processInstanceBusinessKey: requestId, processDefinitionKey: 'absenceRequest' })) as Row;
  const tasks = (await ok(login, 'services/pelar_BprocService/getProcessTasks', { processInstanceData: instance })) as Row[];
  // The last task in the list is taken as the one now open; after the manager's approval, that is
  // HR's. The `!` merely satisfies the type checker: an empty list would still give undefined.
  return tasks.at(-1)!;
}

/**
 * Looks the open task up afresh at each call, so successive approvals need no task id passed
 * along. The login has to be the one whose turn it is, and the outcome is unasserted, as with
 * `start`.
 */
const complete = async (login: string, requestId: unknown, outcomeId: string) =>
  call(login, 'services/bproc_BprocTaskService/completeWithOutcome', { taskData: await openTask(login, requestId), outcomeId, processVariables: { comment: '' } });

/**
 * Asks whether a period is free for a person. The type and the duration of 3 stay fixed whatever
 * the dates, so the answers in these tests turn on the period alone.
 */
const check = async (login: string, from: string, to: string, personGroup = employeeGroup) => {
  const res = await call(login, 'services/pelar_AbsenceService/checkAbsenceRequest', {
    personGroupId: personGroup,
    absenceTypeId: absenceTypeId('STUDY'),
    startDate: `${from} 00:00:00.000`,
    endDate: `${to} 00:00:00.000`,
    duration: 3,
  });
  expect(res.statusCode, res.body).toBe(200);
  const [first] = res.json() as Array<{ type: string; value: string }>;
  // The verdict is wrapped twice: the response is an array whose first element holds JSON as text
  // in `value`, and that text is itself an array with the verdict first. Hence the second parse.
  return (JSON.parse(first.value) as Row[])[0];
};

/**
 * The date asked about is fixed at 1 June 2030, so two readings differ by the leave approved
 * between them and not by the time of asking. The service answers with text, hence `Number`.
 */
const balance = async () =>
  Number(await ok('employee', 'services/pelar_AbsenceBalanceService/getAbsenceBalance', { absenceTypeId: absenceTypeId('ANNUAL'), personGroupId: employeeGroup, absenceDate: '2030-06-01 00:00:00.000' }));

describe('the day count', () => {
  // Both ends count. 20 to 25 March is 6 days, less 21, 22 and 23 March for annual leave, which
  // gives 3; study leave keeps all 6. The ten years from 2030 to 2039 hold 3652 days (2032 and
  // 2036 are leap years), less 14 holidays a year, so 3652 - 140 = 3512. From 29 February 2028 the
  // ten-year limit falls on 1 March 2038, as 2038 has no 29 February, so 28 February is still
  // allowed: 3650 + 3 leap days = 3653.
  test.each([
    ['annual leave less the three Nauryz days', 'ANNUAL', '2030-03-20', '2030-03-25', '3'],
    ['annual leave across the new year less 1 and 2 January', 'ANNUAL', '2030-12-30', '2031-01-02', '2'],
    ['annual leave of ordinary days, both ends counted', 'ANNUAL', '2030-06-03', '2030-06-16', '14'],
    ['another type counts the holidays', 'STUDY', '2030-03-20', '2030-03-25', '6'],
    ['one day', 'UNPAID', '2030-06-03', '2030-06-03', '1'],
    ['the time of day is no part of it', 'UNPAID', '2030-06-03 23:00:00.000', '2030-06-04 00:00:00.000', '2'],
    ['an end before the start', 'UNPAID', '2030-06-04', '2030-06-03', '0'],
    ['ten years of annual leave less ten years of holidays', 'ANNUAL', '2030-01-01', '2039-12-31', String(3652 - 140)],
    ['ten years from 29 February, its three leap days counted', 'STUDY', '2028-02-29', '2038-02-28', String(3653)],
  ])('%s', async (_case, type, dateFrom, dateTo, days) => {
    // The expected values are strings because the service answers the count as plain text, which
    // `ok` passes on unparsed.
    expect(await ok('employee', 'services/pelar_AbsenceService/countDays', { dateFrom, dateTo, absenceTypeId: absenceTypeId(type), personGroupId: employeeGroup })).toBe(days);
  });

  // The unknown type is a well-formed id that belongs to a person group, so it is the lookup of
  // the type that fails and not the format of the id. 30 February has the shape of a date but is
  // not on the calendar, and it is refused rather than rolled over into March.
  test.each([
    ['an unknown type', { dateFrom: '2030-06-03', dateTo: '2030-06-04', absenceTypeId: personGroupId('employee'), personGroupId: employeeGroup }],
    ['a date that is not one', { dateFrom: '2030-02-30', dateTo: '2030-06-04', absenceTypeId: absenceTypeId('ANNUAL'), personGroupId: employeeGroup }],
    ['no body', {}],
  ])('%s is answered 400', async (_case, body) => {
    expect((await call('employee', 'services/pelar_AbsenceService/countDays', body)).statusCode).toBe(400);
  });

  // The limit excludes its own end: ten years from 1 January 2030 is 1 January 2040, and a last
  // day on or after that is refused, while 31 December 2039 passes in the table of counts above.
  // The count without holidays is held to the same limit.
  test.each([
    ['countDays', 'a day over ten years', { dateFrom: '2030-01-01', dateTo: '2040-01-01', absenceTypeId: absenceTypeId('ANNUAL'), personGroupId: employeeGroup }],
    ['countDays', 'two centuries', { dateFrom: '1900-01-01', dateTo: '2100-12-31', absenceTypeId: absenceTypeId('ANNUAL'), personGroupId: employeeGroup }],
    ['countDaysWithoutHolidays', 'two centuries', { dateFrom: '1900-01-01 00:00:00.000', dateTo: '2100-12-31 00:00:00.000', personGroupId: employeeGroup }],
  ])('%s of %s is refused, in the language asked', async (method, _case, body) => {
    // Sent through `inject` because the `call` helper has no way to pass an `accept-language`
    // header.
    const res = await t.inject({
      method: 'POST',
      url: `/vra/rest/v2/services/pelar_AbsenceService/${method}`,
      headers: { ...(await t.as('employee')), 'content-type': 'application/json', 'accept-language': 'kk' },
      payload: JSON.stringify(body),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ details: 'Кезең он жылдан ұзақ болмауы керек' });
  });
});

describe('a new leave request', () => {
  // Asking for a template does not use up a number: `draft` fetches a second template and still
  // saves under the number of the first. It is the save that moves the numbering on, so the
  // template asked for afterwards is one higher, although it is requested under the other entity
  // name. Both names thus draw on one sequence.
  test('the template is a draft of the next number, dated today, of the caller', async () => {
    const template = (await ok('employee', 'services/pelar_PortalHelperService/newEntity', { entityName: ENTITY })) as Row;
    expect(template).toMatchObject({ _entityName: ENTITY, status: { code: 'DRAFT' }, requestDate: formatDate(new Date()), personGroup: { id: employeeGroup }, files: [] });
    expect(template.requestNumber).toEqual(expect.any(Number));
    const saved = await draft('STUDY', '2030-01-14', '2030-01-16');
    expect(saved.requestNumber).toBe(template.requestNumber);
    const next = (await ok('employee', 'services/pelar_PortalHelperService/newEntity', { entityName: 'pelar$AbsenceRequest' })) as Row;
    expect(next.requestNumber).toBe((template.requestNumber as number) + 1);
  });
});

describe('the days and dates of a leave request are the stand-in’s', () => {
  // Reads the request back from the server, so the assertions rest on what was saved and not on
  // what the client sent or was answered.
  const stored = async (id: unknown) => {
    const res = await t.inject({ url: `/vra/rest/v2/entities/${ENTITY}/${id as string}?view=_local`, headers: await t.as('employee') });
    expect(res.statusCode, res.body).toBe(200);
    return res.json() as Row;
  };
  // Create and update with a chosen language; the status is left to the caller because some of
  // these writes are meant to be refused.
  const write = async (method: 'POST' | 'PUT', path: string, body: Row, lang = 'en') =>
    t.inject({ method, url: `/vra/rest/v2/entities/${path}`, headers: { ...(await t.as('employee')), 'content-type': 'application/json', 'accept-language': lang }, payload: JSON.stringify(body) });

  // Neither -30 nor 900 survives the save. 20 to 25 March is 6 days less the three holidays, so 3;
  // moving the end to 31 March gives 12 - 3 = 9, which shows that an update recounts even when it
  // changes only one of the dates.
  test('the days are counted from the dates and the type whatever the body says, at every save; approved, the balance falls by them', async () => {
    const request = await draft('ANNUAL', '2031-03-20', '2031-03-25', { absenceDays: -30 });
    // annual leave leaves out the three Nauryz days
    expect((await stored(request.id)).absenceDays).toBe(3);
    expect((await write('PUT', `${ENTITY}/${request.id as string}`, { dateTo: '2031-03-31 00:00:00.000', absenceDays: 900 })).statusCode).toBe(200);
    expect((await stored(request.id)).absenceDays).toBe(9);
    // Read before the process starts, to have a figure from which the approved 9 days can be
    // subtracted.
    const before = await balance();
    // `request` is still the row as first created, with the earlier end date. The balance
    // nevertheless falls by 9, so the leave follows the saved request and not the copy sent in the
    // process variables.
    expect((await start(request)).statusCode).toBe(200);
    expect((await complete('manager', request.id, 'APPROVE')).statusCode).toBe(200);
    expect((await complete('hr', request.id, 'APPROVE')).statusCode).toBe(200);
    // Balances may carry fractions, so the comparison allows for floating-point rounding.
    expect(await balance()).toBeCloseTo(before - 9, 5);
  });

  // The accepted years run from 1900 to 2100, and the cases sit just outside: the last day of 1899
  // and the first day of 2101. The message uses the label of the offending field in the language
  // of the request, so the expected texts differ by more than translation.
  test.each([
    ['an end before the start', { dateFrom: '2031-05-10 00:00:00.000', dateTo: '2031-05-09 00:00:00.000' }, 'en', '"Date to" cannot be earlier than "Date from"'],
    ['a start in 1899', { dateFrom: '1899-12-31 00:00:00.000', dateTo: '2031-05-09 00:00:00.000' }, 'kk', '"Басталу күні" өрісі: күн 1900 және 2100 жылдар аралығында болуы керек'],
    ['an end in 2101', { dateFrom: '2031-05-10 00:00:00.000', dateTo: '2101-01-01 00:00:00.000' }, 'ru', 'Поле "Дата по": дата должна быть между 1900 и 2100 годом'],
  ])('%s is refused at the save and at a later save, naming the field in the language asked', async (_case, dates, lang, message) => {
    const template = (await ok('employee', 'services/pelar_PortalHelperService/newEntity', { entityName: ENTITY })) as Row;
    const body = { ...template, id: '', personGroup: { id: employeeGroup }, type: { id: absenceTypeId('STUDY') }, status: { id: (template.status as Row).id } };
    // The dates are spread last, so they are what the create is judged on; the rest of the body is
    // complete and cannot be the cause of the 400.
    const created = await write('POST', ENTITY, { ...body, ...dates }, lang);
    expect(created.statusCode).toBe(400);
    expect((created.json() as Row).details).toBe(message);
    const saved = await draft('STUDY', '2031-05-04', '2031-05-05');
    // The same dates are tried as an update of a valid draft, since a check made at creation alone
    // would let them in later.
    const changed = await write('PUT', `${ENTITY}/${saved.id as string}`, dates, lang);
    expect(changed.statusCode).toBe(400);
    expect((changed.json() as Row).details).toBe(message);
    // The refused update has left the row as it was: 4 and 5 May are still 2 days.
    expect((await stored(saved.id)).absenceDays).toBe(2);
  });

  // A draft may be saved incomplete, and the end date becomes compulsory when the process starts.
  // Without an end there is nothing to count, so the days stay empty instead of keeping the 14
  // that `draft` sends.
  test('a draft without its end is refused at the start, naming the field', async () => {
    const request = await draft('STUDY', '2031-07-07', '2031-07-08', { dateTo: null });
    expect((await stored(request.id)).absenceDays ?? null).toBeNull();
    const refused = await start(request);
    expect(refused.statusCode).toBe(400);
    expect((refused.json() as Row).details).toBe('Поле "Дата по" не заполнено');
  });
});

describe('the overlap check', () => {
  // The request covers 8 to 10 April and the period asked about 10 to 12 April, so a single shared
  // day is enough to overlap. The same question is put before and after the start to show that it
  // is the start that makes the request count.
  test('a draft is not counted; a request under approval and the leave approved are, in three languages', async () => {
    const request = await draft('STUDY', '2030-04-08', '2030-04-10');
    expect(await check('employee', '2030-04-10', '2030-04-12')).toEqual({ success: true });
    expect((await start(request)).statusCode).toBe(200);
    const refused = await check('employee', '2030-04-10', '2030-04-12');
    expect(refused).toMatchObject({ success: false });
    // The dates of the conflicting absence are part of the message in all three languages, written
    // day first.
    for (const key of ['error_message_ru', 'error_message_kz', 'error_message_en']) expect(refused[key]).toContain('08.04.2030');
    expect(refused.error_message_en).toMatch(/overlaps/);
    // the days on either side are free
    expect(await check('employee', '2030-04-11', '2030-04-12')).toEqual({ success: true });
    expect(await check('employee', '2030-04-01', '2030-04-07')).toEqual({ success: true });
    expect((await complete('manager', request.id, 'APPROVE')).statusCode).toBe(200);
    expect((await complete('hr', request.id, 'APPROVE')).statusCode).toBe(200);
    // Asked again after both approvals, with one day inside the leave: the period stays taken once
    // the request has turned into an absence.
    expect(await check('employee', '2030-04-09', '2030-04-09')).toMatchObject({ success: false });
  });
});

describe('the approval', () => {
  // 3 to 16 June holds none of the public holidays, so the 14 calendar days are also 14 days of
  // annual leave and the balance falls by exactly that.
  test('adds the leave: the list, the received days and the balance follow', async () => {
    const before = await balance();
    const request = await draft('ANNUAL', '2030-06-03', '2030-06-16');
    expect((await start(request)).statusCode).toBe(200);
    // under approval the balance is untouched
    expect(await balance()).toBe(before);
    expect((await complete('manager', request.id, 'APPROVE')).statusCode).toBe(200);
    expect((await complete('hr', request.id, 'APPROVE')).statusCode).toBe(200);
    const leave = (await ok('employee', 'queries/pelar$Absence/myAbsences', { session$userPersonGroupId: employeeGroup })) as Row[];
    expect(leave.find((a) => a.dateFrom === '2030-06-03 00:00:00.000')).toMatchObject({
      _entityName: 'pelar$Absence',
      absenceDays: 14,
      dateTo: '2030-06-16 00:00:00.000',
      type: { id: absenceTypeId('ANNUAL'), code: 'ANNUAL', minDay: 14 },
    });
    expect(await balance()).toBeCloseTo(before - 14, 5);
    // The date picks the year and is no cut-off: 10 January lies before the leave in June, yet its
    // 14 days are counted. The extra digits after the milliseconds must be accepted too. The
    // result is checked from below, so other annual leave in that year would not break the test.
    const received = await ok('employee', 'services/pelar_AbsenceService/getReceivedVacationDaysOfYear', {
      personGroupId: employeeGroup,
      absenceTypeId: absenceTypeId('ANNUAL'),
      date: '2030-01-10 10:00:00.000123',
    });
    expect(Number(received)).toBeGreaterThanOrEqual(14);
    // The combined list shows the request under its own id, with the stored entity name in
    // `entityName` and its start in `startDate` rather than `dateFrom`.
    const rows = (await ok('employee', 'entities/pelar_AllAbsenceRequest/search', {
      filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: employeeGroup }] },
      view: 'allAbsenceRequest-view',
      sort: '-createTs',
    })) as Row[];
    expect(rows.find((r) => r.id === request.id)).toMatchObject({ entityName: 'pelar$AbsenceRequest', status: { code: 'APPROVED' }, startDate: '2030-06-03 00:00:00.000', absenceDays: 14 });
  });

  test('the combined list is read-only', async () => {
    const res = await t.inject({ method: 'POST', url: '/vra/rest/v2/entities/pelar_AllAbsenceRequest', headers: await t.as('employee'), payload: { personGroup: { id: employeeGroup }, entityName: 'x' } });
    expect(res.statusCode).toBe(403);
  });
});

describe('the balances', () => {
  test('annual leave and the ecological days are real-number texts', async () => {
    // A separate app, because the expected 21.67 holds for untouched data, while the approvals
    // above have lowered the balance in the shared app.
    const fresh = await createTestApp();
    try {
      const headers = { ...(await fresh.as('employee')), 'content-type': 'application/json' };
      const ask = (path: string, body: Row) => fresh.inject({ method: 'POST', url: `/vra/rest/v2/services/${path}`, headers, payload: JSON.stringify(body) });
      expect((await ask('pelar_AbsenceBalanceService/getAbsenceBalance', { absenceTypeId: absenceTypeId('ANNUAL'), personGroupId: employeeGroup, absenceDate: '2030-06-01 00:00:00.000' })).body).toBe('21.67');
      expect((await ask('pelar_AbsenceBalanceService/getEnvironmentalDays', { personGroupId: employeeGroup, absenceDate: '2030-06-01 00:00:00.000' })).body).toBe('7');
      expect((await ask('pelar_AbsenceService/getRemainingDaysWeekendWork', { personGroupId: employeeGroup })).body).toBe('2');
    } finally {
      // Closed in `finally`, so a failed assertion does not leave the second app running.
      await fresh.close();
    }
  });
});

describe('reads that name a person', () => {
  const other = personGroupId('expired');
  // Each entry pairs a path with a function that builds its body around a person's id, as the
  // reads differ in the other fields they need and one of them takes the id under a different key.
  // A new read that names a person belongs in this table, which brings it under the same three
  // checks.
  const reads: Array<[string, (pg: string) => Row]> = [
    ['queries/pelar$Absence/myAbsences', (pg) => ({ session$userPersonGroupId: pg })],
    ['services/pelar_AbsenceService/countDays', (pg) => ({ dateFrom: '2030-06-03', dateTo: '2030-06-04', absenceTypeId: absenceTypeId('ANNUAL'), personGroupId: pg })],
    ['services/pelar_AbsenceService/checkAbsenceRequest', (pg) => ({ personGroupId: pg, absenceTypeId: absenceTypeId('ANNUAL'), startDate: '2030-06-03', endDate: '2030-06-04', duration: 2 })],
    ['services/pelar_AbsenceService/getReceivedVacationDaysOfYear', (pg) => ({ personGroupId: pg, absenceTypeId: absenceTypeId('UNPAID'), date: '2030-06-03 00:00:00.000' })],
    ['services/pelar_AbsenceService/getRemainingDaysWeekendWork', (pg) => ({ personGroupId: pg })],
    ['services/pelar_AbsenceBalanceService/getAbsenceBalance', (pg) => ({ personGroupId: pg, absenceTypeId: absenceTypeId('ANNUAL'), absenceDate: '2030-06-03 00:00:00.000' })],
    ['services/pelar_AbsenceBalanceService/getEnvironmentalDays', (pg) => ({ personGroupId: pg, absenceDate: '2030-06-03 00:00:00.000' })],
    ['services/pelar_KpiService/getAssignmentForDate', (pg) => ({ personGroupId: pg, date: formatDate(new Date()) })],
  ];

  test.each(reads)('%s: the person, their manager and HR are answered; a colleague is refused', async (path, body) => {
    // The same body, naming the employee, is sent by three logins, so the answer depends on who
    // asks and not on what is asked.
    for (const login of ['employee', 'manager', 'hr']) expect((await call(login, path, body(employeeGroup))).statusCode, `${login}: ${path}`).toBe(200);
    expect((await call('employee', path, body(other))).statusCode).toBe(403);
    // A text that is not an id gets 400 and not 403: as in `personAsked`, the format is checked
    // before the right to see the person.
    expect((await call('employee', path, body("x' OR 1=1"))).statusCode).toBe(400);
  });

  test('the assignment of the day is the person\'s own', async () => {
    const assignment = (await ok('employee', 'services/pelar_KpiService/getAssignmentForDate', { personGroupId: employeeGroup, date: formatDate(new Date()) })) as Row;
    expect(assignment).toMatchObject({ _entityName: 'base$AssignmentExt', personGroup: { id: employeeGroup } });
  });
});

describe('a leave request that must be signed', () => {
  // Unpaid leave needs a signed application or an attached file. The rule is applied at the start
  // and again when the request is sent back to approval after a revision, since the file may have
  // been removed in between.
  test('is neither started nor sent again unsigned without a file; an attachment or a signature lets it go', async () => {
    const request = await draft('UNPAID', '2030-09-02', '2030-09-03', { absenceDays: 2 });
    const refused = await start(request);
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toContain('Требуется подписанное заявление');
    // `isSignatureRequired` does not say that the type needs a signature: it is false here
    // although the start has just been refused for want of one. It turns true, together with the
    // registration id, once the package has been made.
    expect((await ok('employee', 'services/vlm_AbsenceRequestService/getAbsenceRequestData', { absenceRequestId: request.id, absenceType: 'ABSENCE' }))).toEqual({ isSignatureRequired: false });
    const made = await call('employee', 'services/vlm_AbsenceRequestService/createDocumentToSign', { absenceRequestId: request.id, absenceType: 'ABSENCE' });
    // This call answers 204 with no body, so the registration id has to be fetched in a separate
    // step.
    expect(made.statusCode).toBe(204);
    const data = (await ok('employee', 'services/vlm_AbsenceRequestService/getAbsenceRequestData', { absenceRequestId: request.id, absenceType: 'ABSENCE' })) as Row;
    expect(data).toMatchObject({ isSignatureRequired: true, zedEzedRegistrationId: expect.any(String) });
    // a package made but not signed still holds it back
    expect((await start(request)).statusCode).toBe(400);
    // an attachment (a scan of an application signed on paper) lets it start
    const file = await t.inject({ method: 'POST', url: '/vra/rest/v2/files?name=scan.pdf', headers: { ...(await t.as('employee')), 'content-type': 'application/pdf' }, payload: Buffer.from('%PDF-1.4 scan') });
    expect(file.statusCode, file.body).toBe(200);
    // `files` replaces the whole list, so the same update with an empty array further down takes
    // the attachment off again.
    const withFile = await t.inject({ method: 'PUT', url: `/vra/rest/v2/entities/${ENTITY}/${request.id as string}`, headers: await t.as('employee'), payload: { files: [{ id: (file.json() as Row).id }] } });
    expect(withFile.statusCode, withFile.body).toBe(200);
    expect((await start(request)).statusCode).toBe(200);

    // sent back, the file taken off: the send is refused again
    expect((await complete('manager', request.id, 'REVISION')).statusCode).toBe(200);
    expect((await t.inject({ method: 'PUT', url: `/vra/rest/v2/entities/${ENTITY}/${request.id as string}`, headers: await t.as('employee'), payload: { files: [] } })).statusCode).toBe(200);
    // After REVISION the open task is the employee's, so it is the employee who completes it, with
    // the outcome that sends the request on.
    const resend = await complete('employee', request.id, 'SEND_FOR_APPROVAL');
    expect(resend.statusCode).toBe(400);
    expect(resend.body).toContain('Требуется подписанное заявление');
  });

  test('signed through the signing app, it starts without a file', async () => {
    const request = await draft('UNPAID', '2030-11-04', '2030-11-05', { absenceDays: 2 });
    expect((await call('employee', 'services/vlm_AbsenceRequestService/createDocumentToSign', { absenceRequestId: request.id, absenceType: 'ABSENCE' })).statusCode).toBe(204);
    const { zedEzedRegistrationId: registration } = (await ok('employee', 'services/vlm_AbsenceRequestService/getAbsenceRequestData', { absenceRequestId: request.id, absenceType: 'ABSENCE' })) as Row;
    // Signing needs the registration id, and that exists only after the document has been created
    // and the request data read: the order of these three steps is fixed.
    await signInSigningApp(t, 'employee', [registration as string]);
    // the application carries the employee's IIN slot, now signed
    const [signature] = (await ok('employee', 'entities/zedezed$Signature/search', {
      filter: { conditions: [{ property: 'zedezedDocument.zedezedRegistration.id', operator: '=', value: registration }] },
      view: 'zedEzedSignature.edit',
    })) as Row[];
    expect(signature).toMatchObject({ userSignType: 'IIN', signUserIin: employee('employee').iin, signed: true });
    expect((await start(request)).statusCode).toBe(200);
  });

  // A signature covers the request as it stood when it was given. Both changes here undo it, first
  // the end date and then, after the revision, the reason alone, so it is not just the dates that
  // count.
  test('a signature given before the request was changed does not count, at the start nor at the send after revision', async () => {
    // Makes the document anew and reads its registration id again on each use, so that the
    // signature is given for the request as it now stands. Reusing an id kept from before a change
    // would not show this.
    const signedApplication = async (id: unknown) => {
      expect((await call('employee', 'services/vlm_AbsenceRequestService/createDocumentToSign', { absenceRequestId: id, absenceType: 'ABSENCE' })).statusCode).toBe(204);
      const { zedEzedRegistrationId } = (await ok('employee', 'services/vlm_AbsenceRequestService/getAbsenceRequestData', { absenceRequestId: id, absenceType: 'ABSENCE' })) as Row;
      await signInSigningApp(t, 'employee', [zedEzedRegistrationId as string]);
    };
    const change = async (id: unknown, body: Row) =>
      expect((await t.inject({ method: 'PUT', url: `/vra/rest/v2/entities/${ENTITY}/${id as string}`, headers: await t.as('employee'), payload: body })).statusCode).toBe(200);
    const request = await draft('UNPAID', '2030-12-02', '2030-12-03');
    await signedApplication(request.id);
    await change(request.id, { dateTo: '2030-12-04 00:00:00.000' });
    const stale = await start(request);
    expect(stale.statusCode).toBe(400);
    expect((stale.json() as Row).details).toBe('Заявка изменена после подписания: подпишите заявление заново');
    await signedApplication(request.id);
    expect((await start(request)).statusCode).toBe(200);

    expect((await complete('manager', request.id, 'REVISION')).statusCode).toBe(200);
    await change(request.id, { reason: 'по семейным обстоятельствам' });
    // Written out instead of using `complete`, which cannot set the language; the message is
    // expected in English here and in Russian at the start above.
    const resend = await t.inject({
      method: 'POST',
      url: '/vra/rest/v2/services/bproc_BprocTaskService/completeWithOutcome',
      headers: { ...(await t.as('employee')), 'content-type': 'application/json', 'accept-language': 'en' },
      payload: JSON.stringify({ taskData: await openTask('employee', request.id), outcomeId: 'SEND_FOR_APPROVAL', processVariables: { comment: '' } }),
    });
    expect(resend.statusCode).toBe(400);
    expect((resend.json() as Row).details).toBe('The request was changed after it was signed: sign the application again');
    await signedApplication(request.id);
    // Signing once more after the change is enough: the request goes back to approval without a
    // file.
    expect((await complete('employee', request.id, 'SEND_FOR_APPROVAL')).statusCode).toBe(200);
  });

  test('a type without the signature rule starts unsigned', async () => {
    const request = await draft('STUDY', '2030-10-07', '2030-10-08');
    expect((await start(request)).statusCode).toBe(200);
  });
});

describe('what the approvers of a request read', () => {
  // The uploader is a parameter because access depends on whose file it is and which request it
  // hangs on.
  const upload = async (login: string, name: string): Promise<Row> => {
    const res = await t.inject({ method: 'POST', url: `/vra/rest/v2/files?name=${name}`, headers: { ...(await t.as(login)), 'content-type': 'application/pdf' }, payload: Buffer.from('%PDF-1.4 scan') });
    expect(res.statusCode, res.body).toBe(200);
    return res.json() as Row;
  };
  // Returns just the status, as these tests ask whether a file may be opened and not what it
  // contains.
  const download = async (login: string, id: unknown) => (await t.inject({ url: `/vra/rest/v2/files/${id as string}`, headers: await t.as(login) })).statusCode;
  const read = async (login: string, id: unknown): Promise<Row> =>
    (await t.inject({ url: `/vra/rest/v2/entities/${ENTITY}/${id as string}?view=absenceRequestVlm.edit`, headers: await t.as(login) })).json() as Row;
  const signing = (login: string, id: unknown) => ok(login, 'services/vlm_AbsenceRequestService/getAbsenceRequestData', { absenceRequestId: id, absenceType: 'ABSENCE' });

  // Access to an attachment follows the process. The manager gets 403 while the request is a draft
  // and 200 from the start on, and keeps it after approving; HR is asked once the step has passed
  // to them.
  test("the line manager reads the employee's attachment by name from the start of the process on, after his decision too", async () => {
    const file = await upload('employee', 'справка.pdf');
    const request = await draft('STUDY', '2031-02-03', '2031-02-04', { files: [{ id: file.id }] });
    // a draft is the employee's alone
    expect(await download('manager', file.id)).toBe(403);
    expect((await start(request)).statusCode).toBe(200);
    expect(((await read('manager', request.id)).files as Row[])[0]).toMatchObject({ id: file.id, name: 'справка.pdf', extension: 'pdf' });
    expect(await download('manager', file.id)).toBe(200);
    expect((await complete('manager', request.id, 'APPROVE')).statusCode).toBe(200);
    // the next step's approver, and the manager whose step is past
    expect(await download('hr', file.id)).toBe(200);
    expect(await download('manager', file.id)).toBe(200);
    expect(await download('employee', file.id)).toBe(200);
  });

  // The request here is the manager's own, its person group coming from the template made for that
  // login. The employee has no part in it, so knowing the file's id does not open it.
  test('a file of a request one takes no part in stays closed', async () => {
    const file = await upload('manager', 'manager.pdf');
    const template = (await ok('manager', 'services/pelar_PortalHelperService/newEntity', { entityName: ENTITY })) as Row;
    const res = await t.inject({
      method: 'POST',
      url: `/vra/rest/v2/entities/${ENTITY}`,
      headers: await t.as('manager'),
      payload: { ...template, id: '', type: { id: absenceTypeId('STUDY') }, dateFrom: '2031-03-03 00:00:00.000', dateTo: '2031-03-04 00:00:00.000', files: [{ id: file.id }] },
    });
    expect(res.statusCode, res.body).toBe(200);
    expect(await download('employee', file.id)).toBe(403);
  });

  test("the approver of a request that must be signed sees its signed application: the package, its document and the document's file", async () => {
    const request = await draft('UNPAID', '2031-04-07', '2031-04-08', { absenceDays: 2 });
    expect((await call('employee', 'services/vlm_AbsenceRequestService/createDocumentToSign', { absenceRequestId: request.id, absenceType: 'ABSENCE' })).statusCode).toBe(204);
    const { zedEzedRegistrationId: registration } = (await signing('employee', request.id)) as Row;
    // Before the start the manager is told that there is nothing to sign, although the package
    // already exists; the registration id is held back until he becomes an approver.
    expect(await signing('manager', request.id)).toEqual({ isSignatureRequired: false });
    // The package itself is left unsigned in this test, so the attached scan is what lets the
    // request start.
    const scan = await upload('employee', 'scan.pdf');
    expect((await t.inject({ method: 'PUT', url: `/vra/rest/v2/entities/${ENTITY}/${request.id as string}`, headers: await t.as('employee'), payload: { files: [{ id: scan.id }] } })).statusCode).toBe(200);
    expect((await start(request)).statusCode).toBe(200);

    expect(await signing('manager', request.id)).toEqual({ isSignatureRequired: true, zedEzedRegistrationId: registration });
    // The approver walks from the registration to its document and on to the document's file, and
    // each step needs its own right to read. A gap in one of them would fail at the search or at
    // the download.
    const documents = (await ok('manager', 'entities/zedezed$Document/search', {
      filter: { conditions: [{ property: 'zedezedRegistration.id', operator: '=', value: registration }] },
      view: 'zedEzedDocument-buildDdc',
    })) as Row[];
    expect(documents).toHaveLength(1);
    const original = documents[0].originalFile as Row;
    expect(original.name).toEqual(expect.any(String));
    expect(await download('manager', original.id)).toBe(200);
    // he signs nothing in it and is offered no signature
    expect(await ok('manager', 'services/vlm_DigitalSignatureVlmService/getAvailabilitySign', { userId: userId('manager'), registrationId: registration })).toBe(false);
  });
});

describe('refusals and verdicts in the request\'s language', () => {
  // Holds the same variables as `start`, kept apart so that the payload can be sent with a
  // language header.
  const startPayload = (request: Row) => ({
    processDefinitionKey: 'absenceRequest',
    businessKey: request.id,
    variables: { entity: request, employeePersonGroupId: employeeGroup, isAssistant: false },
  });
  const inLanguage = async (lang: string, path: string, payload: unknown) =>
    t.inject({
      method: 'POST',
      url: `/vra/rest/v2/services/${path}`,
      headers: { ...(await t.as('employee')), 'content-type': 'application/json', 'accept-language': lang },
      payload: JSON.stringify(payload),
    });
  // Parses the raw body, because the refusal's text for the user sits in `details`.
  const details = (res: { body: string }) => (JSON.parse(res.body) as { details: string }).details;

  // The expressions are, in order, the refusal for a missing signature, the overlap verdict and
  // the refusal of a second start. `kk` and `kz` expect the same Kazakh texts, so both codes must
  // be understood.
  test.each([
    ['kk', /қол қойылған өтініш қажет/, /Кезең .* қиылысады/, /процесс іске қосылып қойған/],
    ['kz', /қол қойылған өтініш қажет/, /Кезең .* қиылысады/, /процесс іске қосылып қойған/],
    ['en', /signed with an e-signature is required/, /The period overlaps the absence/, /already been started/],
    ['ru', /Требуется подписанное заявление/, /Период пересекается с отсутствием/, /уже запущен/],
  ])('%s', async (lang, unsigned, overlap, started) => {
    // Gives each language a year of its own, kk 2040, kz 2041, en 2042 and ru 2043. The cases
    // share one app, so with equal dates a later case would meet the requests started by an
    // earlier one.
    const year = 2040 + ['kk', 'kz', 'en', 'ru'].indexOf(lang);
    const signing = await draft('UNPAID', `${year}-09-02`, `${year}-09-03`, { absenceDays: 2 });
    const refused = await inLanguage(lang, 'bproc_BprocRuntimeService/startProcessInstanceByKey', startPayload(signing));
    expect(refused.statusCode).toBe(400);
    expect(details(refused)).toMatch(unsigned);

    const plain = await draft('STUDY', `${year}-04-08`, `${year}-04-10`);
    expect((await start(plain)).statusCode).toBe(200);
    const again = await inLanguage(lang, 'bproc_BprocRuntimeService/startProcessInstanceByKey', startPayload(plain));
    // A second start for the same request conflicts with the process already running, hence 409
    // and not the 400 used for an unmet requirement.
    expect(again.statusCode).toBe(409);
    expect(details(again)).toMatch(started);

    // The period touches the started request on its last day, 10 April, which is enough for the
    // overlap verdict.
    const checked = await inLanguage(lang, 'pelar_AbsenceService/checkAbsenceRequest', {
      personGroupId: employeeGroup,
      absenceTypeId: absenceTypeId('STUDY'),
      startDate: `${year}-04-10 00:00:00.000`,
      endDate: `${year}-04-12 00:00:00.000`,
      duration: 3,
    });
    const [verdict] = JSON.parse(((checked.json() as Row[])[0] as { value: string }).value) as Row[];
    // the app shows the first text whatever its language: it is the request's; the others keep theirs
    expect(verdict.error_message_ru).toMatch(overlap);
    expect(verdict.error_message_kz).toMatch(/Кезең .* қиылысады/);
    expect(verdict.error_message_en).toMatch(/The period overlaps/);
  });
});
