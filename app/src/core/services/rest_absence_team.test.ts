/*
 * Checks which requests RestAbsenceTeam sends and what it makes of the replies, without a network.
 * Each test installs a FakeFetch with a prepared answer, calls one method on a freshly built
 * service, then compares the recorded request and the returned value. The stored token, person and
 * user are set before each test, so a method's source for them shows in the request. The tests
 * also fix how a failure reaches the caller, which differs by method: a rejection, null, an empty
 * list, or the error text itself. A change from one of these to another breaks what callers can
 * tell apart.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Absence } from '../models/absence/absence';
import { AbsenceForRecall } from '../models/absence/absence_for_recall';
import { AbsenceNewRvdRequest } from '../models/absence/absence_new_rvd_request';
import { ChangeAbsenceDaysRequest } from '../models/absence/change_days_request';
import { UserInfo } from '../models/common/user_info';
import { RestDateTime } from '../models/rest_date_time';
import { TEST_BASE, useClientTestContext } from './client_test_context';
import { FakeFetch, type FakeAnswer } from './fake_fetch';
import { bodyOf, LOADER_FAILURES, ok, SEARCH_DEFAULTS } from './list_loader_answers';
import { VlmProvider } from './provider/vlm_provider';
import { RestAbsenceTeam } from './rest_absence_team';
import { SharedPreferencesHelper } from './shared_preferences_helper';

const REST = `${TEST_BASE}/rest/v2`;

/**
 * Every call builds a new provider and service, and onInit runs before the service receives the
 * provider. Two calls within one test therefore do not share an instance.
 */
function services(): RestAbsenceTeam {
  const provider = new VlmProvider();
  provider.onInit();
  return new RestAbsenceTeam(provider);
}

/**
 * Lets one fake serve two kinds of request: the account read gets a user, and whatever else is
 * asked gets the search answer.
 */
const isUserInfo = (url: string) => url.endsWith('/userInfo');

/**
 * Runs from 1 to 14 June, so both recall dates below, 8 and 10 June, fall inside it.
 */
const LEAVE = { _entityName: 'pelar$Absence', id: 'a-1', type: { id: 'at-1', code: '1' }, absenceDays: 14, dateFrom: '2026-06-01', dateTo: '2026-06-14' };
const JUNE_8 = RestDateTime.of(2026, 6, 8);
/**
 * Carries a time of day on purpose: the expected bodies hold 18:30:00.000, which shows that the
 * time is sent and not cut to the date. JUNE_8 has none and goes out as midnight.
 */
const JUNE_10 = RestDateTime.of(2026, 6, 10, 18, 30);

