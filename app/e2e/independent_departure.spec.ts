import { expect, test, type Locator, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { enUS, kk as kkDates, ru as ruDates } from 'date-fns/locale';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import { backHome, completeTask, expectMessage, pickTime, plusDays, requestCard, restDay, today } from './support/absence_journeys';
import { openTaskOf, personGroupOf, visiblePage } from './support/change_request_journeys';
import { appTexts, russianOnScreen, type AppLanguage } from './support/language';
import { closeOwnStandin, signInOnOwnStandin } from './support/own_standin';
import { signIn, type Session } from './support/session';
import type { StandinApi } from './support/standin_api';

const ru = appTexts('ru');
const ENTITY = 'pelar$IndependentDepartureRequest';
const DATE_LOCALES = { ru: ruDates, kk: kkDates, en: enUS } as const;

// The seeded departures of the employee (seed/independent_departures.ts): one approved a week
// ago, one waiting for the manager, leaving in three days.
const APPROVED = { number: 6101, departs: () => plusDays(today(), -7), time: '07:30', comment: 'Выезд на личном автомобиле на объект в г. Караганда' };
/**
 * The departure day is a function, so it is worked out from the current day when a test asks for
 * it. With today on 10 March it gives 13 March, which the list's card shows as the day, the
 * month's name and 08:30, and the form as 13.03 with the year and the same time.
 */
const APPROVING = { number: 6102, departs: () => plusDays(today(), 3), time: '08:30', comment: 'Выезд на личном автомобиле на совещание в г. Астана' };

interface DepartureRow {
  id: string;
  requestNumber?: number;
  comment?: string;
  departureDate?: string;
  status?: { code?: string };
}

// Departures are filed and approved here: a stand-in of its own keeps the other files' lists as seeded.
let standin: Standin;
let api: StandinApi;
let session: Session;
let page: Page;
let personGroupId: string;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ browser }) => {
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as an assignment to the variables above. The API client must be set before the next line
  // uses it.
  ({ standin, api, session, page } = await signInOnOwnStandin(browser));
  personGroupId = await personGroupOf(api);
});

// The object is built inside the arrow function, so it takes the values beforeAll assigned and not
// the undefined ones present while the file loads.
test.afterAll(() => closeOwnStandin({ session, api, standin }));

function departuresOf(): Promise<DepartureRow[]> {
  return api.postAs<DepartureRow[]>('employee', `v2/entities/${ENTITY}/search`, {
    filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: personGroupId }] },
    view: 'independentDepartureRequest-list',
  });
}

/** The departure as the list's card writes it. */
const cardDate = (day: Date, time: string, language: AppLanguage) => `${format(day, 'dd MMMM yyyy', { locale: DATE_LOCALES[language] })} ${time}`;

/** From the main layout: "HR заявки", the employee's tab's last tile; the list. */
async function openDepartures(p: Page, language: AppLanguage = 'ru'): Promise<Locator> {
  const t = appTexts(language);
  await p.getByRole('button', { name: t.hr }).first().click();
  await p.waitForURL('**/hrRequests');
  // the hub shows the tab it was left on
  await visiblePage(p).getByRole('tab', { name: t.hr.trim(), exact: true }).click();
  const tiles = visiblePage(p).getByRole('tabpanel').getByRole('button');
  await expect(tiles.last()).toHaveText(t.independentDeparture);
  await tiles.last().click();
  await p.waitForURL('**/independentDepartureRequest');
  const list = visiblePage(p);
  await expect(list.getByRole('heading', { name: t.independentDeparture })).toBeVisible();
  return list;
}

/**
 * The list is found by its accessible name, which is translated, so the language passed here must
 * be that of the session; otherwise nothing matches.
 */
const cardsOf = (list: Locator, language: AppLanguage = 'ru') => list.getByRole('list', { name: appTexts(language).independentDeparture }).getByRole('button');
/**
 * The button's name starts with the caption and goes on with the chosen date and time, hence a
 * pattern anchored at the start and not an exact name.
 */
const departureField = (form: Locator, language: AppLanguage = 'ru') => form.getByRole('button', { name: new RegExp(`^${appTexts(language).dateIndependent}`) });
/**
 * Looks for the Russian caption and so suits the Russian sessions alone. It matches an input, not
 * plain text: in a read-only form the comment is still visible while this locator counts zero.
 */
