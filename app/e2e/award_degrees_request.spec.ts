import { expect, test, type Locator, type Page } from '@playwright/test';
import { criticalViolations } from './support/accessibility';
import { appTexts } from './support/language';
import { signIn, type Session } from './support/session';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');
const CREATE = '**/rest/v2/entities/pelar_PersonAwardsDegreesRequest';
const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
const NOTES = 'За рационализаторское предложение на стане 1700';

test.describe.configure({ mode: 'serial' });

let session: Session;
let page: Page;
let api: StandinApi;
let personGroupId: string;

interface Row {
  id: string;
  status?: { code?: string };
  description?: string;
  startDate?: string;
  endDate?: string;
  type?: { id?: string };
  kind?: { id?: string };
  file?: { id: string }[];
}

const top = () => page.locator('.ion-page:not(.ion-page-hidden)').last();
const card = () => page.getByRole('region', { name: ru.awardsDegrees, exact: true });
const sheet = () => page.locator('ion-modal.show-modal').last();

/** Turns the day wheel of a date row (opened at today) and taps beside the sheet. */
async function pickDay(caption: string, day: string): Promise<void> {
  await top().getByRole('button', { name: new RegExp(`^${caption}`) }).first().click();
  const column = sheet().locator('ion-datetime').locator('ion-picker-column[aria-label="Select a day"]');
  const option = new RegExp(`^0?${Number(day)}$`);
  // a tap on a row far down the wheel may settle a row or two short: tap again until it holds
  await expect(async () => {
    await column.locator('ion-picker-column-option', { hasText: option }).click();
    await expect(column.locator('ion-picker-column-option.option-active')).toHaveText(option, { timeout: 1500 });
  }).toPass({ timeout: 15_000 });
  const open = await page.locator('ion-modal.show-modal').count();
  await expect(sheet().locator('ion-backdrop')).toHaveCSS('pointer-events', 'auto');
  await page.mouse.click(195, 40);
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(open - 1);
}

async function approverDialog(): Promise<Locator> {
  await expect(page.getByRole('dialog', { name: ru.outcomeSendForApproval })).toBeVisible();
  return page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: ru.outcomeSendForApproval }) });
}

async function myRequests(): Promise<Row[]> {
  return api.postAs<Row[]>('employee', 'v2/entities/pelar_PersonAwardsDegreesRequest/search', {
    filter: { conditions: [{ property: 'employee.id', operator: '=', value: personGroupId }] },
    view: 'personAwardsDegreesRequest.edit',
  });
}

test.beforeAll(async ({ browser }) => {
  api = await StandinApi.open();
  personGroupId = (await api.postAs<{ groupId: string }>('employee', 'v2/services/pelar_EmployeeService/personGroupInfo', {})).groupId;
  session = await signIn(browser, 'employee');
  page = session.page;
  await page.getByRole('tab', { name: ru.lk }).click();
});

test.afterAll(async () => {
  await session?.close();
  await api?.dispose();
});

test('the awards card\'s "+" opens a new request of the employee, with nothing to approve yet', async () => {
  await card().getByRole('button', { name: `${ru.awardsDegrees}: +` }).click();
  await expect(top().getByRole('heading', { name: ru.awardsDegrees })).toBeVisible();
  const profile = await api.postAs<{ fullName?: string }>('employee', 'v2/services/pelar_EmployeeService/personProfile', { personGroupId });
  await expect(top().getByText(profile.fullName ?? '-', { exact: true })).toBeVisible();
  await expect(top().getByText(ru.approvalSteps)).toHaveCount(0);
  await expect(top().getByRole('button', { name: ru.close })).toHaveCount(0);
  expect(await criticalViolations(page)).toEqual([]);
});

test('without a type the start is refused with its message, the missing kind not named', async () => {
  await top().getByRole('button', { name: ru.outcomeStart }).click();
  await expect(page.getByText(`${ru.field} "${ru.awardsDegreesType}" ${ru.notSelected}`)).toBeVisible();
});

test('type, kind, a start after the end: refused with the order message; fixed, with a PDF, it goes to HR', async () => {
  await top().getByRole('button', { name: new RegExp(`^${ru.awardsDegreesType}`) }).click();
  await page.getByRole('option', { name: 'Корпоративная награда', exact: true }).click();
  await expect(top().getByRole('button', { name: new RegExp(`^${ru.awardsDegreesType}`) })).toContainText('Корпоративная награда');
  await top().getByRole('button', { name: new RegExp(`^${ru.awardsDegreesKind}`) }).click();
  await page.getByRole('option', { name: 'Почётная грамота', exact: true }).click();
  await expect(top().getByRole('button', { name: new RegExp(`^${ru.awardsDegreesKind}`) })).toContainText('Почётная грамота');

  await pickDay(ru.dateFrom, '02');
  await pickDay(ru.dateTo, '01');
  await top().getByRole('button', { name: ru.outcomeStart }).click();
  await expect(page.getByText(`"${ru.dateFrom}" ${ru.notCannotBeEarlier} "${ru.dateTo}"`, { exact: true })).toBeVisible();
  await pickDay(ru.dateTo, '02');
  await top().getByRole('textbox', { name: ru.awardsDegreesDescription }).fill(NOTES);

  await top().getByRole('button', { name: ru.upload, exact: true }).click();
  const actions = page.locator('ion-action-sheet');
  const chooser = page.waitForEvent('filechooser');
  await actions.getByRole('button', { name: 'Документ' }).click();
  await (await chooser).setFiles([pdf('gramota.pdf')]);
  await expect(actions).toHaveCount(0);
  await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
  await expect(top().getByText('gramota.pdf')).toBeVisible();

  // the requests of earlier runs against the same stand-in are not this one
  const earlier = new Set((await myRequests()).map((row) => row.id));
  const sent: string[] = [];
  await page.route(CREATE, (route) => {
    if (route.request().method() === 'POST') sent.push(route.request().postData() ?? '');
    return route.fallback();
  });
  await top().getByRole('button', { name: ru.outcomeStart }).click();
  const dialog = await approverDialog();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText(ru.saveRequestSuccess)).toBeVisible();
  await expect(page.getByRole('heading', { name: ru.myProfile })).toBeVisible();
  await page.unroute(CREATE);

  // "" as id, the employee as bare id text and as {"id"}, the files under "file", no null
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]) as Record<string, unknown>;
  expect(body).toMatchObject({ id: '', personGroup: personGroupId, employee: { id: personGroupId }, description: NOTES });
  expect(body.file).toHaveLength(1);
  expect(body.startDate).toBe(body.endDate);
  expect(Object.values(body)).not.toContain(null);

  const started = (await myRequests()).filter((row) => !earlier.has(row.id));
  expect(started).toHaveLength(1);
  expect(started[0].description).toBe(NOTES);
  expect(started[0].status?.code).toBe('APPROVING');
  expect(started[0].file).toHaveLength(1);
  await expect.poll(() => api.openTasksOf('hr', started[0].id)).toBe(1);
});
