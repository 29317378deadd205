import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import { appTexts, type AppLanguage } from './support/language';
import { closeOwnStandin, startOwnStandin } from './support/own_standin';
import { signIn, type Session } from './support/session';
import { leavePage, shownPage, visiblePage } from './support/settling';
import { StandinApi } from './support/standin_api';

// The lessons write section attempts and notes: these tests have a stand-in of their own.
const INDUSTRIAL_SAFETY = 'Промышленная безопасность';
/** The course's name as the stand-in gives it in each language. */
const COURSE_NAME: Record<AppLanguage, string> = { ru: INDUSTRIAL_SAFETY, kk: 'Өнеркәсіптік қауіпсіздік', en: 'Industrial safety' };
const PDF_LESSON = 'Правила безопасности на производстве';
const VIDEO_LESSON = 'Вводный инструктаж';
const FILE_LESSON = 'Журнал инструктажа';
const HTML_LESSON = 'Средства индивидуальной защиты';
const TEXT_LESSON = 'Памятка по пожарной безопасности';
const URL_LESSON = 'Нормативные документы';
const TEST_SECTION = 'Итоговый тест';
const VIDEO_FORMAT: Record<AppLanguage, string> = { ru: 'Видео', kk: 'Бейне', en: 'Video' };
/**
 * The order is the course's own and is checked by position in the first test. The language tests
 * find a card by its index here, because the translated names differ, so moving an entry breaks
 * both.
 */
const SECTIONS = [PDF_LESSON, VIDEO_LESSON, FILE_LESSON, HTML_LESSON, TEXT_LESSON, URL_LESSON, TEST_SECTION];

// Serial mode runs the tests in written order and skips the rest once one fails. The shared page
// needs this: the rotate test, for example, presses a button on the HTML lesson that the test
// before it left open.
test.describe.configure({ mode: 'serial' });

interface Violation {
  directive: string;
  blocked: string;
}

declare global {
  interface Window {
    /**
     * Optional because the array exists only where `watch` has put its script; the language
     * sessions sign in without it.
     */
    lessonPolicyViolations?: Violation[];
  }
}

let standin: Standin;
let api: StandinApi;
let session: Session;
let page: Page;
/** Every request the app made, with the token it sent, to find a token in an address. */
const requests: Request[] = [];
/**
 * A set, because the same token comes with many requests. A renewed token is added beside the old
 * one, and the addresses are then checked against both.
 */
const tokens = new Set<string>();

/**
 * A function rather than a stored locator, because `page` is assigned only in `beforeAll`. The
 * default parameters of the helpers below call it at the moment they are used.
 */
const top = () => visiblePage(page);

/** Watches the page's policy violations from its first script on, and every request. */
async function watch(on: Page): Promise<void> {
  // An init script runs in a new document before the document's own scripts, so a violation during
  // the first load is caught too. Every full document load starts the array again from empty.
  await on.addInitScript(() => {
    window.lessonPolicyViolations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      // Two plain strings are kept instead of the event, so that `evaluate` can hand the list back
      // to the test as serialized data.
      window.lessonPolicyViolations?.push({ directive: e.effectiveDirective, blocked: e.blockedURI });
    });
  });
  on.on('request', (request) => {
    requests.push(request);
    // The pattern needs at least one character after the space, so a bare `Bearer ` adds nothing.
    // An empty token in the set would match every address, because `includes` finds an empty
    // string everywhere.
    const bearer = /^Bearer (.+)$/.exec(request.headers().authorization ?? '');
    if (bearer) tokens.add(bearer[1]);
  });
}

const violations = (on: Page) => on.evaluate(() => window.lessonPolicyViolations ?? []);

/** No address the app asked for holds a token it sent in a header. */
function addressesWithToken(): string[] {
  // A token is sought both as sent and percent-encoded, since `a+b` would stand in a query as
  // `a%2Bb`. The search runs when called, so a token first sent late is also compared with the
  // earlier addresses.
  return requests.map((request) => request.url()).filter((url) => [...tokens].some((token) => url.includes(token) || url.includes(encodeURIComponent(token))));
}

/**
 * Walks from the services tab through the catalogue and the course page to the section list, and
 * returns the page that the last click led to. It needs a page where the services tab can be
 * clicked.
 */
