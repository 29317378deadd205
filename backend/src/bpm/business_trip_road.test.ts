/*
 * Takes a business trip from the draft through the line manager, the booking step and the HR step
 * to its signed order and its sheet, and checks which writes stand at each point. Several groups
 * share one trip set up at the start, and their tests must run in the order written, since each
 * continues from the state the one before left. `start` sends a trip for approval, `openTask` and
 * `complete` move it on, and `book` passes the booking step. Some groups also share the seeded
 * trip 5001 and its sheet, so a test that closes its tasks affects those after it. Refusals are
 * compared with their full text in the language asked for.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { suiteApp } from '../testing/test_app.js';
import { signInSigningApp } from '../testing/signing_road.js';
import { userId } from '../../seed/accounts.js';
import { perdiemsSettingId, sheetTaskStatusId, transportTypeId, tripTypeId } from '../../seed/business_trip_dictionaries.js';
import { dictionaryId } from '../../seed/dictionaries.js';
import { STEEL_BIN } from '../../seed/signing.js';
import { BUSINESS_TRIP_ENTITY, BUSINESS_TRIP_ROUTE_ENTITY, BUSINESS_TRIP_STAY_ENTITY } from '../entities/definitions/business_trips.js';
import { COUNTRY_ENTITY } from '../entities/definitions/personal_dictionaries.js';
import { ids } from '../testing/fixtures.js';
import { tripSheetId, tripSheetTaskId } from './business_trip_sheet.js';

type Row = Record<string, unknown>;
/**
 * One app serves all groups in this file, so trips, files and closed tasks of one group remain
 * visible to the next.
 */
const { t, call, ok } = suiteApp();

const KEY = 'businessTripRequest';
const EDIT_VIEW = 'businessTripRequest.edit';
const TRIP_SERVICE = 'vra_BusinessTripService';
/**
 * The total is the sum of the three parts: 12500.5 + 84000 + 20700 = 117200.5. The per-diem
 * setting belongs here because the booking step cannot be approved without its region.
 */
const COSTS = { fareCost: 12500.5, livingCost: 84000, dailyCost: 20700, totalCost: 117200.5, perdiemsSetting: { id: perdiemsSettingId('ALMATY') } };

/** A saved trip of `employee`, made as the app makes it: the server's template, then a create. */
async function draftTrip(extra: Row = {}): Promise<Row> {
  // The template gives the server's defaults, the fixed fields override them, and `extra` comes
  // last so that a test can replace any of them.
  const template = (await ok('employee', 'pelar_PortalHelperService/newEntity', { entityName: BUSINESS_TRIP_ENTITY })) as Row;
  const res = await t.inject({
    method: 'POST',
    url: `/vra/rest/v2/entities/${BUSINESS_TRIP_ENTITY}`,
    headers: await t.as('employee'),
    payload: {
      ...template,
      id: '',
      requestType: 'NEW',
      initiator: { id: ids.employeeGroup },
      employee: { id: ids.employeeGroup },
      type: { id: tripTypeId('WORK') },
      country: { id: dictionaryId(COUNTRY_ENTITY, 'KZ') },
      destination: 'г. Алматы',
      addressFrom: 'г. Темиртау',
      contact: '+7(701)5550142',
      purpose: 'Совещание',
      startDate: '2026-04-01',
      endDate: '2026-04-03',
      ...extra,
    },
  });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row;
}

async function readTrip(login: string, id: unknown): Promise<Row> {
  // The view matters: the tests read the stays and the per-diem setting from this answer, and
  // `saveTrip` sends it back as the form's content.
  const res = await t.inject({ url: `/vra/rest/v2/entities/${BUSINESS_TRIP_ENTITY}/${id as string}?view=${EDIT_VIEW}`, headers: await t.as(login) });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row;
}

/** The save every approver's outcome makes first: the whole trip as the form holds it, with the writer's changes. */
async function saveTrip(login: string, trip: Row, changes: Row) {
  // An existing trip is saved by POST with its id in the body. `changes` is spread last and wins.
  // The response is returned unchecked because some tests expect a refusal.
  return t.inject({ method: 'POST', url: `/vra/rest/v2/entities/${BUSINESS_TRIP_ENTITY}`, headers: await t.as(login), payload: { ...trip, ...changes } });
}

/** The start control's road: roles, proposed approvers, save them, start. */
async function start(trip: Row): Promise<Row[]> {
  const definer = (await ok('employee', 'pelar_StartBprocService/getBpmRolesDefiner', { employeePersonGroupId: ids.employeeGroup, isAssistant: false, request: trip })) as Row;
  const groups = (await ok('employee', 'pelar_StartBprocService/getNotPersisitBprocActors', {
    isAssistant: false,
    bpmRolesDefiner: definer,
    employeePersonGroupId: ids.employeeGroup,
    request: trip,
  })) as Row[];
  // Only the users' ids are sent back here; the rest of each group is returned as the server
  // proposed it.
  const persist = groups.map((g) => ({ ...g, users: (g.users as Row[]).map((u) => ({ id: u.id })) }));
  await ok('employee', 'pelar_StartBprocService/saveBprocActors', { notPersisitBprocActors: persist, entityId: trip.id });
  await ok('employee', 'bproc_BprocRuntimeService/startProcessInstanceByKey', {
    processDefinitionKey: KEY,
    businessKey: trip.id,
    variables: { entity: trip, rolesLinks: definer.links, employeePersonGroupId: ids.employeeGroup, isAssistant: false },
  });
  // Returns the groups as proposed, not as saved, so a test can still see the users' logins.
  return groups;
}

async function openTask(login: string, tripId: unknown): Promise<Row> {
  const instance = (await ok(login, 'pelar_BprocService/getProcessInstanceData', { processInstanceBusinessKey: tripId, processDefinitionKey: KEY })) as Row;
  const tasks = (await ok(login, 'pelar_BprocService/getProcessTasks', { processInstanceData: instance })) as Row[];
  // The last task is the open one while the process runs. The same call therefore gives the
  // booking task, and after its approval the HR task.
  return tasks.at(-1)!;
}

const complete = (login: string, task: Row, outcomeId: string) =>
  call(login, 'bproc_BprocTaskService/completeWithOutcome', { taskData: task, outcomeId, processVariables: { comment: '' } });

