/*
 * Checks the myProfileFull query over HTTP against the seeded organisation. The signed-in employee
 * may name themselves by person group id or by account id and gets the same answer, while another
 * person's id is refused.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { userId } from '../../seed/accounts.js';
import { jobGroupId, organizationGroupId, positionGroupId } from '../../seed/organization.js';
import { personGroupId } from '../../seed/persons.js';
import { createTestApp, type TestApp } from '../testing/test_app.js';
import type { JsonObject } from '../util/json.js';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * The login decides whose token is sent and the body decides whose profile is asked for; they are
 * separate so that a test can make them differ.
 */
async function myProfileFull(login: string, body: unknown) {
  return t.inject({
    method: 'POST',
    url: '/vra/rest/v2/queries/base$PersonGroupExt/myProfileFull',
    headers: await t.as(login),
    payload: body as object,
  });
}

describe('myProfileFull', () => {
  test.each([
    ['the person group id the app stored', { userId: personGroupId('employee') }],
    ['the account id', { userId: userId('employee') }],
  ])('named by %s, answers the own person group with the current assignment beside it', async (_case, body) => {
    const res = await myProfileFull('employee', body);
    expect(res.statusCode).toBe(200);
    const rows = res.json() as JsonObject[];
    // The query answers with a list even though it can hold one person at most.
    expect(rows).toHaveLength(1);
    const [group] = rows;
    expect(group).toMatchObject({
      _entityName: 'base$PersonGroupExt',
      id: personGroupId('employee'),
      organizationGroup: { id: organizationGroupId('STEEL_PROD') },
      positionGroup: { id: positionGroupId('S_PROD_ENG1'), list: [{ positionFullNameLang1: 'Инженер-технолог' }] },
      jobGroup: { id: jobGroupId('ENGINEER') },
    });
    // The person's details are the employee's own, so nothing is held back.
    expect((group.list as JsonObject[])[0]).toMatchObject({ nationalIdentifier: '921120400623', dateOfBirth: '1992-11-20' });
    // The group carries both of the employee's assignments, whereas the organisation, position and
    // job checked above come from the current one alone.
    expect((group.assignments as JsonObject[]).length).toBe(2);
  });

  test("another person's group is refused", async () => {
    // The id is compared only with the caller's own two ids, so the manager login gives no wider
    // access here.
    const res = await myProfileFull('manager', { userId: personGroupId('employee') });
    expect(res.statusCode).toBe(403);
  });
});
