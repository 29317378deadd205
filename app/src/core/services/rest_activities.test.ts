/*
 * Drives the activity, signing and questionnaire calls of `RestServices` against canned replies,
 * checking both what goes out and what the caller gets back. A test installs a `FakeFetch` handler
 * first, then calls through `services()`, then reads `fake.last` or `fake.requests`; a call made
 * before the install would not reach that handler. The stored token and user are shared state that
 * `beforeEach` refills, because the searches take the user's id from the stored preferences and
 * not from an argument. The failure tests matter as much as the bodies: the same bad reply has to
 * throw in one method, give null in another and an empty list in a third.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { appLanguage } from '../app_language';
import { UserInfo } from '../models/common/user_info';
import { TEST_BASE, useClientTestContext } from './client_test_context';
import { FakeFetch } from './fake_fetch';
import { VlmProvider } from './provider/vlm_provider';
import { RestServices } from './rest_services';
import { SharedPreferencesHelper } from './shared_preferences_helper';

const REST = `${TEST_BASE}/rest/v2`;

/**
 * `onInit` runs before the provider is handed over. A test that calls this twice gets two
 * providers, so what the calls have in common is the stored preferences and the installed fake.
 */
function services(): RestServices {
  const provider = new VlmProvider();
  provider.onInit();
  return new RestServices(provider);
}

