import { useCallback, useEffect, useState } from 'react';
import { LoaderWidget } from '../../components/loader_widget';
import { frontEndOrigins, WebPageFrame } from '../../components/web_viewer';
import { AppConfig } from '../../core/app_config';
import { platform } from '../../platform';
import './privacy_web_view.css';

/** Whether an address of the rules site is handed to the system rather than shown here: its documents (the rules as a PDF). */
export function opensOutside(url: string): boolean {
  return url.includes('pdf');
}

function originOf(url: string): string[] {
  try {
    return [new URL(url).origin];
  } catch {
    return [];
  }
}

/**
 * The login rules: the company web site's page, configured in config.json, in the sandboxed
 * frame of the app's web pages (the site's origin is the configured one, so it is embedded
 * like the front ends). A document address opens outside the app and the page stays as it is.
 * Load errors are not reported: the loader goes once the frame says it has loaded, whatever
 * it shows.
 */
export function PrivacyWebView() {
  const address = AppConfig.current?.loginRulesUrl ?? '';
  const outside = opensOutside(address);
  const [loading, setLoading] = useState(!outside);
  const loaded = useCallback(() => setLoading(false), []);

  useEffect(() => {
    if (outside) void platform().links.launch(address);
  }, [address, outside]);

  return (
    <div className="privacy-web-view">
      {outside ? null : <WebPageFrame url={address} height="100%" allowedOrigins={[...frontEndOrigins(), ...originOf(address)]} showAddress={false} onLoad={loaded} />}
      {loading ? (
        <div className="privacy-web-view__loader">
          <LoaderWidget />
        </div>
      ) : null}
    </div>
  );
}

export default PrivacyWebView;
