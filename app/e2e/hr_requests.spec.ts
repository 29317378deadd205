import { expect, test, type Page } from '@playwright/test';
import { appTexts, type AppLanguage } from './support/language';
import { signIn, type Session } from './support/session';

const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

// Of the hub's employee request kinds only the leave request has its page yet (the certificate
// has its own list page): the employee's tab holds its one tile. A managers' tab whose menu
// grants none of its tiles is empty and must say so rather than stay blank: the manager's
// menu is answered here without the managers' codes.
const MANAGER_CODES = new Set(['rvd-request-manager', 'absenceDataChange', 'absenceForRecall', 'allRequests-job-combine']);

async function withoutManagerTiles(page: Page): Promise<void> {
  await page.route('**/services/pelar_PortalHelperService/getPortalMenu', async (route) => {
    const response = await route.fetch();
    const menu = (await response.json()) as Array<{ menuItem?: string }>;
    await route.fulfill({ response, json: menu.filter((entry) => !MANAGER_CODES.has(entry.menuItem ?? '')) });
  });
}
const CASES: ReadonlyArray<{ login: string; language: AppLanguage }> = [
  { login: 'employee', language: 'ru' },
  { login: 'manager', language: 'ru' },
  { login: 'manager', language: 'en' },
  { login: 'manager', language: 'kk' },
];

for (const { login, language } of CASES) {
  test(`the HR requests hub of ${login} (${language}): the leave tile, and a tile tab without tiles shows the no-data text`, async ({ browser }) => {
    const t = appTexts(language);
    const session: Session = await signIn(browser, login, language, { beforeOpen: withoutManagerTiles });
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
