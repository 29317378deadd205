import { expect, test, type Browser, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import { appTexts } from './support/language';
import { startOwnStandin } from './support/own_standin';
import { signIn, type Session } from './support/session';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');
const DISABILITY_REQUEST = 'pelar_DisabilityRequest';
/** The seeded request of `employee` for her recorded disability, at HR's step. */
const SEEDED_NUMBER = 953;
const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });

type Row = Record<string, unknown> & { id: string; requestNumber?: number; status?: { code?: string }; personGroup?: { id?: string } };

// HR approves the seeded request and so changes her disability record: a stand-in of its own
// keeps that from the specs that read the record.
test.describe.configure({ mode: 'serial' });

let standin: Standin;
let api: StandinApi;
let employee: Session;
let personGroupId: string;
let employeeName: string;

const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function herRequests(): Promise<Row[]> {
  return api.postAs<Row[]>('employee', `v2/entities/${DISABILITY_REQUEST}/search`, {
    filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: personGroupId }] },
    view: 'disabilityRequest.edit',
  });
}

async function herDisability(): Promise<Row> {
  const [record] = await api.postAs<Row[]>('employee', 'v2/entities/pelar$Disability/search', {
    filter: { conditions: [{ property: 'personGroupExt.id', operator: '=', value: personGroupId }] },
    view: 'disability.all',
  });
  return record;
}

async function choose(page: Page, caption: string, option: string): Promise<void> {
  await top(page).getByRole('button', { name: caption }).click();
  await page.getByRole('option', { name: option }).click();
  await expect(top(page).getByRole('button', { name: caption })).toContainText(option);
}

async function attach(page: Page, name: string): Promise<void> {
  await top(page).getByRole('button', { name: ru.upload, exact: true }).click();
  const source = page.locator('ion-action-sheet');
  const chooser = page.waitForEvent('filechooser');
  await source.getByRole('button', { name: 'Документ' }).click();
  await (await chooser).setFiles([pdf(name)]);
  await expect(source).toHaveCount(0);
  await expect(top(page).getByText(name)).toBeVisible();
}

const card = (page: Page) => page.getByRole('region', { name: ru.disability, exact: true });

test.beforeAll(async ({ browser }) => {
  standin = await startOwnStandin();
  api = await StandinApi.open(standin.url);
  personGroupId = (await api.postAs<{ groupId: string }>('employee', 'v2/services/pelar_EmployeeService/personGroupInfo', {})).groupId;
  employeeName = (await api.postAs<{ fullName: string }>('employee', 'v2/services/pelar_EmployeeService/personProfile', { personGroupId })).fullName;
  employee = await signIn(browser, 'employee', 'ru', { baseURL: standin.url });
  await employee.page.getByRole('tab', { name: ru.lk }).click();
});

test.afterAll(async () => {
  await employee?.close();
  await api?.dispose();
  await standin?.stop();
});

test('her record\'s pencil shows the seeded request in approval, locked, its document number too, and none of HR\'s fields to fill', async () => {
  const page = employee.page;
  await card(page).scrollIntoViewIfNeeded();
  await card(page).locator('.vlm-expansion-tile').first().getByRole('button').first().click();
  await card(page).getByRole('button', { name: ru.editText }).click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: ru.disability })).toBeVisible();
  await expect(form.getByText(String(SEEDED_NUMBER), { exact: true })).toBeVisible();
  await expect(form.getByText(ru.approvalSteps)).toBeVisible();
  await expect(form.getByText('МСЭ-2026-0412', { exact: true })).toBeVisible();
  await expect(form.getByRole('textbox', { name: ru.documentNumber })).toHaveCount(0);
  await expect(form.getByRole('textbox', { name: ru.level })).toHaveCount(0);
  await expect(form.getByRole('button', { name: ru.disabilityDisabilityTypeCategory })).toHaveCount(0);
  await expect(form.getByRole('button', { name: ru.outcomeStart })).toHaveCount(0);
  await form.getByRole('button', { name: ru.back }).click();
  await expect(page.getByRole('heading', { name: ru.myProfile })).toBeVisible();
});

