import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { openTaskOf } from './support/change_request_journeys';
import { startOwnStandin } from './support/own_standin';
import { appTexts } from './support/language';
import { signIn, type Session } from './support/session';
import { leavePage, visiblePage } from './support/settling';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');

// Three people act on one request in turn: a stand-in of its own keeps the run's shared
// counters out of it.
test.describe.configure({ mode: 'serial' });

let standin: Standin;
let api: StandinApi;
let employee: Session;

/**
 * `certificateProvided` holds the destination typed into the form and serves the tests as the
 * row's key; `requestNumber` is what the task headers show.
 */
interface CertificateRow {
  id: string;
  requestNumber: number;
  certificateProvided?: string;
  status?: { code?: string; _instanceName?: string };
}

test.beforeAll(async ({ browser }) => {
  standin = await startOwnStandin();
  api = await StandinApi.open(standin.url);
  employee = await signIn(browser, 'employee', 'ru', { baseURL: standin.url });
});

test.afterAll(async () => {
  await employee?.close();
  await api?.dispose();
  await standin?.stop();
});

/**
 * Reads the employee's certificate requests afresh and picks one by its exact destination, so "В
 * университет" no longer finds a row changed to "В университет, деканат". Gives undefined when
 * there is none, which the polls take as "not yet".
 */
async function certificate(where: string): Promise<CertificateRow | undefined> {
  const me = await api.getAs<{ id: string }>('employee', 'v2/userInfo');
  const { groupId } = await api.postAs<{ groupId: string }>('employee', 'v2/services/pelar_EmployeeService/personGroupInfo', { userId: me.id });
  const rows = await api.postAs<CertificateRow[]>('employee', 'v2/entities/pelar_CertificateRequest/search', {
    filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: groupId }] },
    view: 'portal.certificateRequest-edit',
  });
  return rows.find((row) => row.certificateProvided === where);
}

const top = (page: Page) => visiblePage(page);

/**
 * The caption names both the button and the list it opens. The wait at the end keeps the next tap
 * from landing while the sheet is still over the form.
 */
async function choose(page: Page, caption: string, option: string): Promise<void> {
  await top(page).getByRole('button', { name: caption }).click();
  const sheet = page.getByRole('listbox', { name: caption });
  await sheet.getByRole('option', { name: option }).click();
  await expect(sheet).toBeHidden();
}

/** The employee files a certificate request and starts it with the proposed approvers. */
async function fileRequest(page: Page, where: string): Promise<CertificateRow> {
  await page.getByRole('button', { name: ru.reference }).first().click();
  await page.waitForURL('**/certificateList');
  await top(page).getByRole('button', { name: ru.jclRequest }).click();
  await page.waitForURL('**/jclRequest');
  // The same caption is tapped twice: on the certificate list it leads to `/jclRequest`, and there
  // it opens the form.
  await top(page).getByRole('button', { name: ru.jclRequest }).click();
  await choose(page, ru.referenceType, 'Справка с места работы');
  await choose(page, ru.obtainType, 'На руки');
  await choose(page, ru.language, 'Русский');
  await top(page).getByRole('textbox', { name: ru.whereCertificate }).fill(where);
  await top(page).getByRole('button', { name: ru.outcomeStart }).click();
  await expect(page.getByRole('dialog', { name: ru.outcomeSendForApproval })).toBeVisible();
  const dialog = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: ru.outcomeSendForApproval }) });
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText(ru.saveRequestSuccess)).toBeVisible();
  // The message alone does not show that the approval has begun. Waiting for the stored status
  // lets callers sign in as the approver straight away.
  await expect.poll(async () => (await certificate(where))?.status?.code).toBe('APPROVING');
  // The `!` holds because the poll above passes only when the row was found.
  return (await certificate(where))!;
}

/** Opens the task of the request from the user's task list, through the registry, to its form. */
async function openTask(page: Page, header: RegExp): Promise<Locator> {
  // The pattern is tied to the end of the name, so whatever stands before the caption does not
  // matter.
  await page.getByRole('button', { name: new RegExp(`${ru.task}$`) }).click();
  await page.waitForURL('**/notifications');
  const panel = top(page).getByRole('tabpanel');
  await panel.getByRole('button', { name: header }).first().click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: ru.jclRequest })).toBeVisible();
  return form;
}

