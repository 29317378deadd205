/*
 * Checks the password change over HTTP: its refusals, its limit on attempts and its effect on
 * sessions. A refusal arrives as status 200 with ERROR in the body, so the tests read the body and
 * then sign in again to see which password holds. Attempts are counted per user, and the two
 * logins that use up their limit, hr and employee, appear in no other test here.
 */
import { describe, expect, test } from 'vitest';
import { suiteApp, DEMO_PASSWORD } from '../testing/test_app.js';
import { CHANGE_PASSWORD_LIMIT, changePasswordMessage } from './pelar_LmsService.js';

const URL = '/vra/rest/v2/services/pelar_LmsService/changePassword';
const STRONG = 'N3w!Password';

const { t } = suiteApp();

async function change(login: string, oldPassword: string, newPassword: string, lang = 'ru') {
  return t.inject({ method: 'POST', url: URL, headers: { ...(await t.as(login)), 'accept-language': lang }, payload: { oldPassword, newPassword } });
}

describe('changePassword', () => {
  test('needs a token', async () => {
    expect((await t.inject({ method: 'POST', url: URL, payload: { oldPassword: DEMO_PASSWORD, newPassword: STRONG } })).statusCode).toBe(401);
  });

  test.each([
    ['ru', 'a wrong old password', 'wrong', STRONG, 'wrongOldPassword'],
    ['en', 'a wrong old password', 'wrong', STRONG, 'wrongOldPassword'],
    ['kk', 'a simple new password', DEMO_PASSWORD, 'simple', 'simplePassword'],
    ['en', 'the same password', DEMO_PASSWORD, DEMO_PASSWORD, 'samePassword'],
  ] as const)('%s: %s is refused with a sentence in the language', async (lang, _case, oldPassword, newPassword, refusal) => {
    const res = await change('manager', oldPassword, newPassword, lang);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'ERROR', message: changePasswordMessage(refusal, lang) });
    // Signing in with the unchanged demo password shows that the refused request left it in place.
    expect((await t.signIn('manager')).statusCode).toBe(200);
  });

  test('with the right old password: SUCCESS, and only the new password signs in', async () => {
    const res = await change('abdrakhmanov', DEMO_PASSWORD, STRONG);
    expect(res.json()).toEqual({ status: 'SUCCESS' });
    expect((await t.signIn('abdrakhmanov', STRONG)).statusCode).toBe(200);
    expect((await t.signIn('abdrakhmanov')).statusCode).not.toBe(200);
  });

  test('wrong old passwords are limited per user, even when the right one follows', async () => {
    // Awaited one by one, these use up exactly the allowed number of wrong attempts, so the
    // correct password that follows meets the limit and is not accepted.
    for (let i = 0; i < CHANGE_PASSWORD_LIMIT.max; i++) await change('hr', 'wrong', STRONG);
    const res = await change('hr', DEMO_PASSWORD, STRONG);
    expect(res.json()).toEqual({ status: 'ERROR', message: changePasswordMessage('tooManyAttempts', 'ru') });
    expect((await t.signIn('hr')).statusCode).toBe(200);
  });

  test('parallel wrong old passwords get at most the limit of checks, and the right one among them changes nothing', async () => {
    // The token is fetched once beforehand, so that all 21 requests can start together.
    const headers = await t.as('employee');
    const send = (oldPassword: string) => t.inject({ method: 'POST', url: URL, headers, payload: { oldPassword, newPassword: STRONG } });
    const burst = await Promise.all([...Array.from({ length: 20 }, () => send('wrong')), send(DEMO_PASSWORD)]);
    const messages = burst.map((r) => r.json().message as string);
    // Exactly the limit of requests may learn that the password was wrong. If attempts were
    // counted only after the check, parallel requests could slip past the limit and this number
    // would be higher.
    expect(messages.filter((m) => m === changePasswordMessage('wrongOldPassword', 'ru'))).toHaveLength(CHANGE_PASSWORD_LIMIT.max);
    expect(burst.some((r) => r.json().status === 'SUCCESS')).toBe(false);
    expect((await t.signIn('employee')).statusCode).toBe(200);
  });

  test("the change signs out the user's other sessions and keeps the one that made it", async () => {
    const token = async () => `Bearer ${(await t.signIn('manager')).json().access_token}`;
    // Each call signs in anew, giving two separate sessions of the same user; the change below is
    // made with the first.
    const [mine, other] = [await token(), await token()];
    const res = await t.inject({ method: 'POST', url: URL, headers: { authorization: mine }, payload: { oldPassword: DEMO_PASSWORD, newPassword: STRONG } });
    expect(res.json()).toEqual({ status: 'SUCCESS' });
    const infoWith = async (authorization: string) => (await t.inject({ url: '/vra/rest/v2/userInfo', headers: { authorization } })).statusCode;
    expect(await infoWith(other)).toBe(401);
    expect(await infoWith(mine)).toBe(200);
  });
});
