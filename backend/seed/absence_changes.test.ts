/*
 * Checks the demo data that seedAbsenceChanges lays down by asking a running test app for it over
 * HTTP, under the logins of several demo users. One app is made before the tests and shared
 * through `t`, and the request helpers look `t` up at each call. The tests before the last one
 * send searches and reads, so they can share that app in any order. The last test completes
 * workflow tasks, so it puts a fresh app in `t` and restores the shared one afterwards. Expected
 * dates are counted from today, as the seed counts its own.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { requestStatusId, TO_BE_REVISED_STATUS_ID } from '../src/bpm/request_statuses.js';
import { serviceCalls } from '../src/testing/service_calls.js';
import { createTestApp, type TestApp } from '../src/testing/test_app.js';
import { formatDate } from '../src/util/time_format.js';
import { plusDays } from './seed_context.js';
import { OTHER_PURPOSE_ID } from '../src/entities/definitions/absence_changes.js';
import { CHILDCARE_LEAVE_ID, EMPLOYEE_HARMFUL_CONDITION_ID, KARIMOV, KARIMOV_LEAVE_ID, seededManagerRequestId } from './absence_changes.js';
import { absenceTypeId } from './absences.js';
import { personGroupId } from './persons.js';
import { positionGroupId } from './organization.js';

type Row = Record<string, unknown>;
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

/**
 * Taken once when the module loads. The expectations hold while the app's data was seeded on this
 * same calendar day, since the seed counts its dates from its own `today`.
 */
const today = new Date();
/**
 * Gives the date part alone, year first, so comparing two results as text also compares them in
 * time. Stored values that carry a time are cut to ten characters before they are compared with
 * it.
 */
const inDays = (n: number) => formatDate(plusDays(today, n));

/**
 * Takes a getter, not the app itself: `t` is still unset at this point, and the last test points
 * it at another app for a while.
 */
const { post } = serviceCalls(() => t);

/**
 * For calls that must succeed: any status but 200 fails the test and shows the response body as
 * the message. The cast to rows is not checked at run time.
 */
async function rows(login: string, path: string, payload: unknown): Promise<Row[]> {
  const res = await post(login, path, payload);
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as Row[];
}

