import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { GlobalNavigator } from '../../components/global_navigator';
import { Styles } from '../../components/styles';
import { debugLog, errorText } from '../../core/debug_log';
import type { BaseShowError } from '../../core/models/abstract/base_show_error';
import type { UserInfoByIIN } from '../../core/models/user_info/user_info_by_iin';
import { deferredRestServices } from '../../core/services/deferred_rest_services';
import type { RestServices } from '../../core/services/rest_services';
import { SharedPreferencesHelper } from '../../core/services/shared_preferences_helper';
import { S } from '../../generated/l10n';
import type { AuthModel } from '../auth_model';
import { FormFields } from '../form_fields';
import { SmsWindow } from '../sms_window';

const LOG = 'viewmodels/auth_model';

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

/** The bars the password page shows. */
export interface AccountBars {
  doneSnackbar(text: string): Promise<void> | void;
  errorBar(text: string): Promise<void> | void;
}

export interface RegistrationDependencies {
  /** The registration, recovery and password operations, over the registry's provider in the app. */
  accountRest: () => AccountRest;
  pages: AccountNavigator;
  bars: AccountBars;
  /** The clock of the SMS window. */
  now: () => number;
}

/**
 * The registration part of the account model: both roads by IIN and phone (registration and
 * password recovery), the SMS code and its window, the new password, and the signed-in
 * employee's password change. The forms of its pages list their fields here; the checks and
 * the page changes that follow their buttons are here too.
 */
export class AuthRegistration {
  registerInfo: UserInfoByIIN | null = null;
  isRecoverScenario = false;
  private _iinText = '';
  private _phoneText = '';
  private _verifyText = '';
  private _passwordText = '';

  /** The SMS window of the registration and recovery roads. */
  readonly smsWindow: SmsWindow;
  /** The IIN and phone pages: nothing is looked up before both are there. */
  readonly signUpForm = new FormFields(() => this, { iinText: { required: true, marked: false }, phoneText: { required: true, marked: false } });
  /** The code page: the code as last completed. */
  readonly codeForm = new FormFields(() => this, { verifyText: { required: true, marked: false } });
  /** The password page: the repeated password is taken and not compared. */
  readonly passwordForm = new FormFields(() => this, { passwordText: { required: true, marked: false }, repeatPasswordText: {} });

  private readonly deps: RegistrationDependencies;

  constructor(
    private readonly host: AuthModel,
    deps: Partial<RegistrationDependencies>,
  ) {
    this.deps = {
      accountRest: deps.accountRest ?? deferredRestServices,
      pages: deps.pages ?? GlobalNavigator,
      bars: deps.bars ?? GlobalNavigator,
      now: deps.now ?? Date.now,
    };
    this.smsWindow = new SmsWindow(this.deps.now);
    makeObservable<AuthRegistration, '_iinText' | '_phoneText' | '_verifyText' | '_passwordText'>(this, {
      registerInfo: observableRef,
      isRecoverScenario: observable,
      _iinText: observable,
      _phoneText: observable,
      _verifyText: observable,
      _passwordText: observable,
      isNextButtonActive: computed,
      isVerifyButtonActive: computed,
    });
  }

  // ------------------------------------------------------------ typed texts

  private typed(apply: () => void): void {
    runInAction(apply);
    this.host.setBusy(false);
  }

  get iinText(): string {
    return this._iinText;
  }

  set iinText(value: string) {
    this.typed(() => (this._iinText = value));
  }

  get phoneText(): string {
    return this._phoneText;
  }

  set phoneText(value: string) {
    this.typed(() => (this._phoneText = value));
  }

  get verifyText(): string {
    return this._verifyText;
  }

  set verifyText(value: string) {
    this.typed(() => (this._verifyText = value));
  }

  get passwordText(): string {
    return this._passwordText;
  }

  set passwordText(value: string) {
    this.typed(() => (this._passwordText = value));
  }

  /** Stores nothing: the repeated password is not compared; only the busy flag is cleared. */
  set repeatPasswordText(_value: string) {
    this.host.setBusy(false);
  }

  // ------------------------------------------------------------ the IIN and phone

  /** `iinText` or `phoneText` is empty. */
  get registerInfoIINPhoneEmpty(): boolean {
    return !this.signUpForm.isComplete;
  }

  /** Both entries are complete: 12 digits of IIN and the whole phone mask. */
  get isNextButtonActive(): boolean {
    return !this.registerInfoIINPhoneEmpty && this._iinText.length === Styles.iin.length && this._phoneText.length === Styles.phone.length;
  }

