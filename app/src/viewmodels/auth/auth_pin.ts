import { action, makeObservable, observable, runInAction } from 'mobx';
import { GlobalNavigator } from '../../components/global_navigator';
import { debugLog, errorText } from '../../core/debug_log';
import { SharedPreferencesHelper } from '../../core/services/shared_preferences_helper';
import { S } from '../../generated/l10n';
import { platform, type BiometricPrompt, type Biometrics } from '../../platform';
import { BiometricError, hasAcceptedBiometry } from '../../platform/biometrics';
import type { AuthModel } from '../auth_model';

const LOG = 'viewmodels/auth_model';

/** Wrong PINs in a row after which the app signs out completely. */
export const MAX_PIN_FAILURES = 5;

/** What a PIN entry led to. */
export type PinCheck = 'ok' | 'wrong' | 'locked';

/** Navigation of the PIN pages. */
export interface PinNavigator {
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

export interface PinDependencies {
  pages: PinNavigator;
  accountDialogs: AccountDialogs;
  biometrics: () => Biometrics;
}

// the dialogs open on the PIN and settings pages only: their code comes with the first of them
const lazyAccountDialogs: AccountDialogs = {
  askToUseBio: () => import('../account_dialogs').then((m) => m.ionicAccountDialogs.askToUseBio()),
  confirmExit: () => import('../account_dialogs').then((m) => m.ionicAccountDialogs.confirmExit()),
  confirmPinOffer: () => import('../account_dialogs').then((m) => m.ionicAccountDialogs.confirmPinOffer()),
};

// the PIN is hashed and checked on the PIN pages only
const pinHash = () => import('../../core/services/pin_hash');

/**
 * The PIN and biometrics part of the account model: PIN creation, the unlock by PIN or by a
 * biometric check with the saved credentials, and the PIN and biometric switches. The PIN is
 * stored only as a salted hash; the unlock signs in through the sign-in part.
 */
export class AuthPin {
  pinText = '';
  repeatPinText = '';
  isRepeatPin = false;
  pinCode: string | null = null;
  isIncorrectPin = false;
  /** The biometric sign-in switch as read from the preferences; null: never chosen. */
  useBio: boolean | null = null;
  /** The storing of the PIN last created; the creation page does not wait for it. */
  private pinWrite: Promise<void> = Promise.resolve();

  private readonly deps: PinDependencies;

  constructor(
    private readonly host: AuthModel,
    deps: Partial<PinDependencies>,
  ) {
    this.deps = {
      pages: deps.pages ?? GlobalNavigator,
      accountDialogs: deps.accountDialogs ?? lazyAccountDialogs,
      biometrics: deps.biometrics ?? (() => platform().biometrics),
    };
    makeObservable(this, {
      pinText: observable,
      repeatPinText: observable,
      isRepeatPin: observable,
      pinCode: observable,
      isIncorrectPin: observable,
      useBio: observable,
      clearIncorrectPin: action,
      pinCreateDigit: action,
      pinCreateDelete: action,
      preparePinCreation: action,
    });
  }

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

  /**
   * Resolves once the PIN created last is stored (at once when none is being stored): the
   * page that the creation page goes back to reads the PIN switch only after that.
   */
  get pinStored(): Promise<void> {
    return this.pinWrite;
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
    if (await (await pinHash()).verifyPin(entry, stored)) {
      await SharedPreferencesHelper.removePinFailures();
      return 'ok';
    }
    const failures = (await SharedPreferencesHelper.getPinFailures()) + 1;
    await SharedPreferencesHelper.setPinFailures(failures);
    runInAction(() => {
      this.isIncorrectPin = true;
    });
    this.host.setBusy(false);
    if (failures < MAX_PIN_FAILURES) return 'wrong';
    runInAction(() => {
      this.isIncorrectPin = false;
    });
    await this.host.logout(true);
    return 'locked';
  }

  /** Without saved credentials an unlock cannot sign in: a full sign-in is asked for. */
  private async savedCredentials(): Promise<{ login: string; password: string } | null> {
    const saved = await SharedPreferencesHelper.getCredentials();
    if (saved.login !== '' && saved.password !== '') return saved;
    this.host.setBusy(false);
    await this.host.logout(true);
    void this.host.showAttention(S.current.incorrectness);
    return null;
  }

  /** Sign-in after a matching PIN, with the saved credentials. */
  async regFromSaved(): Promise<void> {
    const saved = await this.savedCredentials();
    if (!saved) return;
    await this.signInWith(saved.login, saved.password);
  }

