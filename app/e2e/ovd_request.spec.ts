/*
 * These tests cover the training on a day off, which managers file from the request hub: its list
 * and form in Kazakh and English, its absence from the request history, HR's task for it, and one
 * request filed from start to finish. The helpers at the top lead from the hub to the list and on
 * to a new form, and the tests build on them. Those that write nothing use the shared server and a
 * session of their own, while the filing test has its own server. Saved data is checked both on
 * screen and through the API.
 */
import { expect, test, type Page } from '@playwright/test';
import { chooser, field, pickDate } from './support/absence_journeys';
import { criticalViolations } from './support/accessibility';
import { openSheet, openTaskOf, tapWheel, visiblePage } from './support/change_request_journeys';
import { appTexts, russianOnScreen, type AppLanguage } from './support/language';
import { closeOwnStandin, signInOnOwnStandin, type OwnStandinSession } from './support/own_standin';
import { signIn } from './support/session';
import { StandinApi } from './support/standin_api';

const ENTITY = 'pelar_TrainingOnADayOffRequest';
/** The process names of the training on a day off, which the request history never shows. */
const OVD_PROCESS = /обучение в выходной день|Training on a day off/;

type Texts = ReturnType<typeof appTexts>;
type Row = Record<string, unknown>;

/** The tab of the managers' requests, as the hub names it. */
const chiefTab = (t: Texts) => t.hrChief.replace('\n', ' ').trim();

async function openHub(page: Page, t: Texts): Promise<void> {
  await page.getByRole('button', { name: t.hr }).first().click();
  await page.waitForURL('**/hrRequests');
}

/** From the hub's managers' tab, whose last tile it is, to the list of "/ovd". */
async function openOvdList(page: Page, t: Texts): Promise<void> {
  await openHub(page, t);
  await visiblePage(page).getByRole('tab', { name: chiefTab(t), exact: true }).click();
  const tiles = visiblePage(page).getByRole('tabpanel').getByRole('button');
  // Checked before the click, so that a changed order of tiles fails here instead of opening
  // another kind of request.
  await expect(tiles.last()).toHaveText(t.ovd);
  await tiles.last().click();
  await page.waitForURL('**/ovd');
  await expect(visiblePage(page).getByRole('heading', { name: t.ovd })).toBeVisible();
}

/** The new request's form, from the list's "+". */
async function newRequest(page: Page, t: Texts): Promise<void> {
  await visiblePage(page).getByRole('button', { name: t.ovd, exact: true }).click();
  await expect(visiblePage(page).getByRole('heading', { name: t.ovd })).toBeVisible();
  // The list and the form carry the same heading, so only the employee chooser proves that the
  // form is open.
  await expect(chooser(visiblePage(page), t.employee)).toBeVisible();
}

/** The seeded request's team member, whose name is Russian in every language. */
const TEAM_NAMES = ['Каримов', 'Данияр', 'Асланович'];

const missingEmployee = (t: Texts) => `${t.field} "${t.employee}" ${t.notSelected}`;

// Nothing is written by a refused save: the run's stand-in serves.
for (const language of ['kk', 'en'] as const satisfies readonly AppLanguage[]) {
  test(`the list and a new form in ${language}, no Russian but a name; a save without an employee asks for one`, async ({ browser }) => {
    const t = appTexts(language);
    const session = await signIn(browser, 'manager', language);
    try {
      const { page } = session;
      await openOvdList(page, t);
      // no Russian word on the list but the team member's name
      await expect(visiblePage(page).getByRole('listitem').first()).toBeVisible();
      // `innerText` is read once and does not wait; without the row awaited above, a list still
      // loading would pass as free of Russian.
      expect(russianOnScreen(await visiblePage(page).innerText(), language, TEAM_NAMES)).toEqual([]);
      await newRequest(page, t);
      await visiblePage(page).getByRole('button', { name: t.save, exact: true }).click();
      await expect(page.getByText(missingEmployee(t), { exact: true }).first()).toBeVisible();
      // No names are excused here: no employee has been chosen, so the form has no reason to show
      // one.
      expect(russianOnScreen(await visiblePage(page).innerText(), language)).toEqual([]);
    } finally {
      await session.close();
    }
  });
}

