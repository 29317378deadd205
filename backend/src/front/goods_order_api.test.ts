/*
 * Runs the goods-order API against a freshly created app with seeded accounts and one seeded
 * order. The tests read the order, post decisions as different users, and then look at the
 * activities to see what the process engine did with the approval task. The cross-origin headers
 * are checked as well, since the page calls from a frame with an opaque origin.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { userId } from '../../seed/accounts.js';
import { GOODS_ORDER_ID, GOODS_ORDER_NUMBER, GOODS_ORDERER } from '../../seed/bpm_requests.js';
import { ACTIVITY_ENTITY } from '../entities/definitions/activities.js';
import { refId } from '../entities/references.js';
import { createTestApp, type TestApp } from '../testing/test_app.js';

const URL = `/vra-front/api/goods-orders/${GOODS_ORDER_ID}`;

/**
 * Holds the current test's app so that `afterEach` can close it. Each test gets its own, because a
 * decision permanently changes the seeded order.
 */
let t: TestApp | null = null;
afterEach(async () => {
  await t?.close();
  t = null;
});

async function app(): Promise<TestApp> {
  t = await createTestApp();
  return t;
}

/** The goods-order activities of a user, as the task and notification lists hold them. */
function activitiesOf(app: TestApp, login: string) {
  // The system session is used so that another user's activities can be listed too, such as the
  // orderer's after the approver has decided.
  return app.app.standin.entities
    .systemSession()
    .all(ACTIVITY_ENTITY)
    .filter((a) => refId(a.assignedUser ?? null) === userId(login) && a.referenceId === GOODS_ORDER_ID);
}

describe('the goods order of the front end', () => {
  test('its approver reads it with the number its task names, as one who may decide, from the frame\'s opaque origin', async () => {
    const a = await app();
    // A frame with an opaque origin sends the literal text `null` as its origin.
    const res = await a.inject({ url: URL, headers: { ...(await a.as('employee')), origin: 'null', 'accept-language': 'en' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.json()).toMatchObject({ id: GOODS_ORDER_ID, number: GOODS_ORDER_NUMBER, status: 'APPROVING', canDecide: true, quantity: 2 });
    expect(res.json().orderer).not.toBe('');
    const [task] = activitiesOf(a, 'employee');
    expect(task).toMatchObject({ status: 'active', notificationHeaderRu: `Согласуйте: Заказ товаров № ${GOODS_ORDER_NUMBER}` });
  });

  test.each([
    ['without a token', {}, 401],
    ['for a user who is neither its orderer nor its approver', 'manager', 404],
  ] as const)('is refused %s, in an answer the frame can read', async (_case, who, status) => {
    const a = await app();
    // A string is a login to sign in as; the empty object stands for a request with no
    // authorization header.
    const headers = typeof who === 'string' ? await a.as(who) : who;
    const res = await a.inject({ url: URL, headers });
    expect(res.statusCode).toBe(status);
    // Without this header on the refusal, the browser would hide the status from the page's
    // script.
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  test('a preflight from the frame is answered with the headers the page sends', async () => {
    const a = await app();
    // The preflight is sent without a token, as a browser does it, and must still succeed.
    const res = await a.inject({ method: 'OPTIONS', url: `${URL}/outcome`, headers: { origin: 'null', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' } });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(String(res.headers['access-control-allow-headers'])).toContain('Authorization');
  });

  test.each([
    ['APPROVE', 'APPROVED'],
    ['REJECT', 'REJECT'],
  ])('%s by its approver completes the task through the engine: the order is %s, the task done, the orderer told', async (outcome, status) => {
    const a = await app();
    const headers = await a.as('employee');
    const res = await a.inject({ method: 'POST', url: `${URL}/outcome`, headers, payload: { outcome } });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status, canDecide: false });
    // The approver's activity is kept and marked done, not removed, while the orderer ends up with
    // exactly one activity naming the order.
    expect(activitiesOf(a, 'employee').map((each) => each.status)).toEqual(['done']);
    expect(activitiesOf(a, GOODS_ORDERER).map((each) => each.notificationHeaderRu)).toEqual([expect.stringContaining(`№ ${GOODS_ORDER_NUMBER}`)]);
    // decided once: a second decision finds no task
    expect((await a.inject({ method: 'POST', url: `${URL}/outcome`, headers, payload: { outcome } })).statusCode).toBe(409);
  });

  test.each([
    ['an outcome the page does not offer', 'employee', { outcome: 'REVISION' }, 400],
    ['a reader who is not its approver', 'hr', { outcome: 'APPROVE' }, 409],
  ])('a decision with %s is refused and changes nothing', async (_case, login, payload, status) => {
    // `hr` gets 409 and not 404: this user may read the order but has no open task on it.
    const a = await app();
    const res = await a.inject({ method: 'POST', url: `${URL}/outcome`, headers: await a.as(login), payload });
    expect(res.statusCode).toBe(status);
    // Read as the approver, since `canDecide` depends on who asks; it would be false for `hr` in
    // any case.
    const after = await a.inject({ url: URL, headers: await a.as('employee') });
    expect(after.json()).toMatchObject({ status: 'APPROVING', canDecide: true });
  });
});
