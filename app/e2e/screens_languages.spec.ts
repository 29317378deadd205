/*
 * Checks that the main signed-in screens show their texts in English and in Kazakh. The loop
 * declares one group of tests per language, and each group signs in once as the manager and walks
 * its screens on that single page. Every test starts from the home screen and returns to it at the
 * end, so the next can begin there; serial mode keeps this chain in order.
 */
import { expect, test, type Page } from '@playwright/test';
import { appTexts, type AppLanguage } from './support/language';
import { signIn, type Session } from './support/session';
import { visiblePage } from './support/settling';

// The signed-in screens in English and Kazakh (the other specs walk them in Russian): each is
// reached as a user reaches it and shows its texts in the interface language.
const top = (page: Page) => visiblePage(page);

// `satisfies` has the compiler check both codes against `AppLanguage` while their literal types
// are kept.
for (const language of ['en', 'kk'] as const satisfies readonly AppLanguage[]) {
  const t = appTexts(language);

  test.describe(`the signed-in screens in ${language}`, () => {
    test.describe.configure({ mode: 'serial' });
    // Declared inside the group, so the two languages never share a session or a page.
    let session: Session;
    let page: Page;

    test.beforeAll(async ({ browser }) => {
      session = await signIn(browser, 'manager', language);
      page = session.page;
    });

    test.afterAll(async () => {
      await session?.close();
    });

    // Only taps the button. The caller has to wait for the address or the content that shows the
    // move is complete before it taps anything else.
    const back = async () => {
      await top(page).getByRole('button', { name: t.back }).last().click();
    };

    test('the HR requests hub: the employee, manager and history tabs', async () => {
      await page.getByRole('button', { name: t.hr }).first().click();
      await page.waitForURL('**/hrRequests');
      // An array makes this check the number and order of the tabs too. The line break in the
      // manager caption becomes a space and outer spaces are trimmed, to match the text as the tab
      // shows it.
      await expect(top(page).getByRole('tab')).toHaveText([t.hr.trim(), t.hrChief.replace('\n', ' ').trim(), t.historyRequests]);
      await back();
      await page.waitForURL('**/init');
    });

    test('the certificate list and the requests list', async () => {
      await page.getByRole('button', { name: t.reference }).first().click();
      await page.waitForURL('**/certificateList');
      await top(page).getByRole('button', { name: t.jclRequest }).click();
      await page.waitForURL('**/jclRequest');
      // the manager has filed none: the empty list says so, with the add button of the page
      await expect(top(page).getByText(t.noData, { exact: true })).toBeVisible();
      await expect(top(page).getByRole('button', { name: t.jclRequest })).toBeVisible();
      await back();
      await page.waitForURL('**/certificateList');
      // the requests page has gone before the next back is tapped
      await expect(page.getByText(t.noData, { exact: true })).toBeHidden();
      await back();
      await page.waitForURL('**/init');
    });

    test('the notifications page with its three tabs', async () => {
      // Only the start of the name is fixed, so anything shown after the caption, such as a count,
      // does not break the match.
      await page.getByRole('button', { name: new RegExp(`^${t.notifications}`) }).first().click();
      // No address is awaited here; the selected tab is the sign that the page has opened.
      await expect(page.getByRole('tab', { name: t.notifications })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tab', { name: t.task })).toBeVisible();
      await expect(page.getByRole('tab', { name: t.signDocument })).toBeVisible();
      await back();
      await page.waitForURL('**/init');
    });

    test('the signing page of every package', async () => {
      await page.getByRole('button', { name: t.signDocs }).click();
      await page.waitForURL('**/signAll');
      await expect(page.getByRole('combobox', { name: t.status })).toBeVisible();
      await expect(page.getByPlaceholder(t.search)).toBeVisible();
      await back();
      await page.waitForURL('**/init');
    });

    test('My Profile and My Team tabs', async () => {
      await page.getByRole('tab', { name: t.lk }).click();
      await expect(page.getByRole('heading', { name: t.myProfile })).toBeVisible();
      await expect(page.getByRole('tab', { name: t.lkMyData })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tab', { name: t.myExperience })).toBeVisible();
      await page.getByRole('tab', { name: t.myTeam }).click();
      await expect(page.getByRole('heading', { name: t.myTeam })).toBeVisible();
      // Only tabs were switched in this test, so the way home is the Home tab and not `back`.
      await page.getByRole('tab', { name: t.home }).click();
    });
  });
}
