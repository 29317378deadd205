import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { GlobalNavigator } from '../components/global_navigator';
import { Styles } from '../components/styles';
import { appLanguage, isAppLanguageCode } from '../core/app_language';
import { debugLog, errorText } from '../core/debug_log';
import { BaseShowError } from '../core/models/abstract/base_show_error';
import { AccessToken } from '../core/models/common/access_token';
import { UserInfo } from '../core/models/common/user_info';
import type { MyTeamNew } from '../core/models/org/my_team_new';
import type { PersonGroup } from '../core/models/person/person_group';
import type { PersonProfile } from '../core/models/person/person_profile';
import type { VlmAdModel } from '../core/models/portal/vlm_ad_model';
import type { UserInfoByIIN } from '../core/models/user_info/user_info_by_iin';
import { signedInPushSession } from '../core/services/firebase/push_notification_service';
import { deferredRestServices } from '../core/services/deferred_rest_services';
import { MenuService } from '../core/services/menu_service';
import { hashPin, verifyPin } from '../core/services/pin_hash';
import type { RestServices } from '../core/services/rest_services';
import { SharedPreferencesHelper } from '../core/services/shared_preferences_helper';
import { S, type AppLocale } from '../generated/l10n';
import { platform, type Analytics, type BiometricPrompt, type Biometrics, type PushMessages, type PushSession } from '../platform';
import { appVersion as platformAppVersion } from '../platform/app_version';
import { BiometricError, hasAcceptedBiometry } from '../platform/biometrics';
import { ionicAccountDialogs } from './account_dialogs';
import { BaseModel, type BaseModelDependencies } from './base_model';
import { ionicAuthDialogs } from './auth_dialogs';
import { mainTilesOf, serviceTilesOf } from './portal_tiles';
import { SmsWindow } from './sms_window';
import type { TileData } from './tile_data';

const LOG = 'viewmodels/auth_model';

/** The analytics event of every completed sign-in. */
export const SIGN_IN_EVENT = 'Авторизация';

/** The operations the account view model uses. */
export type AuthRest = Pick<
  RestServices,
  | 'signIn'
  | 'getUserInfo'
  | 'personGroupInfo'
  | 'getPersonGroupInfo'
  | 'getPersonProfileByPersonGroupId'
  | 'getChildrenForTeamService'
  | 'getWhatsAppNumber'
  | 'getTelegram'
  | 'saveFcmTokenBySessionUser'
  | 'getCompaniesByPersonGroupId'
  | 'getAdverts'
>;

/** Navigation by path: the main layout, PIN creation, login and PIN pages replace the whole stack. */
export interface AuthNavigator {
  clearAndPush(path: string): void;
  pop(): void;
}

/** The dialogs of the account flows that are not the base model's attention alert. */
export interface AuthDialogs {
  /** The PIN offer after a sign-in by password: true for "Yes", false for "No"; it cannot be dismissed otherwise. */
  askToSetUpPin(): Promise<boolean>;
}

/**
 * Vacancies hook: sign-in also preloads the vacancy cities and categories of the vacancies
 * view model. That model arrives with the vacancies feature; until then the app passes none
 * and the two loads are skipped.
 */
export interface VacancyPreload {
  getVacationCity(): Promise<unknown>;
  getVacationCategory(): Promise<unknown>;
}

/** The registration, recovery and password operations. */
export type AccountRest = Pick<
  RestServices,
  'getPersonByIinAndMobilePhone' | 'getUserByIIN' | 'sendSms' | 'checkVerificationCode' | 'getSmsCodeTimeoutSec' | 'createUser' | 'updatePassword' | 'changePassword'
>;

/** Navigation of the registration and PIN pages. */
export interface AccountNavigator {
  push(path: string): void;
  replace(path: string): void;
  clearAndPush(path: string): void;
  pop(): void;
}

/** The dialogs of the PIN and settings pages. */
export interface AccountDialogs {
  /** The biometric offer after PIN creation: true for "Yes", false for "No", null when dismissed beside it. */
  askToUseBio(): Promise<boolean | null>;
  /** The exit confirmation of the PIN page. */
  confirmExit(): Promise<boolean>;
  /** The PIN offer of the settings page's switch; it cannot be dismissed beside it. */
  confirmPinOffer(): Promise<boolean>;
}

/** Wrong PINs in a row after which the app signs out completely. */
export const MAX_PIN_FAILURES = 5;

/** What a PIN entry led to. */
export type PinCheck = 'ok' | 'wrong' | 'locked';

