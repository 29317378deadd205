import { expect, test, type Locator, type Page } from '@playwright/test';
import { addMonths, format, startOfMonth } from 'date-fns';
import { enUS, kk, ru as ruLocale } from 'date-fns/locale';
import { backHome } from './support/absence_journeys';
import { criticalViolations } from './support/accessibility';
import { appTexts, type AppLanguage } from './support/language';
import { closeOwnStandin, signInOnOwnStandin, type OwnStandinSession } from './support/own_standin';
import { signIn, type Session } from './support/session';
import { leavePage, visiblePage as top } from './support/settling';

// The course schedules with a request to join one, the training calendar ("My calendar") and
// the learning history with its certificate, as the stand-in seeds them for each demo login:
// next month a three-day run already asked for, a full run and three workshops on the 22nd; the
// month after two runs open to anyone; two months ago a completed run with a certificate.

const ru = appTexts('ru');
/**
 * Maps the interface language to the date-fns locale that writes its month names; the expected
 * headings and day labels are built from it.
 */
const LOCALES = { ru: ruLocale, kk, en: enUS } as const;

const PROJECTS_NEXT = 'Управление производственными проектами: поток 2';
const LEAN_FULL = 'Бережливое производство: стратегическая сессия';
/**
 * Listed latest start first (14:00, 11:00, 09:00), the order of the schedule within a month. The
 * calendar lists a day's courses earliest first, so its test reads this array backwards.
 */
const WORKSHOPS = ['Английский: деловая переписка', 'Показатели проекта: семинар', 'Практикум 5S на рабочем месте'];
const PROJECTS_LATER = 'Управление производственными проектами: поток 3';
const ENGLISH_LATER = 'Английский язык для инженеров: интенсив';
// the completed run's course, as the history names it
const LEAN_PAST = 'Бережливое производство для руководителей';

/**
 * `LLLL` is the month's stand-alone form, "март 2025" in Russian, as a heading needs it.
 * `addMonths` carries the year, so in December `month(1)` names January of the next year.
 */
const month = (ahead: number, language: AppLanguage = 'ru'): string => format(addMonths(startOfMonth(new Date()), ahead), 'LLLL yyyy', { locale: LOCALES[language] });
const dayOfNextMonth = (day: number, language: AppLanguage = 'ru'): string => {
  const first = addMonths(startOfMonth(new Date()), 1);
  // `MMMM` gives the form used after a day number, "12 марта 2025" in Russian, unlike the
  // heading's form above. A day past the month's end would roll over into the following month; the
  // days used here, 12 to 14 and 22, exist in every month.
  return format(new Date(first.getFullYear(), first.getMonth(), day), 'd MMMM yyyy', { locale: LOCALES[language] });
};

/**
 * Needs the tab bar on show, which is why the tests go back home before opening another tile. It
 * waits for the address as well and returns the opened page for the caller to search in.
 */
async function openServicesTile(page: Page, language: AppLanguage, tile: string, path: string): Promise<Locator> {
  const t = appTexts(language);
  await page.getByRole('tablist').getByRole('tab', { name: t.services }).click();
  const shown = await leavePage(page, (services) => services.getByRole('button', { name: tile, exact: true }));
  await page.waitForURL(`**${path}`);
  return shown;
}

