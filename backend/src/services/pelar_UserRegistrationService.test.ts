/*
 * Runs the self-registration and password recovery calls as a client without a token would make
 * them: look-up by IIN, SMS code, verification, then account creation or a new password. A new app
 * and a fixed clock are set up before each test, so codes, outbox and attempt counters start
 * empty. Expiry and limits are checked by moving that clock and not by waiting. Codes are read
 * from the app's outbox, which stands in for the phone.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { REGISTRATION_ROADS } from '../../seed/registration_roads.js';
import { personGroupId } from '../../seed/persons.js';
import { createTestApp, type TestApp } from '../testing/test_app.js';
import { LOGIN_PLACEHOLDER, REGISTRATION_LIMITS } from './pelar_UserRegistrationService.js';

const url = (method: string) => `/vra/rest/v2/services/pelar_UserRegistrationService/${method}`;
const roads = REGISTRATION_ROADS;
const karimov = personGroupId('no_account');
const kozlova = personGroupId('power_engineer');
const STRONG = 'Str0ng!Pass';

let t: TestApp;
/**
 * The faked time in milliseconds. It moves only through wait, so several calls within a test
 * happen at the same instant.
 */
let now: number;

beforeEach(async () => {
  now = Date.parse('2026-03-02T09:00:00Z');
  // only the clock: fastify's own timers keep running
  vi.useFakeTimers({ toFake: ['Date'], now });
  t = await createTestApp({ settings: { dev: true } });
});

afterEach(async () => {
  await t.close();
  vi.useRealTimers();
});

/**
 * Steps add up: wait(299) followed by wait(300) leaves the clock 599 seconds after the start. The
 * running total is kept in now because setSystemTime takes an absolute time.
 */
function wait(seconds: number): void {
  now += seconds * 1000;
  vi.setSystemTime(now);
}

/** A call as the app makes it: no token, a JSON body. */
function call(method: string, payload: Record<string, unknown>, remoteAddress = '127.0.0.1') {
  // Limits are counted per client address, so a test can pass another one to play a second client.
  return t.inject({ method: 'POST', url: url(method), payload, remoteAddress });
}

/**
 * find takes the first match, so this relies on the outbox listing the newest message first. The
 * test that sends two codes in a row depends on it.
 */
const lastCode = (phone: string) => t.app.standin.sms.messages().find((m) => m.phone === phone)?.code;

async function sendCode(person: string, mobile: string): Promise<string> {
  const res = await call('sendSms', { person, mobile });
  expect(res.body).toBe('true');
  // The outbox holds the number as HR stores it, not as typed, so a number with brackets has to be
  // translated back. Only the phone of the unregistered person may be given in that form.
  const code = lastCode(mobile.startsWith('+7 (') ? roads.unregistered.phone : mobile);
  if (!code) throw new Error('no code in the outbox');
  return code;
}

/**
 * Leaves the person with a verified but unspent code, which createUser and updatePassword both
 * require.
 */
async function verified(person: string, mobile: string): Promise<void> {
  const code = await sendCode(person, mobile);
  expect((await call('testSms', { person, code })).body).toBe('true');
}

