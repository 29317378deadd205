/*
 * Deleting and closing activities is tested through the HTTP API, with the seeded employee as the
 * acting user and the manager as the other user whose rows must survive. The tests read a user's
 * rows by an entity search, call the service, then search again and compare. Since the calls
 * change stored rows, each test gets a new app. Both ways of deleting are covered, by ids and by
 * period, along with the refusals and the closing of all notifications.
 */
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import { userId } from '../../seed/accounts.js';
import { createTestApp, type TestApp } from '../testing/test_app.js';

type Row = Record<string, unknown>;
let t: TestApp;
// every case deletes: each starts from the seeded rows
beforeEach(async () => {
  // There is no app yet before the first test, hence the optional call. Later the previous app is
  // closed here, and the last one in afterAll.
  await t?.close();
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * Reads the user's rows as that user: the notifications when the flag is true, everything of
 * another type when it is false.
 */
async function mine(login: string, notifications: boolean): Promise<Row[]> {
  const res = await t.inject({
    method: 'POST',
    url: '/vra/rest/v2/entities/dactivity$Activity/search',
    headers: await t.as(login),
    payload: {
      filter: {
        conditions: [
          { property: 'assignedUser.id', operator: '=', value: userId(login) },
          { property: 'type.code', operator: notifications ? '=' : '<>', value: 'NOTIFICATION' },
        ],
      },
      view: '_local',
    },
  });
  return res.json() as Row[];
}

const call = async (login: string, path: string, payload?: unknown) =>
  t.inject({ method: 'POST', url: `/vra/rest/v2/services/${path}`, headers: await t.as(login), payload: payload as object });

const dayOf = (row: Row) => String(row.startDateTime).slice(0, 10);
/**
 * Counts in UTC so that a day is exactly 86,400,000 ms and the local zone cannot shift it:
 * 2026-03-31 gives 2026-04-01.
 */
const nextDay = (day: string) => new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

describe('deleting activities acts on the caller’s own rows only', () => {
  test('delete by ids skips the ids of other users', async () => {
    const own = (await mine('employee', true))[0];
    const foreign = (await mine('manager', true))[0];
    const res = await call('employee', 'vlm_DactivityService/deleteDactivities', { deleteDactivity: { dactivityIds: [own.id, foreign.id] } });
    expect(res.statusCode).toBe(200);
    // The foreign id is left out of the reply without an error, so the call succeeds for the part
    // that is the caller's.
    expect((res.json() as Row[]).map((r) => r.id)).toEqual([own.id]);
    expect((await mine('employee', true)).map((r) => r.id)).not.toContain(own.id);
    expect((await mine('manager', true)).map((r) => r.id)).toContain(foreign.id);
  });

  test('delete by period takes the completed ones of the kind whose day is in [start, end)', async () => {
    const before = await mine('employee', true);
    const done = before.filter((r) => r.status === 'done');
    const day = dayOf(done[0]);
    // The end is exclusive, so a period of one day has to end on the next day.
    const res = await call('employee', 'vlm_DactivityService/massDeleteDactivities', {
      massDeleteDactivity: { assignedUserId: userId('employee'), startDate: day, endDate: nextDay(day), notification: true },
    });
    expect(res.statusCode).toBe(200);
    const gone = new Set((res.json() as Row[]).map((r) => r.id));
    const expected = before.filter((r) => r.status === 'done' && dayOf(r) === day).map((r) => r.id);
    // Both sides are sorted because the order of the deleted rows is not part of what is tested.
    expect([...gone].sort()).toEqual([...expected].sort());
    const after = await mine('employee', true);
    expect(after).toHaveLength(before.length - expected.length);
    // the open ones of that day, the next day's and the tasks stay
    expect(after.filter((r) => dayOf(r) === day).every((r) => r.status !== 'done')).toBe(true);
    expect((await mine('employee', false)).length).toBeGreaterThan(0);
  });

  // The first case has valid dates and the second names the caller, so each is refused for one
  // reason alone.
  test.each([
    ['another user', { assignedUserId: userId('manager'), startDate: '2020-01-01', endDate: '2030-01-01', notification: true }, 403],
    ['a date that is no date', { assignedUserId: userId('employee'), startDate: '01.03.2026', endDate: '2026-03-02', notification: true }, 400],
  ])('a period of %s is refused', async (_case, massDeleteDactivity, status) => {
    // Counted before the call, since a refusal must also leave the manager's rows as they were.
    const count = (await mine('manager', true)).length;
    expect((await call('employee', 'vlm_DactivityService/massDeleteDactivities', { massDeleteDactivity })).statusCode).toBe(status);
    expect(await mine('manager', true)).toHaveLength(count);
  });

  test.each([
    ['kk', 'Тек өз хабарламаларыңызды жоюға болады'],
    ['en', 'Only one’s own activities can be deleted'],
  ])('deleting another user’s notifications is refused in %s', async (lang, message) => {
    const res = await t.inject({
      method: 'POST',
      url: '/vra/rest/v2/services/vlm_DactivityService/massDeleteDactivities',
      headers: { ...(await t.as('employee')), 'accept-language': lang },
      payload: { massDeleteDactivity: { assignedUserId: userId('manager'), startDate: '2020-01-01', endDate: '2030-01-01', notification: true } },
    });
    expect(res.statusCode).toBe(403);
    // The wording in details follows the accept-language header, while the status stays 403 in
    // both languages.
    expect(res.json()).toMatchObject({ details: message });
  });

  test('closing all notifications closes only the caller’s notifications', async () => {
    // The open counts are taken first: the manager's notifications and the employee's own tasks
    // are the two groups that the call could wrongly close.
    const managerOpen = (await mine('manager', true)).filter((r) => r.status !== 'done').length;
    const openTasks = (await mine('employee', false)).filter((r) => r.status !== 'done').length;
    const res = await t.inject({
      method: 'POST',
      url: '/vra/rest/v2/services/pelar_NotificationService/closeAllNotificationsForCurrentUser',
      headers: { ...(await t.as('employee')), 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(200);
    expect((await mine('employee', true)).filter((r) => r.status !== 'done')).toHaveLength(0);
    expect((await mine('employee', false)).filter((r) => r.status !== 'done')).toHaveLength(openTasks);
    expect((await mine('manager', true)).filter((r) => r.status !== 'done')).toHaveLength(managerOpen);
  });
});
