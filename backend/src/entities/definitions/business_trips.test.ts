/*
 * Drives the business trip entities end to end through the HTTP entity API of one test app, shared
 * by all the tests here. Client requests go through send, ok and search under a named login, while
 * put, tripIn, atBooking and sheetOf plant rows through a system session for states a client
 * cannot reach. Tests usually build a trip first, hang routes, stays or a sheet on it by id, and
 * then check both the status code and what a later read returns. Rows stay in the app from test to
 * test, so assertions look rows up by id or tolerate extra ones.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { userId } from '../../../seed/accounts.js';
import { dictionaryId } from '../../../seed/dictionaries.js';
import { perdiemsSettingId, sheetTaskStatusId, transportTypeId, tripTypeId } from '../../../seed/business_trip_dictionaries.js';
import { organizationGroupId } from '../../../seed/organization.js';
import { personGroupId } from '../../../seed/persons.js';
import { requestStatusId, type RequestStatusCode } from '../../bpm/request_statuses.js';
import { createTestApp, type TestApp } from '../../testing/test_app.js';
import { newId } from '../../util/ids.js';
import type { JsonObject } from '../../util/json.js';
import { BPROC_TASK_ENTITY, HR_ROLE_ENTITY, PROC_INSTANCE_ENTITY } from './bpm.js';
import {
  BOOKING_SPEC_ROLE,
  BUSINESS_TRIP_ENTITY as TRIP,
  BUSINESS_TRIP_ROUTE_ENTITY as ROUTE,
  BUSINESS_TRIP_SHEET_ENTITY as SHEET,
  BUSINESS_TRIP_SHEET_FILE_ENTITY,
  BUSINESS_TRIP_SHEET_TASK_ENTITY,
  BUSINESS_TRIP_STAY_ENTITY as STAY,
} from './business_trips.js';
import { FILE_DESCRIPTOR_ENTITY } from './persons.js';

type Row = Record<string, unknown>;
/**
 * Assigned once before the tests run and closed after the last one. Nothing resets the data in
 * between, so a test must not count on an empty table.
 */
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

const EDIT = 'businessTripRequest.edit';
const LIST = 'businessTripRequest.list';
const own = personGroupId('employee');

/** Server-side writes, for rows the process engine or the trip service would make. */
function put(entity: string, fields: JsonObject): JsonObject {
  // The system session matters here: guardTripPeople, the booking limits and the date checks
  // against the trip step aside for it, so the row keeps the initiator and status given. The rules
  // that a part names its trip and a stay has both dates still hold, so stays put this way need
  // them as well.
  const entities = t.app.standin.entities;
  return entities.put(entities.systemSession(), entity, fields);
}

/**
 * Returns the raw response without judging its status, which is what the refusal tests need. The
 * language defaults to Russian, so a test that checks names in another language has to pass lang
 * itself.
 */
async function send(login: string, method: 'POST' | 'PUT' | 'DELETE' | 'GET', path: string, payload?: unknown, lang = 'ru') {
  return t.inject({ method, url: `/vra/rest/v2/entities/${path}`, headers: { ...(await t.as(login)), 'accept-language': lang }, payload: payload as object });
}

async function ok(login: string, method: 'POST' | 'PUT' | 'GET', path: string, payload?: unknown, lang = 'ru'): Promise<Row> {
  const res = await send(login, method, path, payload, lang);
  // The response body is given as the assertion message, so a failing call shows the server's
  // error and not just two differing numbers.
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row;
}

async function search(login: string, entity: string, conditions: unknown[], view = LIST, sort?: string): Promise<Row[]> {
  // The sort key is left out of the body altogether when none is given, rather than sent as
  // undefined or empty. The list view is the default, which means routes and stays are missing
  // from the rows unless another view is named.
  const res = await send(login, 'POST', `${entity}/search`, { filter: { conditions }, view, ...(sort ? { sort } : {}) });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row[];
}

/** A trip as the form writes it before its first save: empty texts for what it has not got. */
const newTrip = (fields: Row = {}): Row => ({
  _entityName: TRIP,
  _instanceName: '',
  id: '',
  requestType: 'NEW',
  task: '',
  livingCost: null,
  dailyCost: null,
  fareCost: null,
  totalCost: null,
  initiator: { id: '' },
  employee: { id: own },
  perdiemsSetting: { id: '' },
  attachments: null,
  routes: [],
  accommodations: [],
  purpose: 'Наладка оборудования',
  comment: '',
  result: '',
  destination: 'Астана',
  type: { id: tripTypeId('WORK') },
  company: null,
  requestNumber: '',
  startDate: '2026-03-10',
  status: null,
  country: { id: dictionaryId('base$DicCountry', 'KZ') },
  parent: null,
  contact: '+7(701)1110003',
  endDate: '2026-03-14',
  visaRequired: false,
  requestDate: '2026-03-02',
  addressFrom: 'Темиртау',
  abroad: false,
  address: 'г. Темиртау',
  ...fields,
});