export interface AuthModelDependencies extends BaseModelDependencies {
  /** A catalogue made on the spot for each sequence, over the registry's provider in the app. */
  rest: () => AuthRest;
  navigator: AuthNavigator;
  dialogs: AuthDialogs;
  menu: Pick<MenuService, 'getMenu' | 'clearCache'>;
  push: PushMessages;
  analytics: Analytics;
  /** Where and with which token the signed-in user's push messages are delivered. */
  pushSession: () => PushSession;
  /** The picture cache, emptied by a full sign-out: its pictures belong to the user who leaves. */
  images: { clear(): Promise<void> };
  /** The app-wide vacancies view model, when the vacancies feature exists. */
  vacancies: () => VacancyPreload | null;
  /** Switches the texts of the running app. */
  loadTexts: (locale: AppLocale) => Promise<unknown>;
  /** Whether the network is up, checked before credentials are sent. */
  isConnected: () => Promise<boolean>;
  /** The registration, recovery and password operations, over the registry's provider in the app. */
  accountRest: () => AccountRest;
  pages: AccountNavigator;
  accountDialogs: AccountDialogs;
  biometrics: () => Biometrics;
  /** The installed app's version text. */
  appVersion: () => Promise<string>;
  /** The clock of the SMS window. */
  now: () => number;
}

export interface InterfaceLocale {
  languageCode: string;
  countryCode: string;
}

// the sign-in page shows without the operations' code
const registryRest = (): AuthRest & AccountRest => deferredRestServices();

/** A failure of one step after the token came: the sign-in is undone and the user stays on the page. */
class SignInStepError extends Error {}

function isEmptyAnswer(answer: Record<string, unknown> | null): answer is null {
  return answer === null || Object.keys(answer).length === 0;
}

/**
 * The app-wide account view model: the signed-in user, person group, profile, chief flag and
 * team, the interface language, and the state of the sign-in, registration and PIN pages.
 * Secrets are never kept in plain storage: the token and the credentials go to the secure
 * store, and the stored user record carries neither the password nor the PIN.
 */
export class AuthModel extends BaseModel {
  logoTapCount = 0;
  /** The password typed on the sign-in page; used by `loginSuccess`. */
  password: string | null = null;
  locale: InterfaceLocale = { languageCode: 'ru', countryCode: 'RU' };
  language = 'ru';
  private _iinText = '';
  private _phoneText = '';
  pinText = '';
  repeatPinText = '';
  isRepeatPin = false;
  fcmToken: string | null = null;
  pinCode: string | null = null;
  isIncorrectPin = false;
  /** The result of the last successful chief check. */
  chief = false;
  /** The biometric sign-in switch as read from the preferences; null: never chosen. */
  useBio: boolean | null = null;
  /** The signed-in user; it holds no password. */
  userInfo: UserInfo | null = null;
  registerInfo: UserInfoByIIN | null = null;
  isRecoverScenario = false;
  personGroup: PersonGroup | null = null;
  personProfile: PersonProfile | null = null;
  team: MyTeamNew[] | null = null;
  private _login = '';
  private _verifyText = '';
  private _passwordText = '';

  private readonly auth: Omit<AuthModelDependencies, keyof BaseModelDependencies>;
  /** The SMS window of the registration and recovery roads. */
  readonly smsWindow: SmsWindow;

  constructor(deps: Partial<AuthModelDependencies> = {}) {
    super(deps);
    this.auth = {
      rest: deps.rest ?? registryRest,
      navigator: deps.navigator ?? GlobalNavigator,
      dialogs: deps.dialogs ?? ionicAuthDialogs,
      menu: deps.menu ?? MenuService.instance,
      push: deps.push ?? platform().push,
      analytics: deps.analytics ?? platform().analytics,
      pushSession: deps.pushSession ?? signedInPushSession,
      images: deps.images ?? { clear: () => platform().images.clear() },
      vacancies: deps.vacancies ?? (() => null),
      loadTexts: deps.loadTexts ?? ((locale) => S.load(locale)),
      isConnected: deps.isConnected ?? (() => platform().connectivity.isConnected()),
      accountRest: deps.accountRest ?? registryRest,
      pages: deps.pages ?? GlobalNavigator,
      accountDialogs: deps.accountDialogs ?? ionicAccountDialogs,
      biometrics: deps.biometrics ?? (() => platform().biometrics),
      appVersion: deps.appVersion ?? (() => platformAppVersion().versionName()),
      now: deps.now ?? Date.now,
    };
    this.smsWindow = new SmsWindow(this.auth.now);
    makeObservable<AuthModel, '_iinText' | '_phoneText' | '_login' | '_verifyText' | '_passwordText'>(this, {
      logoTapCount: observable,
      password: observable,
      locale: observableRef,
      language: observable,
      _iinText: observable,
      _phoneText: observable,
      pinText: observable,
      repeatPinText: observable,
      isRepeatPin: observable,
      fcmToken: observable,
      pinCode: observable,
      isIncorrectPin: observable,
      chief: observable,
      useBio: observable,
      userInfo: observableRef,
      registerInfo: observableRef,
      isRecoverScenario: observable,
      personGroup: observableRef,
      personProfile: observableRef,
      team: observableRef,
      _login: observable,
      _verifyText: observable,
      _passwordText: observable,
      login: computed,
      iinText: computed,
      phoneText: computed,
      verifyText: computed,
      passwordText: computed,
      updateLoginSign: action,
      logoTap: action,
      resetLogoTapCount: action,
      isNextButtonActive: computed,
      isVerifyButtonActive: computed,
      clearIncorrectPin: action,
      pinCreateDigit: action,
      pinCreateDelete: action,
      preparePinCreation: action,
    });
  }

