import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import { backHome, chooser, completeTask, expectMessage, field, pickDate, plusDays, today } from './support/absence_journeys';
import { openTaskOf, personGroupOf, sendForApproval, visiblePage } from './support/change_request_journeys';
import { appTexts, type AppLanguage } from './support/language';
import { closeOwnStandin, startOwnStandin } from './support/own_standin';
import { signIn } from './support/session';
import { answerInSigningApp } from './support/signing_app';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');

// Requests are filed, signed, started and approved here: a stand-in of its own keeps the other
// files' data as seeded. Each journey signs its user in and out again.
let standin: Standin;
let api: StandinApi;
let personGroupId: string;

test.beforeAll(async () => {
  standin = await startOwnStandin();
  api = await StandinApi.open(standin.url);
  personGroupId = await personGroupOf(api);
});

test.afterAll(() => closeOwnStandin({ api, standin }));

/**
 * Hands `act` a page signed in as `login` and closes the session whether it succeeds or throws.
 * The result is awaited inside the `try`, so the page stays open until `act` has finished.
 */
async function asUser<T>(browser: Browser, login: string, language: AppLanguage, act: (page: Page) => Promise<T>): Promise<T> {
  const own = await signIn(browser, login, language, { baseURL: standin.url });
  try {
    return await act(own.page);
  } finally {
    await own.close();
  }
}

const top = (page: Page) => visiblePage(page);

/** The HR hub from the main layout. */
async function openHub(page: Page, language: AppLanguage = 'ru'): Promise<void> {
  // The caption is trimmed so that spaces around it in the language texts play no part in matching
  // the button's name.
  await page.getByRole('button', { name: appTexts(language).hr.trim() }).first().click();
  await page.waitForURL('**/hrRequests');
}

/** The hub's "Увольнение", then the list's "+": a new request's edit form. */
async function newDismissal(page: Page): Promise<Locator> {
  await openHub(page);
  await top(page).getByRole('tabpanel').getByRole('button', { name: ru.dismissal, exact: true }).click();
  await page.waitForURL('**/dismissal');
  await expect(top(page).getByRole('heading', { name: ru.dismissal })).toBeVisible();
  expect(await criticalViolations(page)).toEqual([]);
  // The hub's entry and the list's "+" button carry the same caption. The waits for the URL and
  // the heading above make sure this click lands on the list and not on the hub again.
  await top(page).getByRole('button', { name: ru.dismissal, exact: true }).click();
  const form = top(page);
  // Returns only once the signing section is visible, so callers can start filling the form at
  // once.
  await expect(form.getByText(ru.saveAndSign, { exact: true })).toBeVisible();
  return form;
}

/**
 * The four grounds may be null or absent, as they are filled in by HR during approval; readers
 * therefore go through `?.id`.
 */
interface Row {
  id: string;
  requestNumber?: number;
  status?: { code?: string };
  sendEnbek?: boolean;
  lcArticle?: { id?: string } | null;
  item?: { id?: string } | null;
  subItem?: { id?: string } | null;
  workingCondition?: { id?: string } | null;
}

/**
 * `login` decides who asks, while the filter stays on the employee's group whoever that is.
 */
const dismissalsOf = (login: string) =>
  api.postAs<Row[]>(login, 'v2/entities/pelar_DismissalRequest/search', {
    filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: personGroupId }] },
    view: 'dismissalRequest.integration',
  });

/**
 * Turns a date or date-time into midnight of its day: "2027-05-01T09:30:00" becomes "2027-05-01
 * 00:00:00.000". A missing date becomes null, which the balance service is then sent.
 */
const stamp = (text: string | undefined | null) => (text ? `${text.slice(0, 10)} 00:00:00.000` : null);

