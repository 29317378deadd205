import { makeObservable, observable } from 'mobx';
import { GlobalNavigator } from '../components/global_navigator';
import { S } from '../generated/l10n';
import type { AuthModel } from './auth_model';
import { FormFields } from './form_fields';

/** The bars and the page closing of the password change; `GlobalNavigator` in the app. */
export interface PasswordChangeNavigator {
  pop(): void;
  errorBar(text: string): Promise<void> | void;
  doneSnackbar(text: string): Promise<void> | void;
}

/**
 * The signed-in employee's password change page: the old password and the new one twice,
 * kept while the page is open. The change itself, with the saved credentials that follow
 * it, is the account model's.
 */
export class PasswordChangeModel {
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  readonly form = new FormFields(() => this, {
    newPassword: { required: true, marked: false },
    confirmPassword: { required: true, marked: false },
    oldPassword: { required: true, marked: false },
  });

  constructor(
    private readonly account: Pick<AuthModel, 'changePassword'>,
    private readonly navigator: PasswordChangeNavigator = GlobalNavigator,
  ) {
    makeObservable(this, { oldPassword: observable, newPassword: observable, confirmPassword: observable });
  }

  /**
   * The change button: all three are needed; a confirmation that differs sends nothing and
   * says so under it until an attempt finds the two equal. On success the page and the
   * settings page beneath it close.
   */
  async changePassword(): Promise<void> {
    const { form, navigator } = this;
    if (!form.isComplete) {
      void navigator.errorBar(S.current.fillRequiredFields);
      return;
    }
    if (this.newPassword !== this.confirmPassword) {
      form.setError('confirmPassword', 'passwordCorrect');
      return;
    }
    form.setError('confirmPassword', null);
    const answer = await this.account.changePassword(this.oldPassword, this.newPassword);
    if (answer?.status !== 'SUCCESS') return;
    navigator.pop();
    navigator.pop();
    void navigator.doneSnackbar(S.current.recoverPasswordSaved);
  }
}
