import { expect, test, type Browser, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import {
  backHome,
  chooseType,
  chooser,
  completeTask,
  countedDays,
  dottedDay,
  expectDays,
  expectMessage,
  field,
  fileLeaveRequest,
  freeSpan,
  LEAVE_TYPES,
  LEAVE_TYPES_EN,
  leaveRequestFrom,
  leaveRequests,
  newLeaveRequest,
  openAbsences,
  openSchedule,
  overlapRefusal,
  pickDate,
  pickPeriod,
  pickScheduleEntry,
  plusDays,
  requestCard,
  restDay,
  save,
  scheduleRow,
  shownDay,
  today,
  type LeaveRequestRow,
} from './support/absence_journeys';
import { attachPdf, openTaskOf, personGroupOf, sendForApproval, visiblePage } from './support/change_request_journeys';
import { appTexts, russianDays, type AppLanguage } from './support/language';
import { answerInSigningApp } from './support/signing_app';
import { closeOwnStandin, signInOnOwnStandin } from './support/own_standin';
import { signIn, type Session } from './support/session';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');

// Requests are filed, refused, signed, sent back and sent again here: a stand-in of its own
// keeps the other files' leave data as seeded. Each journey sets up what it needs, so one that
// fails does not take the others with it.
let standin: Standin;
let api: StandinApi;
/**
 * Set in beforeAll together with the session and page, so code that runs while the tests are being
 * declared must not read them.
 */
let personGroupId: string;
let session: Session;
let page: Page;

/**
 * Read once as the file loads, so the seeded entries, the free spans and the expected texts are
 * all counted from the same day.
 */
const day0 = today();
/** The schedule entries seeded for the employee, passed on to the HR system. */
const TODAY_ENTRY = { from: day0, to: plusDays(day0, 13) };
/**
 * Both ends count: on 10 March this is 11 to 24 March, fourteen days. It starts one day ahead,
 * late enough to be offered in the schedule and too soon for the three days' notice.
 */
const TOMORROW_ENTRY = { from: plusDays(day0, 1), to: plusDays(day0, 14) };
/**
 * Far enough ahead to pass the notice rule. The request filed for these days is the one the
 * manager later sends back, so both journeys look it up by this start date.
 */
const LATER_ENTRY = { from: plusDays(day0, 21), to: plusDays(day0, 34) };
/** The seeded request under approval (ecological leave) holds these days. */
const UNDER_APPROVAL = { from: plusDays(day0, 110), to: plusDays(day0, 112) };

// Playwright starts a new worker after a failed test and runs this hook again there, so later
// journeys cannot count on requests that earlier ones filed.
test.beforeAll(async ({ browser }) => {
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the outer variables.
  ({ standin, api, session, page } = await signInOnOwnStandin(browser));
  // Asked through the api that the line above has just set, so the order matters.
  personGroupId = await personGroupOf(api);
});

test.afterAll(() => closeOwnStandin({ session, api, standin }));

/** Signs the user in on this file's stand-in for one journey, and signs out after it. */
async function asUser<T>(browser: Browser, login: string, language: AppLanguage, act: (page: Page) => Promise<T>): Promise<T> {
  // Without this base URL the user would not be signed in on the server whose data the journey
  // checks.
  const own = await signIn(browser, login, language, { baseURL: standin.url });
  try {
    // The await keeps the session open until the journey is over; returning the bare promise would
    // run the finally block, and close the session, while the steps were still going.
    return await act(own.page);
  } finally {
    await own.close();
  }
}

/** A new leave request's form, from the main layout through the HR hub and the absences page. */
async function freshForm(p: Page = page, language: AppLanguage = 'ru') {
  // The default for `p` is evaluated at the call, when beforeAll has already filled in the shared
  // page.
  await openAbsences(p, language);
  return newLeaveRequest(p, language);
}

/**
 * Describes rows of both the absences query and the search over absence requests, so everything
 * but the id is optional.
 */
interface Row {
  id: string;
  entityName?: string;
  requestNumber?: number;
  absenceDays?: number;
  dateFrom?: string;
  dateTo?: string;
  type?: { code?: string; _instanceName?: string };
  status?: { code?: string; _instanceName?: string };
}

/**
 * Builds a local date from the first ten characters: "2025-03-05T00:00:00" gives 5 March, with the
 * month lowered by one because Date counts months from zero. Passing "2025-03-05" to Date would
 * mean midnight UTC, which is still 4 March west of Greenwich. Missing text gives an invalid date.
 */
const day = (text: string | undefined) => {
  const [y, m, d] = (text ?? '').slice(0, 10).split('-').map(Number);
  return new Date(y, m - 1, d);
};

/** The status stripe of a card, by the status code, as the lists colour it. */
const STRIPES: Record<string, RegExp> = {
  DRAFT: /^rgb\(140, 152, 157\)$/,
  APPROVING: /^rgb\(255, 206, 0\)$/,
  TO_BE_REVISED: /^rgba\(0, 94, 255, 0\.7\d*\)$/,
  APPROVED: /^rgb\(18, 191, 102\)$/,
  REJECT: /^rgb\(224, 48, 48\)$/,
  CANCELED_BY_INITIATOR: /^rgb\(224, 48, 48\)$/,
};

// Takes its expectations from the server first, then reads the two tabs against them, so the test
// follows the seeded data instead of repeating it.
test('the absences page from the HR hub: the leave with its length, the requests with number, status name and colour', async () => {
  const leave = await api.postAs<Row[]>('employee', 'v2/queries/pelar$Absence/myAbsences', { session$userPersonGroupId: personGroupId });
  const requests = await api.postAs<Row[]>('employee', 'v2/entities/pelar_AllAbsenceRequest/search', {
    filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: personGroupId }] },
    view: 'allAbsenceRequest-view',
  });
  // Guards the seed: the fourteen-day leave has to exist, or the check of its text further down
  // would have nothing to find.
  expect(leave.some((a) => a.type?.code === 'ANNUAL' && a.absenceDays === 14)).toBe(true);
  const leaveRows = requests.filter((r) => r.entityName === 'pelar$AbsenceRequest');
  // Set equality works both ways: a leave request is seeded in each status that has a stripe
  // colour, and no leave request has a status without one. The colour check below therefore covers
  // the whole table.
  expect(new Set(leaveRows.map((r) => r.status?.code))).toEqual(new Set(Object.keys(STRIPES)));

  const absences = await openAbsences(page);
  const mine = absences.getByRole('tab', { name: ru.myAbsences });
  await expect(mine).toHaveAttribute('aria-selected', 'true');
  const panel = absences.getByRole('tabpanel');
  for (const a of leave) {
    // the line under the type: the period, two spaces, the length with the word for days
    await expect(panel).toContainText(`${shownDay(day(a.dateFrom))} - ${shownDay(day(a.dateTo))}  (${a.absenceDays} ${russianDays(a.absenceDays ?? 0)})`);
    // Several absences can share a type, so the first match is enough; the exact match keeps
    // longer texts containing the name from counting.
    await expect(panel.getByText(a.type?._instanceName ?? '-', { exact: true }).first()).toBeVisible();
  }
  await expect(panel).toContainText(`(14 ${ru.days})`);
  expect(await criticalViolations(page)).toEqual([]);

  const requestsTab = absences.getByRole('tab', { name: ru.absenceRequest });
  await requestsTab.click();
  await expect(requestsTab).toHaveAttribute('aria-selected', 'true');
  // Looked up after the tab reports itself selected, so the cards are sought in the requests panel
  // and not in the leave panel.
  const list = absences.getByRole('tabpanel');
  // every row of the employee's absence kinds, the leave requests in each status among them
  for (const r of requests) {
    const card = requestCard(list, r.requestNumber ?? -1);
    await expect(card).toContainText(`№ ${r.requestNumber}`);
    await expect(card).toContainText(r.status?._instanceName ?? '-');
    // A request stored without a length is expected to read "(0)".
    await expect(card).toContainText(`(${r.absenceDays ?? 0})`);
    // The list also holds other kinds of absence request, whose status codes may be absent from
    // the table; for those the colour is left unchecked.
    const stripe = STRIPES[r.status?.code ?? ''];
    if (stripe) await expect(card).toHaveCSS('border-left-color', stripe);
  }
  expect(await criticalViolations(page)).toEqual([]);
  await backHome(page);
});

