/*
 * Checks the absence service method by method: the address, headers and body each one sends, how
 * the reply becomes typed objects, and what the caller gets on failure. Calls run through a real
 * VlmProvider over a FakeFetch, with a token and the person group pg-7 stored beforehand. The
 * failure contract differs by method and is the main thing to keep: some reject, some give null or
 * an empty list, and some pass the error text on as if it were the answer. Tests whose queries
 * depend on today freeze the date first.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AbsenceRequest } from '../models/absence/absence_request';
import { DicAbsenceType } from '../models/absence/dic_absence_type';
import { RestDateTime } from '../models/rest_date_time';
import { TEST_BASE, useClientTestContext } from './client_test_context';
import { FakeFetch, type FakeAnswer } from './fake_fetch';
import { bodyOf, LOADER_FAILURES, ok, SEARCH_DEFAULTS } from './list_loader_answers';
import { VlmProvider } from './provider/vlm_provider';
import { defaultDateTimeText, RestAbsence } from './rest_absence';
import { SharedPreferencesHelper } from './shared_preferences_helper';

/**
 * No trailing slash here, so the paths below bring their own.
 */
const REST = `${TEST_BASE}/rest/v2`;

/**
 * Builds the provider without the registry, so `onInit` is called by hand; otherwise the client
 * would have no content type and no time-out.
 */
function services(): RestAbsence {
  const provider = new VlmProvider();
  provider.onInit();
  return new RestAbsence(provider);
}

/**
 * One absence type as the server sends it. It leaves out members such as `isFileRequired`, so the
 * tests also show what a missing member is read as.
 */
const TYPE = { _entityName: 'pelar$DicAbsenceType', id: 'at-1', code: '1', minDay: 14, isVacationDate: true };
/**
 * `RestDateTime.of` counts months from 1, unlike `new Date`, where March is 2.
 */
const MARCH_5 = RestDateTime.of(2026, 3, 5);
/**
 * The last millisecond of the day, while March 5 is midnight. This shows which calls send the time
 * and which cut it off; both days included, the period is 14 days long.
 */
const MARCH_18 = RestDateTime.of(2026, 3, 18, 23, 59, 59, 999);