describe('RestAbsenceTeam', () => {
  const context = useClientTestContext();

  // The stored id pg-manager differs from the pg-9 that the tests pass as the member, so a method
  // that used the stored person in place of its argument would fail the body comparison. The
  // stored login, manager, is what getAbsenceForRecall has to filter by.
  beforeEach(async () => {
    await SharedPreferencesHelper.setToken('tok');
    await SharedPreferencesHelper.setUserId('pg-manager');
    await SharedPreferencesHelper.setUserInfo(new UserInfo({ id: 'u-2', login: 'manager' }).toJson());
  });

  describe("the member's leave", () => {
    test('getAbsencesByPersonGroupId runs the query for the given person and reads leave records', async () => {
      // The second row has only an id, to show that a record without dates is still read, with
      // null as its last day.
      const fake = new FakeFetch(() => ok([LEAVE, { id: 'a-2' }])).install();
      const rows = await services().getAbsencesByPersonGroupId('pg-9');
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/queries/pelar$Absence/myAbsences` });
      expect(bodyOf(fake)).toEqual({ session$userPersonGroupId: 'pg-9' });
      // The constructor is compared as well, because RestAbsence reads the same query into
      // AbsenceRequest, while here the rows must be Absence.
      expect(rows.map((row) => [row.constructor, row.id, row.dateTo?.toRestDate() ?? null])).toEqual([
        [Absence, 'a-1', '2026-06-14'],
        [Absence, 'a-2', null],
      ]);
    });

    test.each(LOADER_FAILURES)('getAbsencesByPersonGroupId fails on %s, so a picker can tell a failure from no leave', async (_name, answer) => {
      new FakeFetch(() => answer).install();
      await expect(services().getAbsencesByPersonGroupId('pg-9')).rejects.toThrow();
    });

    // The third column is the lower bound expected for the leave's dateTo. With a null last day
    // the first day serves twice: dateFrom <= 8 June and dateTo >= 8 June, both at midnight, so
    // the leave has to cover that single day.
    test.each([
      ['with a last day', JUNE_10, '2026-06-10 18:30:00.000'],
      ['without a last day, by the first day at both ends', null, '2026-06-08 00:00:00.000'],
    ])('checkDateAbsenceRecall %s searches one leave of the person covering the recall', async (_name, recallTo, to) => {
      const fake = new FakeFetch(() => ok([LEAVE])).install();
      const rows = await services().checkDateAbsenceRecall(JUNE_8, recallTo, 'pg-9');
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/entities/pelar$Absence/search` });
      // The whole body is compared, so an extra condition fails too. The limit stands after the
      // spread so that 1 wins over any limit among the defaults.
      expect(bodyOf(fake)).toEqual({
        filter: {
          conditions: [
            { property: 'personGroup.id', operator: '=', value: 'pg-9' },
            { property: 'dateFrom', operator: '<=', value: '2026-06-08 00:00:00.000' },
            { property: 'dateTo', operator: '>=', value: to },
          ],
        },
        view: '_local',
        sort: null,
        ...SEARCH_DEFAULTS,
        limit: 1,
      });
      // the covering leave becomes the recall's vacation and type
      expect(rows?.map((row) => [row.constructor, row.id, row.type?.code])).toEqual([[Absence, 'a-1', '1']]);
    });

    test('checkDateAbsenceRecall gives an empty list when no leave covers the recall, and nothing when the search fails', async () => {
      new FakeFetch(() => ok([])).install();
      expect(await services().checkDateAbsenceRecall(JUNE_8, JUNE_10, 'pg-9')).toEqual([]);
      // Each pass installs a new fake in place of the last one. Null must stay distinct from the
      // empty list above: the one means the search failed, the other that no leave covers the
      // recall.
      for (const [, answer] of LOADER_FAILURES) {
        new FakeFetch(() => answer).install();
        expect(await services().checkDateAbsenceRecall(JUNE_8, JUNE_10, 'pg-9')).toBeNull();
      }
      // The caller sees only null, so the debug line is what tells that a failure lay behind it.
      expect(context.log.some((line) => line.includes('checkDateAbsenceRecall'))).toBe(true);
    });

    // Each row holds the method name, the call, the service path and the body as exact text. Since
    // the body is compared as a string, the order of its keys counts: moving personGroupId ahead
    // of absenceDate would fail the first row.
    const COUNTS: [string, (s: RestAbsenceTeam) => Promise<string>, string, string][] = [
      [
        'getBalanceDays',
        (s) => s.getBalanceDays(JUNE_10, 'at-1', 'pg-9'),
        'pelar_AbsenceBalanceService/getAbsenceBalance',
        '{"absenceTypeId":"at-1","absenceDate":"2026-06-10 18:30:00.000","personGroupId":"pg-9"}',
      ],
      [
        // the end date comes first among the arguments, the start first in the body
        'getCountDaysWithoutHolidays',
        (s) => s.getCountDaysWithoutHolidays(JUNE_10, 'pg-9', JUNE_8),
        'pelar_AbsenceService/countDaysWithoutHolidays',
        '{"dateFrom":"2026-06-08 00:00:00.000","dateTo":"2026-06-10 18:30:00.000","personGroupId":"pg-9"}',
      ],
    ];

    test.each(COUNTS)("%s posts the member's body with the default headers and gives the reply text", async (_name, call, path, body) => {
      const fake = new FakeFetch(() => ok('10.5')).install();
      // The reply stays a string; turning 10.5 into a number is left to the caller.
      expect(await call(services())).toBe('10.5');
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/services/${path}`, body });
      expect(fake.last.headers).toMatchObject({ authorization: 'Bearer tok', 'accept-language': 'ru' });
    });

    // A caller needs two guards: a 403 resolves normally with the error body as its text, while a
    // lost connection rejects.
    test.each(COUNTS)('%s passes an error reply on as text, for the caller to refuse as no number, and fails when the network is down', async (_name, call) => {
      new FakeFetch(() => ({ status: 403, body: '{"error":"Forbidden"}' })).install();
      expect(await call(services())).toBe('{"error":"Forbidden"}');
      new FakeFetch(() => 'network-error').install();
      await expect(call(services())).rejects.toThrow();
    });
  });

  describe('a new recall', () => {
    test("asks for the backend's template of the recall and reads it", async () => {
      const fake = new FakeFetch(() => ok({ _entityName: 'pelar_AbsenceForRecall', requestNumber: 41, status: { id: 's-1', code: 'DRAFT' } })).install();
      const recall = await services().getNewAbsenceForRecall();
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/services/pelar_PortalHelperService/newEntity` });
      expect(bodyOf(fake)).toEqual({ entityName: 'pelar_AbsenceForRecall' });
      expect(recall).toBeInstanceOf(AbsenceForRecall);
      expect([recall.requestNumber, recall.status?.code]).toEqual([41, 'DRAFT']);
    });

    // Status 200 alone is not enough, as four of these rows show by failing on the content or the
    // connection. The number given as text, '41', is refused here, whereas getAbsenceRvds below
    // reads '17' as 17.
    test.each<[string, FakeAnswer]>([
      ['an error status, not a recall without members', { status: 500, body: '{"error":"Server error"}' }],
      ['a body that is not JSON', { status: 200, body: '<html>' }],
      ['a list', ok([])],
      ['a template of the wrong shape', ok({ requestNumber: '41' })],
      ['the network is down', 'network-error'],
    ])('fails on %s', async (_name, answer) => {
      new FakeFetch(() => answer).install();
      await expect(services().getNewAbsenceForRecall()).rejects.toThrow();
    });
  });

  describe('the requests the signed-in user filed', () => {
    // The employee is pg-9 and not the signed-in user: these requests are found by who created
    // them, not by whom they concern.
    const CHANGE = { id: 'cr-1', requestNumber: 31, employee: { id: 'pg-9' }, status: { id: 's-1', code: 'APPROVING' } };

    test('getChangeAbsenceDaysRequests reads the live account, then searches what its login created', async () => {
      // The live account answers manager2 while the stored login is manager, so the value in the
      // filter proves which of the two was used.
      const fake = new FakeFetch((request) => (isUserInfo(request.url) ? ok({ id: 'u-2', login: 'manager2' }) : ok([CHANGE]))).install();
      const rows = await services().getChangeAbsenceDaysRequests();
      // The account read has to come first, because the search filter is built from its login.
      expect(fake.requests[0]).toMatchObject({ method: 'GET', url: `${REST}/userInfo`, headers: expect.objectContaining({ authorization: 'Bearer tok' }) });
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/entities/pelar_ChangeAbsenceDaysRequest/search` });
      expect(bodyOf(fake)).toEqual({
        filter: { conditions: [{ property: 'createdBy', operator: '=', value: 'manager2' }] },
        view: 'changeAbsenceDaysRequest.edit',
        sort: null,
        ...SEARCH_DEFAULTS,
      });
      expect(rows?.map((row) => [row.constructor, row.id, row.employee?.id])).toEqual([[ChangeAbsenceDaysRequest, 'cr-1', 'pg-9']]);
    });

    test.each(LOADER_FAILURES)('getChangeAbsenceDaysRequests gives nothing, not an empty list, when the search meets %s', async (_name, answer) => {
      // The account read succeeds here, so the null comes from the search alone; a failed account
      // read rejects instead, as the next test shows.
      new FakeFetch((request) => (isUserInfo(request.url) ? ok({ id: 'u-2', login: 'manager' }) : answer)).install();
      expect(await services().getChangeAbsenceDaysRequests()).toBeNull();
    });

    test('getChangeAbsenceDaysRequests fails without searching when the account cannot be read', async () => {
      const fake = new FakeFetch(() => ({ status: 401, body: '{"error":"unauthorized"}' })).install();
      await expect(services().getChangeAbsenceDaysRequests()).rejects.toThrow();
      // Looks only for searches, leaving open how many times the account itself is asked for.
      expect(fake.requests.filter((request) => request.url.includes('/search'))).toEqual([]);
    });

    test('getAbsenceForRecall searches what the stored login created, without reading the account', async () => {
      const fake = new FakeFetch(() => ok([{ id: 'rc-1', recallDateFrom: '2026-06-08', employee: { id: 'pg-9' } }])).install();
      const rows = await services().getAbsenceForRecall();
      // Exactly one request means that the login came from storage and no account read preceded
      // the search.
      expect(fake.requests).toHaveLength(1);
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/entities/pelar_AbsenceForRecall/search` });
      expect(bodyOf(fake)).toEqual({
        filter: { conditions: [{ property: 'createdBy', operator: '=', value: 'manager' }] },
        view: 'absenceForRecall.edit',
        sort: null,
        ...SEARCH_DEFAULTS,
      });
      expect(rows.map((row) => [row.constructor, row.id, row.recallDateFrom?.toRestDate()])).toEqual([[AbsenceForRecall, 'rc-1', '2026-06-08']]);
    });

    // Unlike getChangeAbsenceDaysRequests, a failure here looks to the caller the same as having
    // no recalls, and only the debug line separates them.
    test.each(LOADER_FAILURES)('getAbsenceForRecall gives an empty list, and a debug line, on %s', async (_name, answer) => {
      new FakeFetch(() => answer).install();
      expect(await services().getAbsenceForRecall()).toEqual([]);
      expect(context.log.some((line) => line.includes('getAbsenceForRecall'))).toBe(true);
    });
  });

  describe('getAbsenceRvds', () => {
    // One row of each kind: a full one, one whose remote value cannot be read, and one whose
    // number arrives as text. The middle row must drop out without taking the other two with it,
    // leaving 18 and 17.
    const ROWS = [
      { id: 'rvd-2', requestNumber: 18, type: { id: 'at-w', workOnWeekend: true }, personGroup: { id: 'pg-9' } },
      { id: 'rvd-bad', remote: 'no' },
      { id: 'rvd-1', requestNumber: '17' },
    ];

    test('searches by GET what the login created of the four day-off types, highest number first, leaving out an unreadable row', async () => {
      const fake = new FakeFetch(() => ok(ROWS)).install();
      const rows = await services().getAbsenceRvds('manager');
      // The filter travels encoded in the address, so the address is parsed and its decoded
      // parameters compared.
      const address = new URL(fake.last.url);
      expect([fake.last.method, address.pathname]).toEqual(['GET', '/vra/rest/v2/entities/vlm_AbsenceRvdRequestVlm/search']);
      // Exactly these four parameters may be present. The filter is compared as JSON text, so key
      // order matters and the flags must be the string 'true', not a boolean. A row has to match
      // the creator and at least one of the four type flags.
      expect(Object.fromEntries(address.searchParams)).toEqual({
        view: 'absenceRvdRequestVlm.edit',
        sort: '-requestNumber',
        returnCount: 'true',
        filter: JSON.stringify({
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
        }),
      });
      expect(fake.last.headers).toMatchObject({ authorization: 'Bearer tok' });
      expect(rows.map((row) => [row.constructor, row.id, row.requestNumber])).toEqual([
        [AbsenceNewRvdRequest, 'rvd-2', 18],
        [AbsenceNewRvdRequest, 'rvd-1', 17],
      ]);
    });

    test.each<[string, FakeAnswer]>([...LOADER_FAILURES, ['an object instead of a list', ok({ id: 'rvd-1' })]])('gives an empty list on %s', async (_name, answer) => {
      new FakeFetch(() => answer).install();
      expect(await services().getAbsenceRvds('manager')).toEqual([]);
    });

    test('offline it gives an empty list without a request', async () => {
      const fake = new FakeFetch(() => ok(ROWS)).install();
      // Set before the call, since connectivity must be looked at before anything is sent: the
      // fake would have answered with rows, yet it records no request.
      context.platform.connectivity.online = false;
      expect(await services().getAbsenceRvds('manager')).toEqual([]);
      expect(fake.requests).toEqual([]);
    });
  });
});