test('a new annual leave: the balance in whole days, the schedule entries after today, a later one fills the dates and days, and it is sent for approval', async () => {
  test.setTimeout(90_000);
  const form = await freshForm();
  await chooseType(page, LEAVE_TYPES.annual);
  const sheet = await openSchedule(page);
  // Tomorrow's row is awaited before today's is declared absent. A count of zero would also hold
  // on a sheet that had not loaded its rows yet.
  await expect(sheet.getByText(scheduleRow(TOMORROW_ENTRY.from, TOMORROW_ENTRY.to), { exact: true })).toBeVisible();
  await expect(sheet.getByText(scheduleRow(TODAY_ENTRY.from, TODAY_ENTRY.to), { exact: true })).toHaveCount(0);
  await sheet.getByText(scheduleRow(LATER_ENTRY.from, LATER_ENTRY.to), { exact: true }).click();
  await expect(chooser(form, ru.dateFrom)).toContainText(shownDay(LATER_ENTRY.from));
  await expect(chooser(form, ru.dateTo)).toContainText(shownDay(LATER_ENTRY.to));
  // The service does the counting, since a public holiday inside the fourteen calendar days can
  // make the leave shorter than the period.
  const days = await countedDays(api, personGroupId, 'ANNUAL', LATER_ENTRY.from, LATER_ENTRY.to);
  await expectDays(form, days);
  // the balance of the start date: the service says "21.67", the form shows whole days
  await expect(field(form, ru.remainder)).toContainText(/(^|\D)21(\D|$)/);
  // The pattern above accepts 21 with no digit on either side, and the "21." of "21.67" fits it
  // too. This line is what rules out the unrounded balance.
  await expect(field(form, ru.remainder)).not.toContainText('21.67');
  expect(await criticalViolations(page)).toEqual([]);

  await save(form);
  // The click returns before the server has stored the request, so the status is polled. Until the
  // row exists the lookup yields undefined and the poll goes on.
  await expect.poll(async () => (await leaveRequestFrom(api, personGroupId, LATER_ENTRY.from))?.status?.code).toBe('DRAFT');
  await sendForApproval(page);
  const filed = (await leaveRequestFrom(api, personGroupId, LATER_ENTRY.from))!;
  expect(filed).toMatchObject({ status: { code: 'APPROVING' }, absenceDays: days, type: { code: 'ANNUAL' } });
  // One open task for the manager shows that the approval process really started, beyond the
  // status having changed.
  await expect.poll(() => api.openTasksOf('manager', filed.id)).toBe(1);
  await backHome(page);
});

