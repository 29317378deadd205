/*
 * Takes one job of the employee through a change request: the job's pencil opens the form with its
 * values, a start on the hire date is refused, and an earlier start with a PDF is sent for
 * approval. The tests pass one open form along, so the date refused in the second is replaced in
 * the third. What was sent is checked both in the posted body and in the request the API finds
 * afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import { attachPdf, expectHrTask, openSheet, searchOf, sendForApprovalRecording, signInToMyProfileOnOwnStandin, tapBesideSheet, tapWheel, visiblePage } from './support/change_request_journeys';
import { appTexts } from './support/language';
import { type Session } from './support/session';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');
const CREATE = '**/rest/v2/entities/pelar_PersonExperienceRequest';

test.describe.configure({ mode: 'serial' });

let session: Session;
let page: Page;
let api: StandinApi;
let standin: Standin;
let personGroupId: string;

/**
 * Serves two searches, the person's existing jobs and the change requests, so everything but the
 * id is optional.
 */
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

const top = () => visiblePage(page);
const card = () => page.getByRole('region', { name: ru.experience, exact: true });
const sheet = () => openSheet(page);

/** Turns the date wheels of a row to a day, then taps beside the sheet. */
async function pickDate(caption: string, year: string, month: RegExp, day: string): Promise<void> {
  await top().getByRole('button', { name: new RegExp(`^${caption}`) }).first().click();
  const wheels = sheet().locator('ion-datetime');
  // The wheel columns are found by their English aria-labels, although the interface under test is
  // Russian.
  const pick = async (name: string, option: RegExp) => {
    const column = wheels.locator(`ion-picker-column[aria-label="${name}"]`);
    await tapWheel(column, option);
  };
  // Year and month come first because they decide which days exist.
  await pick('Select a year', new RegExp(`^${year}$`));
  await pick('Select a month', month);
  // For "03", Number gives 3 and the pattern becomes ^0?3$, which fits 3 and 03 but not 13 or 30.
  await pick('Select a day', new RegExp(`^0?${Number(day)}$`));
  await tapBesideSheet(page);
}

const myRequests = () => searchOf<Row>(api, 'pelar_PersonExperienceRequest', 'personExperienceRequest-Edit', 'personGroup.id', personGroupId);

test.beforeAll(async ({ browser }) => {
  ({ session, page, api, personGroupId, standin } = await signInToMyProfileOnOwnStandin(browser));
});

test.afterAll(async () => {
  await session?.close();
  await api?.dispose();
  await standin?.stop();
});

test('a job\'s pencil opens a new request carrying the job\'s values, with nothing to approve yet', async () => {
  const jobs = await api.postAs<Row[]>('employee', 'v2/entities/pelar$PersonExperience/search', {
    filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: personGroupId }] },
    view: 'personExperience.full',
  });
  // With exactly one job, the first tile on the card and jobs[0] must be the same job.
  expect(jobs).toHaveLength(1);
  await card().locator('.vlm-expansion-tile').first().getByRole('button').first().click();
  await card().getByRole('button', { name: ru.editText }).first().click();
  await expect(top().getByRole('heading', { name: ru.experience })).toBeVisible();
  // A job without a company is expected to show as a dash in the form.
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
  // Guards the fixed dates below: if the seeded hire date moved, the test would stop here and not
  // at an unclear message. The slice keeps the day and drops any time part.
  expect(profile.hireDate?.slice(0, 10)).toBe('2018-09-03');
  // The boundary itself: the start equals the hire date and is already refused.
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
  // Overwrites the refused date still in the form. The end date is never touched here, so the
  // 2018-08-31 expected below comes from the job's own values.
  await pickDate(ru.experienceStartDate, '2014', /^сент/i, '01');
  await top().getByRole('textbox', { name: ru.experienceJob }).fill('Инженер-химик');

  await attachPdf(page, 'trudovaya.pdf');

  // the requests of earlier runs against the same stand-in are not this one
  const earlier = new Set((await myRequests()).map((row) => row.id));
  const sent = await sendForApprovalRecording(page, CREATE);

  // "" as id, the job as {"id"}, the dates as days, no null
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]) as Record<string, unknown>;
  expect(body).toMatchObject({ id: '', personExperience: { id: job.id }, startMonth: '2014-09-01', endMonth: '2018-08-31', job: 'Инженер-химик' });
  expect(Object.values(body)).not.toContain(null);

  // Rows whose id was there before sending drop out, leaving the one this test created.
  const started = (await myRequests()).filter((row) => !earlier.has(row.id));
  expect(started).toHaveLength(1);
  expect(started[0].job).toBe('Инженер-химик');
  expect(started[0].status?.code).toBe('APPROVING');
  expect(started[0].attachments).toHaveLength(1);
  await expectHrTask(api, started[0].id);
});
