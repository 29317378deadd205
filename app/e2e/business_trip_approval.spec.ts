/*
 * Takes business trips from filing to a completed trip sheet, with an API client that prepares the
 * data and checks what the browser sessions of the manager, HR and the employee have stored.
 * fileTrip creates and starts a request as the app does, asUser lends a journey a signed-in page,
 * and the readers fetch the trip or its sheet for comparison with the screen. The approval road
 * passes one filed trip through its tests in order, the cost checks file a trip per language, and
 * the sheet tests work in turn on one seeded trip.
 */
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import { backHome, chooser, completeTask, expectMessage, field, plusDays, restDay, today } from './support/absence_journeys';
import { attachPdf, openSheet, openTaskOf, personGroupOf, visiblePage } from './support/change_request_journeys';
import { appTexts, type AppLanguage } from './support/language';
import { answerInSigningApp } from './support/signing_app';
import { startOwnStandin } from './support/own_standin';
import { signIn } from './support/session';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');
const kk = appTexts('kk');

const TRIP = 'vlm_BusinessTripRequest';
const TRIP_SERVICE = 'v2/services/vra_BusinessTripService';
const EDIT_VIEW = 'businessTripRequest.edit';

// Trips are approved, costed, signed and their sheets closed here: a stand-in of its own keeps
// the other files' trips as seeded. The approval road runs in order; the sheet's journeys work
// on the seeded trip under way, so they do not depend on the road.
let standin: Standin;
/**
 * One client serves the different users: its getAs, postAs and postText calls take the login to
 * act for as their first argument.
 */
let api: StandinApi;
let employeeGroup: string;

// No browser is opened here; the journeys need different users and get their pages from asUser.
test.beforeAll(async () => {
  standin = await startOwnStandin();
  api = await StandinApi.open(standin.url);
  employeeGroup = await personGroupOf(api);
});

test.afterAll(async () => {
  await api?.dispose();
  await standin?.stop();
});

/** Signs the user in on this file's stand-in for one journey, and signs out after it. */
async function asUser<T>(browser: Browser, login: string, act: (page: Page) => Promise<T>, language: AppLanguage = 'ru'): Promise<T> {
  const own = await signIn(browser, login, language, { baseURL: standin.url });
  try {
    // The await is needed: returning the bare promise would run finally at once and close the
    // session while the journey is still going on.
    return await act(own.page);
  } finally {
    await own.close();
  }
}

/**
 * The costs and the per-diem setting may be absent or null as long as the booking step has not
 * stored them, so the tests fold both cases into null with ?? before comparing.
 */
interface TripRow {
  id: string;
  requestNumber: number;
  status?: { code?: string } | null;
  initiator?: { id?: string } | null;
  employee?: { id?: string } | null;
  perdiemsSetting?: { id?: string } | null;
  fareCost?: number | null;
  livingCost?: number | null;
  dailyCost?: number | null;
  totalCost?: number | null;
  accommodations?: { id: string; city?: string | null; hotel?: string | null }[];
}

/**
 * commentEnd and personGroupEnd record the closing of a task: the comment given and the person who
 * closed it.
 */
interface SheetTaskRow {
  id: string;
  langValue?: string | null;
  commentEnd?: string | null;
  taskStatus?: { code?: string } | null;
  personGroupEnd?: { id?: string } | null;
}

interface SheetRow {
  id: string;
  businessTripSheetStatus?: string | null;
  attachments?: { file?: { name?: string | null } | null }[];
  businessTripSheetTaskList?: SheetTaskRow[];
}

/**
 * Reads as the employee unless told otherwise; the booking step passes 'hr' to see the trip
 * through the specialist's eyes.
 */
const readTrip = (id: string, login = 'employee') => api.getAs<TripRow>(login, `v2/entities/${TRIP}/${id}?view=${EDIT_VIEW}`);

/**
 * Two reads: the search finds the id by the number, then readTrip fetches the row in the edit
 * view, so callers get the same shape as from fileTrip.
 */
async function tripByNumber(requestNumber: number): Promise<TripRow> {
  const rows = await api.postAs<TripRow[]>('employee', `v2/entities/${TRIP}/search`, {
    filter: { conditions: [{ property: 'requestNumber', operator: '=', value: requestNumber }] },
    view: 'businessTripRequest.list',
  });
  // No match and several matches both stop here, so a wrong seed is reported under its number
  // instead of as a failed assertion further on.
  if (rows.length !== 1) throw new Error(`no one trip numbered ${requestNumber}`);
  return readTrip(rows[0].id);
}

const sheetIdOf = (tripId: string) => api.postText('employee', `${TRIP_SERVICE}/getBusinessTripSheetByRequestId`, { requestId: tripId });

/**
 * Fetches afresh at each call, which lets the tests compare the sheet before and after an action.
 */