const commentInput = (form: Locator) => form.getByRole('textbox', { name: ru.comment }).first();

test("the employee's list: highest number first with its departure and status; an approved one opens read-only", async () => {
  const list = await openDepartures(page);
  const cards = cardsOf(list);
  // Holds only before the filing test below has run, because that one leaves a third card in the
  // list.
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText(`№ ${APPROVING.number}`);
  await expect(cards.nth(0)).toContainText(ru.independentDepartureRequest);
  await expect(cards.nth(0)).toContainText(cardDate(APPROVING.departs(), APPROVING.time, 'ru'));
  await expect(cards.nth(0)).toContainText('На согласовании');
  await expect(cards.nth(1)).toContainText(`№ ${APPROVED.number}`);
  await expect(cards.nth(1)).toContainText('Согласовано');
  expect(await criticalViolations(page)).toEqual([]);

  await requestCard(list, APPROVED.number).click();
  const form = visiblePage(page);
  await expect(form.getByRole('heading', { name: ru.independentDeparture })).toBeVisible();
  await expect(departureField(form)).toContainText(`${format(APPROVED.departs(), 'dd.MM.yyyy')} ${APPROVED.time}`);
  await expect(form.getByText(APPROVED.comment, { exact: true })).toBeVisible();
  await expect(form.getByText('Иванова Анна Сергеевна').first()).toBeVisible();
  await expect(form.getByRole('button', { name: ru.save, exact: true })).toHaveCount(0);
  await expect(commentInput(form)).toHaveCount(0);
  // The page is shared, and the next test starts by pressing a button of the main layout.
  await backHome(page);
});

test("the request history opens the employee's approved departure in the read form", async () => {
  await page.getByRole('button', { name: ru.hr }).first().click();
  await page.waitForURL('**/hrRequests');
  await visiblePage(page).getByRole('tab', { name: ru.historyRequests }).click();
  const panel = visiblePage(page).getByRole('tabpanel');
  // The word boundary keeps 6101 from matching a longer number that begins with the same digits,
  // such as 61012.
  await panel.getByRole('button', { name: new RegExp(`№ ${APPROVED.number}\\b`) }).first().click();
  const form = visiblePage(page);
  await expect(form.getByRole('heading', { name: ru.independentDeparture })).toBeVisible();
  await expect(form.getByText(APPROVED.comment, { exact: true })).toBeVisible();
  await expect(form.getByRole('button', { name: ru.save, exact: true })).toHaveCount(0);
  await backHome(page);
});

test('a new departure: an empty comment is refused, a moment already past becomes now, saved it offers the start and no Cancel', async () => {
  test.setTimeout(120_000);
  const list = await openDepartures(page);
  await expect(cardsOf(list)).toHaveCount(2);
  await list.getByRole('button', { name: ru.independentDepartureRequest, exact: true }).click();
  const form = visiblePage(page);
  await expect(form.getByRole('heading', { name: ru.independentDeparture })).toBeVisible();
  await expect(form.getByText('Иванова Анна Сергеевна').first()).toBeVisible();
  await expect(form.getByRole('button', { name: ru.cancel, exact: true })).toBeVisible();
  await expect(form.getByRole('button', { name: ru.outcomeStart })).toHaveCount(0);
  // The baseline for both outcomes: the refused saves must leave this count as it is, and the
  // accepted one must raise it by exactly one.
  const before = (await departuresOf()).length;

  await form.getByRole('button', { name: ru.save, exact: true }).click();
  await expectMessage(page, ru.fillRequiredFields);

  // the page's clock stands still at ten, so five minutes ago is 09:55
  const now = new Date(today().getFullYear(), today().getMonth(), today().getDate(), 10, 0, 0);
  // Only the browser's date is frozen; its timers keep running, so the page still reacts. The
  // clock stays fixed on this shared page, which is harmless to the tests that follow because they
  // open pages of their own. The picked 09:55 then lies before the page's now, and the field must
  // show 10:00.
  await page.clock.setFixedTime(now);
  await pickTime(page, ru.dateIndependent, '09', '55');
  await expect(departureField(form)).toContainText(`${format(now, 'dd.MM.yyyy')} 10:00`);

  // the departure alone is not enough: the comment is asked for
  await form.getByRole('button', { name: ru.save, exact: true }).click();
  await expectMessage(page, ru.fillRequiredFields);
  expect((await departuresOf()).length).toBe(before);
  expect(await criticalViolations(page)).toEqual([]);

  await commentInput(form).fill('На личном автомобиле в г. Темиртау');
  await form.getByRole('button', { name: ru.save, exact: true }).click();
  await expect(form.getByRole('button', { name: ru.outcomeStart })).toBeVisible();
  await expect(form.getByRole('button', { name: ru.cancel, exact: true })).toHaveCount(0);
  // The comment's text is what identifies the new request, so it must differ from the seeded
  // comments. Saving files a DRAFT; the approval has not begun, which is why the form offers the
  // start button.
  const filed = (await departuresOf()).filter((row) => row.comment === 'На личном автомобиле в г. Темиртау');
  expect(filed).toHaveLength(1);
  expect(filed[0]).toMatchObject({ departureDate: `${restDay(now)} 10:00:00.000`, status: { code: 'DRAFT' } });
  expect((await departuresOf()).length).toBe(before + 1);
  await backHome(page);
});