/** Completes the open task with an outcome and a comment. */
async function complete(page: Page, form: Locator, outcome: string, comment: string): Promise<void> {
  await form.getByRole('button', { name: outcome, exact: true }).click();
  // The dialog is recognised by its comment caption, so another dialog on the page would not be
  // taken for it.
  const dialog = page.getByRole('dialog').filter({ has: page.getByText('Комментарий', { exact: true }) });
  await dialog.getByRole('textbox').fill(comment);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  // Callers may close the session as soon as this returns; leaving before the message could cut
  // the decision off.
  await expect(page.getByText(ru.saveRequestSuccess)).toBeVisible();
}

/**
 * Gives `act` a page signed in as the approver and closes that session however `act` ends, passing
 * on its result or its error.
 */
async function asApprover<T>(browser: Browser, login: string, act: (page: Page) => Promise<T>): Promise<T> {
  const session = await signIn(browser, login, 'ru', { baseURL: standin.url });
  try {
    // The `await` is needed: without it `finally` would close the session while `act` was still
    // working on its page.
    return await act(session.page);
  } finally {
    await session.close();
  }
}

test('the approvers find the task in their task lists, open the request and approve it with a comment; the employee sees the status and the notification', async ({ browser }) => {
  // The test signs in three times after filing the request and walks two approvals, so it gets a
  // longer limit.
  test.setTimeout(120_000);
  const where = 'В налоговую';
  const request = await fileRequest(employee.page, where);
  // The `\b` after the number keeps request 12 from also matching the task of request 120.
  const header = new RegExp(`Согласуйте: .* № ${request.requestNumber}\\b`);
  // The order is that of the road: the manager's approval leaves the request in APPROVING, and
  // HR's then moves it to APPROVED.
  for (const login of ['manager', 'hr']) {
    await asApprover(browser, login, async (page) => {
      const form = await openTask(page, header);
      await expect(form).toContainText(where);
      await complete(page, form, ru.outcomeApprove, `Согласовано: ${login}`);
    });
    // the next role's task, or the end of the road
    if (login === 'manager') await expect.poll(async () => (await certificate(where))?.status?.code).toBe('APPROVING');
  }
  await expect.poll(async () => (await certificate(where))?.status?.code).toBe('APPROVED');

  // a fresh sign-in: the main layout counts what the approvers' steps left
  await employee.close();
  employee = await signIn(browser, 'employee', 'ru', { baseURL: standin.url });
  const home = employee.page;
  const open = await api.openActivities('employee', true);
  await home.getByRole('button', { name: `${ru.notifications}: ${open}`, exact: true }).click();
  const approved = top(home).getByRole('tabpanel').getByRole('button', { name: new RegExp(`№ ${request.requestNumber} согласована`) });
  await expect(approved).toBeVisible();
  await approved.click();
  // The notification's text is in an iframe, which locators of the page itself do not reach into.
  const body = home.frameLocator('iframe.notification-body-frame');
  // This is the comment the loop above entered for the last approver, so the notification carries
  // the closing decision's own words.
  await expect(body.locator('body')).toContainText('Согласовано: hr');
  // Back twice: first from the notification to the list, then from the list to the home screen
  // with its certificate button.
  await leavePage(home, (shown) => shown.getByRole('button', { name: ru.back }));
  await leavePage(home, (shown) => shown.getByRole('button', { name: ru.back }));
  await home.getByRole('button', { name: ru.reference }).first().click();
  await top(home).getByRole('button', { name: ru.jclRequest }).click();
  const approvedStatus = (await certificate(where))?.status?._instanceName ?? '';
  await expect(top(home).getByRole('listitem').filter({ hasText: `№${request.requestNumber}` })).toContainText(approvedStatus);
});

