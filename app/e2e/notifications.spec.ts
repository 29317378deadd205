/*
 * These tests take an employee's notifications through their whole life: the bell's count, paging,
 * reading, deleting singly or by day, a failed load, hostile and linked bodies, marking all as
 * read and new arrivals. They share one page and one server and run in order, so counts and the
 * current screen carry over from test to test. Most tests read the expected state from the server
 * through `api`, act on the page, then compare both sides again. `dev` adds activities to the
 * server while the app is open.
 */
import { expect, request, test, type APIRequestContext, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { startOwnStandin } from './support/own_standin';
import { criticalViolations } from './support/accessibility';
import { appTexts } from './support/language';
import { signIn, type Session } from './support/session';
import { leavePage } from './support/settling';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');

// This file marks, deletes and closes the employee's notifications: it runs on a stand-in of
// its own, so the counters other files compare with the stand-in are not moved under them.
test.describe.configure({ mode: 'serial' });

let standin: Standin;
let session: Session;
let page: Page;
let api: StandinApi;
/**
 * Posts to `/dev/activity`, which adds an activity for the login named in the body.
 */
let dev: APIRequestContext;

interface Activity {
  id: string;
  status: string;
  name?: string;
  notificationHeader?: string;
  startDateTime?: string;
}

test.beforeAll(async ({ browser }) => {
  standin = await startOwnStandin();
  api = await StandinApi.open(standin.url);
  dev = await request.newContext({ baseURL: standin.url });
  session = await signIn(browser, 'employee', 'ru', { baseURL: standin.url });
  page = session.page;
});

test.afterAll(async () => {
  // The browser session and both request contexts close before the server they talk to is stopped.
  await session?.close();
  await dev?.dispose();
  await api?.dispose();
  await standin?.stop();
});

/** Every notification of the employee as the list orders them, newest change first. */
async function notifications(): Promise<Activity[]> {
  const me = await api.getAs<{ id: string }>('employee', 'v2/userInfo');
  // The search sets no limit, so the result spans all pages of the list. With 50 rows to a page,
  // index 0 is the first row of page one and index 100 the first row of page three.
  return api.postAs<Activity[]>('employee', 'v2/entities/dactivity$Activity/search', {
    filter: {
      conditions: [
        { property: 'assignedUser.id', operator: '=', value: me.id },
        { property: 'type.code', operator: '=', value: 'NOTIFICATION' },
      ],
    },
    view: 'portal-activity',
    sort: '-updateTs',
  });
}

/**
 * The count is part of the button's accessible name: `bell(3)` looks for the caption followed by
 * ": 3", `bell(0)` for the caption alone. The exact match keeps `bell(1)` from finding a bell that
 * shows 10.
 */
const bell = (count: number) => page.getByRole('button', { name: count > 0 ? `${ru.notifications}: ${count}` : ru.notifications, exact: true });
const tabPanel = () => page.getByRole('tabpanel');
const rows = () => tabPanel().locator('ion-item-sliding');
const navigator = () => tabPanel().getByRole('navigation');

/**
 * `open` must be the count the bell shows at this moment, or no button matches and the click times
 * out. Callers therefore ask the server for it just before.
 */
async function openNotificationsFromBell(open: number): Promise<void> {
  await bell(open).click();
  await expect(page.getByRole('tab', { name: ru.notifications })).toHaveAttribute('aria-selected', 'true');
  await expect(rows().first()).toBeVisible();
}

/**
 * The bell is on the main layout, so a test that ends elsewhere has to come through here before
 * the bell can be used again.
 */
async function backToMainLayout(): Promise<void> {
  await leavePage(page, (shown) => shown.getByRole('button', { name: ru.back }).last());
  await page.waitForURL('**/init');
}

test('the bell shows the open notifications of the stand-in and opens the notifications tab, 50 rows to a page', async () => {
  const open = await api.openActivities('employee', true);
  expect(open).toBeGreaterThan(0);
  await openNotificationsFromBell(open);
  await expect(rows()).toHaveCount(50);
  const all = await notifications();
  await expect(rows().first()).toContainText(all[0].notificationHeader ?? '');
  // A button for page 3 exists only with more than 100 notifications, which the later tests on
  // that page need.
  await expect(navigator().getByRole('button', { name: '3', exact: true })).toBeVisible();
  expect(await criticalViolations(page)).toEqual([]);
});

test('opening an unread notification shows its body, marks it read and the bell drops by one', async () => {
  const before = await api.openActivities('employee', true);
  const first = rows().first();
  await expect(first).toHaveAttribute('data-status', 'open');
  // Read before the click, while the row is still open, so that its id and name can be compared
  // with what is stored afterwards.
  const [newest] = await notifications();
  await first.getByRole('button').first().click();
  const frame = page.frameLocator(`iframe[title="${newest.notificationHeader ?? ''}"]`);
  await expect(frame.locator('body')).toContainText(/\S/);
  // The click does not wait for the server to store the new status, so the count is asked for
  // repeatedly until it has dropped.
  await expect.poll(() => api.openActivities('employee', true)).toBe(before - 1);
  // Looked up by id, not by position, because a change to the row can move it in a list sorted by
  // `updateTs`.
  const stored = (await notifications()).find((row) => row.id === newest.id);
  // only the status changes: the name stays what the server had
  expect(stored).toMatchObject({ status: 'done', name: newest.name });
  await leavePage(page, (shown) => shown.getByRole('button', { name: ru.back }).last());
  await expect(rows().first()).toHaveAttribute('data-status', 'done');
  await backToMainLayout();
  await expect(bell(before - 1)).toBeVisible();
});

test('the third page, and deleting one read notification from it', async () => {
  await openNotificationsFromBell(await api.openActivities('employee', true));
  await navigator().getByRole('button', { name: '3', exact: true }).click();
  const all = await notifications();
  await expect(navigator().getByRole('button', { name: '3', exact: true })).toHaveAttribute('aria-current', 'page');
  // Two full pages hold 100 rows and the third the rest: 130 notifications leave 30 here. This
  // holds for a total of up to 150.
  await expect(rows()).toHaveCount(all.length - 100);
  const target = all[100];
  expect(target.status).toBe('done');
  const row = rows().first();
  await expect(row).toContainText(target.notificationHeader ?? '');

  await row.getByRole('button', { name: ru.delete, exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(`${ru.deleteNotification}?`);
  await expect(dialog).toContainText(ru.sureDeleteNotification);
  await dialog.getByRole('button', { name: ru.delete, exact: true }).click();
  // One row fewer than before on the same page: with 130 at the start, 29 remain.
  await expect(rows()).toHaveCount(all.length - 101);
  const after = await notifications();
  expect(after.map((each) => each.id)).not.toContain(target.id);
  expect(after).toHaveLength(all.length - 1);
});

test('a read row\'s first swipe opens onto its Delete, which asks before deleting', async () => {
  // still on the third page, of read notifications
  const all = await notifications();
  const row = rows().first();
  // `all` was read after the previous test's deletion, so index 100 is now another notification,
  // again the first on page three.
  const target = all[100];
  expect(target.status).toBe('done');
  await expect(row).toContainText(target.notificationHeader ?? '');
  // Hidden before the swipe, so its visibility afterwards can only come from the gesture.
  await expect(row.getByText(ru.delete, { exact: true })).toBeHidden();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 30 px inside the right edge at half the row's height, then drags left in 20 steps of 12
  // px, 240 px in all. The small steps give the swipe gesture a run of move events instead of one
  // jump.
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(box.x + box.width - 30 - step * 12, y);
  await page.mouse.up();
  const slideDelete = row.getByText(ru.delete, { exact: true });
  await expect(slideDelete).toBeVisible();
  await slideDelete.click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(`${ru.deleteNotification}?`);
  await dialog.getByRole('button', { name: ru.delete, exact: true }).click();
  await expect(rows()).toHaveCount(all.length - 101);
  expect((await notifications()).map((each) => each.id)).not.toContain(target.id);
});

test('"Delete all completed" deletes the read notifications of the chosen day and keeps the rest', async () => {
  const all = await notifications();
  const read = all.filter((row) => row.status === 'done' && row.startDateTime);
  // Takes the read notification that was changed longest ago and cuts its start to the date:
  // "2024-03-05T10:00" becomes "2024-03-05".
  const day = read[read.length - 1].startDateTime!.slice(0, 10);
  // All notifications of that day, open ones included; the open ones must survive the deletion,
  // which the last check compares.
  const ofDay = all.filter((row) => row.startDateTime?.startsWith(day));
  const readOfDay = ofDay.filter((row) => row.status === 'done');
  expect(readOfDay.length).toBeGreaterThan(0);

  await tabPanel().getByRole('button', { name: ru.deleteTaskAll, exact: true }).click();
  // the period sheet's content sits in the modal's light DOM, outside the shadow part named as the dialog
  const sheet = page.locator('ion-modal.vlm-bottom-sheet');
  await expect(sheet).toBeVisible();
  const now = new Date();
  const [year, month, date] = day.split('-').map(Number);
  // Both months are counted from year zero, and the difference is the number of clicks back. From
  // March 2025 (24302) to December 2024 (24299) it is three; within the current month it is none.
  // The sheet is expected to open on the current month.
  for (let step = now.getFullYear() * 12 + now.getMonth() - (year * 12 + month - 1); step > 0; step--) {
    await sheet.getByRole('button', { name: ru.previous, exact: true }).click();
  }
  // The parts went through `Number` and lost their leading zeros, so they are padded again:
  // 2024-03-05 gives "05.03.2024".
  const label = `${String(date).padStart(2, '0')}.${String(month).padStart(2, '0')}.${year}`;
  await sheet.getByRole('button', { name: label, exact: true }).click();
  await expect(sheet.getByRole('button', { name: label, exact: true })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: ru.delete, exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(`${ru.deleteNotificationAll}?`);
  await dialog.getByRole('button', { name: ru.delete, exact: true }).click();

  // The total must fall by exactly the read notifications of the day, so a deletion reaching into
  // other days fails here.
  await expect.poll(async () => (await notifications()).length).toBe(all.length - readOfDay.length);
  const left = await notifications();
  expect(left.filter((row) => row.startDateTime?.startsWith(day)).map((row) => row.id)).toEqual(ofDay.filter((row) => row.status !== 'done').map((row) => row.id));
});

test('a failed page shows an error with a retry, and the retry brings the rows', async () => {
  await backToMainLayout();
  // The route handler reads this flag at each request, so setting it to false lets the retry
  // through without replacing the handler.
  let failing = true;
  await page.route('**/entities/dactivity$Activity/search', async (route) => {
    // Only the list's own request, recognised by its view name in the body, gets the 500. Other
    // searches of the same entity go on to the server.
    if (failing && (route.request().postData() ?? '').includes('portal-activity')) await route.fulfill({ status: 500, body: '{"error":"x"}' });
    else await route.fallback();
  });
  // `openNotificationsFromBell` cannot be used here: it waits for a first row, and the failed page
  // brings none.
  await bell(await api.openActivities('employee', true)).click();
  await expect(tabPanel().getByRole('alert')).toContainText(ru.unknownError);
  failing = false;
  await tabPanel().getByRole('button', { name: ru.update, exact: true }).click();
  await expect(rows()).toHaveCount(50);
  await page.unroute('**/entities/dactivity$Activity/search');
});

test('a body with a script, an onerror attribute and a javascript: link runs nothing', async () => {
  await backToMainLayout();
  const title = 'Проверка содержимого';
  // The body tries three ways to run code: a broken image's `onerror`, a script element and a
  // `javascript:` link. Each would post "ran" to the parent window.
  const res = await dev.post('/dev/activity', {
    data: {
      login: 'employee',
      titleRu: title,
      body: `<p>Безопасный текст</p><img src="x" onerror="parent.postMessage('ran','*')"><script>parent.postMessage('ran','*')</script><a href="javascript:parent.postMessage('ran','*')">ссылка</a>`,
    },
  });
  expect(res.ok()).toBe(true);
  // The listener has to be in place before the notification opens, or a message sent while the
  // body loads would be lost. The array hangs on `window` so that a later `evaluate` can read it.
  await page.evaluate(() => {
    const seen: unknown[] = [];
    (window as unknown as { seenMessages: unknown[] }).seenMessages = seen;
    window.addEventListener('message', (event) => seen.push(event.data));
  });
  await openNotificationsFromBell(await api.openActivities('employee', true));
  await tabPanel().getByRole('button', { name: new RegExp(title) }).click();
  const frameElement = page.locator(`iframe[title="${title}"]`);
  await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts');
  const frame = page.frameLocator(`iframe[title="${title}"]`);
  await expect(frame.locator('p')).toHaveText('Безопасный текст');
  await expect(frame.locator('[onerror]')).toHaveCount(0);
  // only the frame's own link relay is there
  await expect(frame.locator('script')).toHaveCount(1);
  // The link acts only on a click, so it is pressed before the messages are read.
  await frame.getByText('ссылка').click();
  const seen = await page.evaluate(() => (window as unknown as { seenMessages: unknown[] }).seenMessages);
  // The frame may post messages of its own, so only "ran" counts as a failure.
  expect(seen.filter((message) => message === 'ran')).toEqual([]);
  await leavePage(page, (shown) => shown.getByRole('button', { name: ru.back }).last());
});

test('a link in a body opens outside the app, without the app\'s address as its referrer', async () => {
  await backToMainLayout();
  const title = 'Уведомление со ссылкой';
  const res = await dev.post('/dev/activity', {
    data: { login: 'employee', titleRu: title, body: '<p>Подробности <a href="https://news.example.org/item?id=7">по ссылке</a></p>' },
  });
  expect(res.ok()).toBe(true);
  const referrers: (string | undefined)[] = [];
  // Set on the context, not the page, because the link opens in a new page that a page route would
  // not cover. The answer is made up here, so no network is needed.
  await session.context.route('https://news.example.org/**', (route) => {
    // A request without the header still adds an entry, `undefined`. The length thus counts
    // requests, while the value tells whether a referrer was sent.
    referrers.push(route.request().headers()['referer']);
    return route.fulfill({ contentType: 'text/html', body: '<title>Новость</title><h1>Новость</h1>' });
  });
  await openNotificationsFromBell(await api.openActivities('employee', true));
  await tabPanel().getByRole('button', { name: new RegExp(title) }).click();
  // the body shows once it can take a tap, and the page has come to rest: while it slides in
  // it takes no tap (Ionic turns its pointer events off), which the click in the frame cannot see
  const body = page.locator(`iframe[title="${title}"]`);
  await expect(body).toBeVisible();
  await expect(body).toHaveCSS('pointer-events', 'auto');
  await expect(body).toBeInViewport({ ratio: 1 });
  const frame = page.frameLocator(`iframe[title="${title}"]`);
  // Awaited only after the click, but started before it, so the new page cannot open unnoticed.
  const popup = session.context.waitForEvent('page');
  await frame.getByRole('link', { name: 'по ссылке' }).click();
  const opened = await popup;
  await opened.waitForURL('https://news.example.org/item?id=7');
  await expect.poll(() => referrers.length).toBe(1);
  expect(referrers).toEqual([undefined]);
  // Checks from inside the opened page that it sees no referrer and has no handle back to the
  // app's window.
  expect(await opened.evaluate(() => [document.referrer, window.opener === null])).toEqual(['', true]);
  // the app stays where it was, on the notification
  await expect(page.locator(`iframe[title="${title}"]`)).toBeVisible();
  await opened.close();
  await session.context.unroute('https://news.example.org/**');
  await leavePage(page, (shown) => shown.getByRole('button', { name: ru.back }).last());
});

test('"Mark all as read" closes every notification; the bell follows', async () => {
  await tabPanel().getByRole('button', { name: ru.allRead, exact: true }).click();
  // The server's count covers every page of the list; the next check looks only at the rows on
  // screen.
  await expect.poll(() => api.openActivities('employee', true)).toBe(0);
  await expect(tabPanel().locator('ion-item-sliding[data-status="open"]')).toHaveCount(0);
  await backToMainLayout();
  await expect(bell(0)).toBeVisible();
});

test('a push message raises the bell and the Tasks tile', async () => {
  const tasks = await api.openActivities('employee', false);
  // The tile's accessible name ends with the caption, so the pattern is anchored there and leaves
  // room for the count in front.
  const tile = page.getByRole('button', { name: new RegExp(`${ru.task}$`) });
  await expect(tile).toContainText(String(tasks));
  await dev.post('/dev/activity', { data: { login: 'employee', titleRu: 'Новое уведомление для счётчика' } });
  // Exactly one, because the previous test brought the open count down to zero. Run without it,
  // this check would not hold.
  await expect(bell(1)).toBeVisible();
  // With this `type` the activity counts as a task and raises the tile; the post above names no
  // type and raised the bell.
  await dev.post('/dev/activity', { data: { login: 'employee', type: 'ABSENCE_REQUEST_APPROVE' } });
  await expect(tile).toContainText(String(tasks + 1));
});

test('the third tab shows the packages waiting for the employee\'s signature', async () => {
  const me = await api.getAs<{ id: string }>('employee', 'v2/userInfo');
  const packages = await api.postAs<Array<{ zedEzedRegistration?: { description?: string } }>>('employee', 'v2/services/vlm_DigitalSignatureVlmService/getListDtoOfDocumentsToSign', { userId: me.id });
  expect(packages.length).toBeGreaterThan(0);
  // The one open notification is the one the previous test added, so the bell still shows 1.
  await bell(1).click();
  await page.getByRole('tab', { name: ru.signDocument }).click();
  await expect(page.getByRole('tab', { name: ru.signDocument })).toHaveAttribute('aria-selected', 'true');
  await expect(tabPanel()).toContainText(packages[0].zedEzedRegistration?.description ?? '');
  await backToMainLayout();
});
