/*
 * Takes one employee through a request for a new identity document, from the card on My Profile to
 * the task it leaves with HR. The tests share one page and one server of their own, and each goes
 * on from the form as the previous one left it: opened, then filled field by field while the
 * refusals are provoked, then sent with a PDF. The last test compares the body the browser sent
 * with the request the server stored.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import { attachPdf, expectHrTask, expectNewRequestForm, openSheet, searchOf, sendForApprovalRecording, signInToMyProfileOnOwnStandin, tapBesideSheet, tapWheel, visiblePage } from './support/change_request_journeys';
import { appTexts } from './support/language';
import { type Session } from './support/session';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');
/**
 * The pattern ends at the entity name, so an address with a record's id after it does not match.
 */
const CREATE = '**/rest/v2/entities/pelar_PersonDocumentRequest';
const PASSPORT = 'Паспорт гражданина Республики Казахстан';
const RESIDENCE_PERMIT = 'Вид на жительство иностранца';
const AUTHORITY = 'Министерство внутренних дел Республики Казахстан';

// The tests depend on each other's state, so after a failure the rest are skipped rather than run
// on a half-filled form.
test.describe.configure({ mode: 'serial' });

let session: Session;
let page: Page;
let api: StandinApi;
let standin: Standin;
let personGroupId: string;

interface DocumentRequestRow {
  id: string;
  documentNumber?: string;
  status?: { code?: string };
  documentType?: { id?: string };
  issuingAuthority?: { id?: string };
  attachments?: { id: string }[];
}

const myDocumentRequests = () => searchOf<DocumentRequestRow>(api, 'pelar_PersonDocumentRequest', 'portal.my-profile', 'personGroup.id', personGroupId);

/**
 * These are functions because page is assigned in beforeAll; a locator built while the file loads
 * would have no page to start from.
 */
const top = () => visiblePage(page);
const sheet = () => openSheet(page);
const documentsCard = () => page.getByRole('region', { name: ru.documents, exact: true });

async function start(): Promise<void> {
  await top().getByRole('button', { name: ru.outcomeStart }).click();
}

/**
 * The caption is matched as part of the button's name, so the same lookup still finds the button
 * once its name includes the chosen option. The last check waits until the form has taken the
 * choice.
 */
async function pick(caption: string, option: string): Promise<void> {
  await top().getByRole('button', { name: caption }).click();
  await sheet().getByRole('option', { name: option, exact: true }).click();
  await expect(top().getByRole('button', { name: caption })).toContainText(option);
}

/** Turns the day wheel of a date field to `day` of the month shown, then closes the wheels beside them. */
async function pickDay(caption: string, day: number): Promise<void> {
  await top().getByRole('button', { name: caption }).first().click();
  const column = sheet().locator('ion-datetime ion-picker-column[aria-label="Select a day"]');
  // For day 1 this accepts "1" and "01" but not "11" or "21".
  const label = new RegExp(`^0?${day}$`);
  await tapWheel(column, label);
  await tapBesideSheet(page);
  await expect(top().getByRole('button', { name: caption }).first()).toContainText(String(day).padStart(2, '0'));
}

test.beforeAll(async ({ browser }) => {
  ({ session, page, api, personGroupId, standin } = await signInToMyProfileOnOwnStandin(browser));
});

// If the setup fails halfway some of these are still unset, and the optional calls let the others
// be closed. The server is stopped last, after its users are gone.
test.afterAll(async () => {
  await session?.close();
  await api?.dispose();
  await standin?.stop();
});

test('the documents card\'s "+" opens a new request for the employee; a record has no pencil, the kind only adds', async () => {
  const card = documentsCard();
  await card.scrollIntoViewIfNeeded();
  await card.locator('.vlm-expansion-tile').first().getByRole('button').first().click();
  await expect(card.getByRole('button', { name: ru.editText })).toHaveCount(0);
  await card.getByRole('button', { name: `${ru.documents}: +` }).click();
  await expectNewRequestForm(page, ru.personDocument, api, personGroupId);
  expect(await criticalViolations(page)).toEqual([]);
});

test('the rules in their order: a foreign document type needs no issuing authority, a citizen\'s one does; the attachment is asked for last', async () => {
  test.setTimeout(60_000);
  await start();
  await expect(page.getByText(ru.documentTypeNotSelected)).toBeVisible();

  // the type list holds the identity documents of her company, the one for foreigners among them
  await pick(ru.documentType, RESIDENCE_PERMIT);
  // With the foreigner's type the refusal goes straight to the start date, which shows that the
  // authority was not asked for.
  await start();
  await expect(page.getByText(ru.validFromDateNotSelected)).toBeVisible();

  await pick(ru.documentType, PASSPORT);
  // the list closed without a choice keeps the type, and with it the rule of the authority
  await top().getByRole('button', { name: ru.documentType }).click();
  await expect(sheet().getByRole('option', { name: RESIDENCE_PERMIT, exact: true })).toBeVisible();
  // The click has to land on the backdrop, so the test waits until the backdrop takes pointer
  // events and then clicks near the top of the page, beside the sheet.
  await expect(sheet().locator('ion-backdrop')).toHaveCSS('pointer-events', 'auto');
  await page.mouse.click(195, 40);
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await expect(top().getByRole('button', { name: ru.documentType })).toContainText(PASSPORT);
  await start();
  await expect(page.getByText(ru.issuingAuthorityNotSelected)).toBeVisible();
  await pick(ru.issuingAuthority, AUTHORITY);

  // Only the day wheel is turned, so the month stays as shown; days 1 and 28 exist in every month.
  await pickDay(ru.validFromDate, 1);
  await start();
  await expect(page.getByText(ru.validToDateNotSelected)).toBeVisible();
  await pickDay(ru.validToDate, 28);
  // Spaces alone must count as an empty number.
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
  await attachPdf(page, 'passport.pdf');

  const sent = await sendForApprovalRecording(page, CREATE);
  await expect(page.getByRole('heading', { name: ru.myProfile })).toBeVisible();

  // "" as id, the employee as id and name, both dictionaries whole with the leave flags false, no null
  expect(sent).toHaveLength(1);
  // One create was recorded, so its body can be parsed and checked field by field.
  const body = JSON.parse(sent[0]) as Record<string, Record<string, unknown>>;
  expect(body.id).toBe('');
  expect(Object.keys(body.personGroup).sort()).toEqual(['_instanceName', 'id']);
  expect(body.documentType).toMatchObject({ _entityName: 'pelar$DicDocumentType', langValue1: PASSPORT, foreigner: false, isEcologicalAbsence: false, isSignatureRequired: false });
  expect(body.documentType).not.toHaveProperty('isIdOrPassport');
  expect(body.issuingAuthority).toMatchObject({ langValue1: AUTHORITY, isFileRequired: false });
  // The days are those picked in the previous test; year and month depend on the day of the run
  // and are checked for form only.
  expect(body.issueDate).toMatch(/^\d{4}-\d{2}-01$/);
  expect(body.expiredDate).toMatch(/^\d{4}-\d{2}-28$/);
  // This looks at the top level of the body, not inside the nested objects.
  expect(Object.values(body)).not.toContain(null);
  expect(body).not.toHaveProperty('editedPersonDocument');

  // The number typed in the previous test tells this request from others the employee may have.
  const started = (await myDocumentRequests()).filter((row) => row.documentNumber === 'N07654321');
  expect(started).toHaveLength(1);
  expect(started[0].status?.code).toBe('APPROVING');
  expect(started[0].attachments).toHaveLength(1);
  await expectHrTask(api, started[0].id);
});
