/*
 * Checks the seeded business trips through the same HTTP services the portal's pages call. The
 * trips are dated relative to the day of seeding, so the expected dates are computed as offsets
 * from today and not written out. One app, with its database, is started for the whole suite and
 * shared by the tests, which read the seeded rows and never save any. The approved trip is checked
 * in most depth, down to its costs, order and sheet; the booking trip is followed to its open
 * task.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { tripSheetId } from '../src/bpm/business_trip_sheet.js';
import { TO_BE_REVISED_STATUS_ID } from '../src/bpm/request_statuses.js';
import { createTestApp, type TestApp } from '../src/testing/test_app.js';
import { formatDate } from '../src/util/time_format.js';
import { seededTripId, seededTripOrderId } from './business_trips.js';
import { personGroupId } from './persons.js';

type Row = Record<string, unknown>;
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * Read once when the module loads, so every expected date counts from the same day, which must
 * also be the day the app was seeded.
 */
const today = new Date();
/**
 * The Date constructor carries days past the end of a month: the 30th of January plus 3 gives the
 * 2nd of February. Negative offsets work the same way backwards.
 */
const plusDays = (n: number) => formatDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() + n));

/**
 * Fails at once on anything but 200, with the response body as the message. It returns the raw
 * response because some services answer with JSON and one with a bare id.
 */
async function post(login: string, path: string, payload: unknown) {
  const res = await t.inject({ method: 'POST', url: `/vra/rest/v2/${path}`, headers: { ...(await t.as(login)), 'content-type': 'application/json' }, payload: JSON.stringify(payload) });
  expect(res.statusCode, res.body).toBe(200);
  return res;
}

/**
 * Reads as employee with the edit view, which brings the nested status, routes and stays the tests
 * look into.
 */
async function trip(key: string): Promise<Row> {
  const res = await t.inject({ url: `/vra/rest/v2/entities/vlm_BusinessTripRequest/${seededTripId(key)}?view=businessTripRequest.edit`, headers: await t.as('employee') });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row;
}