test('the request history of `manager` lists the day-off requests, never the training on a day off the stand-in holds', async ({ browser }) => {
  const ru = appTexts('ru');
  const api = await StandinApi.open();
  const session = await signIn(browser, 'manager', 'ru');
  try {
    // the stand-in's history of `manager` holds the training: the app leaves it out
    const held = await api.postAs<Row[]>('manager', 'v2/entities/pelar$ProcInstanceV/search', { filter: { conditions: [{ property: 'entityName', operator: '=', value: ENTITY }] }, view: '_local' });
    // The server must really hold such a request, or its absence on screen would prove nothing.
    expect(held.length).toBeGreaterThan(0);
    const { page } = session;
    await openHub(page, ru);
    await page.getByRole('tab', { name: ru.historyRequests }).click();
    const panel = visiblePage(page).getByRole('tabpanel');
    await expect(panel.getByRole('button', { name: /№ ?4102/ }).first()).toBeVisible();
    // A count of zero also passes on an empty panel, so a day-off request is awaited first. The
    // training is then ruled out twice, by its process name and by its number.
    await expect(panel.getByRole('button', { name: OVD_PROCESS })).toHaveCount(0);
    await expect(panel.getByText(/4201/)).toHaveCount(0);
  } finally {
    await session.close();
    await api.dispose();
  }
});

test("HR's task of the training on a day off opens the general form: the kind is opened only from its own list", async ({ browser }) => {
  const ru = appTexts('ru');
  const session = await signIn(browser, 'hr', 'ru');
  try {
    const form = await openTaskOf(session.page, 4201);
    // The general form's text is awaited first, so the missing heading below is judged on a loaded
    // form.
    await expect(form.getByText(ru.notificationDefaultFormText1, { exact: true })).toBeVisible();
    await expect(form.getByRole('heading', { name: ru.ovd })).toHaveCount(0);
  } finally {
    await session.close();
  }
});

