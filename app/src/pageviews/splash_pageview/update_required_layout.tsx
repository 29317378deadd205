import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../core/app_config';
import { debugLog } from '../../core/debug_log';
import { VlmButton } from '../../components/vlm_button';
import { S } from '../../generated/l10n';
import { platform } from '../../platform';
import './update_required_layout.css';

/** Opens the store page in the store app or the browser, never inside the app. */
async function openStore(storeLink: string): Promise<void> {
  if (!(await platform().links.launch(storeLink))) debugLog(`Could not launch ${storeLink}`);
}

/**
 * The page of a version the backend no longer accepts: it is the only page of the stack, so
 * there is no way back into the app, only the way to the store.
 */
export const UpdateRequiredLayout = observer(function UpdateRequiredLayout({ storeLink }: { storeLink: string }) {
  const texts = S.current;
  return (
    <div className="update-required">
      <div className="update-required__message">
        <img className="update-required__emblem" src="/assets/velmora.svg" alt="Velmora" />
        <h1 className="update-required__title">{texts.updateIsRequired}</h1>
        <p className="update-required__text">{texts.updateV2ozerOldVersion}</p>
      </div>
      <VlmButton onPressed={() => void openStore(storeLink)} className="update-required__button">
        {texts.update}
      </VlmButton>
    </div>
  );
});

/** The route's page: the store link is a setting of the run. */
export default function UpdateRequiredRoute() {
  return <UpdateRequiredLayout storeLink={AppConfig.current?.storeLink ?? ''} />;
}
