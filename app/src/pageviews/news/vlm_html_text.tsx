import { useMemo, type MouseEvent } from 'react';
import { debugLog } from '../../core/debug_log';
import { platform } from '../../platform';
import { launchableUrl } from '../../platform/link_launcher';
import { sanitizeHtml } from './sanitize_html';

/**
 * A link inside server HTML never navigates the app: its address is checked for a scheme the
 * app opens and handed to the link launcher, which opens it outside.
 */
export async function openHtmlLink(href: string, launcher = platform().links): Promise<boolean> {
  const url = launchableUrl(href);
  if (!url) {
    debugLog(`Could not launch ${href}`);
    return false;
  }
  return launcher.launch(url.href);
}

function onLinkClick(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target instanceof Element ? event.target.closest('a') : null;
  if (!target) return;
  event.preventDefault();
  const href = target.getAttribute('href');
  if (href) void openHtmlLink(href);
}

/** Server HTML, sanitised, in one column. */
export function VlmHtmlText({ html, className }: { html: string; className?: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={className} onClick={onLinkClick} dangerouslySetInnerHTML={{ __html: safe }} />;
}
