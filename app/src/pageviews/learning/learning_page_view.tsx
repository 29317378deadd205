import { observer } from 'mobx-react-lite';
import { appLanguage } from '../../core/app_language';
import { System } from '../../core/services/provider/system';
import { S } from '../../generated/l10n';
import { educationAddress } from '../web_pages/front_address';
import { TitledFrontPage } from '../web_pages/titled_front_page';

export interface LearningPageViewProps {
  /** Where the access token is read from; the secure store unless a test says otherwise. */
  readToken?: () => Promise<string>;
}

/**
 * The group's learning portal (route "/learning") as the HR web front-end shows it, signed in
 * with the app's token in the interface language, under the app's bar with its close button.
 */
export const LearningPageView = observer(function LearningPageView({ readToken }: LearningPageViewProps) {
  return <TitledFrontPage title={S.current.training} address={(token) => educationAddress(System.BASE_URL, token, appLanguage.code)} readToken={readToken} />;
});

export default LearningPageView;