test('sent for revision, the employee edits the request from the task and sends it for approval again', async ({ browser }) => {
  test.setTimeout(120_000);
  const where = 'В университет';
  // The previous test left this session on the certificate list, while `fileRequest` begins with a
  // button of the home screen; a new sign-in starts there.
  await employee.close();
  employee = await signIn(browser, 'employee', 'ru', { baseURL: standin.url });
  const request = await fileRequest(employee.page, where);
  await asApprover(browser, 'manager', async (page) => {
    const form = await openTask(page, new RegExp(`Согласуйте: .* № ${request.requestNumber}\\b`));
    await complete(page, form, ru.outcomeRevision, 'Уточните, куда нужна справка');
  });
  await expect.poll(async () => (await certificate(where))?.status?.code).toBe('TO_BE_REVISED');

  await employee.close();
  employee = await signIn(browser, 'employee', 'ru', { baseURL: standin.url });
  const page = employee.page;
  // The request returns to the employee as a task of their own, with "Доработайте" in the header
  // instead of "Согласуйте", so `openTask` serves here as well.
  const form = await openTask(page, new RegExp(`Доработайте: .* № ${request.requestNumber}\\b`));
  // This also changes the key the row is found by. The poll below searches for the new text, so it
  // passes only if the edit was saved together with the outcome.
  await form.getByRole('textbox', { name: ru.whereCertificate }).fill('В университет, деканат');
  await complete(page, form, ru.outcomeSendForApproval, 'Исправлено');
  await expect.poll(async () => (await certificate('В университет, деканат'))?.status?.code).toBe('APPROVING');
  const managerTasks = await api.openActivities('manager', false);
  expect(managerTasks).toBeGreaterThan(0);
});

test('back from the form after a decision, the task list shows the task done, under the outcome\'s bar', async ({ browser }) => {
  test.setTimeout(90_000);
  const where = 'В банк';
  await employee.close();
  employee = await signIn(browser, 'employee', 'ru', { baseURL: standin.url });
  const request = await fileRequest(employee.page, where);
  const header = new RegExp(`Согласуйте: .* № ${request.requestNumber}\\b`);
  await asApprover(browser, 'manager', async (page) => {
    const form = await openTask(page, header);
    await complete(page, form, ru.outcomeApprove, 'Согласовано');
    // the form has closed: the list the approver is back on was read again
    await expect(top(page).getByRole('tab', { name: ru.task })).toHaveAttribute('aria-selected', 'true');
    // The row is picked by the same header as the task just completed, so the state read is that
    // of this task and not of another in the list.
    const row = top(page).getByRole('tabpanel').locator('ion-item-sliding').filter({ has: page.getByRole('button', { name: header }) });
    await expect(row).toHaveAttribute('data-status', 'done');
  });
  // The manager's is the first of two approvals: his task is done, yet the request itself stays in
  // approval.
  await expect.poll(async () => (await certificate(where))?.status?.code).toBe('APPROVING');
});

/** The employee's person group, as the app reads it after the sign-in. */
async function employeeGroup(): Promise<string> {
  const me = await api.getAs<{ id: string }>('employee', 'v2/userInfo');
  return (await api.postAs<{ groupId: string }>('employee', 'v2/services/pelar_EmployeeService/personGroupInfo', { userId: me.id })).groupId;
}

/** A leave draft of the employee of the type, over the given days, with a file attached. */
async function leaveDraft(typeCode: string, from: string, to: string, fileName: string): Promise<{ id: string; requestNumber: number }> {
  const groupId = await employeeGroup();
  // The draft refers to its type by id, so the id is looked up by the code first.
  const [type] = await api.postAs<{ id: string }[]>('employee', 'v2/entities/pelar$DicAbsenceType/search', {
    filter: { conditions: [{ property: 'code', operator: '=', value: typeCode }] },
    view: '_local',
  });
  // Uploaded before the draft is created, which needs the file's id. The content is just a PDF
  // header and a few words; the tests look at the file's name and how it opens, not at rendered
  // pages.
  const file = await api.uploadAs('employee', fileName, Buffer.from('%PDF-1.4 справка-вызов'));
  // The backend's blank entity supplies the remaining fields. It is spread first so that the
  // values after it, the id included, replace its own.
  const template = await api.postAs<Record<string, unknown>>('employee', 'v2/services/pelar_PortalHelperService/newEntity', { entityName: 'vlm_AbsenceRequestVlm' });
  // Plain dates are completed to the start of the day: "2031-05-12" is sent as "2031-05-12
  // 00:00:00.000". The answer carries the id and number the callers go on with.
  return api.postAs<{ id: string; requestNumber: number }>('employee', 'v2/entities/vlm_AbsenceRequestVlm', {
    ...template,
    id: '',
    personGroup: { id: groupId },
    type: { id: type.id },
    dateFrom: `${from} 00:00:00.000`,
    dateTo: `${to} 00:00:00.000`,
    reason: 'Сессия',
    files: [{ id: file.id }],
  });
}

