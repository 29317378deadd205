/*
 * Checks the activity entity over HTTP against the seeded plans: search results, the count header,
 * and who may read or change a row. The plan of each login supplies the expected numbers, so the
 * assertions follow the seed when it changes. Small condition constants are combined into filters,
 * which the two request helpers send as a given login. The writing tests come last because one of
 * them marks a notification done, which would put the open counts one off the plan if it ran
 * earlier on the same data.
 */
import { describe, expect, test } from 'vitest';
import { suiteApp } from '../../testing/test_app.js';
import { activityId, ACTIVITY_PLANS } from '../../../seed/activities.js';
import { userId } from '../../../seed/accounts.js';

const { t } = suiteApp();

const ACTIVITIES = '/vra/rest/v2/entities/dactivity$Activity';

/**
 * Asserts 200 itself, so it serves successful searches only; tests that expect a refusal send
 * their own request. It passes no limit, and the length checks therefore rely on the whole match
 * coming back.
 */
async function search(login: string, conditions: unknown[], view = '_local') {
  const res = await t.inject({ method: 'POST', url: `${ACTIVITIES}/search`, headers: await t.as(login), payload: { filter: { conditions }, view } });
  expect(res.statusCode).toBe(200);
  return res.json() as Array<Record<string, unknown>>;
}

/**
 * The filter names an owner by user id, which says nothing about the caller: pairing one login's
 * session with another's condition is how the access tests are built.
 */
const own = (login: string) => ({ property: 'assignedUser.id', operator: '=', value: userId(login) });
const notifications = { property: 'type.code', operator: '=', value: 'NOTIFICATION' };
/**
 * The exact complement of the notifications condition on the type code, so together the two cover
 * both halves of a user's plan.
 */
const tasks = { property: 'type.code', operator: '<>', value: 'NOTIFICATION' };
/**
 * Anything not done counts as open, whatever other status it holds.
 */
const open = { property: 'status', operator: '<>', value: 'done' };

describe('seeded activities', () => {
  test.each(Object.entries(ACTIVITY_PLANS))('%s: the open and all counts of the plan', async (login, plan) => {
    expect(await search(login, [own(login), notifications, open])).toHaveLength(plan.openNotifications);
    expect(await search(login, [own(login), tasks, open])).toHaveLength(plan.openTasks);
    // Without the open condition the done rows join in: a plan of 3 open and 2 done notifications
    // must give 5.
    expect(await search(login, [own(login), notifications], '_minimal')).toHaveLength(plan.openNotifications + plan.doneNotifications);
    expect(await search(login, [own(login), tasks], '_minimal')).toHaveLength(plan.openTasks + plan.doneTasks);
  });

  test('the page-count view carries the id and name of each row, not its bodies', async () => {
    const rows = (await search('employee', [own('employee'), notifications], '_minimal')) as Array<Record<string, unknown>>;
    // An empty result would let both checks below pass without looking at a single row.
    expect(rows.length).toBeGreaterThan(0);
    // This sets the lower bound, the three keys each row must have; the next check sets the upper
    // bound, where only name may be added.
    for (const row of rows) expect(Object.keys(row).sort()).toEqual(expect.arrayContaining(['_entityName', '_instanceName', 'id']));
    expect(rows.every((row) => Object.keys(row).every((key) => ['_entityName', '_instanceName', 'id', 'name'].includes(key)))).toBe(true);
  });

  // Guards the seed rather than the server: with 50 rows or fewer, a second page of 50 would never
  // be exercised.
  test('employee has more than one page of 50 notifications', () => {
    const plan = ACTIVITY_PLANS.employee;
    expect(plan.openNotifications + plan.doneNotifications).toBeGreaterThan(50);
  });

  test('a page is newest change first, with the type and what a task opens, headers in the reader language', async () => {
    const res = await t.inject({
      method: 'POST',
      url: `${ACTIVITIES}/search`,
      headers: { ...(await t.as('employee')), 'accept-language': 'kz' },
      payload: { filter: { conditions: [own('employee'), tasks] }, view: 'portal-activity', sort: '-updateTs', limit: 50, offset: 0 },
    });
    const rows = res.json() as Array<Record<string, unknown>>;
    const stamps = rows.map((r) => r.updateTs as string);
    // The stamps are compared as text, which matches time order for fixed-width, year-first
    // values. The copy matters because sort works in place and would otherwise reorder the array
    // it is compared with.
    expect(stamps).toEqual([...stamps].sort().reverse());
    // The derived header is compared with the Kazakh column of the same row, so the test fails if
    // the language header is ignored and the texts differ.
    expect(rows[0]).toMatchObject({
      _entityName: 'dactivity$Activity',
      notificationHeader: rows[0].notificationHeaderKz,
      type: { code: 'REQUEST_REVISION', windowProperty: { entityName: 'pelar$AbsenceRequest' } },
      startDateTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/),
      version: 1,
    });
    // the list view stops below the type's window property: a row is not every record it reaches
    expect(Math.max(...rows.map((row) => JSON.stringify(row).length))).toBeLessThan(8_000);
  });

  test('nobody sees another user’s activities, whatever the filter says', async () => {
    // A search for someone else's rows is narrowed to nothing instead of failing, while fetching
    // such a row by its id is refused with 403.
    expect(await search('employee', [own('manager')])).toEqual([]);
    const res = await t.inject({ url: `${ACTIVITIES}/${activityId('manager', 'task', 0)}`, headers: await t.as('employee') });
    expect(res.statusCode).toBe(403);
  });
});

