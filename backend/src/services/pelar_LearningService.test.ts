/*
 * Exercises the learning contract balance over HTTP, its arithmetic directly, and the entity view
 * through which the app reads contracts. One app serves the whole run, with Date frozen at SEEDED,
 * so the expected amounts depend on that day. termsOf derives a valid request body from the seeded
 * contracts, and the refusal cases alter one field of it. The view tests read the same contracts
 * through the entity endpoints and check both the shape of the tree and who may read it.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { LEARNING_CONTRACTS, learningContractDates, learningContractId } from '../../seed/learning.js';
import { personGroupId } from '../../seed/persons.js';
import { LEARNING_CONTRACT_VIEW } from '../entities/definitions/learning.js';
import { createTestApp, type TestApp } from '../testing/test_app.js';
import type { JsonObject } from '../util/json.js';
import { remainingBalance } from './pelar_LearningService.js';

// the demo contracts stand relative to the day of seeding: the clock is fixed before the app seeds
const SEEDED = new Date(2026, 2, 10, 12, 0, 0);
const contract = (key: string) => LEARNING_CONTRACTS.find((c) => c.key === key)!;

let t: TestApp;

beforeAll(async () => {
  // only the clock: fastify's own timers keep running
  vi.useFakeTimers({ toFake: ['Date'], now: SEEDED });
  t = await createTestApp();
});
afterAll(async () => {
  await t.close();
  vi.useRealTimers();
});

/** The body the dismissal sends for a contract: its run's end, its term of service, its cost. */
function termsOf(key: string): JsonObject {
  const c = contract(key);
  // Computed from the same SEEDED day the app was seeded on, so the dates equal the stored ones.
  // The service compares calendar days, so the midnight time added to the term does not affect the
  // match.
  const dates = learningContractDates(c, SEEDED);
  return { totalCost: c.totalCost, termOfWork: `${dates.termOfService} 00:00:00.000`, contractDate: dates.end };
}

/**
 * The payload goes through JSON.stringify, which drops keys set to undefined: a case that sets
 * contractDate to undefined sends a body without that key.
 */