/** The booking step as its holder goes through it: the costs of a region saved, then the approval. */
async function book(trip: Row): Promise<void> {
  const task = await openTask('hr', trip.id);
  // `hr` holds both the booking step and the HR step, so the user does not tell which one is open.
  // The role code does, and a helper called one step too early or too late stops here.
  expect(task.hrRole).toMatchObject({ code: 'BOOKING_SPEC' });
  // The trip is read afresh and saved with its costs before the approval, because the approval is
  // refused while the region is missing.
  expect((await saveTrip('hr', await readTrip('hr', trip.id), COSTS)).statusCode).toBe(200);
  expect((await complete('hr', task, 'APPROVE')).statusCode).toBe(200);
}

/** The signing pre-check the trip form runs for a trip or its sheet. */
const signingOf = async (login: string, id: unknown) =>
  (await ok(login, 'vlm_AbsenceRequestService/getAbsenceRequestData', { absenceRequestId: id, absenceType: 'BUSINESS_TRIP' })) as Row;

async function signatures(login: string, registrationId: unknown): Promise<Row[]> {
  // Signatures are searched through their document's registration, so a package with several
  // signers would return several rows.
  const res = await t.inject({
    method: 'POST',
    url: '/vra/rest/v2/entities/zedezed$Signature/search',
    headers: await t.as(login),
    payload: { filter: { conditions: [{ property: 'zedezedDocument.zedezedRegistration.id', operator: '=', value: registrationId }] }, view: 'zedEzedSignature.edit' },
  });
  return res.json() as Row[];
}

/** The emulated signing app's road: order, hand-over, collect, Sign on the launched page. */
const sign = (login: string, registrationId: string, link: 'eGovBusinessLaunchLink' | 'eGovMobileLaunchLink'): Promise<void> => signInSigningApp(t, login, [registrationId], link);

const sheetOf = async (login: string, sheetId: unknown, lang = 'ru') => {
  const t0 = t;
  const res = await t0.inject({
    method: 'POST',
    url: `/vra/rest/v2/services/${TRIP_SERVICE}/getBusinessTripSheetForEmployeeById`,
    headers: { ...(await t0.as(login)), 'accept-language': lang },
    payload: { employeeId: ids.managerGroup, businessTripSheetId: sheetId },
  });
  expect(res.statusCode).toBe(200);
  // No sheet is answered as 200 with an empty body, which is not valid JSON, so it has to be
  // caught before parsing.
  return res.body === '' ? null : (res.json() as Row);
};

const sheetIdOf = async (login: string, requestId: unknown) => {
  const res = await call(login, `${TRIP_SERVICE}/getBusinessTripSheetByRequestId`, { requestId });
  expect(res.statusCode).toBe(200);
  // The body is the bare id as text, not JSON. An empty text means that there is no sheet for this
  // caller.
  return res.body;
};

const closeTask = (login: string, body: Row) => call(login, `${TRIP_SERVICE}/closeBusinessTripSheetTask`, body);

