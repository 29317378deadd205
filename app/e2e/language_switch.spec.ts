import { expect, test, type Page } from '@playwright/test';
import { appTexts, type AppLanguage } from './support/language';
import { signIn, type Session } from './support/session';
import { StandinApi } from './support/standin_api';

type Row = Record<string, unknown>;

const ru = appTexts('ru');
const en = appTexts('en');

// The tests here share one page, so they must run in order in one worker.
test.describe.configure({ mode: 'serial' });

let session: Session;
let page: Page;
let api: StandinApi;
let token: string;
let personGroupId: string;
let userId: string;

/**
 * The server is sent kz for Kazakh, where the app's own code is kk; the other languages go out
 * unchanged.
 */
const header = (language: AppLanguage) => ({ Authorization: `Bearer ${token}`, 'Accept-Language': language === 'kk' ? 'kz' : language });
/**
 * Gives '' when the row, the property or its name is missing: nameAt(undefined, 'status') is ''.
 */
const nameAt = (row: Row | undefined, key: string): string => String(((row?.[key] ?? {}) as Row)._instanceName ?? '');

/** What the stand-in names in the language: the employee's family status and the status of request 906. */
async function namesIn(language: AppLanguage): Promise<{ familyStatus: string; requestStatus: string }> {
  const person = await page.request.get(
    `/vra/rest/v2/entities/base$PersonExt/search?${new URLSearchParams({ view: '_base', filter: JSON.stringify({ conditions: [{ property: 'group.id', operator: '=', value: personGroupId }] }) })}`,
    { headers: header(language) },
  );
  const history = await page.request.post('/vra/rest/v2/entities/pelar$ProcInstanceV/search', {
    headers: header(language),
    data: { filter: { conditions: [{ property: 'startUser.id', operator: '=', value: userId }] }, view: 'procInstanceV-view' },
  });
  // The number may arrive as a number or as a string, so both forms are accepted.
  const request = ((await history.json()) as Row[]).find((row) => row.requestNumber === 906 || row.requestNumber === '906');
  return { familyStatus: nameAt(((await person.json()) as Row[])[0], 'maritalStatus'), requestStatus: nameAt(request, 'status') };
}

async function familyStatusShown(t: typeof ru): Promise<string> {
  const personal = page.getByRole('region', { name: t.lkInfo, exact: true });
  const opener = personal.getByRole('button', { name: t.lkInfo });
  // The card is opened only when folded. This helper runs inside a poll, and an unconditional
  // click would fold the card again on the next round.
  if ((await opener.getAttribute('aria-expanded')) === 'false') await opener.click();
  // The row is found by its exact label in the language passed in, so the caller must pass the
  // texts of the language now on screen.
  const row = personal.locator('.lk-card__row').filter({ has: page.getByText(t.familyStatus, { exact: true }) });
  return (await row.locator('.lk-card__value').innerText()).trim();
}

test.beforeAll(async ({ browser }) => {
  api = await StandinApi.open();
  token = await api.accessToken('employee');
  personGroupId = (await api.postAs<{ groupId: string }>('employee', 'v2/services/pelar_EmployeeService/personGroupInfo', {})).groupId;
  userId = (await api.getAs<{ id: string }>('employee', 'v2/userInfo')).id;
  session = await signIn(browser, 'employee', 'ru');
  page = session.page;
});

test.afterAll(async () => {
  await session?.close();
  await api?.dispose();
});

test('after a switch to English in the settings, My Profile and its request history show the English names', async () => {
  const russian = await namesIn('ru');
  const english = await namesIn('en');
  // If the two languages gave the same names, the checks after the switch would pass without any
  // change on screen.
  expect(english.familyStatus).not.toBe(russian.familyStatus);
  expect(english.requestStatus).not.toBe(russian.requestStatus);

  await page.getByRole('tab', { name: ru.lk }).click();
  await expect.poll(() => familyStatusShown(ru)).toBe(russian.familyStatus);
  await page.getByRole('tab', { name: ru.historyRequests }).click();
  const request = page.getByRole('tabpanel', { name: ru.historyRequests }).getByRole('button', { name: /906/ });
  await expect(request).toContainText(russian.requestStatus);

  await page.getByRole('button', { name: ru.settings, exact: true }).click();
  await page.waitForURL('**/settings');
  await page.getByRole('button', { name: new RegExp(ru.langApp) }).click();
  await page.getByRole('button', { name: 'En', exact: true }).click();
  // The caption and the chosen language appear in English here, which shows the switch has taken
  // effect before going back.
  await expect(page.getByRole('button', { name: `${en.langApp} English`, exact: true })).toBeVisible();
  await page.goBack();

  // the history shown when the settings were opened is the one the user comes back to
  const history = page.getByRole('tabpanel', { name: en.historyRequests }).getByRole('button', { name: /906/ });
  await expect(history).toContainText(english.requestStatus);
  await page.getByRole('tab', { name: en.lkMyData }).click();
  // Polled because the value may still be the earlier one while the profile is read again.
  await expect.poll(() => familyStatusShown(en)).toBe(english.familyStatus);
});
