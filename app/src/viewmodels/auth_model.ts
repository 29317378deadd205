import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { GlobalNavigator } from '../components/global_navigator';
import { appLanguage, isAppLanguageCode } from '../core/app_language';
import { debugLog, errorText } from '../core/debug_log';
import { AccessToken } from '../core/models/common/access_token';
import { UserInfo } from '../core/models/common/user_info';
import type { MyTeamNew } from '../core/models/org/my_team_new';
import type { PersonGroup } from '../core/models/person/person_group';
import type { PersonProfile } from '../core/models/person/person_profile';
import type { VlmAdModel } from '../core/models/portal/vlm_ad_model';
import type { UserInfoByIIN } from '../core/models/user_info/user_info_by_iin';
import { ServiceRegistry } from '../core/service_registry';
import { signedInPushSession } from '../core/services/firebase/push_notification_service';
import { MenuService } from '../core/services/menu_service';
import { VlmProvider } from '../core/services/provider/vlm_provider';
import { RestServices } from '../core/services/rest_services';
import { SharedPreferencesHelper } from '../core/services/shared_preferences_helper';
import { S, type AppLocale } from '../generated/l10n';
import { platform, type Analytics, type PushMessages, type PushSession } from '../platform';
import { BaseModel, type BaseModelDependencies } from './base_model';
import { ionicAuthDialogs } from './auth_dialogs';
import { mainTilesOf, serviceTilesOf } from './portal_tiles';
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
}

export interface InterfaceLocale {
  languageCode: string;
  countryCode: string;
}

const registryRest = (): AuthRest => new RestServices(ServiceRegistry.find(VlmProvider));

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
    };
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
}
