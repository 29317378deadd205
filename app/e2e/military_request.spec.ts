import { expect, test, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import { attachPdf, expectHrTask, sendForApprovalRecording, signInToMyProfileOnOwnStandin, visiblePage } from './support/change_request_journeys';
import { appTexts } from './support/language';
import { signIn, type Session } from './support/session';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');
/**
 * A URL glob: the leading ** accepts any origin, and since nothing follows the entity name, the
 * search call under the same path does not match.
 */
const CREATE = '**/vra/rest/v2/entities/pelar_MilitaryFormRequest';

type Row = Record<string, unknown> & { id: string; status?: { code?: string } };

test.describe.configure({ mode: 'serial' });

let session: Session;
let page: Page;
let api: StandinApi;
let standin: Standin;
let personGroupId: string;
let militaryFormId: string;

/**
 * A function, not a constant, because `page` has no value until beforeAll has run.
 */
const top = () => visiblePage(page);
const card = () => page.getByRole('region', { name: ru.military, exact: true });

/**
 * Sends no condition on status, so callers pick out the APPROVING rows themselves.
 */
async function requestsOfRecord(): Promise<Row[]> {
  return api.postAs<Row[]>('employee', 'v2/entities/pelar_MilitaryFormRequest/search', {
    filter: { conditions: [{ property: 'militaryForm.id', operator: '=', value: militaryFormId }] },
    view: 'militaryFormRequest-view',
  });
}

/** The pencil of her military record on the card. */
async function openFromCard(): Promise<void> {
  await card().scrollIntoViewIfNeeded();
  // The tile's button toggles, so it is clicked just when no pencil is there yet; clicking a tile
  // left open by an earlier test would close it.
  if ((await card().getByRole('button', { name: ru.editText }).count()) === 0) await card().locator('.vlm-expansion-tile').first().getByRole('button').first().click();
  await card().getByRole('button', { name: ru.editText }).first().click();
  await expect(top().getByRole('heading', { name: ru.military })).toBeVisible();
}

test.beforeAll(async ({ browser }) => {
  ({ session, page, api, personGroupId, standin } = await signInToMyProfileOnOwnStandin(browser));
  const [record] = await api.postAs<Row[]>('employee', 'v2/entities/pelar$MilitaryForm/search', {
    filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: personGroupId }] },
    view: '_local',
  });
  // The first row found is the record used throughout; with no row this throws, and the setup
  // fails here.
  militaryFormId = record.id;
});

test.afterAll(async () => {
  // afterAll also runs when beforeAll failed, so each of these may still be undefined.
  await session?.close();
  await api?.dispose();
  await standin?.stop();
});

test('her military record has a pencil and no "+"; the pencil opens the form filled from the record, with no Close button', async () => {
  await card().scrollIntoViewIfNeeded();
  await expect(card().getByRole('button', { name: `${ru.military}: +` })).toHaveCount(0);
  await openFromCard();
  await expect(top().getByRole('button', { name: ru.militaryAttitudeToMilitary })).not.toContainText(ru.select);
  // No test types this number, so finding it again in the body sent later shows that the prefilled
  // value travels with the request.
  await expect(top().getByRole('textbox', { name: ru.militaryDocumentNumber })).toHaveValue('2389041');
  await expect(top().getByText(ru.militaryDateFrom)).toBeVisible();
  await expect(top().getByRole('button', { name: ru.close })).toHaveCount(0);
  expect(await criticalViolations(page)).toEqual([]);
});

test('without an attachment the start is refused', async () => {
  // The refusal leaves the form open, and the next test goes on filling in this same form.
  await top().getByRole('button', { name: ru.outcomeStart }).click();
  await expect(page.getByText(ru.filesNotSelected)).toBeVisible();
});

test('a rank picked, the specialty typed and a PDF: the start files one request for the record and HR gets the task, "На согласовании"', async () => {
  await top().getByRole('button', { name: ru.militaryMilitaryRank }).click();
  await page.getByRole('option', { name: 'Ефрейтор' }).click();
  await expect(top().getByRole('button', { name: ru.militaryMilitaryRank })).toContainText('Ефрейтор');
  await top().getByRole('textbox', { name: ru.militarySpecialization }).fill('Химик-разведчик');

  await attachPdf(page, 'военный билет.pdf');

  const sent = await sendForApprovalRecording(page, CREATE);

  // the record's values at the top level under their own keys, the record as {"id"}, no null
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]) as Record<string, unknown>;
  expect(body).toMatchObject({ id: '', militaryForm: { id: militaryFormId }, document_number: '2389041', specialization: 'Химик-разведчик', personGroup: { id: personGroupId } });
  // toEqual allows no further key, so the rank must go out as a bare reference; the id's value is
  // checked through the rank's name once the request is read back.
  expect(body.military_rank).toEqual({ id: expect.any(String) });
  expect(Object.values(body)).not.toContain(null);

  const started = (await requestsOfRecord()).filter((row) => row.status?.code === 'APPROVING');
  expect(started).toHaveLength(1);
  expect(started[0]).toMatchObject({ specialization: 'Химик-разведчик', military_rank: { _instanceName: 'Ефрейтор' } });
  await expectHrTask(api, started[0].id);
});

test('the pencil again shows that request, locked: no start, the specialty no longer typed into', async () => {
  await openFromCard();
  await expect(top().getByText(ru.approvalSteps)).toBeVisible();
  await expect(top().getByRole('button', { name: ru.outcomeStart })).toHaveCount(0);
  await expect(top().getByRole('textbox', { name: ru.militarySpecialization })).toHaveCount(0);
  await expect(top().getByText('Химик-разведчик')).toBeVisible();
  // Still one: looking at the request again has not filed a second.
  expect((await requestsOfRecord()).filter((row) => row.status?.code === 'APPROVING')).toHaveLength(1);
});

test('without a military record the card offers "+": a new request with nothing chosen, no record named', async ({ browser }) => {
  // hr has no military record
  const hr = await signIn(browser, 'hr', 'ru', { baseURL: standin.url });
  try {
    const hrPage = hr.page;
    await hrPage.getByRole('tab', { name: ru.lk }).click();
    const military = hrPage.getByRole('region', { name: ru.military, exact: true });
    await military.scrollIntoViewIfNeeded();
    await expect(military.locator('.vlm-expansion-tile')).toHaveCount(0);
    await military.getByRole('button', { name: `${ru.military}: +` }).click();
    const form = visiblePage(hrPage);
    await expect(form.getByRole('heading', { name: ru.military })).toBeVisible();
    await expect(form.getByRole('button', { name: ru.militaryAttitudeToMilitary })).toContainText(ru.select);
    await form.getByRole('button', { name: ru.outcomeStart }).click();
    // Here an unchosen field stops the start, where the prefilled form was stopped by the missing
    // file.
    await expect(hrPage.getByText(`${ru.field} "${ru.militaryAttitudeToMilitary}" ${ru.notSelected}`)).toBeVisible();
  } finally {
    await hr.close();
  }
});
