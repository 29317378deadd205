import { expect, request, test } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { startOwnStandin } from './support/own_standin';
import { appTexts } from './support/language';
import { signIn, type Session } from './support/session';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');
/** Long enough for the sign-in and the main layout's first loads, short enough to wait for. */
const TOKEN_TTL_SECONDS = 5;

test.describe.configure({ mode: 'serial' });

let standin: Standin;
let session: Session;

test.beforeAll(async ({ browser }) => {
  // a stand-in of its own, whose tokens expire within the test
  standin = await startOwnStandin({ TOKEN_TTL_SECONDS: String(TOKEN_TTL_SECONDS) });
  session = await signIn(browser, 'employee', 'ru', { baseURL: standin.url });
});

test.afterAll(async () => {
  await session?.close();
  await standin?.stop();
});

test('a call that meets an expired token fails on its own; the next one succeeds with a token obtained silently', async () => {
  test.setTimeout(60_000);
  const { page } = session;
  const news = page.getByRole('region', { name: ru.news });
  const api = await StandinApi.open(standin.url);
  const headlines = await api.publishedNews('employee', 'ru');
  await expect(news.getByRole('listitem')).toHaveText(headlines);

  // a token issued after the app's expires after it: once this one is refused, so is the app's
  const probe = await api.accessToken('employee');
  const http = await request.newContext({ baseURL: standin.url });
  await expect
    .poll(async () => (await http.get('/vra/rest/v2/userInfo', { headers: { Authorization: `Bearer ${probe}` } })).status(), {
      timeout: (TOKEN_TTL_SECONDS + 10) * 1000,
      intervals: [500],
    })
    .toBe(401);
  await http.dispose();
  await api.dispose();

  const tokenRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/rest/auth/token')) tokenRequests.push(r.method());
  });

  // the Home tab made anew loads its news: the first call meets the 401 and the strip says so
  await page.getByRole('tab', { name: ru.services }).click();
  await page.getByRole('tab', { name: ru.home }).click();
  await expect(news.getByText('Нет новостей')).toBeVisible();
  expect(tokenRequests).toEqual(['POST']);

  // the next load goes out with the new token and succeeds, without asking the user anything
  await page.getByRole('tab', { name: ru.services }).click();
  await page.getByRole('tab', { name: ru.home }).click();
  await expect(news.getByRole('listitem')).toHaveText(headlines);
  expect(tokenRequests).toEqual(['POST']);
  expect(page.url()).toMatch(/\/init$/);
});