describe('RestServices: counting tasks, notifications and documents to sign', () => {
  useClientTestContext();

  // The id stored here comes back as the value of the `assignedUser.id` condition in the expected
  // bodies, and the token as `Bearer tok` in the header checks.
  beforeEach(async () => {
    await SharedPreferencesHelper.setToken('tok');
    await SharedPreferencesHelper.setUserInfo(new UserInfo({ id: 'u-1', login: 'employee' }).toJson());
  });

  describe('activity searches', () => {
    // Tasks have no type code of their own in these searches: they are whatever is not a
    // notification. So true gives `=` and false gives `<>` against the same value.
    test.each([
      [true, '='],
      [false, '<>'],
    ])('getMyTasksNotifications(%s): open activities of the user, type code %s "NOTIFICATION"', async (notifications, operator) => {
      // The second row has no status and is still returned. Done activities are kept out by the
      // third condition of the request, not by filtering the reply.
      const fake = new FakeFetch(() => ({ status: 200, body: '[{"id":"a-1","status":"active"},{"id":"a-2"}]' })).install();
      expect(await services().getMyTasksNotifications(notifications)).toHaveLength(2);
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/entities/dactivity$Activity/search` });
      // `toEqual` fixes the whole body, so an added or dropped key fails here. `openSearch` sets
      // no limit, which goes out as an explicit null, and its `SortTypes.asc` is what becomes the
      // leading minus of `-updateTs`.
      expect(JSON.parse(fake.last.body ?? '')).toEqual({
        filter: {
          conditions: [
            { property: 'assignedUser.id', operator: '=', value: 'u-1' },
            { property: 'type.code', operator, value: 'NOTIFICATION' },
            { property: 'status', operator: '<>', value: 'done' },
          ],
        },
        view: '_local',
        returnCount: true,
        limit: null,
        sort: '-updateTs',
        offset: 0,
        returnNulls: true,
      });
    });

    // One reply, two contracts: the search gives null for the 500, which the first method turns
    // into an error and the second into an empty list.
    test('getMyTasksNotifications fails when the search fails; getMyTaskLength gives an empty list', async () => {
      new FakeFetch(() => ({ status: 500, body: '{"error":"x"}' })).install();
      await expect(services().getMyTasksNotifications(true)).rejects.toThrow();
      expect(await services().getMyTaskLength(true)).toEqual([]);
    });

    // The flag has the opposite sense to the test above: here true means tasks. `findMyTaskLength`
    // passes `!tasks` on to `activityConditions`, so true ends as `<>`.
    test.each([
      [true, '<>'],
      [false, '='],
    ])('getMyTaskLength(%s) counts every activity of the kind, done ones included', async (tasks, operator) => {
      const fake = new FakeFetch(() => ({ status: 200, body: '[{"id":"a-1","status":"done"}]' })).install();
      expect(await services().getMyTaskLength(tasks)).toHaveLength(1);
      // `toMatchObject` ignores extra keys of an object but compares arrays by length, so a third
      // condition on the status would fail this test.
      expect(JSON.parse(fake.last.body ?? '')).toMatchObject({
        filter: {
          conditions: [
            { property: 'assignedUser.id', operator: '=', value: 'u-1' },
            { property: 'type.code', operator, value: 'NOTIFICATION' },
          ],
        },
        view: '_minimal',
        sort: '-createTs',
        limit: null,
        offset: 0,
        returnCount: false,
      });
    });

    // Expected conditions in the order the code adds them; arrays are compared by position, so the
    // status has to come last.
    const conditionsOf = (notificationsOperator: string, open: boolean) => [
      { property: 'assignedUser.id', operator: '=', value: 'u-1' },
      { property: 'type.code', operator: notificationsOperator, value: 'NOTIFICATION' },
      ...(open ? [{ property: 'status', operator: '<>', value: 'done' }] : []),
    ];
    // One row but a larger total, so a result of 2544 can come only from the header; counting the
    // rows would give 1.
    const counted = (total: string) => ({ status: 200, body: '[{"id":"a-1","_instanceName":"x"}]', headers: { 'X-Total-Count': total } });

    // The two methods read their flag in opposite senses: `getMyTasksNotificationsCount(true)` and
    // `findMyTaskCount(false)` both search with `=`. The sort column differs because
    // `countActivities` copies the sort of the search it is given.
    test.each([
      ['getMyTasksNotificationsCount(true): the open notifications', (r: RestServices) => r.getMyTasksNotificationsCount(true), conditionsOf('=', true), '-updateTs'],
      ['getMyTasksNotificationsCount(false): the open tasks', (r: RestServices) => r.getMyTasksNotificationsCount(false), conditionsOf('<>', true), '-updateTs'],
      ['findMyTaskCount(true): every task', (r: RestServices) => r.findMyTaskCount(true), conditionsOf('<>', false), '-createTs'],
      ['findMyTaskCount(false): every notification', (r: RestServices) => r.findMyTaskCount(false), conditionsOf('=', false), '-createTs'],
    ])('%s are counted by the server: one row of the smallest view, the total from the count header', async (_case, count, conditions, sort) => {
      const fake = new FakeFetch(() => counted('2544')).install();
      expect(await count(services())).toBe(2544);
      // A single request shows that the header was enough and the fallback search did not run.
      expect(fake.requests).toHaveLength(1);
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/entities/dactivity$Activity/search` });
      // The count form replaces the view, limit and `returnCount` of the original search. The open
      // search would have sent `_local` and a null limit, the length search `returnCount: false`.
      expect(JSON.parse(fake.last.body ?? '')).toEqual({ filter: { conditions }, view: '_minimal', returnCount: true, limit: 1, sort, offset: 0, returnNulls: true });
    });

    // Both cases leave the total null while the reply itself is readable. `countActivities` keeps
    // this apart from a null reply, which means failure and gets no second search.
    test.each([
      ['no count header', {}],
      ['a count header that is no number', { 'X-Total-Count': 'many' }],
    ])('a reply with %s: the whole search is sent as before and its rows counted', async (_case, headers) => {
      // The limit tells the two requests apart: the count form asks for 1 and gets one row, the
      // full search has a null limit and gets three. A result of 3 therefore proves that the
      // second search was sent and its rows counted.
      const fake = new FakeFetch((request) =>
        JSON.parse(request.body ?? '').limit === 1 ? { status: 200, body: '[{"id":"a-1"}]', headers } : { status: 200, body: '[{"id":"a-1"},{"id":"a-2"},{"id":"a-3"}]' },
      ).install();
      expect(await services().getMyTasksNotificationsCount(true)).toBe(3);
      // The fallback sends the caller's own search unchanged, which is why the two methods differ
      // here in view and `returnCount`.
      expect(JSON.parse(fake.last.body ?? '')).toMatchObject({ view: '_local', limit: null, returnCount: true });
      expect(await services().findMyTaskCount(false)).toBe(3);
      expect(JSON.parse(fake.last.body ?? '')).toMatchObject({ view: '_minimal', limit: null, returnCount: false });
    });

    // Two of the replies carry a total of 7, which must not be used when the reply itself is an
    // error or not a list.
    test.each([
      ['a server error', { status: 500, body: '{"error":"x"}', headers: { 'X-Total-Count': '7' } }],
      ['an object in place of the list', { status: 200, body: '{"id":"a"}', headers: { 'X-Total-Count': '7' } }],
      ['no JSON', { status: 200, body: '<html>' }],
    ] as const)('a count that fails on %s fails getMyTasksNotificationsCount and gives null to findMyTaskCount, after one request', async (_case, reply) => {
      const fake = new FakeFetch(() => ({ ...reply })).install();
      await expect(services().getMyTasksNotificationsCount(true)).rejects.toThrow();
      expect(await services().findMyTaskCount(true)).toBeNull();
      // Two calls, two requests: a failed count ends the call at once and is not retried as a full
      // search.
      expect(fake.requests).toHaveLength(2);
    });

    // The user condition is still sent, with an empty value. Dropping it would widen the search to
    // everybody's activities.
    test('without a stored user the search names nobody', async () => {
      await SharedPreferencesHelper.removeAll();
      const fake = new FakeFetch(() => ({ status: 200, body: '[]' })).install();
      await services().getMyTasksNotifications(true);
      expect(JSON.parse(fake.last.body ?? '').filter.conditions[0].value).toBe('');
    });
  });

  describe('getListSignDocument', () => {
    // A null time leaves the key out of the row altogether; the last failure case below relies on
    // that.
    const row = (id: string, createTs: string | null) => ({
      fullName: 'Иванова Анна Сергеевна',
      zedEzedRegistration: { id, description: 'x', description1: `Пакет ${id}`, ...(createTs ? { createTs } : {}) },
    });

    // The id `u-live` differs from the stored `u-1`, so the body shows that the id comes from the
    // `userInfo` reply. The rows arrive as 2, 3, 1 and leave as 3, 2, 1, with r-1 in the previous
    // month so that ordering by day number alone would fail.
    test('asks for the live user, then the packages of that user, newest registration first', async () => {
      const fake = new FakeFetch((request) =>
        request.url.endsWith('/userInfo')
          ? { status: 200, body: '{"id":"u-live","login":"employee"}' }
          : { status: 200, body: JSON.stringify([row('r-2', '2026-05-02 08:00:00.000'), row('r-3', '2026-05-03 08:00:00.000'), row('r-1', '2026-04-30 23:59:59.000')]) },
      ).install();
      const list = await services().getListSignDocument();
      expect(list.map((r) => r.zedEzedRegistration?.id)).toEqual(['r-3', 'r-2', 'r-1']);
      expect(fake.requests[0]).toMatchObject({ url: `${REST}/userInfo`, headers: expect.objectContaining({ authorization: 'Bearer tok' }) });
      expect(fake.last).toMatchObject({ url: `${REST}/services/vlm_DigitalSignatureVlmService/getListDtoOfDocumentsToSign`, body: '{"userId":"u-live"}' });
    });

    // Each case answers by URL so that only one step goes wrong: reading the user, reading the
    // list (status 200, but an object), or ordering a package that has no time. None of them may
    // pass for an empty list.
    test.each([
      ['the user cannot be read', (url: string) => (url.endsWith('/userInfo') ? { status: 401, body: '{"error":"x"}' } : { status: 200, body: '[]' })],
      ['the list cannot be read', (url: string) => (url.endsWith('/userInfo') ? { status: 200, body: '{"id":"u"}' } : { status: 200, body: '{"error":"x"}' })],
      ['a package has no registration time', (url: string) => (url.endsWith('/userInfo') ? { status: 200, body: '{"id":"u"}' } : { status: 200, body: JSON.stringify([row('r-1', null)]) })],
    ])('fails when %s', async (_case, answer) => {
      new FakeFetch((request) => answer(request.url)).install();
      await expect(services().getListSignDocument()).rejects.toThrow();
    });
  });
});

