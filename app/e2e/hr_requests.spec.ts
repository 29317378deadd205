import { expect, test, type Page } from '@playwright/test';
import { appTexts, type AppLanguage } from './support/language';
import { signIn, type Session } from './support/session';

const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

// Of the hub's request kinds only the leave request has its page yet on the employee's tab (the
// certificate has its own list page), and the recall from leave on the managers' tab.
const CASES: ReadonlyArray<{ login: string; language: AppLanguage }> = [
  { login: 'employee', language: 'ru' },
  { login: 'manager', language: 'ru' },
  { login: 'manager', language: 'en' },
  { login: 'manager', language: 'kk' },
];

for (const { login, language } of CASES) {
  test(`the HR requests hub of ${login} (${language}): the leave tile, and the managers' tiles for a manager`, async ({ browser }) => {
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
        // the managers' tiles the portal menu grants
        await expect(panel.getByRole('button')).toHaveText([t.absenceForRecall]);
        await expect(panel.getByText(t.noData, { exact: true })).toHaveCount(0);
      }
    } finally {
      await session.close();
    }
  });
}
