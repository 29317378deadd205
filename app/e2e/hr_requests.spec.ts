import { expect, test, type Page } from '@playwright/test';
import { appTexts, type AppLanguage } from './support/language';
import { signIn, type Session } from './support/session';

const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

// Of the hub's request kinds only the leave request has its page yet (the certificate has its
// own list page): the employee's tab holds its one tile, and the managers' tab is empty and
// must say so rather than stay blank.
const CASES: ReadonlyArray<{ login: string; language: AppLanguage }> = [
  { login: 'employee', language: 'ru' },
  { login: 'manager', language: 'ru' },
  { login: 'manager', language: 'en' },
  { login: 'manager', language: 'kk' },
];

for (const { login, language } of CASES) {
  test(`the HR requests hub of ${login} (${language}): the leave tile, and a tile tab without tiles shows the no-data text`, async ({ browser }) => {
    const t = appTexts(language);
    const session: Session = await signIn(browser, login, language);
    try {
      const page = session.page;
      await page.getByRole('button', { name: t.hr }).first().click();
      await page.waitForURL('**/hrRequests');
      const tileTabs = login === 'manager' ? [t.hr.trim(), t.hrChief.replace('\n', ' ').trim()] : [t.hr.trim()];
      await expect(top(page).getByRole('tab')).toHaveText([...tileTabs, t.historyRequests]);
      for (const [index, tab] of tileTabs.entries()) {
        await top(page).getByRole('tab', { name: tab, exact: true }).click();
        const panel = top(page).getByRole('tabpanel');
        if (index === 0) {
          await expect(panel.getByRole('button')).toHaveText([t.absence]);
          await expect(panel.getByText(t.noData, { exact: true })).toHaveCount(0);
          continue;
        }
        await expect(panel.getByText(t.noData, { exact: true })).toBeVisible();
        await expect(panel.getByRole('button')).toHaveCount(0);
      }
    } finally {
      await session.close();
    }
  });
}
