/*
 * Chooses English or Kazakh on the login page and follows that choice through sign-in, home, news
 * and sign-out. The test is generated once per language, and each run gets a fresh page that
 * starts in Russian, so the language sheet is found by Russian texts and everything after it by
 * the chosen ones.
 */
import { expect, test } from '@playwright/test';
import { appTexts, type AppLanguage } from './support/language';
import { signInOnPage } from './support/session';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');

const choices: [AppLanguage, string][] = [
  ['en', 'En'],
  ['kk', 'Kz'],
];

test.describe('the interface language chosen on the login page', () => {
  for (const [language, label] of choices) {
    test(`${label}: the sheet switches the app, which signs in, shows home and signs out in it`, async ({ page }) => {
      const t = appTexts(language);
      await page.goto('/login');
      await page.getByRole('button', { name: ru.language, exact: true }).click();
      const sheet = page.getByRole('dialog').filter({ hasText: ru.selectApplicationLanguage });
      await expect(sheet.getByRole('button', { name: 'Ru', exact: true })).toBeVisible();
      await sheet.getByRole('button', { name: label, exact: true }).click();
      await expect(sheet).toBeHidden();
      await expect(page.getByText(t.theApplication)).toBeVisible();
      // The document's own lang attribute must follow too, since screen readers go by it.
      await expect(page.locator('html')).toHaveAttribute('lang', language);

      await signInOnPage(page, 'employee', language);
      await expect(page.getByRole('tab', { name: t.home })).toBeVisible();
      await expect(page.getByRole('tab', { name: t.services })).toBeVisible();
      await expect(page.getByRole('heading', { name: t.forYou })).toBeVisible();
      const api = await StandinApi.open();
      const headlines = await api.publishedNews('employee', language);
      await api.dispose();
      // Given an array, the assertion requires the same number of headlines in the same order, as
      // the API lists them for this language.
      await expect(page.getByRole('region', { name: t.news }).getByRole('listitem')).toHaveText(headlines);

      await page.getByRole('tab', { name: t.services }).click();
      await page.getByRole('button', { name: t.logout, exact: true }).click();
      const confirm = page.getByRole('alertdialog');
      await expect(confirm).toContainText(t.areYouSureToLogout);
      await confirm.getByRole('button', { name: t.logout, exact: true }).click();
      await page.waitForURL('**/login');
      // the language outlives the sign-out
      await expect(page.getByText(t.theApplication)).toBeVisible();
      // A reload drops whatever the page held in memory, so the language must have been stored to
      // survive it.
      await page.reload();
      await expect(page.getByText(t.theApplication)).toBeVisible();
    });
  }
});