describe("employee's business trips as seeded on the day the database is made", () => {
  // The last two columns are day offsets from today: -2 and 3 mean a trip that began two days ago
  // and ends in three. The cancellation has the dates of the approved trip because it is about
  // that same trip.
  test.each([
    ['approved', 5001, 'NEW', 'APPROVED', -2, 3],
    ['draft', 5002, 'NEW', 'DRAFT', 40, 42],
    ['booking', 5003, 'NEW', 'APPROVING', 20, 23],
    ['revision', 5004, 'NEW', 'TO_BE_REVISED', 60, 62],
    ['cancel', 5005, 'CANCEL', 'DRAFT', -2, 3],
  ])('%s: No. %i, type %s, %s, Темиртау → Астана', async (key, number, type, status, from, to) => {
    const row = await trip(key);
    expect(row).toMatchObject({
      requestNumber: number,
      requestType: type,
      status: { code: status },
      initiator: { id: personGroupId('employee') },
      employee: { id: personGroupId('employee') },
      destination: 'г. Астана',
      startDate: plusDays(from),
      endDate: plusDays(to),
    });
    expect(row.addressFrom).toMatch(/^г\. Темиртау/);
  });

  test('the returned trip carries the status id the forms recognise; the cancellation names the approved trip', async () => {
    expect((await trip('revision')).status).toMatchObject({ id: TO_BE_REVISED_STATUS_ID });
    expect((await trip('cancel')).parent).toMatchObject({ id: seededTripId('approved') });
  });

  test('the approved trip is under way today: the change choices offer it alone', async () => {
    // The status condition drops the draft, booking, revision and cancel trips. The two date
    // conditions keep a trip only if it has started and not yet ended, both ends included, which
    // holds for offsets -2 to 3.
    const filter = {
      conditions: [
        { property: 'employee.id', operator: '=', value: personGroupId('employee') },
        { property: 'status.code', operator: '=', value: 'APPROVED' },
        { property: 'requestNumber', operator: '<>', value: 5005 },
        { property: 'endDate', operator: '>=', value: plusDays(0) },
        { property: 'startDate', operator: '<=', value: plusDays(0) },
      ],
    };
    const rows = (await post('employee', 'entities/vlm_BusinessTripRequest/search', { filter, view: 'businessTripRequest.list' })).json() as Row[];
    expect(rows.map((r) => r.id)).toEqual([seededTripId('approved')]);
  });

  test('the approved trip: three legs, two stays, the booked costs, its signed order and its sheet in progress', async () => {
    // Days -2 to 3 with both ends counted are six, so the costs below are 6 × 6900 = 41400, 6 ×
    // 30000 = 180000 and 6 × 15000 = 90000, together 311400. Changing the rates of Astana or the
    // trip's length changes all four.
    const row = await trip('approved');
    expect((row.routes as Row[]).map((r) => [r.from, r.to, (r.transport as Row).code])).toEqual([
      ['г. Темиртау', 'г. Караганда', 'CAR'],
      ['г. Караганда', 'г. Астана', 'TRAIN'],
      ['г. Астана', 'г. Темиртау', 'TRAIN'],
    ]);
    // The second stay begins on the day the first ends, so the nights from -2 to 3 are covered
    // without a gap.
    expect((row.accommodations as Row[]).map((a) => [a.city, a.startDate, a.endDate])).toEqual([
      ['г. Астана', plusDays(-2), plusDays(0)],
      ['г. Астана', plusDays(0), plusDays(3)],
    ]);
    // six days at the rates of Astana
    expect(row).toMatchObject({ dailyCost: 41400, livingCost: 180000, fareCost: 90000, totalCost: 311400, perdiemsSetting: { _instanceName: 'г. Астана' } });
    expect((await post('hr', 'services/vlm_AbsenceRequestService/getAbsenceRequestData', { absenceRequestId: row.id, absenceType: 'BUSINESS_TRIP' })).json()).toEqual({
      isSignatureRequired: true,
      zedEzedRegistrationId: seededTripOrderId(),
    });
    // The answer is the id as plain text, so the body is compared directly and not parsed.
    const sheetId = (await post('employee', 'services/vra_BusinessTripService/getBusinessTripSheetByRequestId', { requestId: row.id })).body;
    expect(sheetId).toBe(tripSheetId(row.id as string));
    const sheet = (await post('employee', 'services/vra_BusinessTripService/getBusinessTripSheetForEmployeeById', { businessTripSheetId: sheetId, employeeId: personGroupId('employee') })).json() as Row;
    expect(sheet).toMatchObject({ businessTripSheetStatus: 'IN_PROGRESS', startDateBusinessTripRequest: plusDays(-2), attachments: [] });
    // The sheet is in progress with all three of its tasks still open.
    expect((sheet.businessTripSheetTaskList as Row[]).map((task) => (task.taskStatus as Row).code)).toEqual(['Not_completed', 'Not_completed', 'Not_completed']);
  });

  test('the trip at the booking step is a task of hr', async () => {
    // The process is found by the trip's id as its business key, and the instance is then sent
    // back whole to ask for its tasks.
    const instance = (await post('hr', 'services/pelar_BprocService/getProcessInstanceData', { processInstanceBusinessKey: seededTripId('booking'), processDefinitionKey: 'businessTripRequest' })).json() as Row;
    const tasks = (await post('hr', 'services/pelar_BprocService/getProcessTasks', { processInstanceData: instance })).json() as Row[];
    // The last task in the list is the step the process is waiting at, here the booking one.
    const last = tasks.at(-1)!;
    expect(last).toMatchObject({ hrRole: { code: 'BOOKING_SPEC' } });
    expect((last.assigneeOrCandidates as Row[]).map((u) => u.login)).toEqual(['hr']);
  });
});
