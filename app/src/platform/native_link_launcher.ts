/*
 * Hands links to the operating system or to the in-app browser. Each method first puts the address
 * through launchableUrl and answers false without calling a plugin when that gives nothing. A
 * plugin error also becomes false.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isWebAddress, launchableUrl, type LinkLauncher } from './link_launcher';

/** Phone links: the operating system opens the address in the app that handles it. */
export class NativeLinkLauncher implements LinkLauncher {
  async canLaunch(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    try {
      return (await AppLauncher.canOpenUrl({ url: parsed.href })).value;
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    try {
      return (await AppLauncher.openUrl({ url: parsed.href })).completed;
    } catch {
      return false;
    }
  }

  async openInAppBrowser(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    // Stricter than launch: an address another app could open is still refused here unless
    // isWebAddress accepts it.
    if (!parsed || !isWebAddress(parsed)) return false;
    try {
      await Browser.open({ url: parsed.href });
      // True means the browser accepted the call, not that the page loaded.
      return true;
    } catch {
      return false;
    }
  }
}
