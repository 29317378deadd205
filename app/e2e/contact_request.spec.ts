/*
 * Takes one contact request from an empty form to HR's task, in tests that build on each other.
 * The employee opens the form, is refused without a type, fills it in, meets a faked save failure,
 * and then sends that same still-filled form; later an existing contact is opened for editing and
 * HR reads the sent request. Her page stays open between tests, and the phone number typed before
 * the faked failure is what later tests use to find the stored row. Serial mode keeps this order
 * and skips the rest after a failure.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import { expectEmployeeNamed, expectHrTask, openTaskOf, searchOf, sendForApprovalRecording, signInToMyProfileOnOwnStandin, startAndConfirm, visiblePage } from './support/change_request_journeys';
import { appTexts } from './support/language';
import { signIn, type Session } from './support/session';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');
/**
 * The pattern must match the whole URL and ends at the entity name, so it covers the create but
 * not `/search` or a path with an id. Both the faked failure and the recording of the real save
 * use it.
 */
const CREATE = '**/rest/v2/entities/pelar_PersonContactRequest';

test.describe.configure({ mode: 'serial' });

let session: Session;
let page: Page;
let api: StandinApi;
let standin: Standin;
let personGroupId: string;

interface ContactRequestRow {
  id: string;
  requestNumber?: number;
  contactValue?: string;
  status?: { code?: string };
  type?: { id?: string };
  startDate?: string;
  endDate?: string;
}

/**
 * Returns all contact requests of the employee, seeded ones included, so callers compare counts or
 * narrow the rows by the typed number.
 */
const myContactRequests = () => searchOf<ContactRequestRow>(api, 'pelar_PersonContactRequest', 'personContactRequest-for-integration', 'personGroup.id', personGroupId);

const top = () => visiblePage(page);

const contactsCard = () => page.getByRole('region', { name: ru.personContact, exact: true });

test.beforeAll(async ({ browser }) => {
  ({ session, page, api, personGroupId, standin } = await signInToMyProfileOnOwnStandin(browser));
});

test.afterAll(async () => {
  await session?.close();
  await api?.dispose();
  await standin?.stop();
});

test('the contacts card\'s "+" opens a new request: today as start, the employee named, nothing to approve yet', async () => {
  await contactsCard().getByRole('button', { name: `${ru.personContact}: +` }).click();
  await expect(top().getByRole('heading', { name: ru.personContact })).toBeVisible();
  const today = new Date();
  // The button's text pads the day to two digits, so on the 5th the expected part is "05".
  const dd = String(today.getDate()).padStart(2, '0');
  await expect(top().getByRole('button', { name: ru.startDate }).first()).toContainText(dd);
  await expectEmployeeNamed(top(), api, personGroupId);
  await expect(top().getByText(ru.approvalSteps)).toHaveCount(0);
  await expect(top().getByRole('button', { name: ru.close })).toBeVisible();
  expect(await criticalViolations(page)).toEqual([]);
});

test('without a contact type the start is refused with its message, before the value is looked at', async () => {
  // Uses the form left open by the previous test. Type and value are both empty at this point, so
  // the message about the type shows which check comes first.
  await top().getByRole('button', { name: ru.outcomeStart }).click();
  await expect(page.getByText(`${ru.field} "${ru.personContactPhoneType}" ${ru.notFilled}`)).toBeVisible();
});

test('a create answered 500 shows the save error and keeps what was typed', async () => {
  await top().getByRole('button', { name: ru.personContactPhoneType }).click();
  await page.getByRole('option', { name: 'Мобильный телефон' }).click();
  await expect(top().getByRole('button', { name: ru.personContactPhoneType })).toContainText('Мобильный телефон');
  await top().getByRole('textbox', { name: ru.personContactContactValue }).fill('+77019998877');

  // Counted before the failing try, so the later comparison shows that nothing was stored, however
  // many requests were seeded.
  const before = (await myContactRequests()).length;
  await page.route(CREATE, (route) =>
    route.request().method() === 'POST' ? route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: 'Server error' }) }) : route.fallback(),
  );
  const dialog = await startAndConfirm(page);
  await expect(page.getByText('Ошибка при сохранении заявки')).toBeVisible();
  // the dialog stays for another try; cancelled, it leaves the form as it was
  await expect(dialog.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: ru.cancel, exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(top().getByRole('heading', { name: ru.personContact })).toBeVisible();
  await expect(top().getByRole('textbox', { name: ru.personContactContactValue })).toHaveValue('+77019998877');
  await expect(top().getByRole('button', { name: ru.personContactPhoneType })).toContainText('Мобильный телефон');
  expect((await myContactRequests()).length).toBe(before);
  // The page is shared, so a route left in place would also fail the real save in the next test.
  await page.unroute(CREATE);
});