/** The last task of the leave request completed by `login` with the outcome, as the approver's app does. */
async function decide(login: string, requestId: string, outcomeId: string): Promise<void> {
  // The request's id is the business key of its process: it leads to the process instance, the
  // instance to its tasks, and the last of those is completed.
  const instance = await api.postAs<unknown>(login, 'v2/services/pelar_BprocService/getProcessInstanceData', { processInstanceBusinessKey: requestId, processDefinitionKey: 'absenceRequest' });
  const tasks = await api.postAs<unknown[]>(login, 'v2/services/pelar_BprocService/getProcessTasks', { processInstanceData: instance });
  // Taking the last task means the caller must decide in the order of the approval steps, and must
  // be the user that step waits for.
  await api.postAs(login, 'v2/services/bproc_BprocTaskService/completeWithOutcome', { taskData: tasks.at(-1), outcomeId, processVariables: { comment: '' } });
}

/** The status name of a leave request as the lists show it. */
async function statusNameOf(requestId: string): Promise<string> {
  // Searches the same entity with the same view as the list check above, so the name is compared
  // as the lists receive it.
  const rows = await api.postAs<Row[]>('employee', 'v2/entities/pelar_AllAbsenceRequest/search', {
    filter: { conditions: [{ property: 'id', operator: '=', value: requestId }] },
    view: 'allAbsenceRequest-view',
  });
  return rows[0]?.status?._instanceName ?? '-';
}