describe('the count form of the counters: one row of the smallest view, the total in X-Total-Count', () => {
  // Returns the raw response, since its callers need the header and also the error replies. The
  // limit of 1 cuts the rows sent but must not cut the total.
  async function count(login: string, filter: unknown) {
    return t.inject({
      method: 'POST',
      url: `${ACTIVITIES}/search`,
      headers: await t.as(login),
      payload: { filter, view: '_minimal', returnCount: true, limit: 1, sort: '-updateTs', offset: 0, returnNulls: true },
    });
  }

  // Each login yields four cases, and the first two elements of a case fill the placeholders in
  // the title.
  test.each(Object.entries(ACTIVITY_PLANS).flatMap(([login, plan]) => [
    [login, 'open notifications', [own(login), notifications, open], plan.openNotifications],
    [login, 'open tasks', [own(login), tasks, open], plan.openTasks],
    [login, 'all notifications', [own(login), notifications], plan.openNotifications + plan.doneNotifications],
    [login, 'all tasks', [own(login), tasks], plan.openTasks + plan.doneTasks],
  ] as const))('%s, %s: the count of the whole search, at most one row sent', async (login, _case, conditions, expected) => {
    const res = await count(login, { conditions });
    expect(res.statusCode).toBe(200);
    expect(res.headers['x-total-count']).toBe(String(expected));
    // A total of 0 must send no row, and a total of 12 must send one.
    expect(res.json()).toHaveLength(Math.min(1, expected));
    expect(res.body.length).toBeLessThan(400);
  });

  test('counts only the user\'s own rows, whatever the filter names', async () => {
    const res = await count('employee', { conditions: [own('manager'), notifications] });
    expect(res.headers['x-total-count']).toBe('0');
    expect(res.json()).toEqual([]);
    // With no conditions at all, the total must still be the sum of this user's four plan numbers,
    // so the access rule limits the count and not just the rows.
    const unfiltered = await count('employee', { conditions: [] });
    const plan = ACTIVITY_PLANS.employee;
    expect(unfiltered.headers['x-total-count']).toBe(String(plan.openNotifications + plan.doneNotifications + plan.openTasks + plan.doneTasks));
  });

  test.each([
    ['an unknown property', { conditions: [{ property: 'noSuchThing', operator: '=', value: 'x' }] }],
    ['an unknown operator', { conditions: [{ property: 'status', operator: 'like', value: 'x' }] }],
    ['conditions that are no list', { conditions: 'status = done' }],
  ])('%s is 400 with the usual error body and no count, as for the search', async (_case, filter) => {
    const res = await count('employee', filter);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: 'Bad request', details: expect.any(String) });
    // A missing header keeps a failed count from being read as a total of zero.
    expect(res.headers['x-total-count']).toBeUndefined();
  });
});

describe('writing activities', () => {
  test('the owner marks one done; who and what it is stay as they were', async () => {
    // Every test here that targets an existing activity takes a different index, so one test's
    // change cannot affect another.
    const id = activityId('employee', 'notification', 0);
    const headers = await t.as('employee');
    const res = await t.inject({
      method: 'PUT',
      url: `${ACTIVITIES}/${id}`,
      headers,
      payload: { id, status: 'done', name: 'name', assignedUser: { id: userId('employee') }, referenceId: 'changed' },
    });
    expect(res.statusCode).toBe(200);
    // Read back with a separate request to check what was stored, not what the update replied. The
    // changed referenceId was accepted without an error, yet guardActivityWrite puts the earlier
    // value back.
    const stored = (await t.inject({ url: `${ACTIVITIES}/${id}?view=_local`, headers })).json();
    expect(stored).toMatchObject({ status: 'done', name: 'name', assignedUser: { id: userId('employee') } });
    expect(stored.referenceId).not.toBe('changed');
  });

  test('handing one to another user is refused', async () => {
    const id = activityId('employee', 'notification', 2);
    const headers = await t.as('employee');
    const res = await t.inject({ method: 'PUT', url: `${ACTIVITIES}/${id}`, headers, payload: { id, assignedUser: { id: userId('manager') } } });
    expect(res.statusCode).toBe(400);
    // Still readable by the employee, which the owner rule would deny had the activity moved to
    // the manager.
    expect((await t.inject({ url: `${ACTIVITIES}/${id}?view=_local`, headers })).statusCode).toBe(200);
  });

  test('a client cannot create one', async () => {
    // The payload names the caller as the owner, so ownership is no ground for the refusal:
    // guardActivityWrite rejects any creation outside a system session.
    const res = await t.inject({
      method: 'POST',
      url: ACTIVITIES,
      headers: await t.as('employee'),
      payload: { assignedUser: { id: userId('employee') }, status: 'active' },
    });
    expect(res.statusCode).toBe(403);
  });

  test('another user cannot change one', async () => {
    const id = activityId('employee', 'notification', 1);
    const res = await t.inject({ method: 'PUT', url: `${ACTIVITIES}/${id}`, headers: await t.as('manager'), payload: { id, status: 'done' } });
    expect(res.statusCode).toBe(403);
  });
});