  // ------------------------------------------------------------ typed texts

  get login(): string {
    return this._login;
  }

  set login(value: string) {
    this._login = value;
    this.setBusy(false);
  }

  get iinText(): string {
    return this._iinText;
  }

  set iinText(value: string) {
    this._iinText = value;
    this.setBusy(false);
  }

  get phoneText(): string {
    return this._phoneText;
  }

  set phoneText(value: string) {
    this._phoneText = value;
    this.setBusy(false);
  }

  get verifyText(): string {
    return this._verifyText;
  }

  set verifyText(value: string) {
    this._verifyText = value;
    this.setBusy(false);
  }

  get passwordText(): string {
    return this._passwordText;
  }

  set passwordText(value: string) {
    this._passwordText = value;
    this.setBusy(false);
  }

  /** Stores nothing: the repeated password is compared by its page; only listeners are told. */
  set repeatPasswordText(_value: string) {
    this.setBusy(false);
  }

  /** Sets the login without touching the busy flag (the sign-in page restoring a remembered login). */
  updateLoginSign(login: string): void {
    this._login = login;
    this.notifyListeners();
  }

  /** Counts a tap on the logo; gives the count before this tap. */
  logoTap(): number {
    const before = this.logoTapCount;
    this.logoTapCount += 1;
    return before;
  }

  /** The server choice opened: counting starts again. */
  resetLogoTapCount(): void {
    this.logoTapCount = 0;
  }

  // ------------------------------------------------------------ sign-in

  /**
   * Signs in with `login` (trimmed) and `password`, loads the account and opens the main
   * layout; after a password sign-in the PIN offer comes first. Refusals show the attention
   * alert and leave the user on the sign-in page with the loading dialog closed.
   */
  async loginSuccess({ fromPin = false }: { fromPin?: boolean } = {}): Promise<void> {
    const vacancies = this.auth.vacancies();
    this.setBusy(true);
    // offline, a token request can only fail, and a failure would tell the user the password is wrong
    if (!(await this.auth.isConnected())) {
      this.setBusy(false);
      void this.showAttention(S.current.unknownError);
      return;
    }
    await SharedPreferencesHelper.removeFCM();
    const rest = this.auth.rest();
    const login = this._login.trim();
    const password = this.password ?? '';
    const answer = await rest.signIn(login, password);
    if (isEmptyAnswer(answer)) {
      this.refuse(S.current.incorrectness);
      return;
    }
    if (answer.needRefreshPass === true) {
      this.refuse(S.current.needRefreshPass);
      return;
    }
    let token: string | null;
    try {
      token = AccessToken.fromMap(answer).accessToken;
    } catch {
      token = null;
    }
    if (!token) {
      this.refuse(S.current.incorrectness);
      return;
    }
    await SharedPreferencesHelper.setToken(token);

    try {
      await this.loadAccount(rest, login, password);
    } catch (error) {
      debugLog(`${LOG}, loginSuccess -->> ${errorText(error)}`);
      // nothing of a half-finished sign-in may stay behind: the next start would act on it
      await SharedPreferencesHelper.removeFCM().catch(() => undefined);
      this.setBusy(false);
      void this.showAttention(error instanceof SignInStepError ? S.current.errorServerAdmin : S.current.unknownError);
      return;
    }

    this.startBackgroundLoads(rest, vacancies);
    void this.auth.analytics.reportEvent(SIGN_IN_EVENT).catch(() => undefined);
    this.setBusy(false);
    if (fromPin) {
      this.auth.navigator.clearAndPush('/init');
      return;
    }
    void this.offerPin();
  }

  private refuse(message: string): void {
    this.setBusy(false);
    void this.showAttention(message);
  }

