import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import { openSheet, startAndConfirm, tapWheel, visiblePage } from './support/change_request_journeys';
import { appTexts, type AppLanguage } from './support/language';
import { startOwnStandin } from './support/own_standin';
import { signIn, type Session } from './support/session';
import { StandinApi } from './support/standin_api';

// A recall is started here, which gives HR a task: a stand-in of its own keeps the other
// files' counts where they were.
test.describe.configure({ mode: 'serial' });

const ru = appTexts('ru');
const KARIMOV = 'Каримов Данияр Асланович';
// `employee` is in `manager`'s team too, and her position has a harmful condition in force
const IVANOVA = 'Иванова Анна Сергеевна';
const NOTICE = /^Согласно трудовому законодательству РК не допускается отзыв/;

interface Row {
  id: string;
  requestNumber?: number;
  employee?: { id?: string };
  vacation?: { id?: string; _instanceName?: string };
  leaveOtherTime?: boolean;
  compensationPayment?: boolean;
}

let standin: Standin;
let api: StandinApi;

const recallsOfManager = () =>
  api.postAs<Row[]>('manager', 'v2/entities/pelar_AbsenceForRecall/search', {
    filter: { conditions: [{ property: 'createdBy', operator: '=', value: 'manager' }] },
    view: 'absenceForRecall.edit',
  });

test.beforeAll(async () => {
  standin = await startOwnStandin();
  api = await StandinApi.open(standin.url);
});

test.afterAll(async () => {
  await api?.dispose();
  await standin?.stop();
});

/** From the home page through the hub's managers' tab to a new recall's form. */
async function openNewRecall(page: Page, language: AppLanguage): Promise<Locator> {
  const t = appTexts(language);
  await page.getByRole('button', { name: t.hr }).first().click();
  await page.waitForURL('**/hrRequests');
  await visiblePage(page).getByRole('tab', { name: t.hrChief.replace('\n', ' ').trim() }).click();
  await visiblePage(page).getByRole('button', { name: t.absenceForRecall }).click();
  await page.waitForURL('**/absenceForRecall');
  await expect(visiblePage(page).getByRole('heading', { name: t.absenceForRecall })).toBeVisible();
  await visiblePage(page).getByRole('button', { name: t.absenceForRecall }).click();
  const form = visiblePage(page);
  await expect(form.getByRole('button', { name: new RegExp(`^${t.employee}`) })).toBeVisible();
  return form;
}

async function pickMember(page: Page, form: Locator, language: AppLanguage, name: string): Promise<void> {
  await form.getByRole('button', { name: new RegExp(`^${appTexts(language).employee}`) }).click();
  await openSheet(page).getByRole('option', { name, exact: true }).click();
  await expect(form.getByRole('button', { name: new RegExp(`^${appTexts(language).employee}`) })).toContainText(name);
}

/** "пт, 2 янв." as the date wheel names a day. */
function wheelDay(date: Date): RegExp {
  const parts = new Intl.DateTimeFormat('ru', { weekday: 'short', day: 'numeric', month: 'short' }).formatToParts(date);
  const day = parts.find((p) => p.type === 'day')?.value ?? '';
  const month = parts.find((p) => p.type === 'month')?.value ?? '';
  return new RegExp(`\\b0?${Number(day)} ${month.replace('.', '\\.')}`);
}

