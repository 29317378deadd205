import { expect, request, test, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { closeOwnStandin, signInOnOwnStandin } from './support/own_standin';
import { criticalViolations } from './support/accessibility';
import { appTexts } from './support/language';
import type { Session } from './support/session';
import { visiblePage } from './support/settling';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');

// Tasks are deleted here: a stand-in of its own keeps the other files' counts where they were.
test.describe.configure({ mode: 'serial' });

/**
 * Set once in `beforeAll` and shared by the tests below. In serial mode a failed test makes
 * Playwright skip the ones after it, so none of them starts from a page left half-way.
 */
let standin: Standin;
let session: Session;
let page: Page;
let api: StandinApi;

interface Activity {
  id: string;
  status: string;
  notificationHeaderRu?: string;
  startDateTime?: string;
  referenceId?: string;
  type?: { code?: string };
}

test.beforeAll(async ({ browser }) => {
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the variables above.
  ({ standin, api, session, page } = await signInOnOwnStandin(browser));
});

test.afterAll(() => closeOwnStandin({ session, api, standin }));

/**
 * Reads the employee's activities of one kind from the backend, completed ones included: true
 * takes whatever is not of type NOTIFICATION, false just the notifications. The order is latest
 * update first, the one the screen is expected to have, so an index in this array also serves as a
 * row number.
 */
async function activities(tasks: boolean): Promise<Activity[]> {
  const me = await api.getAs<{ id: string }>('employee', 'v2/userInfo');
  return api.postAs<Activity[]>('employee', 'v2/entities/dactivity$Activity/search', {
    filter: {
      conditions: [
        { property: 'assignedUser.id', operator: '=', value: me.id },
        { property: 'type.code', operator: tasks ? '<>' : '=', value: 'NOTIFICATION' },
      ],
    },
    view: 'portal-activity',
    sort: '-updateTs',
  });
}

/**
 * Functions rather than constants, because `page` has no value until `beforeAll` has run and the
 * visible page changes with navigation. Each call builds the locator anew.
 */
const top = () => visiblePage(page);
const tabPanel = () => top().getByRole('tabpanel');
const rows = () => tabPanel().locator('ion-item-sliding');

async function back(): Promise<void> {
  await top().getByRole('button', { name: ru.back }).click();
}

test('the Tasks tile opens the tasks tab: the user\'s tasks newest first, one page, no "Mark all as read"', async () => {
  // Anchored at the end alone, so text standing before the label in the tile's name does not
  // matter.
  await page.getByRole('button', { name: new RegExp(`${ru.task}$`) }).click();
  await page.waitForURL('**/notifications');
  await expect(top().getByRole('tab', { name: ru.task })).toHaveAttribute('aria-selected', 'true');
  const all = await activities(true);
  await expect(rows()).toHaveCount(all.length);
  await expect(rows().first()).toContainText(all[0].notificationHeaderRu ?? '');
  await expect(tabPanel().getByRole('button', { name: ru.allRead })).toHaveCount(0);
  await expect(tabPanel().getByRole('navigation').getByRole('button', { name: '1', exact: true })).toHaveAttribute('aria-current', 'page');
  // `and` keeps the rows that carry the open status themselves; their number must equal the
  // backend's tasks that are not done.
  await expect(rows().and(page.locator('[data-status="open"]'))).toHaveCount(all.filter((row) => row.status !== 'done').length);
  expect(await criticalViolations(page)).toEqual([]);
});

test('a task that comes by the push stream while the tasks tab is open shows in it', async () => {
  await expect(top().getByRole('tab', { name: ru.task })).toHaveAttribute('aria-selected', 'true');
  const title = 'Задача, пришедшая при открытом списке';
  // Checked before the post, so that finding the title afterwards proves that it came while the
  // list was open. Nothing reloads the page in between.
  await expect(rows().filter({ hasText: title })).toHaveCount(0);
  const res = await page.request.post(`${standin.url}/dev/activity`, { data: { login: 'employee', type: 'ABSENCE_REQUEST_APPROVE', titleRu: title } });
  expect(res.ok()).toBe(true);
  await expect(rows().first()).toContainText(title);
});

test('a goods-order task opens the front end\'s order page with the token, in a frame without the app\'s origin', async () => {
  const goods = (await activities(true)).find((row) => row.type?.code === 'GOODS_ORDER_APPROVE')!;
  // the page shows the order under the number its task names
  const number = /№ (\d+)/.exec(goods.notificationHeaderRu ?? '')![1];
  await tabPanel().getByRole('button', { name: /Заказ товаров/ }).click();
  const frame = top().locator('iframe');
  await expect(frame).toBeVisible();
  // The exact value matters. With `allow-scripts` alone the browser gives the frame an opaque
  // origin, so its scripts cannot reach the app's storage or page; adding `allow-same-origin`
  // would undo that.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  const src = (await frame.getAttribute('src')) ?? '';
  const match = new RegExp(`^${standin.url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/vra-front/#/mobile/recognition/mobile-auth/([^/]+)/request/ru/${goods.referenceId}$`).exec(src);
  expect(match).not.toBeNull();
  // the token in the route is the app's own, live one
  const http = await request.newContext({ baseURL: standin.url });
  // The route holds the token percent-encoded, so it is decoded before use. The new request
  // context shares no cookies with the page, which means that status 200 rests on this header
  // alone.
  const me = await http.get('/vra/rest/v2/userInfo', { headers: { Authorization: `Bearer ${decodeURIComponent(match![1])}` } });
  expect(me.status()).toBe(200);
  await http.dispose();
  // the address is never shown on the screen; the front end shows the order
  await expect(top().getByText(match![1])).toHaveCount(0);
  await expect(top().frameLocator('iframe').getByRole('heading', { name: `Заказ товаров № ${number}` })).toBeVisible();
  // Returns to the list, where the next test begins.
  await back();
  await expect(rows().first()).toBeVisible();
});

test('a task of a kind the app has no form for opens the default task form', async () => {
  await tabPanel().getByRole('button', { name: /оценку эффективности/ }).click();
  await expect(top().getByText(ru.notificationDefaultFormText1)).toBeVisible();
  await top().getByRole('button', { name: ru.notificationDefaultFormText2, exact: true }).click();
  await expect(top().getByRole('tab', { name: ru.task })).toBeVisible();
});

test('deleting one completed task, after the confirmation; cancelling deletes nothing', async () => {
  const all = await activities(true);
  const done = all.filter((row) => row.status === 'done');
  // At least two are needed: one is deleted here, and the next test looks for another completed
  // task.
  expect(done.length).toBeGreaterThan(1);
  // The backend's order gives the row its position. The locator is evaluated at each use, so it
  // still means the same task after the cancelled dialog, but would point to the following row
  // once this one is gone.
  const row = rows().nth(all.indexOf(done[0]));
  await row.getByRole('button', { name: ru.delete, exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(ru.deleteTask);
  await expect(dialog).toContainText(ru.sureDeleteTask);
  await dialog.getByRole('button', { name: ru.cancel, exact: true }).click();
  await expect(dialog).toBeHidden();
  expect(await activities(true)).toHaveLength(all.length);

  await row.getByRole('button', { name: ru.delete, exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: ru.delete, exact: true }).click();
  await expect(rows()).toHaveCount(all.length - 1);
  expect((await activities(true)).map((each) => each.id)).not.toContain(done[0].id);
});

test('"Delete all completed" of the tasks takes the completed tasks of the day and leaves that day\'s notifications', async () => {
  const tasks = await activities(true);
  const target = tasks.find((row) => row.status === 'done' && row.startDateTime)!;
  // The first ten characters are the calendar day: a start on 5 March 2024 gives 2024-03-05.
  const day = target.startDateTime!.slice(0, 10);
  const notificationsOfDay = (await activities(false)).filter((row) => row.startDateTime?.startsWith(day));
  expect(notificationsOfDay.length).toBeGreaterThan(0);
  // a read notification of the same day, which a deletion of tasks must leave alone
  const token = await api.accessToken('employee');
  const http = await request.newContext({ baseURL: standin.url });
  // Marked done so that it differs from the tasks being deleted by its type and not by its status.
  // Left open, it would survive a deletion that ignored the type, and the test would prove
  // nothing.
  const put = await http.put(`/vra/rest/v2/entities/dactivity$Activity/${notificationsOfDay[0].id}`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { id: notificationsOfDay[0].id, status: 'done' },
  });
  expect(put.ok()).toBe(true);
  await http.dispose();

  await tabPanel().getByRole('button', { name: ru.deleteTaskAll, exact: true }).click();
  const sheet = page.locator('ion-modal.vlm-bottom-sheet');
  const now = new Date();
  const [year, month, date] = day.split('-').map(Number);
  // Counts the months from the target to today, with years turned into months; `getMonth` starts
  // at zero, hence the `month - 1`. In January 2025 a task of November 2024 gives 24300 - 24298 =
  // 2 taps on Previous. In the same month the loop does not run.
  for (let step = now.getFullYear() * 12 + now.getMonth() - (year * 12 + month - 1); step > 0; step--) {
    await sheet.getByRole('button', { name: ru.previous, exact: true }).click();
  }
  await sheet.getByRole('button', { name: `${String(date).padStart(2, '0')}.${String(month).padStart(2, '0')}.${year}`, exact: true }).click();
  await sheet.getByRole('button', { name: ru.delete, exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(`${ru.deleteTaskAll}?`);
  await expect(dialog).toContainText(ru.sureDeleteTaskAll);
  await dialog.getByRole('button', { name: ru.delete, exact: true }).click();

  // Polled, because the deletion may still be under way when the dialog's button has been clicked.
  await expect.poll(async () => (await activities(true)).some((row) => row.id === target.id)).toBe(false);
  const stillThere = (await activities(false)).filter((row) => row.startDateTime?.startsWith(day));
  // Compares the order as well as the ids. The notification marked read above was already the
  // latest updated of its day, so its new update cannot change the order.
  expect(stillThere.map((row) => row.id)).toEqual(notificationsOfDay.map((row) => row.id));
  await expect(rows()).toHaveCount((await activities(true)).length);
});