describe('RestAbsence', () => {
  const context = useClientTestContext();

  beforeEach(async () => {
    await SharedPreferencesHelper.setToken('tok');
    // pg-7 is the stored employee. Tests that pass pg-9 as an argument do so to show that the
    // argument is used and not this stored id.
    await SharedPreferencesHelper.setUserId('pg-7');
  });

  afterEach(() => {
    // Some groups below freeze the date; it has to run again before the next test.
    vi.useRealTimers();
  });

  describe('getEntityAbsence', () => {
    test('reads the request by id with the edit view, sending the bearer header and the language', async () => {
      // The id contains a space on purpose: it must appear in the path as `%20`, while the object
      // read back keeps the plain form.
      const fake = new FakeFetch(() => ok({ id: 'ar 1', type: TYPE, absenceDays: 14, dateFrom: '2026-03-05' })).install();
      const request = await services().getEntityAbsence(new AbsenceRequest({ id: 'ar 1' }));
      expect(fake.last).toMatchObject({ method: 'GET', url: `${REST}/entities/vlm_AbsenceRequestVlm/ar%201?view=absenceRequestVlm.edit` });
      // The whole header set is compared, so this read must not send a JSON content type.
      expect(fake.last.headers).toEqual({ authorization: 'Bearer tok', 'accept-language': 'ru' });
      expect(request).toBeInstanceOf(AbsenceRequest);
      expect([request.id, request.type?.minDay, request.absenceDays, request.dateFrom?.toRestDate()]).toEqual(['ar 1', 14, 14, '2026-03-05']);
    });

    // Each of these must reject. In the third, `absenceDays` is the text "14" rather than a
    // number: values are not converted, and the wrong type makes the whole request unreadable.
    test.each<[string, FakeAnswer]>([
      ['an error status, not a request without members', { status: 404, body: '{"error":"Entity not found"}' }],
      ['a body that is not JSON', { status: 200, body: '<html>' }],
      ['a request of the wrong shape', { status: 200, body: '{"absenceDays":"14"}' }],
      ['the network is down', 'network-error'],
    ])('fails on %s', async (_name, answer) => {
      new FakeFetch(() => answer).install();
      await expect(services().getEntityAbsence(new AbsenceRequest({ id: 'ar-1' }))).rejects.toThrow();
    });
  });

  describe('getAnnualLeaveAbsenceType', () => {
    test('asks the absence service for the labour leave and reads it as a type', async () => {
      const fake = new FakeFetch(() => ok(TYPE)).install();
      const type = await services().getAnnualLeaveAbsenceType();
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/services/pelar_AbsenceService/getLaborLeave` });
      expect(bodyOf(fake)).toEqual({ view: '_local' });
      expect(type).toBeInstanceOf(DicAbsenceType);
      // `isFileRequired` is missing from the reply and is read as false, not as null.
      expect([type?.id, type?.minDay, type?.isVacationDate, type?.isFileRequired]).toEqual(['at-1', 14, true, false]);
    });

    // Here a failure becomes null instead of an exception, and so does a reply of the wrong form:
    // a list, or an object without an id. The caller gets no reason.
    test.each<[string, FakeAnswer]>([...LOADER_FAILURES, ['a list instead of a type', ok([TYPE])], ['an object without id', ok({ code: '1' })]])('gives nothing on %s', async (_name, answer) => {
      new FakeFetch(() => answer).install();
      expect(await services().getAnnualLeaveAbsenceType()).toBeNull();
    });
  });

  describe('getMyAbsences', () => {
    test("runs the person's query and reads every leave as a request", async () => {
      const fake = new FakeFetch(() => ok([{ id: 'a-1', type: TYPE, absenceDays: 14 }, { id: 'a-2' }])).install();
      const rows = await services().getMyAbsences('pg-9');
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/queries/pelar$Absence/myAbsences` });
      // The parameter name is the one the stored query expects, and the value is the argument
      // pg-9, not the stored pg-7.
      expect(bodyOf(fake)).toEqual({ session$userPersonGroupId: 'pg-9' });
      // The second row has no `absenceDays` and reads as null, so an unknown duration stays
      // distinct from zero days.
      expect(rows.map((row) => [row.constructor, row.id, row.absenceDays])).toEqual([
        [AbsenceRequest, 'a-1', 14],
        [AbsenceRequest, 'a-2', null],
      ]);
    });

    test.each(LOADER_FAILURES)('fails on %s, so the page can tell a failure from no leave', async (_name, answer) => {
      new FakeFetch(() => answer).install();
      await expect(services().getMyAbsences('pg-7')).rejects.toThrow();
    });
  });

  describe('isAbsenceInter', () => {
    test("searches the stored employee's leave of a recallable, movable self-service type overlapping the period", async () => {
      // Two rows come back although the method gives one request; the first row of the reply wins.
      const fake = new FakeFetch(() => ok([{ id: 'a-1', absenceDays: 14 }, { id: 'a-2' }])).install();
      const first = await services().isAbsenceInter('2026-03-05', '2026-03-18');
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/entities/pelar$Absence/search` });
      // Two periods overlap when each starts no later than the other ends, hence `dateTo >= start`
      // and `dateFrom <= end`. Both bounds count: a leave from 18 to 20 March matches, as 20 >= 5
      // and 18 <= 18, while one starting on 19 March does not.
      expect(bodyOf(fake)).toEqual({
        filter: {
          conditions: [
            { property: 'personGroup.id', operator: '=', value: 'pg-7' },
            { property: 'type.availableForRecallAbsence', operator: '=', value: true },
            { property: 'type.availableForChangeDate', operator: '=', value: true },
            { property: 'type.useInSelfService', operator: '=', value: true },
            { property: 'dateTo', operator: '>=', value: '2026-03-05' },
            { property: 'dateFrom', operator: '<=', value: '2026-03-18' },
          ],
        },
        view: '_local',
        sort: null,
        ...SEARCH_DEFAULTS,
      });
      expect([first?.constructor, first?.id]).toEqual([AbsenceRequest, 'a-1']);
    });

    // Null covers both no overlap and a failed search, so it does not prove that the period is
    // free.
    test.each<[string, FakeAnswer]>([['no overlapping leave', ok([])], ...LOADER_FAILURES])('gives nothing on %s', async (_name, answer) => {
      new FakeFetch(() => answer).install();
      expect(await services().isAbsenceInter('2026-03-05', '2026-03-18')).toBeNull();
    });
  });

  describe('the lists of all absence requests', () => {
    const ROWS = [{ id: 'ar-1', entityName: 'pelar$AbsenceRequest', requestNumber: 12, status: { id: 's-1', code: 'APPROVING' } }];

    test("getAllAbsenceRequest searches the stored employee's rows, newest first", async () => {
      const fake = new FakeFetch(() => ok(ROWS)).install();
      const rows = await services().getAllAbsenceRequest();
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/entities/pelar_AllAbsenceRequest/search` });
      // In `sort`, the minus asks for descending order, so the server delivers the newest first.
      // `SEARCH_DEFAULTS` holds the members that the search bodies in these tests share.
      expect(bodyOf(fake)).toEqual({
        filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: 'pg-7' }] },
        view: 'allAbsenceRequest-view',
        sort: '-createTs',
        ...SEARCH_DEFAULTS,
      });
      expect(rows.map((row) => [row.id, row.entityName, row.status?.code])).toEqual([['ar-1', 'pelar$AbsenceRequest', 'APPROVING']]);
    });

    test('getAllAbsenceByPersonGroupId reads the live account with the stored token, then searches what its login created', async () => {
      // Two different replies are needed, since the method first reads the account and then
      // searches; the handler picks by address.
      const fake = new FakeFetch((request) => (request.url.endsWith('/userInfo') ? ok({ id: 'u-1', login: 'manager' }) : ok(ROWS))).install();
      const rows = await services().getAllAbsenceByPersonGroupId();
      expect(fake.requests[0]).toMatchObject({ method: 'GET', url: `${REST}/userInfo`, headers: expect.objectContaining({ authorization: 'Bearer tok' }) });
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/entities/pelar_AllAbsenceRequest/search` });
      // The condition is on `createdBy` with the login from the account, not on a person group as
      // the method's name suggests. It finds the requests this user entered, for whomever they
      // were.
      expect(bodyOf(fake)).toEqual({
        filter: { conditions: [{ property: 'createdBy', operator: '=', value: 'manager' }] },
        view: 'allAbsenceRequest-view',
        sort: '-createTs',
        ...SEARCH_DEFAULTS,
      });
      expect(rows).toHaveLength(1);
    });

    test.each(LOADER_FAILURES)('both fail when the search meets %s', async (_name, answer) => {
      // The account read succeeds here, so the rejection of the second method can only come from
      // its search.
      new FakeFetch((request) => (request.url.endsWith('/userInfo') ? ok({ id: 'u-1', login: 'manager' }) : answer)).install();
      await expect(services().getAllAbsenceRequest()).rejects.toThrow();
      await expect(services().getAllAbsenceByPersonGroupId()).rejects.toThrow();
    });

    test('getAllAbsenceByPersonGroupId fails without searching when the account cannot be read', async () => {
      // With no login there is no value to search by. The 401 must stop the method there, not lead
      // to a search with an empty condition.
      const fake = new FakeFetch(() => ({ status: 401, body: '{"error":"unauthorized"}' })).install();
      await expect(services().getAllAbsenceByPersonGroupId()).rejects.toThrow();
      expect(fake.requests.filter((request) => request.url.includes('/search'))).toEqual([]);
    });
  });

  describe('the vacation schedule', () => {
    const ENTRY = { id: 'vs-1', sentToOracle: 'SENT_TO_ORACLE', absenceDays: 14, startDate: '2026-03-20' };

    beforeEach(() => {
      // Freezes only `Date`. Timers stay real, so the time-outs and waits inside a request still
      // run.
      vi.useFakeTimers({ toFake: ['Date'] });
      // March again, as months count from 0 here. The hour is 23:30 local time, so west of
      // Greenwich the UTC date is already 6 March; a query built from UTC would show the wrong day
      // there.
      vi.setSystemTime(new Date(2026, 2, 5, 23, 30));
    });

    test("getMyVacationSchedule searches the stored employee's entries, newest first", async () => {
      const fake = new FakeFetch(() => ok([ENTRY])).install();
      const rows = await services().getMyVacationSchedule();
      expect(fake.last.url).toBe(`${REST}/entities/pelar_VacationScheduleRequest/search`);
      expect(bodyOf(fake)).toEqual({
        filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: 'pg-7' }] },
        view: 'vacationScheduleRequest-edit',
        sort: '-createTs',
        ...SEARCH_DEFAULTS,
      });
      // `startDate` arrives as a bare day and must be written back as the same day, without
      // shifting through a time zone.
      expect(rows.map((row) => [row.id, row.startDate?.toRestDate()])).toEqual([['vs-1', '2026-03-20']]);
    });

    // The list stays empty on failure instead of rejecting. The last case differs: the request
    // succeeds, but its only row has text in `absenceDays` and is left out.
    test.each<[string, FakeAnswer]>([...LOADER_FAILURES, ['a row of the wrong shape', ok([{ absenceDays: '14' }])]])(
      'getMyVacationSchedule gives an empty list on %s',
      async (_name, answer) => {
        new FakeFetch(() => answer).install();
        expect(await services().getMyVacationSchedule()).toEqual([]);
      },
    );

    test("getScheduleTypes searches the person's entries in the company's schedule that start after today, oldest first", async () => {
      const fake = new FakeFetch(() => ok([ENTRY])).install();
      const rows = await services().getScheduleTypes('pg-9');
      // The comparison with today is strict, so an entry starting on 5 March is not asked for and
      // one starting on the 6th is. The clock is frozen so that this date can be written out.
      expect(bodyOf(fake)).toEqual({
        filter: {
          conditions: [
            { property: 'personGroup.id', operator: '=', value: 'pg-9' },
            { property: 'sentToOracle', operator: '=', value: 'SENT_TO_ORACLE' },
            { property: 'startDate', operator: '>', value: '2026-03-05' },
          ],
        },
        view: '_local',
        sort: '+createTs',
        ...SEARCH_DEFAULTS,
      });
      expect(rows.map((row) => row.id)).toEqual(['vs-1']);
    });

    // The last column is the lower bound sent for `absenceDays`. A type without `minDay` and no
    // type at all both give 0.
    test.each([
      ['a type with its fewest days', DicAbsenceType.fromMap(TYPE), 14],
      ['a type without them', new DicAbsenceType({ id: 'at-2' }), 0],
      ['no type', null, 0],
    ])('getVacationScheduleRequestHasMaxDaysByTypId with %s looks for parts of at least %i days', async (_name, type, minDay) => {
      const fake = new FakeFetch(() => ok([ENTRY])).install();
      // The reply's one entry is enough for true: the conditions are left to the server and the
      // method reports whether any row came back.
      expect(await services().getVacationScheduleRequestHasMaxDaysByTypId(type)).toBe(true);
      // With the clock in March 2026 the window reaches from the start of this year to the end of
      // the next, both comparisons being strict. `view` is sent as null.
      expect(bodyOf(fake)).toEqual({
        filter: {
          conditions: [
            { property: 'personGroup.id', operator: '=', value: 'pg-7' },
            { property: 'absenceDays', operator: '>=', value: minDay },
            { property: 'startDate', operator: '>', value: '2026-01-01' },
            { property: 'endDate', operator: '<', value: '2027-12-31' },
          ],
        },
        view: null,
        sort: null,
        ...SEARCH_DEFAULTS,
      });
    });

    test('getVacationScheduleRequestHasMaxDaysByTypId is false for no entry', async () => {
      new FakeFetch(() => ok([])).install();
      // False is the answer for a search that worked and found nothing.
      expect(await services().getVacationScheduleRequestHasMaxDaysByTypId(null)).toBe(false);
    });

    // Both reject, so false from the second method means no entry and not a failed search.
    // `getMyVacationSchedule` above behaves differently.
    test.each(LOADER_FAILURES)('getScheduleTypes and getVacationScheduleRequestHasMaxDaysByTypId fail on %s', async (_name, answer) => {
      new FakeFetch(() => answer).install();
      await expect(services().getScheduleTypes('pg-7')).rejects.toThrow();
      await expect(services().getVacationScheduleRequestHasMaxDaysByTypId(null)).rejects.toThrow();
    });
  });

  describe('balances and day counts', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // The milliseconds are 25, which must appear as `.025` in the date sent by
      // `getReceivedVacationDaysOfYear`.
      vi.setSystemTime(new Date(2026, 2, 5, 9, 4, 7, 25));
    });

    // Each row holds a method's name, a call of it, its service path and the body it must send.
    // The call takes the service as a parameter, so each test can build a fresh one after its
    // storage is set up.
    const TOKEN_ONLY: [string, (s: RestAbsence) => Promise<string>, string, object][] = [
      [
        'getAbsenceBalanceDays',
        (s) => s.getAbsenceBalanceDays(MARCH_5, 'at-1'),
        'pelar_AbsenceBalanceService/getAbsenceBalance',
        { absenceTypeId: 'at-1', personGroupId: 'pg-7', absenceDate: '2026-03-05 00:00:00.000' },
      ],
      [
        'getEnvironmentalDays',
        (s) => s.getEnvironmentalDays(MARCH_18),
        'pelar_AbsenceBalanceService/getEnvironmentalDays',
        { personGroupId: 'pg-7', absenceDate: '2026-03-18 23:59:59.999' },
      ],
      ['getRemainingDaysWeekendWork', (s) => s.getRemainingDaysWeekendWork(), 'pelar_AbsenceService/getRemainingDaysWeekendWork', { personGroupId: 'pg-7' }],
      [
        'getReceivedVacationDaysOfYear',
        (s) => s.getReceivedVacationDaysOfYear('at-1'),
        'pelar_AbsenceService/getReceivedVacationDaysOfYear',
        { personGroupId: 'pg-7', absenceTypeId: 'at-1', date: '2026-03-05 09:04:07.025' },
      ],
    ];

    test.each(TOKEN_ONLY)('%s posts its body with the bearer header and the language and gives the reply text', async (_name, call, path, body) => {
      const fake = new FakeFetch(() => ok('21.67')).install();
      // The number comes back as text exactly as received; parsing it is left to the caller.
      expect(await call(services())).toBe('21.67');
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/services/${path}` });
      // Compared as a whole: these calls send no content type even though they post JSON.
      expect(fake.last.headers).toEqual({ authorization: 'Bearer tok', 'accept-language': 'ru' });
      expect(JSON.parse(fake.last.body ?? '')).toEqual(body);
      // `toEqual` ignores the order of members, so the order of the keys is compared separately.
      expect(Object.keys(JSON.parse(fake.last.body ?? '') as object)).toEqual(Object.keys(body));
    });

    test.each(TOKEN_ONLY)('%s passes an error reply on as text and fails when the network is down', async (_name, call) => {
      new FakeFetch(() => ({ status: 500, body: '{"error":"Server error"}' })).install();
      // An error status does not reject here: the error body is returned in the place of the
      // number. The caller has to recognise that the text is not a count.
      expect(await call(services())).toBe('{"error":"Server error"}');
      // Installing a second fake replaces the first, so the repeated call meets a dead network and
      // rejects.
      new FakeFetch(() => 'network-error').install();
      await expect(call(services())).rejects.toThrow();
    });

    test('getCountDay posts the two days with the default headers and gives the reply text whatever the status', async () => {
      const fake = new FakeFetch(() => ok('14')).install();
      // Both arguments carry a time, but only the days go out: 23:59:59.999 on 18 March is sent as
      // `2026-03-18`.
      expect(await services().getCountDay('at-1', MARCH_5, MARCH_18, 'pg-9')).toBe('14');
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/services/pelar_AbsenceService/countDays` });
      expect(fake.last.headers).toMatchObject({ authorization: 'Bearer tok', 'accept-language': 'ru' });
      // Compared as text, so the order of the members counts as well as their values.
      expect(fake.last.body).toBe('{"dateFrom":"2026-03-05","dateTo":"2026-03-18","absenceTypeId":"at-1","personGroupId":"pg-9"}');
      new FakeFetch(() => ({ status: 400, body: 'Bad dates' })).install();
      expect(await services().getCountDay('at-1', MARCH_5, MARCH_18, 'pg-9')).toBe('Bad dates');
    });

    test('getCountDay gives nothing, and a debug line, when the request cannot be made', async () => {
      new FakeFetch(() => 'network-error').install();
      // Gives null where the four methods above reject on the same failure, so a caller has to
      // check for null and need not catch.
      expect(await services().getCountDay('at-1', MARCH_5, MARCH_18, 'pg-9')).toBeNull();
      expect(context.log.some((line) => line.includes('getCountDay'))).toBe(true);
    });
  });

  describe('absenceValidation', () => {
    // The value is itself JSON, packed as text inside a row. The service leaves it unparsed in
    // `value`.
    const VERDICT = '[{"success":false,"error_message_ru":"Пересечение","error_message_en":"Overlap","error_message_kz":"Қиылысу"}]';

    test('posts the period as local date-times and the duration as a number, and reads the rows', async () => {
      const fake = new FakeFetch(() => ok([{ type: 'java.lang.String', value: VERDICT }])).install();
      // Mind the order of the arguments: the end of the period comes third and the start last,
      // with the person between them. Both are the same type, so swapping them would still
      // compile.
      const rows = await services().absenceValidation('at-1', 14, MARCH_18, 'pg-9', RestDateTime.parse('2026-03-05T08:00:00.123456'));
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/services/pelar_AbsenceService/checkAbsenceRequest` });
      // The start keeps its six fractional digits and the end its three, and `duration` is a bare
      // 14, not text.
      expect(fake.last.body).toBe(
        '{"personGroupId":"pg-9","absenceTypeId":"at-1","startDate":"2026-03-05 08:00:00.123456","endDate":"2026-03-18 23:59:59.999","duration":14}',
      );
      expect(rows.map((row) => row.value)).toEqual([VERDICT]);
    });

    test.each(LOADER_FAILURES)('fails on %s', async (_name, answer) => {
      new FakeFetch(() => answer).install();
      await expect(services().absenceValidation('at-1', 1, MARCH_5, 'pg-7', MARCH_5)).rejects.toThrow();
    });

    test('leaves out a row of the wrong shape, as every list does', async () => {
      // A bad row costs only itself: `type` is a number in the first one, so it is dropped and the
      // valid row remains. A single object read by id rejects instead.
      new FakeFetch(() => ok([{ type: 1 }, { type: 'java.lang.String', value: VERDICT }])).install();
      expect((await services().absenceValidation('at-1', 1, MARCH_5, 'pg-7', MARCH_5)).map((row) => row.value)).toEqual([VERDICT]);
    });
  });
});

describe('defaultDateTimeText', () => {
  // Milliseconds take three digits and microseconds add three more only when there are some: 25
  // gives `.025`, and 25 with 40 gives `.025040`. The year is padded to four digits, and parts
  // left out are written as zeros.
  test.each([
    [RestDateTime.of(2026, 3, 5, 9, 4, 7, 25), '2026-03-05 09:04:07.025'],
    [RestDateTime.of(2026, 3, 5, 9, 4, 7, 25, 40), '2026-03-05 09:04:07.025040'],
    [RestDateTime.of(987, 1, 2), '0987-01-02 00:00:00.000'],
  ])('writes %s as %s', (value, text) => {
    expect(defaultDateTimeText(value)).toBe(text);
  });
});