  /** The look-up left no record: the unexpected-error attention, and the road stops. */
  get registerInfoIsNull(): Promise<boolean> {
    return (async () => {
      if (this.registerInfo !== null) return false;
      void this.host.showAttention(S.current.exception);
      return true;
    })();
  }

  /** Nobody was found: "EMPTY" is an unknown IIN, anything else a phone that does not match. */
  get registerInfoIsEmpty(): Promise<boolean> {
    return (async () => {
      const info = this.registerInfo;
      if (info !== null && info.id !== '') return false;
      void this.host.showAttention(info?.error === 'EMPTY' ? S.current.signUpDataEmpty : S.current.signUpErrorPhone);
      this.host.setBusy(false);
      return true;
    })();
  }

  get registerInfoIsSmsSendError(): Promise<boolean> {
    return (async () => {
      if (this.registerInfo?.isSmsSent === true) return false;
      void this.host.showAttention(S.current.signUpSendVerificationCodeError);
      return true;
    })();
  }

  /** The look-up by IIN and phone (steps shared by the four roads); true when a person was found. */
  private async lookUpPerson(): Promise<boolean> {
    const host = this.host;
    host.setBusy(true);
    runInAction(() => {
      this.registerInfo = null;
    });
    const rest = this.deps.accountRest();
    const found = await rest.getPersonByIinAndMobilePhone(this._iinText, this._phoneText).catch(() => null);
    runInAction(() => {
      this.registerInfo = found;
    });
    host.setBusy(false);
    if (await this.registerInfoIsNull) return false;
    return !(await this.registerInfoIsEmpty);
  }

  private async linkedUser() {
    return this.deps.accountRest().getUserByIIN(this._iinText);
  }

  /** Sends the code; the SMS window begins only when it went out. */
  private async sendCode(mobile: string): Promise<boolean> {
    const info = this.registerInfo;
    if (!info) return false;
    this.host.setBusy(true);
    const sent = await this.deps
      .accountRest()
      .sendSms(mobile, info.id)
      .catch(() => false);
    runInAction(() => {
      info.isSmsSent = sent;
    });
    if (sent) await this.smsWindow.begin();
    this.host.setBusy(false);
    return !(await this.registerInfoIsSmsSendError);
  }

  /** Registration: the linked account is refused whether active or blocked. */
  private refuseLinked(linked: { active: boolean }): false {
    void this.host.showAttention(linked.active ? S.current.signUpLinkedUserExists : S.current.signUpIINLocked);
    return false;
  }

  /** Registration: the person found, no account linked, the code sent to the phone as typed. */
  async signUpUser(): Promise<boolean> {
    if (this.registerInfoIINPhoneEmpty) return false;
    if (!(await this.lookUpPerson())) return false;
    const linked = await this.linkedUser();
    if (linked.login === null) return this.sendCode(this._phoneText);
    return this.refuseLinked(linked);
  }

  /** Registration while the SMS window runs: the same checks, no new code. */
  async signUpUserVerify(): Promise<boolean> {
    if (this.registerInfoIINPhoneEmpty) return false;
    if (!(await this.lookUpPerson())) return false;
    const linked = await this.linkedUser();
    if (linked.login === null) return true;
    return this.refuseLinked(linked);
  }

  /** Recovery: the person found and a login linked (blocked or not). */
  private async recoverable(): Promise<boolean> {
    if (this.registerInfoIINPhoneEmpty) return false;
    if (!(await this.lookUpPerson())) return false;
    if (((await this.linkedUser()).login ?? '') !== '') return true;
    void this.host.showAttention(S.current.signUpIncorrectPhone);
    return false;
  }

  /** Recovery: the person found, a login linked (blocked or not), the code sent to the number HR holds. */
  async recoverPassword(): Promise<boolean> {
    if (!(await this.recoverable())) return false;
    return this.sendCode(this.registerInfo?.mobilePhone ?? '');
  }

  /** Recovery while the SMS window runs: the same checks, no new code. */
  async recoverVerifyPassword(): Promise<boolean> {
    return this.recoverable();
  }

  async getSMSTimeout(): Promise<number> {
    return this.deps.accountRest().getSmsCodeTimeoutSec();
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
    this.deps.pages.push('/codeVerify');
    return true;
  }

  // ------------------------------------------------------------ the SMS code

  get isVerifyButtonActive(): boolean {
    return this._verifyText.length === Styles.verify.length;
  }

  /** Tests the typed code; a wrong one (or a failed call) shows its attention. */
  async verifyCode(): Promise<boolean> {
    if (!this.codeForm.isComplete) return false;
    const host = this.host;
    host.setBusy(true);
    const ok = await this.deps
      .accountRest()
      .checkVerificationCode(this.registerInfo?.id ?? '', this._verifyText)
      .catch(() => false);
    host.setBusy(false);
    if (ok) return true;
    void host.showAttention(S.current.signUpVerifyIncorrectCode);
    return false;
  }

