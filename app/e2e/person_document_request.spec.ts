import { expect, test, type Locator, type Page } from '@playwright/test';
import { criticalViolations } from './support/accessibility';
import { appTexts } from './support/language';
import { signIn, type Session } from './support/session';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');
const CREATE = '**/rest/v2/entities/pelar_PersonDocumentRequest';
const PASSPORT = 'Паспорт гражданина Республики Казахстан';
const RESIDENCE_PERMIT = 'Вид на жительство иностранца';
const AUTHORITY = 'Министерство внутренних дел Республики Казахстан';
const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });

test.describe.configure({ mode: 'serial' });

let session: Session;
let page: Page;
let api: StandinApi;
let personGroupId: string;

interface DocumentRequestRow {
  id: string;
  documentNumber?: string;
  status?: { code?: string };
  documentType?: { id?: string };
  issuingAuthority?: { id?: string };
  attachments?: { id: string }[];
}

async function myDocumentRequests(): Promise<DocumentRequestRow[]> {
  return api.postAs<DocumentRequestRow[]>('employee', 'v2/entities/pelar_PersonDocumentRequest/search', {
    filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: personGroupId }] },
    view: 'portal.my-profile',
  });
}

/** The visible page of the stack: Ionic keeps the pages below it mounted. */
const top = () => page.locator('.ion-page:not(.ion-page-hidden)').last();
const sheet = () => page.locator('ion-modal.show-modal').last();
const documentsCard = () => page.getByRole('region', { name: ru.documents, exact: true });

async function start(): Promise<void> {
  await top().getByRole('button', { name: ru.outcomeStart }).click();
}

async function pick(caption: string, option: string): Promise<void> {
  await top().getByRole('button', { name: caption }).click();
  await sheet().getByRole('option', { name: option, exact: true }).click();
  await expect(top().getByRole('button', { name: caption })).toContainText(option);
}

/** Turns the day wheel of a date field to `day` of the month shown, then closes the wheels beside them. */
async function pickDay(caption: string, day: number): Promise<void> {
  await top().getByRole('button', { name: caption }).first().click();
  const column = sheet().locator('ion-datetime ion-picker-column[aria-label="Select a day"]');
  const label = new RegExp(`^0?${day}$`);
  // a tap while the wheel still settles from the last one may land it on a neighbour: tap again until it rests there
  await expect(async () => {
    await column.locator('ion-picker-column-option', { hasText: label }).click();
    await expect(column.locator('ion-picker-column-option.option-active')).toHaveText(label, { timeout: 1500 });
  }).toPass({ timeout: 10_000 });
  const open = await page.locator('ion-modal.show-modal').count();
  await expect(sheet().locator('ion-backdrop')).toHaveCSS('pointer-events', 'auto');
  await page.mouse.click(195, 40);
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(open - 1);
  await expect(top().getByRole('button', { name: caption }).first()).toContainText(String(day).padStart(2, '0'));
}

async function approverDialog(): Promise<Locator> {
  await expect(page.getByRole('dialog', { name: ru.outcomeSendForApproval })).toBeVisible();
  return page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: ru.outcomeSendForApproval }) });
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

test('the documents card\'s "+" opens a new request for the employee; a record has no pencil, the kind only adds', async () => {
  const card = documentsCard();
  await card.scrollIntoViewIfNeeded();
  await card.locator('.vlm-expansion-tile').first().getByRole('button').first().click();
  await expect(card.getByRole('button', { name: ru.editText })).toHaveCount(0);
  await card.getByRole('button', { name: `${ru.documents}: +` }).click();
  await expect(top().getByRole('heading', { name: ru.personDocument })).toBeVisible();
  const profile = await api.postAs<{ fullName?: string }>('employee', 'v2/services/pelar_EmployeeService/personProfile', { personGroupId });
  await expect(top().getByText(profile.fullName ?? '-', { exact: true })).toBeVisible();
  await expect(top().getByText(ru.approvalSteps)).toHaveCount(0);
  expect(await criticalViolations(page)).toEqual([]);
});

