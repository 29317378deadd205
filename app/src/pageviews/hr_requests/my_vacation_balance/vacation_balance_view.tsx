import { observer } from 'mobx-react-lite';
import { appLanguage } from '../../../core/app_language';
import { System } from '../../../core/services/provider/system';
import { S } from '../../../generated/l10n';
import { absenceBalanceAddress } from '../../web_pages/front_address';
import { TitledFrontPage } from '../../web_pages/titled_front_page';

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
  return (
    <TitledFrontPage title={S.current.vacationBalance} address={(token) => absenceBalanceAddress(System.BASE_URL, token, appLanguage.code)} readToken={readToken} />
  );
});

export default VacationBalanceView;
