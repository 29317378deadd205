import { expect, test, type Page } from '@playwright/test';
import { appTexts, type AppLanguage } from './support/language';
import { signIn, type Session } from './support/session';
import { visiblePage } from './support/settling';

const top = (page: Page) => visiblePage(page);

// Of the employee's request kinds the leave request, the dismissal and the business trip have their pages yet
// (the certificate has its own list page): the employee's tab holds their three tiles, and ends
// with the independent departure's, which no menu code grants. The managers' tab holds the
// managers' requests the portal menu grants and whose page the app has, and last the training
// on a day off, which no menu code governs: a manager's menu that grants none of the others
// leaves that one alone, never a blank tab.
const MANAGER_CODES = new Set(['rvd-request-manager', 'absenceDataChange', 'absenceForRecall', 'allRequests-job-combine']);

/** Answers the portal menu without the managers' codes. */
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
  test(`the HR requests hub of ${login} (${language}): the leave and trip tiles and, for a manager, the managers' requests`, async ({ browser }) => {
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
          await expect(panel.getByRole('button')).toHaveText([t.absence, t.dismissal, t.businessTripRequest, t.independentDeparture]);
          await expect(panel.getByText(t.noData, { exact: true })).toHaveCount(0);
          continue;
        }
        // the managers' requests the portal menu grants, each leading to its page
        await expect(panel.getByRole('button')).toHaveText([t.jobCombine, t.rvd, t.changeAbsenceTitle, t.absenceForRecall, t.ovd]);
        await expect(panel.getByText(t.noData, { exact: true })).toHaveCount(0);
        await panel.getByRole('button', { name: t.changeAbsenceTitle }).click();
        await page.waitForURL('**/changeAbsence');
        await expect(top(page).getByRole('heading', { name: t.changeAbsenceTitle })).toBeVisible();
      }
    } finally {
      await session.close();
    }
  });
}

test("a manager whose menu grants none of the managers' requests sees the one no menu code governs", async ({ browser }) => {
  const t = appTexts('ru');
  const session: Session = await signIn(browser, 'manager', 'ru', { beforeOpen: withoutManagerTiles });
  try {
    const page = session.page;
    await page.getByRole('button', { name: t.hr }).first().click();
    await page.waitForURL('**/hrRequests');
    await top(page).getByRole('tab', { name: t.hrChief.replace('\n', ' ').trim(), exact: true }).click();
    const panel = top(page).getByRole('tabpanel');
    await expect(panel.getByRole('button')).toHaveText([t.ovd]);
    await expect(panel.getByText(t.noData, { exact: true })).toHaveCount(0);
  } finally {
    await session.close();
  }
});