  /** Sign-in after a passed biometric check: the ordinary sequence with the saved credentials. */
  async authSilent(): Promise<void> {
    this.host.setBusy(true);
    const saved = await this.savedCredentials();
    if (!saved) return;
    await this.signInWith(saved.login.trim(), saved.password.trim());
  }

  private async signInWith(login: string, password: string): Promise<void> {
    const host = this.host;
    host.login = login;
    runInAction(() => {
      host.password = password;
    });
    await host.loginSuccess({ fromPin: true });
  }

  private bioPrompt(): BiometricPrompt {
    const texts = S.current;
    return { reason: texts.authenticateBio, title: texts.useFinger, cancel: texts.cancel };
  }

  /** The biometric check; refused, cancelled, unavailable or locked out is false. */
  async authenticateBio(): Promise<boolean> {
    try {
      return await this.deps.biometrics().authenticate(this.bioPrompt());
    } catch (error) {
      if (error instanceof BiometricError) return false;
      throw error;
    }
  }

  /** The biometric key of the PIN keyboard: a passed check signs in with the saved credentials. */
  async biometricKey(): Promise<void> {
    if (await this.authenticateBio()) void this.authSilent();
  }

  /** The unlock page's attempt on entry, when biometric sign-in is on; `shown` tells whether the page still is. */
  async unlockOnEntry(shown: () => boolean): Promise<void> {
    if (!shown() || (await SharedPreferencesHelper.getBioAuth()) !== true) return;
    if (shown() && (await this.authenticateBio())) await this.authSilent();
  }

  /** The unlock page's close icon: the login page, with everything stored kept for the next start. */
  closeUnlock(): void {
    this.deps.pages.clearAndPush('/login');
  }

  /** Turns biometric sign-in on: the platform makes its key behind a check. False when refused. */
  async enableBio(): Promise<boolean> {
    let enrolled: boolean;
    try {
      enrolled = await this.deps.biometrics().enroll(this.bioPrompt());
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
    await this.deps.biometrics().forget().catch(() => undefined);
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
    return hasAcceptedBiometry(await this.deps.biometrics().enrolledKinds().catch(() => []));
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
      this.host.setBusy(false);
    }
    if (before.length !== 3) return;
    if (this.isRepeatPin && this.pinText === this.repeatPinText) {
      // the page is left once the PIN is written: an app closed at once must not lose it
      this.pinWrite = this.storePin().catch((error: unknown) => debugLog(`${LOG}, setPin -->> ${errorText(error)}`));
      void this.pinWrite
        .then(() => {
          if (isSetSettings) {
            this.deps.pages.pop();
            return;
          }
          this.deps.pages.clearAndPush('/init');
          return this.offerBio();
        })
        .catch((error: unknown) => debugLog(`${LOG}, setPin -->> ${errorText(error)}`));
    } else if (this.isRepeatPin) {
      this.isRepeatPin = false;
      this.isIncorrectPin = true;
      this.pinText = '';
      this.repeatPinText = '';
    } else {
      this.isRepeatPin = true;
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
  }

  /**
   * Stores the PIN (as a salted hash) and switches PIN sign-in on. Outside the settings page,
   * biometric sign-in is offered once: when the device has accepted biometrics and the
   * employee has never answered.
   */
  async setPin(isSetSettings: boolean): Promise<void> {
    await this.storePin();
    if (!isSetSettings) await this.offerBio();
  }

  private async storePin(): Promise<void> {
    await SharedPreferencesHelper.setPinCode(await (await pinHash()).hashPin(this.pinText));
    await SharedPreferencesHelper.setPinCodeSee(true);
    await SharedPreferencesHelper.removePinFailures();
  }

  /** Biometric sign-in offered once: when the device has accepted biometrics and the employee has never answered. */
  private async offerBio(): Promise<void> {
    const available = await this.isBioAvailable();
    if (this.useBio === null) await this.readBio();
    if (this.useBio !== null || !available) return;
    const answer = await this.deps.accountDialogs.askToUseBio();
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
    if (await this.deps.accountDialogs.confirmExit()) await this.host.logout(true);
  }

  /** The settings page's PIN offer. */
  confirmPinOffer(): Promise<boolean> {
    return this.deps.accountDialogs.confirmPinOffer();
  }

  /** Turns PIN sign-in off: the PIN goes, the biometric switch stays as it is. */
  async switchPinOff(): Promise<void> {
    await SharedPreferencesHelper.removePinCode();
    await SharedPreferencesHelper.removeSeenPin();
    await SharedPreferencesHelper.setPinCodeSee(false);
    await SharedPreferencesHelper.removePinFailures();
  }
}