describe('a trip from the draft to its sheet', () => {
  // Shared by the tests of this group, which walk one trip from draft to completed sheet. None of
  // them can run alone except the first.
  let trip: Row;

  test('a new trip keeps none of the costs its filer sends, and is a draft without a sheet', async () => {
    // The costs are sent with the create on purpose: they belong to the booking step, and the
    // filer's values must be dropped without refusing the trip.
    trip = await draftTrip(COSTS);
    const stored = await readTrip('employee', trip.id);
    expect(stored).toMatchObject({ status: { code: 'DRAFT' }, initiator: { id: ids.employeeGroup }, employee: { id: ids.employeeGroup } });
    // `?? null` lets an absent field and an explicit null both count as empty. The key is the
    // message, so a failure names the cost that got through.
    for (const key of Object.keys(COSTS)) expect(stored[key] ?? null, key).toBeNull();
    expect(await sheetIdOf('employee', trip.id)).toBe('');
    // a stay of the draft, for the booking step later
    const stay = await t.inject({
      method: 'POST',
      url: `/vra/rest/v2/entities/${BUSINESS_TRIP_STAY_ENTITY}`,
      headers: await t.as('employee'),
      payload: { request: { id: trip.id }, city: 'г. Алматы', hotel: '', startDate: '2026-04-01', endDate: '2026-04-03' },
    });
    expect(stay.statusCode, stay.body).toBe(200);
  });

  test('the start proposes the line manager, then hr for both the booking and the HR step', async () => {
    const groups = await start(trip);
    // The order of the groups is the order of the steps. `hr` is proposed for two of them, once
    // per role.
    expect(groups.map((g) => [(g.hrRole as Row).code, (g.users as Row[]).map((u) => u.login)])).toEqual([
      ['SUPERVISOR', ['manager']],
      ['BOOKING_SPEC', ['hr']],
      ['HR_MANAGER', ['hr']],
    ]);
    expect((await readTrip('employee', trip.id)).status).toMatchObject({ code: 'APPROVING' });
  });

  test('the line manager’s save before the approval changes nothing of the trip, its costs included', async () => {
    trip = await readTrip('manager', trip.id);
    // The line manager's form saves the whole trip before each outcome, so the save must answer
    // 200. What it changes is ignored: the purpose, the initiator and the costs all stay.
    const res = await saveTrip('manager', trip, { ...COSTS, purpose: 'Другая цель', initiator: { id: ids.managerGroup } });
    expect(res.statusCode, res.body).toBe(200);
    expect(await readTrip('employee', trip.id)).toMatchObject({ purpose: 'Совещание', initiator: { id: ids.employeeGroup } });
    expect((await readTrip('employee', trip.id)).fareCost ?? null).toBeNull();
    expect((await complete('manager', await openTask('manager', trip.id), 'APPROVE')).statusCode).toBe(200);
  });

  test('at the booking step only its holder’s costs and per-diem stand, and nothing else of theirs', async () => {
    const task = await openTask('hr', trip.id);
    expect(task.hrRole).toMatchObject({ code: 'BOOKING_SPEC' });
    // the employee cannot put costs in while the trip is under approval
    await saveTrip('employee', trip, { fareCost: 1 });
    // The response to the employee's save is not examined; what counts is that the stored fare is
    // still empty.
    expect((await readTrip('employee', trip.id)).fareCost ?? null).toBeNull();

    // Allowed and forbidden changes go in one save. The costs and the per-diem setting must stand
    // while the purpose, the destination and the initiator stay as filed.
    const res = await saveTrip('hr', await readTrip('hr', trip.id), { ...COSTS, purpose: 'Поменял HR', destination: 'г. Шымкент', initiator: { id: ids.hrGroup } });
    expect(res.statusCode, res.body).toBe(200);
    const stored = await readTrip('employee', trip.id);
    expect(stored).toMatchObject({ ...COSTS, purpose: 'Совещание', destination: 'г. Алматы', initiator: { id: ids.employeeGroup }, status: { code: 'APPROVING' } });
    expect(stored.perdiemsSetting).toMatchObject({ id: perdiemsSettingId('ALMATY') });

    // of a stay, the booking specialist writes the hotel alone
    const [stay] = stored.accommodations as Row[];
    // The whole stay is sent with two changes. The hotel is taken and the city keeps its old
    // value, with a 200 and no sign of the part that was dropped.
    const put = await t.inject({
      method: 'PUT',
      url: `/vra/rest/v2/entities/${BUSINESS_TRIP_STAY_ENTITY}/${stay.id as string}`,
      headers: await t.as('hr'),
      payload: { ...stay, hotel: 'Гостиница «Казахстан»', city: 'г. Тараз' },
    });
    expect(put.statusCode, put.body).toBe(200);
    expect(((await readTrip('employee', trip.id)).accommodations as Row[])[0]).toMatchObject({ hotel: 'Гостиница «Казахстан»', city: 'г. Алматы' });
    // and adds no leg of the journey
    const route = await t.inject({
      method: 'POST',
      url: `/vra/rest/v2/entities/${BUSINESS_TRIP_ROUTE_ENTITY}`,
      headers: await t.as('hr'),
      payload: { request: { id: trip.id }, date: '2026-04-01', from: 'А', to: 'Б', transport: { id: transportTypeId('TRAIN') } },
    });
    // A forbidden new route is refused openly, unlike a forbidden field inside an allowed save,
    // which is dropped in silence.
    expect(route.statusCode).toBe(403);

    // The task read at the start of the test is still the open one, since saving the trip and its
    // stay does not move the process.
    expect((await complete('hr', task, 'APPROVE')).statusCode).toBe(200);
    // once past the booking step, the costs are nobody's to change
    await saveTrip('hr', await readTrip('hr', trip.id), { fareCost: 1 });
    // `hr` is a candidate of the step now open, but as HR manager. The right to write costs comes
    // from the booking step and ended with it.
    expect((await readTrip('employee', trip.id)).fareCost).toBe(COSTS.fareCost);
  });

  test('the HR step brings the trip order, which hr signs by BIN; its approval is refused until then', async () => {
    const task = await openTask('hr', trip.id);
    expect(task.hrRole).toMatchObject({ code: 'HR_MANAGER' });
    const order = await signingOf('hr', trip.id);
    expect(order).toEqual({ isSignatureRequired: true, zedEzedRegistrationId: expect.any(String) });
    // Taking the rest into `more` and expecting it empty proves that the order has exactly one
    // signer.
    const [signature, ...more] = await signatures('hr', order.zedEzedRegistrationId);
    expect(more).toEqual([]);
    // The order is signed for the employer: the signature is of type BIN and carries the company's
    // number, while the employee's own package further down is of type IIN.
    expect(signature).toMatchObject({ signUser: { id: userId('hr') }, userSignType: 'BIN', signUserIdentificationNumber: STEEL_BIN, signed: false });
    // the employee is no signer of the order: nothing for her to sign on the trip
    expect(await signingOf('employee', trip.id)).toEqual({ isSignatureRequired: false });

    const refused = await complete('hr', task, 'APPROVE');
    // The person and the outcome are right, but the order is not signed yet, so the answer is a
    // conflict. The trip stays in approval and the same task stays open.
    expect(refused.statusCode).toBe(409);
    expect((await readTrip('employee', trip.id)).status).toMatchObject({ code: 'APPROVING' });
    expect((await openTask('hr', trip.id)).id).toBe(task.id);
    // asking for the documents again makes no second order
    expect((await call('hr', 'vlm_AbsenceRequestService/createDocumentToSign', { absenceRequestId: trip.id, absenceType: 'BUSINESS_TRIP' })).statusCode).toBe(204);
    // The same registration id must come back. A second order would give a new id and leave the
    // first one without a purpose.
    expect(await signingOf('hr', trip.id)).toEqual(order);

    await sign('hr', order.zedEzedRegistrationId as string, 'eGovBusinessLaunchLink');
    // The pre-check gives the same answer after signing as before it: `isSignatureRequired` says
    // that the step has something to sign, not that it is still unsigned.
    expect(await signingOf('hr', trip.id)).toEqual(order);
    expect((await complete('hr', task, 'APPROVE')).statusCode).toBe(200);
  });

  test('the approval makes the trip approved, its initiator unchanged, with a sheet in progress and its package for the employee', async () => {
    expect(await readTrip('employee', trip.id)).toMatchObject({ status: { code: 'APPROVED' }, initiator: { id: ids.employeeGroup }, employee: { id: ids.employeeGroup } });
    const sheetId = await sheetIdOf('employee', trip.id);
    // The sheet's id is computed from the trip's id, so the tests can name a sheet without looking
    // it up.
    expect(sheetId).toBe(tripSheetId(trip.id as string));
    // Asking in Kazakh changes `langValue` of the tasks, while `taskNameRu` stays Russian whatever
    // the language.
    const sheet = (await sheetOf('employee', sheetId, 'kk'))!;
    expect(sheet).toMatchObject({
      _entityName: 'vra_BusinessTripSheet',
      businessTripSheetStatus: 'IN_PROGRESS',
      startDateBusinessTripRequest: '2026-04-01',
      endDateBusinessTripRequest: '2026-04-03',
      employee: { id: ids.employeeGroup },
      businessTripRequest: { id: trip.id, fareCost: COSTS.fareCost },
    });
    const tasks = sheet.businessTripSheetTaskList as Row[];
    expect(tasks.map((task) => [task.taskOrder, task.langValue, (task.taskStatus as Row).code])).toEqual([
      [1, 'Билеттерді сатып алу', 'Not_completed'],
      [2, 'Аванстық есепті тапсыру', 'Not_completed'],
      [3, 'Құжаттарды кадрлар бөлімінің тексеруі', 'Not_completed'],
    ]);
    expect(tasks[0].taskNameRu).toBe('Приобрести билеты');
    // Called with the sheet's id this time: the trip has an order for HR, and the sheet has a
    // package of its own for the employee.
    const pack = await signingOf('employee', sheetId);
    expect(pack).toEqual({ isSignatureRequired: true, zedEzedRegistrationId: expect.any(String) });
    expect(await signatures('employee', pack.zedEzedRegistrationId)).toMatchObject([{ signUser: { id: userId('employee') }, userSignType: 'IIN', signed: false }]);
  });

  test('the sheet’s tasks are closed by the token’s user, whatever "employeeId" says; the last one completes the sheet', async () => {
    const sheetId = tripSheetId(trip.id as string);
    // `employeeId` names the manager in each closing although the employee or HR sends it. The
    // task must record the sender, as the `personGroupEnd` checks below require.
    const body = (order: number, code: string, comment: string) => ({
      businessTripSheetId: sheetId,
      businessTripSheetTaskId: tripSheetTaskId(trip.id as string, order),
      taskStatus: sheetTaskStatusId(code),
      employeeId: userId('manager'),
      comment,
    });
    expect((await closeTask('employee', body(1, 'Completed', 'Билеты "куплены"\nоба'))).statusCode).toBe(200);
    // Closing as not completed is accepted and leaves the task open for a later closing, which
    // this test makes further down.
    expect((await closeTask('employee', body(2, 'Not_completed', 'Позже'))).statusCode).toBe(200);
    let sheet = (await sheetOf('employee', sheetId))!;
    let tasks = sheet.businessTripSheetTaskList as Row[];
    expect(tasks[0]).toMatchObject({ taskStatus: { code: 'Completed' }, commentEnd: 'Билеты "куплены"\nоба', personGroupEnd: { id: ids.employeeGroup }, dateEnd: expect.any(String) });
    expect(sheet.businessTripSheetStatus).toBe('IN_PROGRESS');

    // The third task is closed while the second is still open, so tasks need no fixed order. The
    // sheet completes when the last open one is done, here the second.
    expect((await closeTask('hr', body(3, 'Completed', 'Проверено'))).statusCode).toBe(200);
    expect((await closeTask('employee', body(2, 'Completed', 'Отчёт сдан'))).statusCode).toBe(200);
    sheet = (await sheetOf('employee', sheetId))!;
    tasks = sheet.businessTripSheetTaskList as Row[];
    expect(tasks.map((task) => [(task.taskStatus as Row).code, (task.personGroupEnd as Row).id])).toEqual([
      ['Completed', ids.employeeGroup],
      ['Completed', ids.employeeGroup],
      ['Completed', ids.hrGroup],
    ]);
    expect(sheet.businessTripSheetStatus).toBe('COMPLETED');
    // the closing details name the closer's own position
    const positionOf = async (login: string, personGroupId: string) =>
      ((await call(login, 'pelar_EmployeeService/personProfile', { personGroupId })).json() as Row).positionName;
    const [employeePosition, hrPosition] = [await positionOf('employee', ids.employeeGroup), await positionOf('hr', ids.hrGroup)];
    // Both names must be real, non-empty text first. Otherwise two missing values would compare
    // equal below and the check of positions would pass without proving anything.
    expect([employeePosition, hrPosition].every((name) => typeof name === 'string' && name !== '')).toBe(true);
    // Tasks one and two were closed by the employee and the third by HR, so the expected list
    // follows the closer of each task.
    expect(tasks.map((task) => ((task.personGroupEnd as Row).positionGroup as Row | undefined)?._instanceName)).toEqual([employeePosition, employeePosition, hrPosition]);
    // and the sheet's header its employee's
    expect(((sheet.employee as Row).positionGroup as Row | undefined)?._instanceName).toBe(employeePosition);
    // a completed sheet takes no more closings or files
    expect((await closeTask('employee', body(1, 'Not_completed', ''))).statusCode).toBe(409);
    // The file list is empty, so nothing in it could be refused. The 409 comes from the sheet
    // being completed.
    expect((await call('employee', `${TRIP_SERVICE}/saveBusinessTripSheet`, { businessTripSheetId: sheetId, fileIdList: [] })).statusCode).toBe(409);
  });
});

