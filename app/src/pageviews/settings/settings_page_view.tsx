/*
 * Shows the account's settings rows and passes each tap to a page, a view model or the language
 * picker. SettingsPageModel holds the biometric, PIN and version state, which the view reads as a
 * MobX observer. Biometric availability and the version are requested once after mounting, while
 * the PIN state is read again whenever the view is entered. The toggles only ask the model to flip
 * its value, and what they display comes from the model.
 */
import { IonContent, IonPage, useIonViewWillEnter } from '@ionic/react';
import { IonIcon } from '../../components/ionic/ion_icon';
import { IonToggle } from '../../components/ionic/ion_toggle';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { GlobalNavigator } from '../../components/global_navigator';
import { VlmAppBar } from '../../components/vlm_app_bar';
import { useAppModel } from '../../viewmodels/app_scope';
import { S } from '../../generated/l10n';
import { AuthModel } from '../../viewmodels/auth_model';
import { SettingsPageModel } from '../../viewmodels/settings_page_model';
import { changeLang } from '../login/change_lang';
import { PinMobileCreate } from '../login/pin/pin_mobile_create';
import { ChangePasswordPage } from './change_password_page';
import './settings.css';

/** The name of the interface language in that language. */
export function languageName(code: string): string {
  // Codes other than 'kk' and 'ru', an empty one included, fall through to English.
  if (code === 'kk') return 'Қазақша';
  if (code === 'ru') return 'Русский';
  return 'English';
}

/**
 * Gives the PIN form a page of its own, since the navigator pushes it as a whole page over the
 * settings.
 */
function PinCreationFromSettings() {
  return (
    <IonPage>
      <IonContent>
        <PinMobileCreate isSetSettings />
      </IonContent>
    </IonPage>
  );
}

/** Device settings of the account: password, biometric and PIN sign-in, language, and the app's version. */
export const SettingsPageView = observer(function SettingsPageView() {
  const auth = useAppModel(AuthModel);
  // The model receives the opening of the PIN page as a callback, so it can start PIN creation
  // without knowing any component. It is built once and kept across renders.
  const [model] = useState(() => new SettingsPageModel(auth, () => GlobalNavigator.pushPage(<PinCreationFromSettings />)));
  useEffect(() => {
    void model.checkTouchId();
    void model.loadVersion();
  }, [model]);
  // PIN creation happens on another page, so a value read only at mounting could be out of date on
  // return.
  useIonViewWillEnter(() => {
    void model.reloadPin();
  });
  const texts = S.current;
  return (
    <div className="settings-page">
      <VlmAppBar title={texts.settings} />
      <div className="settings-page__rows">
        <button type="button" className="settings-page__row" onClick={() => GlobalNavigator.pushPage(<ChangePasswordPage />)}>
          <img src="/assets/images/svg/password.svg" width={24} height={24} alt="" />
          <span className="settings-page__title">{texts.changePassword}</span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
        {model.isBioAvailable ? (
          <div className="settings-page__row">
            <img src="/assets/images/svg/face.svg" width={24} height={24} alt="" />
            <IonToggle
              className="settings-page__toggle"
              checked={model.isBioOn}
              onIonChange={(event) => {
                // toggleBio takes no target value, so it is called only when the event disagrees
                // with the model. With isBioOn already true and an event reporting true, nothing
                // happens; without the check that event would ask for a second flip.
                if (event.detail.checked !== model.isBioOn) void model.toggleBio();
              }}
            >
              {texts.touchAuth}
            </IonToggle>
          </div>
        ) : null}
        <div className="settings-page__row">
          <img src="/assets/images/svg/pin.svg" width={24} height={24} alt="" />
          <IonToggle
            className="settings-page__toggle"
            checked={model.isPinOn === true}
            onIonChange={(event) => {
              // Any isPinOn value other than true counts as off, the same test as for `checked`.
              // An event reporting false while the value is not yet known is therefore ignored.
              if (event.detail.checked !== (model.isPinOn === true)) void model.togglePin();
            }}
          >
            {texts.loginByPin}
          </IonToggle>
        </div>
        <button type="button" className="settings-page__row" onClick={() => void changeLang(auth)}>
          <img src="/assets/images/svg/lang.svg" width={24} height={24} alt="" />
          <span className="settings-page__title">
            {texts.langApp}
            <span className="settings-page__subtitle">{languageName(auth.language)}</span>
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <p className="settings-page__version">
        {texts.version} {model.version}
      </p>
    </div>
  );
});

export default SettingsPageView;
