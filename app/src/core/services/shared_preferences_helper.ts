import { platform } from '../../platform';

/** Keys of the preference store (non-secret values only). */
export const PreferenceKeys = {
  userId: 'userID',
  userInfo: 'userInfo',
  language: 'language',
  useBio: 'useBio',
  isLoginPin: 'isLoginPin',
  telegram: '_telegram',
  whatsApp: '_whatsApp',
  dismiss: '_dismiss',
  username: 'username',
  rememberMe: 'rememberMe',
  timerStartTime: 'timer_start_time',
  pinFailures: 'pinFailures',
} as const;

/** Entries of the secure store: everything that would let someone act as the user. */
export const SecureKeys = {
  token: 'token',
  login: 'login',
  password: 'password',
  pinCode: 'pinCode',
} as const;

/** Members of a user record that must never reach plain storage. */
const SECRET_USER_MEMBERS = ['password', 'pin'];

/**
 * The user record as stored: the caller passes JSON text, and whatever it holds, the
 * password and the PIN are taken out before it reaches plain storage.
 */
function withoutSecrets(json: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(json) as unknown;
  } catch {
    return json;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return json;
  const record = decoded as Record<string, unknown>;
  if (!SECRET_USER_MEMBERS.some((key) => key in record)) return json;
  for (const key of SECRET_USER_MEMBERS) delete record[key];
  return JSON.stringify(record);
}

export interface LoginInfo {
  username: string;
  rememberMe: boolean;
}

/**
 * Typed access to what the app keeps on the device: the preference store for plain values,
 * the secure store for the access token, the sign-in credentials and the PIN.
 */
export class SharedPreferencesHelper {
  private static get prefs() {
    return platform().preferences;
  }

  private static get secure() {
    return platform().secureStore;
  }

  // access token

  static setToken(token: string): Promise<boolean> {
    return SharedPreferencesHelper.secure.set(SecureKeys.token, token);
  }

  static async getToken(): Promise<string> {
    return (await SharedPreferencesHelper.secure.get(SecureKeys.token)) ?? '';
  }

  /** Removes the access token only. */
  static async removeFCM(): Promise<void> {
    await SharedPreferencesHelper.secure.remove(SecureKeys.token);
  }

  // sign-in credentials, read by the re-login and the PIN and biometric unlock

  static async setCredentials(login: string, password: string): Promise<boolean> {
    const loginSaved = await SharedPreferencesHelper.secure.set(SecureKeys.login, login);
    const passwordSaved = await SharedPreferencesHelper.secure.set(SecureKeys.password, password);
    return loginSaved && passwordSaved;
  }

  /** Forgets the saved login and password (the password changed elsewhere: a full sign-in is needed). */
  static async removeCredentials(): Promise<void> {
    await SharedPreferencesHelper.secure.remove(SecureKeys.login);
    await SharedPreferencesHelper.secure.remove(SecureKeys.password);
  }

  /** The saved login and password; a missing one is the empty text. */
  static async getCredentials(): Promise<{ login: string; password: string }> {
    const login = (await SharedPreferencesHelper.secure.get(SecureKeys.login)) ?? '';
    const password = (await SharedPreferencesHelper.secure.get(SecureKeys.password)) ?? '';
    return { login, password };
  }

  // the signed-in employee and user

  static setUserId(id: string): Promise<boolean> {
    return SharedPreferencesHelper.prefs.setString(PreferenceKeys.userId, id);
  }

  static getUserId(): Promise<string | null> {
    return SharedPreferencesHelper.prefs.getString(PreferenceKeys.userId);
  }

  static setUserInfo(json: string): Promise<boolean> {
    return SharedPreferencesHelper.prefs.setString(PreferenceKeys.userInfo, withoutSecrets(json));
  }

  static getUserInfo(): Promise<string | null> {
    return SharedPreferencesHelper.prefs.getString(PreferenceKeys.userInfo);
  }

  // interface language

  static setLanguage(code: string): Promise<boolean> {
    return SharedPreferencesHelper.prefs.setString(PreferenceKeys.language, code);
  }

  static getLanguage(): Promise<string | null> {
    return SharedPreferencesHelper.prefs.getString(PreferenceKeys.language);
  }

  // sign-in switches

  static setUseBio(on: boolean): Promise<boolean> {
    return SharedPreferencesHelper.prefs.setBool(PreferenceKeys.useBio, on);
  }

  static getBioAuth(): Promise<boolean | null> {
    return SharedPreferencesHelper.prefs.getBool(PreferenceKeys.useBio);
  }

