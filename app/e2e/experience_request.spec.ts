import { expect, test, type Locator, type Page } from '@playwright/test';
import { criticalViolations } from './support/accessibility';
import { appTexts } from './support/language';
import { signIn, type Session } from './support/session';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');
const CREATE = '**/rest/v2/entities/pelar_PersonExperienceRequest';
const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });

test.describe.configure({ mode: 'serial' });

let session: Session;
let page: Page;
let api: StandinApi;
let personGroupId: string;

interface Row {
  id: string;
  status?: { code?: string };
  personExperience?: { id?: string } | string;
  company?: string;
  job?: string;
  startMonth?: string;
  endMonth?: string;
  attachments?: { id: string }[];
}

const top = () => page.locator('.ion-page:not(.ion-page-hidden)').last();
const card = () => page.getByRole('region', { name: ru.experience, exact: true });
/** The open sheet: the top dialog. */
const sheet = () => page.locator('ion-modal.show-modal').last();

/** Turns the date wheels of a row to a day, then taps beside the sheet. */
async function pickDate(caption: string, year: string, month: RegExp, day: string): Promise<void> {
  await top().getByRole('button', { name: new RegExp(`^${caption}`) }).first().click();
  const wheels = sheet().locator('ion-datetime');
  const pick = async (name: string, option: RegExp) => {
    const column = wheels.locator(`ion-picker-column[aria-label="${name}"]`);
    // a tap on a row far down the wheel may settle a row or two short: tap again until it holds
    await expect(async () => {
      await column.locator('ion-picker-column-option', { hasText: option }).click();
      await expect(column.locator('ion-picker-column-option.option-active')).toHaveText(option, { timeout: 1500 });
    }).toPass({ timeout: 15_000 });
  };
  await pick('Select a year', new RegExp(`^${year}$`));
  await pick('Select a month', month);
  await pick('Select a day', new RegExp(`^0?${Number(day)}$`));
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
  return api.postAs<Row[]>('employee', 'v2/entities/pelar_PersonExperienceRequest/search', {
    filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: personGroupId }] },
    view: 'personExperienceRequest-Edit',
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

test('a job\'s pencil opens a new request carrying the job\'s values, with nothing to approve yet', async () => {
  const jobs = await api.postAs<Row[]>('employee', 'v2/entities/pelar$PersonExperience/search', {
    filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: personGroupId }] },
    view: 'personExperience.full',
  });
  expect(jobs).toHaveLength(1);
  await card().locator('.vlm-expansion-tile').first().getByRole('button').first().click();
  await card().getByRole('button', { name: ru.editText }).first().click();
  await expect(top().getByRole('heading', { name: ru.experience })).toBeVisible();
  await expect(top().getByRole('textbox', { name: ru.experienceCompany })).toHaveValue(jobs[0].company ?? '-');
  await expect(top().getByRole('textbox', { name: ru.experienceJob })).toHaveValue(jobs[0].job ?? '-');
  await expect(top().getByRole('button', { name: new RegExp(`^${ru.experienceStartDate}`) }).first()).toContainText('2014');
  await expect(top().getByText(ru.approvalSteps)).toHaveCount(0);
  // the kind hides Close: the start button alone
  await expect(top().getByRole('button', { name: ru.close })).toHaveCount(0);
  expect(await criticalViolations(page)).toEqual([]);
});

test('a start on the hire date is refused, naming that date', async () => {
  const profile = await api.postAs<{ hireDate?: string }>('employee', 'v2/services/pelar_EmployeeService/personProfile', { personGroupId });
  expect(profile.hireDate?.slice(0, 10)).toBe('2018-09-03');
  await pickDate(ru.experienceStartDate, '2018', /^сент/i, '03');
  await expect(top().getByRole('button', { name: new RegExp(`^${ru.experienceStartDate}`) }).first()).toContainText('03 сент. 2018');
  await top().getByRole('button', { name: ru.outcomeStart }).click();
  await expect(page.getByText('Дата начала не может быть позже даты приема (03.09.2018)', { exact: true })).toBeVisible();
});

test('a start before the hire date and a PDF: the request starts, naming the job by its id, and HR gets the task', async () => {
  const [job] = await api.postAs<Row[]>('employee', 'v2/entities/pelar$PersonExperience/search', {
    filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: personGroupId }] },
    view: '_local',
  });
  await pickDate(ru.experienceStartDate, '2014', /^сент/i, '01');
  await top().getByRole('textbox', { name: ru.experienceJob }).fill('Инженер-химик');

  await top().getByRole('button', { name: ru.upload, exact: true }).click();
  const actions = page.locator('ion-action-sheet');
  const chooser = page.waitForEvent('filechooser');
  await actions.getByRole('button', { name: 'Документ' }).click();
  await (await chooser).setFiles([pdf('trudovaya.pdf')]);
  await expect(actions).toHaveCount(0);
  await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
  await expect(top().getByText('trudovaya.pdf')).toBeVisible();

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
  await page.unroute(CREATE);

  // "" as id, the job as its bare id, the dates as days, no null
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]) as Record<string, unknown>;
  expect(body).toMatchObject({ id: '', personExperience: job.id, startMonth: '2014-09-01', endMonth: '2018-08-31', job: 'Инженер-химик' });
  expect(Object.values(body)).not.toContain(null);

  const started = (await myRequests()).filter((row) => !earlier.has(row.id));
  expect(started).toHaveLength(1);
  expect(started[0].job).toBe('Инженер-химик');
  expect(started[0].status?.code).toBe('APPROVING');
  expect(started[0].attachments).toHaveLength(1);
  await expect.poll(() => api.openTasksOf('hr', started[0].id)).toBe(1);
});