test.describe('course schedules, on a stand-in of its own', () => {
  // The second test expects the list left open by the first, and the third expects the one left by
  // the second, so the order is fixed and a failure skips what follows.
  test.describe.configure({ mode: 'serial' });
  let own: OwnStandinSession;
  let page: Page;

  test.beforeAll(async ({ browser }) => {
    own = await signInOnOwnStandin(browser);
    page = own.page;
  });

  test.afterAll(async () => {
    await closeOwnStandin(own);
  });

  test('the runs come by month, the earliest month first, and within a month the latest start first, each with its places or the request', async () => {
    const list = await openServicesTile(page, 'ru', ru.courseSchedule, '/courseSchedule');
    await expect(list.getByRole('heading', { name: ru.courseSchedule })).toBeVisible();
    // The array requires exactly two month headings in this order, so the current month and the
    // month of the completed run must not appear as groups.
    await expect(list.getByRole('heading', { level: 2 })).toHaveText([month(1), month(2)]);
    // The three workshops on the 22nd come before the run that starts on the 12th, because later
    // starts go first. Each pattern joins a title to its state, so a state shown on a neighbouring
    // card cannot satisfy it.
    await expect(list.getByRole('region', { name: month(1) }).getByRole('listitem')).toHaveText([
      new RegExp(`${WORKSHOPS[0]}.*Заявка одобрена`),
      new RegExp(`${WORKSHOPS[1]}.*Заявка одобрена`),
      new RegExp(`${WORKSHOPS[2]}.*Заявка одобрена`),
      new RegExp(`${LEAN_FULL}.*нет мест`),
      new RegExp(`${PROJECTS_NEXT}.*Заявка на рассмотрении`),
    ]);
    await expect(list.getByRole('region', { name: month(2) }).getByRole('listitem')).toHaveText([new RegExp(`${PROJECTS_LATER}.*10 мест`), new RegExp(`${ENGLISH_LATER}.*12 мест`)]);
    expect(await criticalViolations(page)).toEqual([]);
  });

  test('a full run cannot be asked for; a run already asked for shows its request on a closed button', async () => {
    const full = await leavePage(page, (list) => list.getByRole('button', { name: new RegExp(LEAN_FULL) }));
    await expect(full.getByRole('button', { name: 'Нет мест.', exact: true })).toBeDisabled();
    // The next card is looked up on the page being left, so the list has to be in view again
    // first.
    await leavePage(page, (shown) => shown.getByRole('button', { name: ru.back, exact: true }));
    const asked = await leavePage(page, (list) => list.getByRole('button', { name: new RegExp(PROJECTS_NEXT) }));
    await expect(asked.getByRole('button', { name: 'Заявка на рассмотрении', exact: true })).toBeDisabled();
    // Ends on the list, where the next test looks for its run.
    await leavePage(page, (shown) => shown.getByRole('button', { name: ru.back, exact: true }));
  });

  test('a request the server fails keeps the run with the error; the next one is confirmed and the card shows the request, as the stand-in holds it', async () => {
    const detail = await leavePage(page, (list) => list.getByRole('button', { name: new RegExp(ENGLISH_LATER) }));
    await expect(detail.getByText(ENGLISH_LATER, { exact: true })).toBeVisible();
    const join = detail.getByRole('button', { name: 'Записаться', exact: true });

    const request = '**/rest/v2/services/pelar_LearningService/createScheduleEnrollment';
    await page.route(request, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Internal Server Error","details":"boom"}' }), { times: 1 });
    await join.click();
    await expect(detail.getByRole('alert')).toHaveText(ru.errorServerAdmin);
    // After the failure there must be no confirmation and the button must be usable again; a
    // disabled button would leave the employee no way to repeat the request.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(join).toBeEnabled();

    await join.click();
    const confirmation = page.getByRole('alertdialog');
    await expect(confirmation).toContainText(ru.successfullyEnrolled);
    await confirmation.getByRole('button', { name: ru.ok, exact: true }).click();
    // Confirming leads back to the list, so the page is looked up anew instead of using `detail`,
    // which was the run's page.
    const list = top(page);
    await expect(list.getByRole('region', { name: month(2) }).getByRole('listitem').filter({ hasText: ENGLISH_LATER })).toContainText('Заявка на рассмотрении');

    const me = await own.api.getAs<{ id: string }>('employee', 'v2/userInfo');
    const { groupId } = await own.api.postAs<{ groupId: string }>('employee', 'v2/services/pelar_EmployeeService/personGroupInfo', { userId: me.id });
    // The answer is an array whose first row carries the schedule as JSON text in `value`, hence
    // the separate parse below.
    const [{ value }] = await own.api.postAs<Array<{ value: string }>>('employee', 'v2/services/pelar_LearningService/getPersonCourseSchedule', { personGroupId: groupId });
    const rows = JSON.parse(value) as Array<{ name_lang1: string; status?: string; status_ru?: string }>;
    // One pair is expected, so the failed first attempt must not have left a second row for this
    // run. The status is the text `'1'`, not a number.
    expect(rows.filter((row) => row.name_lang1 === ENGLISH_LATER).map((row) => [row.status, row.status_ru])).toEqual([['1', 'Заявка на рассмотрении']]);
  });

  test('a schedules read that fails shows the error with a retry, not a loader for ever', async () => {
    // Going home brings the tab bar back, and opening the tile again makes the page read the
    // schedules anew, this time through the failing route.
    await backHome(page, 'ru');
    const read = '**/rest/v2/services/pelar_LearningService/getPersonCourseSchedule';
    // No `times` limit here: every matching read fails until the route is removed, so the error
    // stays even if the page asks more than once.
    await page.route(read, (route) => route.fulfill({ status: 500, body: '{"error":"Server error"}' }));
    const list = await openServicesTile(page, 'ru', ru.courseSchedule, '/courseSchedule');
    await expect(list.getByRole('alert')).toContainText(ru.unknownError);
    await page.unroute(read);
    await list.getByRole('button', { name: ru.update, exact: true }).click();
    await expect(list.getByRole('heading', { level: 2 })).toHaveText([month(1), month(2)]);
  });
});

test.describe('the training calendar and the learning history', () => {
  let session: Session;

  // Runs after a failed test too. The tests share the variable but not the session, since each
  // signs in for itself and assigns it anew.
  test.afterEach(async () => {
    await session?.close();
  });

  test('a three-day run marks its three days and three workshops mark one day three times; a day lists its courses with their times, and a course opens with its details', async ({ browser }) => {
    session = await signIn(browser, 'employee', 'ru');
    const { page } = session;
    const calendar = await openServicesTile(page, 'ru', ru.myCalendar, '/trainingCalendar');
    await expect(calendar.getByRole('heading', { name: ru.myCalendar })).toBeVisible();
    // The calendar opens on the current month, and the seeded runs checked here lie in the next
    // one.
    await calendar.getByRole('button', { name: ru.next, exact: true }).click();
    await expect(calendar.getByRole('heading', { name: month(1) })).toBeVisible();
    // The run puts one mark on each of its days, the 12th, 13th and 14th, which makes three
    // pictures with its name.
    await expect(calendar.getByRole('img', { name: PROJECTS_NEXT })).toHaveCount(3);
    // A cell is found by the full date on its button. With `exact`, a date such as "2 марта 2025"
    // cannot match "12 марта 2025", and a day from a neighbouring month in the grid is not
    // mistaken for this one.
    for (const day of [12, 13, 14]) await expect(calendar.getByRole('gridcell').filter({ has: page.getByRole('button', { name: dayOfNextMonth(day), exact: true }) }).getByRole('img')).toHaveCount(1);
    await expect(calendar.getByRole('gridcell').filter({ has: page.getByRole('button', { name: dayOfNextMonth(22), exact: true }) }).getByRole('img')).toHaveCount(3);

    await calendar.getByRole('button', { name: dayOfNextMonth(22), exact: true }).click();
    // The day lists its courses by start time, earliest first, which is `WORKSHOPS` from its last
    // entry to its first.
    await expect(calendar.getByRole('listitem')).toHaveText([
      new RegExp(`${WORKSHOPS[2]}.*09:00 - 10:30`),
      new RegExp(`${WORKSHOPS[1]}.*11:00 - 12:30`),
      new RegExp(`${WORKSHOPS[0]}.*14:00 - 16:00`),
    ]);
    // The 13th is the run's middle day, so a course must be listed on a day when it neither starts
    // nor ends.
    await calendar.getByRole('button', { name: dayOfNextMonth(13), exact: true }).click();
    await expect(calendar.getByRole('listitem')).toHaveText([new RegExp(`${PROJECTS_NEXT}.*09:00 - 18:00`)]);
    expect(await criticalViolations(page)).toEqual([]);

    const detail = await leavePage(page, (shown) => shown.getByRole('button', { name: new RegExp(PROJECTS_NEXT) }));
    await expect(detail.getByText(PROJECTS_NEXT, { exact: true })).toBeVisible();
    // The duration is shown with one decimal place, and `exact` means that "24" alone would not
    // pass.
    await expect(detail.getByText('24.0', { exact: true })).toBeVisible();
    await expect(detail.getByText(ru.courseDurationHours, { exact: true })).toBeVisible();
  });

  test('a history that fails shows its retry; "Показать сертификат" of a completed course opens its PDF, and the entry stays', async ({ browser }) => {
    session = await signIn(browser, 'employee', 'ru');
    const { page } = session;
    // a history that cannot be read is shown as a failure with its retry, not as an empty history
    const read = '**/rest/learning-history?*';
    // Set before the tile is opened, because the page reads the history as it opens. It holds
    // until `unroute`, so a repeated read fails as well.
    await page.route(read, (route) => route.fulfill({ status: 500, body: '{"error":"Server error"}' }));
    const history = await openServicesTile(page, 'ru', ru.trainingHistory, '/learnStory');
    await expect(history.getByRole('heading', { name: ru.trainingHistory })).toBeVisible();
    await expect(history.getByRole('alert')).toContainText(ru.unknownError);
    await page.unroute(read);
    await history.getByRole('button', { name: ru.update, exact: true }).click();
    const story = await leavePage(page, (shown) => shown.getByRole('button', { name: new RegExp(LEAN_PAST) }));
    await expect(story.getByText(LEAN_PAST, { exact: true })).toBeVisible();
    // Starts listening for the new tab before the click, so that a tab opened at once is not
    // missed.
    const opened = page.context().waitForEvent('page');
    await story.getByRole('button', { name: ru.showCertificate, exact: true }).click();
    const viewer = await opened;
    // The certificate opens from data the app has already fetched, so the new tab's address holds
    // no server path.
    expect(viewer.url()).toMatch(/^blob:/);
    await viewer.close();
    await expect(top(page).getByRole('button', { name: ru.showCertificate, exact: true })).toBeVisible();
  });

  for (const language of ['kk', 'en'] as const) {
    test(`in ${language}: the calendar's month and days, the run's captions and the certificate button speak the interface language`, async ({ browser }) => {
      const t = appTexts(language);
      session = await signIn(browser, 'employee', language);
      const { page } = session;
      const calendar = await openServicesTile(page, language, t.myCalendar, '/trainingCalendar');
      await calendar.getByRole('button', { name: t.next, exact: true }).click();
      await expect(calendar.getByRole('heading', { name: month(1, language) })).toBeVisible();
      await calendar.getByRole('button', { name: dayOfNextMonth(13, language), exact: true }).click();
      // The 13th holds a single run, so the button is found without a name, and the test does not
      // depend on how the title reads in this language.
      const detail = await leavePage(page, (shown) => shown.getByRole('listitem').getByRole('button'));
      for (const caption of [t.name, t.courseStartDate, t.courseEndDate, t.courseDurationHours, t.courseAddress, t.trainer]) await expect(detail.getByText(caption, { exact: true })).toBeVisible();
      await backHome(page, language);

      await openServicesTile(page, language, t.courseSchedule, '/courseSchedule');
      // The run is found by its Russian title in Kazakh and English too; it is the captions around
      // it that change with the language.
      const run = await leavePage(page, (shown) => shown.getByRole('button', { name: new RegExp(PROJECTS_LATER) }));
      // The unit in brackets stays Russian next to a translated word, so the caption is put
      // together from the two parts.
      for (const caption of [t.course, t.courseStartDate, t.registrationIsOpenUntil, `${t.durability} (часы)`, t.placesLeft]) await expect(run.getByText(caption, { exact: true })).toBeVisible();
      // the request button keeps the system's own text in every language
      await expect(run.getByRole('button', { name: 'Записаться', exact: true })).toBeEnabled();
      // Home is where the tab bar needed by the next `openServicesTile` can be reached; the run's
      // page is a level below the list.
      await backHome(page, language);

      await openServicesTile(page, language, t.trainingHistory, '/learnStory');
      // Takes the first entry whatever its title is, so that entry has to be one with a
      // certificate for the next check to pass.
      const story = await leavePage(page, (shown) => shown.getByRole('listitem').getByRole('button').first());
      await expect(story.getByRole('button', { name: t.showCertificate, exact: true })).toBeVisible();
      await expect(story.getByText(t.category, { exact: true })).toBeVisible();
    });
  }
});