  /** The awaited steps after the token: user, stored records and credentials, person group, profile, chief flag. */
  private async loadAccount(rest: AuthRest, login: string, password: string): Promise<void> {
    const step = async <T>(what: string, run: () => Promise<T>): Promise<T> => {
      try {
        return await run();
      } catch (error) {
        throw new SignInStepError(`${what}: ${errorText(error)}`);
      }
    };
    const token = await SharedPreferencesHelper.getToken();
    const user = await step('user', () => rest.getUserInfo(token));
    if (!user.login) user.login = login;
    // the password goes to the secure store alone; the stored and the held user record carry none
    user.password = null;
    user.pin = null;
    await SharedPreferencesHelper.setUserInfo(user.toJson());
    await SharedPreferencesHelper.setCredentials(user.login, password);
    runInAction(() => {
      this.userInfo = user;
    });
    void this.auth.analytics.setUserProfileId(login).catch(() => undefined);

    const groupId = await step('person group id', () => rest.personGroupInfo(user));
    await SharedPreferencesHelper.setUserId(groupId);
    const personGroup = await step('person group', () => rest.getPersonGroupInfo(groupId));
    runInAction(() => {
      this.personGroup = personGroup;
    });
    await step('profile', () => this.getProfileByPersonGroupId());
    await this.isChief;
  }

  /** Loads that the sign-in does not wait for; each failure is one debug line. */
  private startBackgroundLoads(rest: AuthRest, vacancies: VacancyPreload | null): void {
    void this.auth.menu.getMenu().catch(() => undefined);
    const started = (prefix: string, run: () => Promise<unknown>) => {
      void run().catch((error: unknown) => debugLog(`${prefix}${errorText(error)}`));
    };
    started('WhatsApp error: ', () => rest.getWhatsAppNumber());
    started('Telegram error: ', () => rest.getTelegram());
    if (vacancies) {
      started('VacationCity error: ', () => vacancies.getVacationCity());
      started('VacationCategory error: ', () => vacancies.getVacationCategory());
    }
    started('FCM token error: ', () => this.saveFirebaseDeviceToken(rest));
  }

  /** The PIN offer; "Yes" opens PIN creation with an empty pad, "No" the main layout. */
  private async offerPin(): Promise<void> {
    let yes: boolean;
    try {
      yes = await this.auth.dialogs.askToSetUpPin();
    } catch {
      yes = false;
    }
    if (!yes) {
      this.auth.navigator.clearAndPush('/init');
      return;
    }
    runInAction(() => {
      this.isRepeatPin = false;
      this.pinText = '';
      this.repeatPinText = '';
    });
    this.auth.navigator.clearAndPush('/pin_create');
  }

  /**
   * Registers this device's push token for the signed-in user and starts the delivery of
   * their messages. Permission and token failures fail the call; the device description and
   * the backend call may fail without effect.
   */
  async saveFirebaseDeviceToken(rest: AuthRest = this.auth.rest()): Promise<void> {
    const { push } = this.auth;
    await push.requestPermission();
    const token = await push.getToken();
    runInAction(() => {
      this.fcmToken = token;
    });
    push.connect(this.auth.pushSession());
    try {
      const device = await push.describeDevice();
      await rest.saveFcmTokenBySessionUser(device.id, `${device.brand}:${device.model}`, this.fcmToken ?? '');
    } catch (error) {
      debugLog(`${LOG}, saveFirebaseDeviceToken -->> ${errorText(error)}`);
    }
  }

  /** Loads the profile of the stored person group. */
  async getProfileByPersonGroupId(): Promise<PersonProfile | null> {
    const id = (await SharedPreferencesHelper.getUserId()) ?? '';
    const profile = await this.auth.rest().getPersonProfileByPersonGroupId(id);
    runInAction(() => {
      this.personProfile = profile;
    });
    return profile;
  }

  /** Whether the employee heads a non-empty team; loads `team`. Never fails: any error is false with an empty team. */
  get isChief(): Promise<boolean> {
    return (async () => {
      try {
        const positionGroupId = this.personGroup?.currentAssignment.positionGroup?.id ?? '';
        const team = (await this.auth.rest().getChildrenForTeamService(positionGroupId)) ?? [];
        runInAction(() => {
          this.team = team;
          this.chief = team.length > 0;
        });
        return team.length > 0;
      } catch (error) {
        debugLog(`${LOG}, isChief -->> ${errorText(error)}`);
        runInAction(() => {
          this.team = [];
        });
        return false;
      }
    })();
  }

  /** The home page's tiles, from the portal menu (cached after the first non-empty load). */
  get mainTiles(): Promise<TileData[]> {
    return this.auth.menu.getMenu().then((menu) => mainTilesOf(menu, S.current, appLanguage.code));
  }

  /** The services page's tiles, from the same menu. */
  get tiles(): Promise<TileData[]> {
    return this.auth.menu.getMenu().then((menu) => serviceTilesOf(menu, S.current));
  }

  /** The published news of the employee's companies; empty on any failure. */
  get adverts(): Promise<VlmAdModel[]> {
    return (async () => {
      const rest = this.auth.rest();
      const companies = await rest.getCompaniesByPersonGroupId();
      return rest.getAdverts(companies);
    })();
  }

  // ------------------------------------------------------------ sign-out

