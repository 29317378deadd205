import { expect, test, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { startOwnStandin } from './support/own_standin';
import { appTexts, type AppLanguage } from './support/language';
import { signIn } from './support/session';
import { visiblePage } from './support/settling';
import { StandinApi } from './support/standin_api';

// The order is decided here: a stand-in of its own keeps the other files' tasks as seeded.
test.describe.configure({ mode: 'serial' });

let standin: Standin;
let api: StandinApi;

interface GoodsTask {
  id: string;
  status: string;
  referenceId: string;
  notificationHeaderRu: string;
  notificationHeaderKz: string;
  notificationHeaderEn: string;
}

interface Order {
  number: number;
  status: string;
  canDecide: boolean;
}

/** The page's own texts, as the front end writes them. */
const FRONT: Record<AppLanguage, { title: string; approve: string; reject: string; approved: string }> = {
  ru: { title: 'Заказ товаров', approve: 'Утвердить', reject: 'Отклонить', approved: 'Заказ утверждён' },
  kk: { title: 'Тауар тапсырысы', approve: 'Бекіту', reject: 'Қабылдамау', approved: 'Тапсырыс бекітілді' },
  en: { title: 'Goods order', approve: 'Approve', reject: 'Reject', approved: 'The order is approved' },
};

test.beforeAll(async () => {
  standin = await startOwnStandin();
  api = await StandinApi.open(standin.url);
});

test.afterAll(async () => {
  // Both calls are optional-chained because this hook also runs when beforeAll failed before
  // assigning them. The client is released before the server it talks to.
  await api?.dispose();
  await standin?.stop();
});

/**
 * Finds the employee's goods task by assignee and type, with no condition on status: the same call
 * has to return it after the approval too, then as 'done'. Exactly one row is required, so a
 * second goods order task seeded for this employee would fail here.
 */
async function goodsTask(): Promise<GoodsTask> {
  const me = await api.getAs<{ id: string }>('employee', 'v2/userInfo');
  const rows = await api.postAs<Array<GoodsTask & { type?: { code?: string } }>>('employee', 'v2/entities/dactivity$Activity/search', {
    filter: {
      conditions: [
        { property: 'assignedUser.id', operator: '=', value: me.id },
        { property: 'type.code', operator: '=', value: 'GOODS_ORDER_APPROVE' },
      ],
    },
    view: 'portal-activity',
  });
  expect(rows).toHaveLength(1);
  return rows[0];
}

/**
 * Reads the order by the task's referenceId with the employee's token. The status is checked
 * before the body is parsed, so a refusal shows up as a wrong status and not as a JSON error.
 */
async function order(referenceId: string): Promise<Order> {
  const token = await api.accessToken('employee');
  const answer = await fetch(`${standin.url}/vra-front/api/goods-orders/${referenceId}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Order;
}

const top = (page: Page) => visiblePage(page);

/** From the home page to the goods order's page, by the task's row in the interface language. */
async function openOrder(page: Page, language: AppLanguage, task: GoodsTask) {
  const t = appTexts(language);
  await page.getByRole('button', { name: new RegExp(`${t.task}$`) }).click();
  await page.waitForURL('**/notifications');
  const header = { ru: task.notificationHeaderRu, kk: task.notificationHeaderKz, en: task.notificationHeaderEn }[language];
  const row = top(page).getByRole('tabpanel').locator('ion-item-sliding').filter({ hasText: header });
  await row.getByRole('button').first().click();
  // a tap lands where the user sees the button once the page has slid in: the frame's content
  // does not move within the frame while the page moves, so wait for the page itself
  await expect.poll(async () => (await top(page).locator('iframe').boundingBox())?.x).toBe(0);
  return { row, frame: top(page).frameLocator('iframe'), header };
}

for (const language of ['kk', 'en'] as const) {
  test(`${language}: the goods order's page shows the number its task names, its details and the decision in the interface language`, async ({ browser }) => {
    const task = await goodsTask();
    const session = await signIn(browser, 'employee', language, { baseURL: standin.url });
    try {
      const { frame, header } = await openOrder(session.page, language, task);
      // The first run of digits in the header is taken as the order's number: a header containing
      // '№ 512' gives '512', which the page's heading must repeat.
      const number = /(\d+)/.exec(header)![1];
      await expect(frame.getByRole('heading', { name: `${FRONT[language].title} № ${number}` })).toBeVisible();
      await expect(frame.getByRole('button', { name: FRONT[language].approve, exact: true })).toBeVisible();
      await expect(frame.getByRole('button', { name: FRONT[language].reject, exact: true })).toBeVisible();
    } finally {
      await session.close();
    }
  });
}

test('ru: "Утвердить" on the order\'s page completes the task; back in the tasks the row shows it done', async ({ browser }) => {
  const task = await goodsTask();
  expect(task.status).not.toBe('done');
  expect((await order(task.referenceId)).canDecide).toBe(true);
  const session = await signIn(browser, 'employee', 'ru', { baseURL: standin.url });
  try {
    const page = session.page;
    const { frame, header } = await openOrder(page, 'ru', task);
    const number = /№ (\d+)/.exec(header)![1];
    await expect(frame.getByRole('heading', { name: `Заказ товаров № ${number}` })).toBeVisible();
    await frame.getByRole('button', { name: FRONT.ru.approve, exact: true }).click();
    await expect(frame.getByRole('status')).toHaveText(FRONT.ru.approved);
    await expect(frame.getByRole('button')).toHaveCount(0);
    // The stored status is polled, since the message on the page need not coincide with it. The
    // task is then read once, so it must be done by the time the order reads APPROVED.
    await expect.poll(async () => (await order(task.referenceId)).status).toBe('APPROVED');
    expect((await goodsTask()).status).toBe('done');
    // the list the user returns to is read again: the task no longer shows as open
    await top(page).getByRole('button', { name: appTexts('ru').back }).click();
    // The row is looked up by the header read before the approval, so that text must not change
    // when the task is completed.
    const row = top(page).getByRole('tabpanel').locator('ion-item-sliding').filter({ hasText: header });
    await expect(row).toHaveAttribute('data-status', 'done');
  } finally {
    await session.close();
  }
});
