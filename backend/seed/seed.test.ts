/*
 * Checks the seeded demo data through a whole test application rather than by reading the seed
 * lists alone. One application is started before the tests and shared by them; the tests only sign
 * in or read through a system session, so they do not depend on each other's order. The first test
 * starts a second application to compare two independently filled databases.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { USER_ENTITY } from '../src/entities/definitions/accounts.js';
import { RECEIVING_TYPE_ENTITY } from '../src/entities/definitions/core_dictionaries.js';
import { PERSON_ENTITY, PERSON_GROUP_ENTITY } from '../src/entities/definitions/persons.js';
import { refId } from '../src/entities/references.js';
import { createTestApp, type TestApp } from '../src/testing/test_app.js';
import { DEMO_ACCOUNTS, userId } from './accounts.js';
import { EMPLOYEES, personGroupId } from './persons.js';

let t: TestApp;

beforeAll(async () => {
  t = await createTestApp();
});
afterAll(() => t.close());

describe('demo data', () => {
  test('two fresh databases hold the same ids', async () => {
    const other = await createTestApp();
    try {
      // Sorting by entity and id makes the two lists comparable row by row. Only ids are compared,
      // since dates counted from the moment of seeding may differ.
      const idsOf = (app: TestApp) => app.app.standin.db.prepare('SELECT entity, id FROM entities ORDER BY entity, id').all();
      expect(idsOf(other)).toEqual(idsOf(t));
    } finally {
      await other.close();
    }
  });

  test('the documented accounts sign in as documented', async () => {
    const outcomes = Object.fromEntries(
      await Promise.all(
        DEMO_ACCOUNTS.map(async (a) => {
          const res = await t.signIn(a.login);
          const body = res.json();
          // A 200 alone is not a sign-in: an account with an expired password also answers 200,
          // but with needRefreshPass instead of a token.
          return [a.login, res.statusCode === 200 && body.access_token ? 'token' : body.needRefreshPass ? 'needRefreshPass' : 'refused'];
        }),
      ),
    );
    expect(outcomes).toEqual({ employee: 'token', manager: 'token', hr: 'token', expired: 'needRefreshPass', blocked: 'refused' });
  });

  test('every account knows its person group, under an id of its own', () => {
    const session = t.app.standin.entities.systemSession();
    for (const account of DEMO_ACCOUNTS) {
      const user = session.get(USER_ENTITY, userId(account.login));
      const group = refId(user?.personGroup ?? null);
      expect(group, account.login).toBe(personGroupId(account.employee));
      expect(group).not.toBe(user?.id);
      expect(session.get(PERSON_GROUP_ENTITY, group!)).toBeDefined();
    }
  });

  test("manager heads employee's department of several people", () => {
    const chart = t.app.standin.entities.systemSession().orgChart;
    expect([...chart.managersOf(personGroupId('employee'))][0]).toBe(personGroupId('manager'));
    // Filtering all employees also proves who is not in the department: the manager is absent from
    // the expected three, so nobody counts as their own manager.
    const department = EMPLOYEES.filter((e) => chart.isManagerOf(personGroupId('manager'), personGroupId(e.key)));
    expect(department.map((e) => e.key).sort()).toEqual(['employee', 'expired', 'no_account']);
    expect(chart.isManagerOf(personGroupId('employee'), personGroupId('manager'))).toBe(false);
  });

  test('each employee has exactly one primary assignment valid today', () => {
    const chart = t.app.standin.entities.systemSession().orgChart;
    for (const e of EMPLOYEES) expect(chart.currentAssignments(personGroupId(e.key)), e.key).toHaveLength(1);
  });

  test('the person without an account has the IIN and phone HR keeps', () => {
    const session = t.app.standin.entities.systemSession();
    const person = session.all(PERSON_ENTITY).find((p) => p.nationalIdentifier === '900101300123');
    expect(person?.mobilePhone).toBe('+77012345678');
    const users = session.all(USER_ENTITY).map((u) => refId(u.personGroup ?? null));
    // The phone check above fails when no such person is found; without it, an undefined person
    // could pass here unnoticed.
    expect(users).not.toContain(refId(person?.group ?? null));
  });

  test('about a dozen employees in two companies', () => {
    const session = t.app.standin.entities.systemSession();
    const groups = session.all(PERSON_GROUP_ENTITY);
    expect(groups.length).toBeGreaterThanOrEqual(10);
    expect(new Set(groups.map((g) => refId(g.company ?? null))).size).toBe(2);
  });

  test('dictionary rows carry texts in the three languages', () => {
    const session = t.app.standin.entities.systemSession();
    const dictionaries = t.app.standin.entities.registry.all().filter((d) => 'langValue1' in d.attributes);
    // Guards the loop below, which would pass without checking anything if no definition had
    // langValue1.
    expect(dictionaries.length).toBeGreaterThan(3);
    for (const def of dictionaries) {
      for (const row of session.all(def.name)) {
        // The message names dictionary, row code and key, so a failure points at the missing text.
        for (const key of ['langValue1', 'langValue2', 'langValue3']) expect(row[key], `${def.name} ${row.code as string} ${key}`).toBeTruthy();
      }
    }
    expect(session.all(RECEIVING_TYPE_ENTITY).map((r) => r.code)).toContain('ON_HAND');
  });
});