  /**
   * Signing out. Not full with PIN sign-in on: only locks (the PIN page signs in again with
   * what stays stored). Otherwise the sign-in entries go and the login page opens.
   */
  async logout(full: boolean): Promise<void> {
    this.auth.menu.clearCache();
    this.auth.push.disconnect();
    if (!full) {
      const pinOn = (await SharedPreferencesHelper.getSeenPin()) === true;
      if (pinOn) {
        this.auth.navigator.clearAndPush('/pin');
        return;
      }
    }
    runInAction(() => {
      this.personGroup = null;
      this.personProfile = null;
      this.password = '';
      if (full) this.useBio = null;
    });
    this.login = '';
    await SharedPreferencesHelper.removeAll();
    await SharedPreferencesHelper.removePinFailures();
    // the biometric key unlocked the credentials that are gone now
    await this.auth.biometrics().forget().catch(() => undefined);
    void this.auth.images.clear().catch(() => undefined);
    this.setBusy(false);
    this.auth.navigator.clearAndPush('/login');
  }

  // ------------------------------------------------------------ language

  /**
   * Switches the interface language: stored (it outlives sign-out), the texts of the running
   * app switched, the language of backend requests with them, and the language sheet closed.
   */
  async setLang(countryCode: string, languageCode: string): Promise<void> {
    runInAction(() => {
      this.locale = { languageCode, countryCode };
      this.language = languageCode;
    });
    await SharedPreferencesHelper.setLanguage(languageCode);
    try {
      await this.auth.loadTexts({ languageCode, countryCode });
      if (isAppLanguageCode(languageCode)) appLanguage.set(languageCode);
    } catch (error) {
      // the catalogue could not be fetched: the app stays in the language it shows
      debugLog(`${LOG}, setLang -->> ${errorText(error)}`);
    }
    this.auth.navigator.pop();
  }

  // ------------------------------------------------------------ registration and recovery by IIN and phone

  /** `iinText` or `phoneText` is empty. */
  get registerInfoIINPhoneEmpty(): boolean {
    return this._iinText === '' || this._phoneText === '';
  }

  /** Both entries are complete: 12 digits of IIN and the whole phone mask. */
  get isNextButtonActive(): boolean {
    return !this.registerInfoIINPhoneEmpty && this._iinText.length === Styles.iin.length && this._phoneText.length === Styles.phone.length;
  }

  /** The look-up left no record: the unexpected-error attention, and the road stops. */
  get registerInfoIsNull(): Promise<boolean> {
    return (async () => {
      if (this.registerInfo !== null) return false;
      void this.showAttention(S.current.exception);
      return true;
    })();
  }

  /** Nobody was found: "EMPTY" is an unknown IIN, anything else a phone that does not match. */
  get registerInfoIsEmpty(): Promise<boolean> {
    return (async () => {
      const info = this.registerInfo;
      if (info !== null && info.id !== '') return false;
      void this.showAttention(info?.error === 'EMPTY' ? S.current.signUpDataEmpty : S.current.signUpErrorPhone);
      this.setBusy(false);
      return true;
    })();
  }

  get registerInfoIsSmsSendError(): Promise<boolean> {
    return (async () => {
      if (this.registerInfo?.isSmsSent === true) return false;
      void this.showAttention(S.current.signUpSendVerificationCodeError);
      return true;
    })();
  }

  /** The look-up by IIN and phone (steps shared by the four roads); true when a person was found. */
  private async lookUpPerson(): Promise<boolean> {
    this.setBusy(true);
    runInAction(() => {
      this.registerInfo = null;
    });
    const rest = this.auth.accountRest();
    const found = await rest.getPersonByIinAndMobilePhone(this._iinText, this._phoneText).catch(() => null);
    runInAction(() => {
      this.registerInfo = found;
    });
    this.setBusy(false);
    if (await this.registerInfoIsNull) return false;
    return !(await this.registerInfoIsEmpty);
  }

  private async linkedUser() {
    return this.auth.accountRest().getUserByIIN(this._iinText);
  }

  /** Sends the code; the SMS window begins only when it went out. */
  private async sendCode(mobile: string): Promise<boolean> {
    const info = this.registerInfo;
    if (!info) return false;
    this.setBusy(true);
    const sent = await this.auth
      .accountRest()
      .sendSms(mobile, info.id)
      .catch(() => false);
    runInAction(() => {
      info.isSmsSent = sent;
    });
    if (sent) await this.smsWindow.begin();
    this.setBusy(false);
    return !(await this.registerInfoIsSmsSendError);
  }

  /** Registration: the person found, no account linked, the code sent to the phone as typed. */
  async signUpUser(): Promise<boolean> {
    if (this.registerInfoIINPhoneEmpty) return false;
    if (!(await this.lookUpPerson())) return false;
    const linked = await this.linkedUser();
    if (linked.login === null) return this.sendCode(this._phoneText);
    void this.showAttention(linked.active ? S.current.signUpLinkedUserExists : S.current.signUpIINLocked);
    return false;
  }

