import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { VlmOutlinedButton } from '../../components/vlm_outlined_buttons';
import { useAppModel } from '../../core/app_scope';
import { GlobalNavigator } from '../../components/global_navigator';
import { SharedPreferencesHelper } from '../../core/services/shared_preferences_helper';
import { S } from '../../generated/l10n';
import { VlmPages } from '../../layout/vlm_pages';
import { AuthModel } from '../../viewmodels/auth_model';
import { changeLang } from './change_lang';
import { LOGIN_PICTURE } from './login_picture';
import './login.css';

/** Registration opens with its feature; until its page exists the button is not offered. */
const SIGN_UP_ROUTE = '/signUps';
const SIGN_IN_ROUTE = '/logins';

/** The page before signing in: sign in, sign up, and the interface language. */
export const LoginView = observer(function LoginView() {
  const auth = useAppModel(AuthModel);
  const texts = S.current;

  const openSignIn = async () => {
    VlmPages.preload(SIGN_IN_ROUTE);
    const info = await new SharedPreferencesHelper().getLoginInfo().catch(() => ({ username: '' }));
    auth.updateLoginSign(info.username);
    // a new sign-in form: no password from an earlier visit is sent with it
    runInAction(() => {
      auth.password = null;
    });
    GlobalNavigator.push(SIGN_IN_ROUTE);
  };

  const openSignUp = () => {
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
        <button type="button" className="login-view__language" onClick={() => void changeLang(auth)} aria-label={texts.language}>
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
            <VlmOutlinedButton text={texts.registerButton} enabled color="transparent" textColor="#FFFFFF" onTap={openSignUp} />
          ) : null}
        </div>
      </main>
    </div>
  );
});

export default LoginView;
