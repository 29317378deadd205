import { appVersion as platformAppVersion } from '../platform/app_version';
import { AuthPin, type PinDependencies } from './auth/auth_pin';
import { AuthRegistration, type AccountNavigator, type RegistrationDependencies } from './auth/auth_registration';
import { AuthSignIn, type SignInDependencies } from './auth/auth_sign_in';
import { BaseModel, type BaseModelDependencies } from './base_model';
import { forward } from './forward_members';

export { MAX_PIN_FAILURES, type AccountDialogs, type PinCheck } from './auth/auth_pin';
export { type AccountBars, type AccountNavigator, type AccountRest } from './auth/auth_registration';
export { SIGN_IN_EVENT, type AuthDialogs, type AuthNavigator, type AuthRest, type InterfaceLocale, type VacancyPreload } from './auth/auth_sign_in';

export interface AuthModelDependencies extends BaseModelDependencies, SignInDependencies, RegistrationDependencies, PinDependencies {
  /** Navigation of the registration and PIN pages. */
  pages: AccountNavigator;
  /** The installed app's version text. */
  appVersion: () => Promise<string>;
}

// Each list names the members a part gives the account model, under the names the app knows.
const SIGN_IN = [
  'logoTapCount',
  'password',
  'locale',
  'language',
  'fcmToken',
  'chief',
  'userInfo',
  'personGroup',
  'personProfile',
  'team',
  'login',
  'updateLoginSign',
  'logoTap',
  'resetLogoTapCount',
  'loginSuccess',
  'saveFirebaseDeviceToken',
  'getProfileByPersonGroupId',
  'isChief',
  'mainTiles',
  'tiles',
  'adverts',
  'logout',
  'setLang',
] as const satisfies readonly (keyof AuthSignIn)[];

const REGISTRATION = [
  'registerInfo',
  'isRecoverScenario',
  'smsWindow',
  'signUpForm',
  'codeForm',
  'passwordForm',
  'iinText',
  'phoneText',
  'verifyText',
  'passwordText',
  'repeatPasswordText',
  'registerInfoIINPhoneEmpty',
  'isNextButtonActive',
  'registerInfoIsNull',
  'registerInfoIsEmpty',
  'registerInfoIsSmsSendError',
  'signUpUser',
  'signUpUserVerify',
  'recoverPassword',
  'recoverVerifyPassword',
  'getSMSTimeout',
  'iinPhoneNext',
  'isVerifyButtonActive',
  'verifyCode',
  'codeVerifyNext',
  'resendSms',
  'updatePassword',
  'createUser',
  'savePasswordNext',
  'changePassword',
] as const satisfies readonly (keyof AuthRegistration)[];

const PIN = [
  'pinText',
  'repeatPinText',
  'isRepeatPin',
  'pinCode',
  'isIncorrectPin',
  'useBio',
  'pin',
  'pinStored',
  'clearIncorrectPin',
  'checkPin',
  'regFromSaved',
  'authSilent',
  'authenticateBio',
  'biometricKey',
  'unlockOnEntry',
  'closeUnlock',
  'enableBio',
  'disableBio',
  'readBio',
  'isBioAvailable',
  'preparePinCreation',
  'pinCreateDigit',
  'pinCreateDelete',
  'setPin',
  'exitFromPin',
  'confirmPinOffer',
  'switchPinOff',
] as const satisfies readonly (keyof AuthPin)[];

// The members the parts give, as the model's own type: the parts are the model's, not callers'.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface AuthModel
  extends Pick<AuthSignIn, (typeof SIGN_IN)[number]>,
    Pick<AuthRegistration, (typeof REGISTRATION)[number]>,
    Pick<AuthPin, (typeof PIN)[number]> {}

/**
 * The app-wide account view model: the signed-in user, person group, profile, chief flag and
 * team, the interface language, and the state of the sign-in, registration and PIN pages. Its
 * three parts, sign-in, registration and recovery, PIN and biometrics, share its busy flag
 * and its attention alert; their members are the model's own. Secrets are never kept in
 * plain storage: the token and the credentials go to the secure store, and the stored user
 * record carries neither the password nor the PIN.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AuthModel extends BaseModel {
  private readonly versionOf: () => Promise<string>;

  constructor(deps: Partial<AuthModelDependencies> = {}) {
    super(deps);
    this.versionOf = deps.appVersion ?? (() => platformAppVersion().versionName());
    forward(this, new AuthSignIn(this, deps), SIGN_IN);
    forward(this, new AuthRegistration(this, deps), REGISTRATION);
    forward(this, new AuthPin(this, deps), PIN);
  }

  /** The installed app's version text; "" when the platform gives none. */
  get appVersion(): Promise<string> {
    return this.versionOf().catch(() => '');
  }
}
