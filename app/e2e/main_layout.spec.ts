import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { appTexts } from './support/language';
import { closeOwnStandin, signInOnOwnStandin } from './support/own_standin';
import { signInOnPage, type Session } from './support/session';
import { visiblePage } from './support/settling';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');

test.describe.configure({ mode: 'serial' });

let session: Session;
let page: Page;
let api: StandinApi;
let standin: Standin;

test.beforeAll(async ({ browser }) => {
  // The parentheses are needed: without them the opening brace would start a block instead of an
  // assignment to the variables above.
  ({ standin, api, session, page } = await signInOnOwnStandin(browser));
});

test.afterAll(async () => {
  await closeOwnStandin({ standin, api, session });
});

/**
 * Returns one text per violation, the rule's id followed by the selectors of its nodes, so a
 * failed comparison with `[]` shows what broke and where. Violations of lower impact, such as
 * `serious`, are left out.
 */
async function criticalViolations(target: Page) {
  const result = await new AxeBuilder({ page: target }).analyze();
  return result.violations.filter((v) => v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * A function, because `page` is not set until `beforeAll` has run. The count is part of the
 * accessible name, and `exact` keeps a count of 1 from matching 12.
 */
const bell = (count: number) => page.getByRole('img', { name: `${ru.notifications}: ${count}`, exact: true });
const newsStrip = () => page.getByRole('region', { name: ru.news }).getByRole('list');

test('the bell counts the open notifications the stand-in holds, and a new one raises it at once', async () => {
  const open = await api.openActivities('employee', true);
  expect(open).toBeGreaterThan(0);
  await expect(bell(open)).toBeVisible();

  await api.createActivity('employee', { titleRu: 'Заявка согласована' });
  // Nothing is reloaded between the creation and this check, so the page has to learn of the new
  // notification by itself.
  await expect(bell(open + 1)).toBeVisible();
  // the foreground message's banner, in the interface language
  const banner = page.getByRole('status').filter({ hasText: 'Velmora-Ravelin' });
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Заявка согласована');
  // No step closes the banner; it has to go on its own within six seconds.
  await expect(banner).toBeHidden({ timeout: 6000 });
});

test('the home page shows "For you today" and the published news of the employee\'s companies, newest first', async () => {
  await expect(page.getByRole('heading', { name: ru.forYou })).toBeVisible();
  const expected = await api.publishedNews('employee', 'ru');
  // With fewer than two items the order would not be tested at all.
  expect(expected.length).toBeGreaterThan(1);
  // Given an array, `toHaveText` checks the number of items as well as their order, so an extra or
  // missing headline fails too.
  await expect(newsStrip().getByRole('listitem')).toHaveText(expected);
});

test('a news item without a link opens its page with the text and the attached files', async () => {
  await newsStrip().getByRole('button', { name: 'Неделя охраны труда' }).click();
  const article = page.getByRole('article');
  await expect(article.getByRole('heading', { name: 'Неделя охраны труда' })).toBeVisible();
  // Looks for the `b` element itself, which shows that the text is rendered as markup; `hasText`
  // ignores case.
  await expect(article.locator('b', { hasText: 'неделя охраны труда' })).toBeVisible();
  await expect(article.locator('.vlm-file-tile')).toHaveCount(1);
  await page.getByRole('button', { name: ru.back }).last().click();
  await expect(page.getByRole('heading', { name: ru.forYou })).toBeVisible();
});

test('a news item with a link opens the link outside the app', async () => {
  // The route is on the context because the link opens a page of its own, which a route on `page`
  // would not cover. The answer is made here, so the address is never really asked.
  await session.context.route('https://velmora.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>news</title>' }));
  const opened = session.context.waitForEvent('page');
  await newsStrip().getByRole('button', { name: 'Итоги года' }).click();
  const outside = await opened;
  // A page just opened can still report a blank address, hence the poll.
  await expect.poll(() => outside.url()).toBe('https://velmora.example/news/annual-report');
  await outside.close();
  await expect(page.getByRole('article')).toHaveCount(0);
});

