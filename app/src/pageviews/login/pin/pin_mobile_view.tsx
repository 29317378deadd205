import { IonIcon } from '../../../components/ionic/ion_icon';
import { closeOutline, exitOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { GlobalNavigator } from '../../../components/global_navigator';
import { VlmAppBar } from '../../../components/vlm_app_bar';
import { useAppModel } from '../../../viewmodels/app_scope';
import { S } from '../../../generated/l10n';
import { AuthModel } from '../../../viewmodels/auth_model';
import { PinCode } from './pin_code';
import './pin.css';

/** The unlock page: the PIN, biometric sign-in, or leaving to the login page. */
export const PinMobileView = observer(function PinMobileView() {
  const auth = useAppModel(AuthModel);
  const texts = S.current;

  useEffect(() => {
    // a message from an earlier visit is not about this one
    auth.clearIncorrectPin();
    // the sign-in after the PIN tells of a server that went away with these dialogs
    GlobalNavigator.preloadOverlays();
    let mounted = true;
    // the biometric attempt on entry, once, after the first frame
    const frame = requestAnimationFrame(() => void auth.unlockOnEntry(() => mounted));
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [auth]);

  return (
    <div className="pin-page">
      <VlmAppBar leading={null} />
      <div className="pin-page__actions">
        <button type="button" className="pin-page__icon" aria-label={texts.exitUser} onClick={() => void auth.exitFromPin()}>
          <IonIcon icon={exitOutline} aria-hidden="true" />
        </button>
        <button type="button" className="pin-page__icon" aria-label={texts.logIn} onClick={() => auth.closeUnlock()}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <PinCode
        title={<span className="pin-page__title">{texts.enterPinTitle}</span>}
        message={auth.isIncorrectPin ? texts.incorrectPin : ''}
        check={async (entry) => (await auth.checkPin(entry)) === 'ok'}
        onSuccess={() => void auth.regFromSaved()}
        onFail={() => undefined}
        onKeyPressed={() => auth.clearIncorrectPin()}
      />
    </div>
  );
});
