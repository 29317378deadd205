import { useEffect, useMemo, useRef, useState } from 'react';
import { openHtmlLink } from '../news/vlm_html_text';
import { backendPictureSources, sanitizeHtml, type PictureSources } from '../news/sanitize_html';

const LINK_MESSAGE = 'vlm-notification-link';
const HEIGHT_MESSAGE = 'vlm-notification-height';

function newNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The document the frame shows: the sanitised body under a policy that lets only the frame's
 * own small script run (by its nonce). That script hands link taps and the content height to
 * the app; whatever else the server wrote cannot run, even if it slipped past the sanitiser.
 * Pictures, like the sanitiser's, come only from the backend's own origins or the body itself.
 */
export function notificationDocument(html: string, nonce: string, pictures: PictureSources = backendPictureSources()): string {
  const policy = `default-src 'none'; img-src ${[...pictures.origins, 'data:'].join(' ')}; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'`;
  const relay = `(function(){
document.addEventListener('click',function(e){var a=e.target&&e.target.closest?e.target.closest('a'):null;if(!a)return;e.preventDefault();parent.postMessage({type:'${LINK_MESSAGE}',href:a.getAttribute('href')||''},'*');});
function h(){parent.postMessage({type:'${HEIGHT_MESSAGE}',height:document.documentElement.scrollHeight},'*');}
window.addEventListener('load',h);new ResizeObserver(h).observe(document.body);
})();`;
  return `<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${policy}"><meta name="viewport" content="width=device-width,initial-scale=1"><style>body{margin:0;padding:16px;font-family:Inter,sans-serif;font-size:15px;color:#2D3337;overflow-wrap:anywhere}img{max-width:100%;height:auto}a{color:#385CAD}</style></head><body>${sanitizeHtml(html, pictures)}<script nonce="${nonce}">${relay}</script></body></html>`;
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

  useEffect(() => {
    const onMessage = (event: MessageEvent<unknown>) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = event.data;
      if (typeof data !== 'object' || data === null) return;
      const message = data as { type?: unknown; href?: unknown; height?: unknown };
      if (message.type === LINK_MESSAGE && typeof message.href === 'string') void openHtmlLink(message.href);
      if (message.type === HEIGHT_MESSAGE && typeof message.height === 'number' && Number.isFinite(message.height)) {
        setHeight(Math.min(Math.max(message.height, 100), 20_000));
      }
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
      style={{ display: 'block', width: '100%', height, border: 0 }}
    />
  );
}
