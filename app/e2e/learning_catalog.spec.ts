import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import { appTexts, type AppLanguage } from './support/language';
import { closeOwnStandin, signInOnOwnStandin } from './support/own_standin';
import { signIn, type Session } from './support/session';
import { leavePage, shownPage, visiblePage } from './support/settling';
import type { StandinApi } from './support/standin_api';

// The catalogue writes reviews and enrolments: these tests have a stand-in of their own.
const ru = appTexts('ru');

const INDUSTRIAL_SAFETY = 'Промышленная безопасность';
const LABOUR_PROTECTION = 'Охрана труда и первая помощь';
const LEAN = 'Бережливое производство: основы';
const EXCEL = 'Excel для инженеров';
const ERP = '1С: Управление производством';
const WRITING = 'Деловая переписка';
const SAFETY_CATEGORY = 'Охрана труда и безопасность';
const PRODUCTION_CATEGORY = 'Производство';
/** Every category's courses, in catalogue order: a course in two categories is listed twice. */
const WHOLE_CATALOGUE = [INDUSTRIAL_SAFETY, LABOUR_PROTECTION, INDUSTRIAL_SAFETY, LEAN, EXCEL, ERP, WRITING];

/**
 * The patterns catch searches but not the creation of a row, whose address has no /search. The
 * course pattern does not catch review searches, because /search must follow the entity's name
 * directly.
 */
const CATEGORY_SEARCH = /\/entities\/pelar\$DicCategory\/search/;
const REVIEW_SEARCH = /\/entities\/pelar\$CourseReview\/search/;
const COURSE_SEARCH = /\/entities\/pelar\$Course\/search/;

// Later tests rely on the page and the data as earlier ones left them, so they cannot run alone,
// in parallel or in another order.
test.describe.configure({ mode: 'serial' });

let standin: Standin;
let api: StandinApi;
let session: Session;
let page: Page;

/**
 * A function and not a constant, because the visible page changes as the tests move about; it is
 * looked up at each use.
 */
const top = () => visiblePage(page);
const tiles = (shown: Locator = top()) => shown.getByRole('list', { name: ru.trainingCatalogue }).getByRole('listitem');
/**
 * A course in two categories has two tiles with the same text, and first() settles on one of them.
 */
const tile = (name: string, shown: Locator = top()) => tiles(shown).filter({ hasText: name }).first();

interface Row {
  id: string;
  _instanceName?: string;
}

/**
 * Goes from the login to its user id and from there to the person group, the id that reviews and
 * enrolments are stored under.
 */
async function employeeGroupId(login = 'employee'): Promise<string> {
  const me = await api.getAs<{ id: string }>(login, 'v2/userInfo');
  const { groupId } = await api.postAs<{ groupId: string }>(login, 'v2/services/pelar_EmployeeService/personGroupInfo', { userId: me.id });
  return groupId;
}

/**
 * Courses are found through the categories that hold them. A course listed twice gives its first
 * match, and an unknown title throws, so a changed catalogue fails with a clear message and not
 * with an undefined id.
 */
async function courseId(name: string): Promise<string> {
  const categories = await api.postAs<Array<{ courses?: Row[] }>>('employee', 'v2/entities/pelar$DicCategory/search', { filter: { conditions: [] }, view: 'category-courses' });
  const course = categories.flatMap((category) => category.courses ?? []).find((row) => row._instanceName === name);
  if (!course) throw new Error(`no course "${name}" in the catalogue`);
  return course.id;
}

/**
 * The page and texts can be passed in, so the Kazakh and English sessions use the same steps as
 * the shared Russian page. It starts from a screen that has the services tab.
 */
async function openCatalogue(on: Page = page, texts = ru): Promise<Locator> {
  await on.getByRole('tab', { name: texts.services }).click();
  const shown = await leavePage(on, (services) => services.getByRole('button', { name: texts.trainingCatalogue }));
  await on.waitForURL('**/courseCatalog');
  return shown;
}

async function openCourse(name: string): Promise<Locator> {
  const shown = await leavePage(page, () => tile(name, shownPage(page)).getByRole('button'));
  // The heading is awaited here, but the course's details may still be loading; callers wait for a
  // detail before they check that something is absent.
  await expect(shown.getByRole('heading', { name })).toBeVisible();
  return shown;
}

async function back(): Promise<void> {
  await leavePage(page, (shown) => shown.getByRole('button', { name: ru.back }));
}