describe('the seeded sheet', () => {
  // Filled in `beforeAll`, which runs after the tests are declared. Code that runs at declaration,
  // such as the rows of a `test.each`, would still see the empty text.
  let sheetId = '';
  beforeAll(async () => {
    // The seeded trip is found by its number, 5001, since its id is not known here. The filter is
    // JSON inside the query string and therefore has to be encoded.
    const trips = (await (await t.inject({
      url: `/vra/rest/v2/entities/${BUSINESS_TRIP_ENTITY}/search?filter=${encodeURIComponent(JSON.stringify({ conditions: [{ property: 'requestNumber', operator: '=', value: 5001 }] }))}&view=businessTripRequest.list`,
      headers: await t.as('employee'),
    })).json()) as Row[];
    sheetId = await sheetIdOf('employee', trips[0].id);
  });

  // Closes as not completed by default, so even an accepted closing would leave the seeded task
  // open for the tests that follow. `extra` replaces single fields.
  const close = (taskId: unknown, extra: Row = {}) => ({ businessTripSheetId: sheetId, businessTripSheetTaskId: taskId, taskStatus: sheetTaskStatusId('Not_completed'), comment: '', ...extra });

  test('the line manager, who may not read the sheet, closes no task of it: for them there is no such sheet', async () => {
    const [task] = (await sheetOf('employee', sheetId))!.businessTripSheetTaskList as Row[];
    // The answer is 404 and not 403: a user who may not read the sheet is not told that it exists.
    expect((await closeTask('manager', close(task.id))).statusCode).toBe(404);
    expect(((await sheetOf('employee', sheetId))!.businessTripSheetTaskList as Row[])[0].taskStatus).toMatchObject({ code: 'Not_completed' });
  });

  // The bodies are functions because `sheetId` is still empty when this table is built. Each one
  // has a single fault; wrong references give 404, and malformed or missing values 400.
  test.each([
    ['a task of another sheet', () => close(tripSheetTaskId('00000000-0000-4000-8000-000000000000', 1)), 404],
    ['an unknown sheet', () => ({ ...close(''), businessTripSheetId: '00000000-0000-4000-8000-000000000000' }), 404],
    ['a status that is no task status', () => ({ ...close(''), taskStatus: perdiemsSettingId('ASTANA') }), 400],
    ['a status as a number', () => ({ ...close(''), taskStatus: 7 }), 400],
    ['no task id', () => ({ businessTripSheetId: sheetId, taskStatus: sheetTaskStatusId('Completed') }), 400],
  ])('a closing naming %s is refused', async (_name, body, status) => {
    const [task] = (await sheetOf('employee', sheetId))!.businessTripSheetTaskList as Row[];
    const payload: Row = body();
    // The empty text marks a row that needs a real task id, so that its other field is what gets
    // refused. The last row has no such field at all, stays without it, and is refused for that.
    if (payload.businessTripSheetTaskId === '') payload.businessTripSheetTaskId = task.id;
    expect((await closeTask('employee', payload)).statusCode).toBe(status);
  });

  test('its files are the list saved last, of files the saver may read; others refused', async () => {
    const upload = async (login: string, name: string) => {
      const res = await t.inject({ method: 'POST', url: `/vra/rest/v2/files?name=${name}`, headers: { ...(await t.as(login)), 'content-type': 'application/pdf' }, payload: Buffer.from('%PDF-1.4 test') });
      expect(res.statusCode, res.body).toBe(200);
      return (res.json() as Row).id as string;
    };
    const ticket = await upload('employee', 'ticket.pdf');
    const receipt = await upload('employee', 'receipt.pdf');
    // Uploaded by the manager, so it exists but is not a file the employee may read.
    const foreign = await upload('manager', 'manager.pdf');
    // Turns pairs of file id and comment into the service's list. A `null` id is allowed by the
    // type so that a missing file can be tried.
    const save = (login: string, files: Array<[string | null, string]>) =>
      call(login, `${TRIP_SERVICE}/saveBusinessTripSheet`, { businessTripSheetId: sheetId, fileIdList: files.map(([fileId, fileComment]) => ({ fileId, fileComment })) });
    const filesOnSheet = async () => ((await sheetOf('employee', sheetId))!.attachments as Row[]).map((a) => [(a.file as Row).id, a.fileComment]);

    const saved = await save('employee', [[ticket, 'Туда'], [receipt, '']]);
    expect(saved.statusCode).toBe(204);
    expect(saved.body).toBe('');
    expect(await filesOnSheet()).toEqual([[ticket, 'Туда'], [receipt, '']]);
    expect((await save('employee', [[receipt, 'Чек']])).statusCode).toBe(204);
    // The second save replaced the list: the ticket is gone because it was not sent again, and the
    // receipt has its new comment. A client has to send every file it wants to keep.
    expect(await filesOnSheet()).toEqual([[receipt, 'Чек']]);

    expect((await save('employee', [[foreign, '']])).statusCode).toBe(400);
    expect((await save('employee', [[null, '']])).statusCode).toBe(400);
    // The file is the manager's own, so the refusal is about the sheet, which does not exist for
    // them. The sheet is checked before its files matter.
    expect((await save('manager', [[foreign, '']])).statusCode).toBe(404);
    // None of the three refused saves touched the list, so a refusal does not clear what was saved
    // before.
    expect(await filesOnSheet()).toEqual([[receipt, 'Чек']]);
  });

  test.each([
    ['the employee', 'employee', true],
    ['HR', 'hr', true],
    ['the line manager, who reads the trip but not its sheet', 'manager', false],
  ])('the sheet id of the trip for %s', async (_who, login, seen) => {
    const trips = (await (await t.inject({
      url: `/vra/rest/v2/entities/${BUSINESS_TRIP_ENTITY}/search?filter=${encodeURIComponent(JSON.stringify({ conditions: [{ property: 'requestNumber', operator: '=', value: 5001 }] }))}&view=_local`,
      headers: await t.as('employee'),
    })).json()) as Row[];
    // A caller who may not see the sheet gets an empty id and then no sheet, both with 200. Here
    // too the answer does not reveal that there is one.
    expect(await sheetIdOf(login, trips[0].id)).toBe(seen ? sheetId : '');
    expect(await sheetOf(login, sheetId)).toEqual(seen ? expect.objectContaining({ id: sheetId }) : null);
  });

  // Text that is no id, empty text and null all read as no sheet. A number in the same field is a
  // wrong type and is answered 400 in the bad-input tests.
  test.each([['not an id'], [''], [null]])('the sheet id of the request %j is the empty text', async (requestId) => {
    const res = await call('employee', `${TRIP_SERVICE}/getBusinessTripSheetByRequestId`, { requestId });
    expect([res.statusCode, res.body]).toEqual([200, '']);
  });
});

