import DOMPurify from 'dompurify';
import { System } from '../../core/services/provider/system';

/** What server HTML may hold: text structure, links and pictures; no scripts, styles, forms or frames. */
export const HTML_ALLOWED_TAGS: readonly string[] = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'div', 'em', 'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'hr', 'i', 'img', 'li', 'ol', 'p', 'pre', 's', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot',
  'th', 'thead', 'tr', 'u', 'ul',
];

export const HTML_ALLOWED_ATTRIBUTES: readonly string[] = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];

/** Addresses a link may have: the web, mail and the phone; never "javascript:" or "data:". */
const ALLOWED_URI = /^(?:https?:|mailto:|tel:)/i;

/**
 * Where a picture in server HTML may come from. A picture is fetched as soon as the body is
 * shown, so one from anywhere else would tell its sender who read the text and when: only the
 * backend's own origins (and pictures written into the body as "data:") are loaded.
 */
export interface PictureSources {
  /** What a relative address is taken on: the backend address the body was read from. */
  base: string;
  /** The origins pictures may be loaded from, as `URL.origin` writes them. */
  origins: readonly string[];
}

function webOrigin(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The configured backend servers and the one in use; the bodies come from one of them. */
export function backendPictureSources(): PictureSources {
  const origins = new Set<string>();
  for (const address of [System.BASE_URL, ...Object.values(System.servers)]) {
    const origin = webOrigin(address);
    if (origin) origins.add(origin);
  }
  return { base: System.BASE_URL, origins: [...origins] };
}

/** The picture's address made absolute, when it may be loaded; null when it may not. */
export function allowedPictureAddress(src: string, sources: PictureSources): string | null {
  let url: URL;
  try {
    // the browser's own parser, so that "//host", "\\host" and stray spaces read as the picture would load
    url = new URL(src, sources.base);
  } catch {
    return null;
  }
  if (url.protocol === 'data:') return url.href;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  return sources.origins.includes(url.origin) ? url.href : null;
}

let purifier: ReturnType<typeof DOMPurify> | null = null;
// the sources of the sanitize call in progress; the hooks are the instance's, the sources the call's
let pictureSources: PictureSources = { base: 'about:blank', origins: [] };

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('uponSanitizeAttribute', (node, data) => {
    if (node.tagName !== 'IMG' || data.attrName !== 'src') return;
    // a relative address would otherwise be taken on the app's page, which is not the backend on a phone
    const address = allowedPictureAddress(data.attrValue, pictureSources);
    if (address === null) data.keepAttr = false;
    else data.attrValue = address;
  });
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      // a link leaves the app; it must not reach back into the app's window
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    if (node.tagName === 'IMG') {
      // a picture that may not be loaded is not shown at all, rather than as a broken frame
      if (!node.hasAttribute('src')) {
        node.remove();
        return;
      }
      // a picture the server did not describe is decoration to a screen reader, not a file name
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '');
    }
  });
  purifier = made;
  return made;
}

function escaped(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Server HTML cut down to the allow-list, safe to put into the page. */
export function sanitizeHtml(html: string, pictures: PictureSources = backendPictureSources()): string {
  const purify = instance();
  // where the sanitiser cannot work, the text is shown as text rather than trusted
  if (!purify.isSupported) return escaped(html);
  pictureSources = pictures;
  try {
    return purify.sanitize(html, {
      ALLOWED_TAGS: [...HTML_ALLOWED_TAGS],
      ALLOWED_ATTR: [...HTML_ALLOWED_ATTRIBUTES],
      ALLOWED_URI_REGEXP: ALLOWED_URI,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      KEEP_CONTENT: true,
    });
  } finally {
    pictureSources = { base: 'about:blank', origins: [] };
  }
}
