import { IonSpinner } from '../../components/ionic/ion_spinner';
import { Styles } from '../../components/styles';
import { frontEndOrigins, isEmbeddable, WebPageFrame } from '../../components/web_viewer';
import { S } from '../../generated/l10n';
import { useStoredToken } from './use_stored_token';
import './web_pages.css';

export interface TokenFrontFrameProps {
  /** What the page is, for the progress indicator shown while the token is read. */
  label: string;
  /** The front-end's address signed in with the token. */
  address: (token: string) => string;
  /** Where the access token is read from; the secure store unless a test says otherwise. */
  readToken?: () => Promise<string>;
}

/**
 * A page of the HR web front-end filling the rest of the screen, signed in with the stored
 * access token. The address carries the token, so it is framed only on a configured
 * front-end origin (any other shows an error), and never shown or logged.
 */
export function TokenFrontFrame({ label, address, readToken }: TokenFrontFrameProps) {
  const token = useStoredToken(readToken);
  if (token === null) {
    return (
      <div className="web-pages__center" role="status" aria-label={label}>
        <IonSpinner name="crescent" style={{ color: Styles.brandBlue }} />
      </div>
    );
  }
  const url = address(token);
  const origins = frontEndOrigins();
  if (!isEmbeddable(url, origins)) {
    return (
      <p className="web-pages__refused" role="alert">
        {S.current.error}
      </p>
    );
  }
  return (
    <div className="web-pages__full-frame">
      <WebPageFrame url={url} height="100%" allowedOrigins={origins} showAddress={false} />
    </div>
  );
}
