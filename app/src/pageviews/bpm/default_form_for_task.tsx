import { IonIcon } from '../../components/ionic/ion_icon';
import { cloudUploadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { GlobalNavigator } from '../../components/global_navigator';
import { Styles } from '../../components/styles';
import { VlmAppBar } from '../../components/vlm_app_bar';
import { VlmButton } from '../../components/vlm_button';
import { VlmScreen } from '../../components/vlm_screen';
import { S } from '../../generated/l10n';
import './bpm.css';

/**
 * Shown in place of a request form when a task or notification names a request kind the app
 * has no form for: the employee is sent to the web portal, and Ok goes back.
 */
export const DefaultFormForTask = observer(function DefaultFormForTask() {
  const texts = S.current;
  return (
    <VlmScreen
      appBar={<VlmAppBar />}
      body={
        <div className="bpm-default-form">
          <IonIcon icon={cloudUploadOutline} aria-hidden="true" className="bpm-default-form__icon" style={{ color: Styles.appBrightGrayColor }} />
          <p className="bpm-default-form__text" style={{ color: Styles.appDarkGrayColor }}>
            {texts.notificationDefaultFormText1}
          </p>
          <VlmButton onPressed={() => GlobalNavigator.pop()} style={{ width: '100%' }}>
            {texts.notificationDefaultFormText2}
          </VlmButton>
        </div>
      }
    />
  );
});