async function balance(login: string, payload: unknown, lang = 'ru') {
  return t.inject({
    method: 'POST',
    url: '/vra/rest/v2/services/pelar_LearningService/getBalanceForLearningContract',
    headers: { ...(await t.as(login)), 'accept-language': lang, 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });
}

describe('getBalanceForLearningContract', () => {
  test('the cost is spread over the term of service and answered as a bare number, less as days are worked', async () => {
    // 485 000 over 1095 days from the run's end, 200 of them worked
    const first = await balance('employee', termsOf('employee-projects'));
    expect(first.statusCode).toBe(200);
    // 485 000 × 895 / 1095 is 396415.525…, rounded to .53. The raw body is compared, so an answer
    // wrapped in quotes or an object would fail.
    expect(first.body).toBe('396415.53');
    // The handler asks for today on each request, so moving Date is enough. From 10 March to 18
    // June is 100 days: 485 000 × 795 / 1095 gives 352123.29.
    vi.setSystemTime(new Date(2026, 5, 18, 12, 0, 0));
    try {
      // 100 days later
      expect((await balance('employee', termsOf('employee-projects'))).body).toBe('352123.29');
    } finally {
      // Restored even when the assertion above fails, because the next test expects the balances
      // of the seeding day.
      vi.setSystemTime(SEEDED);
    }
  });

  test("both of the employee's balances are fractional, so the debt's rounding up is seen", async () => {
    // Promise.all keeps the order of the keys whichever request finishes first, so the answers can
    // be compared by position.
    const answers = await Promise.all(['employee-projects', 'employee-english'].map(async (key) => Number((await balance('employee', termsOf(key))).body)));
    expect(answers).toEqual([396415.53, 293470.89]);
    for (const answer of answers) expect(Number.isInteger(answer)).toBe(false);
  });

  test("another employee's contract, or terms that match none of the caller's, are refused", async () => {
    // These terms are well formed and pass the field checks, so the 403 comes from the search
    // among the caller's own contracts.
    const res = await balance('employee', termsOf('manager-lean'), 'en');
    expect(res.statusCode).toBe(403);
    expect(res.json()).toMatchObject({ details: 'None of your learning contracts has these terms' });
    // A cost matches within less than 0.005, so a difference of one whole unit finds no contract.
    expect((await balance('employee', { ...termsOf('employee-projects'), totalCost: 485_001 })).statusCode).toBe(403);
    // The terms refused to the employee are accepted from their owner, which shows that the
    // refusal above was about ownership.
    expect((await balance('manager', termsOf('manager-lean'))).statusCode).toBe(200);
  });

  // Each case overrides one field of terms that are otherwise valid. Fields are checked before
  // contracts are searched, hence 400 and not the 403 of unmatched terms. The last case parses as
  // a date and fails on the comparison with contractDate.
  test.each([
    ['a cost given as text', { totalCost: '485000' }, 'totalCost'],
    ['a negative cost', { totalCost: -1 }, 'totalCost'],
    ['no cost', { totalCost: null }, 'totalCost'],
    ['a term that is not a date', { termOfWork: '30.06.2029' }, 'termOfWork'],
    ['no course end', { contractDate: undefined }, 'contractDate'],
    ['a term ending before the course', { termOfWork: '2020-01-01 00:00:00.000' }, 'termOfWork'],
  ])('%s is refused with 400 naming the field', async (_case, change, field) => {
    const res = await balance('employee', { ...termsOf('employee-projects'), ...change }, 'kk');
    expect(res.statusCode).toBe(400);
    // The field name stands in quotes, untranslated, in the Kazakh text too, so the check does not
    // depend on the wording around it.
    expect((res.json() as { details: string }).details).toContain(`"${field}"`);
  });
});

describe('remainingBalance', () => {
  // The numbers are course end, term end and today as day counts, then the amount owed of 1000.
  // With 0, 3 and 1, two of three days remain: 1000 × 2 / 3 = 666.67. Today equal to the term end
  // gives 0, and today equal to the course end still gives the full cost.
  test.each([
    ['before the course ends: the whole cost', 10, 100, 5, 1000],
    ['on the last day of the course: the whole cost', 10, 100, 10, 1000],
    ['half-way through the term', 0, 100, 50, 500],
    ['on the last day of the term: nothing', 10, 100, 100, 0],
    ['after the term: nothing', 10, 100, 400, 0],
    ['to the tiyn', 0, 3, 1, 666.67],
  ])('%s', (_case, courseEnd, termEnd, today, expected) => {
    expect(remainingBalance(1000, courseEnd, termEnd, today)).toBe(expected);
  });
});

/** The parts of the contract's employee the test walks through. */
interface ContractGroup {
  list: JsonObject[];
  assignments: Array<JsonObject & { positionGroup: { list: JsonObject[] } }>;
}

describe(`"${LEARNING_CONTRACT_VIEW}"`, () => {
  // Asks for one person's contracts whose term of service has not ended by the seeding moment, as
  // the given login.
  async function search(login: string, person: string): Promise<JsonObject[]> {
    const res = await t.inject({
      method: 'POST',
      url: '/vra/rest/v2/entities/pelar$PersonLearningContract/search',
      headers: { ...(await t.as(login)), 'content-type': 'application/json' },
      payload: JSON.stringify({
        filter: {
          conditions: [
            { property: 'personGroup.id', operator: '=', value: person },
            { property: 'termOfService', operator: '>=', value: '2026-03-10 12:00:00.000' },
          ],
        },
        view: LEARNING_CONTRACT_VIEW,
      }),
    });
    // The body is passed as the failure message. Since the status is checked here, an empty list
    // returned to a test means a successful search without rows, not a refused one.
    expect(res.statusCode, res.body).toBe(200);
    return res.json() as JsonObject[];
  }

  test("the employee's two binding contracts come with the whole tree the app reads", async () => {
    const rows = await search('employee', personGroupId('employee'));
    // The request names no sort order, so both sides are sorted before they are compared.
    expect(rows.map((r) => r.id).sort()).toEqual([learningContractId('employee-english'), learningContractId('employee-projects')].sort());
    const row = rows.find((r) => r.id === learningContractId('employee-projects'))!;
    // toMatchObject ignores extra keys: the row may carry more than is listed here, but nothing
    // listed may be missing.
    expect(row).toMatchObject({
      _entityName: 'pelar$PersonLearningContract',
      contractNumber: 'ДО-2026/014',
      termOfService: learningContractDates(contract('employee-projects'), SEEDED).termOfService,
      courseScheduleEnrollment: {
        _entityName: 'pelar$CourseScheduleEnrollment',
        totalCost: 485000,
        courseSchedule: { _instanceName: 'Управление производственными проектами', endDate: learningContractDates(contract('employee-projects'), SEEDED).end },
      },
      personGroup: { id: personGroupId('employee'), fullName: 'Иванова Анна Сергеевна' },
    });
    const group = row.personGroup as unknown as ContractGroup;
    // the keys the app cannot read a contract without
    expect(group.list.length).toBeGreaterThan(0);
    for (const person of group.list) expect(person).toMatchObject({ startDate: expect.any(String), endDate: expect.any(String) });
    // The loop below would pass without checking anything if the list were empty, so its length is
    // asserted first.
    expect(group.assignments.length).toBeGreaterThan(0);
    // the employee's own records are not the contract's: they would multiply the reply many times over
    for (const records of ['addresses', 'personDocuments', 'personExperience']) expect(group).not.toHaveProperty(records);
    for (const assignment of group.assignments) {
      expect(assignment).toMatchObject({
        startDate: expect.any(String),
        endDate: expect.any(String),
        group: { id: expect.any(String) },
        personGroup: { id: personGroupId('employee') },
        assignmentStatus: { code: 'ACTIVE' },
        organizationGroup: { id: expect.any(String) },
        positionGroup: { id: expect.any(String), list: expect.any(Array) },
      });
      for (const position of assignment.positionGroup.list) expect(position).toMatchObject({ startDate: expect.any(String), endDate: expect.any(String) });
    }
  });

  test('the schedule names follow the language of the request', async () => {
    // Reads a single contract by id with the view in the query string, so the language is checked
    // on this route as well as the view.
    const res = await t.inject({
      method: 'GET',
      url: `/vra/rest/v2/entities/pelar$PersonLearningContract/${learningContractId('employee-english')}?view=${LEARNING_CONTRACT_VIEW}`,
      headers: { ...(await t.as('employee')), 'accept-language': 'kk' },
    });
    expect(res.json()).toMatchObject({ courseScheduleEnrollment: { courseSchedule: { _instanceName: 'Инженерлерге арналған ағылшын тілі (B2)' } } });
  });

  test("a colleague's contracts are not read, even by the line manager", async () => {
    // The answer is 200 with an empty list, not a 403: rows the caller may not read are left out.
    // The next line checks the opposite direction.
    expect(await search('manager', personGroupId('employee'))).toEqual([]);
    expect(await search('employee', personGroupId('manager'))).toEqual([]);
  });
});
