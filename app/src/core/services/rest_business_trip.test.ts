/*
 * Runs the business trip calls against a fake fetch and checks both directions: the URL, headers
 * and body that go out, and the value or failure that comes back. Apart from the catalogue check,
 * a case installs a FakeFetch with its answer, makes the call, then reads the recorded request
 * from the fake. The token, employee id and user stored before each case give the requests their
 * identity, so a case that needs another identity changes the store itself. A failure shows up as
 * a rejected promise, as null or as status 0, depending on the operation, and the cases pin down
 * which.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BusinessTrip } from '../models/business_trip/business_trip';
import { BusinessTripSheet } from '../models/business_trip/business_trip_sheet';
import { BusinessTripTypeNow } from '../models/business_trip/business_trip_type_now';
import { FileDescriptorTrip } from '../models/business_trip/file_descriptor_trip';
import { PER_DIEM_SETTING_ENTITY, PerDiemSetting } from '../models/business_trip/per_diem_setting';
import { AbstractDictionary } from '../models/common/abstract_dictionary';
import { FileDescriptor } from '../models/common/file_descriptor';
import { UserInfo } from '../models/common/user_info';
import { TEST_BASE, useClientTestContext } from './client_test_context';
import { FakeFetch, type FakeAnswer } from './fake_fetch';
import { bodyOf, LOADER_FAILURES, ok, SEARCH_DEFAULTS } from './list_loader_answers';
import { VlmProvider } from './provider/vlm_provider';
import { perDiemSettingsFilter, RestBusinessTrip, TASK_STATUS_PATH } from './rest_business_trip';
import { RestHelper } from './rest_helper';
import { RestServices } from './rest_services';
import { SharedPreferencesHelper } from './shared_preferences_helper';
import { Types } from './url_types';

const REST = `${TEST_BASE}/rest/v2`;
const SERVICE = `${REST}/services/vra_BusinessTripService`;
/**
 * Compared with toEqual, so an extra header fails a case just as a missing one does. The bearer
 * value is the token stored in beforeEach.
 */
const DIRECT_HEADERS = { authorization: 'Bearer tok', 'content-type': 'application/json; charset=utf-8', 'accept-language': 'ru' };

/**
 * Builds a new provider and service at each call, so nothing held by them passes from one case to
 * the next; the signed-in identity comes from SharedPreferencesHelper instead.
 */
function services(): RestBusinessTrip {
  const provider = new VlmProvider();
  provider.onInit();
  return new RestBusinessTrip(provider);
}

/**
 * Holds an employee id, a name and a task comment, which gives the debug log check something
 * personal to look for. It has no attachments key, so the empty list expected below shows how a
 * missing list is read.
 */
const SHEET = {
  _entityName: 'vra_BusinessTripSheet',
  id: 'sheet-1',
  businessTripSheetStatus: 'IN_PROGRESS',
  employee: { id: 'pg-7', _instanceName: 'Иванов Иван' },
  businessTripSheetTaskList: [{ id: 'task-1', langValue: 'Приложить билеты', commentEnd: 'Билеты Иванова', taskStatus: { id: 'ts-1', code: 'Not_completed' } }],
};

