import { useEffect, useMemo, useRef, useState } from 'react';
import { openHtmlLink } from '../news/vlm_html_text';
import { isWebAddress, launchableUrl } from '../../platform/link_launcher';
import { backendPictureSources, sanitizeHtml, type PictureSources } from '../news/sanitize_html';
import relayAddress from './notification_relay.js?url&no-inline';

const LINK_MESSAGE = 'vlm-notification-link';
const HEIGHT_MESSAGE = 'vlm-notification-height';

function newNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function escaped(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The document the frame shows: the sanitised body under a policy that lets only the frame's
 * own small script run (by its nonce). That script hands link taps and the content height to
 * the app; whatever else the server wrote cannot run, even if it slipped past the sanitiser.
 * Pictures, like the sanitiser's, come only from the backend's own origins or the body itself.
 * The script is the app's own file (notification_relay.js, its messages are the two below):
 * the frame is also held to the app page's policy, which lets no inline script run.
 */
export function notificationDocument(html: string, nonce: string, pictures: PictureSources = backendPictureSources(), relay: string = relayScriptAddress()): string {
  const policy = `default-src 'none'; img-src ${[...pictures.origins, 'data:'].join(' ')}; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'`;
  return `<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${policy}"><meta name="viewport" content="width=device-width,initial-scale=1"><style>body{margin:0;padding:16px;font-family:Inter,sans-serif;font-size:15px;color:#2D3337;overflow-wrap:anywhere}img{max-width:100%;height:auto}a{color:#385CAD}</style></head><body>${sanitizeHtml(html, pictures)}<script nonce="${nonce}" src="${escaped(relay)}"></script></body></html>`;
}

/** The relay's address on the app's own origin: the frame's document has no address of its own to resolve it against. */
function relayScriptAddress(): string {
  return new URL(relayAddress, window.location.href).href;
}

export interface FrameMessage {
  /** A web address tapped in the body, to open outside the app. */
  link?: string;
  /** The body's height in pixels, within the bounds the frame takes. */
  height?: number;
}

/**
 * What a message asks of the app, when it comes from the body's own frame: the page may get
 * messages from anywhere (another frame, an extension), and the frame runs whatever the server
 * sent besides the relay, so only a web address is opened and only a finite height is taken.
 */
export function frameMessage(event: Pick<MessageEvent<unknown>, 'source' | 'data'>, frameWindow: Window | null): FrameMessage | null {
  if (frameWindow === null || event.source !== frameWindow) return null;
  const data = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const message = data as { type?: unknown; href?: unknown; height?: unknown };
  if (message.type === LINK_MESSAGE && typeof message.href === 'string') {
    const url = launchableUrl(message.href);
    return url && isWebAddress(url) ? { link: url.href } : null;
  }
  if (message.type === HEIGHT_MESSAGE && typeof message.height === 'number' && Number.isFinite(message.height)) {
    return { height: Math.min(Math.max(message.height, 100), 20_000) };
  }
  return null;
}

export interface NotificationBodyFrameProps {
  html: string;
  title: string;
}

/**
 * Server HTML of a notification in a frame sandboxed without "allow-same-origin": even a
 * script that got through would run in an opaque origin, away from the app's storage. Links
 * reach the app only as a message from this very frame, and open outside after the scheme check.
 */
export function NotificationBodyFrame({ html, title }: NotificationBodyFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(200);
  const doc = useMemo(() => notificationDocument(html, newNonce()), [html]);
  // the body shows once its document has loaded, and the relay with it: a link tapped before
  // would be the frame's own navigation, which its sandbox blocks
  const [loadedDoc, setLoadedDoc] = useState<string | null>(null);

  useEffect(() => {
    const onMessage = (event: MessageEvent<unknown>) => {
      const message = frameMessage(event, frame.current?.contentWindow ?? null);
      if (message?.link !== undefined) void openHtmlLink(message.link);
      if (message?.height !== undefined) setHeight(message.height);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <iframe
      ref={frame}
      className="notification-body-frame"
      title={title}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      srcDoc={doc}
      onLoad={() => setLoadedDoc(doc)}
      style={{ display: 'block', width: '100%', height, border: 0, visibility: loadedDoc === doc ? 'visible' : 'hidden' }}
    />
  );
}