describe('the leave the manager’s requests and the leaving of a vacation start from', () => {
  test('Каримов is on annual leave today, in manager’s team, with 10 days of balance', async () => {
    // Каримов has no account, so `manager` asks, and the person group in the payload says whose
    // leave is wanted.
    const leave = await rows('manager', 'queries/pelar$Absence/myAbsences', { session$userPersonGroupId: personGroupId(KARIMOV) });
    const running = leave.find((a) => a.id === KARIMOV_LEAVE_ID)!;
    // The seed starts the leave four days ago and gives it 14 days, so it runs from today - 4 to
    // today + 9 with both ends included.
    expect(String(running.dateFrom).slice(0, 10) <= inDays(0) && inDays(0) <= String(running.dateTo).slice(0, 10)).toBe(true);
    expect((running.type as Row).code).toBe('ANNUAL');
    const team = await rows('manager', 'services/pelar_MyTeamService/getChildren', { parentPositionGroupId: positionGroupId('S_PROD_HEAD') });
    expect(team.map((m) => m.fullName)).toContain('Каримов Данияр Асланович');
    const balance = await post('manager', 'services/pelar_AbsenceBalanceService/getAbsenceBalance', {
      absenceTypeId: absenceTypeId('ANNUAL'),
      personGroupId: personGroupId(KARIMOV),
      absenceDate: `${inDays(10)} 00:00:00.000`,
    });
    // The body is compared as raw text. 10 is the figure ANNUAL_BALANCES keeps under `no_account`,
    // the key KARIMOV stands for, and the date asked about is the first day after his leave.
    expect(balance.body).toBe('10');
    // the recall's eligibility rule reads his birth date; his position has no harmful condition
    expect((await post('manager', 'services/pelar_EmployeeService/personProfile', { personGroupId: personGroupId(KARIMOV) })).json()).toMatchObject({ birthDate: '1990-01-01' });
    const conditions = await rows('manager', 'entities/pelar_PositionHarmfulCondition/search', {
      filter: { conditions: [{ property: 'positionGroup.id', operator: '=', value: positionGroupId('S_PROD_ENG2') }] },
      view: '_local',
    });
    expect(conditions).toEqual([]);
  });

  test('employee’s childcare leave starts in two months and may be left early', async () => {
    const leave = await rows('employee', 'queries/pelar$Absence/myAbsences', { session$userPersonGroupId: personGroupId('employee') });
    const childcare = leave.find((a) => a.id === CHILDCARE_LEAVE_ID)!;
    // Must use the same month arithmetic as the seed, because Date rolls a day the target month
    // lacks into the next one: from 31 December, two months on is 31 February, which becomes 2 or
    // 3 March.
    const inTwoMonths = formatDate(new Date(today.getFullYear(), today.getMonth() + 2, today.getDate()));
    expect(String(childcare.dateFrom).slice(0, 10)).toBe(inTwoMonths);
    // The seed counts holidays in for this leave, so the figure is the full 30 days whichever day
    // the data is made. Каримов's annual leave is seeded without them, so its day count may vary
    // with the date.
    expect(childcare.absenceDays).toBe(30);
    expect(childcare.type).toMatchObject({ code: 'CHILDCARE', availableForLeavingVacation: true, useInSelfService: false });
  });

  test.each([
    ['employee', true],
    ['manager', true],
    ['hr', true],
    ['kozlova', false],
  ])('the harmful condition of employee’s position, read by %s: %s', async (login, sees) => {
    const found = await rows(login, 'entities/pelar_PositionHarmfulCondition/search', {
      filter: { conditions: [{ property: 'positionGroup.id', operator: '=', value: positionGroupId('S_PROD_ENG1') }] },
      view: '_local',
    });
    // `kozlova` is not refused: `rows` still demands a 200, and the record is simply absent from
    // her result.
    expect(found.map((c) => c.id)).toEqual(sees ? [EMPLOYEE_HARMFUL_CONDITION_ID] : []);
    // The condition runs from 200 days before the seeding day to 165 days after it, so today lies
    // strictly inside.
    if (sees) expect(String(found[0].startDate) < inDays(0) && inDays(0) < String(found[0].endDate)).toBe(true);
  });

  test('the justifications hold "OTHER" under its fixed id; the returned status has its fixed id', async () => {
    const purposes = await rows('manager', 'entities/pelar_DicPurposeAbsence/search', { filter: { conditions: [] } });
    expect(purposes.find((p) => p.code === 'OTHER')?.id).toBe(OTHER_PURPOSE_ID);
    // The fixed id is checked from two sides: here against the id the seed's own helper computes,
    // and below by reading the stored record under it.
    expect(requestStatusId('TO_BE_REVISED')).toBe(TO_BE_REVISED_STATUS_ID);
    const status = await t.inject({ method: 'GET', url: `/vra/rest/v2/entities/pelar$DicRequestStatus/${TO_BE_REVISED_STATUS_ID}`, headers: await t.as('manager') });
    expect(status.json()).toMatchObject({ code: 'TO_BE_REVISED' });
  });
});