/** Opens a date row's wheels, turns the date wheel to the day `days` from today and sets it. */
async function pickDay(page: Page, form: Locator, caption: string, days: number): Promise<void> {
  await form.getByRole('button', { name: new RegExp(`^${caption}`) }).first().click();
  const wheels = openSheet(page).locator('ion-datetime');
  const today = new Date();
  const target = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  await tapWheel(wheels.locator('ion-picker-column[aria-label="Select a date"]'), wheelDay(target));
  await openSheet(page).getByRole('button', { name: ru.set, exact: true }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

test.describe('the legal notice follows the member picked', () => {
  for (const language of ['ru', 'kk'] as const) {
    test(`in ${language}: ${IVANOVA} shows it in Russian, ${KARIMOV} hides it`, async ({ browser }) => {
      const session: Session = await signIn(browser, 'manager', language, { baseURL: standin.url });
      try {
        const page = session.page;
        const form = await openNewRecall(page, language);
        // nobody is picked yet: the rule was applied to no one
        await expect(form.getByText(NOTICE)).toHaveCount(0);
        await pickMember(page, form, language, IVANOVA);
        await expect(form.getByText(NOTICE)).toBeVisible();
        await expect(form.getByText(/подача заявки запрещена\.$/)).toBeVisible();
        expect(await criticalViolations(page)).toEqual([]);
        await pickMember(page, form, language, KARIMOV);
        await expect(form.getByText(NOTICE)).toHaveCount(0);
      } finally {
        await session.close();
      }
    });
  }
});

test('unticking the payment ticks the other box with its dialog and rows; dates outside the leave are refused; started, the recall names the leave', async ({ browser }) => {
  // eight dates are turned on the wheels
  test.setTimeout(120_000);
  const session = await signIn(browser, 'manager', 'ru', { baseURL: standin.url });
  try {
    const page = session.page;
    const before = new Set((await recallsOfManager()).map((r) => r.id));
    const form = await openNewRecall(page, 'ru');
    await pickMember(page, form, 'ru', KARIMOV);

    const otherTime = form.locator('ion-checkbox', { hasText: ru.absenseInAnotherTime });
    const payment = form.locator('ion-checkbox', { hasText: ru.compensationPay });
    await expect(payment).toHaveAttribute('aria-checked', 'true');
    await expect(otherTime).toHaveAttribute('aria-checked', 'false');
    await expect(form.getByRole('button', { name: new RegExp(`^${ru.unusedDaysFrom}`) })).toHaveCount(0);

    await payment.click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByRole('heading', { name: ru.leaveOtherTimeAlertTitle.trim() })).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(otherTime).toHaveAttribute('aria-checked', 'true');
    await expect(payment).toHaveAttribute('aria-checked', 'false');
    await expect(form.getByRole('button', { name: new RegExp(`^${ru.unusedDaysFrom}`) })).toBeVisible();
    await expect(form.getByRole('button', { name: new RegExp(`^${ru.unusedDaysTo}`) })).toBeVisible();

    // his leave runs from four days ago for fourteen days: two weeks from now it is over
    await pickDay(page, form, ru.dateRecallFrom, 15);
    await pickDay(page, form, ru.dateRecallTo, 16);
    await pickDay(page, form, ru.unusedDaysFrom, 18);
    await pickDay(page, form, ru.unusedDaysTo, 19);
    await form.getByRole('button', { name: ru.outcomeStart }).click();
    await expect(page.getByText(ru.noDatePeriod)).toBeVisible();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

    // inside the leave: the next three days, the unused part granted after them
    await pickDay(page, form, ru.dateRecallFrom, 1);
    await pickDay(page, form, ru.dateRecallTo, 3);
    await pickDay(page, form, ru.unusedDaysFrom, 5);
    await pickDay(page, form, ru.unusedDaysTo, 6);
    await startAndConfirm(page);
    await expect(page.getByText(ru.saveRequestSuccess)).toBeVisible();

    const created = (await recallsOfManager()).filter((r) => !before.has(r.id));
    expect(created).toHaveLength(1);
    // the seeded recalls are all of Каримов's running leave: the new one names the same
    const seeded = (await recallsOfManager()).find((r) => before.has(r.id));
    expect(created[0]).toMatchObject({ employee: { id: seeded?.employee?.id }, vacation: { id: seeded?.vacation?.id }, leaveOtherTime: true, compensationPayment: false });

    // the form has closed on the list, read before the request was made; the list opened again
    // holds it, and it opens read-only, naming the leave it interrupts
    await page.waitForURL('**/absenceForRecall');
    await page.goBack();
    await page.waitForURL('**/hrRequests');
    await visiblePage(page).getByRole('tab', { name: ru.hrChief.replace('\n', ' ').trim() }).click();
    await visiblePage(page).getByRole('button', { name: ru.absenceForRecall }).click();
    const card = visiblePage(page).getByRole('list', { name: ru.absenceForRecall }).getByRole('button', { name: new RegExp(`№ ${created[0].requestNumber}\\b`) });
    await expect(card).toContainText(KARIMOV);
    await card.click();
    const view = visiblePage(page);
    const leaveRow = view.locator('.vlm-field-bones', { hasText: new RegExp(`^${ru.changeAbsenceVacation}`) });
    await expect(leaveRow).toContainText(seeded?.vacation?._instanceName ?? 'no leave name');
    await expect(view.locator('ion-checkbox', { hasText: ru.absenseInAnotherTime })).toHaveAttribute('aria-checked', 'true');
    expect(await criticalViolations(page)).toEqual([]);
  } finally {
    await session.close();
  }
});
