/*
 * Takes a new password twice and passes the step on to the account model. Both inputs are bound to
 * the model's passwordForm, and Next calls savePasswordNext without comparing them here. The
 * button is enabled at all times, so a tap can reach the model with empty or differing entries.
 * The road taken, isRecoverScenario, changes only the heading on this page.
 */
import { observer } from 'mobx-react-lite';
import { Styles } from '../../components/styles';
import { VlmOutlinedButton } from '../../components/vlm_outlined_buttons';
import { VlmPasswordInput } from '../../components/vlm_password_input';
import { useAppModel } from '../../viewmodels/app_scope';
import { S } from '../../generated/l10n';
import { AuthModel } from '../../viewmodels/auth_model';
import './registration.css';

/** The new password: it creates the account (registration) or replaces the forgotten one (recovery). */
export const LoginSavePassword = observer(function LoginSavePassword() {
  // Form and scenario flag both live in this model, so the page passes nothing along when Next is
  // tapped.
  const auth = useAppModel(AuthModel);
  const texts = S.current;

  return (
    <div className="registration-page registration-page--centred">
      <h1 className="registration-page__title registration-page__title--centred">{auth.isRecoverScenario ? texts.createNewPassword : texts.createPassword}</h1>
      <label className="registration-page__caption">{texts.password}</label>
      <VlmPasswordInput hintText={texts.signUpPasswordText} field={auth.passwordForm.text('passwordText')} />
      <label className="registration-page__caption">{texts.signUpRepeatPasswordText}</label>
      <VlmPasswordInput hintText={texts.signUpRepeatPasswordText} field={auth.passwordForm.text('repeatPasswordText')} />
      <p className="registration-page__rules">{texts.signUpPassword}</p>
      <VlmOutlinedButton text={texts.next} enabled color={Styles.appDarkBlueColor} textColor="#FFFFFF" onTap={() => void auth.savePasswordNext()} />
    </div>
  );
});

export default LoginSavePassword;
