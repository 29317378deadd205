/*
 * Runs two journeys in Russian, English and Kazakh: an employee saves a document of a signing
 * package, and a manager saves a team member's profile report. Each test signs in anew, finds its
 * way mostly by the texts of the language under test, and catches the browser's download while the
 * button is tapped. The file name the browser suggests and the message bar are then compared with
 * the same name.
 */
import { expect, test, type Download, type Page } from '@playwright/test';
import { appTexts, type AppLanguage } from './support/language';
import { signIn, type Session } from './support/session';

// A downloaded document is saved under the name the user read on the screen, and a bar
// names it, in every interface language.

/** The profile report of each language, as the demo company names it. */
const PROFILE_REPORT: Record<AppLanguage, string> = {
  ru: 'Профиль сотрудника',
  kk: 'Қызметкер профилі',
  en: 'Employee profile',
};

/** A package the employee has signed and the company has not: it stays as it is while other files sign. */
const CONTRACT = { metaData: '№ 12 от 10.02.2026', document: 'Дополнительное соглашение № 12.docx' };

const bar = (page: Page) => page.locator('ion-toast.vlm-message-bar');

/**
 * The wait starts before the tap, because a download that begins during the tap would otherwise go
 * unseen and the wait would run into its timeout. The tap comes as a function so that this order
 * is kept here.
 */
async function saved(page: Page, tap: () => Promise<void>): Promise<Download> {
  const downloading = page.waitForEvent('download');
  await tap();
  return downloading;
}

for (const language of ['ru', 'en', 'kk'] as const) {
  test.describe(`in ${language}`, () => {
    const t = appTexts(language);
    let session: Session;

    test.afterEach(async () => {
      await session?.close();
    });

    test('a document of a signing package is saved under the name its page shows, and a bar says so', async ({ browser }) => {
      session = await signIn(browser, 'employee', language);
      const { page } = session;
      await page.getByRole('button', { name: t.signDocs }).click();
      await page.waitForURL('**/signAll');
      await page.getByRole('combobox', { name: t.status }).selectOption('');
      const card = page.getByRole('list', { name: t.signDocs }).getByRole('listitem').filter({ hasText: CONTRACT.metaData });
      await card.getByRole('button').first().click();
      await expect(page.getByRole('heading', { name: t.signEmployee })).toBeVisible();
      await expect(page.getByText(CONTRACT.document, { exact: true })).toBeVisible();

      const download = await saved(page, () => page.getByRole('button', { name: `${t.open}: ${CONTRACT.document}`, exact: true }).click());
      expect(download.suggestedFilename()).toBe(CONTRACT.document);
      await expect(bar(page)).toBeVisible();
      // Read from the toast element's own property, not from the text it renders.
      await expect(bar(page)).toHaveJSProperty('message', `${t.fileSaved}: ${CONTRACT.document}`);
    });

    test('a team member\'s profile document is saved under the report\'s name and the member\'s, and a bar says so', async ({ browser }) => {
      session = await signIn(browser, 'manager', language);
      const { page } = session;
      // Counted from zero, so this is the third tab, picked by place and not by caption.
      await page.getByRole('tablist').getByRole('tab').nth(2).click();
      await page.getByRole('button', { name: /^Иванова Анна Сергеевна/ }).click();
      // Steps from the caption up to its parent, whose text also holds the value.
      const fio = page.getByText(t.fio, { exact: true }).locator('..');
      await expect(fio).toContainText('Иванова Анна Сергеевна');

      const download = await saved(page, () => page.getByRole('button', { name: t.download, exact: true }).click());
      // In English the name starts with "Employee profile"; only that first part changes with the
      // language.
      const name = `${PROFILE_REPORT[language]} - Иванова Анна Сергеевна.docx`;
      expect(download.suggestedFilename()).toBe(name);
      await expect(bar(page)).toBeVisible();
      await expect(bar(page)).toHaveJSProperty('message', `${t.fileSaved}: ${name}`);
    });
  });
}
