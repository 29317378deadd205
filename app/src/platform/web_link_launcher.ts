import { launchableUrl, type LinkLauncher } from './link_launcher';

type Opener = (url: string, target: string, features: string) => unknown;

/** Browser links: a new browsing context without a way back to the app's window. */
export class WebLinkLauncher implements LinkLauncher {
  constructor(private readonly open: Opener = (url, target, features) => window.open(url, target, features)) {}

  async canLaunch(url: string): Promise<boolean> {
    return launchableUrl(url) !== null;
  }

  async launch(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    try {
      // with "noopener" the browser gives no handle back, so a blocked pop-up cannot be told apart
      this.open(parsed.href, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }

  /** The web has no in-app browser: the caller embeds the page itself. */
  async openInAppBrowser(url: string): Promise<boolean> {
    void url;
    return false;
  }
}
