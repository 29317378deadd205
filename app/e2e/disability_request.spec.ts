/*
 * Follows disability requests from the employee's side and from HR's. She views her seeded request
 * locked and then files a new one; after that HR tries to approve the seeded one, is refused for
 * want of a sub-category, supplies it and approves. Screen checks are backed by reading the
 * request and her record through the API. Her session lasts for the whole file while HR's is
 * opened for one test, and the approval comes last because the first test needs the seeded request
 * still in approval.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import { attachPdf, expectHrTask, openTaskOf, sendForApprovalRecording, signInToMyProfile, visiblePage } from './support/change_request_journeys';
import { appTexts } from './support/language';
import { startOwnStandin } from './support/own_standin';
import { signIn, type Session } from './support/session';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');
const DISABILITY_REQUEST = 'pelar_DisabilityRequest';
/** The seeded request of `employee` for her recorded disability, at HR's step. */
const SEEDED_NUMBER = 953;

/**
 * The intersection lets fields that are not listed, such as `disabilityDocumentNumber`, be read as
 * unknown, while the listed ones keep their types.
 */
type Row = Record<string, unknown> & { id: string; requestNumber?: number; status?: { code?: string }; personGroup?: { id?: string } };

// HR approves the seeded request and so changes her disability record: a stand-in of its own
// keeps that from the specs that read the record.
test.describe.configure({ mode: 'serial' });

let standin: Standin;
let api: StandinApi;
let employee: Session;
let personGroupId: string;
let employeeName: string;

/**
 * Takes the page as an argument because both her page and HR's are used in this file.
 */
const top = visiblePage;

/**
 * Searches anew on each call, so the same helper serves for the state before and after an
 * approval.
 */
async function herRequests(): Promise<Row[]> {
  return api.postAs<Row[]>('employee', `v2/entities/${DISABILITY_REQUEST}/search`, {
    filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: personGroupId }] },
    view: 'disabilityRequest.edit',
  });
}

/**
 * The record is tied to her through `personGroupExt`, whereas the requests are searched by
 * `personGroup`. The first row is returned, which at run time is undefined if she has no record.
 */
async function herDisability(): Promise<Row> {
  const [record] = await api.postAs<Row[]>('employee', 'v2/entities/pelar$Disability/search', {
    filter: { conditions: [{ property: 'personGroupExt.id', operator: '=', value: personGroupId }] },
    view: 'disability.all',
  });
  return record;
}

/**
 * The option is looked for on the whole page and not inside the form. The last check waits until
 * the form shows the choice, so the next step cannot run ahead of it.
 */
async function choose(page: Page, caption: string, option: string): Promise<void> {
  await top(page).getByRole('button', { name: caption }).click();
  await page.getByRole('option', { name: option }).click();
  await expect(top(page).getByRole('button', { name: caption })).toContainText(option);
}

async function attach(page: Page, name: string): Promise<void> {
  await attachPdf(page, name);
}

const card = (page: Page) => page.getByRole('region', { name: ru.disability, exact: true });

test.beforeAll(async ({ browser }) => {
  standin = await startOwnStandin();
  ({ session: employee, api, personGroupId } = await signInToMyProfile(browser, { baseURL: standin.url }));
  employeeName = (await api.postAs<{ fullName: string }>('employee', 'v2/services/pelar_EmployeeService/personProfile', { personGroupId })).fullName;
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
  // Together with the visible number above, the missing text box shows that the number is
  // displayed as plain text and cannot be edited.
  await expect(form.getByRole('textbox', { name: ru.documentNumber })).toHaveCount(0);
  await expect(form.getByRole('textbox', { name: ru.level })).toHaveCount(0);
  await expect(form.getByRole('button', { name: ru.disabilityDisabilityTypeCategory })).toHaveCount(0);
  await expect(form.getByRole('button', { name: ru.outcomeStart })).toHaveCount(0);
  // Returning to the profile matters to the next test, which presses the card without navigating
  // there first.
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
  // The type is chosen but the number and the PDF are both missing; the message expected is the
  // one about the number.
  await form.getByRole('button', { name: ru.outcomeStart }).click();
  await expect(page.getByText(ru.documentNumberNotSelected)).toBeVisible();
  await form.getByRole('textbox', { name: ru.documentNumber }).fill('МСЭ-2026-0777');
  await attach(page, 'справка.pdf');

  const sent = await sendForApprovalRecording(page, `**/vra/rest/v2/entities/${DISABILITY_REQUEST}`);

  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]) as Record<string, unknown>;
  // Her id goes bare in one field and wrapped in the other. The fields the form doesn't offer are
  // still sent, as objects whose id is null.
  expect(body).toMatchObject({ id: '', personGroup: personGroupId, personGroupExt: { id: personGroupId }, ecologicalZone: { id: null }, disabilitySubcategory: { id: null } });
  // A new disability refers to no existing record, so the key must be absent; even a null under it
  // would fail here.
  expect(body).not.toHaveProperty('disability');
  // The document number typed above separates this request from the seeded one, which the same
  // search returns.
  const started = (await herRequests()).filter((row) => row.disabilityDocumentNumber === 'МСЭ-2026-0777');
  expect(started).toHaveLength(1);
  expect(started[0].status?.code).toBe('APPROVING');
  await expectHrTask(api, started[0].id);
});

/**
 * Runs `act` on a fresh HR page and passes on its result. The `await` in the return matters:
 * without it `finally` would close the session while `act` was still working.
 */
async function asHr<T>(browser: Browser, act: (page: Page) => Promise<T>): Promise<T> {
  const session = await signIn(browser, 'hr', 'ru', { baseURL: standin.url });
  try {
    return await act(session.page);
  } finally {
    await session.close();
  }
}

test('HR opens the seeded request from Tasks: the employee is hers; APPROVE wants a sub-category; with one it is approved and her record holds it', async ({ browser }) => {
  // The limit covers the whole test, including HR's sign-in and both approval attempts.
  test.setTimeout(90_000);
  // Found by number once; its id is then used to find the same row after each attempt.
  const seeded = (await herRequests()).find((row) => row.requestNumber === SEEDED_NUMBER)!;
  await asHr(browser, async (page) => {
    const form = await openTaskOf(page, SEEDED_NUMBER);
    await expect(form.getByRole('heading', { name: ru.disability })).toBeVisible();
    // the requesting employee, not the approver who opened it
    await expect(form.getByText(employeeName, { exact: true })).toBeVisible();

    // Presses the outcome and confirms the comment dialog with no comment typed. The dialog is
    // returned because a refused attempt leaves it open for the caller to cancel.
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
    // Still APPROVING in the stored row: the refusal stopped the step itself and did not merely
    // show a message.
    expect((await herRequests()).find((row) => row.id === seeded.id)?.status?.code).toBe('APPROVING');

    await choose(page, ru.disabilityDisabilityTypeCategory, 'Трудовое увечье');
    await form.getByRole('textbox', { name: ru.level }).fill('40%');
    await approve();
    // Waiting for the success message keeps HR's session open until the approval is done; the
    // reads below depend on that.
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
