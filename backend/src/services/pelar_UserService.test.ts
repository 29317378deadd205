/*
 * Runs findUsers through HTTP requests to a test app, signed in as a seeded account. `find` posts
 * the payload and `logins` reduces the rows to login names, so most checks compare only who was
 * found. The cases cover matching, who is left out, the shape of a row and refused input.
 */
import { describe, expect, test } from 'vitest';
import { suiteApp } from '../testing/test_app.js';

const { t } = suiteApp();

async function find(login: string, payload: unknown) {
  return t.inject({ method: 'POST', url: '/vra/rest/v2/services/pelar_UserService/findUsers', headers: await t.as(login), payload: payload as object });
}

const logins = (rows: unknown) => (rows as Array<{ login: string }>).map((row) => row.login);

describe('the approver search', () => {
  // The expected lists are exact, so an extra match in the seed data would fail these cases too.
  test.each([
    ['a part of the last name, any case', 'ахмет', ['manager']],
    ['a part of the login', 'HR', ['hr']],
    ['the first name', 'Салтанат', ['hr']],
    ['text that no one has', 'zzz-nobody', []],
  ])('finds by %s', async (_case, name, expected) => {
    const res = await find('employee', { name, viewName: 'portal-bproc-users' });
    expect(res.statusCode).toBe(200);
    expect(logins(res.json())).toEqual(expected);
  });

  test('an empty text lists active users but never the caller nor a blocked account', async () => {
    const found = logins((await find('employee', { name: '', viewName: 'portal-bproc-users' })).json());
    // `arrayContaining` allows further active accounts in the seed; only the two exclusions below
    // are strict.
    expect(found).toEqual(expect.arrayContaining(['manager', 'hr']));
    expect(found).not.toContain('employee');
    expect(found).not.toContain('blocked');
  });

  test('rows are user records the app decodes, without credentials', async () => {
    const [row] = (await find('employee', { name: 'ахметов' })).json() as Array<Record<string, unknown>>;
    expect(row).toMatchObject({ login: 'manager', fullName: expect.any(String), shortName: expect.any(String), id: expect.any(String), active: true });
    expect(row).not.toHaveProperty('password');
    expect(row).not.toHaveProperty('passwordEncryption');
  });

  // Both payloads fail the body schema, where `name` is a required string.
  test.each([
    ['no name', {}],
    ['a name that is no text', { name: 5 }],
  ])('%s is refused as bad input', async (_case, payload) => {
    expect((await find('employee', payload)).statusCode).toBe(400);
  });

  // The service compares with a plain substring test, so these characters need no escaping and
  // simply match nobody.
  test('a search text with quotes and backslashes is matched as text', async () => {
    const res = await find('employee', { name: 'a"b\\c' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([]);
  });
});
