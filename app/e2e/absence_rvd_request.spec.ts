import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import { openSheet, openTaskOf, startAndConfirm, tapWheel, visiblePage } from './support/change_request_journeys';
import { appTexts, type AppLanguage } from './support/language';
import { startOwnStandin } from './support/own_standin';
import { signIn, type Session } from './support/session';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');

/** The tab of the managers' requests, as the hub names it. */
const chiefTab = (t: ReturnType<typeof appTexts>) => t.hrChief.replace('\n', ' ').trim();

/**
 * Returns once the address is the hub's, so callers can look for its tabs straight away.
 */
async function openHub(page: Page, t: ReturnType<typeof appTexts>): Promise<void> {
  await page.getByRole('button', { name: t.hr }).first().click();
  await page.waitForURL('**/hrRequests');
}

// The managers' tab holds the three manager's requests of leave once the change of days, the
// recall and the day off each have their page (their menu items come with their pages).
test.describe('the managers\' tab of the HR hub', () => {
  for (const language of ['ru', 'kk', 'en'] as const satisfies readonly AppLanguage[]) {
    test(`manager sees the three manager's leave requests (${language}); the day-off tile opens its list`, async ({ browser }) => {
      const t = appTexts(language);
      const session = await signIn(browser, 'manager', language);
      try {
        const { page } = session;
        await openHub(page, t);
        await visiblePage(page).getByRole('tab', { name: chiefTab(t), exact: true }).click();
        const tiles = visiblePage(page).getByRole('tabpanel').getByRole('button');
        // hasText matches part of a tile's text, so a count of one also fails when a title turns
        // up in a second tile. The click that follows relies on this: Playwright refuses to click
        // a locator that matches several elements.
        for (const title of [t.rvd, t.changeAbsenceTitle, t.absenceForRecall]) await expect(tiles.filter({ hasText: title })).toHaveCount(1);
        await tiles.filter({ hasText: t.rvd }).click();
        await page.waitForURL('**/absenceNewRvd');
        await expect(visiblePage(page).getByRole('heading', { name: t.rvd })).toBeVisible();
      } finally {
        await session.close();
      }
    });
  }

  test('employee, who heads no team, has no such tab', async ({ browser }) => {
    const session = await signIn(browser, 'employee');
    try {
      await openHub(session.page, ru);
      // Given an array, toHaveText checks the number and order of the tabs as well as their texts,
      // so a third tab would fail here without being named.
      await expect(visiblePage(session.page).getByRole('tab')).toHaveText([ru.hr.trim(), ru.historyRequests]);
    } finally {
      await session.close();
    }
  });
});