// A request is written here: a stand-in of its own keeps the others' lists as they were.
test.describe('a manager files a training on a day off', () => {
  let own: OwnStandinSession;

  test.beforeAll(async ({ browser }) => {
    own = await signInOnOwnStandin(browser, 'manager');
  });

  test.afterAll(async () => {
    // If signing in failed, `own` was never set, and an empty object is passed instead.
    await closeOwnStandin(own ?? {});
  });

  /** Sets a date-time field: its day, then its hour and minute on the wheels it opens on again. */
  async function pickMoment(page: Page, caption: string, day: Date, hour: string, minute: string): Promise<void> {
    // Months count from 0 in `Date`, so 10 March, made with month 2, shows as "10.03" and the
    // year.
    const shownDay = (d: Date) => `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
    await pickDate(page, caption, day, 'ru', shownDay);
    await chooser(visiblePage(page), caption).click();
    const wheels = openSheet(page).locator('ion-datetime');
    // The wheels are found by their English labels although the app runs in Russian. The anchored
    // pattern makes "09" match that hour alone.
    await tapWheel(wheels.locator('ion-picker-column[aria-label="Select an hour"]'), new RegExp(`^${hour}$`));
    await tapWheel(wheels.locator('ion-picker-column[aria-label="Select a minute"]'), new RegExp(`^${minute}$`));
    await openSheet(page).getByRole('button', { name: appTexts('ru').set, exact: true }).click();
    // The sheet has to be gone before the field is read and before the next field opens its own.
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await expect(chooser(visiblePage(page), caption)).toContainText(`${shownDay(day)} ${hour}:${minute}`);
  }

  test('"Заявки на ОВД" → "+": refused without an employee, then for Каримов from 10.03 09:00 to 12.03 18:00, two days, saved with its times', async () => {
    test.setTimeout(120_000);
    const ru = appTexts('ru');
    const { page, api } = own;
    // Counts the trainings the manager has created. It is a function because the number is needed
    // before the save, after the refused one and after the real one.
    const filed = async () => (await api.postAs<Row[]>('manager', `v2/entities/${ENTITY}/search`, { filter: { conditions: [{ property: 'createdBy', operator: '=', value: 'manager' }] }, view: '_local' })).length;
    const before = await filed();
    await openOvdList(page, ru);
    // the seeded request at HR's step
    await expect(visiblePage(page).getByRole('listitem').filter({ hasText: '4201' })).toContainText('Каримов');
    expect(await criticalViolations(page)).toEqual([]);
    await newRequest(page, ru);
    const form = visiblePage(page);

    await form.getByRole('button', { name: ru.save, exact: true }).click();
    await expect(page.getByText(missingEmployee(ru), { exact: true }).first()).toBeVisible();
    // The message is already on screen, so the refusal has happened, and the count shows that
    // nothing was written.
    expect(await filed()).toBe(before);

    await chooser(form, ru.employee).click();
    await openSheet(page).getByRole('option', { name: /Каримов Данияр/ }).first().click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await expect(chooser(form, ru.employee)).toContainText('Каримов Данияр');

    const today = new Date();
    // Picks the year of the next 10 March, today included, so the start is never in the past. On
    // 10 March it is this year, on 11 March the next one; month 2 is March.
    const year = today.getMonth() > 2 || (today.getMonth() === 2 && today.getDate() > 10) ? today.getFullYear() + 1 : today.getFullYear();
    await pickMoment(page, ru.startDate, new Date(year, 2, 10), '09', '00');
    await pickMoment(page, ru.endDate, new Date(year, 2, 12), '18', '00');
    // From 10.03 09:00 to 12.03 18:00 the form counts two days, though the range touches three
    // dates.
    await expect(field(form, ru.daysAmount)).toContainText('2');
    await form.getByRole('textbox', { name: ru.justify }).fill('Курс по охране труда');

    // The path has to end in the entity's name, which leaves out searches, also sent by POST but
    // ending in `/search`. The wait starts before the click so the request is not missed.
    const create = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith(`/entities/${ENTITY}`));
    await form.getByRole('button', { name: ru.save, exact: true }).click();
    const body = (await create).postDataJSON() as Row;
    // Date and time travel in separate fields, and the time gains seconds: 09:00 on the wheels is
    // sent as "09:00:00".
    expect(body).toMatchObject({ startTime: '09:00:00', endTime: '18:00:00', startDate: `${year}-03-10`, endDate: `${year}-03-12`, days: 2, personGroup: { id: expect.any(String) } });
    await expect.poll(filed).toBe(before + 1);
    const stored = (await api.postAs<Row[]>('manager', `v2/entities/${ENTITY}/search`, { filter: { conditions: [{ property: 'startDate', operator: '=', value: `${year}-03-10` }] }, view: 'trainingOnADayOffRequest.edit' }))[0];
    expect(stored).toMatchObject({ startTime: '09:00:00', days: 2, justification: 'Курс по охране труда', status: { code: 'DRAFT' } });
    // saved: the form stays, with its number, and the list behind it has the request
    await expect(field(form, ru.requestNumber)).toContainText(String(stored.requestNumber));
    await expect(form.getByRole('button', { name: ru.outcomeStart, exact: true })).toBeVisible();
    // the kind has no report: its button opens nothing and asks nothing of the stand-in
    const asked: string[] = [];
    // Collects each request whose path has a `report` or `reports` segment. It has to listen
    // before the button is pressed.
    page.on('request', (request) => {
      if (/\/reports?\//.test(new URL(request.url()).pathname)) asked.push(request.url());
    });
    await form.getByRole('button', { name: ru.report, exact: true }).click();
    await expect(form.getByRole('heading', { name: ru.ovd })).toBeVisible();
    await expect(page.getByText(ru.error, { exact: true })).toHaveCount(0);
    expect(asked).toEqual([]);
    await form.getByRole('button', { name: ru.back }).click();
    // Going back shows the list again, where the new row is found by its number and must give both
    // moments with their times.
    await expect(visiblePage(page).getByRole('listitem').filter({ hasText: String(stored.requestNumber) })).toContainText(`10.03.${year} 09:00 - 12.03.${year} 18:00`);
  });
});
