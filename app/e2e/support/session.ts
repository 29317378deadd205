import type { Browser, BrowserContext, Page } from '@playwright/test';
import { demoPassword } from './standin_api';
import { appTexts, type AppLanguage } from './language';

export interface Session {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/**
 * Signs in through the login screen, as a user does. A test file calls it once (beforeAll)
 * and reuses the context: the secure store's key is non-extractable, so a saved storage
 * state could not carry the session into another context.
 */
export async function signIn(browser: Browser, login = 'employee', language: AppLanguage = 'ru'): Promise<Session> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const t = appTexts(language);
  await page.goto('/login');
  await page.getByRole('button', { name: t.logIn, exact: true }).click();
  await page.getByPlaceholder(t.login, { exact: true }).fill(login);
  await page.getByPlaceholder(t.password, { exact: true }).fill(demoPassword);
  await page.getByRole('button', { name: t.logIn, exact: true }).click();
  await page.waitForURL('**/init');
  return { context, page, close: () => context.close() };
}