/** The employee's tuition debt as the stand-in works it out: each binding contract's balance, raised to whole tenge, added up. */
async function expectedDebt(): Promise<number> {
  type Contract = { termOfService?: string; courseScheduleEnrollment?: { totalCost?: number; courseSchedule?: { endDate?: string } } };
  const contracts = await api.postAs<Contract[]>('employee', 'v2/entities/pelar$PersonLearningContract/search', {
    filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: personGroupId }] },
    view: 'personLearningContract.edit',
  });
  // ISO days compare correctly as text, so no parsing is needed. A contract whose term ends today
  // still counts, and one without a term sorts before any date and drops out. Today is the UTC day
  // here.
  const binding = contracts.filter((contract) => (contract.termOfService ?? '').slice(0, 10) >= new Date().toISOString().slice(0, 10));
  // Without a binding contract the debt would be 0 and comparing it with the form would prove
  // little.
  expect(binding.length).toBeGreaterThan(0);
  let debt = 0;
  for (const contract of binding) {
    const balance = await api.postText('employee', 'v2/services/pelar_LearningService/getBalanceForLearningContract', {
      totalCost: contract.courseScheduleEnrollment?.totalCost ?? null,
      termOfWork: stamp(contract.termOfService),
      contractDate: stamp(contract.courseScheduleEnrollment?.courseSchedule?.endDate),
    });
    // Each balance is rounded up before adding: 100.2 and 50.5 give 101 + 51 = 152, whereas
    // rounding their sum would give 151. An answer that is not a number counts as 0.
    debt += Math.ceil(Number(balance)) || 0;
  }
  return debt;
}

/** Picks both dates of the request. */
async function pickDates(page: Page): Promise<void> {
  // Counted from today so that the date stays in the future whenever the test runs. Both fields
  // get the same day.
  const leaving = plusDays(today(), 30);
  // Months count from zero in JavaScript, hence the + 1: 5 March 2027 is shown as "05.03.2027".
  const shown = (day: Date) => `${String(day.getDate()).padStart(2, '0')}.${String(day.getMonth() + 1).padStart(2, '0')}.${day.getFullYear()}`;
  await pickDate(page, ru.terminationDate, leaving, 'ru', shown);
  await pickDate(page, ru.dateOfTD, leaving, 'ru', shown);
}

test('a new dismissal: the hire date and the tuition debt; both dates asked for; saved whole, signed in the signing app and sent to the line manager', async ({ browser }) => {
  test.setTimeout(150_000);
  // Worked out through the API before the form is opened, so the figure on the screen is checked
  // against a separate calculation.
  const debt = await expectedDebt();
  await asUser(browser, 'employee', 'ru', async (page) => {
    const before = (await dismissalsOf('employee')).map((row) => row.id);
    const form = await newDismissal(page);
    await expect(field(form, ru.dismissalHiredate)).toContainText('03.09.2018');
    await expect(field(form, ru.tuitionDebt)).toContainText(String(debt));
    expect(debt).toBeGreaterThan(0);
    expect(await criticalViolations(page)).toEqual([]);

    await form.getByRole('button', { name: ru.saveAndSign, exact: true }).click();
    await expectMessage(page, `${ru.field} "${ru.dismissalDate}" ${ru.notSelected}`);
    // The same ids as before show that the save refused for its missing date stored nothing.
    expect((await dismissalsOf('employee')).map((row) => row.id)).toEqual(before);

    await pickDates(page);
    // The wait is set up before the click; started afterwards, it could miss a request that had
    // already gone out.
    const created = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('/entities/pelar_DismissalRequest'));
    await form.getByRole('button', { name: ru.saveAndSign, exact: true }).click();
    const body = JSON.parse((await created).postData() ?? '{}') as Record<string, unknown>;
    // The count catches a field added to or dropped from the body, which the partial match on the
    // next line would let through.
    expect(Object.keys(body)).toHaveLength(21);
    expect(body).toMatchObject({ id: '', personGroup: { id: personGroupId }, employeeFile: null, sendEnbek: false });
    await expect(form.getByText(ru.signDocument, { exact: true })).toBeVisible();

    // Pressed before signing on purpose: the request is saved, but the start must be refused and
    // the approval dialog must not open.
    await form.getByRole('button', { name: ru.outcomeStart }).click();
    await expectMessage(page, ru.errorSignAbsenceRequest);
    await expect(page.getByRole('dialog', { name: ru.outcomeSendForApproval })).toHaveCount(0);

    // The button is handed over and not pressed here, so the helper controls the moment of the
    // click.
    await answerInSigningApp(form.getByRole('button', { name: ru.signButton, exact: true }));
    await expectMessage(page, 'Документ успешно подписан');
    await expect(form.getByRole('button', { name: ru.signButton, exact: true })).toHaveCount(0);

    await sendForApproval(page);
    let filed: Row | undefined;
    await expect
      .poll(async () => {
        // The row is kept in the outer variable because the task check below needs its id. Until
        // the row appears the status is undefined, which simply makes the poll try again.
        filed = (await dismissalsOf('employee')).find((row) => !before.includes(row.id));
        return filed?.status?.code;
      })
      .toBe('APPROVING');
    // Exactly one open task: none would mean that the request never reached the manager, two that
    // it was started twice.
    await expect.poll(() => api.openTasksOf('manager', filed!.id)).toBe(1);
  });
});