describe('the trip order of a trip that leaves the HR step', () => {
  test('sent back unsigned, the order is withdrawn; sent again, the trip gets a new one', async () => {
    const trip = await draftTrip({ purpose: 'Первая цель' });
    await start(trip);
    expect((await complete('manager', await openTask('manager', trip.id), 'APPROVE')).statusCode).toBe(200);
    await book(trip);
    // Kept for the end of the test, where the second order must have a different registration.
    const first = await signingOf('hr', trip.id);
    expect(first.isSignatureRequired).toBe(true);

    expect((await complete('hr', await openTask('hr', trip.id), 'REVISION')).statusCode).toBe(200);
    // HR sent the trip back without signing. The order would describe a trip that may still
    // change, so the pre-check stops asking for it and its registration can no longer be read.
    expect(await signingOf('hr', trip.id)).toEqual({ isSignatureRequired: false });
    const docs = await t.inject({ url: `/vra/rest/v2/entities/zedezed$Registration/${first.zedEzedRegistrationId as string}`, headers: await t.as('hr') });
    expect(docs.statusCode).toBe(404);

    // The trip walks the whole road again: employee, line manager, booking with its costs, then
    // HR. It does not return straight to the step that sent it back.
    expect((await complete('employee', await openTask('employee', trip.id), 'SEND_FOR_APPROVAL')).statusCode).toBe(200);
    expect((await complete('manager', await openTask('manager', trip.id), 'APPROVE')).statusCode).toBe(200);
    await book(trip);
    const second = await signingOf('hr', trip.id);
    expect(second).toEqual({ isSignatureRequired: true, zedEzedRegistrationId: expect.any(String) });
    expect(second.zedEzedRegistrationId).not.toBe(first.zedEzedRegistrationId);
  });
});

