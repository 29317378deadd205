import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { VlmOutlinedButton } from '../../components/vlm_outlined_buttons';
import { GlobalNavigator } from '../../components/global_navigator';
import { SharedPreferencesHelper } from '../../core/services/shared_preferences_helper';
import { S } from '../../generated/l10n';
import { VlmPages } from '../../layout/vlm_pages';
import { platform } from '../../platform';
import { implementationOf } from '../../platform/deferred_service';
import { afterFirstScreen } from '../../platform/first_screen';
import type { AuthModel } from '../../viewmodels/auth_model';
import { LOGIN_PICTURE } from './login_picture';
import './login.css';

/** Registration opens with its feature; until its page exists the button is not offered. */
const SIGN_UP_ROUTE = '/signUps';
const SIGN_IN_ROUTE = '/logins';

/**
 * The account model of the run, the language sheet and the secure store the sign-in keeps its
 * token in: only the page's taps use them, so the page draws without their code and fetches it
 * once it shows. The sign-in page opens once they are there: should the server be gone by its
 * tap, they are what tells the user so.
 */
function accountCode(): Promise<[AuthModel, typeof import('./change_lang'), unknown]> {
  return Promise.all([
    Promise.all([import('../../viewmodels/app_scope'), import('../../viewmodels/auth_model')]).then(([scope, model]) => scope.appModelScope.get(model.AuthModel)),
    import('./change_lang'),
    // a store that cannot come now is met again at its first use
    implementationOf(platform().secureStore).catch(() => undefined),
  ]);
}

/** The page before signing in: sign in, sign up, and the interface language. */
export const LoginView = observer(function LoginView() {
  const texts = S.current;

  useEffect(() => {
    afterFirstScreen(() => void accountCode().catch(() => undefined));
  }, []);

  // a second tap while the first one's code comes must not open the form again over what the
  // user has begun to type there, nor put the remembered login back into it
  const opening = useRef(false);
  const openSignIn = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      await openSignInOnce();
    } finally {
      opening.current = false;
    }
  };

  const openSignInOnce = async () => {
    VlmPages.preload(SIGN_IN_ROUTE);
    const [info, [auth]] = await Promise.all([new SharedPreferencesHelper().getLoginInfo().catch(() => ({ username: '' })), accountCode()]);
    auth.updateLoginSign(info.username);
    // a new sign-in form: no password from an earlier visit is sent with it
    runInAction(() => {
      auth.password = null;
    });
    GlobalNavigator.push(SIGN_IN_ROUTE);
  };

  const openSignUp = async () => {
    const [auth] = await accountCode();
    runInAction(() => {
      auth.isRecoverScenario = false;
    });
    GlobalNavigator.push(SIGN_UP_ROUTE);
  };

  return (
    <div className="login-view">
      <header className="login-view__header">
        {/* the page's largest paint: a few KB in AVIF or WebP where the PNG is 87 KB; the source's
            600 px width is all there is, and about what a 390 px phone at density 2 draws */}
        <picture className="login-view__picture-frame">
          {LOGIN_PICTURE.sources.map((source) => (
            <source key={source.type} type={source.type} srcSet={source.srcSet} />
          ))}
          <img className="login-view__picture" src={LOGIN_PICTURE.src} width={LOGIN_PICTURE.width} height={LOGIN_PICTURE.height} alt="" />
        </picture>
        <button type="button" className="login-view__language" onClick={() => void accountCode().then(([auth, sheet]) => sheet.changeLang(auth))} aria-label={texts.language}>
          <img src="/assets/images/lang.svg" width={20} height={20} alt="" />
          <img src="/assets/images/menu/arrow.svg" width={12} height={12} alt="" />
        </button>
        <img className="login-view__logo" src="/assets/velmora_logo.svg" width={235} height={88} alt="Velmora" />
      </header>
      <main className="login-view__body">
        <h1 className="login-view__title">Velmora HR Portal</h1>
        <p className="login-view__about">{texts.theApplication}</p>
        <div className="login-view__actions">
          <VlmOutlinedButton text={texts.logIn} enabled color="#FFFFFF" textColor="#1E1E1E" onTap={() => void openSignIn()} />
          {VlmPages.has(SIGN_UP_ROUTE) ? (
            <VlmOutlinedButton text={texts.registerButton} enabled color="transparent" textColor="#FFFFFF" onTap={() => void openSignUp()} />
          ) : null}
        </div>
      </main>
    </div>
  );
});

export default LoginView;
