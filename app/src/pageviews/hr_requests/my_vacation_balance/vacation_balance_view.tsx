import { IonIcon } from '../../../components/ionic/ion_icon';
import { IonSpinner } from '../../../components/ionic/ion_spinner';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { GlobalNavigator } from '../../../components/global_navigator';
import { Styles } from '../../../components/styles';
import { ui_design } from '../../../components/ui_design';
import { frontEndOrigins, isEmbeddable, WebPageFrame } from '../../../components/web_viewer';
import { appLanguage } from '../../../core/app_language';
import { System } from '../../../core/services/provider/system';
import { S } from '../../../generated/l10n';
import { absenceBalanceAddress } from '../../web_pages/front_address';
import { useStoredToken } from '../../web_pages/use_stored_token';
import './vacation_balance_view.css';

const LOGO = `${import.meta.env.BASE_URL}assets/velmora_logo.svg`;

export interface VacationBalanceViewProps {
  /** Where the access token is read from; the secure store unless a test says otherwise. */
  readToken?: () => Promise<string>;
}

/**
 * The employee's leave balance as the HR web front-end shows it, under a bar of its own. The
 * front-end's address carries the access token, so it is framed only on a configured
 * front-end origin (any other shows an error), never shown, logged or put in the app's own
 * address, and the frame gets no access to the app's origin.
 */
export const VacationBalanceView = observer(function VacationBalanceView({ readToken }: VacationBalanceViewProps) {
  const token = useStoredToken(readToken);
  const texts = S.current;
  let body;
  if (token === null) {
    body = (
      <div className="vacation-balance__center" role="status" aria-label={texts.vacationBalance}>
        <IonSpinner name="crescent" style={{ color: Styles.brandBlue }} />
      </div>
    );
  } else {
    const url = absenceBalanceAddress(System.BASE_URL, token, appLanguage.code);
    const origins = frontEndOrigins();
    body = isEmbeddable(url, origins) ? (
      <div className="vacation-balance__frame">
        <WebPageFrame url={url} height="100%" allowedOrigins={origins} showAddress={false} />
      </div>
    ) : (
      <p className="vacation-balance__refused" role="alert">
        {texts.error}
      </p>
    );
  }
  return (
    <div className="vacation-balance">
      <header className="vacation-balance__bar" style={{ background: ui_design.appBarBg }}>
        <img className="vacation-balance__logo" src={LOGO} alt="Velmora" />
        <h1 className="vacation-balance__title">{texts.vacationBalance}</h1>
        <button type="button" className="vacation-balance__close" aria-label={texts.close} onClick={() => GlobalNavigator.pop()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </header>
      {body}
    </div>
  );
});

export default VacationBalanceView;