test('the next start saves the request once, starts its process and HR gets the task: "На согласовании"', async () => {
  // Starts from the values that survived the failed save; nothing is typed again. The recording
  // keeps the raw request bodies, so a double submit would show as two entries.
  const sent = await sendForApprovalRecording(page, CREATE);
  await expect(page.getByRole('heading', { name: ru.myProfile })).toBeVisible();

  // the body: "" as id, both dates as days, the type whole, the empty file list of a new request, no null
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]) as Record<string, unknown>;
  expect(body.id).toBe('');
  expect(body.endDate).toBe('9999-12-31');
  expect(body.startDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(body.type).toMatchObject({ _entityName: 'pelar$DicPhoneType', _instanceName: 'Мобильный телефон' });
  expect(body.attachments).toEqual([]);
  expect(Object.values(body)).not.toContain(null);

  // Filtering instead of finding the first match lets the length check catch a duplicate row as
  // well as a missing one.
  const started = (await myContactRequests()).filter((row) => row.contactValue === '+77019998877');
  expect(started).toHaveLength(1);
  expect(started[0].status?.code).toBe('APPROVING');
  await expectHrTask(api, started[0].id);
});

test('a contact\'s pencil begins a request of its own, carrying the contact\'s values', async () => {
  const card = contactsCard();
  // The row is recognised by the type's caption or by a number starting with "+7"; the plus is
  // escaped because it is a quantifier in a regular expression.
  await card.getByRole('button').filter({ hasText: /Мобильный телефон|\+7/ }).first().click();
  await card.getByRole('button', { name: ru.editText }).first().click();
  await expect(top().getByRole('heading', { name: ru.personContact })).toBeVisible();
  await expect(top().getByRole('textbox', { name: ru.personContactContactValue })).not.toHaveValue('');
  // An empty choice would show the "select" caption, so its absence means the contact's type was
  // carried over.
  await expect(top().getByRole('button', { name: ru.personContactPhoneType })).not.toContainText(ru.select);
  // Closed without sending, so this test files no second request.
  await top().getByRole('button', { name: ru.close }).click();
  await expect(page.getByRole('heading', { name: ru.myProfile })).toBeVisible();
});

test('HR opens the request from the task list: it is read by its id, locked, with the approval steps and HR\'s outcomes', async ({ browser }) => {
  const [started] = (await myContactRequests()).filter((row) => row.contactValue === '+77019998877');
  const hr = await signIn(browser, 'hr', 'ru', { baseURL: standin.url });
  try {
    const hrPage = hr.page;
    const form = await openTaskOf(hrPage, started.requestNumber);
    await expect(form.getByRole('heading', { name: ru.personContact })).toBeVisible();
    await expect(form.getByText(String(started.requestNumber), { exact: true })).toBeVisible();
    await expect(form.getByText('На согласовании', { exact: true })).toBeVisible();
    const value = form.getByRole('textbox', { name: ru.personContactContactValue });
    await expect(value).toHaveValue('+77019998877');
    await expect(value).toBeDisabled();
    await expect(form.getByText(ru.approvalSteps)).toBeVisible();
    await expect(form.getByRole('button', { name: ru.outcomeApprove, exact: true })).toBeVisible();
    // The process is already running, so HR is offered outcomes such as approval but no start.
    await expect(form.getByRole('button', { name: ru.outcomeStart })).toHaveCount(0);
  } finally {
    // This session is not known to the teardown hook, so it is closed here even when an
    // expectation above fails.
    await hr.close();
  }
});