describe('a trip order that cannot be written', () => {
  test('the decision stands and answers 200; the order is made when the documents are asked for', async () => {
    const trip = await draftTrip();
    await start(trip);
    expect((await complete('manager', await openTask('manager', trip.id), 'APPROVE')).statusCode).toBe(200);
    // The spy fails the next file write once and lets later ones through. That write is the
    // order's, made when the booking approval opens the HR step.
    const write = vi.spyOn(t.app.standin.files, 'write').mockRejectedValueOnce(new Error('disk full'));
    // The spy is removed even if booking fails, because the app is shared and a leftover one would
    // reach the tests after this.
    try {
      await book(trip);
    } finally {
      write.mockRestore();
    }
    expect((await openTask('hr', trip.id)).hrRole).toMatchObject({ code: 'HR_MANAGER' });
    // The process moved on although the order was not written, so for now there is nothing to
    // sign.
    expect(await signingOf('hr', trip.id)).toEqual({ isSignatureRequired: false });
    // Asking for the documents makes the missing order. When one exists already, as in the test of
    // the HR step above, the same call leaves it as it is.
    expect((await call('hr', 'vlm_AbsenceRequestService/createDocumentToSign', { absenceRequestId: trip.id, absenceType: 'BUSINESS_TRIP' })).statusCode).toBe(204);
    expect(await signingOf('hr', trip.id)).toEqual({ isSignatureRequired: true, zedEzedRegistrationId: expect.any(String) });
  });
});

describe('bad input to the trip sheet service is answered 400, never 500', () => {
  // The rows put a value of the wrong type where the service expects text, an id or a list. An
  // unknown sheet is answered 404 elsewhere, so a 400 here means that the shape is checked before
  // the sheet is looked up.
  test.each([
    ['saveBusinessTripSheet', { businessTripSheetId: tripSheetId('x'), fileIdList: 'x' }],
    ['saveBusinessTripSheet', { businessTripSheetId: 5, fileIdList: [] }],
    ['saveBusinessTripSheet', { businessTripSheetId: tripSheetId('x'), fileIdList: [{ fileId: 5 }] }],
    ['closeBusinessTripSheetTask', { businessTripSheetId: tripSheetId('x'), businessTripSheetTaskId: [], taskStatus: '' }],
    ['closeBusinessTripSheetTask', { businessTripSheetId: tripSheetId('x'), businessTripSheetTaskId: '', taskStatus: '', comment: 5 }],
    ['getBusinessTripSheetForEmployeeById', { businessTripSheetId: { id: 'x' } }],
    ['getBusinessTripSheetByRequestId', { requestId: 5 }],
  ])('%s with %j', async (name, body) => {
    const res = await call('employee', `${TRIP_SERVICE}/${name}`, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error: expect.any(String) });
  });

  test('a sheet id that is no id reads as no sheet', async () => {
    // A text that cannot be an id is a valid question with no answer. `sheetOf` itself checks for
    // the 200 and turns the empty body into null.
    expect(await sheetOf('employee', 'not an id')).toBeNull();
  });
});

/** A write of a route or a stay of the trip, by `login`, in the given language. */
async function writePart(login: string, entity: string, body: Row, lang = 'ru', method: 'POST' | 'PUT' = 'POST') {
  // A PUT takes the id from the body for the address, so the body must have one. A POST goes to
  // the entity itself and creates the part.
  const url = method === 'PUT' ? `/vra/rest/v2/entities/${entity}/${body.id as string}` : `/vra/rest/v2/entities/${entity}`;
  return t.inject({ method, url, headers: { ...(await t.as(login)), 'accept-language': lang }, payload: body });
}

/**
 * The status and the reason as one pair, so a single comparison shows both when either is wrong.
 */
const refusal = (res: { statusCode: number; json(): unknown }) => [res.statusCode, (res.json() as Row).details];