async function sheetOf(sheetId: string): Promise<SheetRow> {
  return api.postAs<SheetRow>('employee', `${TRIP_SERVICE}/getBusinessTripSheetForEmployeeById`, { businessTripSheetId: sheetId, employeeId: employeeGroup });
}

/** A per-diem setting of the stand-in by the region's name, with its rates per day. */
async function perDiemOf(region: string) {
  // The condition list is empty and the region is matched below by its instance name, because
  // callers know the region as the form shows it. The rates are per day; callers multiply them by
  // the length of the trip.
  const rows = await api.postAs<{ id: string; amount: number; livingExpenses: number; travelExpenses: number; region?: { _instanceName?: string } }[]>(
    'hr',
    'v2/entities/pelar_PerdiemsSetting/search',
    { filter: { conditions: [] }, view: 'perdiems-front-view' },
  );
  const setting = rows.find((row) => row.region?._instanceName === region);
  if (!setting) throw new Error(`no per-diem setting of ${region}`);
  return setting;
}

/** The id of a dictionary row by its code. */
async function dictionaryIdOf(entity: string, code: string): Promise<string> {
  const rows = await api.postAs<{ id: string }[]>('employee', `v2/entities/${entity}/search`, {
    filter: { conditions: [{ property: 'code', operator: '=', value: code }] },
    view: '_local',
  });
  // An unknown code throws here, before a trip with an undefined type or country could be filed.
  if (rows.length === 0) throw new Error(`no ${entity} coded ${code}`);
  return rows[0].id;
}

/**
 * A trip of the employee, filed as the app files it: the server's template, the create, a stay
 * added while it is a draft, then the start with the proposed approvers (the line manager first).
 */
async function fileTrip(from: Date, to: Date): Promise<TripRow> {
  const template = await api.postAs<Record<string, unknown>>('employee', 'v2/services/pelar_PortalHelperService/newEntity', { entityName: TRIP });
  // The template is spread first so that the fields after it win over the server's defaults. The
  // id is sent empty and the one in the answer is used for the steps that follow.
  const saved = await api.postAs<{ id: string }>('employee', `v2/entities/${TRIP}`, {
    ...template,
    id: '',
    requestType: 'NEW',
    employee: { id: employeeGroup },
    type: { id: await dictionaryIdOf('pelar$DicBusinessTripType', 'WORK') },
    country: { id: await dictionaryIdOf('base$DicCountry', 'KZ') },
    destination: 'г. Алматы',
    addressFrom: 'г. Темиртау, ул. Мира, 18, кв. 7',
    contact: '+7(701)5550142',
    purpose: 'Совещание по поставкам',
    startDate: restDay(from),
    endDate: restDay(to),
  });
  // The stay refers to the saved trip and so has to follow the create. Its hotel is left empty,
  // which is what the booking specialist fills in later.
  await api.postAs('employee', 'v2/entities/vlm_BusinessTripAccommodation', {
    id: '',
    request: { id: saved.id },
    city: 'г. Алматы',
    hotel: '',
    startDate: restDay(from),
    endDate: restDay(to),
    comment: '',
  });
  // Read after the stay is saved, so that the copy handed to the role definer and to the process
  // already contains it.
  const trip = await api.getAs<Record<string, unknown>>('employee', `v2/entities/${TRIP}/${saved.id}?view=${EDIT_VIEW}`);
  const starting = { employeePersonGroupId: employeeGroup, isAssistant: false, request: trip };
  const definer = await api.postAs<{ links?: unknown }>('employee', 'v2/services/pelar_StartBprocService/getBpmRolesDefiner', starting);
  // The definer from the call before goes back together with the same starting data, and the
  // answer is the groups of proposed approvers.
  const groups = await api.postAs<{ users: { id: string }[] }[]>('employee', 'v2/services/pelar_StartBprocService/getNotPersisitBprocActors', {
    ...starting,
    bpmRolesDefiner: definer,
  });
  // The approvers are stored against the trip before its process starts. A user is cut down to the
  // id, while the rest of the group goes back as received.
  await api.postAs('employee', 'v2/services/pelar_StartBprocService/saveBprocActors', {
    notPersisitBprocActors: groups.map((group) => ({ ...group, users: group.users.map((user) => ({ id: user.id })) })),
    entityId: saved.id,
  });
  // The trip's id as business key ties the process to the trip; decideAs finds the instance again
  // by this same key. A definer without links gives null rather than a missing variable.
  await api.postAs('employee', 'v2/services/bproc_BprocRuntimeService/startProcessInstanceByKey', {
    processDefinitionKey: 'businessTripRequest',
    businessKey: saved.id,
    variables: { entity: trip, rolesLinks: definer.links ?? null, employeePersonGroupId: employeeGroup, isAssistant: false },
  });
  // Reread after the start, so the caller sees the request number and the status the process has
  // set, not the draft.
  return readTrip(saved.id);
}