test("the manager opens the waiting departure from his tasks, reads it and approves it on to HR", async ({ browser }) => {
  const manager = await signIn(browser, 'manager', 'ru', { baseURL: standin.url });
  try {
    const form = await openTaskOf(manager.page, APPROVING.number);
    await expect(form.getByRole('heading', { name: ru.independentDeparture })).toBeVisible();
    await expect(form.getByText(APPROVING.comment, { exact: true })).toBeVisible();
    await expect(form.getByText('Иванова Анна Сергеевна').first()).toBeVisible();
    await expect(departureField(form)).toContainText(`${format(APPROVING.departs(), 'dd.MM.yyyy')} ${APPROVING.time}`);
    expect(await criticalViolations(manager.page)).toEqual([]);
    await completeTask(manager.page, form, ru.outcomeApprove, 'Не возражаю');
    // Picked by number, because the employee's departures now also include the draft filed above.
    const row = (await departuresOf()).find((r) => r.requestNumber === APPROVING.number);
    // HR's step comes next
    expect(row?.status?.code).toBe('APPROVING');
    // The process is found by the request's id as its business key, and the answer is handed back
    // whole to ask for the tasks.
    const instance = await api.postAs<Record<string, unknown>>('hr', 'v2/services/pelar_BprocService/getProcessInstanceData', {
      processInstanceBusinessKey: row?.id,
      processDefinitionKey: 'independentDepartureRequest',
    });
    const tasks = await api.postAs<Array<{ endTime?: string | null; hrRole?: { code?: string } }>>('hr', 'v2/services/pelar_BprocService/getProcessTasks', { processInstanceData: instance });
    // The last task in the answer is taken as the current step. An empty list gives undefined and
    // fails here, so the next line cannot pass for want of a task.
    expect(tasks.at(-1)).toMatchObject({ hrRole: { code: 'HR_SPECIALIST' } });
    // A missing endTime and a null one both count as still open.
    expect(tasks.at(-1)?.endTime ?? null).toBeNull();
  } finally {
    await manager.close();
  }
});

for (const language of ['kk', 'en'] as const) {
  test(`the list and the read form in ${language}`, async ({ browser }) => {
    const t = appTexts(language);
    const own = await signIn(browser, 'employee', language, { baseURL: standin.url });
    try {
      const list = await openDepartures(own.page, language);
      const cards = cardsOf(list, language);
      // The card is found by number and not by position, since the draft filed earlier has changed
      // the list.
      await expect(cards.filter({ hasText: `№ ${APPROVED.number}` })).toContainText(cardDate(APPROVED.departs(), APPROVED.time, language));
      await expect(cards.first()).toContainText(t.independentDepartureRequest);
      expect(russianOnScreen(await list.innerText(), language)).toEqual([]);

      await requestCard(list, APPROVED.number).click();
      const form = visiblePage(own.page);
      await expect(form.getByRole('heading', { name: t.independentDeparture })).toBeVisible();
      for (const caption of [t.infoRequest, t.requestNumber, t.status, t.requestDate, t.employee, t.position, t.department, t.comment]) {
        await expect(form.getByText(caption, { exact: false }).first()).toBeVisible();
      }
      await expect(departureField(form, language)).toContainText(`${format(APPROVED.departs(), 'dd.MM.yyyy')} ${APPROVED.time}`);
    } finally {
      await own.close();
    }
  });
}
