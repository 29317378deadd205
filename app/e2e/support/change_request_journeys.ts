import { expect, type Browser, type Locator, type Page } from '@playwright/test';
import type { Standin } from '../../../scripts/standin.mjs';
import { appTexts, type AppLanguage } from './language';
import { risenSheet, tapWheel, visiblePage } from './settling';
import { startOwnStandin } from './own_standin';
import { signIn, type Session, type SignInOptions } from './session';
import { StandinApi } from './standin_api';

/**
 * The steps every change-request journey of My Profile shares: signing in onto the profile,
 * the visible page and sheet, attaching a PDF, the start through the approver dialog, the
 * create's body as sent, and HR's task of the request on the stand-in.
 */

type Texts = ReturnType<typeof appTexts>;
const ru = appTexts('ru');

// the shared waits, where the journeys have always found them
export { tapWheel, visiblePage };

/**
 * A text field of the form by its name. While a field takes focus, Ionic lays a disabled copy of
 * it beside it for a moment (to scroll it clear of the keyboard; on a busy machine the moment is
 * long): the copy is not the field.
 */
export const textField = (form: Locator, name: string): Locator =>
  form.getByRole('textbox', { name }).and(form.locator('input:not(.cloned-input), textarea:not(.cloned-input)'));

/** The open sheet: the top dialog. */
export const openSheet = (page: Page): Locator => page.locator('ion-modal.show-modal').last();

/** A PDF small enough to upload anywhere. */
const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });

export interface ProfileJourney {
  session: Session;
  page: Page;
  api: StandinApi;
  /** The signed-in employee's person group. */
  personGroupId: string;
  close(): Promise<void>;
}

/** The employee's person group, as the app asks for it. */
export async function personGroupOf(api: StandinApi, login = 'employee'): Promise<string> {
  return (await api.postAs<{ groupId: string }>(login, 'v2/services/pelar_EmployeeService/personGroupInfo', {})).groupId;
}

/** Signs the user in (on the run's stand-in or another one) and opens My Profile's tab. */
export async function signInToMyProfile(
  browser: Browser,
  options: { login?: string; language?: AppLanguage } & SignInOptions = {},
): Promise<ProfileJourney> {
  const login = options.login ?? 'employee';
  const language = options.language ?? 'ru';
  const api = await StandinApi.open(options.baseURL);
  const personGroupId = await personGroupOf(api, login);
  const session = await signIn(browser, login, language, options.baseURL ? { baseURL: options.baseURL } : {});
  await session.page.getByRole('tab', { name: appTexts(language).lk }).click();
  return {
    session,
    page: session.page,
    api,
    personGroupId,
    close: async () => {
      await session.close();
      await api.dispose();
    },
  };
}

/** A profile journey on a stand-in of the spec's own; `close` takes the stand-in down as well. */
export interface OwnProfileJourney extends ProfileJourney {
  standin: Standin;
}

/**
 * Starts the spec's own stand-in and signs the user in onto My Profile there: for journeys whose
 * requests, approvals and profile changes must not reach the specs that read the run's seed data.
 */
export async function signInToMyProfileOnOwnStandin(browser: Browser, options: { login?: string; language?: AppLanguage } = {}): Promise<OwnProfileJourney> {
  const standin = await startOwnStandin();
  try {
    const journey = await signInToMyProfile(browser, { ...options, baseURL: standin.url });
    return {
      ...journey,
      standin,
      close: async () => {
        await journey.close();
        await standin.stop();
      },
    };
  } catch (error) {
    await standin.stop();
    throw error;
  }
}

/** The rows of a request (or record) entity whose `property` is the person group. */
export function searchOf<T>(api: StandinApi, entity: string, view: string, property: string, personGroupId: string): Promise<T[]> {
  return api.postAs<T[]>('employee', `v2/entities/${entity}/search`, {
    filter: { conditions: [{ property, operator: '=', value: personGroupId }] },
    view,
  });
}