/** The trip's form opened from the user's task of it. */
async function openTripTask(page: Page, trip: TripRow): Promise<Locator> {
  const form = await openTaskOf(page, trip.requestNumber);
  // Waiting for the heading lets callers work with the returned form at once.
  await expect(form.getByRole('heading', { name: ru.businessTripRequest })).toBeVisible();
  return form;
}

/** The employee's trip opened from the hub's tile and the list of the trips. */
async function openOwnTrip(page: Page, requestNumber: number, language: AppLanguage = 'ru'): Promise<Locator> {
  const t = appTexts(language);
  await page.getByRole('button', { name: t.hr.trim() }).first().click();
  await page.waitForURL('**/hrRequests');
  await visiblePage(page).getByRole('button', { name: t.businessTripRequest, exact: true }).click();
  await page.waitForURL('**/businessTrip');
  const list = visiblePage(page);
  await expect(list.getByRole('heading', { name: t.businessTripRequests })).toBeVisible();
  // The character after the number must not be a digit: 5001 matches "№ 5001" and "№ 5001, ..."
  // but not "№ 50012".
  await list.getByRole('button', { name: new RegExp(`№ ${requestNumber}(\\D|$)`) }).first().click();
  const form = visiblePage(page);
  await expect(form.getByRole('heading', { name: t.businessTripRequest })).toBeVisible();
  return form;
}

/** The user's open task of the trip decided through the stand-in, as the outcome buttons decide it. */
async function decideAs(login: string, tripId: string, outcomeId: string): Promise<void> {
  const instance = await api.postAs<Record<string, unknown>>(login, 'v2/services/pelar_BprocService/getProcessInstanceData', {
    processInstanceBusinessKey: tripId,
    processDefinitionKey: 'businessTripRequest',
  });
  // The last task of the list is the one completed, which relies on the tasks coming in the order
  // the steps arose. The caller has to make sure that the step is the given user's.
  const tasks = await api.postAs<Record<string, unknown>[]>(login, 'v2/services/pelar_BprocService/getProcessTasks', { processInstanceData: instance });
  await api.postAs(login, 'v2/services/bproc_BprocTaskService/completeWithOutcome', { taskData: tasks.at(-1), outcomeId, processVariables: { comment: '' } });
}

/** Taps an outcome and OK in its comment dialog; gives the dialog. */
async function decideInForm(page: Page, form: Locator, outcome: string): Promise<Locator> {
  // Sends the outcome with an empty comment and asserts nothing about the result, since
  // refusedOutcome and the approving test expect opposite ones.
  await form.getByRole('button', { name: outcome, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: outcome }).filter({ has: page.getByRole('button', { name: 'OK', exact: true }) });
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  return dialog;
}

