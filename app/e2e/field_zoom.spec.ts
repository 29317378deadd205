/*
 * Measures the text size of the visible input fields on three screens: the sign-in form, the
 * search over documents to sign, and a certificate request form. One helper reads the computed
 * sizes into a map by field name, another keeps just the entries under 16, and the tests expect
 * that remainder to be empty. The sign-in page is also checked for viewport settings that would
 * limit zooming.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { appTexts } from './support/language';
import { signIn, type Session } from './support/session';
import { visiblePage } from './support/settling';

// A phone user may zoom the app, and a phone never zooms by itself into a field that takes the
// focus: it does so for text smaller than 16 px.

const ru = appTexts('ru');
const top = (page: Page) => visiblePage(page);

/** The computed font sizes of the fields under `root` that a user sees, in CSS pixels, by field name. */
async function fieldFontSizes(root: Locator): Promise<Record<string, number>> {
  const fields = root.locator('input:visible, textarea:visible');
  // evaluateAll does not wait for elements: run too early it would return an empty list, and the
  // size check would pass on nothing.
  await expect(fields.first()).toBeVisible();
  const sizes = await fields.evaluateAll((elements) =>
    elements.map((element, index) => [element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? `field ${index}`, parseFloat(getComputedStyle(element).fontSize)] as const),
  );
  return Object.fromEntries(sizes);
}

/**
 * Returns the fields themselves rather than a boolean, so a failed comparison prints their names
 * and sizes. A field of 15.5 stays in the map, one of exactly 16 drops out.
 */
function smallerThan16(sizes: Record<string, number>): Record<string, number> {
  return Object.fromEntries(Object.entries(sizes).filter(([, size]) => size < 16));
}

test('the page lets the user zoom, and the sign-in form\'s fields are 16 px or more', async ({ page }) => {
  await page.goto('/login');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
  expect(viewport).not.toMatch(/maximum-scale/);
  await page.getByRole('button', { name: ru.logIn, exact: true }).click();
  await expect(page.getByPlaceholder(ru.login, { exact: true })).toBeVisible();
  const sizes = await fieldFontSizes(top(page));
  // An empty map would also satisfy the next check, so at least two fields must have been
  // measured.
  expect(Object.keys(sizes).length).toBeGreaterThanOrEqual(2);
  expect(smallerThan16(sizes)).toEqual({});
});

test.describe('signed in', () => {
  test.describe.configure({ mode: 'serial' });
  let session: Session;
  let page: Page;

  test.beforeAll(async ({ browser }) => {
    session = await signIn(browser, 'employee');
    page = session.page;
  });

  test.afterAll(async () => {
    await session?.close();
  });

  test('the documents-to-sign search and a request form\'s fields are 16 px or more', async () => {
    await page.getByRole('button', { name: new RegExp(`^${ru.notifications}`) }).first().click();
    await page.getByRole('tab', { name: ru.signDocument }).click();
    // Waits until the tab has switched, so that the panel measured below is the one with the
    // search.
    await expect(page.getByRole('tab', { name: ru.signDocument })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('searchbox', { name: ru.search })).toBeVisible();
    expect(smallerThan16(await fieldFontSizes(page.getByRole('tabpanel')))).toEqual({});
    await page.getByRole('button', { name: ru.back }).last().click();
    await page.waitForURL('**/init');

    await page.getByRole('button', { name: ru.reference }).first().click();
    await page.waitForURL('**/certificateList');
    await top(page).getByRole('button', { name: ru.jclRequest }).click();
    await page.waitForURL('**/jclRequest');
    // Same caption as the button before: that one led to this page, this one opens the form. The
    // wait for the address between them keeps this click off the earlier page.
    await top(page).getByRole('button', { name: ru.jclRequest }).click();
    await expect(top(page).getByRole('textbox', { name: ru.whereCertificate })).toBeVisible();
    expect(smallerThan16(await fieldFontSizes(top(page)))).toEqual({});
  });
});