/** Closes the top sheet by a tap beside it, once its backdrop takes taps. */
export async function tapBesideSheet(page: Page): Promise<void> {
  const open = await page.locator('ion-modal.show-modal').count();
  await risenSheet(page);
  await page.mouse.click(195, 40);
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(open - 1);
}

/** Attaches a PDF through the form's upload and its "Документ" choice; the file is listed after. */
export async function attachPdf(page: Page, name: string, t: Texts = ru): Promise<void> {
  await visiblePage(page).getByRole('button', { name: t.upload, exact: true }).click();
  const source = page.locator('ion-action-sheet');
  const chooser = page.waitForEvent('filechooser');
  await source.getByRole('button', { name: 'Документ' }).click();
  await (await chooser).setFiles([pdf(name)]);
  await expect(source).toHaveCount(0);
  // the form below is there for assistive technology again once the upload's dialog is gone
  await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
  await expect(visiblePage(page).getByText(name)).toBeVisible();
}

/** The open approver dialog, once it is shown. */
export async function approverDialog(page: Page, t: Texts = ru): Promise<Locator> {
  await expect(page.getByRole('dialog', { name: t.outcomeSendForApproval })).toBeVisible();
  return page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: t.outcomeSendForApproval }) });
}

/** Taps the form's start and confirms the approver dialog with OK; the dialog. */
export async function startAndConfirm(page: Page, t: Texts = ru): Promise<Locator> {
  await visiblePage(page).getByRole('button', { name: t.outcomeStart }).click();
  const dialog = await approverDialog(page, t);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  return dialog;
}

/** Starts the request through the approver dialog; the app tells it is saved. */
export async function sendForApproval(page: Page, t: Texts = ru): Promise<void> {
  await startAndConfirm(page, t);
  await expect(page.getByText(t.saveRequestSuccess)).toBeVisible();
}

/**
 * Starts the request through the approver dialog while recording what the app POSTs to the
 * create address; the bodies sent.
 */
export async function sendForApprovalRecording(page: Page, create: string, t: Texts = ru): Promise<string[]> {
  const sent: string[] = [];
  await page.route(create, (route) => {
    if (route.request().method() === 'POST') sent.push(route.request().postData() ?? '');
    return route.fallback();
  });
  await sendForApproval(page, t);
  await page.unroute(create);
  return sent;
}

/** HR gets the one task of the started request. */
export async function expectHrTask(api: StandinApi, requestId: string): Promise<void> {
  await expect.poll(() => api.openTasksOf('hr', requestId)).toBe(1);
}

/** The employee's full name is shown on the form: the request's employee, whoever opens it. */
export async function expectEmployeeNamed(form: Locator, api: StandinApi, personGroupId: string): Promise<void> {
  const profile = await api.postAs<{ fullName?: string }>('employee', 'v2/services/pelar_EmployeeService/personProfile', { personGroupId });
  await expect(form.getByText(profile.fullName ?? '-', { exact: true })).toBeVisible();
}

/** Opens the task list from the main layout and the task of the request numbered `number` (or whose row matches); the form. */
export async function openTaskOf(page: Page, number: number | undefined | RegExp, t: Texts = ru): Promise<Locator> {
  await page.getByRole('button', { name: new RegExp(`${t.task}$`) }).click();
  await page.waitForURL('**/notifications');
  const row = number instanceof RegExp ? number : new RegExp(`№ ${number}\\b`);
  await visiblePage(page).getByRole('tabpanel').getByRole('button', { name: row }).first().click();
  return visiblePage(page);
}

/** A new request's form: its heading, the employee named, nothing to approve yet. */
export async function expectNewRequestForm(page: Page, heading: string, api: StandinApi, personGroupId: string, t: Texts = ru): Promise<void> {
  const form = visiblePage(page);
  await expect(form.getByRole('heading', { name: heading })).toBeVisible();
  await expectEmployeeNamed(form, api, personGroupId);
  await expect(form.getByText(t.approvalSteps)).toHaveCount(0);
}