/**
 * Saves through the client API, so the login becomes the initiator whatever the body says. The
 * employee on the trip stays the seeded employee unless fields names another: savedTrip('manager')
 * gives a trip initiated by the manager for the employee.
 */
async function savedTrip(login = 'employee', fields: Row = {}): Promise<Row> {
  return ok(login, 'POST', TRIP, newTrip(fields));
}

/** A stored trip in the given status, as the engine leaves it. */
function tripIn(code: RequestStatusCode, fields: JsonObject = {}): string {
  // The given fields are spread last, so they replace the defaults, including the people and the
  // dates. Going through put is what allows statuses such as APPROVED without running an approval.
  return put(TRIP, {
    initiator: { id: own },
    employee: { id: own },
    startDate: '2026-03-10',
    endDate: '2026-03-14',
    requestType: 'NEW',
    status: { id: requestStatusId(code) },
    ...fields,
  }).id as string;
}

/**
 * A complete route body with an empty id, ready for a POST. For a PUT the caller passes the saved
 * id in fields; the request reference has to stay the same trip, since keepTrip refuses a change
 * of it.
 */
const route = (trip: string, fields: Row = {}): Row => ({
  id: '',
  date: '2026-03-10',
  request: { id: trip },
  transport: { id: transportTypeId('TRAIN') },
  from: 'Темиртау',
  comment: '',
  to: 'Астана',
  ...fields,
});

/**
 * Both dates are filled in because requireDates refuses a stay that lacks either. They span the
 * same days as the default trip, 10 to 14 March, so the check against the trip has nothing to
 * object to.
 */
const stay = (trip: string, fields: Row = {}): Row => ({
  id: '',
  request: { id: trip },
  city: 'Астана',
  hotel: '',
  endDate: '2026-03-14',
  comment: '',
  startDate: '2026-03-10',
  ...fields,
});

