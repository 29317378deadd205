import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Waiting for what the user sees before acting on it where the app still moves: a page
 * sliding in or out, a sheet rising. A tap in the middle of such a move is not one a user
 * makes: on a busy machine it lands on the page that is leaving, or on a wheel that the
 * tap's scrolling-into-view turned while the sheet was still half off the screen.
 */

// while a page slides in or out, the outlet shows the page leaving and the page coming
const SHOWN = '.ion-page:not(.ion-page-hidden)';
const SETTLED_PAGE = `ion-app > ion-router-outlet:not(:has(> ${SHOWN} ~ ${SHOWN})) > ${SHOWN}`;
// the page a tap is leaving, until the next such tap
const LEFT = 'data-e2e-left';

/**
 * The visible page of the stack (Ionic keeps the pages below it mounted), or the page of a
 * dialog over it, once the app has done sliding pages: nothing while two pages show.
 */
export const visiblePage = (page: Page): Locator => page.locator(`ion-app:not(:has(> ion-router-outlet > ${SHOWN} ~ ${SHOWN})) ${SHOWN}`).last();

/**
 * The page on screen, once the app has done sliding pages: nothing while two pages show, so
 * an action waits for the slide to end rather than taking the page that is leaving.
 */
export const shownPage = (page: Page): Locator => page.locator(SETTLED_PAGE);

/**
 * Taps a control of the page on screen that leaves it (a tile, a row, the back button) and
 * waits until the app has slid to another page and stands there; gives that page. The URL
 * alone tells nothing: it changes before the slide starts, while the page leaving still
 * shows, and a tap then is a tap on that page.
 */
export async function leavePage(page: Page, control: (shown: Locator) => Locator): Promise<Locator> {
  const from = shownPage(page);
  await from.evaluate((el, left) => {
    for (const marked of document.querySelectorAll(`[${left}]`)) marked.removeAttribute(left);
    el.setAttribute(left, '');
  }, LEFT);
  await control(from).click();
  await expect(page.locator(`${SETTLED_PAGE}:not([${LEFT}])`)).toHaveCount(1);
  return shownPage(page);
}

/** The top sheet, once it has risen: its backdrop takes taps only when the sheet stands still. */
export async function risenSheet(page: Page): Promise<Locator> {
  const sheet = page.locator('ion-modal.show-modal').last();
  const backdrop = sheet.locator('ion-backdrop');
  // hidden until the rise starts, and not taking taps until it ends
  await expect(backdrop).toBeVisible();
  await expect(backdrop).toHaveCSS('pointer-events', 'auto');
  return sheet;
}

const escapeRe = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Taps an option of a wheel of the top sheet, once the sheet has risen, and waits until the
 * wheel shows it under its highlight. `option` is the option's whole text, or a pattern of it.
 */
export async function tapWheel(column: Locator, option: string | RegExp): Promise<void> {
  const text = typeof option === 'string' ? new RegExp(`^${escapeRe(option)}$`) : option;
  await risenSheet(column.page());
  await column.locator('ion-picker-column-option', { hasText: text }).click();
  await expect(column.locator('ion-picker-column-option.option-active')).toHaveText(text);
}
