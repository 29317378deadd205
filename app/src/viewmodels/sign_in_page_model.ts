import { action, makeObservable, observable, runInAction } from 'mobx';
import type { LoginInfo } from '../core/services/shared_preferences_helper';
import { BaseModel } from './base_model';
import { FormFields } from './form_fields';

/** The remembered login: written and removed only by the sign-in page; it outlives every sign-out. */
export interface LoginInfoStore {
  getLoginInfo(): Promise<LoginInfo>;
  saveLoginInfo(map: { username: string; rememberMe: boolean }): Promise<void>;
  clearLoginInfo(): Promise<void>;
}

/** What the page needs of the account view model. */
export interface SignInAccount {
  login: string;
  password: string | null;
  updateLoginSign(login: string): void;
  loginSuccess(): Promise<void>;
}

export interface SignInPageDependencies {
  account: SignInAccount;
  store: LoginInfoStore;
  /** The error toast of an empty password. */
  fillPassword: () => void;
  /** Takes the keyboard focus away, so the keyboard closes. */
  blur: () => void;
}

/**
 * The sign-in page's own state: the remember-me flag and whether the remembered login has
 * been read. Login and password live in the account view model, whose `loginSuccess`
 * signs in.
 */
export class SignInPageModel extends BaseModel {
  rememberMe = false;
  /** The remembered login is in the account model: the login field may show it. */
  loaded = false;
  /** The login may be sent empty; the password may not. */
  readonly form: FormFields<SignInAccount>;

  constructor(private readonly page: SignInPageDependencies) {
    super();
    this.form = new FormFields(() => page.account, { login: {}, password: { required: true, marked: false } });
    makeObservable(this, { rememberMe: observable, loaded: observable, toggleRememberMe: action });
  }

  /**
   * Puts the remembered login into the form. A store that cannot be read leaves the form empty.
   * A login typed while the store was read (into another showing of the page) is the user's:
   * it stays, so the form never sends other than what it showed.
   */
  async loadLoginInfo(): Promise<void> {
    const before = this.page.account.login;
    let info: LoginInfo = { username: '', rememberMe: false };
    try {
      info = await this.page.store.getLoginInfo();
    } catch {
      // nothing remembered, as far as the page can tell
    }
    if (this.page.account.login === before) this.page.account.updateLoginSign(info.username);
    runInAction(() => {
      this.rememberMe = info.rememberMe;
      this.loaded = true;
    });
  }

  /** On: the login is remembered (not waited for); off: what was remembered is removed. */
  async toggleRememberMe(): Promise<void> {
    this.rememberMe = !this.rememberMe;
    if (this.rememberMe) void this.saveLoginInfo();
    else await this.clearQuietly();
  }

  /**
   * The sign-in action. An empty password sends nothing; an empty login is sent as it is.
   * The login remembered is the one typed at the moment of the tap.
   */
  async signIn(): Promise<void> {
    this.page.blur();
    if (!this.form.isComplete) {
      this.page.fillPassword();
      return;
    }
    if (this.rememberMe) void this.saveLoginInfo();
    else await this.clearQuietly();
    void this.page.account.loginSuccess();
  }

  private async saveLoginInfo(): Promise<void> {
    try {
      await this.page.store.saveLoginInfo({ username: this.page.account.login, rememberMe: this.rememberMe });
    } catch {
      // a login that could not be remembered is typed again next time
    }
  }

  private async clearQuietly(): Promise<void> {
    try {
      await this.page.store.clearLoginInfo();
    } catch {
      // nothing to remove, or nothing that could be
    }
  }
}
