/*
 * Puts the registration, recovery, password, PIN and biometric paths of AuthModel to the test with
 * mocks for the registration service, the overlays, the pages and the dialogs. Each test gets
 * fresh mocks and a clock set back to the same instant, changes just the answers it is about, and
 * drives the model by its text fields and methods as a page would. Results are checked on two
 * sides: the calls and messages that went out, and what is left in SharedPreferencesHelper and the
 * test platform. Models built within one test share that storage, which is how restarts are
 * imitated.
 */
import { beforeAll, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import { BaseShowError } from '../core/models/abstract/base_show_error';
import { UserInfoByIIN } from '../core/models/user_info/user_info_by_iin';
import { VlmLinkedUser } from '../core/models/user_info/vlm_linked_user';
import { useClientTestContext } from '../core/services/client_test_context';
import { SecureKeys, SharedPreferencesHelper } from '../core/services/shared_preferences_helper';
import { S } from '../generated/l10n';
import { BiometricError } from '../platform/biometrics';
import { AuthModel, MAX_PIN_FAILURES, type AccountDialogs, type AccountNavigator, type AccountRest, type AuthModelDependencies } from './auth_model';
import type { ViewModelOverlays } from './base_model';

/**
 * The same number as TYPED_PHONE, but written without the mask. The difference in spelling lets
 * the tests tell which source a code was sent to: the phone as typed, or the one on the person's
 * record.
 */
const PERSON = new UserInfoByIIN({ id: 'pg-karimov', mobilePhone: '+77012345678' });
const TYPED_PHONE = '+7 (701) 234-56-78';
/**
 * A fixed instant for the model's clock. SMS window tests place their stored start in milliseconds
 * before or after it, so real time has no part in the result.
 */
const START = Date.parse('2026-03-02T09:00:00Z');

/**
 * Mapped from AccountRest, so each mock keeps the signature of the real method, and a method added
 * to the interface stops the tests from compiling until it is faked here.
 */
type Fakes = { [K in keyof AccountRest]: Mock<AccountRest[K]> };

/** The registration service of an unregistered person whose code is "123456". */
function fakeAccountRest(): Fakes {
  // These defaults together let a registration run through: the person is found, no login is
  // linked, the SMS goes out. A new UserInfoByIIN is built on each call, so a mark such as
  // isSmsSent, which Next leaves on registerInfo, cannot stick to the shared PERSON.
  return {
    getPersonByIinAndMobilePhone: vi.fn<AccountRest['getPersonByIinAndMobilePhone']>(async () => new UserInfoByIIN({ id: PERSON.id, mobilePhone: PERSON.mobilePhone })),
    getUserByIIN: vi.fn<AccountRest['getUserByIIN']>(async () => new VlmLinkedUser(null, false)),
    sendSms: vi.fn<AccountRest['sendSms']>(async () => true),
    checkVerificationCode: vi.fn<AccountRest['checkVerificationCode']>(async (_person, code) => code === '123456'),
    getSmsCodeTimeoutSec: vi.fn<AccountRest['getSmsCodeTimeoutSec']>(async () => 300),
    createUser: vi.fn<AccountRest['createUser']>(async () => new BaseShowError('SUCCESS', 'd.karimov')),
    updatePassword: vi.fn<AccountRest['updatePassword']>(async () => new BaseShowError('SUCCESS', 'kozlova')),
    changePassword: vi.fn<AccountRest['changePassword']>(async () => new BaseShowError('SUCCESS')),
  };
}

describe('AuthModel account roads', () => {
  const ctx = useClientTestContext();
  let rest: Fakes;
  let overlays: { [K in keyof ViewModelOverlays]: Mock<ViewModelOverlays[K]> };
  let pages: { [K in keyof AccountNavigator]: Mock<AccountNavigator[K]> };
  let dialogs: { [K in keyof AccountDialogs]: Mock<AccountDialogs[K]> };
  // Read through a closure by every model built here, so raising it moves the time for a model
  // that already exists.
  let now: number;

  // Expected messages are read from S.current, so the texts must be there before any test body
  // runs.
  beforeAll(async () => {
    await S.load('en');
  });

  // Rebuilding the mocks drops call counts and queued one-time answers, which the "called once"
  // checks depend on. The default null from askToUseBio stands for an offer dismissed without an
  // answer.
  beforeEach(() => {
    rest = fakeAccountRest();
    overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };
    pages = { push: vi.fn(), replace: vi.fn(), clearAndPush: vi.fn(), pop: vi.fn() };
    dialogs = { askToUseBio: vi.fn(async () => null), confirmExit: vi.fn(async () => true), confirmPinOffer: vi.fn(async () => true) };
    now = START;
  });

  // Builds a model over the current mocks with entries that already satisfy Next: 12 IIN digits
  // and a full phone mask. The same pages mock serves as both pages and navigator, so a test can
  // check a route without knowing which of the two the model used. Values in extra are spread last
  // and win over the defaults.
  function model(extra: Partial<AuthModelDependencies> = {}): AuthModel {
    const auth = new AuthModel({
      accountRest: () => rest,
      overlays,
      pages,
      navigator: pages,
      accountDialogs: dialogs,
      biometrics: () => ctx.platform.biometrics,
      push: ctx.platform.push,
      analytics: ctx.platform.analytics,
      menu: { getMenu: vi.fn(async () => []), clearCache: vi.fn() },
      images: { clear: vi.fn(async () => undefined) },
      // Does nothing, so no sign-in step can switch S.current away from the English texts that the
      // checks compare with.
      loadTexts: async () => undefined,
      now: () => now,
      ...extra,
    });
    auth.iinText = '900101300123';
    auth.phoneText = TYPED_PHONE;
    return auth;
  }

  // The messages shown so far, in order. Comparing the whole list also proves that no further
  // alert appeared, which a check for one call would miss.
  const attention = () => overlays.defultShowDialog.mock.calls.map(([message]) => message);

  describe('the Next sequence', () => {
    // A leftover code is put in verifyText first, to prove that Next empties it: otherwise the
    // code page would open with an old entry. The stored window start equals START because the
    // model's clock has not moved.
    test('registration: look-up with the typed entries, code to the phone as typed, window begun, code page opened', async () => {
      const auth = model();
      auth.verifyText = '999999';
      expect(await auth.iinPhoneNext()).toBe(true);
      expect(rest.getPersonByIinAndMobilePhone).toHaveBeenCalledWith('900101300123', TYPED_PHONE);
      expect(rest.sendSms).toHaveBeenCalledWith(TYPED_PHONE, PERSON.id);
      expect(await SharedPreferencesHelper.getTimerStartTime()).toBe(START);
      expect(auth.verifyText).toBe('');
      expect(auth.registerInfo?.isSmsSent).toBe(true);
      expect(pages.push).toHaveBeenCalledWith('/codeVerify');
      expect(attention()).toEqual([]);
    });

    // The second argument of VlmLinkedUser tells an active account (true) from a blocked one
    // (false). Registration refuses this same blocked account, while recovery has to let it
    // through, and the SMS goes to the unmasked number from the record.
    test('recovery: the code goes to the number HR holds, also for a blocked account', async () => {
      rest.getUserByIIN.mockResolvedValue(new VlmLinkedUser('********', false));
      const auth = model();
      auth.isRecoverScenario = true;
      expect(await auth.iinPhoneNext()).toBe(true);
      expect(rest.sendSms).toHaveBeenCalledWith(PERSON.mobilePhone, PERSON.id);
    });

    // Each row changes one answer and leaves the rest at their defaults. The account answer is
    // judged by scenario: no linked login lets a registration pass but stops a recovery. The last
    // column is a key and not the text itself, because the table is built before beforeAll has
    // loaded the texts.
    test.each([
      ['an unknown IIN', { lookUp: new UserInfoByIIN({ error: 'EMPTY' }) }, false, 'signUpDataEmpty'],
      ['a phone that does not match', { lookUp: new UserInfoByIIN({ error: 'PHONE' }) }, false, 'signUpErrorPhone'],
      ['a failed look-up', { lookUp: UserInfoByIIN.fallback() }, false, 'signUpErrorPhone'],
      ['a look-up that threw', { lookUp: new Error('offline') }, false, 'exception'],
      ['registration, an active account', { linked: new VlmLinkedUser('********', true) }, false, 'signUpLinkedUserExists'],
      ['registration, a blocked account', { linked: new VlmLinkedUser('********', false) }, false, 'signUpIINLocked'],
      ['recovery, no account', { linked: new VlmLinkedUser(null, false) }, true, 'signUpIncorrectPhone'],
      ['the SMS not sent', { sent: false }, false, 'signUpSendVerificationCodeError'],
    ] as const)('%s: its message, no code page, no window', async (_case, answers, recover, key) => {
      // The "in" checks narrow the union of row shapes. An Error in lookUp becomes a rejected
      // call, whereas UserInfoByIIN.fallback() is a normal answer that reports failure, and the
      // two lead to different messages.
      if ('lookUp' in answers) {
        if (answers.lookUp instanceof Error) rest.getPersonByIinAndMobilePhone.mockRejectedValue(answers.lookUp);
        else rest.getPersonByIinAndMobilePhone.mockResolvedValue(answers.lookUp);
      }
      if ('linked' in answers) rest.getUserByIIN.mockResolvedValue(answers.linked);
      if ('sent' in answers) rest.sendSms.mockResolvedValue(answers.sent);
      const auth = model();
      auth.isRecoverScenario = recover;
      expect(await auth.iinPhoneNext()).toBe(false);
      expect(attention()).toEqual([S.current[key]]);
      expect(pages.push).not.toHaveBeenCalled();
      // No start may be stored after a failure: a running window makes the following Next skip the
      // SMS, so the user would wait for a code that was never sent.
      expect(await SharedPreferencesHelper.getTimerStartTime()).toBeNull();
      expect(auth.busy).toBe(false);
    });

    // With 120 of 300 seconds gone, Next still succeeds and opens the way to the code already
    // sent. At exactly 300 seconds the window counts as ended, so a new code goes out and the
    // start moves to the current time.
    test('while the window runs no code is sent; an ended window is cleared and a new code goes', async () => {
      await SharedPreferencesHelper.setTimerStartTime(START - 120_000);
      const auth = model();
      expect(await auth.iinPhoneNext()).toBe(true);
      expect(rest.sendSms).not.toHaveBeenCalled();
      // The account look-up is not skipped by a running window; only the SMS is.
      expect(rest.getUserByIIN).toHaveBeenCalledOnce();

      await SharedPreferencesHelper.setTimerStartTime(START - 300_000);
      expect(await auth.iinPhoneNext()).toBe(true);
      // Counts both Next calls of this test, so the single SMS belongs to the second one.
      expect(rest.sendSms).toHaveBeenCalledOnce();
      expect(await SharedPreferencesHelper.getTimerStartTime()).toBe(START);
    });

    // Only 10 seconds have passed, so no SMS would be due anyway. The refusal must therefore come
    // from the account check, which a running window may not bypass.
    test('with a window running, registration of a blocked account still stops', async () => {
      await SharedPreferencesHelper.setTimerStartTime(START - 10_000);
      rest.getUserByIIN.mockResolvedValue(new VlmLinkedUser('********', false));
      expect(await model().iinPhoneNext()).toBe(false);
      expect(attention()).toEqual([S.current.signUpIINLocked]);
    });

    // One field is broken at a time, with the other complete: first a phone one digit short, then
    // an IIN of 11 digits. Each condition is thus shown to block Next by itself.
    test('Next is active only with 12 IIN digits and the whole phone mask', () => {
      const auth = model();
      expect(auth.isNextButtonActive).toBe(true);
      auth.phoneText = '+7 (701) 234-56-7';
      expect(auth.isNextButtonActive).toBe(false);
      auth.phoneText = TYPED_PHONE;
      auth.iinText = '90010130012';
      expect(auth.isNextButtonActive).toBe(false);
    });
  });

  describe('the code', () => {
    // registerInfo is set by hand, which stands in for a finished Next. A wrong code and a
    // rejected call both give false and the same message, so the page needs no error handling of
    // its own. The rejection is queued for one call, after which the default check of "123456"
    // answers again.
    test('a right code passes; a wrong one (or a failed call) shows its attention', async () => {
      const auth = model();
      auth.registerInfo = PERSON;
      auth.verifyText = '000000';
      expect(await auth.verifyCode()).toBe(false);
      rest.checkVerificationCode.mockRejectedValueOnce(new Error('offline'));
      expect(await auth.verifyCode()).toBe(false);
      expect(attention()).toEqual([S.current.signUpVerifyIncorrectCode, S.current.signUpVerifyIncorrectCode]);
      auth.verifyText = '123456';
      expect(await auth.verifyCode()).toBe(true);
      expect(rest.checkVerificationCode).toHaveBeenLastCalledWith(PERSON.id, '123456');
      expect(auth.isVerifyButtonActive).toBe(true);
    });

    // The failed send leaves no window, so the user may ask again at once. Moving the clock by a
    // second before the second try makes the stored START + 1000 proof that the window begins when
    // the code is sent.
    test('resend goes to the number HR holds; only a sent code begins a new window', async () => {
      const auth = model();
      auth.registerInfo = new UserInfoByIIN({ id: PERSON.id, mobilePhone: PERSON.mobilePhone });
      rest.sendSms.mockResolvedValueOnce(false);
      expect(await auth.resendSms()).toBe(false);
      expect(await SharedPreferencesHelper.getTimerStartTime()).toBeNull();
      expect(attention()).toEqual([S.current.signUpSendVerificationCodeError]);
      now += 1000;
      expect(await auth.resendSms()).toBe(true);
      expect(rest.sendSms).toHaveBeenLastCalledWith(PERSON.mobilePhone, PERSON.id);
      expect(await SharedPreferencesHelper.getTimerStartTime()).toBe(START + 1000);
    });

    // No stored start means 0 seconds left. With 200.5 seconds gone, 99.5 remain and the count
    // reads 100. A start 60 seconds in the future would give 360, which is capped at 300, so a
    // clock that was set back cannot stretch the wait.
    test('the window counts down from the stored start, within 0 to 300', async () => {
      const auth = model();
      expect(await auth.smsWindow.secondsLeft()).toBe(0);
      await SharedPreferencesHelper.setTimerStartTime(START - 200_500);
      expect(await auth.smsWindow.secondsLeft()).toBe(100);
      await SharedPreferencesHelper.setTimerStartTime(START + 60_000);
      expect(await auth.smsWindow.secondsLeft()).toBe(300);
    });
  });

  describe('passwords', () => {
    // Each row pairs the service's status and code with the key of the text to show. An ERROR
    // without a code still has a definite message, so the user is never left without a reason.
    test.each([
      [new BaseShowError('ERROR', 'userNotFound'), 'userNotFoundError'],
      [new BaseShowError('ERROR', 'currentPasswordWarning'), 'currentPasswordWarning'],
      [new BaseShowError('ERROR', 'simplePassword'), 'simplePassword'],
      [new BaseShowError('ERROR', 'codeNotVerified'), 'passwordAlreadyUsed'],
      [new BaseShowError('ERROR', null), 'passwordAlreadyUsed'],
      // only the success status is success: an unknown status is a general error
      [new BaseShowError(null, null), 'unknownError'],
      [new BaseShowError('PENDING', 'x'), 'unknownError'],
    ] as const)('recovery answered %o shows %s and is no success', async (answer, key) => {
      rest.updatePassword.mockResolvedValue(answer);
      const auth = model();
      // Setting the password is enough for the call to go out here; registerInfo stays unset, as
      // these rows are about reading the answer.
      auth.passwordText = 'N3w!Password';
      expect(await auth.updatePassword()).toBe(false);
      expect(attention()).toEqual([S.current[key]]);
    });

    // The old password no longer works once recovery succeeds, so the saved pair has to go;
    // cleared credentials read back as empty strings, not null.
    test('recovery: success removes the saved credentials, so unlock asks for a full sign-in', async () => {
      await SharedPreferencesHelper.setCredentials('kozlova', 'old');
      const auth = model();
      auth.registerInfo = PERSON;
      // No password has been entered yet, so the method returns false before it reaches the
      // service.
      expect(await auth.updatePassword()).toBe(false);
      expect(rest.updatePassword).not.toHaveBeenCalled();
      auth.passwordText = 'N3w!Password';
      expect(await auth.updatePassword()).toBe(true);
      expect(rest.updatePassword).toHaveBeenCalledWith('N3w!Password', PERSON.id);
      expect(await SharedPreferencesHelper.getCredentials()).toEqual({ login: '', password: '' });
    });

    // Callers have three results to tell apart: a blank BaseShowError when nothing was sent, the
    // service's own answer, and null when the call threw. In the last case busy must still be
    // released, or the page would stay blocked.
    test('account creation: an empty password makes no call; a failed call gives null', async () => {
      const auth = model();
      auth.registerInfo = PERSON;
      expect(await auth.createUser()).toEqual(new BaseShowError());
      expect(rest.createUser).not.toHaveBeenCalled();
      auth.passwordText = 'N3w!Password';
      expect(await auth.createUser()).toEqual(new BaseShowError('SUCCESS', 'd.karimov'));
      rest.createUser.mockRejectedValueOnce(new Error('500'));
      expect(await auth.createUser()).toBeNull();
      expect(auth.busy).toBe(false);
    });

    // Unlike recovery, which maps codes to its own texts, this path shows the server's message
    // unchanged. A refusal must leave the saved password alone, since it is still the valid one; a
    // success replaces it and keeps the login.
    test('a password change replaces the saved password; a refusal shows the server message as it stands', async () => {
      await SharedPreferencesHelper.setCredentials('abdrakhmanov', 'Demo-2026');
      const auth = model();
      rest.changePassword.mockResolvedValueOnce(new BaseShowError('ERROR', 'The current password is incorrect.'));
      expect((await auth.changePassword('wrong', 'N3w!Password'))?.status).toBe('ERROR');
      expect(attention()).toEqual(['The current password is incorrect.']);
      expect((await SharedPreferencesHelper.getCredentials()).password).toBe('Demo-2026');
      expect((await auth.changePassword('Demo-2026', 'N3w!Password'))?.status).toBe('SUCCESS');
      // The order of arguments turns round on the way: the model takes the current password first,
      // the service takes the new one first. Both are strings, so the compiler would not notice a
      // swap.
      expect(rest.changePassword).toHaveBeenLastCalledWith('N3w!Password', 'Demo-2026');
      expect(await SharedPreferencesHelper.getCredentials()).toEqual({ login: 'abdrakhmanov', password: 'N3w!Password' });
    });
  });

  describe('PIN', () => {
    // Enters the PIN twice, as creation demands, through the same digit method the keypad uses.
    // That method does not return a promise to wait for, so the helper polls the "seen" mark until
    // the PIN has been stored.
    async function created(auth: AuthModel, pin = '2580'): Promise<void> {
      auth.preparePinCreation();
      for (const d of pin) auth.pinCreateDigit(d, true);
      for (const d of pin) auth.pinCreateDigit(d, true);
      await vi.waitFor(async () => expect(await SharedPreferencesHelper.getSeenPin()).toBe(true));
    }

    // The stored value begins with the name of the algorithm and a number, each closed by a dollar
    // sign. The pin property gives back this stored form and not the digits, so a PIN can be
    // verified only through checkPin.
    test('is stored as a salted hash, never as typed, and checked against it', async () => {
      const auth = model();
      await created(auth);
      const stored = await ctx.platform.secureStore.get(SecureKeys.pinCode);
      expect(stored).toMatch(/^pbkdf2-sha256\$\d+\$/);
      expect(stored).not.toContain('2580');
      expect(await auth.pin).toBe(stored);
      expect(await auth.checkPin('2580')).toBe('ok');
      // The one pop comes from leaving the creation page; a successful checkPin adds none.
      expect(pages.pop).toHaveBeenCalledOnce();
    });

    test('the creation page goes back once the new PIN is stored, and that page can wait for it', async () => {
      const auth = model();
      auth.preparePinCreation();
      for (const d of '25802580') auth.pinCreateDigit(d, true);
      // Storing begins with the eighth digit but finishes later, so right after the loop the page
      // must still be there. Leaving earlier could let the next page read the storage before the
      // PIN is in it.
      expect(pages.pop).not.toHaveBeenCalled();
      await auth.pinStored;
      expect(await SharedPreferencesHelper.getSeenPin()).toBe(true);
      expect(await auth.pin).toMatch(/^pbkdf2-sha256\$/);
      // the creation page is left only once the PIN is written
      await vi.waitFor(() => expect(pages.pop).toHaveBeenCalledOnce());
    });

    // The fourth repeated digit triggers the comparison: 1234 against 1235 empties both entries
    // and goes back to the first step. All of this happens synchronously, so the test needs no
    // waiting.
    test('creation: a mismatch resets to the first step with the message; the next key clears it', () => {
      const auth = model();
      auth.preparePinCreation();
      for (const d of '1234') auth.pinCreateDigit(d);
      expect(auth.isRepeatPin).toBe(true);
      for (const d of '1235') auth.pinCreateDigit(d);
      expect(auth).toMatchObject({ isRepeatPin: false, isIncorrectPin: true, pinText: '', repeatPinText: '' });
      auth.pinCreateDigit('1');
      expect(auth.isIncorrectPin).toBe(false);
      for (const d of '234') auth.pinCreateDigit(d);
      // Pressed when the repeat step has just begun and is still empty: the delete key does not
      // reach back into the finished first entry.
      auth.pinCreateDelete();
      expect(auth.pinText).toBe('1234');
      expect(auth.repeatPinText).toBe('');
      expect(pages.clearAndPush).not.toHaveBeenCalled();
    });

    // Credentials and a token are stored first, so that their removal at the end means something.
    // The loop uses up all tries but the last, each with a new model, which shows that the count
    // is kept in storage and not in the instance.
    test('wrong PINs count across restarts; the fifth signs out completely and removes every secret', async () => {
      await SharedPreferencesHelper.setCredentials('employee', 'Demo-2026');
      await SharedPreferencesHelper.setToken('tok');
      await created(model());
      for (let i = 1; i < MAX_PIN_FAILURES; i++) {
        // a new model per try: a restart does not reset the count
        const auth = model();
        expect(await auth.checkPin('0000')).toBe('wrong');
        expect(auth.isIncorrectPin).toBe(true);
        // Clears only the error mark on the page. The failure count goes on, or the limit could
        // never be reached in this loop.
        auth.clearIncorrectPin();
        expect(auth.isIncorrectPin).toBe(false);
      }
      expect(await model().checkPin('0000')).toBe('locked');
      expect(pages.clearAndPush).toHaveBeenLastCalledWith('/login');
      // Every stored item reads as its empty form after the lock: null for the PIN and its "seen"
      // mark, empty strings for the token and the credentials.
      expect(await SharedPreferencesHelper.getPinCode()).toBeNull();
      expect(await SharedPreferencesHelper.getToken()).toBe('');
      expect(await SharedPreferencesHelper.getCredentials()).toEqual({ login: '', password: '' });
      expect(await SharedPreferencesHelper.getSeenPin()).toBeNull();
    });

    // The loop stops one failure short of the limit. Without the reset, the wrong PIN after the
    // right one would be the last permitted failure and return "locked".
    test('a right PIN resets the count', async () => {
      const auth = model();
      await created(auth);
      for (let i = 1; i < MAX_PIN_FAILURES; i++) await auth.checkPin('0000');
      expect(await auth.checkPin('2580')).toBe('ok');
      expect(await auth.checkPin('0000')).toBe('wrong');
    });

    // Creating the PIN saves no login or password, so there is nothing to sign in with. The model
    // must then send the user to the login page with a message and release busy, not hang on the
    // unlock page.
    test('an unlock without saved credentials asks for a full sign-in', async () => {
      const auth = model();
      await created(auth);
      await auth.regFromSaved();
      expect(pages.clearAndPush).toHaveBeenLastCalledWith('/login');
      expect(attention()).toEqual([S.current.incorrectness]);
      expect(auth.busy).toBe(false);
    });
  });

  describe('biometric sign-in', () => {
    // setPin is called directly with pinText filled in, which skips the keypad steps.
    test('after PIN creation it is offered once when the device has accepted biometrics; "Yes" makes the key', async () => {
      dialogs.askToUseBio.mockResolvedValue(true);
      const auth = model();
      auth.pinText = '2580';
      await auth.setPin(false);
      expect(dialogs.askToUseBio).toHaveBeenCalledOnce();
      expect(ctx.platform.biometrics.enrolled).toBe(true);
      expect(await SharedPreferencesHelper.getBioAuth()).toBe(true);
      expect(await auth.authenticateBio()).toBe(true);

      // The stored answer suppresses a second offer, so the dialog count stays at one even though
      // a PIN is set again.
      await auth.setPin(false);
      expect(dialogs.askToUseBio).toHaveBeenCalledOnce();
    });

    // The first row has a usable fingerprint, so the settings flag alone must hold the offer back.
    // The other two come from the normal path and fail on the device: iris is not among the
    // accepted kinds, and an empty list offers nothing.
    test.each([
      ['from the settings', { fromSettings: true, kinds: ['fingerprint'] }],
      ['a device with only iris', { fromSettings: false, kinds: ['iris'] }],
      ['a device without biometrics', { fromSettings: false, kinds: [] }],
    ] as const)('no offer %s', async (_case, { fromSettings, kinds }) => {
      ctx.platform.biometrics.kinds = [...kinds];
      const auth = model();
      auth.pinText = '2580';
      await auth.setPin(fromSettings);
      expect(dialogs.askToUseBio).not.toHaveBeenCalled();
    });

    // Storage separates null, no answer so far, from false, an explicit "No". As the first two
    // rounds leave null, the offer is made again each time; a "Yes" followed by a refused check
    // must not be saved as consent.
    test('"No" is stored; a dismissed offer or a refused check stores nothing', async () => {
      const auth = model();
      auth.pinText = '2580';
      await auth.setPin(false);
      expect(await SharedPreferencesHelper.getBioAuth()).toBeNull();
      dialogs.askToUseBio.mockResolvedValueOnce(true);
      ctx.platform.biometrics.answer(false);
      await auth.setPin(false);
      expect(await SharedPreferencesHelper.getBioAuth()).toBeNull();
      dialogs.askToUseBio.mockResolvedValueOnce(false);
      await auth.setPin(false);
      expect(await SharedPreferencesHelper.getBioAuth()).toBe(false);
    });

    // The first check fails because no key has been made yet. A BiometricError thrown by the
    // platform is also turned into false, so callers never have to catch it.
    test('platform failures are a failed check; turning it off forgets the key', async () => {
      const auth = model();
      expect(await auth.authenticateBio()).toBe(false);
      expect(await auth.enableBio()).toBe(true);
      ctx.platform.biometrics.answer(new BiometricError('cancelled', 'cancelled'));
      expect(await auth.authenticateBio()).toBe(false);
      await auth.disableBio();
      expect(ctx.platform.biometrics.enrolled).toBe(false);
      // Turning biometrics off stores false, the same value as a "No" to the offer, and does not
      // go back to null.
      expect(await SharedPreferencesHelper.getBioAuth()).toBe(false);
      expect(ctx.platform.biometrics.prompts[0].prompt).toEqual({ reason: S.current.authenticateBio, title: S.current.useFinger, cancel: S.current.cancel });
    });

    // Here the choice returns to null, unlike disableBio: after a full sign-out the question
    // counts as unanswered.
    test('a full sign-out forgets the key', async () => {
      const auth = model();
      await auth.enableBio();
      await auth.logout(true);
      expect(ctx.platform.biometrics.enrolled).toBe(false);
      expect(auth.useBio).toBeNull();
    });
  });
});