/** A span of annual leave that the stand-in counts as exactly `days` days, from the given start. */
async function annualSpanOf(days: number, from: Date): Promise<Date> {
  // Lengthens the period until the count fits. If 30 calendar days contain one holiday they count
  // as 29, so 31 are tried and give 30. The end lies length - 1 days after the start because both
  // ends belong to the leave.
  for (let length = days; length < days + 10; length++) {
    const to = plusDays(from, length - 1);
    if ((await countedDays(api, personGroupId, 'ANNUAL', from, to)) === days) return to;
  }
  // Ten lengths are tried; failing here names the start date, where returning a wrong span would
  // surface later as a puzzling day count.
  throw new Error(`no span from ${dottedDay(from)} counts ${days} days`);
}

/** Each refusal on a new form; a type whose application is signed saves with "Сохранить и подписать". */
const REFUSALS: Array<{ name: string; fill: () => Promise<void>; press?: string; message: () => Promise<string> }> = [
  {
    name: "tomorrow's schedule entry comes too late for the three days' notice",
    // A function, not a ready value: the table is built while the file loads, before beforeAll has
    // set the page, the api and the person group.
    fill: async () => {
      await chooseType(page, LEAVE_TYPES.annual);
      await pickScheduleEntry(page, TOMORROW_ENTRY.from, TOMORROW_ENTRY.to);
    },
    // The entry starts one day from now, short of the three days' notice.
    message: async () => 'Заявка должна быть подана не менее чем за 3 дня. Укажите другую дату начала отсутствия',
  },
  {
    name: 'three unpaid days go over the yearly limit of 20 after the 18 received',
    fill: async () => {
      // With 18 days already received, three more make 21, one over the limit of 20. Two would
      // still fit, which the signing journey below relies on.
      const { from, to } = await freeSpan(api, personGroupId, 'UNPAID', plusDays(day0, 40), 3);
      await chooseType(page, LEAVE_TYPES.unpaid);
      await pickPeriod(page, from, to);
      await expectDays(visiblePage(page), 3);
    },
    press: ru.saveAndSign,
    message: async () => ru.fillDurationExceeds,
  },
  {
    name: 'thirty days of annual leave go over the balance of 21.67',
    fill: async () => {
      // thirty days without a public holiday fit in forty
      const { from } = await freeSpan(api, personGroupId, 'ANNUAL', plusDays(day0, 40), 40);
      await chooseType(page, LEAVE_TYPES.annual);
      // annualSpanOf tries at most 39 calendar days, so the end it returns stays inside the forty
      // free ones and the refusal cannot come from an overlap.
      await pickPeriod(page, from, await annualSpanOf(30, from));
      await expectDays(visiblePage(page), 30);
    },
    // Thirty counted days against a balance of 21.67.
    message: async () => ru.absenceBalanceError,
  },
];

// Entries without a `press` use the plain save button; the unpaid leave names its own because that
// type is saved and signed in one step.
for (const { name, fill, press = ru.save, message } of REFUSALS) {
  test(`refused: ${name}; nothing is saved`, async () => {
    test.setTimeout(120_000);
    // Counted before the form is opened, to be compared once the refusal has been shown.
    const before = (await leaveRequests(api, personGroupId)).length;
    const form = await freshForm();
    await fill();
    await form.getByRole('button', { name: press, exact: true }).click();
    await expectMessage(page, await message());
    // the refusal keeps the form as it was, unsaved
    await expect(form.getByRole('button', { name: press, exact: true })).toBeVisible();
    // The message alone would not prove that nothing was written, so the stored requests are
    // counted again.
    expect((await leaveRequests(api, personGroupId)).length).toBe(before);
    await backHome(page);
  });
}

