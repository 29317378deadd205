/*
 * Drives AuthModel through sign-in, chief detection, sign-out, language change and some smaller
 * members. The backend, navigator, overlays, dialogs, menu and image cache are mocks, while push,
 * analytics, storage and connectivity come from the shared test context. The hooks load the
 * Russian texts once and rebuild the mocks before each test; a test then adjusts a mock, builds
 * the model and checks three things: what was asked of the backend, what was stored, and which
 * page or alert came up. Since `model()` hands over the mocks current at that moment, replaced
 * dependencies go in as its argument, and work that outlives `loginSuccess` needs a `flush()`
 * before it is checked.
 */
import { beforeAll, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import { appLanguage } from '../core/app_language';
import { UserInfo } from '../core/models/common/user_info';
import { MyTeamNew } from '../core/models/org/my_team_new';
import { PortalMenuCustomization } from '../core/models/portal/portal_menu_customization';
import { PositionGroup } from '../core/models/org/position_group';
import { AssignmentElement } from '../core/models/person/assignment_element';
import { PersonGroup } from '../core/models/person/person_group';
import { PersonProfile } from '../core/models/person/person_profile';
import { RestDateTime } from '../core/models/rest_date_time';
import { useClientTestContext } from '../core/services/client_test_context';
import { SecureKeys, SharedPreferencesHelper } from '../core/services/shared_preferences_helper';
import { S } from '../generated/l10n';
import { AuthModel, SIGN_IN_EVENT, type AuthDialogs, type AuthModelDependencies, type AuthNavigator, type AuthRest, type VacancyPreload } from './auth_model';
import type { ViewModelOverlays } from './base_model';

/**
 * Ties two fakes together: the signed-in person's assignment carries this id, and the team request
 * is expected to ask for the same one.
 */
const TEAM_POSITION = 'pos-head';

/**
 * Gives a person group whose single assignment is primary and has already begun, so the position
 * id passed in is the one the team request should carry.
 */
function personGroupHeading(positionId: string): PersonGroup {
  const assignment = new AssignmentElement({
    primaryFlag: true,
    startDate: RestDateTime.parse('2015-01-01'),
    positionGroup: new PositionGroup({ id: positionId }),
  });
  return new PersonGroup({ id: 'pg-me', assignments: [assignment] });
}

/** A backend that signs `employee` in; each operation can be replaced by a test. */
function fakeRest(): { [K in keyof AuthRest]: ReturnType<typeof vi.fn<AuthRest[K]>> } {
  // The mapped return type demands a mock for every AuthRest operation, so an operation added
  // there without a fake here fails the type check. The defaults describe an employee with one
  // team member, which is what makes the account a chief.
  return {
    requestToken: vi.fn<AuthRest['requestToken']>(async () => ({ answer: { access_token: 'tok-new', refresh_token: 'ref', token_type: 'bearer' } })),
    getUserInfo: vi.fn<AuthRest['getUserInfo']>(async () => new UserInfo({ id: 'u-1', login: 'employee', name: 'Иванова Анна' })),
    personGroupInfo: vi.fn<AuthRest['personGroupInfo']>(async () => 'pg-me'),
    getPersonGroupInfo: vi.fn<AuthRest['getPersonGroupInfo']>(async () => personGroupHeading(TEAM_POSITION)),
    getPersonProfileByPersonGroupId: vi.fn<AuthRest['getPersonProfileByPersonGroupId']>(async () => new PersonProfile({ groupId: 'pg-me', fullName: 'Иванова Анна' })),
    getChildrenForTeamService: vi.fn<AuthRest['getChildrenForTeamService']>(async () => [new MyTeamNew({ personGroupId: 'pg-2' })]),
    getWhatsAppNumber: vi.fn<AuthRest['getWhatsAppNumber']>(async () => 'wa.me/1'),
    getTelegram: vi.fn<AuthRest['getTelegram']>(async () => 'https://t.me/x'),
    saveFcmTokenBySessionUser: vi.fn<AuthRest['saveFcmTokenBySessionUser']>(async () => undefined),
    getCompaniesByPersonGroupId: vi.fn<AuthRest['getCompaniesByPersonGroupId']>(async () => ['c-1']),
    getAdverts: vi.fn<AuthRest['getAdverts']>(async () => []),
  };
}

/**
 * Waits for a zero timer, which fires only after the queued promise callbacks have run. Work that
 * `loginSuccess` starts without awaiting has then settled, as long as it depends on promises alone
 * and not on timers of its own.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AuthModel', () => {
  const ctx = useClientTestContext();
  let rest: ReturnType<typeof fakeRest>;
  let navigator: { clearAndPush: ReturnType<typeof vi.fn<AuthNavigator['clearAndPush']>>; pop: ReturnType<typeof vi.fn<AuthNavigator['pop']>> };
  let overlays: { [K in keyof ViewModelOverlays]: Mock<ViewModelOverlays[K]> };
  // Read by the dialog mock when it is called, not when it is created, so a test may set the
  // answer after the hook has run.
  let pinAnswer: boolean;
  let dialogs: { askToSetUpPin: ReturnType<typeof vi.fn<AuthDialogs['askToSetUpPin']>> };
  let menu: { getMenu: Mock<() => Promise<PortalMenuCustomization[]>>; clearCache: Mock<() => void> };
  let images: { clear: Mock<() => Promise<void>> };

  // `S.current` needs a loaded language before a test reads it. Tables for `test.each` are built
  // before this hook runs, which is why they hold functions that return a text and not the text
  // itself.
  beforeAll(async () => {
    await S.load('ru');
  });

  // New mocks for each test start the call counts at zero and keep a rejected or replaced answer
  // from reaching the next test.
  beforeEach(() => {
    rest = fakeRest();
    navigator = { clearAndPush: vi.fn(), pop: vi.fn() };
    overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };
    pinAnswer = false;
    dialogs = { askToSetUpPin: vi.fn(async () => pinAnswer) };
    menu = { getMenu: vi.fn(async () => []), clearCache: vi.fn() };
    images = { clear: vi.fn(async () => undefined) };
  });

  // Builds a model over the mocks of the running test. `extra` is spread last, so a dependency
  // given there wins over the default.
  function model(extra: Partial<AuthModelDependencies> = {}): AuthModel {
    const auth = new AuthModel({
      rest: () => rest,
      navigator,
      overlays,
      dialogs,
      menu,
      images,
      push: ctx.platform.push,
      analytics: ctx.platform.analytics,
      loadTexts: async () => undefined,
      ...extra,
    });
    // The spaces around both values let a test tell trimming from no trimming. Setting the login
    // also clears the busy flag, but no loading dialog is open yet, so nothing is popped and the
    // later counts of `overlays.pop` start from zero.
    auth.login = '  employee ';
    auth.password = ' pass word ';
    return auth;
  }

  describe('loginSuccess', () => {
    test('signs in with the trimmed login and the password as typed, stores the session, loads the account', async () => {
      const auth = model();
      await auth.loginSuccess();
      // '  employee ' goes out as 'employee', while ' pass word ' keeps its outer spaces, since a
      // space can be a real part of a password.
      expect(rest.requestToken).toHaveBeenCalledWith('employee', ' pass word ');
      expect(rest.getUserInfo).toHaveBeenCalledWith('tok-new');
      expect(await SharedPreferencesHelper.getToken()).toBe('tok-new');
      expect(await SharedPreferencesHelper.getCredentials()).toEqual({ login: 'employee', password: ' pass word ' });
      // The stored user id is the person group id from `personGroupInfo`, not the 'u-1' of the
      // user record.
      expect(await SharedPreferencesHelper.getUserId()).toBe('pg-me');
      expect(rest.getPersonGroupInfo).toHaveBeenCalledWith('pg-me');
      expect(rest.getPersonProfileByPersonGroupId).toHaveBeenCalledWith('pg-me');
      // The position comes from the person group loaded just before, so the team request has to
      // follow that load.
      expect(rest.getChildrenForTeamService).toHaveBeenCalledWith(TEAM_POSITION);
      expect(auth).toMatchObject({ chief: true, personGroup: { id: 'pg-me' }, personProfile: { fullName: 'Иванова Анна' } });
      expect(auth.team).toHaveLength(1);
      expect(auth.busy).toBe(false);
      // One dialog opened and one closed: the whole sign-in, with its chain of requests, is a
      // single busy period for the user.
      expect(overlays.showLoadingDialog).toHaveBeenCalledOnce();
      expect(overlays.pop).toHaveBeenCalledOnce();
      expect(overlays.defultShowDialog).not.toHaveBeenCalled();
    });

    test('neither the stored nor the held user record carries the password; the token is in the secure store only', async () => {
      const auth = model();
      await auth.loginSuccess();
      // With no stored record the fallback "" makes `JSON.parse` throw, so an absent record fails
      // the test and cannot pass as one without a password.
      const stored = (await SharedPreferencesHelper.getUserInfo()) ?? '';
      expect(JSON.parse(stored)).toMatchObject({ id: 'u-1', login: 'employee' });
      expect(stored).not.toContain('pass word');
      // The optional chain gives undefined when no user is held, and undefined is not null, so
      // this line also requires the record to be there.
      expect(auth.userInfo?.password).toBeNull();
      // Guards the loop below, which would pass without checking anything if plain storage were
      // empty.
      expect(ctx.platform.storage.length).toBeGreaterThan(0);
      // Walks every plain storage entry, whatever its key, so a secret written under a new key is
      // caught too.
      for (let i = 0; i < ctx.platform.storage.length; i++) {
        const value = ctx.platform.storage.getItem(ctx.platform.storage.key(i) ?? '') ?? '';
        expect(value).not.toContain('tok-new');
        expect(value).not.toContain('pass word');
      }
      expect(await ctx.platform.secureStore.get(SecureKeys.token)).toBe('tok-new');
    });

    test('a user record without login is stored with the typed one', async () => {
      // This record has an id but no login, so the only source left for the name is what was
      // typed, already trimmed to 'employee'.
      rest.getUserInfo.mockResolvedValue(new UserInfo({ id: 'u-1' }));
      await model().loginSuccess();
      expect(JSON.parse((await SharedPreferencesHelper.getUserInfo()) ?? '{}').login).toBe('employee');
      expect((await SharedPreferencesHelper.getCredentials()).login).toBe('employee');
    });

    test('starts the background loads, registers the device token and starts the push delivery', async () => {
      await model().loginSuccess();
      // These loads run in the background and may still be pending when `loginSuccess` resolves.
      await flush();
      expect(menu.getMenu).toHaveBeenCalledOnce();
      expect(rest.getWhatsAppNumber).toHaveBeenCalledOnce();
      expect(rest.getTelegram).toHaveBeenCalledOnce();
      expect(rest.saveFcmTokenBySessionUser).toHaveBeenCalledWith('test-device', 'TestBrand:TestModel', 'test-device-token');
      expect(ctx.platform.push.connects).toBe(1);
      expect(ctx.platform.push.session?.streamUrl).toBe('https://hr.example.kz/push/stream');
      // The push session holds a function for the token, not the text, so the token is obtained at
      // the moment it is asked for.
      expect(await ctx.platform.push.session?.accessToken()).toBe('tok-new');
      expect(ctx.platform.analytics.profileId).toBe('employee');
      // Comparing the whole list also proves that one sign-in reports exactly one event.
      expect(ctx.platform.analytics.events.map((e) => e.name)).toEqual([SIGN_IN_EVENT]);
    });

    test('failing background loads leave the sign-in as it is, one debug line each', async () => {
      rest.getTelegram.mockRejectedValue(new Error('Failed to load data'));
      rest.getWhatsAppNumber.mockRejectedValue(new Error('offline'));
      rest.saveFcmTokenBySessionUser.mockRejectedValue(new Error('x'));
      // Refused notification permission joins the three failing requests; the device token is
      // still expected on the model at the end.
      ctx.platform.push.permission = false;
      const auth = model();
      await auth.loginSuccess();
      await flush();
      // `arrayContaining` ignores order and extra entries, because the background loads finish
      // independently and other lines may be logged as well.
      expect(ctx.log).toEqual(expect.arrayContaining(['-->> Telegram error: Failed to load data', '-->> WhatsApp error: offline']));
      expect(navigator.clearAndPush).toHaveBeenCalledWith('/init');
      expect(auth.fcmToken).toBe('test-device-token');
    });

    test('the vacancies hook, when a vacancies model is there, preloads its cities and categories', async () => {
      // The model receives a function that returns this object, so the vacancies model is looked
      // up during the sign-in. Both preloads are expected to have been called by the time
      // `loginSuccess` resolves, hence no flush.
      const vacancies: VacancyPreload = { getVacationCity: vi.fn(async () => []), getVacationCategory: vi.fn(async () => []) };
      await model({ vacancies: () => vacancies }).loginSuccess();
      expect(vacancies.getVacationCity).toHaveBeenCalledOnce();
      expect(vacancies.getVacationCategory).toHaveBeenCalledOnce();
    });

    test.each([
      ['No', false, '/init'],
      ['Yes', true, '/pin_create'],
    ])('after a password sign-in the PIN offer comes; "%s" opens %s', async (_answer, yes, route) => {
      pinAnswer = yes;
      const auth = model();
      // Leaves half-finished PIN input behind. Accepting the offer must clear it, or the creation
      // page would open with '12' already typed; declining must leave it alone.
      auth.pinText = '12';
      auth.repeatPinText = '1234';
      auth.isRepeatPin = true;
      await auth.loginSuccess();
      expect(dialogs.askToSetUpPin).toHaveBeenCalledOnce();
      // The dialog has been asked by now, but the page opens only after its answer, which may come
      // later than the end of `loginSuccess`.
      await flush();
      expect(navigator.clearAndPush).toHaveBeenCalledWith(route);
      if (yes) expect(auth).toMatchObject({ pinText: '', repeatPinText: '', isRepeatPin: false });
      else expect(auth).toMatchObject({ pinText: '12', isRepeatPin: true });
    });

    // With `fromPin` there is no answer to wait for, so the route is checked without a flush.
    test('from the PIN page there is no offer: the main layout opens at once', async () => {
      await model().loginSuccess({ fromPin: true });
      expect(dialogs.askToSetUpPin).not.toHaveBeenCalled();
      expect(navigator.clearAndPush).toHaveBeenCalledWith('/init');
    });

    // Each row is an answer that yields no usable token. Only `needRefreshPass` has a text of its
    // own; a missing token and one that is a number are treated like wrong credentials.
    test.each<[string, Record<string, unknown> | null, () => string]>([
      ['a wrong password or a blocked account (no token answer)', null, () => S.current.incorrectness],
      ['an empty answer', {}, () => S.current.incorrectness],
      ['an answer without a token', { token_type: 'bearer' }, () => S.current.incorrectness],
      ['an access token that is not text', { access_token: 5 }, () => S.current.incorrectness],
      ['an expired password', { needRefreshPass: true }, () => S.current.needRefreshPass],
    ])('%s: the attention alert, nothing stored, back on the sign-in page', async (_case, answer, text) => {
      // An old token is planted so that the empty one read below proves it was removed, not merely
      // that none was ever stored.
      await SharedPreferencesHelper.setToken('old');
      // A null row stands for the backend's plain 'refused' result; the other rows are wrapped as
      // an answer whose content is unusable.
      rest.requestToken.mockResolvedValue(answer === null ? 'refused' : { answer });
      const auth = model();
      await auth.loginSuccess();
      expect(overlays.defultShowDialog).toHaveBeenCalledWith(text());
      expect(auth.busy).toBe(false);
      expect(overlays.pop).toHaveBeenCalledOnce();
      expect(await SharedPreferencesHelper.getToken()).toBe('');
      expect(await SharedPreferencesHelper.getUserInfo()).toBeNull();
      // The account requests must not start without a token.
      expect(rest.getUserInfo).not.toHaveBeenCalled();
      expect(navigator.clearAndPush).not.toHaveBeenCalled();
    });

    test('the Russian text of wrong credentials under the "Внимание" title', () => {
      expect(S.current.attention).toBe('Внимание');
      // Only the beginning of the text is pinned, so the rest of the message can be reworded
      // freely.
      expect(S.current.incorrectness).toMatch(/^Неверные логин или пароль/);
    });

    test('offline: no credentials are sent, the stored token stays, a message says the connection failed', async () => {
      await SharedPreferencesHelper.setToken('old');
      // Connectivity is checked before anything is sent. Unlike a refusal, being offline says
      // nothing about the session, so the old token must survive.
      ctx.platform.connectivity.online = false;
      const auth = model();
      await auth.loginSuccess();
      expect(rest.requestToken).not.toHaveBeenCalled();
      expect(overlays.defultShowDialog).toHaveBeenCalledWith(S.current.noConnection);
      expect(auth.busy).toBe(false);
      expect(await SharedPreferencesHelper.getToken()).toBe('old');
    });

    test('a server that cannot be reached is not a wrong password: the connection message, nothing stored, the page stays', async () => {
      // 'unreachable' is a separate result from 'refused'. Mixing them up would tell the user the
      // password is wrong when the server never judged it.
      rest.requestToken.mockResolvedValue('unreachable');
      const auth = model();
      await auth.loginSuccess();
      expect(overlays.defultShowDialog).toHaveBeenCalledWith(S.current.noConnection);
      // The count rules out a second alert, such as the wrong-credentials text following the
      // connection message.
      expect(overlays.defultShowDialog).toHaveBeenCalledOnce();
      expect(auth.busy).toBe(false);
      expect(overlays.pop).toHaveBeenCalledOnce();
      // No token is planted here, so this shows that none was written; it does not cover what
      // happens to an earlier one.
      expect(await SharedPreferencesHelper.getToken()).toBe('');
      expect(rest.getUserInfo).not.toHaveBeenCalled();
      expect(navigator.clearAndPush).not.toHaveBeenCalled();
    });

    // `as const` keeps the operation names as literal types, which lets `rest[operation]` below
    // type-check as a mock.
    test.each([
      ['the user record', 'getUserInfo'],
      ['the person group id', 'personGroupInfo'],
      ['the person group', 'getPersonGroupInfo'],
      ['the profile', 'getPersonProfileByPersonGroupId'],
    ] as const)('%s failing after the token: the token is dropped, the message shown, no page opened', async (_case, operation) => {
      // The token request still succeeds, so the failure strikes when a token is already in hand.
      // Keeping it would leave a session without a loaded account.
      rest[operation].mockRejectedValue(new Error('Error code: 500'));
      const auth = model();
      await auth.loginSuccess();
      expect(overlays.defultShowDialog).toHaveBeenCalledWith(S.current.errorServerAdmin);
      expect(auth.busy).toBe(false);
      expect(await SharedPreferencesHelper.getToken()).toBe('');
      expect(navigator.clearAndPush).not.toHaveBeenCalled();
      // The menu load belongs to the background work, which must not begin until the account has
      // loaded completely.
      expect(menu.getMenu).not.toHaveBeenCalled();
    });
  });

  describe('isChief', () => {
    // `isChief` is a getter that returns a promise and also fills `team`. This model has not
    // signed in, so it has no position and sends "".
    test('no person group asks with the empty position; an empty team is not a chief', async () => {
      rest.getChildrenForTeamService.mockResolvedValue([]);
      const auth = model();
      expect(await auth.isChief).toBe(false);
      expect(rest.getChildrenForTeamService).toHaveBeenCalledWith('');
      expect(auth.team).toEqual([]);
    });

    // The awaited result and the `chief` field can differ. The first read gives true and sets the
    // field; the second read fails, returns false and empties the team, yet the field keeps its
    // true, so a passing failure does not demote the user.
    test('a failure is false with an empty team; the last chief flag stays', async () => {
      const auth = model();
      auth.personGroup = personGroupHeading(TEAM_POSITION);
      expect(await auth.isChief).toBe(true);
      rest.getChildrenForTeamService.mockRejectedValue(new Error('x'));
      expect(await auth.isChief).toBe(false);
      expect(auth.team).toEqual([]);
      expect(auth.chief).toBe(true);
    });
  });

  describe('logout', () => {
    // Prepares a session with everything a sign-out has to decide about: token, credentials, PIN,
    // language, remembered login and the biometric switch. Signing in with `fromPin` avoids the
    // PIN offer.
    async function signedIn(): Promise<AuthModel> {
      const auth = model();
      await auth.loginSuccess({ fromPin: true });
      await SharedPreferencesHelper.setPinCode('1234');
      await SharedPreferencesHelper.setLanguage('kk');
      await new SharedPreferencesHelper().saveLoginInfo({ username: 'employee', rememberMe: true });
      auth.useBio = true;
      // Forgets the '/init' call of the sign-in, so the route checks that follow see only what
      // `logout` opens. The other mocks keep their counts.
      navigator.clearAndPush.mockClear();
      return auth;
    }

    test('full: the sign-in entries go, the language and remembered login stay, the login page opens', async () => {
      const auth = await signedIn();
      await auth.logout(true);
      // The menu mock was not cleared after signing in, so a count of one means the sign-in itself
      // leaves the cache alone and the sign-out clears it once.
      expect(menu.clearCache).toHaveBeenCalledOnce();
      expect(ctx.platform.push.disconnects).toBe(1);
      expect(images.clear).toHaveBeenCalledOnce();
      expect(await SharedPreferencesHelper.getToken()).toBe('');
      expect(await SharedPreferencesHelper.getUserInfo()).toBeNull();
      expect(await SharedPreferencesHelper.getPinCode()).toBeNull();
      expect(await SharedPreferencesHelper.getCredentials()).toEqual({ login: '', password: '' });
      // The language and the remembered login belong to the device's user interface rather than to
      // the session, so they outlive it.
      expect(await SharedPreferencesHelper.getLanguage()).toBe('kk');
      expect(await new SharedPreferencesHelper().getLoginInfo()).toEqual({ username: 'employee', rememberMe: true });
      // `useBio` returns to null, not false; this reset is what sets a full sign-out apart from
      // the one with PIN sign-in off.
      expect(auth).toMatchObject({ personGroup: null, personProfile: null, login: '', password: '', useBio: null });
      expect(navigator.clearAndPush).toHaveBeenCalledWith('/login');
    });

    test('a full sign-out ends the account\'s app-wide models before the login page opens; a sign-in ends them before the layout opens', async () => {
      // Both callbacks write to one list, because separate mocks would prove the calls but not
      // their order.
      const steps: string[] = [];
      navigator.clearAndPush.mockImplementation((path) => void steps.push(path));
      const auth = model({ endAccount: async () => void steps.push('end of account') });
      await auth.loginSuccess({ fromPin: true });
      await auth.logout(true);
      // Each page opens after the previous account's models have ended; the other way round, the
      // new page could pick up data of the old account.
      expect(steps).toEqual(['end of account', '/init', 'end of account', '/login']);
    });

    test('not full with PIN sign-in on: only the PIN page; everything stays for it', async () => {
      const auth = await signedIn();
      // This switch, not the stored PIN, selects the PIN page.
      await SharedPreferencesHelper.setPinCodeSee(true);
      await auth.logout(false);
      expect(navigator.clearAndPush).toHaveBeenCalledWith('/pin');
      expect(await SharedPreferencesHelper.getToken()).toBe('tok-new');
      expect(await SharedPreferencesHelper.getUserInfo()).not.toBeNull();
      expect(await SharedPreferencesHelper.getPinCode()).toBe('1234');
      expect(auth.personGroup).not.toBeNull();
      // The menu cache is dropped even though the token, user record, PIN and person group stay
      // for the PIN page.
      expect(menu.clearCache).toHaveBeenCalledOnce();
    });

    // `signedIn` stores the PIN '1234' but does not turn on PIN sign-in, so a stored PIN alone is
    // not enough to lead to '/pin'.
    test('not full with PIN sign-in off: as full, but the biometric switch stays in memory', async () => {
      const auth = await signedIn();
      await auth.logout(false);
      expect(navigator.clearAndPush).toHaveBeenCalledWith('/login');
      expect(await SharedPreferencesHelper.getToken()).toBe('');
      expect(auth.useBio).toBe(true);
    });
  });

  describe('setLang', () => {
    test('stores the language, switches the texts and the language of backend requests, closes the sheet', async () => {
      const loadTexts = vi.fn(async () => undefined);
      const auth = model({ loadTexts });
      // The country comes first and the language second, the reverse of their order in the locale
      // object.
      await auth.setLang('KZ', 'kk');
      expect(auth.language).toBe('kk');
      expect(auth.locale).toEqual({ languageCode: 'kk', countryCode: 'KZ' });
      expect(await SharedPreferencesHelper.getLanguage()).toBe('kk');
      expect(loadTexts).toHaveBeenCalledWith({ languageCode: 'kk', countryCode: 'KZ' });
      // This code is shared by the whole module and sets the language of backend requests, so it
      // has to change along with the texts.
      expect(appLanguage.code).toBe('kk');
      expect(navigator.pop).toHaveBeenCalledOnce();
    });

    test('texts that cannot be loaded leave the running language as it was', async () => {
      const auth = model({ loadTexts: async () => Promise.reject(new Error('chunk')) });
      await auth.setLang('US', 'en');
      // The previous test moves the same shared code to 'kk', so this check also relies on it
      // being back at 'ru' when the test starts.
      expect(appLanguage.code).toBe('ru');
      // The sheet closes even after the failed load, so the user is not left stuck in it.
      expect(navigator.pop).toHaveBeenCalledOnce();
    });
  });

  describe('small members', () => {
    test('the logo counter gives the count before each tap', () => {
      const auth = model();
      // Each call returns the count and then raises it: three taps give 0, 1, 2 and leave the
      // counter at 3 until the reset.
      expect([auth.logoTap(), auth.logoTap(), auth.logoTap()]).toEqual([0, 1, 2]);
      auth.resetLogoTapCount();
      expect(auth.logoTapCount).toBe(0);
    });

    test('updateLoginSign sets the login without touching the busy flag; the setter clears it', () => {
      const auth = model();
      // Opens the loading dialog, so that the setter further down has something to close.
      auth.setBusy(true);
      overlays.pop.mockClear();
      auth.updateLoginSign('manager');
      expect(auth.login).toBe('manager');
      expect(auth.busy).toBe(true);
      auth.login = 'hr';
      // Assigning `login` ends the busy state and pops the dialog once, so code that fills in the
      // login during a running operation has to use `updateLoginSign`.
      expect(auth.busy).toBe(false);
      expect(overlays.pop).toHaveBeenCalledOnce();
    });

    test('adverts: the news of the employee’s companies', async () => {
      await model().adverts;
      // The ids are exactly what `getCompaniesByPersonGroupId` returned, so the company request
      // has to finish before the adverts are asked for.
      expect(rest.getAdverts).toHaveBeenCalledWith(['c-1']);
    });

    test('the tiles come from the cached portal menu', async () => {
      // The menu holds just the 'store' item, which leads to '/shop'. The other three routes are
      // expected without a menu item of their own.
      menu.getMenu.mockResolvedValue([new PortalMenuCustomization({ id: 'm-1', menuItem: 'store' })]);
      const auth = model();
      expect((await auth.mainTiles).map((tile) => tile.route)).toEqual(['/notifications', '/shop']);
      expect((await auth.tiles).map((tile) => tile.route)).toEqual(['/trainingCalendar', '/settings']);
    });
  });
});