describe('look-up by IIN and phone', () => {
  // EMPTY stands for an IIN that leads to no person, including a malformed one such as the
  // 11-digit case; PHONE means the person was found but the number did not fit. A match answers
  // the phone in its stored form, so 87012345678 comes back with the plus and the 7.
  test.each([
    ['both match', roads.unregistered.iin, roads.unregistered.phone, { id: karimov, mobilePhone: roads.unregistered.phone }],
    ['the phone without the plus, as 8 7xx', roads.unregistered.iin, '87012345678', { id: karimov, mobilePhone: roads.unregistered.phone }],
    ['an unknown IIN', roads.unknownIin.iin, roads.unknownIin.phone, { id: '', error: 'EMPTY' }],
    ['an IIN that is not 12 digits', '90010130012', roads.unregistered.phone, { id: '', error: 'EMPTY' }],
    ['a phone HR does not hold', roads.phoneMismatch.iin, roads.phoneMismatch.phone, { id: '', error: 'PHONE' }],
    ['an empty phone', roads.unregistered.iin, '', { id: '', error: 'PHONE' }],
  ])('%s', async (_case, iin, mobilePhone, answer) => {
    const res = await call('getPersonByIinAndMobilePhone', { iin, mobilePhone });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(answer);
  });

  test('needs no token; a body of the wrong shape is 400, never 500', async () => {
    // The IIN is sent as a number here, which the body's schema must refuse and not convert.
    expect((await call('getPersonByIinAndMobilePhone', { iin: 900101300123, mobilePhone: '' })).statusCode).toBe(400);
    const plain = await t.inject({ method: 'POST', url: url('getPersonByIinAndMobilePhone'), headers: { 'content-type': 'text/plain' }, payload: 'not json' });
    expect(plain.statusCode).toBe(400);
  });

  test('is limited per client address', async () => {
    const { max } = REGISTRATION_LIMITS.lookupsPerAddress;
    // Each of the max failed look-ups is still answered 404. Only the next one is refused.
    for (let i = 0; i < max; i++) expect((await call('getUserByIin', { iin: roads.unknownIin.iin }, '10.0.0.1')).statusCode).toBe(404);
    // A correct pair sent to the other look-up method is refused too, so both share one counter
    // per address.
    const refused = await call('getPersonByIinAndMobilePhone', { iin: roads.unregistered.iin, mobilePhone: roads.unregistered.phone }, '10.0.0.1');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({ error: expect.any(String), details: expect.any(String) });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // another client is not affected
    expect((await call('getUserByIin', { iin: roads.unknownIin.iin }, '10.0.0.2')).statusCode).toBe(404);
    // Once a full window has passed, the same address is answered normally again.
    wait(REGISTRATION_LIMITS.lookupsPerAddress.windowSeconds);
    expect((await call('getUserByIin', { iin: roads.unknownIin.iin }, '10.0.0.1')).statusCode).toBe(404);
  });
});

describe('account look-up by IIN', () => {
  // An account that must change its password counts as active; only a blocked one does not.
  test.each([
    ['an active account', roads.activeAccount.iin, true],
    ['a blocked account', roads.blockedAccount.iin, false],
    ['an account that must change its password', roads.mustChangePassword.iin, true],
  ])('%s: a placeholder login, never the real one', async (_case, iin, active) => {
    const res = await call('getUserByIin', { iin });
    expect(res.statusCode).toBe(200);
    // toEqual allows no further fields, so an extra one that gave away the real login would fail
    // the test.
    expect(res.json()).toEqual({ login: LOGIN_PLACEHOLDER, active });
  });

  test.each([
    ['a person without an account', roads.unregistered.iin],
    ['an unknown IIN', roads.unknownIin.iin],
  ])('%s: a non-200 status (a 200 would read as a blocked account)', async (_case, iin) => {
    const res = await call('getUserByIin', { iin });
    // Both cases get the same status and error text.
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ error: 'Not found' });
  });
});