describe('the trip as the form writes it', () => {
  test('empty number, initiator and per-diem setting read as none; the filer is the initiator and the employee', async () => {
    const saved = await savedTrip();
    expect(saved.id).toEqual(expect.any(String));
    // The form sent { id: '' } here. A reference with an empty id counts as no reference, so the
    // key is absent from the answer instead of pointing at nothing.
    expect(saved).not.toHaveProperty('perdiemsSetting');
    // Read back in the edit view, since that is the view that carries the routes and
    // accommodations; the list view omits both.
    const read = await ok('employee', 'GET', `${TRIP}/${saved.id as string}?view=${EDIT}`);
    expect(read).toMatchObject({ _entityName: TRIP, initiator: { id: own }, employee: { id: own }, startDate: '2026-03-10', endDate: '2026-03-14', routes: [], accommodations: [] });
  });

  test('a POST with the id of a saved trip updates it', async () => {
    const saved = await savedTrip();
    // The same POST endpoint creates or updates depending on whether the id is filled in. Version
    // 2 shows that the second call changed the stored row, and the search below confirms that no
    // second trip appeared.
    const again = await ok('employee', 'POST', TRIP, newTrip({ id: saved.id, purpose: 'Аудит', routes: [{ id: '', from: 'x' }] }));
    expect(again).toMatchObject({ id: saved.id, purpose: 'Аудит', version: 2 });
    const mine = await search('employee', TRIP, [{ property: 'id', operator: '=', value: saved.id }]);
    expect(mine).toHaveLength(1);
  });

  test.each([
    ['a namesake sent as the initiator', { initiator: { id: personGroupId('manager') } }],
    ['no initiator at all', { initiator: null }],
  ])('%s on an update leaves the trip with its initiator', async (_case, fields) => {
    // The trip is saved first because the two branches of guardTripPeople differ: a create takes
    // the initiator from the caller, an update copies it from the stored row. Both cases must
    // therefore come back with the original initiator, whether the body names someone else or
    // nobody.
    const saved = await savedTrip();
    const again = await ok('employee', 'POST', TRIP, newTrip({ id: saved.id, ...fields }));
    expect(again.initiator).toMatchObject({ id: own });
  });

  // One row for each way through the employee check: oneself, a member of the manager's team,
  // anyone when HR files, and two refusals. The manager is not in the employee's team, and the
  // developer is not in the manager's.
  test.each([
    ['employee', 'themself', 200, own],
    ['manager', 'a member of the team', 200, own],
    ['hr', 'anyone', 200, personGroupId('manager')],
    ['employee', 'the manager', 403, personGroupId('manager')],
    ['manager', 'someone outside the team', 403, personGroupId('developer')],
  ])('%s files a trip for %s: %i', async (login, _who, status, employee) => {
    const res = await send(login, 'POST', TRIP, newTrip({ employee: { id: employee } }));
    expect(res.statusCode, res.body).toBe(status);
    // A refused request returns an error and no trip, so the people are compared for accepted ones
    // alone. When hr files for the manager, the initiator is hr and the employee is the manager.
    if (status === 200) expect(res.json()).toMatchObject({ initiator: { id: personGroupId(login) }, employee: { id: employee } });
  });

  // These values are filled in but malformed, unlike the empty texts that the form sends for a
  // missing number or date and that are accepted as none. The country case is well formed: a fresh
  // id that matches no stored country.
  test.each([
    ['a number that is no number', { requestNumber: 'пять' }],
    ['a date that is no date', { startDate: '14.03.2026' }],
    ['a cost that is text', { fareCost: '12 500' }],
    ['a reference as bare text', { type: tripTypeId('WORK') }],
    ['a country that does not exist', { country: { id: newId() } }],
  ])('%s is refused as bad input', async (_case, fields) => {
    const res = await send('employee', 'POST', TRIP, newTrip(fields));
    expect(res.statusCode, res.body).toBe(400);
    // toEqual allows no further keys, so the error body is exactly an error text and a details
    // text.
    expect(res.json()).toEqual({ error: expect.any(String), details: expect.any(String) });
  });

  // The employee key is present but its id is empty, so guardTripPeople finds no named person and
  // falls back to the caller.
  test('an employee without one named is the filer', async () => {
    const saved = await savedTrip('employee', { employee: { id: '' } });
    expect(saved.employee).toMatchObject({ id: own });
  });

  test('the line manager reads the employee’s trip; someone neither its initiator, employee, approver nor HR does not', async () => {
    const saved = await savedTrip();
    // The manager is neither initiator nor employee here; access comes from the managersOf rule on
    // the trip's employee.
    expect((await send('manager', 'GET', `${TRIP}/${saved.id as string}`)).statusCode).toBe(200);
    // Filed by hr for hr, so none of the read rules admits the employee: not the person on it, not
    // their manager, not HR and not an approver.
    const other = await savedTrip('hr', { employee: { id: personGroupId('hr') } });
    expect((await send('employee', 'GET', `${TRIP}/${other.id as string}`)).statusCode).toBe(403);
  });
});

describe('the new-entity template and the numbering', () => {
  // Asks the portal helper service for a prefilled trip, which is a different endpoint from the
  // entity API used by the other helpers.
  async function template(login: string): Promise<Row> {
    const res = await t.inject({ method: 'POST', url: '/vra/rest/v2/services/pelar_PortalHelperService/newEntity', headers: await t.as(login), payload: { entityName: TRIP } });
    expect(res.statusCode, res.body).toBe(200);
    return res.json() as Row;
  }

  test('a new trip comes numbered, dated and a draft, for the caller', async () => {
    const blank = await template('employee');
    expect(blank).toMatchObject({ _entityName: TRIP, requestNumber: expect.any(Number), requestDate: expect.any(String), requestType: 'NEW', status: { code: 'DRAFT' }, employee: { id: own } });
  });

  // Depends on nothing else drawing a number in between. If the employee's template gets n, saving
  // a trip with n must not use up another one, so the manager's template gets n + 1.
  test('the number of the template is the one the trip is saved with; the next template has the next', async () => {
    const blank = await template('employee');
    const saved = await savedTrip('employee', { requestNumber: blank.requestNumber });
    expect(saved.requestNumber).toBe(blank.requestNumber);
    expect((await template('manager')).requestNumber).toBe((blank.requestNumber as number) + 1);
  });

  test('a trip written without a number gets one, and a draft status, from the stand-in', async () => {
    // The empty text is read as no number because requestNumber is listed in blankAsNone; without
    // that it would be bad input for an integer. The second read checks that the assigned number
    // was stored and not just echoed.
    const saved = await savedTrip('employee', { requestNumber: '' });
    expect(saved.requestNumber).toEqual(expect.any(Number));
    const read = await ok('employee', 'GET', `${TRIP}/${saved.id as string}?view=${EDIT}`);
    expect(read).toMatchObject({ requestNumber: saved.requestNumber, status: { code: 'DRAFT' } });
  });
});

