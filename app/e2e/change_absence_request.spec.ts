import { expect, test, type Locator, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { ru as ruLocale } from 'date-fns/locale';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import { attachPdf, openSheet, startAndConfirm, tapBesideSheet, tapWheel, visiblePage } from './support/change_request_journeys';
import { appTexts } from './support/language';
import { startOwnStandin } from './support/own_standin';
import { signIn, type Session } from './support/session';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');
const ENTITY = 'pelar_ChangeAbsenceDaysRequest';
const VIEW = 'changeAbsenceDaysRequest.edit';
const PROCESS = 'changeAbsenceDaysRequest';

/**
 * Serves change requests, process instances and tasks alike. Fields not named here come out as
 * unknown and need a cast before use, as the template's status does in the last test.
 */
type Row = Record<string, unknown> & { id: string; requestNumber?: number; newEndDate?: string; employee?: { id?: string }; status?: { code?: string } };

// The manager files changes, HR returns one and tasks move: a stand-in of its own keeps the
// run's shared figures out of it.
test.describe.configure({ mode: 'serial' });

let standin: Standin;
let api: StandinApi;
let manager: Session;
let page: Page;

const top = () => visiblePage(page);
/** A labelled field of the form by its caption. */
const field = (caption: string): Locator => top().locator('.vlm-field-bones').filter({ hasText: caption }).first();
const shortDate = (date: Date) => format(date, 'dd MMM yyyy', { locale: ruLocale });
/**
 * Gives local midnight so many days from today. The Date constructor carries overflow into the
 * next month: 28 January with offset 10 asks for 38 January and gives 7 February; negative offsets
 * roll back the same way.
 */
const day = (offset: number) => {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
};

async function personGroupOf(login: string): Promise<string> {
  const me = await api.getAs<{ id: string }>(login, 'v2/userInfo');
  const { groupId } = await api.postAs<{ groupId: string }>(login, 'v2/services/pelar_EmployeeService/personGroupInfo', { userId: me.id });
  return groupId;
}

/**
 * The empty condition list sets no filter of its own. Each call searches again, so comparing two
 * results shows what was filed in between.
 */
const managersChanges = () => api.postAs<Row[]>('manager', `v2/entities/${ENTITY}/search`, { filter: { conditions: [] }, view: VIEW });

/** Opens a chooser of the form and takes the option that holds the text. */
async function choose(caption: string, option: string | RegExp): Promise<void> {
  // Anchored at the start only, so a button is found by its caption even when its name goes on
  // with the chosen value.
  await top().getByRole('button', { name: new RegExp(`^${caption}`) }).first().click();
  const list = openSheet(page).getByRole('listbox');
  await list.getByRole('option', { name: option }).first().click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

/** Turns one wheel of a date field's picker a step forward (or back) and closes the picker beside it. */
async function turnWheel(caption: string, wheel: 'Select a month' | 'Select a day', step: 1 | -1): Promise<void> {
  await top().getByRole('button', { name: new RegExp(`^${caption}`) }).first().click();
  const column = openSheet(page).locator(`ion-datetime ion-picker-column[aria-label="${wheel}"]`);
  const options = column.locator('ion-picker-column-option:not([disabled])');
  // The wheel has to have settled on one active option before it is read, or the step below would
  // have no starting point.
  await expect(column.locator('ion-picker-column-option.option-active')).toHaveCount(1);
  // Disabled options are left out, so a step goes to the next value that can be chosen. With 14,
  // 15 and 16 enabled and 15 active, a step of 1 gives 16 and a step of -1 gives 14.
  const texts = (await options.allTextContents()).map((text) => text.trim());
  const active = (await column.locator('ion-picker-column-option.option-active').textContent())?.trim() ?? '';
  const next = texts[texts.indexOf(active) + step];
  // Anchored at both ends, because a bare 1 would also match 10 or 21.
  await tapWheel(column, new RegExp(`^${next}$`));
  await tapBesideSheet(page);
}

/** The manager's hub tile to the list of their changes. */
async function openList(): Promise<void> {
  // Expects the page shown after sign-in, where the hub tile is. The first test calls this once;
  // the later ones find their own way back to the list.
  await page.getByRole('button', { name: ru.hr.trim() }).first().click();
  await page.waitForURL('**/hrRequests');
  await top().getByRole('tab', { name: ru.hrChief.replace('\n', ' ').trim() }).click();
  await top().getByRole('button', { name: ru.changeAbsenceTitle }).click();
  await page.waitForURL('**/changeAbsence');
  await expect(top().getByRole('heading', { name: ru.changeAbsenceTitle })).toBeVisible();
}

/** A new change for Каримов's running leave, its justification given. */
async function fillNewChange(): Promise<void> {
  await top().getByRole('button', { name: ru.changeAbsenceTitle }).click();
  await expect(top().getByRole('heading', { name: ru.changeAbsenceTitle })).toBeVisible();
  // The employee must come first: the leave has no button to choose with until a member is picked.
  await choose(ru.employee, /Каримов/);
  // Any option with text will do, so this takes the first leave offered.
  await choose(ru.changeAbsenceVacation, /./);
  await choose(ru.purpose, 'Производственная необходимость');
  // The end starts out equal to the new start, ten days from today, so one step makes it day 11.
  // No file is attached here; a caller that means to send the form adds one.
  await turnWheel(ru.changeAbsenceNewEndDate, 'Select a day', 1);
}

test.beforeAll(async ({ browser }) => {
  standin = await startOwnStandin();
  api = await StandinApi.open(standin.url);
  manager = await signIn(browser, 'manager', 'ru', { baseURL: standin.url });
  page = manager.page;
});

test.afterAll(async () => {
  // If the setup failed partway, the later variables are still unset; the optional calls let
  // whatever was started be closed all the same.
  await manager?.close();
  await api?.dispose();
  await standin?.stop();
});

test('the manager files a change of Каримов\'s running leave: the dates follow the leave, the checks refuse, the start reaches HR', async () => {
  test.setTimeout(90_000);
  await openList();
  // the seeded changes of Каримов's leave, under their numbers
  await expect(top().getByRole('list', { name: ru.changeAbsenceTitle }).getByRole('button').filter({ hasText: 'Каримов' }).first()).toBeVisible();
  expect(await criticalViolations(page)).toEqual([]);

  await top().getByRole('button', { name: ru.changeAbsenceTitle }).click();
  await expect(top().getByRole('heading', { name: ru.changeAbsenceTitle })).toBeVisible();
  // no member yet: the leave cannot be chosen
  await expect(top().getByRole('button', { name: new RegExp(`^${ru.changeAbsenceVacation}`) })).toHaveCount(0);
  await choose(ru.employee, /Каримов/);
  // The field's text includes its caption, so a text equal to the caption alone would mean that no
  // position was filled in.
  await expect(field(ru.position)).not.toHaveText(ru.position);
  await choose(ru.changeAbsenceVacation, /./);
  // the leave runs from four days ago for 14 days; the new period starts the day after it
  await expect(field(ru.changeAbsenceScheduleStartDate)).toContainText(shortDate(day(-4)));
  // Both ends count as leave days: from -4 to 9 is 9 + 4 + 1 = 14 days, which makes day 10 the
  // first one free for the new period.
  await expect(field(ru.changeAbsenceScheduleEndDate)).toContainText(shortDate(day(9)));
  await expect(field(ru.changeAbsenceNewStartDate)).toContainText(shortDate(day(10)));
  await expect(field(ru.absenceBalance)).toContainText('10.0');
  await choose(ru.purpose, 'Производственная необходимость');
  expect(await criticalViolations(page)).toEqual([]);

  // a month past the new start: far more days than the balance
  await turnWheel(ru.changeAbsenceNewEndDate, 'Select a month', 1);
  // The refusals are met one after the other: this tap stops at the missing file, and once a file
  // is attached the next tap brings up the balance. A month past the start is at least 28 days
  // more, against a balance of 10.
  await top().getByRole('button', { name: ru.outcomeStart }).click();
  await expect(page.getByText(ru.filesNotSelected)).toBeVisible();
  await attachPdf(page, 'служебная_записка.pdf');
  await top().getByRole('button', { name: ru.outcomeStart }).click();
  await expect(page.getByText(ru.absenceDaysBalanceError).first()).toBeVisible();

  // back to the new start itself: one day
  await turnWheel(ru.changeAbsenceNewEndDate, 'Select a month', -1);
  await expect(field(ru.changeAbsenceNewEndDate)).toContainText(shortDate(day(10)));
  // The list already holds changes for the same employee, so the new one is recognised by an id
  // that was not there before the start.
  const before = (await managersChanges()).map((row) => row.id);
  await startAndConfirm(page);
  await expect(page.getByText(ru.saveRequestSuccess)).toBeVisible();

  const karimov = (await managersChanges()).filter((row) => !before.includes(row.id));
  expect(karimov).toHaveLength(1);
  // The row names its employee by person group id, so the profile is fetched to prove that the
  // change was filed for the chosen member and not for the manager.
  const profile = await api.postAs<{ fullName?: string }>('manager', 'v2/services/pelar_EmployeeService/personProfile', { personGroupId: karimov[0].employee?.id });
  expect(profile.fullName).toMatch(/^Каримов Данияр/);
  await expect.poll(() => api.openTasksOf('hr', karimov[0].id)).toBe(1);
});

test('a change under way opens read-only from the list: its leave\'s type, nothing to choose, and Close back to the list', async () => {
  // Sorted upwards, so this opens the change under way with the lowest number; the next test sorts
  // downwards to get the latest one.
  const underWay = (await managersChanges()).filter((row) => row.status?.code === 'APPROVING').sort((a, b) => (a.requestNumber ?? 0) - (b.requestNumber ?? 0))[0];
  // The word boundary keeps a number from matching a longer one that begins with it, as 12 would
  // match 123.
  await top().getByRole('list', { name: ru.changeAbsenceTitle }).getByRole('button', { name: new RegExp(`№ ${underWay.requestNumber}\\b`) }).click();
  await expect(top().getByRole('heading', { name: ru.changeAbsenceTitle })).toBeVisible();
  await expect(field(ru.changeAbsenceVacationType)).toContainText('Ежегодный');
  await expect(field(ru.employee)).toContainText('Каримов');
  // The captions must not appear as buttons at all: a field that can be edited is a button that
  // opens a chooser, and here they are plain text.
  for (const caption of [ru.employee, ru.changeAbsenceVacation, ru.changeAbsenceNewEndDate, ru.purpose]) {
    await expect(top().getByRole('button', { name: new RegExp(`^${caption}`) })).toHaveCount(0);
  }
  await expect(top().getByRole('button', { name: ru.outcomeStart })).toHaveCount(0);
  expect(await criticalViolations(page)).toEqual([]);
  await top().getByRole('button', { name: ru.close }).click();
  await page.waitForURL('**/changeAbsence');
  await expect(top().getByRole('list', { name: ru.changeAbsenceTitle })).toBeVisible();
});

test('returned by HR, the change is reopened from the list, its end moved and sent again: the stand-in holds the new end', async () => {
  test.setTimeout(90_000);
  const rows = await managersChanges();
  // The highest number belongs to the change filed in the first test, whose end is day 10. The
  // expected end further down is counted from that.
  const sent = rows.filter((row) => row.status?.code === 'APPROVING').sort((a, b) => (b.requestNumber ?? 0) - (a.requestNumber ?? 0))[0];
  // HR sends it back
  const instance = await api.postAs<Row>('hr', 'v2/services/pelar_BprocService/getProcessInstanceData', { processInstanceBusinessKey: sent.id, processDefinitionKey: PROCESS });
  const tasks = await api.postAs<Row[]>('hr', 'v2/services/pelar_BprocService/getProcessTasks', { processInstanceData: instance });
  // HR's step is taken over the api: the request's id leads to its process instance, that to its
  // tasks, and the last task listed is completed with the revision outcome.
  await api.postAs('hr', 'v2/services/bproc_BprocTaskService/completeWithOutcome', { taskData: tasks.at(-1), outcomeId: 'REVISION', processVariables: { comment: 'Уточните даты' } });

  // the list is read again when it shows again
  await top().getByRole('button', { name: ru.back }).click();
  await page.waitForURL('**/hrRequests');
  // The hub still has the manager's tab selected, which is why the tile below can be tapped
  // without choosing the tab again.
  await expect(top().getByRole('tab', { name: ru.hrChief.replace('\n', ' ').trim() })).toHaveAttribute('aria-selected', 'true');
  await top().getByRole('button', { name: ru.changeAbsenceTitle }).click();
  await page.waitForURL('**/changeAbsence');
  await top().getByRole('list', { name: ru.changeAbsenceTitle }).getByRole('button', { name: new RegExp(`№ ${sent.requestNumber}\\b`) }).click();
  await expect(top().getByRole('heading', { name: ru.changeAbsenceTitle })).toBeVisible();
  // a returned request shows the employee it was filed for, no picker
  await expect(field(ru.employee)).toContainText('Каримов');
  await expect(top().getByRole('button', { name: new RegExp(`^${ru.employee}`) })).toHaveCount(0);

  await turnWheel(ru.changeAbsenceNewEndDate, 'Select a day', 1);
  await top().getByRole('button', { name: ru.outcomeSendForApproval, exact: true }).click();
  // Sending again asks for a comment instead of approvers, so the dialog is told apart by its
  // comment label.
  const dialog = page.getByRole('dialog').filter({ has: page.getByText('Комментарий', { exact: true }) });
  await dialog.getByRole('textbox').fill('Даты уточнены');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText(ru.saveRequestSuccess)).toBeVisible();

  await expect
    .poll(async () => {
      // Status and end date are taken from the same reading and compared as a pair. The slice
      // keeps the first ten characters, the date part, so a time after it would not matter. One
      // step on from day 10 gives day 11.
      const row = (await managersChanges()).find((r) => r.id === sent.id);
      return [row?.status?.code, row?.newEndDate?.slice(0, 10)];
    })
    .toEqual(['APPROVING', format(day(11), 'yyyy-MM-dd')]);
});

test('a start the stand-in refuses leaves the form as it was filled', async () => {
  test.setTimeout(90_000);
  await fillNewChange();
  await attachPdf(page, 'приказ.pdf');
  // The answer is plain text with no details to show, so the form is expected to fall back on its
  // general server error message.
  await page.route('**/bproc_BprocRuntimeService/startProcessInstanceByKey', (route) => route.fulfill({ status: 500, body: 'Server error' }));
  await startAndConfirm(page);
  await expect(page.getByText(ru.errorServerAdmin)).toBeVisible();
  await expect(page.getByText(ru.saveRequestSuccess)).toHaveCount(0);
  await expect(top().getByRole('heading', { name: ru.changeAbsenceTitle })).toBeVisible();
  await expect(field(ru.employee)).toContainText('Каримов');
  await expect(field(ru.changeAbsenceNewStartDate)).toContainText(shortDate(day(10)));
  // Day 11 is the value fillNewChange turned the wheel to; day 10 here would mean the form had
  // gone back to its default end.
  await expect(field(ru.changeAbsenceNewEndDate)).toContainText(shortDate(day(11)));
  await expect(field(ru.purpose)).toContainText('Производственная необходимость');
  await expect(top().getByText('приказ.pdf')).toBeVisible();
  await page.unroute('**/bproc_BprocRuntimeService/startProcessInstanceByKey');
});

test('the stand-in takes a change only for the filer\'s subordinates', async () => {
  const template = await api.postAs<Row>('manager', 'v2/services/pelar_PortalHelperService/newEntity', { entityName: ENTITY });
  // HR's own person group stands for someone outside the manager's team.
  const outsider = await personGroupOf('hr');
  // Goes straight to the api, since the form offers a list to choose from and could not name an
  // outsider. The new-entity template supplies the remaining fields, leaving the employee as the
  // point under test.
  await expect(
    api.postAs('manager', `v2/entities/${ENTITY}`, { ...template, id: '', status: { id: (template.status as Row).id }, employee: { id: outsider } }),
  ).rejects.toThrow('answered 403');
});