async function openSections(on: Page, language: AppLanguage = 'ru'): Promise<Locator> {
  const texts = appTexts(language);
  const name = COURSE_NAME[language];
  await on.getByRole('tab', { name: texts.services }).click();
  const catalogue = await leavePage(on, (services) => services.getByRole('button', { name: texts.trainingCatalogue }));
  // `first()` keeps the locator to one element even if several tiles hold the name; Playwright
  // refuses to click a locator that matches more than one.
  const tile = catalogue.getByRole('list', { name: texts.trainingCatalogue }).getByRole('listitem').filter({ hasText: name }).first();
  const course = await leavePage(on, () => tile.getByRole('button'));
  await expect(course.getByRole('heading', { name })).toBeVisible();
  // This label is matched in Russian whatever the language, while the tab, the catalogue and the
  // course name are taken in the language asked for.
  const sections = await leavePage(on, (shown) => shown.getByRole('button', { name: 'Продолжить обучение' }));
  await expect(sections.getByRole('heading', { name })).toBeVisible();
  return sections;
}

/**
 * Finds the list by the course's Russian name, so it and the helpers built on it (`section`,
 * `expectDone`, `openLesson`) suit the Russian session. The language tests build their own lookup
 * by the translated name.
 */
const sectionList = (shown: Locator = top()) => shown.getByRole('list', { name: INDUSTRIAL_SAFETY });
const section = (name: string, shown: Locator = top()) => sectionList(shown).getByRole('listitem').filter({ hasText: name });

/** Whether the section's card is ticked: its box, and "completed" read out with its name. */
async function expectDone(name: string, done: boolean, shown: Locator = top(), texts = appTexts('ru')): Promise<void> {
  const card = section(name, shown);
  await expect(card.locator('.lesson-section-mark')).toHaveAttribute('data-done', String(done));
  // For a ticked card the word must end the accessible name; for an open one it may not occur
  // anywhere in it.
  if (done) await expect(card.getByRole('button')).toHaveAccessibleName(new RegExp(`${texts.completed}$`));
  else await expect(card.getByRole('button')).not.toHaveAccessibleName(new RegExp(texts.completed));
}

/**
 * Must be called with the section list on show, since the card is looked up on the page being
 * left. It returns only once the lesson's title can be seen, so the steps after it do not run
 * against a page that is still opening.
 */
async function openLesson(on: Page, name: string): Promise<Locator> {
  const lesson = await leavePage(on, (shown) => section(name, shown).getByRole('button'));
  // The name may stand in a toolbar or in `ion-title`. `or` accepts either place, and `first()`
  // keeps the assertion to one element when both match.
  await expect(lesson.getByRole('toolbar').or(lesson.locator('ion-title')).getByText(name, { exact: true }).first()).toBeVisible();
  return lesson;
}

/**
 * Goes up one level and returns the page that comes into view: from a lesson to the section list,
 * and from the section list to the course.
 */
async function back(on: Page, texts = appTexts('ru')): Promise<Locator> {
  return leavePage(on, (shown) => shown.getByRole('button', { name: texts.back }));
}

interface SectionRow {
  id: string;
  sectionName?: string;
  courseSectionAttempts?: Array<{ enrollment?: { id?: string } }>;
}

/** The sections of the course as the stand-in holds them, each with the attempts at it. */
async function courseSections(): Promise<SectionRow[]> {
  // Two reads are needed: the categories give the course's id by its name, and the second search
  // uses that id to get the view that holds the sections.
  const categories = await api.postAs<Array<{ courses?: Array<{ id: string; _instanceName?: string }> }>>('employee', 'v2/entities/pelar$DicCategory/search', {
    filter: { conditions: [] },
    view: 'category-courses',
  });
  const course = categories.flatMap((category) => category.courses ?? []).find((row) => row._instanceName === INDUSTRIAL_SAFETY);
  const [full] = await api.postAs<Array<{ sections?: SectionRow[] }>>('employee', 'v2/entities/pelar$Course/search', {
    filter: { conditions: [{ property: 'id', operator: '=', value: course?.id ?? '' }] },
    view: 'course.edit.new',
  });
  // No matching row gives an empty list instead of an exception, so the completion test then fails
  // on its comparison of section names.
  return full?.sections ?? [];
}

test.beforeAll(async ({ browser }) => {
  standin = await startOwnStandin();
  api = await StandinApi.open(standin.url);
  // `watch` goes in as `beforeOpen` because its init script has no effect on a document that is
  // already loaded.
  session = await signIn(browser, 'employee', 'ru', { baseURL: standin.url, beforeOpen: watch });
  page = session.page;
});

test.afterAll(async () => {
  await closeOwnStandin({ standin, api, session });
});

