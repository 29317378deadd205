/*
 * Checks the seeded data through the HTTP search endpoint, signed in as a demo user, rather than
 * by reading the seed tables. Expected ids come from the same functions and constants the seeding
 * uses, so no id is copied into the tests.
 */
import { describe, expect, test } from 'vitest';
import { suiteApp } from '../src/testing/test_app.js';
import { userId } from './accounts.js';
import { ANSWERED_QUESTIONNAIRE_ID, GOODS_ORDER_CODE, GOODS_ORDER_ID, UNKNOWN_KIND_CODE, UNKNOWN_KIND_ENTITY } from './activities.js';
import { personGroupId } from './persons.js';

const { t } = suiteApp();

async function search(login: string, entity: string, body: Record<string, unknown>): Promise<Array<Record<string, unknown>>> {
  // The headers carry the given login's sign-in, so the same body can be sent as different users.
  // The status is checked before the body is read, so a refused search fails here and not in a
  // later row lookup.
  const res = await t.inject({ method: 'POST', url: `/vra/rest/v2/entities/${entity}/search`, headers: await t.as(login), payload: body });
  expect(res.statusCode).toBe(200);
  return res.json() as Array<Record<string, unknown>>;
}

describe('the seeded tasks and questionnaires of employee', () => {
  test('an open goods-order task and an open task of a kind without a form, as the task page reads them', async () => {
    const rows = await search('employee', 'dactivity$Activity', {
      filter: { conditions: [{ property: 'assignedUser.id', operator: '=', value: userId('employee') }, { property: 'type.code', operator: '<>', value: 'NOTIFICATION' }] },
      view: 'portal-activity',
    });
    const goods = rows.find((row) => (row.type as Record<string, unknown>).code === GOODS_ORDER_CODE);
    expect(goods).toMatchObject({ status: 'active', referenceId: GOODS_ORDER_ID });
    // An absent property and an explicit null both pass, since either means that the type names no
    // window.
    expect((goods?.type as Record<string, unknown>).windowProperty ?? null).toBeNull();
    const unknown = rows.find((row) => (row.type as Record<string, unknown>).code === UNKNOWN_KIND_CODE);
    expect(unknown).toMatchObject({ status: 'active', type: { windowProperty: { entityName: UNKNOWN_KIND_ENTITY } } });
  });

  test('more than two pages of notifications', async () => {
    const rows = await search('employee', 'dactivity$Activity', {
      filter: { conditions: [{ property: 'assignedUser.id', operator: '=', value: userId('employee') }, { property: 'type.code', operator: '=', value: 'NOTIFICATION' }] },
      view: '_minimal',
    });
    // The plan gives employee 44 open and 70 done notifications, 114 in all, so at 50 a page the
    // list reaches a third page.
    expect(rows.length).toBeGreaterThan(100);
  });

  test('the participations carry their questionnaire with its end; the answered one is marked so', async () => {
    const body = { filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: personGroupId('employee') }] }, view: 'employeeQuestionnaireParticipants-browseView' };
    const rows = await search('employee', 'pelar_EmployeeQuestionnaireParticipants', body);
    expect(rows).toHaveLength(2);
    const answered = rows.find((row) => (row.employeeQuestionnaire as Record<string, unknown>).id === ANSWERED_QUESTIONNAIRE_ID);
    expect(answered).toMatchObject({ status: true, employeeQuestionnaire: { dateTo: expect.any(String) } });
    // The body still filters on employee's person group; only the signed-in user differs, so the
    // empty result shows that manager cannot read another person's participations.
    expect(await search('manager', 'pelar_EmployeeQuestionnaireParticipants', body)).toEqual([]);
  });
});
