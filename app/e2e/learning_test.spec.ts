import { expect, test, type Browser, type Locator, type Page, type Route } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import { appTexts, type AppLanguage } from './support/language';
import { startOwnStandin } from './support/own_standin';
import { signIn, type Session } from './support/session';
import { leavePage, shownPage } from './support/settling';
import { StandinApi } from './support/standin_api';

// The course test writes (each start opens an attempt, each hand-in grades one), so these tests
// run on a stand-in of their own. Where the countdown is checked, the page runs on Playwright's
// clock from its first load, so the countdown can be held still and moved on at will.

test.describe.configure({ mode: 'serial' });

const COURSE: Record<AppLanguage, string> = { ru: 'Промышленная безопасность', kk: 'Өнеркәсіптік қауіпсіздік', en: 'Industrial safety' };
const TEST_SECTION: Record<AppLanguage, string> = { ru: 'Итоговый тест', kk: 'Қорытынды тест', en: 'Final test' };
// the course page's button keeps its Russian text in every language
const CONTINUE = 'Продолжить обучение';
const QUESTION: Record<AppLanguage, string[]> = {
  ru: [
    'Как сокращённо называют средства индивидуальной защиты?',
    'С какой высоты (в метрах) работа считается работой на высоте?',
    'Что относится к средствам индивидуальной защиты?',
    'Что сделать первым делом, обнаружив пожар?',
  ],
  kk: ['Жеке қорғану құралдарын қысқаша қалай атайды?'],
  en: ['What is the short name of personal protective equipment?'],
};

let standin: Standin;
let api: StandinApi;
const sessions: Session[] = [];

test.beforeAll(async () => {
  standin = await startOwnStandin();
  api = await StandinApi.open(standin.url);
});

test.afterAll(async () => {
  for (const session of sessions) await session.close();
  await api?.dispose();
  await standin?.stop();
});

/** Signs `employee` in on these tests' own stand-in; with `clock`, the page runs on Playwright's clock from its start. */
async function signInAs(browser: Browser, language: AppLanguage, { clock = false } = {}): Promise<Page> {
  const session = await signIn(browser, 'employee', language, { baseURL: standin.url, beforeOpen: clock ? (page) => page.clock.install() : undefined });
  sessions.push(session);
  return session.page;
}

/** From the services tab to the sections of the course `employee` studies: the catalogue, the course, its continue button. */
async function openSections(page: Page, language: AppLanguage): Promise<Locator> {
  const t = appTexts(language);
  await page.getByRole('tab', { name: t.services }).click();
  await leavePage(page, (shown) => shown.getByRole('button', { name: t.trainingCatalogue }));
  await leavePage(page, (shown) => shown.getByRole('button', { name: COURSE[language] }).first());
  const course = shownPage(page);
  const next = course.getByRole('button', { name: CONTINUE });
  await next.scrollIntoViewIfNeeded();
  return leavePage(page, () => next);
}

/**
 * Opens the test section with the page's clock held still from the moment the test is asked
 * for, so the countdown shows its start and moves only when the test moves the clock.
 */
async function openTestWithClockHeld(page: Page, sections: Locator): Promise<Locator> {
  let held: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => (held = resolve));
  await page.route('**/pelar_LmsService/startAndLoadTest', async (route: Route) => {
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    held();
    await route.continue();
  });
  await sections.getByRole('button', { name: new RegExp(TEST_SECTION.ru) }).click();
  await asked;
  await page.unroute('**/pelar_LmsService/startAndLoadTest');
  return page.locator('.ion-page').filter({ has: page.getByRole('timer') }).last();
}

interface AttemptAnswers {
  questionId: string;
  answer: string[];
}

