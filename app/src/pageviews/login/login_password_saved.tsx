/*
 * Shows the generated login in a read-only field once an account has been created, then leads back
 * to the login page. The login comes from the registration answer held by the account model.
 * Leaving replaces the current route instead of pushing a new one.
 */
import { observer } from 'mobx-react-lite';
import { GlobalNavigator } from '../../components/global_navigator';
import { VlmIcon } from '../../components/vlm_icon';
import { VlmIcons } from '../../components/vlm_icons';
import { VlmOutlinedBlueButton } from '../../components/vlm_outlined_buttons';
import { VlmTextInput } from '../../components/vlm_text_input';
import { useAppModel } from '../../viewmodels/app_scope';
import { S } from '../../generated/l10n';
import { AuthModel } from '../../viewmodels/auth_model';
import './registration.css';

/** The end of registration: the login the backend generated. */
export const LoginPasswordSaved = observer(function LoginPasswordSaved() {
  const auth = useAppModel(AuthModel);
  const texts = S.current;
  // The message of the answer is itself the login. Without registerInfo the whole chain stops
  // early and the field shows an empty string.
  const login = auth.registerInfo?.createUserAnswer.message ?? '';
  return (
    <div className="registration-page registration-page--centred">
      <img className="registration-page__logo--wide" src="/assets/velmora.svg" width={256} alt="Velmora" />
      <p className="registration-page__text registration-page__text--large">{texts.signUpLoginGenerated}</p>
      <VlmTextInput keyboardType="text" icon={<VlmIcon icon={VlmIcons.person} />} initialValue={login} hintText={texts.login} readOnly enabled />
      <VlmOutlinedBlueButton text={texts.toStartPage} enabled onPressed={() => GlobalNavigator.replace('/login')} />
    </div>
  );
});

export default LoginPasswordSaved;
