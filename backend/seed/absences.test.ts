/*
 * Checks `employee`'s seeded leave, requests and vacation schedule, and the absence types on
 * offer, through the same endpoints the app's screens call. The tests send searches and
 * calculations and complete no task, so they share one app and do not depend on their order.
 * Expected dates are counted from today and expected figures come from the seed's constants, so a
 * change to the seeded roads, types or balances has to be matched here.
 */
import { describe, expect, test } from 'vitest';
import { suiteApp } from '../src/testing/test_app.js';
import { formatDate } from '../src/util/time_format.js';
import { plusDays } from './seed_context.js';
import { absenceTypeId, seededLeaveRequestId } from './absences.js';
import { userId } from './accounts.js';
import { personGroupId } from './persons.js';

type Row = Record<string, unknown>;
const { posted } = suiteApp();

const group = personGroupId('employee');
const today = new Date();
const inDays = (n: number) => formatDate(plusDays(today, n));

/**
 * The login comes last here and defaults to `employee`, whereas `posted` takes it first.
 */
const post = (path: string, payload: unknown, login = 'employee') => posted(login, path, payload);

describe("employee's leave as seeded on the day the database is made", () => {
  test('a past 14-day annual leave and 18 unpaid days this year', async () => {
    const leave = (await post('queries/pelar$Absence/myAbsences', { session$userPersonGroupId: group })).json() as Row[];
    const annual = leave.find((a) => (a.type as Row).code === 'ANNUAL')!;
    expect(annual.absenceDays).toBe(14);
    // `dateTo` carries a time, so a leave ending today would compare as greater than the bare date
    // and fail. The seed normally starts this leave 45 days ago, which ends it 32 days ago; early
    // in the year it is moved further back.
    expect(String(annual.dateTo) < inDays(0)).toBe(true);
    const received = await post('services/pelar_AbsenceService/getReceivedVacationDaysOfYear', { personGroupId: group, absenceTypeId: absenceTypeId('UNPAID'), date: `${inDays(0)} 10:00:00.000` });
    // The seed never starts the unpaid days before 2 January, so all 18 fall in the current year,
    // two short of the type's yearly limit of 20.
    expect(received.body).toBe('18');
  });

  test('the balance is 21.67: the approved seeded request draws on none', async () => {
    const res = await post('services/pelar_AbsenceBalanceService/getAbsenceBalance', { absenceTypeId: absenceTypeId('ANNUAL'), personGroupId: group, absenceDate: `${inDays(30)} 00:00:00.000` });
    // This is the figure ANNUAL_BALANCES holds for `employee`. The approved request is of type
    // ECOLOGICAL, which lacks the `useInBalance` flag ANNUAL has.
    expect(res.body).toBe('21.67');
  });

  test('the combined list holds a request in every status, and the one under approval is a task of manager', async () => {
    const rows = (await post('entities/pelar_AllAbsenceRequest/search', {
      filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: group }] },
      view: 'allAbsenceRequest-view',
      sort: '-createTs',
    })).json() as Row[];
    // beside her leave requests, the schedule change filed for her (seed/schedule_offsets.ts)
    const leave = rows.filter((r) => r.entityName === 'pelar$AbsenceRequest');
    // Compared as sets, so order and repeats are ignored: this proves that each status occurs, not
    // how many requests there are.
    expect(new Set(leave.map((r) => (r.status as Row).code))).toEqual(new Set(['DRAFT', 'APPROVING', 'TO_BE_REVISED', 'APPROVED', 'REJECT', 'CANCELED_BY_INITIATOR']));
    expect(rows.filter((r) => r.entityName !== 'pelar$AbsenceRequest').map((r) => r.entityName)).toEqual(['pelar_ScheduleOffsetsRequest']);
    const tasks = (await post(
      'entities/dactivity$Activity/search',
      { filter: { conditions: [{ property: 'assignedUser.id', operator: '=', value: userId('manager') }, { property: 'referenceId', operator: '=', value: seededLeaveRequestId('approving') }] } },
      'manager',
    )).json() as Row[];
    expect(tasks.filter((a) => a.status !== 'done')).toHaveLength(1);
  });

  test("the type picker's search finds every type under its Russian name, none with a validity period to show instead", async () => {
    const rows = (await post('entities/pelar$DicAbsenceType/search', {
      filter: {
        conditions: [
          { property: 'useInSelfService', operator: '=', value: true },
          { group: 'OR', conditions: [{ property: 'company.code', operator: '=', value: 'empty' }, { property: 'company.id', operator: '=', value: '' }] },
        ],
      },
      view: '_local',
      sort: '+langValue1',
    })).json() as Row[];
    // Nine of the thirteen seeded types. CHILDCARE and the three a manager files set
    // `useInSelfService` to false, which overrides the default of true. The sort is by text, so
    // '4062' comes before '7'.
    expect(rows.map((r) => r.code).sort()).toEqual(['3', '4062', '7', 'ANNUAL', 'DONOR', 'ECOLOGICAL', 'STUDY', 'UNPAID', 'WEEKEND_WORK']);
    for (const row of rows) {
      expect(row.langValue1).toEqual(expect.any(String));
      // A field left out and one sent as null both pass.
      expect([row.startDate ?? null, row.endDate ?? null]).toEqual([null, null]);
    }
  });

  test('the leave form offers the schedule entries after today: tomorrow\'s and the one in three weeks', async () => {
    const rows = (await post('entities/pelar_VacationScheduleRequest/search', {
      filter: {
        conditions: [
          { property: 'personGroup.id', operator: '=', value: group },
          { property: 'sentToOracle', operator: '=', value: 'SENT_TO_ORACLE' },
          { property: 'startDate', operator: '>', value: inDays(0) },
        ],
      },
      view: '_local',
      sort: '+createTs',
    })).json() as Row[];
    // The seed also has an entry starting today, which the strict `>` drops. Each entry lasts 14
    // days, so its end is its start plus 13. Sorting compares the rows as text, and the leading
    // start date puts tomorrow's first.
    expect(rows.map((r) => [r.startDate, r.endDate, r.absenceDays]).sort()).toEqual([
      [inDays(1), inDays(14), 14],
      [inDays(21), inDays(34), 14],
    ]);
  });
});
