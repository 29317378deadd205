import { IonIcon } from '../../../components/ionic/ion_icon';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { GlobalNavigator } from '../../../components/global_navigator';
import { ui_design } from '../../../components/ui_design';
import { appLanguage } from '../../../core/app_language';
import { System } from '../../../core/services/provider/system';
import { S } from '../../../generated/l10n';
import { absenceBalanceAddress } from '../../web_pages/front_address';
import { TokenFrontFrame } from '../../web_pages/token_front_frame';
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
  const texts = S.current;
  return (
    <div className="vacation-balance">
      <header className="vacation-balance__bar" style={{ background: ui_design.appBarBg }}>
        <img className="vacation-balance__logo" src={LOGO} alt="Velmora" />
        <h1 className="vacation-balance__title">{texts.vacationBalance}</h1>
        <button type="button" className="vacation-balance__close" aria-label={texts.close} onClick={() => GlobalNavigator.pop()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </header>
      <TokenFrontFrame label={texts.vacationBalance} address={(token) => absenceBalanceAddress(System.BASE_URL, token, appLanguage.code)} readToken={readToken} />
    </div>
  );
});

export default VacationBalanceView;