describe('manager’s seeded requests for Каримов', () => {
  const search = (login: string, entity: string, view: string) =>
    rows(login, `entities/${entity}/search`, { filter: { conditions: [{ property: 'createdBy', operator: '=', value: 'manager' }] }, view });

  test('the changes and recalls manager filed, in their statuses, all for Каримов’s running leave', async () => {
    const changes = await search('manager', 'pelar_ChangeAbsenceDaysRequest', 'changeAbsenceDaysRequest.edit');
    const recalls = await search('manager', 'pelar_AbsenceForRecall', 'absenceForRecall.edit');
    // A request that is not found gives undefined instead of throwing, so the comparison below
    // shows which one is missing.
    const status = (list: Row[], key: string) => (list.find((r) => r.id === seededManagerRequestId(key))?.status as Row | undefined)?.code;
    expect([status(changes, 'change-draft'), status(changes, 'change-approving'), status(changes, 'change-revision')]).toEqual(['DRAFT', 'APPROVING', 'TO_BE_REVISED']);
    expect([status(recalls, 'recall-approving'), status(recalls, 'recall-rejected')]).toEqual(['APPROVING', 'REJECT']);
    // Covers every change and recall the search returned, not just the five looked up by key, so a
    // stray one for another person or leave fails here.
    for (const r of [...changes, ...recalls]) {
      expect(r).toMatchObject({ employee: { id: personGroupId(KARIMOV) }, vacation: { id: KARIMOV_LEAVE_ID }, createdBy: 'manager' });
    }
    expect((changes.find((r) => r.id === seededManagerRequestId('change-revision'))!.status as Row).id).toBe(TO_BE_REVISED_STATUS_ID);
    const listed = await search('manager', 'pelar_AllAbsenceRequest', 'allAbsenceRequest-view');
    const leaveChange = (r: Row) => r.entityName === 'pelar_ChangeAbsenceDaysRequest' || r.entityName === 'pelar_AbsenceForRecall';
    // Both sides are sorted because the order of the list does not matter here. The counts follow
    // MANAGER_ROADS, three changes and two recalls, so a road added there must be counted here
    // too.
    expect(listed.filter(leaveChange).map((r) => r.entityName).sort()).toEqual([...Array(3).fill('pelar_ChangeAbsenceDaysRequest'), ...Array(2).fill('pelar_AbsenceForRecall')].sort());
    // beside them, the day-off requests manager filed and employee's schedule change (seed/absence_rvd.ts, seed/schedule_offsets.ts)
    expect(listed.filter((r) => !leaveChange(r)).map((r) => r.entityName).sort()).toEqual(['pelar_ScheduleOffsetsRequest', ...Array(4).fill('vlm_AbsenceRvdRequestVlm')]);
  });

  test.each([
    ['hr', 'pelar_ChangeAbsenceDaysRequest', 'change-approving'],
    ['hr', 'pelar_AbsenceForRecall', 'recall-approving'],
    ['manager', 'pelar_ChangeAbsenceDaysRequest', 'change-revision'],
  ])('%s holds the open task of %s %s', async (login, entity, key) => {
    // An activity points at its request by two fields: `referenceId` holds the request's id and
    // `reference` its entity name. Finished activities are filtered out, which matters for the
    // returned request, where hr's revision is already decided.
    const tasks = await rows(login, 'entities/dactivity$Activity/search', {
      filter: { conditions: [{ property: 'referenceId', operator: '=', value: seededManagerRequestId(key) }, { property: 'status', operator: '<>', value: 'done' }] },
    });
    expect(tasks.map((a) => a.reference)).toEqual([entity]);
  });

  test('they go on through the engine: hr approves those waiting for her, manager sends the returned one again', async () => {
    const app = t;
    // Approving changes the statuses, tasks and leave dates the other tests read, so it happens in
    // an app of its own.
    t = await createTestApp();
    try {
      const act = async (login: string, entity: string, key: string, outcomeId: string) => {
        const keyOf = entity === 'pelar_AbsenceForRecall' ? 'absenceForRecallRequest' : 'changeAbsenceDaysRequest';
        const instance = (await post(login, 'services/pelar_BprocService/getProcessInstanceData', { processInstanceBusinessKey: seededManagerRequestId(key), processDefinitionKey: keyOf })).json() as Row;
        const tasks = (await post(login, 'services/pelar_BprocService/getProcessTasks', { processInstanceData: instance })).json() as Row[];
        // Completes the last task of the process, taking it to be the open one. The returned
        // request already has hr's decided task ahead of manager's.
        const res = await post(login, 'services/bproc_BprocTaskService/completeWithOutcome', { taskData: tasks.at(-1), outcomeId, processVariables: { comment: '' } });
        expect(res.statusCode, res.body).toBe(200);
      };
      await act('hr', 'pelar_ChangeAbsenceDaysRequest', 'change-approving', 'APPROVE');
      await act('hr', 'pelar_AbsenceForRecall', 'recall-approving', 'APPROVE');
      // Has to come before hr's approval below: until manager sends the returned request again,
      // its open task is manager's and hr has nothing to complete.
      await act('manager', 'pelar_ChangeAbsenceDaysRequest', 'change-revision', 'SEND_FOR_APPROVAL');
      await act('hr', 'pelar_ChangeAbsenceDaysRequest', 'change-revision', 'APPROVE');
      const leave = await rows('manager', 'queries/pelar$Absence/myAbsences', { session$userPersonGroupId: personGroupId(KARIMOV) });
      // The seed gives him one leave, so the approvals above must have added two.
      expect(leave).toHaveLength(3);
      // The approved recall begins on today + 2, so the running leave, which ended on today + 9,
      // now stops the day before the recall.
      expect(String(leave.find((a) => a.id === KARIMOV_LEAVE_ID)!.dateTo).slice(0, 10)).toBe(inDays(1));
    } finally {
      await t.close();
      // Puts the shared app back even when an expectation failed, so that afterAll closes that one
      // and not the fresh app a second time.
      t = app;
    }
  });
});
