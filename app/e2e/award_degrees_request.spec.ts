import { expect, test, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import { attachPdf, expectHrTask, expectNewRequestForm, openSheet, searchOf, sendForApprovalRecording, signInToMyProfileOnOwnStandin, tapBesideSheet, tapWheel, visiblePage } from './support/change_request_journeys';
import { appTexts } from './support/language';
import { type Session } from './support/session';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');
const CREATE = '**/rest/v2/entities/pelar_PersonAwardsDegreesRequest';
const NOTES = 'За рационализаторское предложение на стане 1700';

// Serial mode keeps the written order and skips the remaining tests after a failure, since they
// would meet a form in an unexpected state.
test.describe.configure({ mode: 'serial' });

/**
 * Set in beforeAll and reused, because the per-test page fixture would start from a fresh context
 * and lose the half-filled form.
 */
let session: Session;
let page: Page;
let api: StandinApi;
let standin: Standin;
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

/**
 * A function rather than a stored locator, because page has no value until beforeAll has run.
 */
const top = () => visiblePage(page);
const card = () => page.getByRole('region', { name: ru.awardsDegrees, exact: true });
const sheet = () => openSheet(page);

/** Turns the day wheel of a date row (opened at today) and taps beside the sheet. */
async function pickDay(caption: string, day: string): Promise<void> {
  // Anchored at the start only, so the row is still found when its name goes on after the caption.
  await top().getByRole('button', { name: new RegExp(`^${caption}`) }).first().click();
  const column = sheet().locator('ion-datetime').locator('ion-picker-column[aria-label="Select a day"]');
  // '02' becomes the pattern ^0?2$, which fits "2" and "02" but not "12" or "20".
  const option = new RegExp(`^0?${Number(day)}$`);
  await tapWheel(column, option);
  await tapBesideSheet(page);
}

const myRequests = () => searchOf<Row>(api, 'pelar_PersonAwardsDegreesRequest', 'personAwardsDegreesRequest.edit', 'employee.id', personGroupId);

test.beforeAll(async ({ browser }) => {
  ({ session, page, api, personGroupId, standin } = await signInToMyProfileOnOwnStandin(browser));
});

test.afterAll(async () => {
  // When beforeAll fails half-way some of these are still undefined; the ?. lets the others be
  // released and keeps the first error visible.
  await session?.close();
  await api?.dispose();
  await standin?.stop();
});

test('the awards card\'s "+" opens a new request of the employee, with nothing to approve yet', async () => {
  await card().getByRole('button', { name: `${ru.awardsDegrees}: +` }).click();
  await expectNewRequestForm(page, ru.awardsDegrees, api, personGroupId);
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
  // The day alone is turned, so 02 and 01 fall in the same month and the end lies one day before
  // the start whenever the test runs.
  await pickDay(ru.dateTo, '01');
  await top().getByRole('button', { name: ru.outcomeStart }).click();
  // the message names the wrong order: the end before the start
  await expect(page.getByText(`"${ru.dateTo}" ${ru.notCannotBeEarlier} "${ru.dateFrom}"`, { exact: true })).toBeVisible();
  // With both dates on the 02 the period is a single day, which the form accepts; the equality of
  // startDate and endDate in the sent body rests on this choice.
  await pickDay(ru.dateTo, '02');
  await top().getByRole('textbox', { name: ru.awardsDegreesDescription }).fill(NOTES);

  await attachPdf(page, 'gramota.pdf');

  // the requests of earlier runs against the same stand-in are not this one
  const earlier = new Set((await myRequests()).map((row) => row.id));
  const sent = await sendForApprovalRecording(page, CREATE);
  await expect(page.getByRole('heading', { name: ru.myProfile })).toBeVisible();

  // "" as id, the employee as bare id text and as {"id"}, the files under "file", no null
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]) as Record<string, unknown>;
  // toMatchObject tolerates further properties, so the files, the dates and the absence of nulls
  // at the top level need their own checks below.
  expect(body).toMatchObject({ id: '', personGroup: personGroupId, employee: { id: personGroupId }, description: NOTES });
  expect(body.file).toHaveLength(1);
  expect(body.startDate).toBe(body.endDate);
  expect(Object.values(body)).not.toContain(null);

  // NOTES is the same text in each run and cannot tell the runs apart; leaving out the ids read
  // before sending does, and exactly one row must remain.
  const started = (await myRequests()).filter((row) => !earlier.has(row.id));
  expect(started).toHaveLength(1);
  expect(started[0].description).toBe(NOTES);
  expect(started[0].status?.code).toBe('APPROVING');
  expect(started[0].file).toHaveLength(1);
  await expectHrTask(api, started[0].id);
});
