/**
 * Opening addresses outside the app (the browser, the phone, mail, messengers, the store),
 * and in the platform's in-app browser where it has one.
 */
export interface LinkLauncher {
  /** Whether the address may and can be opened. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; false when it is refused or cannot be opened. */
  launch(url: string): Promise<boolean>;
  /**
   * Shows a web page in the platform's own in-app browser. False where there is none (the
   * web), and the caller embeds the page itself.
   */
  openInAppBrowser(url: string): Promise<boolean>;
}

/**
 * Addresses come from the server (news items, support links, signing links). Only these
 * schemes are opened: the web, the phone, mail, and the apps the app hands links to (the
 * Telegram and WhatsApp support chats, the store pages). Anything else — "javascript:",
 * "data:", "file:", "intent:" — is refused.
 */
export const LAUNCHABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:', 'tg:', 'whatsapp:', 'itms-apps:', 'market:'];

/** The address parsed, when its scheme is one the app opens; null otherwise. */
export function launchableUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (!LAUNCHABLE_SCHEMES.includes(scheme)) return null;
  if ((scheme === 'http:' || scheme === 'https:') && parsed.hostname === '') return null;
  return parsed;
}

export function isWebAddress(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}