describe('what a trip, its routes and its stays may hold: refusals name the field', () => {
  let trip: Row;
  beforeAll(async () => {
    // 1–3 April 2026
    trip = await draftTrip();
  });

  // The two cases about years keep the dates in order: a start of 1899-12-31 lies before the
  // trip's end, so the bound on years alone refuses it.
  test.each([
    ['an end before the start', { startDate: '2026-04-03', endDate: '2026-04-01' }, 'ru', '"Дата по" не может быть раньше, чем "Дата с"'],
    ['an end before the start, in Kazakh', { startDate: '2026-04-03', endDate: '2026-04-01' }, 'kk', '"Аяқталу күні" "Басталу күні" күнінен ерте болмауы керек'],
    ['a start before 1900', { startDate: '1899-12-31' }, 'en', 'The field "Date from": the date must be between the years 1900 and 2100'],
    ['an end after 2100', { endDate: '2101-01-01' }, 'ru', 'Поле "Дата по": дата должна быть между 1900 и 2100 годом'],
  ])('a trip saved with %s is refused', async (_name, dates, lang, message) => {
    const res = await t.inject({
      method: 'PUT',
      url: `/vra/rest/v2/entities/${BUSINESS_TRIP_ENTITY}/${trip.id as string}`,
      headers: { ...(await t.as('employee')), 'accept-language': lang },
      payload: { ...trip, ...dates },
    });
    expect(refusal(res)).toEqual([400, message]);
    // The dates are read back to show that a refused save stores neither of the two.
    expect(await readTrip('employee', trip.id)).toMatchObject({ startDate: '2026-04-01', endDate: '2026-04-03' });
  });

  // A valid route by default. Each case replaces one field, so the message can only be about that
  // field.
  const route = (fields: Row): Row => ({ date: '2026-04-01', from: 'Темиртау', to: 'Алматы', transport: { id: transportTypeId('TRAIN') }, ...fields });
  const stay = (fields: Row): Row => ({ city: 'Алматы', hotel: '', startDate: '2026-04-01', endDate: '2026-04-03', ...fields });

  // The last row is also before the trip, yet the message speaks of the years: `checkRoute` checks
  // the year first and the trip's period after it. A "From" of two spaces counts as blank because
  // the text is trimmed.
  test.each([
    ['a blank "From"', route({ from: '  ' }), 'ru', 'Поле «Откуда» не заполнено'],
    ['no "To"', route({ to: null }), 'en', 'Field "To" is not filled in'],
    ['a date before the trip', route({ date: '2026-03-31' }), 'ru', 'Поле «Дата» за пределами периода командировки'],
    ['a date after the trip', route({ date: '2026-04-04' }), 'kk', '«Күні» өрісі іссапар кезеңінен тыс'],
    ['a date in 1800', route({ date: '1800-04-01' }), 'en', 'The field "Date": the date must be between the years 1900 and 2100'],
  ])('a route with %s is refused', async (_name, body, lang, message) => {
    expect(refusal(await writePart('employee', BUSINESS_TRIP_ROUTE_ENTITY, { ...body, request: { id: trip.id } }, lang))).toEqual([400, message]);
  });

  // In the first row both days lie within the trip, 1 to 3 April, so only their order is wrong.
  // The end in 2200 is also outside the trip, but the years are checked first.
  test.each([
    ['an end before its start', stay({ startDate: '2026-04-02', endDate: '2026-04-01' }), 'ru', '"Дата по" не может быть раньше, чем "Дата с"'],
    ['a start before the trip', stay({ startDate: '2026-03-30' }), 'en', 'Field "Date from" is outside the period of the business trip'],
    ['an end after the trip', stay({ endDate: '2026-04-05' }), 'ru', 'Поле «Дата по» за пределами периода командировки'],
    ['an end in 2200', stay({ endDate: '2200-04-05' }), 'ru', 'Поле "Дата по": дата должна быть между 1900 и 2100 годом'],
  ])('a stay with %s is refused', async (_name, body, lang, message) => {
    expect(refusal(await writePart('employee', BUSINESS_TRIP_STAY_ENTITY, { ...body, request: { id: trip.id } }, lang))).toEqual([400, message]);
  });

  test('a route on the first and on the last day and a stay over the whole trip are taken', async () => {
    // Both ends of the trip count as inside it. The route on 3 April also prepares the next test,
    // which needs a route on the last day.
    for (const body of [route({ date: '2026-04-01' }), route({ date: '2026-04-03', from: 'Алматы', to: 'Темиртау' })]) {
      expect((await writePart('employee', BUSINESS_TRIP_ROUTE_ENTITY, { ...body, request: { id: trip.id } })).statusCode).toBe(200);
    }
    expect((await writePart('employee', BUSINESS_TRIP_STAY_ENTITY, { ...stay({}), request: { id: trip.id } })).statusCode).toBe(200);
  });

  test('a trip shortened after its routes were added is not sent: its last route falls outside', async () => {
    // Saving the trip checks its own period only, so ending it on 2 April is accepted although a
    // route and a stay reach to the 3rd.
    const shortened = await saveTrip('employee', await readTrip('employee', trip.id), { endDate: '2026-04-02' });
    expect(shortened.statusCode, shortened.body).toBe(200);
    const res = await call('employee', 'bproc_BprocRuntimeService/startProcessInstanceByKey', {
      processDefinitionKey: KEY,
      businessKey: trip.id,
      variables: { entity: trip, employeePersonGroupId: ids.employeeGroup, isAssistant: false },
    });
    // The start checks the trip as a whole, routes before stays. The stay ends too late as well,
    // but the route of 3 April is met first and its field "Дата" is the one named.
    expect(refusal(res)).toEqual([400, 'Поле «Дата» за пределами периода командировки']);
    expect((await readTrip('employee', trip.id)).status).toMatchObject({ code: 'DRAFT' });
  });

  test.each([['kk', 'Іссапарды тек өзіңізге немесе өз бөлімшеңіздің қызметкеріне ресімдеуге болады'], ['en', 'A business trip is filed for oneself or for an employee of one’s own team']])(
    'a trip filed for someone outside one’s team is refused with its reason in %s',
    async (lang, message) => {
      // A copy of the shared trip with a blank id, so this is a create. The employee is set to the
      // manager, who is not in the filer's team.
      const res = await t.inject({
        method: 'POST',
        url: `/vra/rest/v2/entities/${BUSINESS_TRIP_ENTITY}`,
        headers: { ...(await t.as('employee')), 'accept-language': lang },
        payload: { ...trip, id: '', employee: { id: ids.managerGroup } },
      });
      expect(refusal(res)).toEqual([403, message]);
    },
  );
});

describe('the booking step: its amounts within bounds, its region before the approval, the hotel kept', () => {
  let trip: Row;
  let stayId: string;
  // Brings one trip to the booking step and leaves it there. The refusals that follow must not
  // move it on, as the last test of the group approves the same step.
  beforeAll(async () => {
    trip = await draftTrip();
    const stay = await writePart('employee', BUSINESS_TRIP_STAY_ENTITY, { request: { id: trip.id }, city: 'Алматы', hotel: '', startDate: '2026-04-01', endDate: '2026-04-03' });
    stayId = (stay.json() as Row).id as string;
    await start(trip);
    expect((await complete('manager', await openTask('manager', trip.id), 'APPROVE')).statusCode).toBe(200);
  });

  test('approved without a region, the booking step is refused, naming the region', async () => {
    // Sent directly and not through `complete`, because the refusal is compared in English and
    // `complete` passes no language.
    const res = await t.inject({
      method: 'POST',
      url: '/vra/rest/v2/services/bproc_BprocTaskService/completeWithOutcome',
      headers: { ...(await t.as('hr')), 'accept-language': 'en' },
      payload: { taskData: await openTask('hr', trip.id), outcomeId: 'APPROVE', processVariables: { comment: '' } },
    });
    expect(refusal(res)).toEqual([400, 'Field "Region" is not filled in']);
    // The refused approval left the booking step open, so its holder can add the region and try
    // again.
    expect((await openTask('hr', trip.id)).hrRole).toMatchObject({ code: 'BOOKING_SPEC' });
  });

  // Each row spoils one amount of otherwise valid costs. The upper bound is 999,999,999,999 and
  // still allowed, so 1e12, which is one more, is the smallest whole amount refused.
  test.each([
    ['a negative fare', { fareCost: -1 }, 'Поле «Стоимость проезда» не может быть отрицательным'],
    ['a negative per diem', { dailyCost: -0.5 }, 'Поле «Суточные» не может быть отрицательным'],
    ['a negative living cost', { livingCost: -100 }, 'Поле «Стоимость проживания» не может быть отрицательным'],
    ['a negative total', { totalCost: -1 }, 'Поле «Итого тг.» не может быть отрицательным'],
    ['a fare beyond the largest amount', { fareCost: 1e12 }, 'Поле «Стоимость проезда» не может быть больше 999 999 999 999'],
    ['a total beyond the largest amount', { totalCost: 2e12 }, 'Поле «Итого тг.» не может быть больше 999 999 999 999'],
  ])('the booking specialist’s save with %s is refused', async (_name, costs, message) => {
    const res = await saveTrip('hr', await readTrip('hr', trip.id), { ...COSTS, ...costs });
    expect(refusal(res)).toEqual([400, message]);
    // The valid costs of the same save are not stored either: the check comes before anything is
    // written.
    expect((await readTrip('employee', trip.id)).fareCost ?? null).toBeNull();
  });

  test('a stay update of the booking specialist that leaves the hotel out keeps the hotel booked', async () => {
    const path = { id: stayId, request: { id: trip.id } };
    expect((await writePart('hr', BUSINESS_TRIP_STAY_ENTITY, { ...path, hotel: 'Гостиница «Алматы»' }, 'ru', 'PUT')).statusCode).toBe(200);
    // The second update has no `hotel` at all. A missing field must leave the booked hotel alone
    // and must not be read as an empty one.
    expect((await writePart('hr', BUSINESS_TRIP_STAY_ENTITY, { ...path, comment: 'без гостиницы' }, 'ru', 'PUT')).statusCode).toBe(200);
    expect(((await readTrip('employee', trip.id)).accommodations as Row[])[0]).toMatchObject({ hotel: 'Гостиница «Алматы»', city: 'Алматы' });
  });

  test('with its region and costs in bounds the booking step is approved', async () => {
    // Zero is the lowest fare allowed, since only amounts below it are refused. The total drops
    // with it: 117200.5 - 12500.5 = 104700.
    expect((await saveTrip('hr', await readTrip('hr', trip.id), { ...COSTS, fareCost: 0, totalCost: COSTS.totalCost - COSTS.fareCost })).statusCode).toBe(200);
    expect((await complete('hr', await openTask('hr', trip.id), 'APPROVE')).statusCode).toBe(200);
    expect((await openTask('hr', trip.id)).hrRole).toMatchObject({ code: 'HR_MANAGER' });
  });
});