/** Opens a picker field of the form on top and taps its row. */
async function pick(page: Page, caption: RegExp, row: string | RegExp): Promise<void> {
  await visiblePage(page).getByRole('button', { name: caption }).click();
  // A string row matches part of an option's name and the first match is taken; a pattern such as
  // /.+/ therefore picks the first option that has a name.
  await openSheet(page).getByRole('option', { name: row }).first().click();
  // Waits for the sheet to be gone: while it is closing it could still cover the form, or be taken
  // for the next sheet by the following pick.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

/** The overtime type's name in each language, as the demo company names it. */
const OVERTIME: Record<AppLanguage, string> = { ru: 'Сверхурочная работа', kk: 'Үстеме жұмыс', en: 'Overtime work' };

/**
 * Compares the path alone, so a query string makes no difference. It is a named function because
 * page.unroute has to be given the same one that page.route got.
 */
const scheduleSearch = (url: URL) => url.pathname.endsWith('/entities/pelar$AssignmentSchedule/search');

// The form's refusals in the other languages; nothing is saved, so the run's stand-in serves.
for (const language of ['kk', 'en'] as const) {
  test(`the day-off form's refusals in ${language}: no member chosen, and overtime for a manager on rotational work`, async ({ browser }) => {
    const t = appTexts(language);
    const session = await signIn(browser, 'manager', language);
    try {
      const { page } = session;
      // Replaces the schedule search's answer for this page before the form is opened. With this
      // schedule in the answer, choosing overtime below brings up the refusal.
      await page.route(scheduleSearch, (route) => route.fulfill({ json: [{ _entityName: 'pelar$AssignmentSchedule', id: 'schedule-vahta', endPolicyCode: '361' }] }));
      await openHub(page, t);
      await visiblePage(page).getByRole('tab', { name: chiefTab(t), exact: true }).click();
      await visiblePage(page).getByRole('tabpanel').getByRole('button', { name: t.rvd }).click();
      await page.waitForURL('**/absenceNewRvd');
      await visiblePage(page).locator('ion-fab-button').click();
      const form = visiblePage(page);
      await expect(form.getByRole('heading', { name: t.rvd })).toBeVisible();
      await form.getByRole('button', { name: t.save, exact: true }).click();
      await expect(page.getByText(`${t.field} "${t.employee}" ${t.notSelected}`, { exact: true })).toBeVisible();
      // The caption is anchored at the start because a field's accessible name goes on after it
      // with the chosen value, as in "caption: date time".
      await pick(page, new RegExp(`^${t.employee}`), 'Каримов Данияр');
      await pick(page, new RegExp(`^${t.type}`), OVERTIME[language]);
      await expect(page.getByText(t.vahtaCheckAlert, { exact: true })).toBeVisible();
      // The refused type must not stay in the field: it shows the prompt to select again.
      await expect(form.getByRole('button', { name: new RegExp(`^${t.type}`) })).toContainText(t.select);
    } finally {
      await session.close();
    }
  });
}

// Requests are filed, started and approved here: a stand-in of its own keeps the other files'
// counts of tasks and requests where they were.
test.describe('a manager\'s request for work on a day off', () => {
  // The tests share one page, so they must run in this order; when one fails, Playwright skips
  // those after it.
  test.describe.configure({ mode: 'serial' });
  let standin: Standin;
  let api: StandinApi;
  let session: Session;
  let page: Page;

  test.beforeAll(async ({ browser }) => {
    standin = await startOwnStandin();
    api = await StandinApi.open(standin.url);
    session = await signIn(browser, 'manager', 'ru', { baseURL: standin.url });
    page = session.page;
  });

  test.afterAll(async () => {
    await session?.close();
    await api?.dispose();
    await standin?.stop();
  });

  // A function, not a constant: page has no value until beforeAll has run, and the page on top
  // changes as the tests go on.
  const form = () => visiblePage(page);
  const bar = (text: string) => page.getByText(text, { exact: true });

  /** Turns the hour and minute wheels of a date-time field (opened at now) and sets them. */
  async function pickTime(caption: string, hour: string, minute: string): Promise<void> {
    await form().getByRole('button', { name: new RegExp(`^${caption}`) }).click();
    const wheels = openSheet(page).locator('ion-datetime');
    for (const [name, option] of [
      ['Select an hour', hour],
      ['Select a minute', minute],
    ] as const) {
      await tapWheel(wheels.locator(`ion-picker-column[aria-label="${name}"]`), option);
    }
    await openSheet(page).getByRole('button', { name: ru.set }).click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  }

  const field = (caption: RegExp): Locator => form().getByRole('button', { name: caption });

  test('from the tile: the list, then a new request refused empty, filled for Каримов on a weekend, saved, printed and started; HR approves it from Tasks', async ({ browser }) => {
    test.setTimeout(120_000);
    await openHub(page, ru);
    await visiblePage(page).getByRole('tab', { name: chiefTab(ru), exact: true }).click();
    await visiblePage(page).getByRole('tabpanel').getByRole('button', { name: ru.rvd }).click();
    await page.waitForURL('**/absenceNewRvd');
    // A locator is looked up anew at each use, so the same constant serves again at the end of the
    // test, after the form has closed.
    const cards = visiblePage(page).getByRole('list', { name: ru.rvd }).getByRole('listitem');
    // the seeded requests for the team member, highest number first
    await expect(cards.first()).toContainText('Каримов Данияр');
    expect(await criticalViolations(page)).toEqual([]);
    // count() does not wait, so it comes after the first card has been seen; read earlier, it
    // could give 0 for a list still loading.
    const before = await cards.count();

    await visiblePage(page).locator('ion-fab-button').click();
    await expect(form().getByRole('heading', { name: ru.rvd })).toBeVisible();
    await expect(form().getByRole('button', { name: ru.report })).toBeVisible();
    // nothing chosen: the member is asked for first
    await form().getByRole('button', { name: ru.save, exact: true }).click();
    await expect(bar(`${ru.field} "${ru.employee}" ${ru.notSelected}`)).toBeVisible();

    await pick(page, /^Сотрудник/, 'Каримов Данияр');
    await pick(page, /^Тип/, 'Работа в выходные и праздничные дни');
    // This type brings three checkboxes and the shift field but no shift code; the transfer type
    // in the next test does show the code.
    for (const box of [ru.compensationPayment, ru.vacationDay, ru.remote]) await expect(form().getByText(box, { exact: true })).toBeVisible();
    await expect(field(/^Смена/)).toBeVisible();
    await expect(field(/^Код смены/)).toHaveCount(0);
    await pick(page, /^Цель/, /.+/);
    await pick(page, /^Смена/, 'Дневная смена 08:00–20:00');

    // The minutes are dropped: 14:37 is picked, the field then ends in 14:00, and the stored value
    // is checked further down to end in 14:00:00.000.
    await pickTime(ru.timeOfStarting, '14', '37');
    await expect(form().getByRole('button', { name: new RegExp(`^${ru.timeOfStarting}: \\d\\d\\.\\d\\d\\.\\d{4} 14:00$`) })).toBeVisible();
    await pickTime(ru.timeOfFinishing, '18', '15');
    expect(await criticalViolations(page)).toEqual([]);

    // Waiting starts before the tap, since an answer that came first would be missed. The POST
    // check singles out the call that creates the request, whose answer carries the id used from
    // here on.
    const created = page.waitForResponse((response) => response.url().includes('/entities/vlm_AbsenceRvdRequestVlm') && response.request().method() === 'POST');
    await form().getByRole('button', { name: ru.save, exact: true }).click();
    const id = ((await (await created).json()) as { id: string }).id;
    const stored = await api.getAs<{ timeOfStarting?: string; compensation?: boolean; personGroup?: { id?: string } }>(
      'manager',
      `v2/entities/vlm_AbsenceRvdRequestVlm/${id}?view=absenceRvdRequestVlm.edit`,
    );
    expect(stored.timeOfStarting).toMatch(/ 14:00:00\.000$/);

    // As with the save, the wait for the download is set up before the tap that causes it.
    const download = page.waitForEvent('download');
    await form().getByRole('button', { name: ru.report }).click();
    expect((await download).suggestedFilename()).toMatch(/\.docx$/);

    await startAndConfirm(page);
    await expect(page.getByText(ru.saveRequestSuccess)).toBeVisible();
    // Polled because the task need not be there the moment the message shows; exactly one is
    // expected for this request.
    await expect.poll(() => api.openTasksOf('hr', id)).toBe(1);

    // HR, outside the team, approves it from the task list
    const { requestNumber: number } = await api.getAs<{ requestNumber: number }>('hr', `v2/entities/vlm_AbsenceRvdRequestVlm/${id}?view=absenceRvdRequestVlm.edit`);
    const hr = await signIn(browser, 'hr', 'ru', { baseURL: standin.url });
    try {
      const task = await openTaskOf(hr.page, number);
      await expect(task.getByRole('heading', { name: ru.rvd })).toBeVisible();
      await expect(task.getByText('Каримов Данияр Асланович', { exact: true })).toBeVisible();
      await task.getByRole('button', { name: ru.outcomeApprove, exact: true }).click();
      // Narrowed by its caption, so that another dialog on the page is not filled in by mistake.
      const comment = hr.page.getByRole('dialog').filter({ has: hr.page.getByText('Комментарий', { exact: true }) });
      await comment.getByRole('textbox').fill('Согласовано');
      await comment.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(hr.page.getByText(ru.saveRequestSuccess)).toBeVisible();
    } finally {
      await hr.close();
    }
    // The status is read as the manager and polled until the approval has taken effect.
    await expect
      .poll(async () => (await api.getAs<{ status?: { code?: string } }>('manager', `v2/entities/vlm_AbsenceRvdRequestVlm/${id}?view=absenceRvdRequestVlm.edit`)).status?.code)
      .toBe('APPROVED');

    // the started form has closed, and the list, read again, leads with the new request
    await expect(cards).toHaveCount(before + 1);
    // The list runs from the highest number down, so the request just filed comes first; a card's
    // text puts the number before the name.
    await expect(cards.first()).toContainText(`${number} Каримов Данияр`);
  });

  test('a manager on rotational work may not file overtime: the type is refused and stays empty', async () => {
    // This route is set on the page the whole group shares, which is why the finally block takes
    // it off again.
    await page.route(
      scheduleSearch,
      (route) => route.fulfill({ json: [{ _entityName: 'pelar$AssignmentSchedule', id: 'schedule-vahta', endPolicyCode: '361' }] }),
    );
    try {
      await visiblePage(page).locator('ion-fab-button').click();
      await expect(form().getByRole('heading', { name: ru.rvd })).toBeVisible();
      await pick(page, /^Сотрудник/, 'Каримов Данияр');
      await pick(page, /^Тип/, OVERTIME.ru);
      await expect(bar(ru.vahtaCheckAlert)).toBeVisible();
      await expect(field(/^Тип/)).toContainText(ru.select);
      // a type without overtime is not asked about
      await pick(page, /^Тип/, 'Временный перевод на другую смену');
      // The schedule answer is still replaced here, so this shows that the refusal depends on the
      // type and not on the schedule alone.
      await expect(field(/^Тип/)).toContainText('Временный перевод на другую смену');
      await expect(field(/^Код смены/)).toBeVisible();
      await expect(field(/^Отменить все часы дня/)).toBeVisible();
    } finally {
      await page.unroute(scheduleSearch);
    }
  });
});