describe('SMS codes', () => {
  test('go only to the phone HR holds, to the outbox, as a 6-digit code; the answer is plain "true"', async () => {
    // The number is typed with brackets and dashes, while the outbox is expected to hold the
    // stored form.
    const res = await call('sendSms', { person: karimov, mobile: '+7 (701) 234-56-78' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toBe('true');
    const [sms] = t.app.standin.sms.messages();
    expect(sms.phone).toBe(roads.unregistered.phone);
    expect(sms.code).toMatch(/^\d{6}$/);
  });

  test.each([
    ['another phone', karimov, '+77770000000'],
    ['an unknown person', '00000000-0000-4000-8000-000000000000', roads.unregistered.phone],
    ['no person', '', roads.unregistered.phone],
  ])('%s: "false" and nothing sent', async (_case, person, mobile) => {
    const res = await call('sendSms', { person, mobile });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('false');
    // The body alone would not show that no message went out, so the outbox is checked as well.
    expect(t.app.standin.sms.messages()).toEqual([]);
  });

  test('the time-out service answers the validity as plain text', async () => {
    const res = await call('getSmsCodeTimeoutSec', {});
    // The same 300 seconds the next test measures.
    expect(res.body).toBe('300');
  });

  test('a code is valid 300 s', async () => {
    const code = await sendCode(karimov, roads.unregistered.phone);
    // The limit is exclusive: at 299 seconds the code is still accepted, at exactly 300 it is not.
    wait(299);
    expect((await call('testSms', { person: karimov, code })).body).toBe('true');
    const late = await sendCode(karimov, roads.unregistered.phone);
    wait(300);
    expect((await call('testSms', { person: karimov, code: late })).body).toBe('false');
  });

  test('five wrong tries end the code, even for the right one', async () => {
    const code = await sendCode(karimov, roads.unregistered.phone);
    // The code is random, so the wrong guess must be chosen to differ from it.
    const wrong = code === '000000' ? '111111' : '000000';
    // Four misses leave one try, and the right code succeeds on it. With five misses, as below,
    // the right code comes too late.
    for (let i = 0; i < 4; i++) expect((await call('testSms', { person: karimov, code: wrong })).body).toBe('false');
    expect((await call('testSms', { person: karimov, code })).body).toBe('true');

    const next = await sendCode(karimov, roads.unregistered.phone);
    const other = next === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await call('testSms', { person: karimov, code: other });
    expect((await call('testSms', { person: karimov, code: next })).body).toBe('false');
  });

  test("a new code replaces the earlier one; one person's code does not open another's", async () => {
    const first = await sendCode(karimov, roads.unregistered.phone);
    const second = await sendCode(karimov, roads.unregistered.phone);
    // Two random codes can coincide, and then the first would rightly be accepted, so the check is
    // skipped in that case.
    if (first !== second) expect((await call('testSms', { person: karimov, code: first })).body).toBe('false');
    expect((await call('testSms', { person: kozlova, code: second })).body).toBe('false');
    // The failed try under another person's id just before has not used up this code.
    expect((await call('testSms', { person: karimov, code: second })).body).toBe('true');
  });

  test('wrong phones for a known person count as failed look-ups of the client', async () => {
    const { max } = REGISTRATION_LIMITS.lookupsPerAddress;
    const guesses = [];
    // Makes max + 1 calls, each with another number: i = 7 gives +77010000007. The first max are
    // answered 200 and the last one 429.
    for (let i = 0; i <= max; i++) guesses.push((await call('sendSms', { person: karimov, mobile: `+7701000${String(i).padStart(4, '0')}` }, '10.0.0.3')).statusCode);
    expect(guesses.slice(0, max).every((s) => s === 200)).toBe(true);
    expect(guesses[max]).toBe(429);
    // The correct pair is refused as well: wrong phones sent to sendSms fill the same counter as
    // the look-ups, so switching methods gives no further guesses.
    const lookup = await call('getPersonByIinAndMobilePhone', { iin: roads.unregistered.iin, mobilePhone: roads.unregistered.phone }, '10.0.0.3');
    expect(lookup.statusCode).toBe(429);
    expect(t.app.standin.sms.messages()).toEqual([]);
  });

  test('sends are limited per person', async () => {
    // sendCode expects "true" each time, so the loop also shows that the sends up to the limit are
    // accepted.
    for (let i = 0; i < REGISTRATION_LIMITS.smsPerPerson.max; i++) await sendCode(karimov, roads.unregistered.phone);
    expect((await call('sendSms', { person: karimov, mobile: roads.unregistered.phone })).statusCode).toBe(429);
    // The refused call has added no message.
    expect(t.app.standin.sms.messages()).toHaveLength(REGISTRATION_LIMITS.smsPerPerson.max);
  });
});

describe('account creation', () => {
  test('needs a verified code; answers the generated login; the account signs in; the code is consumed', async () => {
    // No code has been sent yet. The next step sends one without verifying it, and that is not
    // enough either.
    expect((await call('createUser', { person: karimov, password: STRONG })).json()).toEqual({ status: 'ERROR', message: 'codeNotVerified' });
    await sendCode(karimov, roads.unregistered.phone);
    // sent, not verified
    expect((await call('createUser', { person: karimov, password: STRONG })).json()).toMatchObject({ status: 'ERROR' });

    await verified(karimov, roads.unregistered.phone);
    const res = await call('createUser', { person: karimov, password: STRONG });
    expect(res.statusCode).toBe(200);
    // On success message carries the generated login, on an error the name of the reason. Clients
    // must read status first.
    expect(res.json()).toEqual({ status: 'SUCCESS', message: 'd.karimov' });
    expect((await t.signIn('d.karimov', STRONG)).json()).toHaveProperty('access_token');
    // The same look-up answered 404 for this person before the account existed.
    expect((await call('getUserByIin', { iin: roads.unregistered.iin })).json()).toEqual({ login: LOGIN_PLACEHOLDER, active: true });

    // spent: a second account cannot follow, not even with the same code
    expect((await call('createUser', { person: karimov, password: STRONG })).json()).toMatchObject({ status: 'ERROR', message: 'codeNotVerified' });
  });

  // Each password breaks one rule. The first has every kind of character but only seven of them,
  // the next four each lack one kind, and the last shows that a space does not count as a special
  // character.
  test.each(['Sh0rt!a', 'alllowercase1!', 'ALLUPPERCASE1!', 'NoDigits!!', 'NoSpecial123', 'Space 1 only'])('refuses the weak password %j, keeping the code', async (weak) => {
    await verified(karimov, roads.unregistered.phone);
    expect((await call('createUser', { person: karimov, password: weak })).json()).toEqual({ status: 'ERROR', message: 'simplePassword' });
    // eight characters of every kind are enough
    expect((await call('createUser', { person: karimov, password: 'Ex8ct!ab' })).json()).toMatchObject({ status: 'SUCCESS' });
  });

  test('a verified code is usable for 10 minutes from sending', async () => {
    await verified(karimov, roads.unregistered.phone);
    // The clock stands still while the code is sent and verified, so this is 600 seconds after
    // both. The limit itself is already too late.
    wait(600);
    expect((await call('createUser', { person: karimov, password: STRONG })).json()).toMatchObject({ status: 'ERROR', message: 'codeNotVerified' });
  });

  test('a person who already has an account gets no second one', async () => {
    const person = personGroupId('employee');
    // The code is verified first, so the refusal below comes from the existing account and not
    // from a missing verification.
    await verified(person, roads.activeAccount.phone);
    expect((await call('createUser', { person, password: STRONG })).json()).toMatchObject({ status: 'ERROR', message: 'userAlreadyExists' });
  });
});

describe('new password after recovery', () => {
  test('with a verified code: the new password signs in, the old one and its tokens do not', async () => {
    // Taken before the change, because the test needs a token issued under the old password.
    const oldToken = await t.as('kozlova');
    await verified(kozlova, roads.recovery.phone);
    const res = await call('updatePassword', { person: kozlova, password: STRONG });
    expect(res.json()).toEqual({ status: 'SUCCESS', message: 'kozlova' });
    expect((await t.signIn('kozlova', STRONG)).json()).toHaveProperty('access_token');
    expect((await t.signIn('kozlova')).statusCode).not.toBe(200);
    expect((await t.inject({ url: '/vra/rest/v2/userInfo', headers: oldToken })).statusCode).toBe(401);
    // A different strong password is used, so the refusal can only come from the spent code and
    // not from repeating the current password.
    expect((await call('updatePassword', { person: kozlova, password: 'An0ther!Pass' })).json()).toMatchObject({ message: 'codeNotVerified' });
  });

  // The current password meets the strength rules, so its refusal comes from the comparison with
  // the stored one. The second example lacks upper case, digits and special characters.
  test.each([
    ['the current password', 'Demo-2026', 'currentPasswordWarning'],
    ['a simple password', 'password', 'simplePassword'],
  ])('refuses %s with the status the app reads', async (_case, password, message) => {
    await verified(kozlova, roads.recovery.phone);
    expect((await call('updatePassword', { person: kozlova, password })).json()).toEqual({ status: 'ERROR', message });
  });

  test('a person without an account: userNotFound', async () => {
    // Verification needs only a person and their phone. A missing account shows up first when the
    // password is to be set.
    await verified(karimov, roads.unregistered.phone);
    expect((await call('updatePassword', { person: karimov, password: STRONG })).json()).toEqual({ status: 'ERROR', message: 'userNotFound' });
  });

  test('ends the demand to change the password, and a blocked account stays blocked', async () => {
    await verified(personGroupId('expired'), roads.mustChangePassword.phone);
    await call('updatePassword', { person: personGroupId('expired'), password: STRONG });
    // Sign-in gives a token straight away, so the new password has cleared the demand to change
    // it.
    expect((await t.signIn('expired', STRONG)).json()).toHaveProperty('access_token');

    await verified(personGroupId('blocked'), roads.blockedAccount.phone);
    // The password of a blocked account is changed and reported as SUCCESS, but the block is
    // separate and still stops the sign-in below.
    expect((await call('updatePassword', { person: personGroupId('blocked'), password: STRONG })).json()).toMatchObject({ status: 'SUCCESS' });
    expect((await t.signIn('blocked', STRONG)).statusCode).not.toBe(200);
  });
});