test('the section list: the course name, its sections in order, the one done ticked', async () => {
  const sections = await openSections(page);
  await expect(sectionList(sections).getByRole('listitem')).toHaveCount(SECTIONS.length);
  // With the count fixed first, going through the positions one by one makes a missing, extra or
  // swapped section fail.
  for (const [index, name] of SECTIONS.entries()) await expect(sectionList(sections).getByRole('listitem').nth(index)).toContainText(name);
  await expectDone(FILE_LESSON, true, sections);
  for (const name of SECTIONS.filter((other) => other !== FILE_LESSON)) await expectDone(name, false, sections);
  await expect(sectionList(sections).getByRole('listitem').filter({ hasText: VIDEO_LESSON })).toContainText(VIDEO_FORMAT.ru);
  expect(await criticalViolations(page)).toEqual([]);
});

test('a PDF lesson: one page at a time, the badge 1/3, Next, Last and "Jump" to a page', async () => {
  // Marks where this lesson's requests begin, so that `slice(before)` below cannot pick up a file
  // or script fetched for an earlier page.
  const before = requests.length;
  const pdfCode = (request: Request) => /load_pdf|pdf\.worker/.test(new URL(request.url()).pathname);
  // pdf.js and its worker come with the first PDF lesson, not with the app or the other pages
  expect(requests.filter(pdfCode)).toEqual([]);
  const lesson = await openLesson(page, PDF_LESSON);
  const badge = lesson.getByTestId('pdf-page-badge');
  await expect(badge).toHaveText('1/3');
  // the page is drawn: the canvas holds pixels of the page
  const canvas = lesson.locator('canvas.lesson-pdf__canvas');
  await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width * c.height)).toBeGreaterThan(0);
  await expect(lesson.getByRole('button', { name: 'First' })).toBeDisabled();
  // The badge moves 1/3, 2/3, 1/3 here, then 3/3 through the picker and 2/3 through "Previous". At
  // the two ends the button leading further that way is disabled: "First" on page 1, "Last" on
  // page 3.
  await lesson.getByRole('button', { name: 'Next' }).click();
  await expect(badge).toHaveText('2/3');
  await lesson.getByRole('button', { name: 'First' }).click();
  await expect(badge).toHaveText('1/3');

  await lesson.getByRole('button', { name: 'Jump' }).click();
  const picker = page.getByRole('dialog', { name: 'Pick a page' });
  await picker.getByRole('button', { name: '3', exact: true }).click();
  await expect(picker).toBeHidden();
  await expect(badge).toHaveText('3/3');
  await expect(lesson.getByRole('button', { name: 'Last' })).toBeDisabled();
  await lesson.getByRole('button', { name: 'Previous' }).click();
  await expect(badge).toHaveText('2/3');
  expect(await criticalViolations(page)).toEqual([]);

  // the file came with the token in its header, pdf.js and its worker from the app's own files
  const file = requests.slice(before).find((request) => /\/rest\/v2\/files\//.test(request.url()));
  // When no file request was found the value is undefined and `toMatch` fails, so a missing
  // request is reported as well as a missing header.
  expect(file?.headers().authorization).toMatch(/^Bearer /);
  expect(requests.slice(before).some((request) => /pdf\.worker[^/]*\.mjs$/.test(new URL(request.url()).pathname))).toBe(true);
  await back(page);
});

test('a video lesson: nothing plays by itself; the button plays and pauses', async () => {
  const lesson = await openLesson(page, VIDEO_LESSON);
  const video = lesson.locator('video');
  // A `blob:` address means the element plays data the page already holds, so `src` needs no
  // server address and no token in it.
  await expect(video).toHaveAttribute('src', /^blob:/);
  expect(await video.evaluate((v: HTMLVideoElement) => ({ autoplay: v.autoplay, loop: v.loop, paused: v.paused }))).toEqual({ autoplay: false, loop: false, paused: true });
  await lesson.getByRole('button', { name: 'Play' }).click();
  // A started video may report that it is not paused before anything has played, so the time must
  // have moved as well. Playback starts asynchronously, hence the polling.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  await lesson.getByRole('button', { name: 'Pause' }).click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect(lesson.getByRole('button', { name: 'Play' })).toBeVisible();
  expect(await criticalViolations(page)).toEqual([]);
  await back(page);
});

