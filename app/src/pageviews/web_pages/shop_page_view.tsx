/*
 * Draws a bar with a close button above the framed shop. The frame reads the stored token itself
 * and passes it to the address callback given here, so this component keeps no token state.
 */
import { IonIcon } from '../../components/ionic/ion_icon';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { GlobalNavigator } from '../../components/global_navigator';
import { ui_design } from '../../components/ui_design';
import { appLanguage } from '../../core/app_language';
import { System } from '../../core/services/provider/system';
import { S } from '../../generated/l10n';
import { shopAddress } from './front_address';
import { TokenFrontFrame } from './token_front_frame';
import './web_pages.css';

/** The recognition shop of the web front-end under a thin bar whose cross closes the page. */
export const ShopPageView = observer(function ShopPageView() {
  const texts = S.current;
  // The bar sits outside the frame, so the page can be closed while the token is still being read
  // or when the frame shows its error.
  return (
    <div className="web-pages__shop">
      <div className="web-pages__shop-bar" style={{ background: ui_design.appBarBg }}>
        <button type="button" className="web-pages__close" aria-label={texts.close} onClick={() => GlobalNavigator.pop()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <TokenFrontFrame label={texts.shop} address={(token) => shopAddress(System.BASE_URL, token, appLanguage.code)} />
    </div>
  );
});

export default ShopPageView;
