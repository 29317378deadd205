import { expect, test, type Locator, type Page } from '@playwright/test';
import { criticalViolations } from './support/accessibility';
import { appTexts } from './support/language';
import { signIn, type Session } from './support/session';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');
const CREATE = '**/rest/v2/entities/pelar_PersonEducationRequest';
const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
/** The seeded request `hr` sent back to `employee`. */
const SEEDED_NUMBER = 954;

test.describe.configure({ mode: 'serial' });

let session: Session;
let page: Page;
let api: StandinApi;
let personGroupId: string;

interface Row {
  id: string;
  requestNumber?: number;
  status?: { code?: string };
  specialization?: string;
  startYear?: number;
  educationType?: { id?: string };
  attachments?: { id: string }[];
}

const top = () => page.locator('.ion-page:not(.ion-page-hidden)').last();
const card = () => page.getByRole('region', { name: ru.education, exact: true });

async function approverDialog(): Promise<Locator> {
  await expect(page.getByRole('dialog', { name: ru.outcomeSendForApproval })).toBeVisible();
  return page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: ru.outcomeSendForApproval }) });
}

async function myRequests(): Promise<Row[]> {
  return api.postAs<Row[]>('employee', 'v2/entities/pelar_PersonEducationRequest/search', {
    filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: personGroupId }] },
    view: 'portal.my-profile',
  });
}

test.beforeAll(async ({ browser }) => {
  api = await StandinApi.open();
  personGroupId = (await api.postAs<{ groupId: string }>('employee', 'v2/services/pelar_EmployeeService/personGroupInfo', {})).groupId;
  session = await signIn(browser, 'employee');
  page = session.page;
});

test.afterAll(async () => {
  await session?.close();
  await api?.dispose();
});

test('her education request sent back by HR opens from her task, editable, with its values and the revision outcomes', async () => {
  await page.getByRole('button', { name: new RegExp(`${ru.task}$`) }).click();
  await page.waitForURL('**/notifications');
  await top().getByRole('tabpanel').getByRole('button', { name: new RegExp(`№ ${SEEDED_NUMBER}\\b`) }).first().click();
  const form = top();
  await expect(form.getByRole('heading', { name: ru.education })).toBeVisible();
  await expect(form.getByText(String(SEEDED_NUMBER), { exact: true })).toBeVisible();
  await expect(form.getByRole('textbox', { name: ru.educationSpecialization })).toHaveValue('8D07103 Металлургическая инженерия');
  await expect(form.getByRole('textbox', { name: ru.educationSpecialization })).toBeEnabled();
  await expect(form.getByRole('button', { name: new RegExp(`^${ru.educationType}`) })).toContainText('Послевузовское');
  await expect(form.getByText('Приказ о зачислении в докторантуру.pdf')).toBeVisible();
  await expect(form.getByText(ru.approvalSteps)).toBeVisible();
  await expect(form.getByRole('button', { name: ru.outcomeSendForApproval, exact: true })).toBeVisible();
  await page.goBack();
  await page.goBack();
});

test('the education card\'s "+" opens a new request of the employee, with nothing to approve yet', async () => {
  await page.getByRole('tab', { name: ru.lk }).click();
  await card().getByRole('button', { name: `${ru.education}: +` }).click();
  await expect(top().getByRole('heading', { name: ru.education })).toBeVisible();
  const profile = await api.postAs<{ fullName?: string }>('employee', 'v2/services/pelar_EmployeeService/personProfile', { personGroupId });
  await expect(top().getByText(profile.fullName ?? '-', { exact: true })).toBeVisible();
  await expect(top().getByText(ru.approvalSteps)).toHaveCount(0);
  await expect(top().getByRole('button', { name: ru.close })).toHaveCount(0);
  expect(await criticalViolations(page)).toEqual([]);
});

test('without a type of education the start is refused with its message', async () => {
  await top().getByRole('button', { name: ru.outcomeStart }).click();
  await expect(page.getByText(`${ru.field} "${ru.educationType}" ${ru.notSelected}`)).toBeVisible();
});

test('filled, with a PDF: the request starts with both dictionaries whole, and HR gets the task', async () => {
  await top().getByRole('textbox', { name: ru.educationSchool }).fill('Карагандинский экономический университет');
  await top().getByRole('button', { name: new RegExp(`^${ru.educationType}`) }).click();
  await page.getByRole('option', { name: 'Высшее', exact: true }).click();
  await expect(top().getByRole('button', { name: new RegExp(`^${ru.educationType}`) })).toContainText('Высшее');
  await top().getByRole('textbox', { name: ru.educationSpecialization }).fill('Финансы');
  // a year row keeps digits only
  const year = top().getByRole('textbox', { name: ru.educationStartYear });
  await year.pressSequentially('20x19');
  await expect(year).toHaveValue('2019');
  await top().getByRole('button', { name: new RegExp(`^${ru.educationFormStudy}`) }).click();
  await page.getByRole('option', { name: 'Дистанционная', exact: true }).click();

  await top().getByRole('button', { name: ru.outcomeStart }).click();
  await expect(page.getByText(ru.filesNotSelected)).toBeVisible();

  await top().getByRole('button', { name: ru.upload, exact: true }).click();
  const actions = page.locator('ion-action-sheet');
  const chooser = page.waitForEvent('filechooser');
  await actions.getByRole('button', { name: 'Документ' }).click();
  await (await chooser).setFiles([pdf('diplom.pdf')]);
  await expect(actions).toHaveCount(0);
  await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
  await expect(top().getByText('diplom.pdf')).toBeVisible();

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

  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]) as Record<string, unknown>;
  expect(body).toMatchObject({
    id: '',
    startYear: 2019,
    specialization: 'Финансы',
    educationType: { _entityName: 'base$DicEducationType', _instanceName: 'Высшее', langValue1: 'Высшее' },
    formStudy: { _entityName: 'pelar_DicFormStudy', code: 'DISTANCE' },
  });
  expect(Object.values(body)).not.toContain(null);

  const started = (await myRequests()).filter((row) => !earlier.has(row.id));
  expect(started).toHaveLength(1);
  expect(started[0].specialization).toBe('Финансы');
  expect(started[0].status?.code).toBe('APPROVING');
  expect(started[0].startYear).toBe(2019);
  await expect.poll(() => api.openTasksOf('hr', started[0].id)).toBe(1);
});