test('the test under the clock: 02:00 at the start, a minute left after 60 s; back asks and Cancel keeps everything; a failed hand-in keeps the test; MANY ticked A, B, A is handed in as [B]', async ({ browser }) => {
  const ru = appTexts('ru');
  const page = await signInAs(browser, 'ru', { clock: true });
  const sections = await openSections(page, 'ru');
  const testPage = await openTestWithClockHeld(page, sections);
  const timer = testPage.getByRole('timer');
  await expect(timer).toHaveText('02:00');
  await expect(testPage.getByText(`${ru.question} 1`, { exact: true })).toBeVisible();
  await page.clock.runFor(60_000);
  await expect(timer).toHaveText('01:00');
  await page.clock.resume();

  // the four kinds, one after the other
  await expect(testPage.getByText(QUESTION.ru[0])).toBeVisible();
  await expect(testPage.getByRole('button', { name: ru.previous })).toHaveCount(0);
  await testPage.getByRole('textbox').fill('СИЗ');
  await testPage.getByRole('button', { name: ru.next }).click();
  await expect(testPage.getByText(`${ru.question} 2`, { exact: true })).toBeVisible();
  await testPage.getByRole('textbox').pressSequentially('1.8x');
  await expect(testPage.getByRole('textbox')).toHaveValue('1.8');
  await testPage.getByRole('button', { name: ru.next }).click();
  await expect(testPage.getByText(QUESTION.ru[2])).toBeVisible();
  for (const answer of ['Каска', 'Защитные очки', 'Каска']) await testPage.getByRole('checkbox', { name: answer }).click();
  await expect(testPage.getByRole('checkbox', { name: 'Каска' })).not.toBeChecked();
  await expect(testPage.getByRole('checkbox', { name: 'Защитные очки' })).toBeChecked();
  await testPage.getByRole('button', { name: ru.next }).click();
  await expect(testPage.getByText(QUESTION.ru[3])).toBeVisible();
  await expect(testPage.getByRole('button', { name: ru.next })).toHaveCount(0);
  await testPage.getByRole('radio', { name: 'Сообщить по номеру 101 и мастеру смены' }).click();
  expect(await criticalViolations(page)).toEqual([]);

  // back asks first; Cancel keeps the question, the answers and the countdown
  const shownBefore = (await timer.textContent()) ?? '';
  await testPage.getByRole('button', { name: ru.back, exact: true }).click();
  const alert = page.getByRole('alertdialog', { name: ru.attention });
  await expect(alert).toContainText(ru.finishTestConfirm);
  await alert.getByRole('button', { name: ru.cancel }).click();
  await expect(alert).toBeHidden();
  await expect(testPage.getByText(`${ru.question} 4`, { exact: true })).toBeVisible();
  await expect(testPage.getByRole('radio', { name: 'Сообщить по номеру 101 и мастеру смены' })).toBeChecked();
  const [minutes, seconds] = shownBefore.split(':').map(Number);
  await expect(timer).toHaveText(/^0[01]:\d\d$/);
  const [minutesNow, secondsNow] = ((await timer.textContent()) ?? '').split(':').map(Number);
  expect(minutesNow * 60 + secondsNow).toBeLessThanOrEqual(minutes * 60 + seconds);
  await testPage.getByRole('button', { name: ru.previous }).click();
  await expect(testPage.getByRole('checkbox', { name: 'Защитные очки' })).toBeChecked();
  await expect(testPage.getByRole('checkbox', { name: 'Каска' })).not.toBeChecked();
  await testPage.getByRole('button', { name: ru.previous }).click();
  await testPage.getByRole('button', { name: ru.previous }).click();
  await expect(testPage.getByRole('textbox')).toHaveValue('СИЗ');
  for (let step = 0; step < 3; step += 1) await testPage.getByRole('button', { name: ru.next }).click();

  // a hand-in the server does not take keeps the test open, with its answers, and says so
  await page.route('**/pelar_LmsService/submitTest', async (route) => {
    await route.fulfill({ status: 500, body: '' });
  });
  await testPage.getByRole('button', { name: ru.finish, exact: true }).click();
  await expect(page.getByText(ru.everydayQuestionsPushError)).toBeVisible();
  await expect(testPage.getByText(`${ru.question} 4`, { exact: true })).toBeVisible();
  await expect(testPage.getByRole('radio', { name: 'Сообщить по номеру 101 и мастеру смены' })).toBeChecked();
  await page.unroute('**/pelar_LmsService/submitTest');

  // the hand-in again: what is sent, and the section list with the test done
  const sent = page.waitForRequest('**/pelar_LmsService/submitTest');
  await testPage.getByRole('button', { name: ru.finish, exact: true }).click();
  const body = (await sent).postDataJSON() as { attemptId: string; questionsAndAnswers: AttemptAnswers[] };
  const list = shownPage(page);
  await expect(list.getByRole('button', { name: new RegExp(`^${TEST_SECTION.ru}`) })).toHaveAccessibleName(new RegExp(`${ru.completed}$`));

  // what the stand-in keeps: the typed texts as typed, one choice, and of the ticks A, B, A only B
  const stored = await api.getAs<{ answers: AttemptAnswers[]; success: boolean }>('employee', `v2/entities/pelar$TestAttempt/${body.attemptId}`);
  expect(stored.answers.map((entry) => entry.answer.length)).toEqual([1, 1, 1, 1]);
  expect(stored.answers[0].answer).toEqual(['СИЗ']);
  expect(stored.answers[1].answer).toEqual(['1.8']);
  const many = stored.answers[2];
  expect(many).toEqual(body.questionsAndAnswers[2]);
  const ticked = await api.getAs<{ _instanceName?: string }>('hr', `v2/entities/pelar$TestAnswer/${many.answer[0]}`);
  expect(ticked._instanceName).toBe('Защитные очки');
});

test.describe('the test\'s own texts', () => {
  for (const language of ['kk', 'en'] as const) {
    test(`in ${language}: the question title, the finish button and the question before leaving`, async ({ browser }) => {
      const t = appTexts(language);
      const page = await signInAs(browser, language);
      const sections = await openSections(page, language);
      await sections.getByRole('button', { name: new RegExp(TEST_SECTION[language]) }).click();
      const testPage = page.locator('.ion-page').filter({ has: page.getByRole('timer') }).last();
      await expect(testPage.getByText(`${t.question} 1`, { exact: true })).toBeVisible();
      await expect(testPage.getByText(QUESTION[language][0])).toBeVisible();
      await testPage.getByRole('button', { name: t.back, exact: true }).click();
      const alert = page.getByRole('alertdialog', { name: t.attention });
      await expect(alert).toContainText(t.finishTestConfirm);
      await expect(alert.getByRole('button', { name: t.finish })).toBeVisible();
      await alert.getByRole('button', { name: t.cancel }).click();
      await expect(alert).toBeHidden();
      await expect(testPage.getByText(`${t.question} 1`, { exact: true })).toBeVisible();
    });
  }
});