test('"+" reports a new disability: no number refused, then category, number and a PDF start it, HR gets the task', async () => {
  const page = employee.page;
  await card(page).getByRole('button', { name: `${ru.disability}: +` }).click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: ru.disability })).toBeVisible();
  await expect(form.getByText(employeeName, { exact: true })).toBeVisible();
  // a new disability has no sub-category, degree or zone to give
  await expect(form.getByText(ru.disabilityDisabilityTypeCategory)).toHaveCount(0);
  await expect(form.getByText(ru.ecoZone)).toHaveCount(0);
  await expect(form.getByRole('button', { name: ru.close })).toHaveCount(0);
  expect(await criticalViolations(page)).toEqual([]);

  await choose(page, ru.disabilityDisabilityType, 'Инвалидность I группы');
  await form.getByRole('button', { name: ru.outcomeStart }).click();
  await expect(page.getByText(ru.documentNumberNotSelected)).toBeVisible();
  await form.getByRole('textbox', { name: ru.documentNumber }).fill('МСЭ-2026-0777');
  await attach(page, 'справка.pdf');

  const sent: string[] = [];
  await page.route(`**/vra/rest/v2/entities/${DISABILITY_REQUEST}`, (route) => {
    if (route.request().method() === 'POST') sent.push(route.request().postData() ?? '');
    return route.fallback();
  });
  await form.getByRole('button', { name: ru.outcomeStart }).click();
  const dialog = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: ru.outcomeSendForApproval }) });
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText(ru.saveRequestSuccess)).toBeVisible();
  await page.unroute(`**/vra/rest/v2/entities/${DISABILITY_REQUEST}`);

  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]) as Record<string, unknown>;
  expect(body).toMatchObject({ id: '', personGroup: personGroupId, personGroupExt: { id: personGroupId }, ecologicalZone: { id: null }, disabilitySubcategory: { id: null } });
  expect(body).not.toHaveProperty('disability');
  const started = (await herRequests()).filter((row) => row.disabilityDocumentNumber === 'МСЭ-2026-0777');
  expect(started).toHaveLength(1);
  expect(started[0].status?.code).toBe('APPROVING');
  await expect.poll(() => api.openTasksOf('hr', started[0].id)).toBe(1);
});

async function asHr<T>(browser: Browser, act: (page: Page) => Promise<T>): Promise<T> {
  const session = await signIn(browser, 'hr', 'ru', { baseURL: standin.url });
  try {
    return await act(session.page);
  } finally {
    await session.close();
  }
}

test('HR opens the seeded request from Tasks: the employee is hers; APPROVE wants a sub-category; with one it is approved and her record holds it', async ({ browser }) => {
  test.setTimeout(90_000);
  const seeded = (await herRequests()).find((row) => row.requestNumber === SEEDED_NUMBER)!;
  await asHr(browser, async (page) => {
    await page.getByRole('button', { name: new RegExp(`${ru.task}$`) }).click();
    await page.waitForURL('**/notifications');
    await top(page).getByRole('tabpanel').getByRole('button', { name: new RegExp(`№ ${SEEDED_NUMBER}\\b`) }).first().click();
    const form = top(page);
    await expect(form.getByRole('heading', { name: ru.disability })).toBeVisible();
    // the requesting employee, not the approver who opened it
    await expect(form.getByText(employeeName, { exact: true })).toBeVisible();

    const approve = async () => {
      await form.getByRole('button', { name: ru.outcomeApprove, exact: true }).click();
      const dialog = page.getByRole('dialog').filter({ has: page.getByText('Комментарий', { exact: true }) });
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      return dialog;
    };
    const dialog = await approve();
    await expect(page.getByText('Поле "Подкатегории" не выбрано')).toBeVisible();
    await dialog.getByRole('button', { name: ru.cancel, exact: true }).click();
    await expect(dialog).toBeHidden();
    expect((await herRequests()).find((row) => row.id === seeded.id)?.status?.code).toBe('APPROVING');

    await choose(page, ru.disabilityDisabilityTypeCategory, 'Трудовое увечье');
    await form.getByRole('textbox', { name: ru.level }).fill('40%');
    await approve();
    await expect(page.getByText(ru.saveRequestSuccess)).toBeVisible();
  });

  const approved = (await herRequests()).find((row) => row.id === seeded.id)!;
  expect(approved).toMatchObject({ status: { code: 'APPROVED' }, personGroup: { id: personGroupId }, disabilitySubcategory: { _instanceName: 'Трудовое увечье' }, disabilityDegree: '40%' });
  expect(await herDisability()).toMatchObject({
    disabilityType: { _instanceName: 'Инвалидность II группы' },
    disabilitySubcategory: { _instanceName: 'Трудовое увечье' },
    disabilityDegree: '40%',
  });
});