describe('RestServices: pages, deletions and questionnaires of the activity lists', () => {
  useClientTestContext();

  // Two ids are stored: `u-1` in the user info serves the activity calls, while the value given to
  // `setUserId` is what `getDailyQuestions` sends as the person group.
  beforeEach(async () => {
    await SharedPreferencesHelper.setToken('tok');
    await SharedPreferencesHelper.setUserInfo(new UserInfo({ id: 'u-1', login: 'employee' }).toJson());
    await SharedPreferencesHelper.setUserId('pg-1');
  });

  // The offset counts rows, not pages, and is sent as given: with 50 rows a page, 100 is the start
  // of the third page.
  test('getMyTask(100, true): one page of 50 tasks at offset 100, newest change first, in the list view', async () => {
    const fake = new FakeFetch(() => ({ status: 200, body: '[{"id":"a-1"}]' })).install();
    expect(await services().getMyTask(100, true)).toHaveLength(1);
    expect(fake.last.url).toBe(`${REST}/entities/dactivity$Activity/search`);
    expect(JSON.parse(fake.last.body ?? '')).toEqual({
      filter: {
        conditions: [
          { property: 'assignedUser.id', operator: '=', value: 'u-1' },
          { property: 'type.code', operator: '<>', value: 'NOTIFICATION' },
        ],
      },
      view: 'portal-activity',
      returnCount: false,
      limit: 50,
      sort: '-updateTs',
      offset: 100,
      returnNulls: true,
    });
  });

  // Null lets a list tell a failed search from a page that really has no rows; `getMyTask` gives
  // up that difference by turning null into an empty list.
  test.each([
    ['a server error', { status: 500, body: '{"error":"x"}' }],
    ['an object in place of the list', { status: 200, body: '{"id":"a"}' }],
    ['no JSON', { status: 200, body: '<html>' }],
  ])('%s: the page is empty for getMyTask and missing (null) for findMyTask', async (_case, reply) => {
    new FakeFetch(() => reply).install();
    expect(await services().getMyTask(0, false)).toEqual([]);
    expect(await services().findMyTask(0, false)).toBeNull();
    expect(await services().findMyTaskLength(false)).toBeNull();
  });

  // The string `"1"` as version drops row a, while row b, with no version at all, is kept. A page
  // can thus hold fewer rows than the server sent.
  test('a row of the wrong type is left out; the rest of the page shows', async () => {
    new FakeFetch(() => ({ status: 200, body: '[{"id":"a","version":"1"},{"id":"b"}]' })).install();
    expect((await services().findMyTask(0, false))?.map((row) => row.id)).toEqual(['b']);
  });

  // The quotes in the id check that the body is built by a JSON encoder; pasted into a text
  // template they would break it.
  test('deleting one sends its id in the service body', async () => {
    const fake = new FakeFetch(() => ({ status: 200, body: '[]' })).install();
    await services().deleteTaskAndNotification('a-"1"');
    expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/services/vlm_DactivityService/deleteDactivities` });
    expect(JSON.parse(fake.last.body ?? '')).toEqual({ deleteDactivity: { dactivityIds: ['a-"1"'] } });
  });

  // The end date is the first argument and the start date the last. The end is exclusive, so one
  // day needs the following day as its end: 5 March is sent as 2024-03-05 to 2024-03-06. The
  // unreadable reply gives an empty list, not an error.
  test('deleting the notifications of 5 March 2024 sends the day and the day after, notification true, and the stored user', async () => {
    const fake = new FakeFetch(() => ({ status: 200, body: 'not json' })).install();
    expect(await services().deleteTaskAndNotificationByDate('2024-03-06', true, '2024-03-05')).toEqual([]);
    expect(fake.last.url).toBe(`${REST}/services/vlm_DactivityService/massDeleteDactivities`);
    expect(JSON.parse(fake.last.body ?? '')).toEqual({
      massDeleteDactivity: { assignedUserId: 'u-1', startDate: '2024-03-05', endDate: '2024-03-06', notification: true },
    });
  });

  test('closing all notifications is a POST without a body, with the token, JSON type and Kazakh sent as "kz"; it gives the status', async () => {
    // The language is shared by the whole module, so it is put back in `finally`; a failed
    // expectation would otherwise leave Kazakh set for later tests.
    const before = appLanguage.code;
    appLanguage.set('kk');
    try {
      const fake = new FakeFetch(() => ({ status: 204, body: '' })).install();
      expect(await services().closeAllNotificationsForCurrentUser()).toBe(204);
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/services/pelar_NotificationService/closeAllNotificationsForCurrentUser` });
      // An undefined body and a null one both count as no body.
      expect(fake.last.body ?? null).toBeNull();
      expect(fake.last.headers).toMatchObject({ authorization: 'Bearer tok', 'content-type': 'application/json', 'accept-language': 'kz' });
    } finally {
      appLanguage.set(before);
    }
  });

  test('getDailyQuestions: the person group\'s participations whose questionnaire ends after now, in the reply\'s order', async () => {
    // Month 4 is May, as `Date` counts months from 0. With noon as now, the end at 11:59 is
    // dropped and the one at 18:00 the same day is kept; a participation without an end is dropped
    // too.
    const now = new Date(2026, 4, 10, 12, 0, 0);
    const row = (id: string, dateTo: string | null) => ({ id, status: false, employeeQuestionnaire: { id: `q-${id}`, ...(dateTo ? { dateTo } : {}) } });
    const fake = new FakeFetch(() => ({
      status: 200,
      body: JSON.stringify([row('ended', '2026-05-10 11:59:00.000'), row('later', '2026-05-10 18:00:00.000'), row('no-end', null), row('next', '2026-06-01 00:00:00.000')]),
    })).install();
    const kept = await services().getDailyQuestions(now);
    expect(kept.map((p) => p.id)).toEqual(['later', 'next']);
    expect(fake.last.url).toBe(`${REST}/entities/pelar_EmployeeQuestionnaireParticipants/search`);
    expect(JSON.parse(fake.last.body ?? '')).toMatchObject({
      filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: 'pg-1' }] },
      view: 'employeeQuestionnaireParticipants-browseView',
      returnCount: true,
    });
  });
});
