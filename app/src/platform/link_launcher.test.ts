/*
 * Checks which addresses `WebLinkLauncher` opens and in what form. A recording function takes the
 * place of the browser's window opener, so each test can compare the launcher's answers with the
 * calls that were really made. Accepted and refused addresses run through the same two methods,
 * `canLaunch` and `launch`, which have to agree.
 */
import { describe, expect, test } from 'vitest';
import { launchableUrl } from './link_launcher';
import { WebLinkLauncher } from './web_link_launcher';

function recordingLauncher() {
  const opened: { url: string; target: string; features: string }[] = [];
  const launcher = new WebLinkLauncher((url, target, features) => {
    opened.push({ url, target, features });
    // Null is returned for every call, so a launch counts as successful without a window handle.
    return null;
  });
  return { launcher, opened };
}

describe('link launcher', () => {
  // The last address has outer spaces and a scheme in capitals: trimming and URL parsing reduce it
  // to `https:` before the scheme is looked up.
  test.each([
    'https://t.me/vlm_support_bot',
    'http://portal.example.kz/news/1',
    'tel:+77001234567',
    'mailto:hr@example.kz',
    'tg://resolve?domain=vlm_support_bot',
    'whatsapp://send?phone=77001234567',
    'itms-apps://apps.apple.com/app/id123',
    'market://details?id=kz.example.app',
    ' HTTPS://example.kz/a ',
  ])('opens %s outside the app, without a handle back to the app', async (url) => {
    const { launcher, opened } = recordingLauncher();
    expect(await launcher.canLaunch(url)).toBe(true);
    expect(await launcher.launch(url)).toBe(true);
    expect(opened).toHaveLength(1);
    expect(opened[0].target).toBe('_blank');
    expect(opened[0].features).toContain('noopener');
  });

  test.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'vbscript:msgbox',
    'https://',
    'not a link',
    '',
  ])('refuses %s', async (url) => {
    const { launcher, opened } = recordingLauncher();
    expect(await launcher.canLaunch(url)).toBe(false);
    expect(await launcher.launch(url)).toBe(false);
    // A false answer alone is not enough; the opener must not have been called either.
    expect(opened).toEqual([]);
  });

  test('opens the parsed address, so what is checked is what is opened', async () => {
    const { launcher, opened } = recordingLauncher();
    await launcher.launch('  https://example.kz/a b ');
    // The outer spaces are trimmed and the inner one is encoded, so `a b` arrives as `a%20b`.
    expect(opened[0].url).toBe('https://example.kz/a%20b');
    expect(launchableUrl('https://example.kz')?.protocol).toBe('https:');
  });

  test('the web has no in-app browser: the caller embeds the page', async () => {
    expect(await new WebLinkLauncher(() => null).openInAppBrowser('https://example.kz')).toBe(false);
  });
});
