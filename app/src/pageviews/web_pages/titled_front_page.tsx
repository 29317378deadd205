import { close } from 'ionicons/icons';
import { IonIcon } from '../../components/ionic/ion_icon';
import { GlobalNavigator } from '../../components/global_navigator';
import { ui_design } from '../../components/ui_design';
import { S } from '../../generated/l10n';
import { TokenFrontFrame, type TokenFrontFrameProps } from './token_front_frame';
import './titled_front_page.css';

const LOGO = `${import.meta.env.BASE_URL}assets/velmora_logo.svg`;

export interface TitledFrontPageProps extends Omit<TokenFrontFrameProps, 'label'> {
  /** The page's title in the bar, also the name of the progress indicator. */
  title: string;
}

/**
 * A page of the HR web front-end under the app's bar of its own: the logo, the title and a
 * cross that closes the page. The frame below keeps the token's rules (`TokenFrontFrame`).
 */
export function TitledFrontPage({ title, address, readToken }: TitledFrontPageProps) {
  return (
    <div className="titled-front-page">
      <header className="titled-front-page__bar" style={{ background: ui_design.appBarBg }}>
        <img className="titled-front-page__logo" src={LOGO} alt="Velmora" />
        <h1 className="titled-front-page__title">{title}</h1>
        <button type="button" className="titled-front-page__close" aria-label={S.current.close} onClick={() => GlobalNavigator.pop()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </header>
      <TokenFrontFrame label={title} address={address} readToken={readToken} />
    </div>
  );
}