test('a dismissal with a signed scan attached starts without an e-signature', async ({ browser }) => {
  test.setTimeout(120_000);
  await asUser(browser, 'employee', 'ru', async (page) => {
    const before = (await dismissalsOf('employee')).map((row) => row.id);
    const form = await newDismissal(page);
    await pickDates(page);
    await form.getByRole('button', { name: new RegExp(`^${ru.attachments}`) }).first().click();
    // Registered before the menu entry is pressed, because the file chooser opens as a result of
    // that press.
    const chooserOpened = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: ru.document, exact: true }).click();
    // The file is made in memory, with just a PDF header and end marker, so the test needs no file
    // on disk.
    await (await chooserOpened).setFiles([{ name: 'заявление.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') }]);
    // Ionic marks the page behind an open sheet as `aria-hidden`, and role lookups skip hidden
    // content. Until the mark is gone, the buttons of the form could not be found by role.
    await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
    await expect(form.getByText('заявление.pdf')).toBeVisible();

    await form.getByRole('button', { name: ru.saveAndSign, exact: true }).click();
    await expect(form.getByRole('button', { name: ru.outcomeStart })).toBeVisible();
    // With the scan attached there is no sign button, and the start goes through without the
    // signature that the previous test was refused for.
    await expect(form.getByRole('button', { name: ru.signButton, exact: true })).toHaveCount(0);
    await sendForApproval(page);
    await expect.poll(async () => (await dismissalsOf('employee')).find((row) => !before.includes(row.id))?.status?.code).toBe('APPROVING');
  });
});

test('"Скачать шаблон заявления" runs the company\'s resignation letter with the request as "req" and opens the document', async ({ browser }) => {
  await asUser(browser, 'employee', 'ru', async (page) => {
    const form = await newDismissal(page);
    // One click sets off the template search, the report run and the download, so all three waits
    // are in place before it.
    const searched = page.waitForRequest((request) => request.url().includes('report$Report/search'));
    const run = page.waitForRequest((request) => request.url().includes('/rest/reports/v1/run/'));
    const download = page.waitForEvent('download');
    await form.getByRole('button', { name: ru.dismissalDownloadButton }).click();
    // The filter travels percent-encoded in the URL, so it is decoded before its JSON text is
    // looked for.
    expect(decodeURIComponent((await searched).url())).toContain('"value":"Resignation_letter_sample_BEQ"');
    // Arrays must match in length even in a partial match, so this also shows that `req` is the
    // only parameter.
    expect(JSON.parse((await run).postData() ?? '{}')).toMatchObject({ parameters: [{ name: 'req' }] });
    expect((await download).suggestedFilename()).toMatch(/\.docx$/);
    await backHome(page);
  });
});

