import { IonSpinner } from '../../components/ionic/ion_spinner';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Styles } from '../../components/styles';
import { frontEndOrigins, isEmbeddable, WebPageFrame } from '../../components/web_viewer';
import { appLanguage } from '../../core/app_language';
import { System } from '../../core/services/provider/system';
import { S } from '../../generated/l10n';
import { experienceAddress } from './front_address';
import { useStoredToken } from './use_stored_token';
import './web_pages.css';

function Spinner() {
  return <IonSpinner name="crescent" style={{ color: Styles.brandBlue }} />;
}

/**
 * The employee's experience page of the web front-end, signed in with the app's token. The
 * address carries the token, so it is opened only on a configured front-end origin and is never
 * shown or logged.
 */
export const ExperiencePageView = observer(function ExperiencePageView() {
  const token = useStoredToken();
  const [loading, setLoading] = useState(true);
  if (token === null) {
    return (
      <div className="web-pages__center" role="status" aria-label={S.current.myExperience}>
        <Spinner />
      </div>
    );
  }
  const url = experienceAddress(System.BASE_URL, token, appLanguage.code);
  const origins = frontEndOrigins();
  if (!isEmbeddable(url, origins)) return <p className="web-pages__refused" role="alert">{S.current.error}</p>;
  return (
    <div className="web-pages__experience">
      <div className="web-pages__experience-box">
        <WebPageFrame url={url} height="100%" allowedOrigins={origins} showAddress={false} onLoad={() => setLoading(false)} />
        {loading ? (
          <div className="web-pages__overlay" role="status" aria-label={S.current.myExperience}>
            <Spinner />
          </div>
        ) : null}
      </div>
    </div>
  );
});

export default ExperiencePageView;
