import { expect, test, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import { attachPdf, expectHrTask, expectNewRequestForm, openTaskOf, personGroupOf, searchOf, sendForApprovalRecording, textField, visiblePage } from './support/change_request_journeys';
import { appTexts } from './support/language';
import { closeOwnStandin, signInOnOwnStandin } from './support/own_standin';
import { type Session } from './support/session';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');
const CREATE = '**/rest/v2/entities/pelar_PersonEducationRequest';
/** The seeded request `hr` sent back to `employee`. */
const SEEDED_NUMBER = 954;

// Serial, because the tests hand one open page on: the refusal test taps the form that the "+"
// test opened. After a failure the remaining tests are skipped.
test.describe.configure({ mode: 'serial' });

let session: Session;
let page: Page;
let api: StandinApi;
let standin: Standin;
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

const top = () => visiblePage(page);
const card = () => page.getByRole('region', { name: ru.education, exact: true });

const myRequests = () => searchOf<Row>(api, 'pelar_PersonEducationRequest', 'portal.my-profile', 'personGroup.id', personGroupId);

test.beforeAll(async ({ browser }) => {
  // The parentheses are needed: a statement that opens with a brace would be read as a block, not
  // as an assignment to the variables above.
  ({ standin, api, session, page } = await signInOnOwnStandin(browser));
  personGroupId = await personGroupOf(api);
});

test.afterAll(async () => {
  await closeOwnStandin({ standin, api, session });
});

test('her education request sent back by HR opens from her task, editable, with its values and the revision outcomes', async () => {
  const form = await openTaskOf(page, SEEDED_NUMBER);
  await expect(form.getByRole('heading', { name: ru.education })).toBeVisible();
  await expect(form.getByText(String(SEEDED_NUMBER), { exact: true })).toBeVisible();
  await expect(form.getByRole('textbox', { name: ru.educationSpecialization })).toHaveValue('8D07103 Металлургическая инженерия');
  await expect(form.getByRole('textbox', { name: ru.educationSpecialization })).toBeEnabled();
  await expect(form.getByRole('button', { name: new RegExp(`^${ru.educationType}`) })).toContainText('Послевузовское');
  await expect(form.getByText('Приказ о зачислении в докторантуру.pdf')).toBeVisible();
  await expect(form.getByText(ru.approvalSteps)).toBeVisible();
  await expect(form.getByRole('button', { name: ru.outcomeSendForApproval, exact: true })).toBeVisible();
  // Two steps back leave the opened task, so the next test can reach the profile tab.
  await page.goBack();
  await page.goBack();
});

test('the education card\'s "+" opens a new request of the employee, with nothing to approve yet', async () => {
  await page.getByRole('tab', { name: ru.lk }).click();
  await card().getByRole('button', { name: `${ru.education}: +` }).click();
  await expectNewRequestForm(page, ru.education, api, personGroupId);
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
  const year = textField(top(), ru.educationStartYear);
  // Sent key by key, so the x goes through the field's own input handling as a typed letter does;
  // 20x19 must end as 2019.
  await year.pressSequentially('20x19');
  await expect(year).toHaveValue('2019');
  await top().getByRole('button', { name: new RegExp(`^${ru.educationFormStudy}`) }).click();
  await page.getByRole('option', { name: 'Дистанционная', exact: true }).click();

  // Tapped once without a file: the refusal must leave the filled values in place, since the same
  // form is sent below.
  await top().getByRole('button', { name: ru.outcomeStart }).click();
  await expect(page.getByText(ru.filesNotSelected)).toBeVisible();

  await attachPdf(page, 'diplom.pdf');

  // the requests of earlier runs against the same stand-in are not this one
  const earlier = new Set((await myRequests()).map((row) => row.id));
  const sent = await sendForApprovalRecording(page, CREATE);
  await expect(page.getByRole('heading', { name: ru.myProfile })).toBeVisible();

  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]) as Record<string, unknown>;
  // Matches a subset: the body may hold further keys, but those listed must agree, nested
  // dictionary entries included.
  expect(body).toMatchObject({
    id: '',
    startYear: 2019,
    specialization: 'Финансы',
    educationType: { _entityName: 'base$DicEducationType', _instanceName: 'Высшее', langValue1: 'Высшее' },
    formStudy: { _entityName: 'pelar_DicFormStudy', code: 'DISTANCE' },
  });
  // Covers the top-level values of the body; nested objects are not looked into.
  expect(Object.values(body)).not.toContain(null);

  // With two earlier requests and three now, the filter leaves one. Comparing ids rather than
  // counts also shows which row is new.
  const started = (await myRequests()).filter((row) => !earlier.has(row.id));
  expect(started).toHaveLength(1);
  expect(started[0].specialization).toBe('Финансы');
  expect(started[0].status?.code).toBe('APPROVING');
  expect(started[0].startYear).toBe(2019);
  await expectHrTask(api, started[0].id);
});