  /** Registration while the SMS window runs: the same checks, no new code. */
  async signUpUserVerify(): Promise<boolean> {
    if (this.registerInfoIINPhoneEmpty) return false;
    if (!(await this.lookUpPerson())) return false;
    const linked = await this.linkedUser();
    if (linked.login === null) return true;
    void this.showAttention(linked.active ? S.current.signUpLinkedUserExists : S.current.signUpIINLocked);
    return false;
  }

  /** Recovery: the person found, a login linked (blocked or not), the code sent to the number HR holds. */
  async recoverPassword(): Promise<boolean> {
    if (this.registerInfoIINPhoneEmpty) return false;
    if (!(await this.lookUpPerson())) return false;
    if (((await this.linkedUser()).login ?? '') === '') {
      void this.showAttention(S.current.signUpIncorrectPhone);
      return false;
    }
    return this.sendCode(this.registerInfo?.mobilePhone ?? '');
  }

  /** Recovery while the SMS window runs: the same checks, no new code. */
  async recoverVerifyPassword(): Promise<boolean> {
    if (this.registerInfoIINPhoneEmpty) return false;
    if (!(await this.lookUpPerson())) return false;
    if (((await this.linkedUser()).login ?? '') === '') {
      void this.showAttention(S.current.signUpIncorrectPhone);
      return false;
    }
    return true;
  }

  async getSMSTimeout(): Promise<number> {
    return this.auth.accountRest().getSmsCodeTimeoutSec();
  }

  /**
   * Next on the IIN and phone pages: an ended SMS window is cleared first; while one runs no
   * code is sent again. On success the code page opens with an empty code.
   */
  async iinPhoneNext(): Promise<boolean> {
    await this.smsWindow.validateAndClearExpiredTimer();
    const running = await this.smsWindow.isRunning();
    const ok = this.isRecoverScenario
      ? await (running ? this.recoverVerifyPassword() : this.recoverPassword())
      : await (running ? this.signUpUserVerify() : this.signUpUser());
    if (!ok) return false;
    this.verifyText = '';
    await this.getSMSTimeout();
    this.auth.pages.push('/codeVerify');
    return true;
  }

  // ------------------------------------------------------------ the SMS code

  get isVerifyButtonActive(): boolean {
    return this._verifyText.length === Styles.verify.length;
  }

  /** Tests the typed code; a wrong one (or a failed call) shows its attention. */
  async verifyCode(): Promise<boolean> {
    if (this._verifyText === '') return false;
    this.setBusy(true);
    const ok = await this.auth
      .accountRest()
      .checkVerificationCode(this.registerInfo?.id ?? '', this._verifyText)
      .catch(() => false);
    this.setBusy(false);
    if (ok) return true;
    void this.showAttention(S.current.signUpVerifyIncorrectCode);
    return false;
  }

  /** A new code to the number HR holds, on both roads; a new window begins only when it went out. */
  async resendSms(): Promise<boolean> {
    const info = this.registerInfo;
    const sent = await this.auth
      .accountRest()
      .sendSms(info?.mobilePhone ?? '', info?.id ?? '')
      .catch(() => false);
    if (info) {
      runInAction(() => {
        info.isSmsSent = sent;
      });
    }
    if (sent) await this.smsWindow.begin();
    else void this.showAttention(S.current.signUpSendVerificationCodeError);
    return sent;
  }

  // ------------------------------------------------------------ passwords

  /**
   * The new password after recovery. On success the saved credentials go: they hold the old
   * password, so PIN or biometric unlock would only fail; the next unlock asks for a full sign-in.
   */
  async updatePassword(): Promise<boolean> {
    if (this._passwordText === '') return false;
    this.setBusy(true);
    let answer: BaseShowError | null;
    try {
      answer = await this.auth.accountRest().updatePassword(this._passwordText, this.registerInfo?.id ?? '');
    } catch (error) {
      debugLog(`${LOG}, updatePassword -->> ${errorText(error)}`);
      answer = null;
    }
    this.setBusy(false);
    if (answer === null) {
      void this.showAttention(S.current.unknownError);
      return false;
    }
    // only the success status counts as success: anything else is a refusal
    if (answer.status === 'SUCCESS') {
      await SharedPreferencesHelper.removeCredentials();
      await SharedPreferencesHelper.removeFCM();
      return true;
    }
    const texts = S.current;
    const known: Record<string, string> = {
      userNotFound: texts.userNotFoundError,
      currentPasswordWarning: texts.currentPasswordWarning,
      simplePassword: texts.simplePassword,
    };
    void this.showAttention(answer.status === 'ERROR' ? (known[answer.message ?? ''] ?? texts.passwordAlreadyUsed) : texts.unknownError);
    return false;
  }