for (const language of ['ru', 'en'] as const satisfies readonly AppLanguage[]) {
  test(`${language}: a period that overlaps a request under approval is refused with the stand-in's text in the interface language`, async ({ browser }) => {
    test.setTimeout(120_000);
    // Asks the server for its refusal of this same period, which supplies the wording in both
    // languages for the checks below.
    const refusal = await overlapRefusal(api, personGroupId, 'ANNUAL', UNDER_APPROVAL.from, UNDER_APPROVAL.to);
    // Also fails when no refusal came back, so the non-null assertions further down hold.
    expect(refusal?.ru).toContain(dottedDay(UNDER_APPROVAL.from));
    await asUser(browser, 'employee', language, async (p) => {
      const t = appTexts(language);
      const form = await freshForm(p, language);
      await chooseType(p, language === 'en' ? LEAVE_TYPES_EN.annual : LEAVE_TYPES.annual, language);
      await pickPeriod(p, UNDER_APPROVAL.from, UNDER_APPROVAL.to, language);
      await save(form, language);
      // Pairs the text that must appear with its translation that must not, so a message in the
      // wrong language fails even when the right one is there too.
      const [shown, other] = language === 'en' ? [refusal!.en, refusal!.ru] : [refusal!.ru, refusal!.en];
      await expectMessage(p, shown);
      await expect(p.getByText(other, { exact: true })).toHaveCount(0);
      await expect(form.getByRole('button', { name: t.save, exact: true })).toBeVisible();
    });
  });
}

test('a create answered 500 says the request was not saved and keeps every field', async () => {
  test.setTimeout(90_000);
  const { from, to } = await freeSpan(api, personGroupId, 'ANNUAL', plusDays(day0, 40), 5);
  const before = (await leaveRequests(api, personGroupId)).length;
  const form = await freshForm();
  await chooseType(page, LEAVE_TYPES.annual);
  await pickPeriod(page, from, to);
  const days = await countedDays(api, personGroupId, 'ANNUAL', from, to);
  await expectDays(form, days);
  const CREATE = '**/rest/v2/entities/vlm_AbsenceRequestVlm';
  let refused = 0;
  await page.route(CREATE, (route) => {
    // Refuses just the first POST; reads and later calls go through. Were the app to send the
    // create again by itself, that second one would be stored and the unchanged count at the end
    // would fail.
    if (route.request().method() !== 'POST' || refused > 0) return route.fallback();
    refused++;
    return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: 'Server error', details: 'refused by the test' }) });
  });
  try {
    await save(form);
    await expectMessage(page, ru.saveRequestError);
  } finally {
    // The page is shared, so the handler must be gone before the next journey saves something,
    // even if this one fails midway.
    await page.unroute(CREATE);
  }
  // Proves that the error message answers the refused create and not some check made in the form.
  expect(refused).toBe(1);
  await expect(chooser(form, ru.changeAbsenceVacationType)).toContainText(LEAVE_TYPES.annual);
  await expect(chooser(form, ru.dateFrom)).toContainText(shownDay(from));
  await expect(chooser(form, ru.dateTo)).toContainText(shownDay(to));
  await expectDays(form, days);
  expect((await leaveRequests(api, personGroupId)).length).toBe(before);
  await backHome(page);
});