/** Starts the employee's leave request with the proposed approvers. */
async function startLeave(request: { id: string }): Promise<void> {
  // The process is tied to the request through `businessKey`, so the draft has to be stored before
  // this is called.
  await api.postAs('employee', 'v2/services/bproc_BprocRuntimeService/startProcessInstanceByKey', {
    processDefinitionKey: 'absenceRequest',
    businessKey: request.id,
    variables: { entity: request, employeePersonGroupId: await employeeGroup(), isAssistant: false },
  });
}

test("the line manager opens the employee's leave request from his tasks, reads the attachment's name and opens the file", async ({ browser }) => {
  test.setTimeout(90_000);
  const fileName = 'Справка-вызов.pdf';
  const request = await leaveDraft('STUDY', '2031-05-12', '2031-05-13', fileName);
  await startLeave(request);
  const number = request.requestNumber;
  await asApprover(browser, 'manager', async (page) => {
    const form = await openTaskOf(page, new RegExp(`Согласуйте: .* № ${number}\\b`));
    await expect(form.getByRole('button', { name: fileName, exact: true })).toBeVisible();
    // a PDF opens in a tab of its own, on the bytes the stand-in gave him
    const opening = page.context().waitForEvent('page');
    // The wait for the new tab was set up before this tap; begun afterwards, it could miss a tab
    // that opens at once.
    await form.getByRole('button', { name: fileName, exact: true }).click();
    const tab = await opening;
    expect(tab.url()).toMatch(/^blob:/);
    await tab.close();
    // With the tab closed, the approve button still being there shows that the file did not open
    // in place of the form.
    await expect(top(page).getByRole('button', { name: ru.outcomeApprove, exact: true })).toBeVisible();
  });
});

test("the line manager of a leave that must be signed reads the employee's application among its documents and opens it", async ({ browser }) => {
  test.setTimeout(90_000);
  const request = await leaveDraft('UNPAID', '2031-06-09', '2031-06-10', 'Скан заявления.pdf');
  // The document is created while the request is still a draft, before `startLeave`, so the
  // manager finds it there when he opens the task.
  await api.postText('employee', 'v2/services/vlm_AbsenceRequestService/createDocumentToSign', { absenceRequestId: request.id, absenceType: 'ABSENCE' });
  // The registration id in this answer is what leads from the request to its documents in the
  // search below.
  const { zedEzedRegistrationId } = await api.postAs<{ zedEzedRegistrationId: string }>('employee', 'v2/services/vlm_AbsenceRequestService/getAbsenceRequestData', {
    absenceRequestId: request.id,
    absenceType: 'ABSENCE',
  });
  // The document's file name is made by the backend, so it is read here and not assumed in the
  // checks.
  const [document] = await api.postAs<{ originalFile: { name: string } }[]>('employee', 'v2/entities/zedezed$Document/search', {
    filter: { conditions: [{ property: 'zedezedRegistration.id', operator: '=', value: zedEzedRegistrationId }] },
    view: 'zedEzedDocument-buildDdc',
  });
  // the scan attached stands for the signature on paper: the request goes
  await startLeave(request);
  await asApprover(browser, 'manager', async (page) => {
    const form = await openTaskOf(page, new RegExp(`Согласуйте: .* № ${request.requestNumber}\\b`));
    const documents = form.getByRole('list', { name: ru.signDocument });
    await expect(documents).toContainText(document.originalFile.name);
    // he reads it; signing it is not his to do
    await expect(form.getByRole('button', { name: ru.signButton, exact: true })).toHaveCount(0);
    // The application may arrive as a download or in a new tab. Both waits begin before the tap,
    // and the first to happen gives a string: the suggested file name or the tab's URL.
    const opened = Promise.race([page.waitForEvent('download').then((d) => d.suggestedFilename()), page.context().waitForEvent('page').then((tab) => tab.url())]);
    await documents.getByRole('button', { name: `${ru.open} ${document.originalFile.name}` }).click();
    // Accepts a blob URL or the exact file name. Dots and parentheses are escaped to stand for
    // themselves: "a.pdf" becomes "a\.pdf", which "axpdf" does not match.
    expect(await opened).toMatch(new RegExp(`^blob:|^${document.originalFile.name.replace(/[.()]/g, '\\$&')}$`));
  });
});