/** An outcome the form's check refuses: its message shows, the dialog stays and is closed then. */
async function refusedOutcome(page: Page, form: Locator, outcome: string, message: string, language: AppLanguage = 'ru'): Promise<void> {
  const dialog = await decideInForm(page, form, outcome);
  await expectMessage(page, message);
  // The dialog stays open after a refusal and has to be gone before the form can be used for the
  // next attempt.
  await dialog.getByRole('button', { name: appTexts(language).close, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

// Ionic keeps a hidden copy of a field's input beside it
const costInput = (form: Locator, caption: string) => field(form, caption).locator('input:not(.cloned-input)');
/**
 * For values shown as text without an input, such as the totals; costInput serves the fields that
 * have one, even when disabled.
 */
const shownValue = (form: Locator, caption: string) => field(form, caption).locator('.vlm-field-value');

test.describe('the approval road of a new trip', () => {
  // One trip moves through its process from test to test, so a failed step leaves the later ones
  // nothing to work on and they are skipped.
  test.describe.configure({ mode: 'serial' });

  const from = plusDays(today(), 10);
  const to = plusDays(from, 2);
  let trip: TripRow;

  test.beforeAll(async () => {
    trip = await fileTrip(from, to);
    expect(trip.status?.code).toBe('APPROVING');
  });

  test('the manager approves; the booking specialist picks "г. Алматы", types the fare with decimals, books the hotel only and approves: the stand-in holds the costs, the employee cannot change them', async ({ browser }) => {
    // Three users sign in one after the other here, hence the longer limit.
    test.setTimeout(180_000);
    await asUser(browser, 'manager', async (page) => {
      const form = await openTripTask(page, trip);
      // the manager fills in nothing
      await expect(costInput(form, ru.fareCost)).toBeDisabled();
      await completeTask(page, form, ru.outcomeApprove, 'Согласовано');
    });
    // The process moves on after the manager's approval; HR's form can be opened from the task
    // list only once this task exists.
    await expect.poll(() => api.openTasksOf('hr', trip.id)).toBe(1);

    const almaty = await perDiemOf('г. Алматы');
    // Both ends count: the end is the start plus 2, so a trip from the 10th to the 12th takes 3
    // days of rates.
    const days = 3;
    await asUser(browser, 'hr', async (page) => {
      const form = await openTripTask(page, trip);
      await chooser(form, ru.region).click();
      await openSheet(page).getByRole('option', { name: 'г. Алматы', exact: true }).click();
      await expect(chooser(form, ru.region)).toContainText('г. Алматы');
      const daily = almaty.amount * days;
      const living = almaty.livingExpenses * days;
      // Choosing the region fills in the costs as rate times days: a travel rate of 1000 would
      // give 3000 here. The total below is the sum of the three.
      await expect(costInput(form, ru.fareCost)).toHaveValue(String(almaty.travelExpenses * days));
      await expect(costInput(form, ru.livingCost)).toHaveValue(String(living));
      await expect(costInput(form, ru.dailyCost)).toHaveValue(String(daily));
      await expect(shownValue(form, ru.totals)).toHaveText(String(daily + living + almaty.travelExpenses * days));
      expect(await criticalViolations(page)).toEqual([]);

      // the point and the decimal stay while typing; the total follows in whole tenge
      const fare = costInput(form, ru.fareCost);
      // Cleared, then typed key by key, so the field also goes through the half-written "12500."
      // on the way; a single fill would skip that state.
      await fare.fill('');
      await fare.pressSequentially('12500.5');
      await expect(fare).toHaveValue('12500.5');
      // The total is cut, not rounded: with 30000 for the other two costs the sum is 42500.5 and
      // the form shows 42500.
      await expect(shownValue(form, ru.totals)).toHaveText(String(Math.trunc(daily + living + 12500.5)));

      // the stay: only the place of accommodation may be changed
      await form.getByRole('button', { name: 'г. Алматы', exact: true }).click();
      await form.getByRole('button', { name: `${ru.editText}: г. Алматы` }).click();
      const stayPage = visiblePage(page);
      await expect(stayPage.getByRole('heading', { name: ru.accommodation })).toBeVisible();
      // costInput looks an input up by its caption, so it serves the stay's text fields as well as
      // the costs.
      await expect(costInput(stayPage, ru.cityTrip)).toBeDisabled();
      await costInput(stayPage, ru.accommodationPlace).fill('Гостиница «Казахстан»');
      await stayPage.getByRole('button', { name: ru.save, exact: true }).click();
      await expect(form.getByRole('heading', { name: ru.businessTripRequest })).toBeVisible();
      // Polled because the save goes on behind the returning form. Comparing the whole list also
      // shows that the edit changed the one stay and added none.
      await expect.poll(async () => (await readTrip(trip.id, 'hr')).accommodations?.map((stay) => stay.hotel)).toEqual(['Гостиница «Казахстан»']);
      // the stay's tile shows the hotel booked, without a reopening
      await expect(shownValue(form, ru.accommodationPlace)).toHaveText('Гостиница «Казахстан»');

      await completeTask(page, visiblePage(page), ru.outcomeApprove, 'Забронировано');
    });
    const costed = await readTrip(trip.id);
    // The stored amounts keep the half that the form cuts off: the total here ends in .5, while
    // the screen showed its whole part.
    expect(costed).toMatchObject({
      perdiemsSetting: { id: almaty.id },
      fareCost: 12500.5,
      livingCost: almaty.livingExpenses * days,
      dailyCost: almaty.amount * days,
      totalCost: almaty.amount * days + almaty.livingExpenses * days + 12500.5,
    });

    await asUser(browser, 'employee', async (page) => {
      const form = await openOwnTrip(page, trip.requestNumber);
      // The employee's form shows the stored 12500.5 without its fraction.
      await expect(costInput(form, ru.fareCost)).toHaveValue('12500');
      for (const caption of [ru.fareCost, ru.livingCost, ru.dailyCost]) await expect(costInput(form, caption)).toBeDisabled();
      // the region is shown, not offered
      await expect(field(form, ru.region)).toContainText('г. Алматы');
      await expect(field(form, ru.region).getByRole('button')).toHaveCount(0);
      await backHome(page);
    });
  });

  test('the HR manager cannot approve before the trip order is signed; signed on the signing page it is approved: a sheet in progress, the initiator unchanged', async ({ browser }) => {
    test.setTimeout(180_000);
    // The same login does the booking and this later step, so the task counted here is a new one
    // that follows the booking approval.
    await expect.poll(() => api.openTasksOf('hr', trip.id)).toBe(1);
    await asUser(browser, 'hr', async (page) => {
      const form = await openTripTask(page, trip);
      await expect(form.getByText(ru.signDocument, { exact: true })).toBeVisible();
      await expect(form.getByText(`Приказ о направлении в командировку № ${trip.requestNumber}`, { exact: false }).first()).toBeVisible();

      // Tried without the signature first: the same button succeeds further down, so the signature
      // is what makes the difference between the two attempts.
      await form.getByRole('button', { name: ru.outcomeApprove, exact: true }).click();
      const dialog = page.getByRole('dialog').filter({ has: page.getByText(ru.comment, { exact: true }) });
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      await expectMessage(page, ru.errorSignAbsenceRequest);
      expect((await readTrip(trip.id)).status?.code).toBe('APPROVING');

      await answerInSigningApp(form.getByRole('button', { name: ru.signButton, exact: true }));
      await expectMessage(page, 'Документ успешно подписан');
      // Once the button is gone the form has taken in the signature, and the second approval can
      // be tried.
      await expect(form.getByRole('button', { name: ru.signButton, exact: true })).toHaveCount(0);
      await completeTask(page, form, ru.outcomeApprove, 'Приказ подписан');
    });
    const approved = await readTrip(trip.id);
    expect(approved.status?.code).toBe('APPROVED');
    // HR acted last on the trip, so both ids are compared with the employee's group to show that
    // the approval did not put the approver in their place.
    expect(approved.initiator?.id).toBe(employeeGroup);
    expect(approved.employee?.id).toBe(employeeGroup);
    // The sheet is looked up by the trip's id after the approval, and it must already be open for
    // work.
    const sheetId = await sheetIdOf(trip.id);
    expect(sheetId).not.toBe('');
    expect((await sheetOf(sheetId)).businessTripSheetStatus).toBe('IN_PROGRESS');
  });

  test("the trip's employee signs the sheet's documents in the signing app", async ({ browser }) => {
    test.setTimeout(120_000);
    await asUser(browser, 'employee', async (page) => {
      const form = await openOwnTrip(page, trip.requestNumber);
      await expect(form.getByRole('heading', { name: ru.tripSheet })).toBeVisible();
      await form.getByRole('button', { name: ru.documentSign, exact: true }).click();
      const sign = form.getByRole('button', { name: ru.signButton, exact: true });
      // Checked on its own, so that a button that stays disabled fails here and not inside the
      // signing helper.
      await expect(sign).toBeEnabled();
      await answerInSigningApp(sign);
      await expectMessage(page, 'Документ успешно подписан');
      await expect(sign).toHaveCount(0);
      await backHome(page);
    });
  });

  test('once its last task is done the sheet is completed: its files open, and it takes no more (no upload, no Save)', async ({ browser }) => {
    test.setTimeout(120_000);
    const sheetId = await sheetIdOf(trip.id);
    // The closing service takes the status as the id of a dictionary row, not as its code.
    const done = await dictionaryIdOf('vra_DicTaskStatusBusinessTripSheet', 'Completed');
    const tasks = (await sheetOf(sheetId)).businessTripSheetTaskList ?? [];
    // The loop below picks the user by position, so it depends on there being exactly three tasks.
    expect(tasks).toHaveLength(3);
    for (const [index, task] of tasks.entries()) {
      // Tasks 0 and 1 are closed by the employee and task 2 by HR. The calls are awaited one by
      // one, so HR's closing comes last and completes the sheet.
      await api.postAs(index === 2 ? 'hr' : 'employee', `${TRIP_SERVICE}/closeBusinessTripSheetTask`, {
        businessTripSheetId: sheetId,
        businessTripSheetTaskId: task.id,
        taskStatus: done,
        comment: 'Выполнено',
      });
    }
    expect((await sheetOf(sheetId)).businessTripSheetStatus).toBe('COMPLETED');
    await asUser(browser, 'employee', async (page) => {
      const form = await openOwnTrip(page, trip.requestNumber);
      await expect(form.getByRole('heading', { name: ru.tripSheet })).toBeVisible();
      await expect(form.getByText(ru.attachments, { exact: true }).last()).toBeVisible();
      // Absence is checked after the heading and the attachments are visible; on a form still
      // loading a count of 0 would hold too early.
      await expect(form.getByRole('button', { name: ru.upload, exact: true })).toHaveCount(0);
      await expect(form.getByRole('button', { name: ru.save, exact: true })).toHaveCount(0);
      await backHome(page);
    });
  });
});

test.describe('the booking step cannot be approved without its region, nor with a cost out of bounds', () => {
  // The messages are written out, so the check does not lean on appTexts for them. The bounds are
  // grouped as the language does it: spaces in Russian and Kazakh, commas in English.
  for (const [language, noRegion, negativeFare] of [
    ['ru', 'Выберите регион суточных', 'Стоимость проезда: сумма должна быть от 0 до 999 999 999 999'],
    ['kk', 'Тәуліктік шығын өңірін таңдаңыз', 'Жол жүру құны: сома 0-ден 999 999 999 999-ға дейін болуы керек'],
    ['en', 'Choose the per-diem region', 'Fare cost: the amount must be from 0 to 999,999,999,999'],
  ] as const) {
    test(`in ${language}: refused in the form, then approved with a region and "12,5" read as 12.5`, async ({ browser }) => {
      test.setTimeout(150_000);
      const t = appTexts(language);
      // Starts on day 20, clear of the road's trip, which ends on day 12.
      const from = plusDays(today(), 20);
      const trip = await fileTrip(from, plusDays(from, 1));
      // The manager's step is not under test here and is decided through the API, so the browser
      // starts at HR's booking step.
      await decideAs('manager', trip.id, 'APPROVE');
      await expect.poll(() => api.openTasksOf('hr', trip.id)).toBe(1);
      const region = await perDiemOf('г. Алматы');
      await asUser(
        browser,
        'hr',
        async (page) => {
          // the task names the request's number as the language writes it ("№ 5006", "No. 5006")
          const form = await openTaskOf(page, new RegExp(`(№|No\\.) ${trip.requestNumber}\\b`), t);
          await expect(form.getByRole('heading', { name: t.businessTripRequest })).toBeVisible();
          await refusedOutcome(page, form, t.outcomeApprove, noRegion, language);
          // A field left out and a field set to null both count as not stored.
          expect((await readTrip(trip.id)).perdiemsSetting ?? null).toBeNull();

          await chooser(form, t.region).click();
          // Whichever region comes first will do, so the other two costs are read back from the
          // form below instead of being worked out from known rates.
          await openSheet(page).getByRole('option').first().click();
          await expect(openSheet(page)).toHaveCount(0);
          const fare = costInput(form, t.fareCost);
          await fare.fill('');
          // The minus sign is typed as a user would type it; the amount lies below the lower bound
          // of 0 and must not reach the stored trip.
          await fare.pressSequentially('-5');
          await refusedOutcome(page, form, t.outcomeApprove, negativeFare, language);
          expect((await readTrip(trip.id)).fareCost ?? null).toBeNull();

          await fare.fill('');
          await fare.pressSequentially('12,5');
          // The comma is read as the decimal separator: with 5000 for the other two costs the sum
          // is 5012.5 and the total shows 5012. The stored fare keeps 12.5.
          const others = Number(await costInput(form, t.livingCost).inputValue()) + Number(await costInput(form, t.dailyCost).inputValue());
          await expect(shownValue(form, t.totals)).toHaveText(String(Math.trunc(others + 12.5)));
          await decideInForm(page, form, t.outcomeApprove);
          await expectMessage(page, t.saveRequestSuccess);
        },
        language,
      );
      const stored = await readTrip(trip.id);
      expect(stored.fareCost).toBe(12.5);
      expect(stored.perdiemsSetting?.id).toEqual(expect.any(String));
      expect(region.id).toEqual(expect.any(String));
    });
  }
});

test.describe("the trip sheet of the trip under way", () => {
  // The tests change the same sheet: the first closes a task and saves a ticket, and the later
  // ones look for a task still open in what it leaves.
  test.describe.configure({ mode: 'serial' });

  /** The seeded approved trip under way, No. 5001, and its sheet. */
  const UNDER_WAY = 5001;
  let trip: TripRow;
  let sheetId: string;

  test.beforeAll(async () => {
    trip = await tripByNumber(UNDER_WAY);
    sheetId = await sheetIdOf(trip.id);
    // The tests below need a sheet that still takes files and closings, so a different seeded
    // state stops the group here.
    expect((await sheetOf(sheetId)).businessTripSheetStatus).toBe('IN_PROGRESS');
  });

  /** Opens a task's tile of the sheet and gives it. */
  async function openSheetTask(form: Locator, name: string): Promise<Locator> {
    const header = form.getByRole('button', { name, exact: true });
    // The header toggles its tile, so a tile that is already open must not be tapped or it would
    // close.
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    // The inner locator starts from the page, not from the form: Playwright matches `has` within
    // the tile itself, where a chain beginning at the form would find nothing.
    return form.locator('.vlm-expansion-tile').filter({ has: form.page().getByRole('button', { name, exact: true }) });
  }

  async function chooseStatus(page: Page, tile: Locator, name: string) {
    // The choice stays in the form until the finish button is used; the test below finds the
    // stored task still Not_completed after choosing and then declining.
    await chooser(tile, ru.status).click();
    await openSheet(page).getByRole('option', { name, exact: true }).click();
    await expect(chooser(tile, ru.status)).toContainText(name);
  }

  test('"Выполнено" without files asks about the tickets and "Нет" sends nothing; a ticket saved, the task closed with a comment: done by the employee', async ({ browser }) => {
    test.setTimeout(150_000);
    const ticketsTask = (await sheetOf(sheetId)).businessTripSheetTaskList?.[0];
    const name = ticketsTask?.langValue ?? '';
    expect(name).not.toBe('');
    await asUser(browser, 'employee', async (page) => {
      // Registered before the form opens, so it collects the closing calls of the whole journey:
      // none may follow "Нет", and exactly one must follow the saved comment.
      const closings: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('closeBusinessTripSheetTask')) closings.push(request.postData() ?? '');
      });
      const form = await openOwnTrip(page, UNDER_WAY);
      await expect(form.getByRole('heading', { name: ru.tripSheet })).toBeVisible();
      const tile = await openSheetTask(form, name);
      expect(await criticalViolations(page)).toEqual([]);
      await chooseStatus(page, tile, 'Выполнено');
      await tile.getByRole('button', { name: ru.finish, exact: true }).click();
      const question = page.locator('ion-alert').filter({ hasText: ru.businessTripSendNext });
      await expect(question).toBeVisible();
      await question.getByRole('button', { name: ru.no, exact: true }).click();
      await expect(question).toHaveCount(0);
      expect(closings).toEqual([]);
      expect((await sheetOf(sheetId)).businessTripSheetTaskList?.[0].taskStatus?.code).toBe('Not_completed');

      await attachPdf(page, 'билет.pdf');
      await form.getByRole('button', { name: ru.save, exact: true }).click();
      await expectMessage(page, ru.success);
      // The upload becomes part of the sheet through Save, so the stored attachments are polled
      // before the task is finished again.
      await expect.poll(async () => (await sheetOf(sheetId)).attachments?.map((entry) => entry.file?.name)).toEqual(['билет.pdf']);

      // with a ticket attached the comment comes at once
      await tile.getByRole('button', { name: ru.finish, exact: true }).click();
      const commentDialog = page.getByRole('dialog', { name: ru.comment });
      await commentDialog.getByRole('textbox').fill('Билеты куплены');
      await commentDialog.getByRole('button', { name: ru.save, exact: true }).click();
      await expectMessage(page, ru.success);
      expect(closings).toHaveLength(1);
      await backHome(page);
    });
    // Found by id, so its place in the reread list does not matter. personGroupEnd shows that the
    // closing was booked to the employee.
    const closed = (await sheetOf(sheetId)).businessTripSheetTaskList?.find((task) => task.id === ticketsTask?.id);
    expect(closed).toMatchObject({ taskStatus: { code: 'Completed' }, commentEnd: 'Билеты куплены', personGroupEnd: { id: employeeGroup } });
  });

  // as const keeps the language literal so that it fits AppLanguage, and satisfies checks the
  // shape of the rows without widening them.
  for (const [language, ticketsTask, statuses, names] of [
    ['kk', 'Билеттерді сатып алу', ['Орындалмады', 'Орындалды'], ['Келісілді', 'Қызметтік іссапар', 'Қазақстан', '«Велмора Болат» АҚ']],
    ['en', 'Buy the tickets', ['Not completed', 'Completed'], ['Approved', 'Business trip', 'Kazakhstan', 'Velmora Steel JSC']],
  ] as const satisfies readonly (readonly [AppLanguage, string, readonly string[], readonly string[]])[]) {
    test(`${language}: the trip under way reads in the language, its expenses and its sheet with the tasks named in it`, async ({ browser }) => {
      test.setTimeout(120_000);
      const t = appTexts(language);
      await asUser(
        browser,
        'employee',
        async (page) => {
          const form = await openOwnTrip(page, UNDER_WAY, language);
          for (const title of [t.infoRequest, t.infoEmployee, t.infoTrip, t.routeTrip, t.accommodation, t.tripExpenses, t.tripSheet]) {
            await expect(form.getByRole('heading', { name: title, exact: true })).toBeVisible();
          }
          await expect(shownValue(form, t.typeRequest)).toHaveText(t.businessTripType);
          // the trip read by its id names its status, type, country and company in the language, as the list does
          const shown = [t.status, t.typeTrip, t.addressCountry, t.company].map((caption) => shownValue(form, caption).first());
          for (const [index, value] of shown.entries()) await expect(value).toHaveText(names[index]);
          for (const caption of [t.region, t.fareCost, t.livingCost, t.dailyCost, t.totals]) await expect(field(form, caption)).toBeVisible();
          await expect(costInput(form, t.fareCost)).toBeDisabled();
          const tile = await openSheetTask(form, ticketsTask);
          await expect(field(tile, t.function)).toBeVisible();
          // the status reads in the language, and so does the picker's list
          await expect(chooser(tile, t.status)).toHaveText(new RegExp(statuses.join('|')));
          // Both statuses must be on offer, whichever of them the task has when this test runs.
          await chooser(tile, t.status).click();
          for (const status of statuses) await expect(openSheet(page).getByRole('option', { name: status, exact: true })).toBeVisible();
          // Escape leaves the picker without a choice, so the task keeps its status for the tests
          // that follow.
          await page.keyboard.press('Escape');
          await expect(openSheet(page)).toHaveCount(0);
          // The button may carry either caption; the anchors keep a longer name that merely
          // contains one of them from matching.
          await expect(tile.getByRole('button', { name: new RegExp(`^(${t.finish}|${t.completeTask})$`) })).toBeVisible();
          await expect(form.getByRole('button', { name: t.save, exact: true })).toBeVisible();
          await expect(form.getByRole('button', { name: t.close, exact: true })).toBeVisible();
          expect(await criticalViolations(page)).toEqual([]);
          await backHome(page, language);
        },
        language,
      );
    });
  }

  test('a status chosen on a closing the backend refuses is replaced by the reread sheet: the task reads "Не выполнено" again', async ({ browser }) => {
    test.setTimeout(120_000);
    // Read before the browser starts: it supplies a task still open and, further down, tells
    // whether the sheet has attachments.
    const before = await sheetOf(sheetId);
    const task = before.businessTripSheetTaskList?.find((row) => row.taskStatus?.code === 'Not_completed');
    const name = task?.langValue ?? '';
    expect(name).not.toBe('');
    await asUser(browser, 'employee', async (page) => {
      const form = await openOwnTrip(page, UNDER_WAY);
      await page.route('**/vra_BusinessTripService/closeBusinessTripSheetTask', (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Server error"}' }),
      );
      const tile = await openSheetTask(form, name);
      await chooseStatus(page, tile, 'Выполнено');
      await tile.getByRole('button', { name: ru.finish, exact: true }).click();
      // The question about the tickets comes up for a sheet without files. After the first test a
      // PDF is attached and this branch is skipped; run alone on the seeded sheet it may be
      // needed.
      if ((before.attachments ?? []).length === 0) {
        const question = page.locator('ion-alert').filter({ hasText: ru.businessTripSendNext });
        await question.getByRole('button', { name: ru.yes, exact: true }).click();
        await expect(question).toHaveCount(0);
      }
      const commentDialog = page.getByRole('dialog', { name: ru.comment });
      await commentDialog.getByRole('textbox').fill('Отчёт сдан');
      await commentDialog.getByRole('button', { name: ru.save, exact: true }).click();
      await expect(commentDialog).toHaveCount(0);
      await expectMessage(page, ru.saveRequestError);
      // The picker said "Выполнено" before the refusal, so the old status can come back only if
      // the form drops the choice in favour of the reread sheet.
      await expect(chooser(tile, ru.status)).toContainText('Не выполнено');
      // Ionic may keep a dismissed overlay in the DOM with the class overlay-hidden, so only a
      // loading dialog still on show counts.
      await expect(page.locator('ion-modal.vlm-loading-dialog:not(.overlay-hidden)')).toHaveCount(0);
      await backHome(page);
    });
  });

  test('a closing answered 500 shows "Ошибка при сохранении заявки" and the sheet is read again; in Kazakh the list reads "Іссапарға өтінімдер"', async ({ browser }) => {
    test.setTimeout(120_000);
    const task = (await sheetOf(sheetId)).businessTripSheetTaskList?.find((row) => row.taskStatus?.code === 'Not_completed');
    const name = task?.langValue ?? '';
    expect(name).not.toBe('');
    await asUser(browser, 'employee', async (page) => {
      const form = await openOwnTrip(page, UNDER_WAY);
      await page.route('**/vra_BusinessTripService/closeBusinessTripSheetTask', (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Server error"}' }),
      );
      const tile = await openSheetTask(form, name);
      // No status is chosen this time: finishing with the task's current status has to end in the
      // same error handling.
      await tile.getByRole('button', { name: ru.finish, exact: true }).click();
      const commentDialog = page.getByRole('dialog', { name: ru.comment });
      await commentDialog.getByRole('textbox').fill('Отчёт сдан');
      // The wait is set up before Save is tapped and awaited after the message; set up later it
      // could miss a reread that had already gone out. The load on opening the form lies before it
      // and does not count.
      const reread = page.waitForRequest((request) => request.url().includes('getBusinessTripSheetForEmployeeById'));
      await commentDialog.getByRole('button', { name: ru.save, exact: true }).click();
      await expectMessage(page, ru.saveRequestError);
      await reread;
      await expect(form.getByRole('heading', { name: ru.tripSheet })).toBeVisible();
      await backHome(page);
    });
    expect((await sheetOf(sheetId)).businessTripSheetTaskList?.find((row) => row.id === task?.id)?.taskStatus?.code).toBe('Not_completed');

    // The language is given at sign-in, so the Kazakh list needs a session of its own. Its heading
    // is compared with the written-out text, not with kk.
    await asUser(
      browser,
      'employee',
      async (page) => {
        await page.getByRole('button', { name: kk.hr.trim() }).first().click();
        await page.waitForURL('**/hrRequests');
        await visiblePage(page).getByRole('button', { name: kk.businessTripRequest, exact: true }).click();
        await page.waitForURL('**/businessTrip');
        await expect(visiblePage(page).getByRole('heading', { name: 'Іссапарға өтінімдер' })).toBeVisible();
        await backHome(page, 'kk');
      },
      'kk',
    );
  });
});
