import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { GlobalNavigator } from '../../components/global_navigator';
import { AppConfig } from '../../core/app_config';
import { S } from '../../generated/l10n';
import { lazyPage } from '../../layout/lazy_page';
import { VlmPages } from '../../layout/vlm_pages';
import type { AuthModel } from '../../viewmodels/auth_model';

export const SIGN_UP_PHONE_ROUTE = '/signUp';
export const SIGN_UPS_ROUTE = '/signUps';

type Account = Pick<AuthModel, 'iinText' | 'phoneText' | 'isRecoverScenario'>;

/** Prepares the account for the IIN and phone page and opens it: recovery or registration. */
export function goToNextPage(auth: Account, { isRecoverScenario }: { isRecoverScenario: boolean }): void {
  runInAction(() => {
    auth.iinText = '';
    auth.phoneText = '';
    auth.isRecoverScenario = isRecoverScenario;
  });
  GlobalNavigator.push(SIGN_UP_PHONE_ROUTE);
}

// the rules page and its frame load only when the link is tapped
const privacyWebView = lazyPage(() => import('./privacy_web_view'), { start: true, appBar: true, fullScreen: true });

/** Pushes the login rules page. */
export function openPrivacyWebView(): void {
  void privacyWebView.preload();
  GlobalNavigator.pushPage(<privacyWebView.Page />);
}

/**
 * The links under the sign-in form: password recovery, registration and the login rules.
 * Each is offered once the page it leads to exists in the app, the rules once their address
 * is configured.
 */
export const LoginBottomInfo = observer(function LoginBottomInfo({ auth }: { auth: Account }) {
  const texts = S.current;
  const lines = [];
  if (VlmPages.has(SIGN_UP_PHONE_ROUTE)) {
    lines.push(
      <p key="recover" className="login-bottom-info__line">
        {texts.forgotThePassword}{' '}
        <button type="button" className="login-bottom-info__link" onClick={() => goToNextPage(auth, { isRecoverScenario: true })}>
          {texts.recoverThePassword}
        </button>
      </p>,
    );
  }
  if (VlmPages.has(SIGN_UPS_ROUTE)) {
    lines.push(
      <p key="register" className="login-bottom-info__line">
        {texts.register}{' '}
        <button
          type="button"
          className="login-bottom-info__link"
          onClick={() => {
            runInAction(() => {
              auth.isRecoverScenario = false;
            });
            GlobalNavigator.push(SIGN_UPS_ROUTE);
          }}
        >
          {texts.registerButton}
        </button>
      </p>,
    );
  }
  if ((AppConfig.current?.loginRulesUrl ?? '') !== '') {
    lines.push(
      <p key="rules" className="login-bottom-info__line">
        <button type="button" className="login-bottom-info__link" onPointerDown={() => void privacyWebView.preload()} onClick={openPrivacyWebView}>
          {texts.privacyLogin}
        </button>
      </p>,
    );
  }
  if (lines.length === 0) return null;
  return <div className="login-bottom-info">{lines}</div>;
});