/** The fills of a tile's five stars, as drawn. */
async function starsOf(row: Locator): Promise<string[]> {
  const stars = row.getByRole('img', { name: /^Оценка/ }).locator('svg');
  // Waiting for five stars comes first because evaluateAll reads whatever is there at that moment,
  // even nothing.
  await expect(stars).toHaveCount(5);
  return stars.evaluateAll((all) => all.map((star) => star.getAttribute('data-fill') ?? ''));
}

/**
 * Works as a toggle: choosing a category a second time lets it go. The filter drawer must already
 * be open.
 */
async function chooseCategory(name: string): Promise<void> {
  const drawer = page.getByRole('dialog', { name: ru.filter });
  await drawer.getByRole('button', { name, exact: true }).click();
}

test.beforeAll(async ({ browser }) => {
  ({ standin, api, session, page } = await signInOnOwnStandin(browser));
});

test.afterAll(async () => {
  await closeOwnStandin({ standin, api, session });
});

test('the catalogue opens with every course and its average stars; the filter narrows it to the chosen categories in catalogue order', async () => {
  await openCatalogue();
  await expect(tiles()).toHaveText(WHOLE_CATALOGUE);
  // rated 5 and 4: four and a half stars; 3.5: three and a half; none: five empty
  await expect(tile(INDUSTRIAL_SAFETY).getByRole('img', { name: 'Оценка: 4.5 / 5' })).toBeVisible();
  expect(await starsOf(tile(INDUSTRIAL_SAFETY))).toEqual(['full', 'full', 'full', 'full', 'half']);
  expect(await starsOf(tile(ERP))).toEqual(['full', 'full', 'full', 'half', 'empty']);
  expect(await starsOf(tile(EXCEL))).toEqual(['empty', 'empty', 'empty', 'empty', 'empty']);
  expect(await criticalViolations(page)).toEqual([]);

  await top().getByRole('button', { name: ru.filter }).click();
  const drawer = page.getByRole('dialog', { name: ru.filter });
  // The array also fixes the number and the order of the categories in the drawer.
  await expect(drawer.getByRole('button')).toHaveText([SAFETY_CATEGORY, PRODUCTION_CATEGORY, 'Цифровые навыки']);
  await chooseCategory(PRODUCTION_CATEGORY);
  await expect(drawer.getByRole('button', { name: PRODUCTION_CATEGORY })).toHaveAttribute('aria-pressed', 'true');
  await expect(tiles()).toHaveText([INDUSTRIAL_SAFETY, LEAN]);
  // the second chip chosen: catalogue order, not the order of choosing
  await chooseCategory(SAFETY_CATEGORY);
  // Industrial safety stands here twice because it belongs to both chosen categories, and the
  // filter does not merge the two entries.
  await expect(tiles()).toHaveText([INDUSTRIAL_SAFETY, LABOUR_PROTECTION, INDUSTRIAL_SAFETY, LEAN]);
  expect(await criticalViolations(page)).toEqual([]);
  // both let go: the whole catalogue again
  await chooseCategory(SAFETY_CATEGORY);
  await chooseCategory(PRODUCTION_CATEGORY);
  await expect(tiles()).toHaveCount(WHOLE_CATALOGUE.length);
  await page.getByRole('button', { name: ru.close }).click();
  await expect(drawer).toBeHidden();
});

