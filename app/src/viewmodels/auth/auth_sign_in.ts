import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { GlobalNavigator } from '../../components/global_navigator';
import { appLanguage, isAppLanguageCode } from '../../core/app_language';
import { debugLog, errorText } from '../../core/debug_log';
import type { UserInfo } from '../../core/models/common/user_info';
import type { MyTeamNew } from '../../core/models/org/my_team_new';
import type { PersonGroup } from '../../core/models/person/person_group';
import type { PersonProfile } from '../../core/models/person/person_profile';
import type { VlmAdModel } from '../../core/models/portal/vlm_ad_model';
import { deferredRestServices } from '../../core/services/deferred_rest_services';
import { signedInPushSession } from '../../core/services/firebase/push_notification_service';
import { MenuService } from '../../core/services/menu_service';
import type { RestServices } from '../../core/services/rest_services';
import { SharedPreferencesHelper } from '../../core/services/shared_preferences_helper';
import { S, type AppLocale } from '../../generated/l10n';
import { platform, type Analytics, type Biometrics, type PushMessages, type PushSession } from '../../platform';
import type { AuthModel } from '../auth_model';
import type { TileData } from '../tile_data';

const LOG = 'viewmodels/auth_model';

/** The analytics event of every completed sign-in. */
export const SIGN_IN_EVENT = 'Авторизация';

/** The operations the sign-in uses. */
export type AuthRest = Pick<
  RestServices,
  | 'requestToken'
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

/** The dialogs of the sign-in that are not the base model's attention alert. */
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

export interface SignInDependencies {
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
  biometrics: () => Biometrics;
  /**
   * Ends the account's app-wide view models (`AppModelScope.endAccount`): at a full sign-out and
   * before another sign-in's main layout opens, so nothing one account saw reaches the next.
   */
  endAccount: () => Promise<void>;
}

// the scope's module holds this one's: it is reached when the account ends, not at load
const endAccountModels = (): Promise<void> => import('../app_scope').then((scope) => scope.appModelScope.endAccount());

export interface InterfaceLocale {
  languageCode: string;
  countryCode: string;
}

// the PIN offer comes after a sign-in only: its alert's code is not the sign-in page's
const lazyAuthDialogs: AuthDialogs = {
  askToSetUpPin: () => import('../auth_dialogs').then((m) => m.ionicAuthDialogs.askToSetUpPin()),
};

/** A failure of one step after the token came: the sign-in is undone and the user stays on the page. */
class SignInStepError extends Error {}

function isEmptyAnswer(answer: Record<string, unknown> | null): answer is null {
  return answer === null || Object.keys(answer).length === 0;
}

/**
 * The sign-in part of the account model: the typed login and password, the sign-in sequence
 * and the account it loads (user, person group, profile, chief flag and team), the tiles and
 * news built for that account, signing out, and the interface language.
 */
export class AuthSignIn {
  logoTapCount = 0;
  /** The password typed on the sign-in page; used by `loginSuccess`. */
  password: string | null = null;
  locale: InterfaceLocale = { languageCode: 'ru', countryCode: 'RU' };
  language = 'ru';
  fcmToken: string | null = null;
  /** The result of the last successful chief check. */
  chief = false;
  /** The signed-in user; it holds no password. */
  userInfo: UserInfo | null = null;
  personGroup: PersonGroup | null = null;
  personProfile: PersonProfile | null = null;
  team: MyTeamNew[] | null = null;
  private _login = '';

  private readonly deps: SignInDependencies;

  constructor(
    private readonly host: AuthModel,
    deps: Partial<SignInDependencies>,
  ) {
    this.deps = {
      rest: deps.rest ?? deferredRestServices,
      navigator: deps.navigator ?? GlobalNavigator,
      dialogs: deps.dialogs ?? lazyAuthDialogs,
      menu: deps.menu ?? MenuService.instance,
      push: deps.push ?? platform().push,
      analytics: deps.analytics ?? platform().analytics,
      pushSession: deps.pushSession ?? signedInPushSession,
      images: deps.images ?? { clear: () => platform().images.clear() },
      vacancies: deps.vacancies ?? (() => null),
      loadTexts: deps.loadTexts ?? ((locale) => S.load(locale)),
      isConnected: deps.isConnected ?? (() => platform().connectivity.isConnected()),
      biometrics: deps.biometrics ?? (() => platform().biometrics),
      endAccount: deps.endAccount ?? endAccountModels,
    };
    makeObservable<AuthSignIn, '_login'>(this, {
      logoTapCount: observable,
      password: observable,
      locale: observableRef,
      language: observable,
      fcmToken: observable,
      chief: observable,
      userInfo: observableRef,
      personGroup: observableRef,
      personProfile: observableRef,
      team: observableRef,
      _login: observable,
      updateLoginSign: action,
      logoTap: action,
      resetLogoTapCount: action,
    });
  }

  get login(): string {
    return this._login;
  }

  set login(value: string) {
    runInAction(() => {
      this._login = value;
    });
    this.host.setBusy(false);
  }

