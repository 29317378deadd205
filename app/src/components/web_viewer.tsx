import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { System } from '../core/services/provider/system';
import { S } from '../generated/l10n';
import { platform } from '../platform';
import { VlmAppBar } from './vlm_app_bar';
import { VlmButton } from './vlm_button';

/** The origins whose pages may show inside the app: the configured servers' front ends. */
export function frontEndOrigins(): string[] {
  const origins = new Set<string>();
  for (const address of Object.values(System.servers)) {
    try {
      origins.add(new URL(address).origin);
    } catch {
      // a server without a usable address embeds nothing
    }
  }
  return [...origins];
}

/** Whether an address may be embedded: http(s) on one of the allowed origins. */
export function isEmbeddable(url: string, allowedOrigins: readonly string[]): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && allowedOrigins.includes(parsed.origin);
  } catch {
    return false;
  }
}

export interface WebPageFrameProps {
  url: string;
  /** The frame's height; 80 % of the screen by default. */
  height?: string;
  allowedOrigins?: readonly string[];
  /** Told when the embedded page has finished loading. */
  onLoad?: () => void;
  /** False for addresses that carry a secret: they are never shown on screen. */
  showAddress?: boolean;
}

/**
 * A web page inside the app. On the web it is an iframe that may run scripts but gets an
 * opaque origin (no "allow-same-origin"): a page of the app's own origin with scripts could
 * otherwise read the app's storage. Only the configured front ends are embedded; any other
 * address is opened outside the app. On a phone the platform's in-app browser shows it.
 */
export const WebPageFrame = observer(function WebPageFrame({ url, height = '80vh', allowedOrigins, onLoad, showAddress = true }: WebPageFrameProps) {
  const origins = allowedOrigins ?? frontEndOrigins();
  const embeddable = isEmbeddable(url, origins);
  // undefined until the platform has said whether its in-app browser shows the page
  const [inAppBrowser, setInAppBrowser] = useState<boolean | undefined>(undefined);
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    let live = true;
    setInAppBrowser(undefined);
    if (!embeddable) return;
    void platform()
      .links.openInAppBrowser(url)
      .then((opened) => {
        if (live) setInAppBrowser(opened);
      });
    return () => {
      live = false;
    };
  }, [url, embeddable]);

  const openOutside = async () => setRefused(!(await platform().links.launch(url)));

  // no frame is shown on the in-app browser and outside paths, so nothing else would tell a
  // caller waiting for the page (a loading overlay, say) that it is done
  const shownWithoutFrame = !embeddable || inAppBrowser === true;
  useEffect(() => {
    if (shownWithoutFrame) onLoad?.();
  }, [shownWithoutFrame, onLoad]);

  if (embeddable && inAppBrowser === undefined) return null;
  if (embeddable && !inAppBrowser) {
    let host = url;
    try {
      host = new URL(url).host;
    } catch {
      // kept as given
    }
    return (
      <iframe
        className="vlm-web-viewer-frame"
        src={url}
        title={host}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        style={{ display: 'block', width: '100%', height, border: 0 }}
      />
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '24px 0' }}>
      {showAddress ? <p style={{ margin: 0, fontFamily: 'Inter', fontSize: 14, color: '#2D3337', overflowWrap: 'anywhere', textAlign: 'center' }}>{url}</p> : null}
      <VlmButton onPressed={() => void openOutside()}>{S.current.open}</VlmButton>
      {refused ? (
        <p role="alert" style={{ margin: 0, color: '#E03030', fontFamily: 'Inter', fontSize: 14 }}>
          {S.current.error}
        </p>
      ) : null}
    </div>
  );
});

export interface WebViewerProps {
  url: string;
  allowedOrigins?: readonly string[];
}

/** The web page viewer page: the app bar with its back button and the page, 16 in from the sides and 24 from top and bottom. */
export function WebViewer({ url, allowedOrigins }: WebViewerProps) {
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <div style={{ padding: '24px 16px' }}>
          <WebPageFrame url={url} allowedOrigins={allowedOrigins} />
        </div>
      </IonContent>
    </IonPage>
  );
}