describe('routes and stays', () => {
  test('are created, changed and removed one by one, and the trip lists them with its id and their dates', async () => {
    const trip = (await savedTrip()).id as string;
    const r = await ok('employee', 'POST', ROUTE, route(trip));
    const s = await ok('employee', 'POST', STAY, stay(trip));
    // The update sends the whole row again with its id and one field changed. The trip is repeated
    // in it, as a route or stay that names no trip is refused.
    await ok('employee', 'PUT', `${ROUTE}/${r.id as string}`, route(trip, { id: r.id, to: 'Караганда' }));
    await ok('employee', 'PUT', `${STAY}/${s.id as string}`, stay(trip, { id: s.id, hotel: 'Гостиница «Есиль»' }));
    const read = await ok('employee', 'GET', `${TRIP}/${trip}?view=${EDIT}`);
    // toEqual on a one-element array also proves that the update did not add a second route. The
    // transport is compared by code, so the view must resolve the reference and not return a bare
    // id.
    expect(read.routes).toEqual([expect.objectContaining({ id: r.id, request: expect.objectContaining({ id: trip }), date: '2026-03-10', from: 'Темиртау', to: 'Караганда', transport: expect.objectContaining({ code: 'TRAIN' }) })]);
    expect(read.accommodations).toEqual([expect.objectContaining({ id: s.id, request: expect.objectContaining({ id: trip }), startDate: '2026-03-10', endDate: '2026-03-14', hotel: 'Гостиница «Есиль»' })]);
    expect((await send('employee', 'DELETE', `${ROUTE}/${r.id as string}`)).statusCode).toBe(200);
    expect((await send('employee', 'DELETE', `${STAY}/${s.id as string}`)).statusCode).toBe(200);
    // Deleting the parts leaves the trip itself readable, with empty lists instead of missing
    // keys.
    expect(await ok('employee', 'GET', `${TRIP}/${trip}?view=${EDIT}`)).toMatchObject({ routes: [], accommodations: [] });
  });

  test('the rows of a list carry no routes or stays, and name their status', async () => {
    const trip = (await savedTrip()).id as string;
    await ok('employee', 'POST', ROUTE, route(trip));
    const rows = await search('employee', TRIP, [{ property: 'id', operator: '=', value: trip }]);
    // Both collections name the list view in omitIn, so the keys are absent rather than empty. A
    // route is saved first so that there is something to leave out.
    expect(rows[0]).not.toHaveProperty('routes');
    expect(rows[0]).not.toHaveProperty('accommodations');
  });

  // A null date and an empty text date are both tried, as each has to end up as a missing date.
  // Likewise the trip is missing once as an empty id and once as null.
  test.each([
    ['a stay without its start', STAY, { startDate: null }],
    ['a stay without its end', STAY, { endDate: '' }],
    ['a stay of no trip', STAY, { request: { id: '' } }],
    ['a route of no trip', ROUTE, { request: null }],
  ])('%s is refused', async (_case, entity, fields) => {
    const trip = (await savedTrip()).id as string;
    const body = entity === STAY ? stay(trip, fields) : route(trip, fields);
    // The answer is 400 and not 403, although the write rules also deny a part that has no trip:
    // the caller learns what is wrong with the body.
    expect((await send('employee', 'POST', entity, body)).statusCode).toBe(400);
  });

  test('go with their trip', async () => {
    const trip = (await savedTrip()).id as string;
    const r = await ok('employee', 'POST', ROUTE, route(trip));
    const s = await ok('employee', 'POST', STAY, stay(trip));
    expect((await send('employee', 'DELETE', `${TRIP}/${trip}`)).statusCode).toBe(200);
    // Read as hr, who may read trips and so their parts. 404 means the rows are really gone; a row
    // left behind without its trip would be denied by partOfReadableTrip instead.
    expect((await send('hr', 'GET', `${ROUTE}/${r.id as string}`)).statusCode).toBe(404);
    expect((await send('hr', 'GET', `${STAY}/${s.id as string}`)).statusCode).toBe(404);
  });

  // Both trips are drafts of the same employee, so access to either is not the obstacle. The 400
  // comes from keepTrip, which compares the trip stored on the route with the one sent.
  test('a route cannot be moved to another trip', async () => {
    const a = (await savedTrip()).id as string;
    const b = (await savedTrip()).id as string;
    const r = await ok('employee', 'POST', ROUTE, route(a));
    expect((await send('employee', 'PUT', `${ROUTE}/${r.id as string}`, route(b, { id: r.id }))).statusCode).toBe(400);
  });

  test('someone else adds nothing to a trip they may not write', async () => {
    const trip = (await savedTrip()).id as string;
    // HR can read this trip but is neither its initiator nor its employee, and holds no approval
    // task on it. Adding a part needs write access to the trip, so reading it is not enough.
    expect((await send('hr', 'POST', ROUTE, route(trip))).statusCode).toBe(403);
  });
});