  /** Sets the login without touching the busy flag (the sign-in page restoring a remembered login). */
  updateLoginSign(login: string): void {
    this._login = login;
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
    const host = this.host;
    const vacancies = this.deps.vacancies();
    host.setBusy(true);
    // offline, a token request can only fail, and a failure would tell the user the password is wrong
    if (!(await this.deps.isConnected())) {
      this.refuse(S.current.noConnection);
      return;
    }
    await SharedPreferencesHelper.removeFCM();
    const rest = this.deps.rest();
    const login = this._login.trim();
    const password = this.password ?? '';
    // the token's record comes with the sign-in, fetched beside the token request, not with the login page
    const tokenRecord = import('../../core/models/common/access_token').catch(() => null);
    const reply = await rest.requestToken(login, password);
    if (reply === 'unreachable') {
      this.refuse(S.current.noConnection);
      return;
    }
    const answer = reply === 'refused' ? null : reply.answer;
    if (isEmptyAnswer(answer)) {
      this.refuse(S.current.incorrectness);
      return;
    }
    if (answer.needRefreshPass === true) {
      this.refuse(S.current.needRefreshPass);
      return;
    }
    const records = await tokenRecord;
    if (!records) {
      this.refuse(S.current.noConnection);
      return;
    }
    let token: string | null;
    try {
      token = records.AccessToken.fromMap(answer).accessToken;
    } catch {
      token = null;
    }
    if (!token) {
      this.refuse(S.current.incorrectness);
      return;
    }
    await SharedPreferencesHelper.setToken(token);

    // whatever the last account's screens left (also a screen made while the sign-out's pages
    // slid away) is not this account's
    await this.deps.endAccount();
    try {
      await this.loadAccount(rest, login, password);
    } catch (error) {
      debugLog(`${LOG}, loginSuccess -->> ${errorText(error)}`);
      // nothing of a half-finished sign-in may stay behind: the next start would act on it
      await SharedPreferencesHelper.removeFCM().catch(() => undefined);
      this.refuse(error instanceof SignInStepError ? S.current.errorServerAdmin : S.current.unknownError);
      return;
    }

    this.startBackgroundLoads(rest, vacancies);
    void this.deps.analytics.reportEvent(SIGN_IN_EVENT).catch(() => undefined);
    host.setBusy(false);
    if (fromPin) {
      this.deps.navigator.clearAndPush('/init');
      return;
    }
    void this.offerPin();
  }

  private refuse(message: string): void {
    this.host.setBusy(false);
    void this.host.showAttention(message);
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
    void this.deps.analytics.setUserProfileId(login).catch(() => undefined);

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
    void this.deps.menu.getMenu().catch(() => undefined);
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
      yes = await this.deps.dialogs.askToSetUpPin();
    } catch {
      yes = false;
    }
    if (!yes) {
      this.deps.navigator.clearAndPush('/init');
      return;
    }
    const host = this.host;
    runInAction(() => {
      host.isRepeatPin = false;
      host.pinText = '';
      host.repeatPinText = '';
    });
    this.deps.navigator.clearAndPush('/pin_create');
  }

  /**
   * Registers this device's push token for the signed-in user and starts the delivery of
   * their messages. Permission and token failures fail the call; the device description and
   * the backend call may fail without effect.
   */
  async saveFirebaseDeviceToken(rest: AuthRest = this.deps.rest()): Promise<void> {
    const { push } = this.deps;
    await push.requestPermission();
    const token = await push.getToken();
    runInAction(() => {
      this.fcmToken = token;
    });
    push.connect(this.deps.pushSession());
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
    const profile = await this.deps.rest().getPersonProfileByPersonGroupId(id);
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
        const team = (await this.deps.rest().getChildrenForTeamService(positionGroupId)) ?? [];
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

  // the tables of tiles are the signed-in pages' concern, not the sign-in page's
  /** The home page's tiles, from the portal menu (cached after the first non-empty load). */
  get mainTiles(): Promise<TileData[]> {
    return Promise.all([this.deps.menu.getMenu(), import('../portal_tiles')]).then(([menu, tiles]) => tiles.mainTilesOf(menu, S.current, appLanguage.code));
  }

  /** The services page's tiles, from the same menu. */
  get tiles(): Promise<TileData[]> {
    return Promise.all([this.deps.menu.getMenu(), import('../portal_tiles')]).then(([menu, tiles]) => tiles.serviceTilesOf(menu, S.current));
  }

  /** The published news of the employee's companies; empty on any failure. */
  get adverts(): Promise<VlmAdModel[]> {
    return (async () => {
      const rest = this.deps.rest();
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
    const host = this.host;
    this.deps.menu.clearCache();
    this.deps.push.disconnect();
    if (!full) {
      const pinOn = (await SharedPreferencesHelper.getSeenPin()) === true;
      if (pinOn) {
        this.deps.navigator.clearAndPush('/pin');
        return;
      }
    }
    runInAction(() => {
      this.personGroup = null;
      this.personProfile = null;
      this.team = null;
      this.chief = false;
      this.password = '';
      if (full) host.useBio = null;
    });
    this.login = '';
    await this.deps.endAccount();
    await SharedPreferencesHelper.removeAll();
    await SharedPreferencesHelper.removePinFailures();
    // the biometric key unlocked the credentials that are gone now
    await this.deps.biometrics().forget().catch(() => undefined);
    void this.deps.images.clear().catch(() => undefined);
    host.setBusy(false);
    this.deps.navigator.clearAndPush('/login');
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
      await this.deps.loadTexts({ languageCode, countryCode });
      if (isAppLanguageCode(languageCode)) appLanguage.set(languageCode);
    } catch (error) {
      // the catalogue could not be fetched: the app stays in the language it shows
      debugLog(`${LOG}, setLang -->> ${errorText(error)}`);
    }
    this.deps.navigator.pop();
  }
}
