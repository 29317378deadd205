/*
 * Drives the account model's page actions against mocked services, navigation and bars, then
 * checks which page opens, which message shows and what was sent. Tests build a new model over
 * mocks that are recreated beforehand, fill the form fields directly, await the action and read
 * the recorded calls. The unlock tests also write stored preferences and set up the fake
 * biometrics, and they end at a spied `loginSuccess`, so no real sign-in runs.
 */
import { beforeAll, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import { BaseShowError } from '../../core/models/abstract/base_show_error';
import { UserInfoByIIN } from '../../core/models/user_info/user_info_by_iin';
import { useClientTestContext } from '../../core/services/client_test_context';
import { SharedPreferencesHelper } from '../../core/services/shared_preferences_helper';
import { S } from '../../generated/l10n';
import { AuthModel, type AccountBars, type AccountNavigator, type AccountRest } from '../auth_model';

/**
 * Shared by the tests, so the password page cases work on a copy of it.
 */
const PERSON = new UserInfoByIIN({ id: 'pg-karimov', mobilePhone: '+77012345678' });

/** The page actions of the account model: what follows the buttons of the code, password and PIN pages. */
describe('AuthModel page actions', () => {
  const ctx = useClientTestContext();
  // Each method of the interface maps to a mock of the same signature, so a method added to
  // `AccountRest` fails type checking here until it gets a mock.
  let rest: { [K in keyof AccountRest]: Mock<AccountRest[K]> };
  let pages: { [K in keyof AccountNavigator]: Mock<AccountNavigator[K]> };
  let bars: { [K in keyof AccountBars]: Mock<AccountBars[K]> };
  let overlays: { showLoadingDialog: Mock; pop: Mock; defultShowDialog: Mock; floatingSnackbar: Mock };

  beforeAll(async () => {
    // The expected bar texts are read from `S.current`, so the language is loaded before any case
    // runs.
    await S.load('en');
  });

  beforeEach(() => {
    // The defaults describe the accepted path: the person is found, 123456 is the one right code,
    // and both password operations succeed. A case that needs a refusal or a failure overrides a
    // single mock.
    rest = {
      getPersonByIinAndMobilePhone: vi.fn(async () => PERSON),
      getUserByIIN: vi.fn(),
      sendSms: vi.fn(async () => true),
      checkVerificationCode: vi.fn(async (_person: string, code: string) => code === '123456'),
      getSmsCodeTimeoutSec: vi.fn(async () => 300),
      createUser: vi.fn(async () => new BaseShowError('SUCCESS', 'd.karimov')),
      updatePassword: vi.fn(async () => new BaseShowError('SUCCESS')),
      changePassword: vi.fn(async () => new BaseShowError('SUCCESS')),
    };
    pages = { push: vi.fn(), replace: vi.fn(), clearAndPush: vi.fn(), pop: vi.fn() };
    bars = { doneSnackbar: vi.fn(), errorBar: vi.fn() };
    overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };
  });

  // A function, because the mocks are assigned in `beforeEach`: a model built while the tests are
  // being collected would be handed undefined ones.
  const model = () =>
    new AuthModel({
      accountRest: () => rest,
      pages,
      navigator: pages,
      bars,
      overlays,
      // Hands out the same fake that the unlock tests configure through `ctx.platform`, so their
      // settings reach the model.
      biometrics: () => ctx.platform.biometrics,
      push: ctx.platform.push,
      analytics: ctx.platform.analytics,
      menu: { getMenu: vi.fn(async () => []), clearCache: vi.fn() },
      images: { clear: vi.fn(async () => undefined) },
      // The unlock tests replace `loginSuccess`, so nothing here is expected to ask for the
      // sign-in service; an action that does gets this error.
      rest: () => {
        throw new Error('no sign-in in these tests');
      },
    });

  describe('the code page', () => {
    // The last column lists whole calls of `replace`, each with its arguments:
    // `[['/savePassword']]` is one call with one path, and `[]` is no call.
    test.each([
      ['a right code replaces the page by the password page', '123456', [['/savePassword']]],
      ['a wrong code keeps the page', '000000', []],
      ['no code asks nothing', '', []],
    ])('%s', async (_case, code, replaced) => {
      const auth = model();
      auth.registerInfo = PERSON;
      auth.codeForm.set('verifyText', code);
      await auth.codeVerifyNext();
      expect(pages.replace.mock.calls).toEqual(replaced);
      // A wrong code is still sent once and refused by the answer, while an empty one stops before
      // the request.
      expect(rest.checkVerificationCode).toHaveBeenCalledTimes(code === '' ? 0 : 1);
    });
  });

  describe('the password page', () => {
    // A row without `person` gets `PERSON`, but null stays null, since a default replaces only
    // undefined; null therefore stands for nobody looked up. A row without `answer` keeps the
    // accepting mock.
    test.each<[string, { recover: boolean; password: string; person?: UserInfoByIIN | null; answer?: BaseShowError | Error }, { route: string | null; done: boolean; error: boolean }]>([
      ['recovery, accepted: the green bar, the login page', { recover: true, password: 'N3w!pass' }, { route: '/login', done: true, error: false }],
      ['recovery, refused: the page stays', { recover: true, password: 'N3w!pass', answer: new BaseShowError('ERROR', 'simplePassword') }, { route: null, done: false, error: false }],
      ['recovery, no password: nothing happens', { recover: true, password: '' }, { route: null, done: false, error: false }],
      ['registration, created: the page of the new login', { recover: false, password: 'N3w!pass' }, { route: '/passwordSaved', done: false, error: false }],
      ['registration, refused: too simple', { recover: false, password: 'N3w!pass', answer: new BaseShowError('ERROR', 'x') }, { route: null, done: false, error: true }],
      ['registration, no password: too simple', { recover: false, password: '' }, { route: null, done: false, error: true }],
      ['registration, nobody looked up: too simple, nothing sent', { recover: false, password: 'N3w!pass', person: null }, { route: null, done: false, error: true }],
      ['registration, the call failed: only its own message', { recover: false, password: 'N3w!pass', answer: new Error('500') }, { route: null, done: false, error: false }],
    ])('%s', async (_case, { recover, password, person = PERSON, answer }, expected) => {
      const operation = recover ? rest.updatePassword : rest.createUser;
      // Two different failures: an `Error` rejects the call, and registration then shows neither
      // bar; a `BaseShowError` is an ordinary answer, and registration turns a refused one into
      // the simple-password bar.
      if (answer instanceof Error) operation.mockRejectedValue(answer);
      else if (answer) operation.mockResolvedValue(answer);
      const auth = model();
      auth.isRecoverScenario = recover;
      // A copy, because the answer of a created account ends up on `registerInfo` and must not
      // travel to the next case through the shared person.
      auth.registerInfo = person === null ? null : new UserInfoByIIN({ id: person.id, mobilePhone: person.mobilePhone });
      auth.passwordForm.set('passwordText', password);
      // Differs from the password in every row, yet the accepted rows still navigate:
      // `savePasswordNext` does not require the two entries to match.
      auth.passwordForm.set('repeatPasswordText', 'never compared');
      await auth.savePasswordNext();
      expect(pages.clearAndPush.mock.calls).toEqual(expected.route === null ? [] : [[expected.route]]);
      expect(bars.doneSnackbar.mock.calls).toEqual(expected.done ? [[S.current.signUpSavePasswordOk]] : []);
      expect(bars.errorBar.mock.calls).toEqual(expected.error ? [[S.current.simplePassword]] : []);
      if (person === null) expect(rest.createUser).not.toHaveBeenCalled();
      // Holds on every path, the rejected call included; a flag left up would leave the model busy
      // after the action ended.
      expect(auth.busy).toBe(false);
    });

    test('a created account keeps the answer, so the next page shows the generated login', async () => {
      const auth = model();
      auth.registerInfo = new UserInfoByIIN({ id: PERSON.id });
      auth.passwordForm.set('passwordText', 'N3w!pass');
      await auth.savePasswordNext();
      // The login is the message of the default `createUser` answer, and it has to be readable
      // from `registerInfo` after the page has changed.
      expect(auth.registerInfo?.createUserAnswer.message).toBe('d.karimov');
    });
  });

  describe('the IIN and phone pages', () => {
    test.each([
      ['', '+7 (701) 234-56-78', true],
      ['900101300123', '', true],
      ['900101300123', '+7 (701) 234-56-78', false],
    ])('IIN %o and phone %o: empty %s, and an empty entry looks nobody up', async (iin, phone, empty) => {
      const auth = model();
      auth.signUpForm.set('iinText', iin);
      auth.signUpForm.set('phoneText', phone);
      expect(auth.registerInfoIINPhoneEmpty).toBe(empty);
      // The fully filled row checks only the flag. With an entry missing, the action must give
      // false and also send no request.
      if (empty) {
        expect(await auth.signUpUser()).toBe(false);
        expect(rest.getPersonByIinAndMobilePhone).not.toHaveBeenCalled();
      }
    });
  });

  describe('the unlock page', () => {
    async function savedSignIn() {
      // Credentials are stored first because an unlock that finds none signs out completely
      // instead of reaching `loginSuccess`.
      await SharedPreferencesHelper.setCredentials('employee', 'Demo-2026');
      ctx.platform.biometrics.enrolled = true;
      const auth = model();
      const signIn = vi.spyOn(auth, 'loginSuccess').mockResolvedValue();
      return { auth, signIn };
    }

    // Prompts and sign-ins are counted apart because the paths end at different points: a refused
    // check has prompted once without signing in, while a switch that is off or a page already
    // gone ends before the prompt.
    test.each([
      ['the switch off: no check', { stored: false, shown: true, passes: true }, { prompts: 0, signIns: 0 }],
      ['the switch on, the check passed: the silent sign-in', { stored: true, shown: true, passes: true }, { prompts: 1, signIns: 1 }],
      ['the switch on, the check refused: nothing', { stored: true, shown: true, passes: false }, { prompts: 1, signIns: 0 }],
      ['the page already gone: nothing', { stored: true, shown: false, passes: true }, { prompts: 0, signIns: 0 }],
    ])('on entry, %s', async (_case, { stored, shown, passes }, expected) => {
      await SharedPreferencesHelper.setUseBio(stored);
      ctx.platform.biometrics.answer(passes);
      const { auth, signIn } = await savedSignIn();
      // The page is asked about through a function, since it can go while the preference is being
      // read; the model asks once before that read and again before the prompt. A constant false
      // stops at the first question.
      await auth.unlockOnEntry(() => shown);
      expect(ctx.platform.biometrics.prompts).toHaveLength(expected.prompts);
      expect(signIn).toHaveBeenCalledTimes(expected.signIns);
      if (expected.signIns > 0) expect(signIn).toHaveBeenCalledWith({ fromPin: true });
    });

    test('the biometric key signs in with the saved credentials once the check passed', async () => {
      const { auth, signIn } = await savedSignIn();
      await auth.biometricKey();
      // `biometricKey` starts the sign-in without awaiting it, so its promise can resolve before
      // `loginSuccess` is called; an immediate assertion could run too early.
      await vi.waitFor(() => expect(signIn).toHaveBeenCalledOnce());
      // Both fields are set before `loginSuccess` is called, so they can be read as soon as the
      // spy has fired.
      expect([auth.login, auth.password]).toEqual(['employee', 'Demo-2026']);
    });

    test('the close icon opens the login page and keeps the PIN', async () => {
      await SharedPreferencesHelper.setPinCodeSee(true);
      model().closeUnlock();
      expect(pages.clearAndPush).toHaveBeenCalledWith('/login');
      // Closing only navigates. Unlike the exit from the PIN page, it does not sign out, so the
      // stored flag must read as it did before.
      expect(await SharedPreferencesHelper.getSeenPin()).toBe(true);
    });
  });
});