test('the rules in their order: a foreign document type needs no issuing authority, a citizen\'s one does; the attachment is asked for last', async () => {
  test.setTimeout(60_000);
  await start();
  await expect(page.getByText(ru.documentTypeNotSelected)).toBeVisible();

  // the type list holds the identity documents of her company, the one for foreigners among them
  await pick(ru.documentType, RESIDENCE_PERMIT);
  await start();
  await expect(page.getByText(ru.validFromDateNotSelected)).toBeVisible();

  await pick(ru.documentType, PASSPORT);
  // the list closed without a choice keeps the type, and with it the rule of the authority
  await top().getByRole('button', { name: ru.documentType }).click();
  await expect(sheet().getByRole('option', { name: RESIDENCE_PERMIT, exact: true })).toBeVisible();
  await expect(sheet().locator('ion-backdrop')).toHaveCSS('pointer-events', 'auto');
  await page.mouse.click(195, 40);
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await expect(top().getByRole('button', { name: ru.documentType })).toContainText(PASSPORT);
  await start();
  await expect(page.getByText(ru.issuingAuthorityNotSelected)).toBeVisible();
  await pick(ru.issuingAuthority, AUTHORITY);

  await pickDay(ru.validFromDate, 1);
  await start();
  await expect(page.getByText(ru.validToDateNotSelected)).toBeVisible();
  await pickDay(ru.validToDate, 28);
  await top().getByRole('textbox', { name: ru.documentNumber }).fill('   ');
  await start();
  await expect(page.getByText(ru.documentNumberNotSelected)).toBeVisible();
  await top().getByRole('textbox', { name: ru.documentNumber }).fill('N07654321');
  await top().getByRole('textbox', { name: ru.series }).fill('N');
  await start();
  await expect(page.getByText(ru.filesNotSelected)).toBeVisible();
});

test('with a PDF the request is saved once and started: HR has the task, "На согласовании"', async () => {
  test.setTimeout(60_000);
  await top().getByRole('button', { name: ru.upload, exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Документ' }).click();
  await (await chooser).setFiles([pdf('passport.pdf')]);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
  await expect(top().getByText('passport.pdf')).toBeVisible();

  const sent: string[] = [];
  await page.route(CREATE, (route) => {
    if (route.request().method() === 'POST') sent.push(route.request().postData() ?? '');
    return route.fallback();
  });
  await start();
  const dialog = await approverDialog();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText(ru.saveRequestSuccess)).toBeVisible();
  await expect(page.getByRole('heading', { name: ru.myProfile })).toBeVisible();
  await page.unroute(CREATE);

  // "" as id, the employee as id and name, both dictionaries whole with the leave flags false, no null
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]) as Record<string, Record<string, unknown>>;
  expect(body.id).toBe('');
  expect(Object.keys(body.personGroup).sort()).toEqual(['_instanceName', 'id']);
  expect(body.documentType).toMatchObject({ _entityName: 'pelar$DicDocumentType', langValue1: PASSPORT, foreigner: false, isEcologicalAbsence: false, isSignatureRequired: false });
  expect(body.documentType).not.toHaveProperty('isIdOrPassport');
  expect(body.issuingAuthority).toMatchObject({ langValue1: AUTHORITY, isFileRequired: false });
  expect(body.issueDate).toMatch(/^\d{4}-\d{2}-01$/);
  expect(body.expiredDate).toMatch(/^\d{4}-\d{2}-28$/);
  expect(Object.values(body)).not.toContain(null);
  expect(body).not.toHaveProperty('editedPersonDocument');

  const started = (await myDocumentRequests()).filter((row) => row.documentNumber === 'N07654321');
  expect(started).toHaveLength(1);
  expect(started[0].status?.code).toBe('APPROVING');
  expect(started[0].attachments).toHaveLength(1);
  await expect.poll(() => api.openTasksOf('hr', started[0].id)).toBe(1);
});