  static async removeUseBio(): Promise<void> {
    await SharedPreferencesHelper.prefs.remove(PreferenceKeys.useBio);
  }

  static setPinCodeSee(on: boolean): Promise<boolean> {
    return SharedPreferencesHelper.prefs.setBool(PreferenceKeys.isLoginPin, on);
  }

  static getSeenPin(): Promise<boolean | null> {
    return SharedPreferencesHelper.prefs.getBool(PreferenceKeys.isLoginPin);
  }

  static async removeSeenPin(): Promise<void> {
    await SharedPreferencesHelper.prefs.remove(PreferenceKeys.isLoginPin);
  }

  static setPinCode(pin: string): Promise<boolean> {
    return SharedPreferencesHelper.secure.set(SecureKeys.pinCode, pin);
  }

  static getPinCode(): Promise<string | null> {
    return SharedPreferencesHelper.secure.get(SecureKeys.pinCode);
  }

  static async removePinCode(): Promise<void> {
    await SharedPreferencesHelper.secure.remove(SecureKeys.pinCode);
  }

  /** Wrong PINs since the last right one; kept across restarts so a restart does not reset the count. */
  static setPinFailures(count: number): Promise<boolean> {
    return SharedPreferencesHelper.prefs.setInt(PreferenceKeys.pinFailures, count);
  }

  static async getPinFailures(): Promise<number> {
    return (await SharedPreferencesHelper.prefs.getInt(PreferenceKeys.pinFailures)) ?? 0;
  }

  static async removePinFailures(): Promise<void> {
    await SharedPreferencesHelper.prefs.remove(PreferenceKeys.pinFailures);
  }

  // support links

  static setTelegram(link: string): Promise<boolean> {
    return SharedPreferencesHelper.prefs.setString(PreferenceKeys.telegram, link);
  }

  static async getTelegram(): Promise<string> {
    return (await SharedPreferencesHelper.prefs.getString(PreferenceKeys.telegram)) ?? '';
  }

  static setWhatsApp(link: string): Promise<boolean> {
    return SharedPreferencesHelper.prefs.setString(PreferenceKeys.whatsApp, link);
  }

  static async getWhatsAppNumber(): Promise<string> {
    return (await SharedPreferencesHelper.prefs.getString(PreferenceKeys.whatsApp)) ?? '';
  }

  // the SMS-code countdown

  static setTimerStartTime(millisecondsSinceEpoch: number): Promise<boolean> {
    return SharedPreferencesHelper.prefs.setInt(PreferenceKeys.timerStartTime, millisecondsSinceEpoch);
  }

  static getTimerStartTime(): Promise<number | null> {
    return SharedPreferencesHelper.prefs.getInt(PreferenceKeys.timerStartTime);
  }

  static async removeTimerStartTime(): Promise<void> {
    await SharedPreferencesHelper.prefs.remove(PreferenceKeys.timerStartTime);
  }

  /**
   * Signing out. The language, the remembered login and the countdown start survive.
   */
  static async removeAll(): Promise<void> {
    const { prefs, secure } = SharedPreferencesHelper;
    await secure.remove(SecureKeys.token);
    await prefs.remove(PreferenceKeys.userId);
    await secure.remove(SecureKeys.pinCode);
    await prefs.remove(PreferenceKeys.isLoginPin);
    await prefs.remove(PreferenceKeys.useBio);
    await prefs.remove(PreferenceKeys.userInfo);
    await prefs.remove(PreferenceKeys.whatsApp);
    await prefs.remove(PreferenceKeys.telegram);
    await prefs.remove(PreferenceKeys.dismiss);
    await secure.remove(SecureKeys.login);
    await secure.remove(SecureKeys.password);
  }

  // the login remembered by the sign-in page (called on an instance made on the spot)

  async saveLoginInfo(map: { username?: unknown; rememberMe?: unknown }): Promise<void> {
    const { prefs } = SharedPreferencesHelper;
    await prefs.setString(PreferenceKeys.username, typeof map.username === 'string' ? map.username : '');
    await prefs.setBool(PreferenceKeys.rememberMe, map.rememberMe === true);
  }

  async getLoginInfo(): Promise<LoginInfo> {
    const { prefs } = SharedPreferencesHelper;
    return {
      username: (await prefs.getString(PreferenceKeys.username)) ?? '',
      rememberMe: (await prefs.getBool(PreferenceKeys.rememberMe)) ?? false,
    };
  }

  async clearLoginInfo(): Promise<void> {
    const { prefs } = SharedPreferencesHelper;
    await prefs.remove(PreferenceKeys.username);
    await prefs.remove(PreferenceKeys.rememberMe);
  }
}
