import { useMemo } from 'react';
import { GlobalNavigator } from '../../components/global_navigator';
import { MaskTextInputFormatter } from '../../components/mask_text_input_formatter';
import { Styles } from '../../components/styles';
import type { TextEditingValue, TextInputFormatter } from '../../components/text_input_formatter';
import { VlmOutlinedButton } from '../../components/vlm_outlined_buttons';
import { useAppModel } from '../../viewmodels/app_scope';
import { S } from '../../generated/l10n';
import { AuthModel } from '../../viewmodels/auth_model';
import { RegistrationEntry } from './registration_parts';
import { SignInCard } from './sign_in_page_view';
import './login.css';
import './registration.css';

const IIN_LENGTH = 12;

/** At most as many characters as an IIN has: a length limit, not a mask. */
const iinLengthLimit: TextInputFormatter = {
  formatEditUpdate: (_old: TextEditingValue, value: TextEditingValue) =>
    value.text.length <= IIN_LENGTH ? value : { text: value.text.slice(0, IIN_LENGTH), selection: Math.min(value.selection, IIN_LENGTH) },
};

/**
 * The registration card on the wave background: IIN and phone, Continue, and the way to the
 * sign-in page. It serves the road the account model holds, like the IIN and phone page; its
 * entries start empty at every opening, whatever the model kept from the last road.
 */
export function SignUpPageView() {
  const auth = useAppModel(AuthModel);
  const texts = S.current;
  const phoneMask = useMemo(() => [MaskTextInputFormatter.phone()], []);
  return (
    <SignInCard auth={auth}>
      <label className="sign-in-page__caption">{texts.iinFull}</label>
      <RegistrationEntry hintText={texts.enterIIN} inputFormatters={[iinLengthLimit]} field={auth.signUpForm.text('iinText')} />
      <label className="sign-in-page__caption">{texts.phoneNumber}</label>
      <RegistrationEntry hintText={texts.enterPhoneNumber} inputFormatters={phoneMask} field={auth.signUpForm.text('phoneText')} />
      <VlmOutlinedButton text={texts.continueButton} enabled color={Styles.appDarkBlueColor} textColor="#FFFFFF" onTap={() => void auth.iinPhoneNext()} />
      <p className="registration-page__have-account">
        {texts.haveAccount}{' '}
        <button type="button" className="login-bottom-info__link" onClick={() => GlobalNavigator.push('/logins')}>
          {texts.logsIn}
        </button>
      </p>
    </SignInCard>
  );
}

export default SignUpPageView;