test('sick leave asks for the promise of the original sheet; the unscheduled day off hints until overwork is given; a failed photo upload attaches nothing', async () => {
  test.setTimeout(90_000);
  const form = await freshForm();
  // sick leave is filed within thirty days of its start
  const { from, to } = await freeSpan(api, personGroupId, '3', plusDays(day0, 3), 3);
  await chooseType(page, LEAVE_TYPES.sick);
  const promise = form.getByRole('checkbox', { name: ru.origListText.trim() });
  // The refusal below depends on the promise being unticked on a new form.
  await expect(promise).not.toBeChecked();
  await pickPeriod(page, from, to);
  await save(form);
  await expectMessage(page, ru.fillOrigListText);

  // The refused form is still open, so the same one is switched to another type instead of
  // starting over.
  await chooseType(page, LEAVE_TYPES.unscheduled);
  const hint = form.getByText(ru.absenceWork, { exact: true });
  await expect(hint).toBeVisible();
  await form.getByRole('switch', { name: new RegExp(`^${ru.isWork}`) }).click();
  await expect(hint).toHaveCount(0);

  // Attached before the upload route is replaced, because from then on uploads are answered with
  // 500.
  await attachPdf(page, 'заявление.pdf');
  await page.route('**/rest/v2/files?**', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Server error"}' }));
  try {
    await form.getByRole('button', { name: ru.upload, exact: true }).click();
    // The wait is set up before the click that opens the file chooser; started afterwards, it
    // could miss the event.
    const chooserOpened = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: ru.photo, exact: true }).click();
    await (await chooserOpened).setFiles([{ name: 'снимок.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex') }]);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // Ionic hides the outlet from assistive technology while an overlay is open, and role queries
    // skip hidden elements. The checks below would not find the form's buttons until this is
    // lifted.
    await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
  } finally {
    await page.unroute('**/rest/v2/files?**');
  }
  await expect(form.getByText('заявление.pdf')).toBeVisible();
  await expect(form.getByText('снимок.png')).toHaveCount(0);
  // A single delete button means a single attachment: the PDF stayed and the photo left no entry
  // behind.
  await expect(form.getByRole('button', { name: new RegExp(`^${ru.delete} `) })).toHaveCount(1);
  await backHome(page);
});

/** Presses the form's Sign and answers in the emulated signing app that its launch link opened. */
async function signInSigningApp(answer: 'Подписать' | 'Отказаться'): Promise<void> {
  await answerInSigningApp(visiblePage(page).getByRole('button', { name: ru.signButton, exact: true }), answer);
}

test('two unpaid days are signed in the form: held back until signed, a refusal says the signature does not match, the signature lists the signed file and lets it start', async () => {
  test.setTimeout(120_000);
  // Two days on top of the 18 received reach the limit of 20 without passing it.
  const { from, to } = await freeSpan(api, personGroupId, 'UNPAID', plusDays(day0, 40), 2);
  const form = await freshForm();
  await chooseType(page, LEAVE_TYPES.unpaid);
  await pickPeriod(page, from, to);
  await expectDays(form, 2);
  await form.getByRole('button', { name: ru.saveAndSign, exact: true }).click();
  await expect(form.getByText(ru.signDocument, { exact: true })).toBeVisible();
  // Waits for the stored draft, because the next lines need its number.
  await expect.poll(async () => (await leaveRequestFrom(api, personGroupId, from))?.status?.code).toBe('DRAFT');
  const request = (await leaveRequestFrom(api, personGroupId, from))!;
  // File names are built from the request number: for number 5000 the form lists "Заявление №
  // 5000.docx" and, once signed, "Заявление № 5000 (подписан).docx".
  const application = `Заявление № ${request.requestNumber}`;
  await expect(form.getByText(`${application}.docx`, { exact: true })).toBeVisible();

  // unsigned and without a file, the start is held back
  await form.getByRole('button', { name: ru.outcomeStart }).click();
  await expectMessage(page, ru.errorSignAbsenceRequest);
  // The message could appear along with the dialog, so its absence is checked too, and then the
  // status, which must still be a draft.
  await expect(page.getByRole('dialog', { name: ru.outcomeSendForApproval })).toHaveCount(0);
  expect((await leaveRequestFrom(api, personGroupId, from))?.status?.code).toBe('DRAFT');

  // Refusing comes first because it leaves the request unsigned and the button in place for the
  // second attempt; after a signature the button is gone.
  await signInSigningApp('Отказаться');
  await expectMessage(page, ru.errorSigning);
  await expect(form.getByText(`${application} (подписан).docx`, { exact: true })).toHaveCount(0);

  await signInSigningApp('Подписать');
  await expectMessage(page, 'Документ успешно подписан');
  await expect(form.getByText(`${application} (подписан).docx`, { exact: true })).toBeVisible();
  await expect(form.getByRole('button', { name: ru.signButton, exact: true })).toHaveCount(0);

  await sendForApproval(page);
  await expect.poll(async () => (await leaveRequestFrom(api, personGroupId, from))?.status?.code).toBe('APPROVING');
  await backHome(page);
});

