/*
 * Runs the two support-chat actions against a stored link and a fake launcher, and looks at three
 * outcomes: the returned flag, the addresses launched and the debug log. The log is captured by a
 * sink attached before a test and detached after it, since the actions report a refused address
 * there and show nothing to the user.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { attachDebugSink } from '../core/debug_log';
import { launchableUrl } from '../platform/link_launcher';
import { navigateToTelegram, navigateToWhatsApp, type ContactDependencies } from './contact_links';

function contact(whatsApp: string, telegram: string) {
  const launched: string[] = [];
  const deps: ContactDependencies = {
    links: { getWhatsAppNumber: async () => whatsApp, getTelegram: async () => telegram },
    launcher: {
      // The app's own launchableUrl decides here, so the refusals below come from its real check
      // rather than from the fake.
      canLaunch: async (url) => launchableUrl(url) !== null,
      launch: vi.fn(async (url: string) => {
        launched.push(url);
        return true;
      }),
    },
  };
  return { deps, launched };
}

describe('the support chats of the contact menu', () => {
  let log: string[];
  let detach: () => void;
  beforeEach(() => {
    log = [];
    detach = attachDebugSink((line) => log.push(line));
  });
  afterEach(() => detach());

  test('WhatsApp: the stored link goes after "https://"', async () => {
    const { deps, launched } = contact('wa.me/77010000000', '');
    expect(await navigateToWhatsApp(deps)).toBe(true);
    expect(launched).toEqual(['https://wa.me/77010000000']);
  });

  test('Telegram: the stored link is the whole address', async () => {
    const { deps, launched } = contact('', 'https://t.me/velmora_hr_support_bot');
    expect(await navigateToTelegram(deps)).toBe(true);
    expect(launched).toEqual(['https://t.me/velmora_hr_support_bot']);
  });

  // These contacts are built when the table is read, one per row, so no launched list is shared
  // between cases.
  test.each([
    ['WhatsApp with nothing stored tries just "https://"', navigateToWhatsApp, contact('', '')],
    ['Telegram with nothing stored', navigateToTelegram, contact('', '')],
    ['Telegram with a link of a scheme the app does not open', navigateToTelegram, contact('', 'javascript:alert(1)')],
  ])('%s: nothing opens, the error "Could not launch " is the end of it', async (_case, navigate, { deps, launched }) => {
    expect(await navigate(deps)).toBe(false);
    expect(launched).toEqual([]);
    expect(log.some((line) => line.includes('Could not launch '))).toBe(true);
  });
});