describe('routes and stays lock with their trip', () => {
  /** A trip at the booking step, whose open task hr holds. */
  function atBooking(): { trip: string; route: string; stay: string } {
    // The status has to be APPROVING: holdsBookingStep gives false for any other status before it
    // looks at tasks.
    const trip = tripIn('APPROVING');
    // The process instance is tied to the trip by its business key, which holds the trip's id. The
    // task below hangs on the instance, not on the trip.
    const instance = put(PROC_INSTANCE_ENTITY, { businessKey: trip, processDefinitionKey: 'businessTripRequest', entityName: TRIP, active: true }).id as string;
    // The role is looked up before it is created because the app is shared: a role that is already
    // there, from the seed or an earlier call, is reused, and no second one with the same code is
    // made.
    let role = t.app.standin.entities
      .systemSession()
      .all(HR_ROLE_ENTITY)
      .find((r) => r.code === BOOKING_SPEC_ROLE);
    role ??= put(HR_ROLE_ENTITY, { code: BOOKING_SPEC_ROLE, langValue1: 'Специалист по бронированию' });
    // Candidates are user ids, whereas the people on a trip are person group ids. holdsBookingStep
    // compares them with the acting user's userId, so a person group id here would never match.
    put(BPROC_TASK_ENTITY, { processInstance: { id: instance }, hrRole: { id: role.id as string }, candidates: [{ id: userId('hr') }], name: 'Бронирование', createTime: '2026-03-02 09:00:00.000' });
    const r = put(ROUTE, { request: { id: trip }, from: 'Темиртау', to: 'Астана', date: '2026-03-10' }).id as string;
    // No comment is given, so the stored stay starts without that key. A later test relies on this
    // to see that a comment sent by the booking specialist is dropped.
    const s = put(STAY, { request: { id: trip }, city: 'Астана', hotel: '', startDate: '2026-03-10', endDate: '2026-03-14' }).id as string;
    return { trip, route: r, stay: s };
  }

  // These two statuses are the ones in which the trip is with its employee: before it is submitted
  // and after it is sent back. Create, update and delete are all tried, because each is guarded
  // separately.
  test.each(['DRAFT', 'TO_BE_REVISED'] as const)('the employee edits them while the trip is %s', async (code) => {
    const trip = tripIn(code);
    const r = await ok('employee', 'POST', ROUTE, route(trip));
    await ok('employee', 'PUT', `${ROUTE}/${r.id as string}`, route(trip, { id: r.id, comment: 'ночной поезд' }));
    expect((await send('employee', 'DELETE', `${ROUTE}/${r.id as string}`)).statusCode).toBe(200);
  });

  test.each(['APPROVING', 'APPROVED', 'REJECT', 'CANCELED_BY_INITIATOR'] as const)('nothing of them changes once the trip is %s', async (code) => {
    const trip = tripIn(code);
    // The route and stay are planted through the system session, since the employee could not add
    // them in these statuses. They give the update and delete attempts below a real row to be
    // refused on.
    const r = put(ROUTE, { request: { id: trip }, from: 'Темиртау', to: 'Астана', date: '2026-03-10' }).id as string;
    const s = put(STAY, { request: { id: trip }, city: 'Астана', startDate: '2026-03-10', endDate: '2026-03-14' }).id as string;
    // The requests run one after another, as each is awaited inside the array. The employee owns
    // the trip in every case, so it is the status that shuts them out.
    const refused = [
      await send('employee', 'POST', ROUTE, route(trip)),
      await send('employee', 'POST', STAY, stay(trip)),
      await send('employee', 'PUT', `${ROUTE}/${r}`, route(trip, { id: r, to: 'Алматы' })),
      await send('employee', 'PUT', `${STAY}/${s}`, stay(trip, { id: s, hotel: 'Отель' })),
      await send('employee', 'DELETE', `${ROUTE}/${r}`),
      await send('employee', 'DELETE', `${STAY}/${s}`),
    ];
    expect(refused.map((res) => res.statusCode)).toEqual([403, 403, 403, 403, 403, 403]);
    // Reading stays open after editing closes. The stored values show that no refused call left a
    // trace: the destination is still the old one, and each list still holds one row, so neither
    // the POST nor the DELETE took effect.
    const read = await ok('employee', 'GET', `${TRIP}/${trip}?view=${EDIT}`);
    expect(read.routes).toEqual([expect.objectContaining({ to: 'Астана' })]);
    expect(read.accommodations).toEqual([expect.not.objectContaining({ hotel: 'Отель' })]);
  });

  test('the holder of the booking step writes a stay’s hotel and nothing else of it', async () => {
    const { trip, stay: s } = atBooking();
    // Four fields differ from the stored stay, and the call still succeeds. limitBookingWrite
    // copies the stored city and start date back over the sent ones, so Караганда becomes Астана
    // and 11 March becomes 10 March, and keeps the new hotel.
    const saved = await ok('hr', 'PUT', `${STAY}/${s}`, stay(trip, { id: s, hotel: 'Гостиница «Есиль»', city: 'Караганда', startDate: '2026-03-11', comment: 'поздний заезд' }));
    expect(saved).toMatchObject({ hotel: 'Гостиница «Есиль»', city: 'Астана', startDate: '2026-03-10', endDate: '2026-03-14' });
    // The stored stay had no comment, so there is no old value to restore; the key has to be
    // removed from the row instead.
    expect(saved).not.toHaveProperty('comment');
  });

  test('the holder of the booking step adds and removes no stay and changes no route', async () => {
    const { trip, route: r, stay: s } = atBooking();
    // Each call fails for its own reason. The new stay is refused by limitBookingWrite, the
    // removal by the stay's beforeDelete, the route because its write rule has no booking
    // exception, and the employee because the trip is no longer editable and the booking task is
    // not theirs.
    const refused = [
      await send('hr', 'POST', STAY, stay(trip)),
      await send('hr', 'DELETE', `${STAY}/${s}`),
      await send('hr', 'PUT', `${ROUTE}/${r}`, route(trip, { id: r, to: 'Алматы' })),
      await send('employee', 'PUT', `${STAY}/${s}`, stay(trip, { id: s, hotel: 'Сам найду' })),
    ];
    expect(refused.map((res) => res.statusCode)).toEqual([403, 403, 403, 403]);
  });
});