test('sent back by the manager from Tasks, the request reopens editable with its balance; a new end date goes with it for approval', async ({ browser }) => {
  test.setTimeout(150_000);
  // Reuses the request sent from the schedule journey if this server has it, and files an equal
  // one otherwise, so the test also runs alone.
  const request: LeaveRequestRow =
    (await leaveRequestFrom(api, personGroupId, LATER_ENTRY.from)) ?? (await fileLeaveRequest(api, personGroupId, 'ANNUAL', LATER_ENTRY.from, LATER_ENTRY.to));
  expect(request.status?.code).toBe('APPROVING');

  // The manager works in a separate session, which leaves the employee's page signed in for the
  // second half.
  await asUser(browser, 'manager', 'ru', async (p) => {
    const form = await openTaskOf(p, request.requestNumber);
    await expect(form.getByRole('heading', { name: ru.absenceRequest })).toBeVisible();
    await completeTask(p, form, ru.outcomeRevision, 'Перенесите окончание на день раньше');
  });
  // The employee's list must not be opened before the server has taken in the manager's decision,
  // or the card would show the old status.
  await expect.poll(async () => (await leaveRequestFrom(api, personGroupId, LATER_ENTRY.from))?.status?.code).toBe('TO_BE_REVISED');

  const absences = await openAbsences(page);
  await absences.getByRole('tab', { name: ru.absenceRequest }).click();
  await requestCard(absences.getByRole('tabpanel'), request.requestNumber).click();
  const form = visiblePage(page);
  await expect(form.getByRole('heading', { name: ru.absenceRequest })).toBeVisible();
  // the revised request is checked against its own type's balance
  await expect(field(form, ru.remainder)).toContainText(/(^|\D)21(\D|$)/);
  // One day earlier, as the manager's comment asks: the leave now ends 33 days from today instead
  // of 34.
  const newEnd = plusDays(LATER_ENTRY.to, -1);
  await pickDate(page, ru.dateTo, newEnd);
  const days = await countedDays(api, personGroupId, 'ANNUAL', LATER_ENTRY.from, newEnd);
  await expectDays(form, days);
  await completeTask(page, form, ru.outcomeSendForApproval, 'Исправлено');
  await expect
    .poll(async () => {
      const stored = await leaveRequestFrom(api, personGroupId, LATER_ENTRY.from);
      // The three values are compared together, so polling goes on until status, end date and
      // length agree in one stored version.
      return [stored?.status?.code, stored?.dateTo?.slice(0, 10), stored?.absenceDays];
    })
    .toEqual(['APPROVING', restDay(newEnd), days]);
  // the list the form was opened from shows the request as it was sent again
  const card = requestCard(visiblePage(page).getByRole('tabpanel'), request.requestNumber);
  await expect(card).toContainText(await statusNameOf(request.id));
  await expect(card).toContainText(`${shownDay(LATER_ENTRY.from)} - ${shownDay(newEnd)}`);
  await backHome(page);
});

// The second value is the language code in the front end's address: the app's "kk" becomes "kz"
// there, while "ru" stays the same.
for (const [language, code] of [
  ['ru', 'ru'],
  ['kk', 'kz'],
] as const) {
  test(`${language}: the home tile "${appTexts(language).vacationBalance}" frames the front end's absences in /absence/${code}`, async ({ browser }) => {
    const t = appTexts(language);
    const check = async (p: Page) => {
      await p.getByRole('button', { name: t.vacationBalance, exact: true }).first().click();
      await p.waitForURL('**/absenceVacationBalance');
      await expect(p.getByRole('heading', { name: t.vacationBalance })).toBeVisible();
      await expect(p.locator('iframe')).toHaveAttribute('src', new RegExp(`/absence/${code}$`));
      expect(await criticalViolations(p)).toEqual([]);
      await backHome(p, language);
    };
    // The shared page is already signed in with Russian texts; Kazakh needs a session of its own.
    if (language === 'ru') await check(page);
    else await asUser(browser, 'employee', language, check);
  });
}