test('a failed catalogue or course read shows the error with a retry, an empty catalogue "no data"; a tile whose reviews fail offers its own retry', async () => {
  // The failure is set up before leaving and reopening the catalogue, so that the new read meets
  // it.
  await page.route(CATEGORY_SEARCH, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Server error"}' }));
  await back();
  await openCatalogue();
  await expect(top().getByRole('alert')).toContainText(ru.unknownError);
  await page.unroute(CATEGORY_SEARCH);

  await page.route(REVIEW_SEARCH, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Server error"}' }));
  // The categories answer again by now, while the reviews have just been made to fail. One press
  // therefore brings back the tiles but leaves their stars unread.
  await top().getByRole('button', { name: ru.update }).click();
  await expect(tiles()).toHaveCount(WHOLE_CATALOGUE.length);
  // The tile's retry button carries both the error and the action in its name, which tells it
  // apart from the page's own update button.
  const retry = tile(EXCEL).getByRole('button', { name: `${ru.unknownError}. ${ru.update}` });
  await expect(retry).toBeVisible();
  await page.unroute(REVIEW_SEARCH);
  await retry.click();
  // Zero is a rating that was read and found empty, so it shows that the retry succeeded; a failed
  // read would show the button again.
  await expect(tile(EXCEL).getByRole('img', { name: 'Оценка: 0 / 5' })).toBeVisible();
  // the retry was the tile's own: the catalogue stays
  expect(page.url()).toMatch(/\/courseCatalog$/);

  // A successful answer with no categories is a different state from a failed one and must show
  // "no data", not the error.
  await page.route(CATEGORY_SEARCH, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }));
  await back();
  await openCatalogue();
  await expect(top().getByText(ru.noData, { exact: true })).toBeVisible();
  await page.unroute(CATEGORY_SEARCH);
  // The empty answer is lifted and the catalogue opened afresh, so the course step below has its
  // tiles back.
  await back();
  await openCatalogue();
  await expect(tiles()).toHaveCount(WHOLE_CATALOGUE.length);

  // the course page: its name at once, the error with its retry where the course's read fails
  await page.route(COURSE_SEARCH, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Server error"}' }));
  // Opening succeeds although the course's read fails, as the heading awaited inside needs no
  // answer from that read.
  const course = await openCourse(LEAN);
  await expect(course.getByRole('alert')).toContainText(ru.unknownError);
  await page.unroute(COURSE_SEARCH);
  await course.getByRole('button', { name: ru.update }).click();
  await expect(course.getByText('Тип обучения')).toBeVisible();
  await back();
});

test('a 4-star review is saved as the signed-in employee whatever person the body names, and the form goes', async () => {
  const course = await openCourse(EXCEL);
  await expect(course.getByText('Продолжительность')).toBeVisible();
  await expect(course.getByText('12', { exact: true })).toBeVisible();
  // a body that names another person: the stand-in keeps the token's
  const managerGroup = await employeeGroupId('manager');
  await page.route(/\/entities\/pelar\$CourseReview$/, async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
    await route.continue({ postData: JSON.stringify({ ...body, personGroup: { _entityName: 'base$PersonGroupExt', id: managerGroup } }) });
  });
  await course.getByRole('textbox', { name: ru.leaveFeedback }).fill('Понятные примеры формул');
  const stars = course.getByRole('radiogroup', { name: 'Оценка' });
  await stars.getByRole('radio', { name: '2' }).click();
  // Choosing 4 after 2 shows that a later choice replaces the earlier one; the saved rate is
  // checked to be 4 below.
  await stars.getByRole('radio', { name: '4' }).click();
  await expect(stars.getByRole('radio', { name: '4' })).toHaveAttribute('aria-checked', 'true');
  await course.getByRole('button', { name: ru.done }).click();
  await expect(page.getByText(ru.success, { exact: true })).toBeVisible();
  await expect(course.getByRole('textbox', { name: ru.leaveFeedback })).toHaveCount(0);
  await page.unroute(/\/entities\/pelar\$CourseReview$/);
  // the review listed with its stars
  const listed = course.getByRole('listitem').filter({ hasText: 'Понятные примеры формул' });
  await expect(listed.getByRole('img', { name: 'Оценка: 4 / 5' })).toBeVisible();
  expect(await criticalViolations(page)).toEqual([]);

  const id = await courseId(EXCEL);
  const reviews = await api.postAs<Array<{ rate?: number; text?: string; personGroup?: { id?: string } }>>('employee', 'v2/entities/pelar$CourseReview/search', {
    filter: { conditions: [{ property: 'course.id', operator: '=', value: id }] },
    view: 'courseReview.browse',
  });
  // The list must hold exactly one review, so a double save would fail too. Its person is the
  // employee's group, although the body sent named the manager's.
  expect(reviews).toEqual([expect.objectContaining({ rate: 4, text: 'Понятные примеры формул', personGroup: expect.objectContaining({ id: await employeeGroupId() }) })]);

  // back in the catalogue the course's stars count the new review
  await back();
  // The course had no reviews before, so the average of the single new one is 4.
  await expect(tile(EXCEL).getByRole('img', { name: 'Оценка: 4 / 5' })).toBeVisible();
  // the form stays hidden on every course page for the rest of the run
  const other = await openCourse(LEAN);
  await expect(other.getByText('Тип обучения')).toBeVisible();
  await expect(other.getByRole('textbox', { name: ru.leaveFeedback })).toHaveCount(0);
  await back();
});