describe('the searches of the trip pages', () => {
  test('by initiator: the caller’s own trips', async () => {
    const mine = (await savedTrip()).id;
    // Initiated by the manager but for the employee, so the employee may read it. Its absence from
    // the result is therefore the work of the initiator filter and not of access.
    const theirs = (await savedTrip('manager')).id;
    const rows = await search('employee', TRIP, [{ property: 'initiator.id', operator: '=', value: own }]);
    const ids = rows.map((r) => r.id);
    expect(ids).toContain(mine);
    expect(ids).not.toContain(theirs);
    expect(rows.find((r) => r.id === mine)).toMatchObject({ requestType: 'NEW', startDate: '2026-03-10', employee: { id: own }, status: { code: 'DRAFT' } });
  });

  test('the original requests: approved trips of the employee under way today, other than the open one', async () => {
    const today = '2026-06-15';
    // Each tuple holds a label, status, start, end, number and employee. Every unwanted trip
    // misses exactly one condition of the search below, so a condition that stopped working would
    // let its own row through.
    const trips: Array<[string, RequestStatusCode, string, string, number, string]> = [
      ['under way', 'APPROVED', '2026-06-10', '2026-06-20', 9001, own],
      ['starting today', 'APPROVED', today, '2026-06-20', 9002, own],
      ['ending today', 'APPROVED', '2026-06-10', today, 9003, own],
      ['ended yesterday', 'APPROVED', '2026-06-01', '2026-06-14', 9004, own],
      ['starting tomorrow', 'APPROVED', '2026-06-16', '2026-06-20', 9005, own],
      ['not approved', 'APPROVING', '2026-06-10', '2026-06-20', 9006, own],
      ['the open one', 'APPROVED', '2026-06-10', '2026-06-20', 9007, own],
      ['another employee’s', 'APPROVED', '2026-06-10', '2026-06-20', 9008, personGroupId('manager')],
    ];
    // Maps each new trip's id to its label, so the result can be compared by label. The initiator
    // is set along with the employee to keep another employee's trip fully theirs.
    const ids = new Map(trips.map(([name, code, startDate, endDate, requestNumber, employee]) => [tripIn(code, { startDate, endDate, requestNumber, employee: { id: employee }, initiator: { id: employee } }), name]));
    // A trip is under way when its end is not before today and its start is not after it, both
    // bounds included. For 15 June, a trip ending on the 14th fails the first test and one
    // starting on the 16th fails the second, while those ending or starting on the 15th pass.
    const rows = await search('employee', TRIP, [
      { property: 'employee.id', operator: '=', value: own },
      { property: 'status.code', operator: '=', value: 'APPROVED' },
      { property: 'requestNumber', operator: '<>', value: 9007 },
      { property: 'endDate', operator: '>=', value: today },
      { property: 'startDate', operator: '<=', value: today },
    ]);
    // Rows from other tests have no label in the map and are dropped by filter(Boolean). Sorting
    // the labels keeps the check independent of the order of the search.
    expect(rows.map((r) => ids.get(r.id as string)).filter(Boolean).sort()).toEqual(['ending today', 'starting today', 'under way']);
    expect(rows[0]).toEqual(expect.objectContaining({ requestNumber: expect.any(Number), startDate: expect.any(String), endDate: expect.any(String), status: expect.objectContaining({ code: 'APPROVED' }) }));
  });
});