// Ends without going back: the rotate, notes and completion tests all act on this open HTML
// lesson.
test('an HTML lesson shows the server\'s text, and its picture\'s onerror runs nothing', async () => {
  // The title is the probe for the handler, which would change it if it ran. It is read before the
  // lesson opens, so any later change shows up.
  const title = await page.title();
  const lesson = await openLesson(page, HTML_LESSON);
  await expect(lesson.getByText('Схема выдачи СИЗ висит у кладовой цеха.')).toBeVisible();
  // Checked only after the text is visible; before the content arrives the count would be zero
  // whatever the lesson holds.
  await expect(lesson.locator('[onerror]')).toHaveCount(0);
  expect(await page.title()).toBe(title);
  expect(await page.title()).not.toBe('onerror ran');
});

test('the rotate button turns the lesson a quarter and back', async () => {
  const lesson = top();
  const rotate = lesson.getByRole('button', { name: appTexts('ru').rotateLesson });
  await rotate.click();
  await expect(lesson.locator('.lesson-body')).toHaveAttribute('data-rotated', 'true');
  // A quarter turn has cosine 0 and sine 1, and CSS writes a rotation as `matrix(cos, sin, -sin,
  // cos, x, y)`, which gives 0, 1, -1, 0. The pattern stops before the last two numbers, so the
  // shift that goes with the turn may depend on the screen size.
  await expect(lesson.locator('.lesson-body__inner')).toHaveCSS('transform', /matrix\(0, 1, -1, 0,/);
  await rotate.click();
  await expect(lesson.locator('.lesson-body')).toHaveAttribute('data-rotated', 'false');
  await expect(lesson.locator('.lesson-body__inner')).toHaveCSS('transform', 'none');
});

test('notes: no note yet is an empty field; "Сохранить" makes one, shown at the next opening', async () => {
  await top().getByRole('button', { name: 'Заметки' }).click();
  const dialog = page.getByRole('dialog', { name: 'Заметки' });
  const field = dialog.getByRole('textbox');
  await expect(field).toHaveValue('');
  expect(await criticalViolations(page)).toEqual([]);
  await field.fill('Проверить каску перед сменой');
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  await expect(dialog).toBeHidden();

  // Opening the dialog a second time shows that the text outlives the first dialog. The second
  // save then changes an existing note, which is the case the stored records are checked for.
  await top().getByRole('button', { name: 'Заметки' }).click();
  await expect(page.getByRole('dialog', { name: 'Заметки' }).getByRole('textbox')).toHaveValue('Проверить каску перед сменой');
  await page.getByRole('dialog', { name: 'Заметки' }).getByRole('textbox').fill('Проверить каску и очки');
  await page.getByRole('dialog', { name: 'Заметки' }).getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByRole('dialog', { name: 'Заметки' })).toBeHidden();
  const notes = await api.postAs<Array<{ note?: string }>>('employee', 'v2/entities/pelar_CoursePersonNote/search', { filter: { conditions: [] }, view: '_local' });
  // one note, updated, not a second one
  expect(notes.map((note) => note.note)).toEqual(['Проверить каску и очки']);
});

test('"Завершить раздел": "Раздел завершен", back on the list with the section ticked, the attempt on that section', async () => {
  // Completing the section leaves the lesson by itself, so the press goes through `leavePage`,
  // which hands back the list used for the tick checks.
  const list = await leavePage(page, (shown) => shown.getByRole('button', { name: 'Завершить раздел' }));
  await expect(page.getByText(appTexts('ru').sectionCompleted)).toBeVisible();
  await expectDone(HTML_LESSON, true, list);
  await expectDone(TEXT_LESSON, false, list);
  // the attempt names the section it was made at, so the tick lands there and nowhere else
  const attempted = (await courseSections()).filter((section) => (section.courseSectionAttempts ?? []).length > 0).map((section) => section.sectionName);
  // The file lesson's attempt comes from the seed and the HTML lesson's from this test. Both sides
  // are sorted because the order of the names does not matter here.
  expect(attempted.sort()).toEqual([FILE_LESSON, HTML_LESSON].sort());
});

