import { IonIcon } from '../../components/ionic/ion_icon';
import { checkmark, globeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { GlobalNavigator } from '../../components/global_navigator';
import { VlmOutlinedButton } from '../../components/vlm_outlined_buttons';
import { VlmPasswordInput } from '../../components/vlm_password_input';
import { VlmTextInput } from '../../components/vlm_text_input';
import { Styles } from '../../components/styles';
import { useAppModel } from '../../viewmodels/app_scope';
import { SharedPreferencesHelper } from '../../core/services/shared_preferences_helper';
import { S } from '../../generated/l10n';
import { VlmPages } from '../../layout/vlm_pages';
import { platform } from '../../platform';
import { implementationOf } from '../../platform/deferred_service';
import { AuthModel } from '../../viewmodels/auth_model';
import { SignInPageModel } from '../../viewmodels/sign_in_page_model';
import { changeLang } from './change_lang';
import { changeUrl } from './change_url';
import { LoginBottomInfo } from './login_bottom_info';
import { WaveBackground } from './wave_background';
import './login.css';

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Every third tap on the logo opens the server choice. The count lives in the account model,
 * so taps here and on the registration page add up for the whole run.
 */
export function onLogoTap(auth: Pick<AuthModel, 'logoTapCount' | 'logoTap' | 'resetLogoTapCount'>, open: () => void = () => void changeUrl()): void {
  if (auth.logoTapCount === 2) {
    auth.resetLogoTapCount();
    open();
  } else {
    auth.logoTap();
  }
}

/**
 * The card of the sign-in and registration pages on the wave background, under the logo that
 * opens the server choice.
 */
export function SignInCard({ auth, children }: { auth: Pick<AuthModel, 'logoTapCount' | 'logoTap' | 'resetLogoTapCount'>; children: ReactNode }) {
  return (
    <div className="sign-in-page">
      <WaveBackground>
        <div className="sign-in-page__place">
          <div className="sign-in-page__card">
            <button type="button" className="sign-in-page__logo" onClick={() => onLogoTap(auth)} aria-label="Velmora">
              <img src="/assets/velmora.svg" width={142} height={49} alt="" />
            </button>
            {children}
          </div>
        </div>
      </WaveBackground>
    </div>
  );
}

/** Login and password, remember-me, the language, and the links to recovery and registration. */
export const SignInPageView = observer(function SignInPageView() {
  const auth = useAppModel(AuthModel);
  const [model] = useState(
    () =>
      new SignInPageModel({
        account: auth,
        store: new SharedPreferencesHelper(),
        fillPassword: () => void new GlobalNavigator().errorBarSign(S.current.fillPassword),
        blur: blurFocus,
      }),
  );
  useEffect(() => {
    void model.loadLoginInfo();
    // the main layout's code comes while the user types, and the dialogs of the sign-in and the
    // store of its token with it: should the server be gone by the tap, they are what tells the
    // user so
    VlmPages.preload('/init');
    GlobalNavigator.preloadOverlays();
    void implementationOf(platform().secureStore).catch(() => undefined);
  }, [model]);
  const texts = S.current;

  return (
    <SignInCard auth={auth}>
      <label className="sign-in-page__caption">{texts.username}</label>
      {/* the field comes once the remembered login is in. Ionic may keep this page and show
          it again when the login page opens it anew, with the login and password that page
          has set since: both fields show what the model holds, which is what is sent */}
      {model.loaded ? (
        <VlmTextInput hintText={texts.login} keyboardType="text" readOnly={false} enabled field={model.form.text('login')} followsField />
      ) : (
        <div className="sign-in-page__field-place" />
      )}
      <label className="sign-in-page__caption">{texts.password}</label>
      <VlmPasswordInput hintText={texts.password} field={model.form.text('password')} followsField />
      <div className="sign-in-page__options">
        <button
          type="button"
          role="checkbox"
          aria-checked={model.rememberMe}
          className="sign-in-page__remember"
          onClick={() => void model.toggleRememberMe()}
        >
          <span className={model.rememberMe ? 'sign-in-page__box sign-in-page__box--on' : 'sign-in-page__box'} aria-hidden="true">
            {model.rememberMe ? <IonIcon icon={checkmark} /> : null}
          </span>
          {texts.rememberMe}
        </button>
        <button type="button" className="sign-in-page__globe" onClick={() => void changeLang(auth)} aria-label={texts.language}>
          <IonIcon icon={globeOutline} aria-hidden="true" />
        </button>
      </div>
      <VlmOutlinedButton text={texts.logIn} enabled color={Styles.appDarkBlueColor} textColor="#FFFFFF" onTap={() => void model.signIn()} />
      <LoginBottomInfo auth={auth} />
    </SignInCard>
  );
});

export default SignInPageView;