  /** Creates the account; null when the call failed (its message is shown). */
  async createUser(): Promise<BaseShowError | null> {
    if (this._passwordText === '') return new BaseShowError();
    this.setBusy(true);
    try {
      return await this.auth.accountRest().createUser(this._passwordText, this.registerInfo?.id ?? '');
    } catch (error) {
      debugLog(`${LOG}, createUser -->> ${errorText(error)}`);
      void this.showAttention(S.current.unknownError);
      return null;
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * The signed-in user's password change. On success the saved credentials take the new
   * password, so the re-login after a 401 and the PIN and biometric unlock keep working.
   * Null when no answer came (its message is shown).
   */
  async changePassword(oldPassword: string, newPassword: string): Promise<BaseShowError | null> {
    let answer: BaseShowError;
    try {
      answer = await this.auth.accountRest().changePassword(newPassword, oldPassword);
    } catch (error) {
      debugLog(`${LOG}, changePassword -->> ${errorText(error)}`);
      void this.showAttention(S.current.unknownError);
      return null;
    }
    if (answer.status === 'SUCCESS') {
      const saved = await SharedPreferencesHelper.getCredentials();
      const login = saved.login || this.userInfo?.login || this._login.trim();
      if (login) await SharedPreferencesHelper.setCredentials(login, newPassword);
      runInAction(() => {
        if (this.password !== null && this.password !== '') this.password = newPassword;
      });
    } else {
      void this.showAttention(answer.message ?? '');
    }
    return answer;
  }

  // ------------------------------------------------------------ PIN and biometric sign-in

  /** The stored PIN (its salted hash), or "" when none is stored. */
  get pin(): Promise<string> {
    return (async () => {
      const stored = await SharedPreferencesHelper.getPinCode();
      runInAction(() => {
        this.pinCode = stored;
      });
      return stored ?? '';
    })();
  }

  /** The wrong-PIN message goes when a PIN page opens and with the next key. */
  clearIncorrectPin(): void {
    if (this.isIncorrectPin) this.isIncorrectPin = false;
  }

  /**
   * Compares an entry with the stored PIN. Each wrong entry counts (across restarts); the
   * fifth in a row signs out completely, removing every stored secret.
   */
  async checkPin(entry: string): Promise<PinCheck> {
    const stored = await SharedPreferencesHelper.getPinCode();
    if (await verifyPin(entry, stored)) {
      await SharedPreferencesHelper.removePinFailures();
      return 'ok';
    }
    const failures = (await SharedPreferencesHelper.getPinFailures()) + 1;
    await SharedPreferencesHelper.setPinFailures(failures);
    runInAction(() => {
      this.isIncorrectPin = true;
    });
    this.setBusy(false);
    if (failures < MAX_PIN_FAILURES) return 'wrong';
    runInAction(() => {
      this.isIncorrectPin = false;
    });
    await this.logout(true);
    return 'locked';
  }

  /** Without saved credentials an unlock cannot sign in: a full sign-in is asked for. */
  private async savedCredentials(): Promise<{ login: string; password: string } | null> {
    const saved = await SharedPreferencesHelper.getCredentials();
    if (saved.login !== '' && saved.password !== '') return saved;
    this.setBusy(false);
    await this.logout(true);
    void this.showAttention(S.current.incorrectness);
    return null;
  }

  /** Sign-in after a matching PIN, with the saved credentials. */
  async regFromSaved(): Promise<void> {
    const saved = await this.savedCredentials();
    if (!saved) return;
    this.login = saved.login;
    runInAction(() => {
      this.password = saved.password;
    });
    await this.loginSuccess({ fromPin: true });
  }

  /** Sign-in after a passed biometric check: the ordinary sequence with the saved credentials. */
  async authSilent(): Promise<void> {
    this.setBusy(true);
    const saved = await this.savedCredentials();
    if (!saved) return;
    this.login = saved.login.trim();
    runInAction(() => {
      this.password = saved.password.trim();
    });
    await this.loginSuccess({ fromPin: true });
  }

  private bioPrompt(): BiometricPrompt {
    const texts = S.current;
    return { reason: texts.authenticateBio, title: texts.useFinger, cancel: texts.cancel };
  }

  /** The biometric check; refused, cancelled, unavailable or locked out is false. */
  async authenticateBio(): Promise<boolean> {
    try {
      return await this.auth.biometrics().authenticate(this.bioPrompt());
    } catch (error) {
      if (error instanceof BiometricError) return false;
      throw error;
    }
  }

  /** Turns biometric sign-in on: the platform makes its key behind a check. False when refused. */
  async enableBio(): Promise<boolean> {
    let enrolled: boolean;
    try {
      enrolled = await this.auth.biometrics().enroll(this.bioPrompt());
    } catch (error) {
      if (!(error instanceof BiometricError)) throw error;
      enrolled = false;
    }
    if (!enrolled) return false;
    await SharedPreferencesHelper.removeUseBio();
    await SharedPreferencesHelper.setUseBio(true);
    runInAction(() => {
      this.useBio = true;
    });
    return true;
  }

  /** Turns biometric sign-in off and forgets its key. */
  async disableBio(): Promise<void> {
    await this.auth.biometrics().forget().catch(() => undefined);
    await SharedPreferencesHelper.removeUseBio();
    await SharedPreferencesHelper.setUseBio(false);
    runInAction(() => {
      this.useBio = false;
    });
  }

  async readBio(): Promise<void> {
    const stored = await SharedPreferencesHelper.getBioAuth();
    runInAction(() => {
      this.useBio = stored;
    });
  }

  /** Whether the device has biometrics of a kind the app accepts. */
  async isBioAvailable(): Promise<boolean> {
    return hasAcceptedBiometry(await this.auth.biometrics().enrolledKinds().catch(() => []));
  }

  // ------------------------------------------------------------ PIN creation

  /** Every opening of the creation page starts on the first step with empty boxes. */
  preparePinCreation(): void {
    this.isRepeatPin = false;
    this.pinText = '';
    this.repeatPinText = '';
    this.isIncorrectPin = false;
  }

  /** A digit on the creation page: the fourth of the first step moves to the repeat step; the fourth of the repeat step decides. */
  pinCreateDigit(digit: string, isSetSettings = false): void {
    this.clearIncorrectPin();
    const before = this.isRepeatPin ? this.repeatPinText : this.pinText;
    if (before.length < 4) {
      if (this.isRepeatPin) this.repeatPinText += digit;
      else this.pinText += digit;
      this.setBusy(false);
    }
    if (before.length !== 3) return;
    if (this.isRepeatPin && this.pinText === this.repeatPinText) {
      void this.setPin(isSetSettings).catch((error: unknown) => debugLog(`${LOG}, setPin -->> ${errorText(error)}`));
      if (isSetSettings) this.auth.pages.pop();
      else this.auth.pages.clearAndPush('/init');
    } else if (this.isRepeatPin) {
      this.isRepeatPin = false;
      this.isIncorrectPin = true;
      this.pinText = '';
      this.repeatPinText = '';
    } else {
      this.isRepeatPin = true;
      this.notifyListeners();
    }
  }

  /** Backspace on the creation page edits only the current step. */
  pinCreateDelete(): void {
    this.clearIncorrectPin();
    if (this.isRepeatPin) {
      if (this.repeatPinText === '') return;
      this.repeatPinText = this.repeatPinText.slice(0, -1);
    } else {
      if (this.pinText === '') return;
      this.pinText = this.pinText.slice(0, -1);
    }
    this.notifyListeners();
  }

  /**
   * Stores the PIN (as a salted hash) and switches PIN sign-in on. Outside the settings page,
   * biometric sign-in is offered once: when the device has accepted biometrics and the
   * employee has never answered.
   */
  async setPin(isSetSettings: boolean): Promise<void> {
    await SharedPreferencesHelper.setPinCode(await hashPin(this.pinText));
    await SharedPreferencesHelper.setPinCodeSee(true);
    await SharedPreferencesHelper.removePinFailures();
    if (isSetSettings) return;
    const available = await this.isBioAvailable();
    if (this.useBio === null) await this.readBio();
    if (this.useBio !== null || !available) return;
    const answer = await this.auth.accountDialogs.askToUseBio();
    if (answer === false) {
      await SharedPreferencesHelper.setUseBio(false);
      runInAction(() => {
        this.useBio = false;
      });
    } else if (answer === true) {
      await this.enableBio();
    }
  }

  /** Exit from the PIN page: after the confirmation, a complete sign-out. */
  async exitFromPin(): Promise<void> {
    if (await this.auth.accountDialogs.confirmExit()) await this.logout(true);
  }

  /** The settings page's PIN offer. */
  confirmPinOffer(): Promise<boolean> {
    return this.auth.accountDialogs.confirmPinOffer();
  }

  /** Turns PIN sign-in off: the PIN goes, the biometric switch stays as it is. */
  async switchPinOff(): Promise<void> {
    await SharedPreferencesHelper.removePinCode();
    await SharedPreferencesHelper.removeSeenPin();
    await SharedPreferencesHelper.setPinCodeSee(false);
    await SharedPreferencesHelper.removePinFailures();
  }

  // ------------------------------------------------------------ settings

  /** The installed app's version text; "" when the platform gives none. */
  get appVersion(): Promise<string> {
    return this.auth.appVersion().catch(() => '');
  }
}