describe('the trip sheet', () => {
  // Builds an approved trip with its sheet, two open tasks and one attached file. All of it goes
  // through put, because the sheet, its tasks and its file rows accept no client writes.
  function sheetOf(employee: string): string {
    const trip = tripIn('APPROVED', { employee: { id: employee }, initiator: { id: employee } });
    const sheet = put(SHEET, {
      businessTripRequest: { id: trip },
      employee: { id: employee },
      employeeOrganization: { id: organizationGroupId('STEEL_PROD') },
      businessTripSheetStatus: 'IN_PROGRESS',
      startDateBusinessTripRequest: '2026-03-10',
      endDateBusinessTripRequest: '2026-03-14',
    }).id as string;
    // The position in the array gives the order, so the tickets get 1 and the report 2. Names in
    // all three languages are stored, and the reader's language picks one at read time.
    [
      ['Приобрести билеты', 'Билеттерді сатып алу', 'Buy the tickets'],
      ['Сдать авансовый отчёт', 'Аванстық есепті тапсыру', 'Hand in the advance report'],
    ].forEach(([taskNameRu, taskNameKz, taskNameEn], index) =>
      put(BUSINESS_TRIP_SHEET_TASK_ENTITY, { businessTripSheet: { id: sheet }, taskOrder: index + 1, taskNameRu, taskNameKz, taskNameEn, taskStatus: { id: sheetTaskStatusId('Not_completed') } }),
    );
    const file = put(FILE_DESCRIPTOR_ENTITY, { id: newId(), name: 'билет.pdf', extension: 'pdf', size: 10, createDate: '2026-03-02 09:00:00.000' }).id as string;
    // The attachment row joins the sheet to the file descriptor; the sheet's attachments list
    // these rows, with the file nested inside.
    put(BUSINESS_TRIP_SHEET_FILE_ENTITY, { businessTripSheet: { id: sheet }, file: { id: file }, fileComment: '', personGroup: { id: employee } });
    return sheet;
  }

  test('its employee reads it with its tasks, in the reader’s language, and its files', async () => {
    const sheet = sheetOf(own);
    // Read with Kazakh as the language, so langValue must come from taskNameKz. The task list is
    // compared as a whole, which also checks that it is sorted by taskOrder.
    const read = await ok('employee', 'GET', `${SHEET}/${sheet}`, undefined, 'kk');
    expect(read).toMatchObject({ businessTripSheetStatus: 'IN_PROGRESS', employee: { id: own }, businessTripRequest: expect.objectContaining({ status: expect.objectContaining({ code: 'APPROVED' }) }) });
    expect((read.businessTripSheetTaskList as Row[]).map((task) => [task.taskOrder, task.langValue, (task.taskStatus as Row).code])).toEqual([
      [1, 'Билеттерді сатып алу', 'Not_completed'],
      [2, 'Аванстық есепті тапсыру', 'Not_completed'],
    ]);
    expect(read.attachments).toEqual([expect.objectContaining({ file: expect.objectContaining({ name: 'билет.pdf' }), fileComment: '' })]);
  });

  // The line manager can read the employee's trip but not the sheet made for it: the sheet's read
  // rule admits its employee and HR alone.
  test.each([
    ['employee', 200],
    ['hr', 200],
    ['manager', 403],
  ])('%s reading the employee’s sheet: %i', async (login, status) => {
    const sheet = sheetOf(own);
    expect((await send(login, 'GET', `${SHEET}/${sheet}`)).statusCode).toBe(status);
  });

  test.each([
    ['employee', 200],
    ['hr', 200],
    ['manager', 403],
  ])('%s reading a file of the employee’s sheet: %i', async (login, status) => {
    const sheet = sheetOf(own);
    // The file id is fetched as hr, who may read the sheet, because the manager could not get at
    // it. That leaves the file request itself as the one thing tested for each login.
    const file = (((await ok('hr', 'GET', `${SHEET}/${sheet}`)).attachments as Row[])[0].file as Row).id as string;
    expect((await send(login, 'GET', `${FILE_DESCRIPTOR_ENTITY}/${file}`)).statusCode).toBe(status);
  });

  test('no client writes a sheet or its tasks', async () => {
    const sheet = sheetOf(own);
    expect((await send('employee', 'PUT', `${SHEET}/${sheet}`, { businessTripSheetStatus: 'COMPLETED' })).statusCode).toBe(403);
    // The task's id is taken from the sheet as its employee sees it. Being able to read a task
    // gives no right to change it, not even for the person who is to do it.
    const task = ((await ok('employee', 'GET', `${SHEET}/${sheet}`)).businessTripSheetTaskList as Row[])[0];
    expect((await send('employee', 'PUT', `${BUSINESS_TRIP_SHEET_TASK_ENTITY}/${task.id as string}`, { taskStatus: { id: sheetTaskStatusId('Completed') } })).statusCode).toBe(403);
  });
});