// last of the file: its approved day draws on the balance the journeys above read
test('a one-day leave set on the day wheels is stored at midnight, is among the requests as soon as it is sent, and once approved is in both lists when the page is entered again', async () => {
  test.setTimeout(150_000);
  // a free day on which no stored request starts either (a cancelled one does not overlap)
  const starts = new Set((await leaveRequests(api, personGroupId)).map((r) => r.dateFrom?.slice(0, 10)));
  let { from } = await freeSpan(api, personGroupId, 'ANNUAL', plusDays(day0, 150), 1);
  // The journey finds its request by start date, so a day on which another request starts would
  // make the lookup ambiguous. If a cancelled one starts on 10 June, the search resumes from 11
  // June. The parentheses let the destructuring assign to the existing variable.
  while (starts.has(restDay(from))) ({ from } = await freeSpan(api, personGroupId, 'ANNUAL', plusDays(from, 1), 1));
  const absences = await openAbsences(page);
  await absences.getByRole('tab', { name: ru.absenceRequest }).click();
  const panel = absences.getByRole('tabpanel');
  // Makes sure the list was read before the new request exists; the later check then shows that
  // the list was refreshed.
  await expect(panel.getByRole('button').first()).toBeVisible();

  // Opened from this page and not through freshForm, so that sending the request leads back to the
  // list already on screen.
  const form = await newLeaveRequest(page);
  await chooseType(page, LEAVE_TYPES.annual);
  await pickPeriod(page, from, from);
  await expectDays(form, 1);
  await save(form);
  await expect.poll(async () => (await leaveRequestFrom(api, personGroupId, from))?.status?.code).toBe('DRAFT');
  // the day, never the time of day the wheels opened at
  const saved = (await leaveRequestFrom(api, personGroupId, from))!;
  // Characters 11 to 18 hold the time: "2025-06-10T00:00:00" gives "00:00:00".
  expect([saved.dateFrom?.slice(11, 19), saved.dateTo?.slice(11, 19)]).toEqual(['00:00:00', '00:00:00']);
  await sendForApproval(page);
  const filed = (await leaveRequestFrom(api, personGroupId, from))!;
  expect(filed.status?.code).toBe('APPROVING');

  // back on the list, without a pull
  const card = requestCard(visiblePage(page).getByRole('tabpanel'), filed.requestNumber);
  await expect(card).toContainText(await statusNameOf(filed.id));
  await expect(card).toContainText(`${shownDay(from)} - ${shownDay(from)}`);

  // The manager's step comes before HR's, and each call completes the last task existing at that
  // moment, so these two lines cannot be swapped.
  await decide('manager', filed.id, 'APPROVE');
  await decide('hr', filed.id, 'APPROVE');
  // The approved status is awaited before the page is entered again, since both lists are expected
  // to show its result.
  await expect.poll(async () => (await leaveRequestFrom(api, personGroupId, from))?.status?.code).toBe('APPROVED');

  // the page entered again from the hub reads both lists anew
  await visiblePage(page).getByRole('button', { name: ru.back, exact: true }).click();
  await page.waitForURL('**/hrRequests');
  await visiblePage(page).getByRole('button', { name: ru.absence, exact: true }).click();
  await page.waitForURL('**/absence');
  const records = visiblePage(page).getByRole('list', { name: ru.myAbsences });
  await expect(records).toContainText(`${shownDay(from)} - ${shownDay(from)}`);
  await visiblePage(page).getByRole('tab', { name: ru.absenceRequest }).click();
  await expect(requestCard(visiblePage(page).getByRole('tabpanel'), filed.requestNumber)).toContainText(await statusNameOf(filed.id));
  await backHome(page);
});
