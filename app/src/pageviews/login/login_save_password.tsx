import { observer } from 'mobx-react-lite';
import { GlobalNavigator } from '../../components/global_navigator';
import { Styles } from '../../components/styles';
import { VlmOutlinedButton } from '../../components/vlm_outlined_buttons';
import { VlmPasswordInput } from '../../components/vlm_password_input';
import { useAppModel } from '../../core/app_scope';
import { S } from '../../generated/l10n';
import { AuthModel } from '../../viewmodels/auth_model';
import './registration.css';

/** The new password: it creates the account (registration) or replaces the forgotten one (recovery). */
export const LoginSavePassword = observer(function LoginSavePassword() {
  const auth = useAppModel(AuthModel);
  const texts = S.current;

  const next = async () => {
    if (auth.isRecoverScenario) {
      if (await auth.updatePassword()) {
        void GlobalNavigator.doneSnackbar(S.current.signUpSavePasswordOk);
        GlobalNavigator.clearAndPush('/login');
      }
      return;
    }
    const info = auth.registerInfo;
    if (!info) {
      void GlobalNavigator.errorBar(S.current.simplePassword);
      return;
    }
    const answer = await auth.createUser();
    // a failed call has shown its own message
    if (answer === null) return;
    info.createUserAnswer = answer;
    if (answer.status === 'SUCCESS') GlobalNavigator.clearAndPush('/passwordSaved');
    else void GlobalNavigator.errorBar(S.current.simplePassword);
  };

  return (
    <div className="registration-page registration-page--centred">
      <h1 className="registration-page__title registration-page__title--centred">{auth.isRecoverScenario ? texts.createNewPassword : texts.createPassword}</h1>
      <label className="registration-page__caption">{texts.password}</label>
      <VlmPasswordInput
        hintText={texts.signUpPasswordText}
        onChanged={(text) => {
          auth.passwordText = text;
        }}
      />
      <label className="registration-page__caption">{texts.signUpRepeatPasswordText}</label>
      <VlmPasswordInput
        hintText={texts.signUpRepeatPasswordText}
        onChanged={(text) => {
          auth.repeatPasswordText = text;
        }}
      />
      <p className="registration-page__rules">{texts.signUpPassword}</p>
      <VlmOutlinedButton text={texts.next} enabled color={Styles.appDarkBlueColor} textColor="#FFFFFF" onTap={() => void next()} />
    </div>
  );
});

export default LoginSavePassword;
