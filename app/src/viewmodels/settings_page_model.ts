import { action, makeObservable, observable, runInAction } from 'mobx';
import { SharedPreferencesHelper } from '../core/services/shared_preferences_helper';
import type { AuthModel } from './auth_model';

type Account = Pick<
  AuthModel,
  'isBioAvailable' | 'enableBio' | 'disableBio' | 'appVersion' | 'confirmPinOffer' | 'preparePinCreation' | 'switchPinOff' | 'pinStored'
>;

/** The settings page's own state: the two switches, whether biometrics can be offered, the version. */
export class SettingsPageModel {
  isBioOn = false;
  isBioAvailable = false;
  /** Null until the stored value is read (the switch shows off meanwhile). */
  isPinOn: boolean | null = null;
  version = '';

  constructor(
    private readonly account: Account,
    /** Opens PIN creation from the settings and resolves when that page has closed. */
    private readonly openPinCreation: () => void,
  ) {
    makeObservable(this, { isBioOn: observable, isBioAvailable: observable, isPinOn: observable, version: observable, reloadPin: action });
  }

  /** Reads the switches and the device's biometrics; each value shows as soon as it is there. */
  async checkTouchId(): Promise<void> {
    const bio = (await SharedPreferencesHelper.getBioAuth()) === true;
    runInAction(() => {
      this.isBioOn = bio;
    });
    const pin = (await SharedPreferencesHelper.getSeenPin()) === true;
    runInAction(() => {
      this.isPinOn = pin;
    });
    const available = await this.account.isBioAvailable();
    runInAction(() => {
      this.isBioAvailable = available;
    });
  }

  async loadVersion(): Promise<void> {
    const version = await this.account.appVersion;
    runInAction(() => {
      this.version = version;
    });
  }

  /**
   * The page is shown again (back from PIN creation): the PIN switch follows what is stored,
   * read once the PIN just created is, so a PIN being hashed and stored does not show as off.
   */
  async reloadPin(): Promise<void> {
    await this.account.pinStored;
    const pin = (await SharedPreferencesHelper.getSeenPin()) === true;
    runInAction(() => {
      this.isPinOn = pin;
    });
  }

  /**
   * Biometric sign-in on: the platform makes its key behind a check, so the switch turns on
   * only when that passed. Off: the key is forgotten.
   */
  async toggleBio(): Promise<void> {
    if (this.isBioOn) {
      await this.account.disableBio();
      runInAction(() => {
        this.isBioOn = false;
      });
      return;
    }
    const on = await this.account.enableBio();
    runInAction(() => {
      this.isBioOn = on;
    });
  }

  /** PIN sign-in on goes through PIN creation after the offer; off removes the PIN. */
  async togglePin(): Promise<void> {
    const next = !(this.isPinOn ?? false);
    runInAction(() => {
      this.isPinOn = next;
    });
    if (next) {
      if (await this.account.confirmPinOffer()) {
        this.account.preparePinCreation();
        this.openPinCreation();
      } else {
        runInAction(() => {
          this.isPinOn = false;
        });
      }
      return;
    }
    await this.account.switchPinOff();
  }
}
