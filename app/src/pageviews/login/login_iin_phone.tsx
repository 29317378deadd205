/*
 * Collects the IIN and phone number that start either road, with the recovery text shown only when
 * the account model says so. The two masked entries write into the model's signUpForm, the model
 * decides from there whether Next is active, and a tap hands control to iinPhoneNext. The page
 * itself keeps no entry state.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { MaskTextInputFormatter } from '../../components/mask_text_input_formatter';
import { Styles } from '../../components/styles';
import { VlmOutlinedButton } from '../../components/vlm_outlined_buttons';
import { useAppModel } from '../../viewmodels/app_scope';
import { S } from '../../generated/l10n';
import { AuthModel } from '../../viewmodels/auth_model';
import { RegistrationBack, RegistrationEntry } from './registration_parts';
import './registration.css';

/** The blue of an active Next button and the grey of an inactive one. */
export const NEXT_ACTIVE = '#385CAD';
export const NEXT_INACTIVE = '#8C989D';

/** The IIN and phone page of both roads: registration and password recovery. Its entries start empty at every opening. */
export const LoginIINPhone = observer(function LoginIINPhone() {
  const auth = useAppModel(AuthModel);
  const texts = S.current;
  // Memoised because the observer renders again whenever the button's state flips; the entries
  // then keep the same formatter array instead of getting a new one mid-typing.
  const iinMask = useMemo(() => [new MaskTextInputFormatter(Styles.iin)], []);
  const phoneMask = useMemo(() => [MaskTextInputFormatter.phone()], []);
  // Reading it during render is what subscribes the page to it. One value drives both the enabled
  // flag and the colour, so the two cannot disagree.
  const active = auth.isNextButtonActive;
  return (
    <div className="registration-page">
      <RegistrationBack />
      <img className="registration-page__logo" src="/assets/velmora.svg" width={142} height={49} alt="Velmora" />
      {auth.isRecoverScenario ? <p className="registration-page__text">{texts.recoverPasswordScreenText}</p> : null}
      <div className="registration-page__fields">
        <RegistrationEntry caption={texts.iin} hintText={texts.enterIIN} inputFormatters={iinMask} field={auth.signUpForm.text('iinText')} />
        <RegistrationEntry caption={texts.phone} hintText={texts.enterPhoneNumber} inputFormatters={phoneMask} field={auth.signUpForm.text('phoneText')} />
      </div>
      <VlmOutlinedButton
        text={texts.next}
        enabled={active}
        color={active ? NEXT_ACTIVE : NEXT_INACTIVE}
        textColor="#FFFFFF"
        onTap={() => void auth.iinPhoneNext()}
      />
    </div>
  );
});

export default LoginIINPhone;