test('the contact menu opens the WhatsApp support chat outside the app and closes', async () => {
  await page.getByRole('button', { name: ru.sendMessageQuestion }).click();
  const menu = page.getByRole('dialog', { name: ru.sendMessageQuestion });
  await expect(menu.getByRole('button', { name: ru.sendTelegram })).toBeVisible();
  await session.context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }));
  // As with the news link, the wait for the new page has to exist before the tap that opens it.
  const opened = session.context.waitForEvent('page');
  await menu.getByRole('button', { name: ru.sendWhatsApp }).click();
  const chat = await opened;
  await expect.poll(() => chat.url()).toMatch(/^https:\/\/wa\.me\//);
  await chat.close();
  await expect(menu).toBeHidden();
});

test('a news text is cut down to safe HTML: nothing of it runs, and its links open outside after a scheme check', async () => {
  // Each way of running script writes its own number to `window.__injected`: 1 for the image's
  // error, 2 for the script element, 3 for the `javascript:` link, 4 for the click handler. A
  // failure at the end therefore names the one that ran.
  const injected =
    '<p>Текст <b>жирный</b></p><img src="/missing.png" onerror="window.__injected = 1">' +
    '<script>window.__injected = 2</script><a href="javascript:window.__injected = 3">опасная ссылка</a> ' +
    '<a href="https://velmora.example/rules" onclick="window.__injected = 4">правила</a>';
  await page.route('**/entities/pelar_Timeline/search', async (route) => {
    // Fetches the real answer and puts one more row in front, so the strip keeps its usual news
    // beside the prepared item.
    const response = await route.fetch();
    const rows = (await response.json()) as Record<string, unknown>[];
    rows.unshift({ _entityName: 'pelar_Timeline', _instanceName: 'Проверка разметки', id: 'injected', newsTopicRu: 'Проверка разметки', newsTextRu: injected, urlRu: '' });
    await route.fulfill({ response, json: rows });
  });
  // the Home tab made anew loads the news again
  await page.getByRole('tab', { name: ru.services }).click();
  await page.getByRole('tab', { name: ru.home }).click();
  await newsStrip().getByRole('button', { name: 'Проверка разметки' }).click();
  const article = page.getByRole('article');
  await expect(article.locator('b', { hasText: 'жирный' })).toBeVisible();
  // Checks the markup that is left; the taps below check the behaviour.
  await expect(article.locator('script, [onerror], [onclick], a[href^="javascript"]')).toHaveCount(0);

  await article.getByText('опасная ссылка').click();
  // Same pattern as in the earlier news test. Playwright tries the route added last first, so this
  // answer is the one used.
  await session.context.route('https://velmora.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>rules</title>' }));
  const opened = session.context.waitForEvent('page');
  await article.getByText('правила').click();
  const outside = await opened;
  await expect.poll(() => outside.url()).toBe('https://velmora.example/rules');
  await outside.close();
  // Read after both links were tapped, because 3 and 4 could not have been written before that.
  expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
  // The app is still on the pushed page, so neither link has moved it elsewhere.
  expect(page.url()).toMatch(/\/page\//);

  await expect(article.getByRole('img')).toHaveCount(0);

  await page.unroute('**/entities/pelar_Timeline/search');
  await page.getByRole('button', { name: ru.back }).last().click();
  await expect(page.getByRole('heading', { name: ru.forYou })).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(0);
});

