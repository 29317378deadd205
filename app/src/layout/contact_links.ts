import { debugLog } from '../core/debug_log';
import type { LinkLauncher } from '../platform';

/** The stored support links, as sign-in wrote them ("" when absent). */
export interface SupportLinks {
  getWhatsAppNumber(): Promise<string>;
  getTelegram(): Promise<string>;
}

export interface ContactDependencies {
  links: SupportLinks;
  launcher: Pick<LinkLauncher, 'canLaunch' | 'launch'>;
}

async function launchOrReport(address: string, stored: string, launcher: ContactDependencies['launcher']): Promise<boolean> {
  if (!(await launcher.canLaunch(address))) {
    // nothing is shown: the menu is closed already, and the error is the end of the action
    debugLog(`Could not launch ${stored}`);
    return false;
  }
  return launcher.launch(address);
}

/** The WhatsApp support chat: the stored link is kept without "https://", which goes in front. */
export async function navigateToWhatsApp({ links, launcher }: ContactDependencies): Promise<boolean> {
  const stored = await links.getWhatsAppNumber().catch(() => '');
  return launchOrReport(`https://${stored}`, stored, launcher);
}

/** The Telegram support bot: the stored link is the whole address. */
export async function navigateToTelegram({ links, launcher }: ContactDependencies): Promise<boolean> {
  const stored = await links.getTelegram().catch(() => '');
  return launchOrReport(stored, stored, launcher);
}