type Row = Record<string, unknown>;

/** The id of a dictionary's entry of the code (the first: any company's entry is a valid reference). */
export async function dictionaryEntry(api: StandinApi, entity: string, code: string): Promise<{ id: string }> {
  const rows = await api.postAs<Array<{ id: string }>>('employee', `v2/entities/${entity}/search`, {
    filter: { conditions: [{ property: 'code', operator: '=', value: code }] },
    view: '_local',
  });
  if (rows.length === 0) throw new Error(`no ${entity} of code ${code}`);
  return { id: rows[0].id };
}

/** A PDF the employee uploaded, as an attachment list. */
export async function uploadedPdf(api: StandinApi): Promise<Array<{ id: string }>> {
  const file = await api.uploadAs('employee', 'скан.pdf', Buffer.from('%PDF-1.4\n%%EOF\n'));
  return [{ id: file.id }];
}

/**
 * A change request filed by the employee as the app files it (the template, the create, the
 * approvers, the start), for a journey that needs one in approval whatever ran before it.
 */
export async function fileChangeRequest(api: StandinApi, personGroupId: string, entity: string, processKey: string, body: Row): Promise<{ id: string; requestNumber: number }> {
  const template = await api.postAs<Row>('employee', 'v2/services/pelar_PortalHelperService/newEntity', { entityName: entity });
  const saved = await api.postAs<Row>('employee', `v2/entities/${entity}`, { ...template, id: '', status: { id: (template.status as Row).id }, ...body });
  const definer = await api.postAs<Row>('employee', 'v2/services/pelar_StartBprocService/getBpmRolesDefiner', { employeePersonGroupId: personGroupId, isAssistant: false, request: saved });
  const groups = await api.postAs<Row[]>('employee', 'v2/services/pelar_StartBprocService/getNotPersisitBprocActors', {
    isAssistant: false,
    bpmRolesDefiner: definer,
    employeePersonGroupId: personGroupId,
    request: saved,
  });
  await api.postAs('employee', 'v2/services/pelar_StartBprocService/saveBprocActors', {
    notPersisitBprocActors: groups.map((g) => ({ ...g, users: (g.users as Row[]).map((u) => ({ id: u.id })) })),
    entityId: saved.id,
  });
  await api.postAs('employee', 'v2/services/bproc_BprocRuntimeService/startProcessInstanceByKey', {
    processDefinitionKey: processKey,
    businessKey: saved.id,
    variables: { entity: saved, rolesLinks: definer.links, employeePersonGroupId: personGroupId, isAssistant: false },
  });
  return { id: saved.id as string, requestNumber: saved.requestNumber as number };
}

/** HR completes the request's open task through the API (approves it, or sends it back), as its outcome buttons do. */
export async function approveAsHr(api: StandinApi, processKey: string, requestId: string, outcomeId = 'APPROVE', comment = ''): Promise<void> {
  const instance = await api.postAs<Row>('hr', 'v2/services/pelar_BprocService/getProcessInstanceData', { processInstanceBusinessKey: requestId, processDefinitionKey: processKey });
  const tasks = await api.postAs<Row[]>('hr', 'v2/services/pelar_BprocService/getProcessTasks', { processInstanceData: instance });
  await api.postText('hr', 'v2/services/bproc_BprocTaskService/completeWithOutcome', { taskData: tasks.at(-1), outcomeId, processVariables: { comment } });
}

/** The request's status code, as HR reads it. */
export async function requestStatusCode(api: StandinApi, entity: string, id: string): Promise<string | undefined> {
  const status = (await api.getAs<{ status?: { id?: string } }>('hr', `v2/entities/${entity}/${id}?view=_local`)).status?.id;
  const [entry] = await api.postAs<Array<{ code?: string }>>('hr', 'v2/entities/pelar$DicRequestStatus/search', {
    filter: { conditions: [{ property: 'id', operator: '=', value: status ?? '' }] },
    view: '_local',
  });
  return entry?.code;
}