test('a task search that fails when a tile\'s page is closed leaves the Tasks badge as it was', async () => {
  const open = await api.openActivities('employee', false);
  // An empty badge could not show whether a failed search had wiped the number.
  expect(open).toBeGreaterThan(0);
  const badge = page.locator('.vlm-main-tile').filter({ hasText: ru.task }).locator('.vlm-main-tile__badge');
  await expect(badge).toHaveText(String(open));
  await page.locator('.vlm-main-tile').filter({ hasText: ru.task }).click();
  await page.waitForURL('**/notifications');
  const top = visiblePage(page);
  await expect(top.getByRole('tab', { name: ru.task })).toHaveAttribute('aria-selected', 'true');

  // the stand-in refuses the activity search from now on
  let refused = 0;
  await page.route('**/entities/dactivity$Activity/search', (route) => {
    refused++;
    return route.fulfill({ status: 500, json: { error: 'Server error', details: 'refused by the test' } });
  });
  // the tile asks for the tasks, then for the packages to sign: once that answer is in, the tile has decided
  const signingList = page.waitForResponse((response) => response.url().includes('getListDtoOfDocumentsToSign'));
  await top.getByRole('button', { name: ru.back }).click();
  await page.waitForURL('**/init');
  await signingList;
  // Proves that a search really was refused; without one, an unchanged badge would mean nothing.
  expect(refused).toBeGreaterThan(0);
  // The second frame starts after the first had its chance to paint, so a change caused by the
  // answer would be on the page by now. Without this wait the check below could pass on the old
  // number too early.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(badge).toHaveText(String(open));
  await page.unroute('**/entities/dactivity$Activity/search');
});

test('the home page has no critical accessibility violations', async () => {
  // Waits for the strip, so that the analysis covers the loaded page and not an empty one.
  await expect(newsStrip()).toBeVisible();
  expect(await criticalViolations(page)).toEqual([]);
});

test('the services page lists the Logout card and has no critical accessibility violations', async () => {
  await page.getByRole('tab', { name: ru.services }).click();
  await expect(page.getByRole('heading', { name: ru.services })).toBeVisible();
  await expect(page.getByRole('button', { name: ru.logout })).toBeVisible();
  expect(await criticalViolations(page)).toEqual([]);
});

test('coming back to the Home tab loads the news again', async () => {
  const searches: string[] = [];
  // Kept in a constant because `page.off` removes a listener by the same function reference.
  const onRequest = (request: { url(): string }) => {
    if (request.url().includes('pelar_Timeline/search')) searches.push(request.url());
  };
  page.on('request', onRequest);
  await page.getByRole('tab', { name: ru.home }).click();
  await expect(newsStrip()).toBeVisible();
  page.off('request', onRequest);
  // Exactly one: zero would mean old news was shown, two that the tab loads it twice.
  expect(searches).toHaveLength(1);
});

test('Logout asks first; Cancel keeps the employee signed in, Logout opens the login page and removes the sign-in entries', async () => {
  await page.getByRole('tab', { name: ru.services }).click();
  await page.getByRole('button', { name: ru.logout }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText(ru.areYouSureToLogout);
  await confirm.getByRole('button', { name: ru.cancel, exact: true }).click();
  // The dialog must be gone before the logout card is tapped a second time.
  await expect(confirm).toBeHidden();
  expect(page.url()).toMatch(/\/init$/);

  await page.getByRole('button', { name: ru.logout }).click();
  // Searched inside the dialog, because the card behind it has a button with the same name.
  await page.getByRole('alertdialog').getByRole('button', { name: ru.logout, exact: true }).click();
  await page.waitForURL('**/login');
  await expect(page.getByText(ru.theApplication)).toBeVisible();
  const kept = await page.evaluate(() => Object.keys(window.localStorage));
  // Compares the ends of the keys, so whatever prefix the app puts before them does not matter.
  expect(kept.some((key) => key.endsWith('userID'))).toBe(false);
  expect(kept.some((key) => key.endsWith('userInfo'))).toBe(false);
});

test('signing in again in the same run opens the main layout afresh; a pushed page falls back to the start after a reload', async () => {
  await signInOnPage(page, 'employee');
  await expect(page.getByRole('heading', { name: ru.forYou })).toBeVisible();
  // The count is read again here, because an earlier test added a notification.
  await expect(bell(await api.openActivities('employee', true))).toBeVisible();
  await newsStrip().getByRole('button', { name: 'Неделя охраны труда' }).click();
  await expect(page.getByRole('article')).toBeVisible();
  expect(page.url()).toMatch(/\/page\/[^/]+$/);
  // the page was made in memory, and the account with it: a reload starts the app again
  await page.reload();
  await page.waitForURL('**/login');
  await expect(page.getByText(ru.theApplication)).toBeVisible();
});
