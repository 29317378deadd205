import { describe, expect, test, vi } from 'vitest';
import { openHtmlLink } from './vlm_html_text';

// The sanitiser itself is checked in the browser (e2e/main_layout.spec.ts): the test DOM
// does not run it faithfully.
describe('a tapped link in server HTML', () => {
  test.each([
    ['https://velmora.example/news', true],
    ['mailto:hr@velmora.example', true],
    ['javascript:steal()', false],
    ['file:///etc/passwd', false],
    ['не адрес', false],
  ])('%s opens outside the app: %s', async (href, opens) => {
    const launcher = { launch: vi.fn(async () => true), canLaunch: vi.fn(), openInAppBrowser: vi.fn() };
    expect(await openHtmlLink(href, launcher)).toBe(opens);
    expect(launcher.launch).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
