import { IonSpinner } from '../../components/ionic/ion_spinner';
import { IonIcon } from '../../components/ionic/ion_icon';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { GlobalNavigator } from '../../components/global_navigator';
import { Styles } from '../../components/styles';
import { ui_design } from '../../components/ui_design';
import { frontEndOrigins, isEmbeddable, WebPageFrame } from '../../components/web_viewer';
import { appLanguage } from '../../core/app_language';
import { System } from '../../core/services/provider/system';
import { S } from '../../generated/l10n';
import { shopAddress } from './front_address';
import { useStoredToken } from './use_stored_token';
import './web_pages.css';

/** The recognition shop of the web front-end under a thin bar whose cross closes the page. */
export const ShopPageView = observer(function ShopPageView() {
  const token = useStoredToken();
  const texts = S.current;
  let body;
  if (token === null) {
    body = (
      <div className="web-pages__center" role="status" aria-label={texts.shop}>
        <IonSpinner name="crescent" style={{ color: Styles.brandBlue }} />
      </div>
    );
  } else {
    const url = shopAddress(System.BASE_URL, token, appLanguage.code);
    const origins = frontEndOrigins();
    body = isEmbeddable(url, origins) ? (
      <div className="web-pages__shop-frame">
        <WebPageFrame url={url} height="100%" allowedOrigins={origins} showAddress={false} />
      </div>
    ) : (
      <p className="web-pages__refused" role="alert">{texts.error}</p>
    );
  }
  return (
    <div className="web-pages__shop">
      <div className="web-pages__shop-bar" style={{ background: ui_design.appBarBg }}>
        <button type="button" className="web-pages__close" aria-label={texts.close} onClick={() => GlobalNavigator.pop()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      {body}
    </div>
  );
});

export default ShopPageView;
