/*
 * Checks in a real browser what the server sends with the login page: first the security headers
 * and the policy's effect, then how the build is cached and compressed. The policy test listens
 * before it navigates, so refusals during the first load count too, then provokes two refusals and
 * signs in on the same page. Violations the document sees are kept on window and read back, while
 * refusals on the console are gathered on the test's side.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import { appTexts } from './support/language';
import { signInOnPage } from './support/session';

const ru = appTexts('ru');

interface Violation {
  directive: string;
  blocked: string;
}

declare global {
  interface Window {
    policyViolations?: Violation[];
    inlineScriptRan?: boolean;
  }
}

/** Records the page's policy violations from its first script on; init scripts are not subject to the policy. */
async function watchViolations(page: Page): Promise<string[]> {
  // An init script runs in each new document before the page's own scripts, so it must be
  // registered before goto, and a full navigation starts with an empty list.
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      window.policyViolations?.push({ directive: e.effectiveDirective, blocked: e.blockedURI });
    });
  });
  // the image index's worker reports its refusals only to the console
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) refusals.push(message.text());
  });
  // The caller gets the live array, which goes on filling after this return and is read at the end
  // of the test.
  return refusals;
}

const violations = (page: Page) => page.evaluate(() => window.policyViolations ?? []);

test('the page carries its policy, refuses an injected script and a picture from elsewhere, and the app still signs in', async ({ page }) => {
  const refusals = await watchViolations(page);
  const response = await page.goto('/login');
  const headers = response?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).toContain("object-src 'none'");
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['x-content-type-options']).toBe('nosniff');

  await expect(page.getByRole('button', { name: ru.logIn, exact: true })).toBeVisible();
  // the splash, the login page and its picture, fonts and styles need nothing the policy refuses
  expect(await violations(page)).toEqual([]);

  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineScriptRan = true;';
    document.head.append(script);
    const picture = document.createElement('img');
    picture.src = 'https://tracker.example.com/pixel.png';
    document.body.append(picture);
  });
  // The events arrive asynchronously and in no fixed order, hence the polling and the sort.
  await expect.poll(async () => (await violations(page)).map((v) => v.directive).sort()).toEqual(['img-src', 'script-src-elem']);
  expect(await page.evaluate(() => window.inlineScriptRan)).toBeUndefined();
  // Emptied in place, so the check after sign-in does not count the two provoked violations again.
  await page.evaluate(() => window.policyViolations?.splice(0));

  await signInOnPage(page, 'employee');
  await expect(page.getByRole('region', { name: ru.news })).toBeVisible();
  await expect(page.getByRole('region', { name: ru.news }).getByRole('img').first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
  expect(refusals.filter((text) => !text.includes('tracker.example.com') && !text.includes('inline script'))).toEqual([]);
});

test('the build arrives compressed, its hashed files cached for good and the page revalidated', async ({ page }) => {
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  await page.goto('/login');
  await expect(page.getByRole('button', { name: ru.logIn, exact: true })).toBeVisible();

  const pageReply = responses.find((r) => new URL(r.url()).pathname === '/login');
  expect(pageReply?.headers()['cache-control']).toBe('no-cache');
  expect(pageReply?.headers().etag).toBeTruthy();

  // The src property is the resolved absolute address, so it can be compared with a response's URL
  // as it is.
  const entry = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src);
  const script = responses.find((r) => r.url() === entry);
  expect(script, 'the entry script').toBeDefined();
  const headers = (await script?.allHeaders()) ?? {};
  expect(headers['content-encoding']).toBe('br');
  expect(headers.vary).toMatch(/accept-encoding/i);
  expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
  // the entry is a few kilobytes of chunk names, which hardly compress: the ratio is read off
  // the largest script the page loads
  const scripts = responses.filter((r) => new URL(r.url()).pathname.endsWith('.js') && r.status() === 200);
  const bodies = await Promise.all(scripts.map(async (r) => ({ reply: r, decoded: (await r.body()).length })));
  // On a tie the earlier script stays; with no script at all, reduce throws and the test fails.
  const largest = bodies.reduce((a, b) => (b.decoded > a.decoded ? b : a));
  expect((await largest.reply.allHeaders())['content-encoding']).toBe('br');
  const sizes = await largest.reply.request().sizes();
  // The size on the wire is held against the decoded length: a script of 1,000,000 bytes must
  // travel in fewer than 400,000.
  expect(sizes.responseBodySize).toBeLessThan(largest.decoded * 0.4);
});