describe('a closed sheet task is closed', () => {
  test('a task closed as done is not closed again (409), while one closed as not done may be', async () => {
    const trips = (await (await t.inject({
      url: `/vra/rest/v2/entities/${BUSINESS_TRIP_ENTITY}/search?filter=${encodeURIComponent(JSON.stringify({ conditions: [{ property: 'requestNumber', operator: '=', value: 5001 }] }))}&view=_local`,
      headers: await t.as('employee'),
    })).json()) as Row[];
    const sheetId = await sheetIdOf('employee', trips[0].id);
    // The first two tasks of the seeded sheet. Completing the first one lasts, which is why the
    // tests that expect it open stand earlier in the file.
    const [first, second] = (await sheetOf('employee', sheetId))!.businessTripSheetTaskList as Row[];
    // The status code doubles as the comment, so `commentEnd` later shows which of the closings
    // was stored.
    const close = (taskId: unknown, code: string, lang = 'ru') =>
      t.as('employee').then((headers) =>
        t.inject({
          method: 'POST',
          url: `/vra/rest/v2/services/${TRIP_SERVICE}/closeBusinessTripSheetTask`,
          headers: { ...headers, 'accept-language': lang },
          payload: { businessTripSheetId: sheetId, businessTripSheetTaskId: taskId, taskStatus: sheetTaskStatusId(code), comment: code },
        }),
      );
    expect((await close(second.id, 'Not_completed')).statusCode).toBe(200);
    expect((await close(first.id, 'Completed')).statusCode).toBe(200);
    expect(refusal(await close(first.id, 'Not_completed', 'kk'))).toEqual([409, 'Тапсырма орындалып қойған']);
    // Even repeating the same status is refused: a completed task takes no closing at all,
    // whatever the new status.
    expect(refusal(await close(first.id, 'Completed', 'en'))).toEqual([409, 'The task is already completed']);
    const tasks = (await sheetOf('employee', sheetId))!.businessTripSheetTaskList as Row[];
    // The comment is still that of the first closing, so the two refused ones did not overwrite
    // it.
    expect(tasks[0]).toMatchObject({ taskStatus: { code: 'Completed' }, commentEnd: 'Completed' });
  });
});

describe('the trip’s replies in the request’s language', () => {
  // The names stand in the order status, type, country, company, which is the order they are read
  // in below. The type and the country are used again for the dictionary lists.
  test.each([
    ['kk', ['Келісілді', 'Қызметтік іссапар', 'Қазақстан', '«Велмора Болат» АҚ'], 'Билеттерді сатып алу', 'Іссапар парағы № 5001'],
    ['en', ['Approved', 'Business trip', 'Kazakhstan', 'Velmora Steel JSC'], 'Buy the tickets', 'Business trip sheet № 5001'],
  ])('in %s: the trip by id, its type and country among their lists, its sheet and tasks', async (lang, names, firstTask, sheetName) => {
    const headers = { ...(await t.as('employee')), 'accept-language': lang };
    const filter = encodeURIComponent(JSON.stringify({ conditions: [{ property: 'requestNumber', operator: '=', value: 5001 }] }));
    // The search serves only to find the id by number; the names are checked on the trip read by
    // id.
    const [row] = (await t.inject({ url: `/vra/rest/v2/entities/${BUSINESS_TRIP_ENTITY}/search?filter=${filter}&view=businessTripRequest.list`, headers })).json() as Row[];
    const trip = (await t.inject({ url: `/vra/rest/v2/entities/${BUSINESS_TRIP_ENTITY}/${row.id as string}?view=${EDIT_VIEW}`, headers })).json() as Row;
    // Reads the display name of a referenced object. It gives undefined when the reference is
    // empty, so the comparison fails instead of throwing.
    const name = (key: string) => (trip[key] as Row | null)?._instanceName;
    expect([name('status'), name('type'), name('country'), name('company')]).toEqual(names);
    const types = (await t.inject({ url: '/vra/rest/v2/entities/pelar$DicBusinessTripType', headers })).json() as Row[];
    // The lists must show the same wording as the trip, otherwise a form could not match the
    // chosen value with its options by name.
    expect(types.map((type) => type._instanceName)).toContain(names[1]);
    const countries = (await t.inject({ url: `/vra/rest/v2/entities/${COUNTRY_ENTITY}?view=_local`, headers })).json() as Row[];
    expect(countries.map((country) => country._instanceName)).toContain(names[2]);
    const sheetId = await sheetIdOf('employee', row.id);
    const sheet = (await sheetOf('employee', sheetId, lang))!;
    const [task] = sheet.businessTripSheetTaskList as Row[];
    // The trip nested in the sheet is translated too, so its status must read the same as on the
    // trip itself.
    expect([sheet._instanceName, task.langValue, (sheet.businessTripRequest as Row).status]).toEqual([sheetName, firstTask, expect.objectContaining({ _instanceName: names[0] })]);
  });
});