test("HR opens Петров's signed dismissal from Tasks: the read form asks for all four grounds before approval, then stores them with Enbek", async ({ browser }) => {
  test.setTimeout(150_000);
  await asUser(browser, 'hr', 'ru', async (page) => {
    const form = await openTaskOf(page, 6002);
    await expect(form.getByRole('heading', { name: ru.dismissal })).toBeVisible();
    await expect(form.getByText('Петров Сергей Иванович', { exact: true })).toBeVisible();
    // The save-and-sign caption belongs to the edit form, the one `newDismissal` waits for; its
    // absence shows that HR got the read form.
    await expect(form.getByText(ru.saveAndSign, { exact: true })).toHaveCount(0);
    await expect(form.getByText(ru.signDocument, { exact: true })).toBeVisible();
    expect(await criticalViolations(page)).toEqual([]);

    // Takes the first option whatever it says, so the test does not depend on the lists' wording.
    // It ends only when no sheet is left open, since the next chooser lies beneath it.
    const pick = async (caption: string) => {
      await chooser(form, caption).click();
      const sheet = page.locator('ion-modal.show-modal').last();
      await sheet.getByRole('option').first().click();
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    };
    await pick(ru.lcArticle);
    await pick(ru.item);
    await pick(ru.workingConditions);
    // Three of the four grounds are set and the sub-item is still missing, so this approval has to
    // be refused.
    await form.getByRole('button', { name: ru.outcomeApprove, exact: true }).click();
    const dialog = page.getByRole('dialog').filter({ has: page.getByText(ru.comment, { exact: true }) });
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expectMessage(page, ru.fillRequiredFields);
    // The refused dialog stays open and is cancelled before the sub-item can be chosen on the
    // form.
    await dialog.getByRole('button', { name: ru.cancel, exact: true }).click();

    await pick(ru.subItem);
    await form.getByText(ru.sendToEnbek, { exact: true }).click();
    await completeTask(page, form, ru.outcomeApprove, 'Основания внесены');
  });
  // Read after HR's session has closed, so the values come from storage and not from the form.
  const stored = await api.getAs<Row>('hr', 'v2/entities/pelar_DismissalRequest/search?filter=' + encodeURIComponent(JSON.stringify({ conditions: [{ property: 'requestNumber', operator: '=', value: 6002 }] })));
  // Accepts either a list or a single object as the answer, although the type argument names a
  // single row.
  const row = (Array.isArray(stored) ? stored[0] : stored) as Row;
  // Comparing one list shows at a glance which value is missing: [true, true, false, true, true]
  // points at the sub-item.
  expect([Boolean(row.lcArticle?.id), Boolean(row.item?.id), Boolean(row.subItem?.id), Boolean(row.workingCondition?.id), row.sendEnbek]).toEqual([true, true, true, true, true]);
});

// The titles are written out here and not taken from `appTexts`, so a wrong translation would
// fail. `as const` keeps each language a literal that `asUser` accepts.
for (const [language, title] of [
  ['en', 'Termination'],
  ['kk', 'Жұмыстан шығу'],
] as const) {
  test(`the manager's hub in ${language} names the dismissal "${title}"`, async ({ browser }) => {
    await asUser(browser, 'manager', language, async (page) => {
      await openHub(page, language);
      await expect(top(page).getByRole('tabpanel').getByRole('button', { name: title, exact: true })).toBeVisible();
    });
  });
}

test('the history opens the dismissal', async ({ browser }) => {
  await asUser(browser, 'employee', 'ru', async (page) => {
    await openHub(page);
    await top(page).getByRole('tab', { name: ru.historyRequests }).click();
    // The number is only part of the entry's name, so a pattern is used. The form's own number
    // field is checked afterwards to prove that the right request opened.
    await top(page).getByRole('tabpanel').getByRole('button', { name: /6001/ }).first().click();
    const form = top(page);
    await expect(form.getByRole('heading', { name: ru.dismissal })).toBeVisible();
    await expect(field(form, ru.requestNum)).toContainText('6001');
    await backHome(page);
  });
});