  /** Next on the code page: a right code replaces the page by the password page, so back leads to the IIN page. */
  async codeVerifyNext(): Promise<void> {
    if (await this.verifyCode()) this.deps.pages.replace('/savePassword');
  }

  /** A new code to the number HR holds, on both roads; a new window begins only when it went out. */
  async resendSms(): Promise<boolean> {
    const info = this.registerInfo;
    const sent = await this.deps
      .accountRest()
      .sendSms(info?.mobilePhone ?? '', info?.id ?? '')
      .catch(() => false);
    if (info) {
      runInAction(() => {
        info.isSmsSent = sent;
      });
    }
    if (sent) await this.smsWindow.begin();
    else void this.host.showAttention(S.current.signUpSendVerificationCodeError);
    return sent;
  }

  // ------------------------------------------------------------ passwords

  /**
   * The new password after recovery. On success the saved credentials go: they hold the old
   * password, so PIN or biometric unlock would only fail; the next unlock asks for a full sign-in.
   */
  async updatePassword(): Promise<boolean> {
    if (!this.passwordForm.isComplete) return false;
    const host = this.host;
    host.setBusy(true);
    let answer: BaseShowError | null;
    try {
      answer = await this.deps.accountRest().updatePassword(this._passwordText, this.registerInfo?.id ?? '');
    } catch (error) {
      debugLog(`${LOG}, updatePassword -->> ${errorText(error)}`);
      answer = null;
    }
    host.setBusy(false);
    if (answer === null) {
      void host.showAttention(S.current.unknownError);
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
    void host.showAttention(answer.status === 'ERROR' ? (known[answer.message ?? ''] ?? texts.passwordAlreadyUsed) : texts.unknownError);
    return false;
  }

  /** Creates the account; null when the call failed (its message is shown). */
  async createUser(): Promise<BaseShowError | null> {
    if (!this.passwordForm.isComplete) {
      // the record's code comes with the registration pages, not with the login page
      const { BaseShowError: Answer } = await import('../../core/models/abstract/base_show_error');
      return new Answer();
    }
    const host = this.host;
    host.setBusy(true);
    try {
      return await this.deps.accountRest().createUser(this._passwordText, this.registerInfo?.id ?? '');
    } catch (error) {
      debugLog(`${LOG}, createUser -->> ${errorText(error)}`);
      void host.showAttention(S.current.unknownError);
      return null;
    } finally {
      host.setBusy(false);
    }
  }

  /**
   * Next on the password page. Recovery: an accepted password is told with the green bar and
   * the login page opens. Registration: the created account's login page opens; any answer
   * but success is a password the service judged too simple.
   */
  async savePasswordNext(): Promise<void> {
    const { bars, pages } = this.deps;
    if (this.isRecoverScenario) {
      if (await this.host.updatePassword()) {
        void bars.doneSnackbar(S.current.signUpSavePasswordOk);
        pages.clearAndPush('/login');
      }
      return;
    }
    const info = this.registerInfo;
    if (!info) {
      void bars.errorBar(S.current.simplePassword);
      return;
    }
    const answer = await this.host.createUser();
    // a failed call has shown its own message
    if (answer === null) return;
    info.createUserAnswer = answer;
    if (answer.status === 'SUCCESS') pages.clearAndPush('/passwordSaved');
    else void bars.errorBar(S.current.simplePassword);
  }

  /**
   * The signed-in user's password change. On success the saved credentials take the new
   * password, so the re-login after a 401 and the PIN and biometric unlock keep working.
   * Null when no answer came (its message is shown).
   */
  async changePassword(oldPassword: string, newPassword: string): Promise<BaseShowError | null> {
    const host = this.host;
    let answer: BaseShowError;
    try {
      answer = await this.deps.accountRest().changePassword(newPassword, oldPassword);
    } catch (error) {
      debugLog(`${LOG}, changePassword -->> ${errorText(error)}`);
      void host.showAttention(S.current.unknownError);
      return null;
    }
    if (answer.status === 'SUCCESS') {
      const saved = await SharedPreferencesHelper.getCredentials();
      const login = saved.login || host.userInfo?.login || host.login.trim();
      if (login) await SharedPreferencesHelper.setCredentials(login, newPassword);
      runInAction(() => {
        if (host.password !== null && host.password !== '') host.password = newPassword;
      });
    } else {
      void host.showAttention(answer.message ?? '');
    }
    return answer;
  }
}