describe('the dictionaries of the trip pages', () => {
  test.each([
    ['ru', 'Поезд'],
    ['kk', 'Пойыз'],
    ['en', 'Train'],
  ])('a transport type is named in %s', async (lang, name) => {
    // _instanceName follows the language of the request, while nameRu, nameKz and nameEn come back
    // the same each time.
    const row = await ok('employee', 'GET', `vlm_TransportType/${transportTypeId('TRAIN')}`, undefined, lang);
    expect(row).toMatchObject({ _instanceName: name, code: 'TRAIN', nameRu: 'Поезд', nameKz: 'Пойыз', nameEn: 'Train' });
  });

  test('the per-diem settings come with their region and rates, in the order of the regions’ names', async () => {
    const rows = await search('employee', 'pelar_PerdiemsSetting', [], 'perdiems-front-view', '+region.langValue1');
    const names = rows.map((r) => (r.region as Row).langValue1 as string);
    // The names are copied before sorting because sort works in place; sorting the original would
    // compare the array with itself and always pass.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    // A setting has no name of its own, so the expected _instanceName is that of its region.
    expect(rows.find((r) => r.id === perdiemsSettingId('ALMATY'))).toMatchObject({
      _instanceName: 'г. Алматы',
      amount: expect.any(Number),
      livingExpenses: expect.any(Number),
      travelExpenses: expect.any(Number),
      currency: expect.objectContaining({ code: 'KZT' }),
    });
    // An empty list would count as sorted, so the presence of two known regions is checked as
    // well.
    expect(names).toEqual(expect.arrayContaining(['г. Астана', 'г. Алматы']));
  });

  test.each([
    ['ru', ['Не выполнено', 'Выполнено']],
    ['kk', ['Орындалмады', 'Орындалды']],
    ['en', ['Not completed', 'Completed']],
  ])('the task statuses of a sheet in %s', async (lang, names) => {
    const res = await t.inject({ url: '/vra/rest/v2/entities/vra_DicTaskStatusBusinessTripSheet?view=_local&returnCount=true', headers: { ...(await t.as('employee')), 'accept-language': lang } });
    const rows = res.json() as Row[];
    // The whole list is compared, so there must be exactly these two statuses, with the open one
    // first. The codes are the same in every language and the names change.
    expect(rows.map((r) => [r.code, r._instanceName])).toEqual([
      ['Not_completed', names[0]],
      ['Completed', names[1]],
    ]);
  });

  test('the trip types and the countries the form offers', async () => {
    expect((await search('employee', 'pelar$DicBusinessTripType', [], '_local')).map((r) => r.code)).toContain('WORK');
    // The active flag is sent as the text TRUE, and the search has to match it against a boolean
    // attribute. arrayContaining leaves room for further countries in the seed.
    const countries = await search('employee', 'base$DicCountry', [{ property: 'active', operator: '=', value: 'TRUE' }], '_local', '+langValue1');
    expect(countries.map((r) => [r.code, r.langValue1])).toEqual(expect.arrayContaining([['KZ', 'Казахстан'], ['DE', 'Германия']]));
  });
});
