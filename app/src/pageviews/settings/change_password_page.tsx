import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { GlobalNavigator } from '../../components/global_navigator';
import { FormattedInput } from '../../components/formatted_input';
import { VlmAppBar } from '../../components/vlm_app_bar';
import { VlmIcon } from '../../components/vlm_icon';
import { VlmIcons } from '../../components/vlm_icons';
import { useAppModel } from '../../core/app_scope';
import { S } from '../../generated/l10n';
import { AuthModel } from '../../viewmodels/auth_model';
import './settings.css';

function PasswordField({ label, value, onChange, error }: { label: string; value: string; onChange: (text: string) => void; error?: string }) {
  const [obscure, setObscure] = useState(true);
  return (
    <div className="change-password__field">
      <label className="change-password__label">{label}</label>
      <div className={error ? 'change-password__box change-password__box--error' : 'change-password__box'}>
        <FormattedInput
          className="vlm-text-field"
          type={obscure ? 'password' : 'text'}
          autocorrect={!obscure}
          value={value}
          ariaLabel={label}
          onChange={onChange}
          style={{ flex: 1 }}
        />
        <button type="button" className="vlm-password-switch" aria-label={label} aria-pressed={!obscure} onClick={() => setObscure((hidden) => !hidden)}>
          <VlmIcon icon={obscure ? VlmIcons.removeGreyEye : VlmIcons.removeColorEye} />
        </button>
      </div>
      {error ? (
        <p className="change-password__error" role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/** The signed-in employee's password change: the old password and the new one twice. */
export const ChangePasswordPage = observer(function ChangePasswordPage() {
  const auth = useAppModel(AuthModel);
  const texts = S.current;
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [passwordsMatch, setPasswordsMatch] = useState(true);

  const changePassword = async () => {
    if (newPassword === '' || confirmPassword === '' || oldPassword === '') {
      void GlobalNavigator.errorBar(S.current.fillRequiredFields);
      return;
    }
    if (newPassword !== confirmPassword) {
      setPasswordsMatch(false);
      return;
    }
    setPasswordsMatch(true);
    const answer = await auth.changePassword(oldPassword, newPassword);
    if (answer?.status === 'SUCCESS') {
      GlobalNavigator.pop();
      GlobalNavigator.pop();
      void GlobalNavigator.doneSnackbar(S.current.recoverPasswordSaved);
    }
  };

  return (
    <IonPage>
      <VlmAppBar title={texts.changePassword} />
      <IonContent>
        <div className="change-password">
          <PasswordField label={texts.oldPassword} value={oldPassword} onChange={setOldPassword} />
          <PasswordField label={texts.newPassword} value={newPassword} onChange={setNewPassword} />
          <PasswordField
            label={texts.confirmPassword}
            value={confirmPassword}
            onChange={setConfirmPassword}
            error={passwordsMatch ? undefined : texts.passwordCorrect}
          />
          <button type="button" className="change-password__button" onClick={() => void changePassword()}>
            {texts.changePassword}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
});
