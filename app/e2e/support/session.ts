import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { demoPassword } from './standin_api';
import { appTexts, useLanguage, type AppLanguage } from './language';

export interface Session {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export interface SignInOptions {
  /** Another stand-in than the run's (a test that starts its own). */
  baseURL?: string;
  /** Set up on the new page before the app opens (routes of what sign-in loads, such as the portal menu). */
  beforeOpen?: (page: Page) => Promise<void>;
}

/**
 * Signs in on the sign-in page as a user does: the login page's "Login", login and password,
 * "Login". Where the app offers to set up a PIN code, the answer is "No", so the main layout
 * opens.
 */
export async function signInOnPage(page: Page, login = 'employee', language: AppLanguage = 'ru'): Promise<void> {
  const t = appTexts(language);
  await page.getByRole('button', { name: t.logIn, exact: true }).click();
  await expect(page.getByPlaceholder(t.login, { exact: true })).toBeVisible();
  // the login page stays in the stack; its button is hidden once the sign-in page has slid in
  await expect(page.getByRole('button', { name: t.logIn, exact: true })).toHaveCount(1);
  await page.getByPlaceholder(t.login, { exact: true }).fill(login);
  await page.getByPlaceholder(t.password, { exact: true }).fill(demoPassword);
  await submitSignIn(page, language);
}

/**
 * Taps "Login" on the filled sign-in page; the PIN offer, when it comes, is answered "No". The
 * offer comes once the account has loaded, which on a busy machine takes as long as it takes:
 * the sign-in waits for the offer or the main layout, whichever the app shows, never for a
 * time of its own (an offer that came after such a time stood unanswered, and the main layout
 * never opened).
 */
export async function submitSignIn(page: Page, language: AppLanguage = 'ru'): Promise<void> {
  const t = appTexts(language);
  await page.getByRole('button', { name: t.logIn, exact: true }).click();
  const offer = page.getByRole('alertdialog', { name: t.pinCreate.trim() });
  const home = page.waitForURL('**/init').then(() => false);
  // the offer's wait ends with the page where the main layout came without it
  const offered = offer.waitFor().then(
    () => true,
    () => false,
  );
  if (await Promise.race([home, offered])) await offer.getByRole('button', { name: t.no, exact: true }).click();
  await home;
}

/**
 * Signs in through the login screen, as a user does. A test file calls it once (beforeAll)
 * and reuses the context: the secure store's key is non-extractable, so a saved storage
 * state could not carry the session into another context.
 */
export async function signIn(browser: Browser, login = 'employee', language: AppLanguage = 'ru', options: SignInOptions = {}): Promise<Session> {
  const context = await browser.newContext(options.baseURL ? { baseURL: options.baseURL } : {});
  const page = await context.newPage();
  if (language !== 'ru') await useLanguage(page, language);
  await options.beforeOpen?.(page);
  await page.goto('/login');
  await signInOnPage(page, login, language);
  return { context, page, close: () => context.close() };
}