describe('RestBusinessTrip', () => {
  const context = useClientTestContext();

  // The employee id pg-7 and the user's own id u-1 differ, so a mix-up shows: the trip search
  // filters by the first, while closing a task sends the second as employeeId.
  beforeEach(async () => {
    await SharedPreferencesHelper.setToken('tok');
    await SharedPreferencesHelper.setUserId('pg-7');
    await SharedPreferencesHelper.setUserInfo(new UserInfo({ id: 'u-1', login: 'employee' }).toJson());
  });

  // One case below freezes Date; without this reset the later cases would run with that fixed day.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Looks only at whether the methods exist, so the provider is not initialised and no fetch is
  // installed. The literal names also make a renamed or removed operation a type error here.
  test('the catalogue holds the trip operations', () => {
    const catalogue = new RestServices(new VlmProvider());
    for (const name of [
      'getBusinessTripRequest',
      'getBusinessTripTypeNow',
      'getBusinessTripSheetByRequestId',
      'getBusinessTripSheetForEmployeeById',
      'createAndReturnTripId',
      'createAndReturnTripIdSaveFile',
    ] as const) {
      expect(typeof catalogue[name]).toBe('function');
    }
  });

  describe('getBusinessTripRequest', () => {
    test("searches the trips the stored employee initiated with the list view and reads them as trips", async () => {
      // The second row has nothing but an id, which shows that an absent number and employee are
      // read as null and do not cost the row its place.
      const fake = new FakeFetch(() => ok([{ id: 'bt-1', requestNumber: 41, employee: { id: 'pg-7' } }, { id: 'bt-2' }])).install();
      const trips = await services().getBusinessTripRequest();
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/entities/vlm_BusinessTripRequest/search` });
      expect(bodyOf(fake)).toEqual({
        filter: { conditions: [{ property: 'initiator.id', operator: '=', value: 'pg-7' }] },
        view: 'businessTripRequest.list',
        sort: null,
        ...SEARCH_DEFAULTS,
      });
      // Comparing constructors proves the rows were turned into BusinessTrip objects and not
      // passed on as plain maps.
      expect(trips.map((trip) => [trip.constructor, trip.id, trip.requestNumber, trip.employees?.id ?? null])).toEqual([
        [BusinessTrip, 'bt-1', 41, 'pg-7'],
        [BusinessTrip, 'bt-2', null, null],
      ]);
    });

    // A failed search has to reject here; an empty array would look the same as an employee
    // without trips.
    test.each(LOADER_FAILURES)('fails on %s, so the list can tell a failure from no trips', async (_name, answer) => {
      new FakeFetch(() => answer).install();
      await expect(services().getBusinessTripRequest()).rejects.toThrow();
    });

    test('a trip of the wrong shape is left out, the others are listed', async () => {
      // The quoted "41" is what spoils the first row, as the trip model wants a JSON number there.
      // Only that row is dropped, so bt-2 remains.
      new FakeFetch(() => ok([{ id: 'bt-1', requestNumber: '41' }, { id: 'bt-2', requestNumber: 42 }])).install();
      expect((await services().getBusinessTripRequest()).map((trip) => trip.id)).toEqual(['bt-2']);
    });
  });

  describe('getBusinessTripTypeNow', () => {
    test("searches the employee's approved trips under way today other than this request, the number as a JSON number", async () => {
      // Only Date is faked; timers stay real, so asynchronous work that waits on them still
      // finishes.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from zero, so this is 5 March 2026 at 23:30 local time. West of UTC the UTC
      // date is already 6 March, so there the expected 2026-03-05 also proves that the local day
      // is used.
      vi.setSystemTime(new Date(2026, 2, 5, 23, 30));
      const fake = new FakeFetch(() => ok([{ id: 'bt-0', requestNumber: 40, startDate: '2026-03-02', endDate: '2026-03-06' }])).install();
      const trips = await services().getBusinessTripTypeNow(41, 'pg-9');
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/entities/vlm_BusinessTripRequest/search` });
      // The fake returns its row whatever the filter says, so this body is the real proof of the
      // selection. The order of the conditions counts, 41 must stay unquoted, and pg-9 shows that
      // the argument is used, not the stored pg-7. A trip from 2 to 6 March passes both date
      // conditions for 5 March.
      expect(bodyOf(fake)).toEqual({
        filter: {
          conditions: [
            { property: 'employee.id', operator: '=', value: 'pg-9' },
            { property: 'status.code', operator: '=', value: 'APPROVED' },
            { property: 'requestNumber', operator: '<>', value: 41 },
            { property: 'endDate', operator: '>=', value: '2026-03-05' },
            { property: 'startDate', operator: '<=', value: '2026-03-05' },
          ],
        },
        view: 'businessTripRequest.list',
        sort: null,
        ...SEARCH_DEFAULTS,
      });
      expect(trips?.map((trip) => [trip.constructor, trip.id, trip.startDate?.toRestDate()])).toEqual([[BusinessTripTypeNow, 'bt-0', '2026-03-02']]);
    });

    test('an empty answer is no choice, not a failure', async () => {
      new FakeFetch(() => ok([])).install();
      expect(await services().getBusinessTripTypeNow(41, 'pg-7')).toEqual([]);
    });

    // Unlike the trip list, this search catches its own failure and answers null, which stays
    // distinct from the empty array of the case above. The log line is then the only trace of the
    // cause, so it must name the operation.
    test.each(LOADER_FAILURES)('gives nothing on %s and says so in the debug log', async (_name, answer) => {
      new FakeFetch(() => answer).install();
      expect(await services().getBusinessTripTypeNow(41, 'pg-7')).toBeNull();
      expect(context.log.some((line) => line.includes('getBusinessTripTypeNow'))).toBe(true);
    });
  });

  describe('getBusinessTripSheetByRequestId', () => {
    // The method hands back the reply text without looking at the status, so the 500 row expects
    // the error JSON itself as the result.
    test.each<[string, FakeAnswer, string]>([
      ['the sheet id', { status: 200, body: 'sheet-1' }, 'sheet-1'],
      ['the empty text for a request without a sheet', { status: 200, body: '' }, ''],
      ['an error answer as its text', { status: 500, body: '{"error":"Server error"}' }, '{"error":"Server error"}'],
    ])('posts the request id to the trip service and gives %s as it stands', async (_name, answer, text) => {
      const fake = new FakeFetch(() => answer).install();
      expect(await services().getBusinessTripSheetByRequestId('bt-1')).toBe(text);
      expect(fake.last).toMatchObject({ method: 'POST', url: `${SERVICE}/getBusinessTripSheetByRequestId`, body: '{"requestId":"bt-1"}' });
      expect(fake.last.headers).toEqual(DIRECT_HEADERS);
    });

    // Nothing is caught in this method, so a request that cannot be made reaches the caller as a
    // rejection.
    test('fails when the request cannot be made', async () => {
      new FakeFetch(() => 'network-error').install();
      await expect(services().getBusinessTripSheetByRequestId('bt-1')).rejects.toThrow();
    });
  });

  describe('getBusinessTripSheetForEmployeeById', () => {
    test('asks the trip service for the sheet as the employee sees it; the debug log gets the sheet id only', async () => {
      const fake = new FakeFetch(() => ok(SHEET)).install();
      const sheet = await services().getBusinessTripSheetForEmployeeById('sheet-1', 'pg-7');
      // The body is compared as text, so key order matters: employeeId comes first although the
      // method takes the sheet id first.
      expect(fake.last).toMatchObject({
        method: 'POST',
        url: `${SERVICE}/getBusinessTripSheetForEmployeeById`,
        body: '{"employeeId":"pg-7","businessTripSheetId":"sheet-1"}',
      });
      expect(sheet).toBeInstanceOf(BusinessTripSheet);
      expect([sheet.id, sheet.isInProgress, sheet.businessTripSheetTaskList[0]?.isNotCompleted, sheet.attachments]).toEqual(['sheet-1', true, true, []]);
      const log = context.log.join('\n');
      expect(log).toContain('sheet-1');
      // Covers the employee's id and name and the task id; the sheet id is the one identifier the
      // log may hold.
      expect(log).not.toMatch(/pg-7|Иванов|task-1/);
    });

    // An error body is still a JSON object, so it is read as a sheet with nothing filled in. The
    // null id is what tells it from a real one.
    test('an error answer reads as a sheet without id, which no page shows', async () => {
      new FakeFetch(() => ({ status: 500, body: '{"error":"Server error"}' })).install();
      expect((await services().getBusinessTripSheetForEmployeeById('sheet-1', 'pg-7')).id).toBeNull();
    });

    // The server error is taken out because the case above expects that answer to resolve. The
    // filter goes by the entry's label, so relabelling it in the shared list would bring it back
    // here and fail.
    test.each<[string, FakeAnswer]>([
      ...LOADER_FAILURES.filter(([name]) => name !== 'a server error'),
      ['a sheet of the wrong shape', ok({ ...SHEET, businessTripSheetTaskList: {} })],
      ['a list', ok([SHEET])],
    ])(
      'fails on %s',
      async (_name, answer) => {
        new FakeFetch(() => answer).install();
        await expect(services().getBusinessTripSheetForEmployeeById('sheet-1', 'pg-7')).rejects.toThrow();
      },
    );
  });

  describe('createAndReturnTripId', () => {
    test('closes the task as the stored user, the comment escaped in the JSON text; the debug log gets the sheet id only', async () => {
      // The reply repeats the comment and an employee id, so the log check below would also catch
      // a reply body being logged.
      const fake = new FakeFetch(() => ({ status: 200, body: '{"comment":"Билеты \\"Air\\"","personGroupEnd":"pg-7"}' })).install();
      const status = await services().createAndReturnTripId('sheet-1', 'task-1', 'Билеты "Air"\nвложены', 'ts-2');
      expect(status).toBe(200);
      expect(fake.last).toMatchObject({ method: 'POST', url: `${SERVICE}/closeBusinessTripSheetTask` });
      expect(fake.last.headers).toEqual(DIRECT_HEADERS);
      // The doubled backslashes are single ones in the real body: each quote in the comment
      // travels as a backslash and a quote, the line break as a backslash and n. The exact text
      // also fixes the key order.
      expect(fake.last.body).toBe(
        '{"businessTripSheetId":"sheet-1","businessTripSheetTaskId":"task-1","taskStatus":"ts-2","employeeId":"u-1","comment":"Билеты \\"Air\\"\\nвложены"}',
      );
      const log = context.log.join('\n');
      expect(log).toContain('sheet-1');
      expect(log).not.toMatch(/Билеты|u-1|pg-7|task-1/);
    });

    // An HTTP error is not a failure for this method: 403 and 500 come back as numbers, and 0 is
    // kept for the cases where no status was obtained.
    test.each([201, 204, 403, 500])('gives the status code %i as it stands', async (code) => {
      new FakeFetch(() => ({ status: code, body: '' })).install();
      expect(await services().createAndReturnTripId('sheet-1', 'task-1', '', 'ts-2')).toBe(code);
    });

    test('gives 0 when the network is down', async () => {
      new FakeFetch(() => 'network-error').install();
      expect(await services().createAndReturnTripId('sheet-1', 'task-1', '', 'ts-2')).toBe(0);
    });

    test.each([
      ['no user is stored', null],
      ['the stored user cannot be read', '{"id":'],
    ])('gives 0 without sending anything when %s', async (_name, stored) => {
      await SharedPreferencesHelper.setUserInfo(stored ?? '');
      // The null row needs the key to be absent, not merely empty, so the entry written in
      // beforeEach and blanked just above is removed altogether.
      if (stored === null) await context.platform.preferences.remove('userInfo');
      const fake = new FakeFetch(() => ({ status: 200, body: '' })).install();
      expect(await services().createAndReturnTripId('sheet-1', 'task-1', '', 'ts-2')).toBe(0);
      // The user is read before the request is built, so a missing or unreadable user must leave
      // the fake without a single request.
      expect(fake.requests).toEqual([]);
    });
  });

  describe('createAndReturnTripIdSaveFile', () => {
    test('posts the files in their order as {"fileId", "fileComment"}, a file not stored with a null id', async () => {
      const fake = new FakeFetch(() => ({ status: 204 })).install();
      // The ids run f-2, then f-1, so any sorting on the way out would show.
      const files = [
        new FileDescriptorTrip({ file: new FileDescriptor({ id: 'f-2' }), fileComment: 'обратный билет' }),
        new FileDescriptorTrip({ file: new FileDescriptor({ id: 'f-1' }), fileComment: '' }),
        new FileDescriptorTrip({ fileComment: 'без файла' }),
      ];
      expect(await services().createAndReturnTripIdSaveFile('sheet-1', files)).toBe(204);
      expect(fake.last).toMatchObject({ method: 'POST', url: `${SERVICE}/saveBusinessTripSheet` });
      expect(fake.last.headers).toEqual(DIRECT_HEADERS);
      // The entry without a file is still sent, with a null fileId, so its comment is kept.
      expect(bodyOf(fake)).toEqual({
        businessTripSheetId: 'sheet-1',
        fileIdList: [
          { fileId: 'f-2', fileComment: 'обратный билет' },
          { fileId: 'f-1', fileComment: '' },
          { fileId: null, fileComment: 'без файла' },
        ],
      });
      expect(context.log.join('\n')).not.toContain('билет');
    });

    test('an empty list goes as an empty array', async () => {
      const fake = new FakeFetch(() => ({ status: 204 })).install();
      await services().createAndReturnTripIdSaveFile('sheet-1', []);
      expect(fake.last.body).toBe('{"businessTripSheetId":"sheet-1","fileIdList":[]}');
    });

    test.each<[string, FakeAnswer, number]>([
      ['a 200 answer', { status: 200, body: '' }, 200],
      ['a server error', { status: 500, body: '{"error":"Server error"}' }, 500],
      ['the network being down', 'network-error', 0],
    ])('gives the status of %s', async (_name, answer, status) => {
      new FakeFetch(() => answer).install();
      expect(await services().createAndReturnTripIdSaveFile('sheet-1', [])).toBe(status);
    });
  });

  describe('the pickers of the trip pages', () => {
    test('the per-diem picker searches every setting by the region name from A to Z with the settings view', async () => {
      const fake = new FakeFetch(() => ok([{ id: 'pd-1', amount: 6000, region: { id: 'reg-1', langValue1: 'г. Алматы' } }])).install();
      // The service class has no method for this picker; it supplies only the filter, so the case
      // passes that to the list loader directly.
      const rows = await RestHelper.getListModelRest(PerDiemSetting.fromMap, 'search', PER_DIEM_SETTING_ENTITY, Types.entities, { filter: perDiemSettingsFilter() });
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/entities/pelar_PerdiemsSetting/search` });
      // An empty condition list asks for every setting. The filter is built with SortTypes.desc,
      // and this fixes that it goes out with a plus sign.
      expect(bodyOf(fake)).toEqual({ filter: { conditions: [] }, view: 'perdiems-front-view', sort: '+region.langValue1', ...SEARCH_DEFAULTS });
      expect(rows?.map((row) => [row.constructor, row.amount])).toEqual([[PerDiemSetting, 6000]]);
    });

    test('the task status picker lists the status dictionary with the local view', async () => {
      const fake = new FakeFetch(() => ok([{ id: 'ts-2', code: 'Completed', langValue1: 'Выполнено' }])).install();
      // The view and returnCount parameters are already part of TASK_STATUS_PATH, so the loader
      // has to append the path unchanged.
      const rows = await RestHelper.getListModelRestService(null, AbstractDictionary.fromMap, '', TASK_STATUS_PATH, Types.entities);
      expect(fake.last).toMatchObject({ method: 'GET', url: `${REST}/entities/vra_DicTaskStatusBusinessTripSheet?view=_local&returnCount=true` });
      expect(rows?.map((row) => row.code)).toEqual(['Completed']);
    });
  });
});