test('enrolling in an online course opens it at once; in a classroom course it files a request the stand-in keeps as one', async () => {
  let course = await openCourse(WRITING);
  await course.getByRole('button', { name: 'Записаться' }).click();
  await expect(page.getByText('Вы записаны на курс', { exact: true })).toBeVisible();
  const go = course.getByRole('button', { name: 'Продолжить обучение' });
  await expect(go).toBeVisible();
  const sections = await leavePage(page, () => go);
  await expect(sections.getByRole('heading', { name: WRITING })).toBeVisible();
  // Two steps back are needed: from the course's sections to the course page, and from there to
  // the catalogue.
  await back();
  await back();

  // whatever status the body carries, a course that is not online is requested; the
  // employee's earlier, refused enrolment in it does not stop a new one
  const groupId = await employeeGroupId();
  const labourId = await courseId(LABOUR_PROTECTION);
  // A function, because the same search runs before and after enrolling and the two results are
  // compared.
  const enrolments = () =>
    api.postAs<Array<{ id: string; status?: string }>>('employee', 'v2/entities/pelar$Enrollment/search', {
      filter: {
        conditions: [
          { property: 'course.id', operator: '=', value: labourId },
          { property: 'personGroup.id', operator: '=', value: groupId },
        ],
      },
    });
  // The ids present beforehand are remembered, so that the earlier enrolment is left out when the
  // new one is looked for.
  const before = new Set((await enrolments()).map((row) => row.id));
  const statuses: string[] = [];
  await page.route(/\/entities\/pelar\$Enrollment$/, async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
    statuses.push(String(body.status));
    await route.continue({ postData: JSON.stringify({ ...body, status: 'APPROVED' }) });
  });
  course = await openCourse(LABOUR_PROTECTION);
  await course.getByRole('button', { name: 'Записаться' }).click();
  await expect(course.getByRole('button', { name: 'Заявка подана' })).toBeDisabled();
  await page.unroute(/\/entities\/pelar\$Enrollment$/);
  // One entry shows that the app sent a single enrolment and that it asked for REQUEST.
  expect(statuses).toEqual(['REQUEST']);
  // One new row is stored, and as REQUEST: the APPROVED forwarded above was not taken over.
  expect((await enrolments()).filter((row) => !before.has(row.id)).map((row) => row.status)).toEqual(['REQUEST']);
  // a course that takes no self-enrolment offers none
  await back();
  course = await openCourse(ERP);
  // The course's details must be on screen first; on a page still loading, the missing button
  // would prove nothing.
  await expect(course.getByText('Тип обучения')).toBeVisible();
  await expect(course.getByRole('button', { name: 'Записаться' })).toHaveCount(0);
  await back();
});

for (const language of ['kk', 'en'] as const satisfies readonly AppLanguage[]) {
  test(`in ${language} the catalogue, its stars and its empty and failed states speak the language; the course page keeps its own captions`, async ({ browser }) => {
    const t = appTexts(language);
    const own = await signIn(browser, 'employee', language, { baseURL: standin.url });
    try {
      const on = own.page;
      const shown = () => visiblePage(on);
      await openCatalogue(on, t);
      const list = shown().getByRole('list', { name: t.trainingCatalogue });
      await expect(list.getByRole('listitem')).toHaveCount(WHOLE_CATALOGUE.length);
      await expect(list.getByRole('img', { name: `${t.rating}: 4.5 / 5` }).first()).toBeVisible();
      // The title comes from the server in the session's language, so the Russian constants cannot
      // find this tile.
      const name = language === 'en' ? 'Industrial safety' : 'Өнеркәсіптік қауіпсіздік';
      const course = await leavePage(on, () => list.getByRole('listitem').filter({ hasText: name }).first().getByRole('button'));
      await expect(course.getByRole('heading', { name })).toBeVisible();
      // the product's own captions stay as they are in every language
      await expect(course.getByText('Пререквизиты')).toBeVisible();
      // Returns from the course to the catalogue; the parameter hides the shared page and stands
      // for the page of this session.
      await leavePage(on, (page) => page.getByRole('button', { name: t.back }));

      // Set while the catalogue is open, then the catalogue is left and entered again so that its
      // categories are read anew and fail.
      await on.route(CATEGORY_SEARCH, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
      await leavePage(on, (page) => page.getByRole('button', { name: t.back }));
      await openCatalogue(on, t);
      await expect(shown().getByRole('alert')).toContainText(t.unknownError);
      await on.unroute(CATEGORY_SEARCH);
      await on.route(CATEGORY_SEARCH, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }));
      // The retry now gets an empty list, which takes the same screen from the failed state
      // straight to the empty one without leaving it.
      await shown().getByRole('button', { name: t.update }).click();
      await expect(shown().getByText(t.noData, { exact: true })).toBeVisible();
    } finally {
      await own.close();
    }
  });
}