test('a text lesson, a file lesson (its name and the download, never framed) and a web page of another site (opened outside)', async () => {
  let lesson = await openLesson(page, TEXT_LESSON);
  await expect(lesson.getByText('При пожаре: сообщите по номеру')).toBeVisible();
  await back(page);

  lesson = await openLesson(page, FILE_LESSON);
  await expect(lesson.getByText('Журнал инструктажа.docx')).toBeVisible();
  await expect(lesson.locator('iframe')).toHaveCount(0);
  // The wait is set up before the click and left without `await`: awaiting it here would block
  // before the button is pressed, and starting it afterwards could miss the request.
  const fetched = page.waitForRequest((request) => /\/rest\/v2\/files\//.test(request.url()));
  await lesson.getByRole('button', { name: appTexts('ru').download }).click();
  expect((await fetched).headers().authorization).toMatch(/^Bearer /);
  await expect(shownPage(page).getByText('Журнал инструктажа.docx')).toBeVisible();
  await back(page);

  lesson = await openLesson(page, URL_LESSON);
  await expect(lesson.getByRole('button', { name: appTexts('ru').open })).toBeVisible();
  // The link lesson is checked by its button and by the absence of a frame. The button is not
  // pressed, so this test does not open the other site.
  await expect(lesson.locator('iframe')).toHaveCount(0);
  await back(page);
});

test('a failed read leaves no page on its loader: the error, and the retry shows the page', async () => {
  const ru = appTexts('ru');
  // Answers matching requests with status 500 in the server's place until the route is removed.
  // Removal needs the same pattern, which is why each one is kept in a constant.
  const failing = (pattern: RegExp) => page.route(pattern, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Server error"}' }));
  const LESSON_READ = /\/entities\/pelar\$LearningObject/;
  await failing(LESSON_READ);
  const lesson = await openLesson(page, TEXT_LESSON);
  await expect(lesson.getByRole('alert')).toContainText(ru.unknownError);
  // The route must go before the retry is pressed, or the second read would fail like the first.
  await page.unroute(LESSON_READ);
  await lesson.getByRole('button', { name: ru.update }).click();
  await expect(lesson.getByText('При пожаре: сообщите по номеру')).toBeVisible();
  await back(page);

  // the section list reads the course each time it opens
  const course = await back(page);
  // The first `back` left the lesson and the second left the section list, so opening the list
  // again makes a new read, and this route can fail it.
  const COURSE_READ = /\/entities\/pelar\$Course\/search/;
  await failing(COURSE_READ);
  const sections = await leavePage(page, () => course.getByRole('button', { name: 'Продолжить обучение' }));
  await expect(sections.getByRole('alert')).toContainText(ru.unknownError);
  await page.unroute(COURSE_READ);
  await sections.getByRole('button', { name: ru.update }).click();
  // The tick from the completion test shows that the retry brought the stored course, with its
  // attempts, and did not merely hide the error.
  await expectDone(HTML_LESSON, true, sections);
});

test('no address held the token, and nothing broke the page policy', async () => {
  // With no token gathered, `addressesWithToken` would return an empty list whatever the addresses
  // were, so this has to hold before the next check means anything.
  expect(tokens.size).toBeGreaterThan(0);
  expect(addressesWithToken()).toEqual([]);
  expect(await violations(page)).toEqual([]);
});

test.describe('in Kazakh and English', () => {
  // `as const` keeps the two literal values, and `satisfies` has the compiler check that both are
  // app languages.
  for (const language of ['kk', 'en'] as const satisfies readonly AppLanguage[]) {
    test(`${language}: the app's texts in the language, the lesson buttons as they stand`, async ({ browser }) => {
      const texts = appTexts(language);
      const own = await signIn(browser, 'employee', language, { baseURL: standin.url });
      try {
        const on = own.page;
        const sections = await openSections(on, language);
        const list = (shown: Locator) => shown.getByRole('list', { name: COURSE_NAME[language] });
        await expect(list(sections).getByRole('listitem')).toHaveCount(SECTIONS.length);
        // the names come in the language asked for, the order is the course's
        const card = (shown: Locator, name: string) => list(shown).getByRole('listitem').nth(SECTIONS.indexOf(name));
        // The video lesson is second in `SECTIONS`, so `card` takes the item at index 1, whatever
        // name that card shows in this language.
        await expect(card(sections, VIDEO_LESSON)).toContainText(VIDEO_FORMAT[language]);
        await expect(card(sections, FILE_LESSON).getByRole('button')).toHaveAccessibleName(new RegExp(`${texts.completed}$`));
        const lesson = await leavePage(on, (shown) => card(shown, FILE_LESSON).getByRole('button'));
        await expect(lesson.getByRole('button', { name: texts.download })).toBeVisible();
        await expect(lesson.getByRole('button', { name: texts.rotateLesson })).toBeVisible();
        // This label and the completion button below keep their Russian text in both languages,
        // unlike the download and rotate buttons above.
        await expect(lesson.getByRole('button', { name: 'Заметки' })).toBeVisible();
        await expect(lesson.getByRole('button', { name: 'Завершить раздел' })).toBeVisible();
        await back(on, texts);
      } finally {
        // Closed in `finally` so that a failed step does not leave the session open; `afterAll`
        // closes only the shared one.
        await own.close();
      }
    });
  }
});
