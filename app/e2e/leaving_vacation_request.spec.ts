/*
 * Files a request to return early from a childcare leave through the app's own pages, once per
 * language, and compares what the page shows with what the server holds. The steps go from the
 * absence page to a refused start, a filled form, the filed row, the manager's task and the
 * reopened request. The three languages share one server, so rows pile up and a new request is
 * told apart by the ids noted before it. The wheel helpers turn a `Date` into taps, and the same
 * date is later compared with the stored one.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import { openSheet, personGroupOf, sendForApproval, tapBesideSheet, visiblePage } from './support/change_request_journeys';
import { appTexts, type AppLanguage } from './support/language';
import { startOwnStandin } from './support/own_standin';
import { signIn, type Session } from './support/session';
import { risenSheet } from './support/settling';
import { StandinApi } from './support/standin_api';

// Each language files a request and gives the line manager a task: a stand-in of its own
// keeps the run's shared requests and counters out of it.
test.describe.configure({ mode: 'serial' });

/** The seeded childcare leave's type, as the stand-in names it in each language. */
const CHILDCARE: Record<AppLanguage, string> = {
  ru: 'Отпуск без сохранения заработной платы по уходу за ребенком до достижения им возраста трех лет',
  kk: 'Бала үш жасқа толғанға дейін оның күтіміне арналған жалақы сақталмайтын демалыс',
  en: 'Unpaid leave to care for a child up to the age of three',
};

/** A picture small enough to upload anywhere. */
const PHOTO = {
  name: 'statement.png',
  mimeType: 'image/png',
  buffer: Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4f40000000049454e44ae426082', 'hex'),
};

/**
 * The fields are optional, so a check on a missing one fails as a comparison instead of stopping
 * the types. `attachment` has two shapes: JSON text or an object already parsed.
 */
interface LeavingRow {
  id: string;
  requestNumber?: number;
  plannedStartDate?: string;
  status?: { code?: string };
  attachment?: string | { id?: string; name?: string } | null;
  vacation?: { id?: string };
}

let standin: Standin;
let api: StandinApi;

// The server comes first, because the API client is opened on its address.
test.beforeAll(async () => {
  standin = await startOwnStandin();
  api = await StandinApi.open(standin.url);
});

// The `?.` matters when `beforeAll` failed halfway: what was never started is skipped, and the
// first error stays the one reported.
test.afterAll(async () => {
  await api?.dispose();
  await standin?.stop();
});

/**
 * Lets the `Date` constructor carry the overflow: 25 January plus 20 is day 45 of January, which
 * becomes 14 February. Counting calendar days also keeps a clock change from shifting the result.
 */
const plusDays = (d: Date, n: number): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/**
 * Built from the local fields, with the month raised by one: 5 March 2025 gives `2025-03-05`.
 * `toISOString` would convert to UTC, and local midnight east of Greenwich would turn into the day
 * before.
 */
const restDate = (d: Date): string => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Taps the option of a wheel, once its sheet has risen; the wheel rests on it. */
async function restOn(column: Locator, option: Locator): Promise<void> {
  await risenSheet(column.page());
  const text = (await option.textContent()) ?? '';
  await option.click();
  // Waits until the wheel has taken the option, so the next wheel is not turned while this one is
  // still moving.
  await expect(column.locator('ion-picker-column-option.option-active')).toHaveText(text);
}

/** Turns the date wheels to the day given (its month by position: the names differ by language), then taps beside the sheet. */
async function pickDay(page: Page, caption: string, day: Date): Promise<void> {
  // `caption` is matched as the start of the button's name, since more text may follow it. It goes
  // into the pattern unescaped, so a caption with pattern characters would match differently.
  await visiblePage(page).getByRole('button', { name: new RegExp(`^${caption}`) }).first().click();
  const wheels = openSheet(page).locator('ion-datetime');
  // These labels are the same in all three languages; the option texts are what differs.
  const column = (name: string) => wheels.locator(`ion-picker-column[aria-label="${name}"]`);
  const years = column('Select a year');
  await restOn(years, years.locator('ion-picker-column-option', { hasText: new RegExp(`^${day.getFullYear()}$`) }));
  const months = column('Select a month');
  // `getMonth()` counts from 0, as `nth` does, so March is 2 in both. This holds while the wheel
  // lists its months from January.
  await restOn(months, months.locator('ion-picker-column-option').nth(day.getMonth()));
  const days = column('Select a day');
  // Takes `5` or `05` for the fifth, but not `15` or `25`. The day comes last because the days on
  // offer depend on the year and month.
  await restOn(days, days.locator('ion-picker-column-option', { hasText: new RegExp(`^0?${day.getDate()}$`) }));
  await tapBesideSheet(page);
}

async function leavingRequestsOf(personGroupId: string): Promise<LeavingRow[]> {
  return api.postAs<LeavingRow[]>('employee', 'v2/entities/pelar$LeavingVacationRequest/search', {
    filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: personGroupId }] },
    view: '_local',
  });
}

for (const language of ['ru', 'kk', 'en'] as const) {
  test.describe(`leaving a vacation early in ${language}`, () => {
    const t = appTexts(language);
    let session: Session;
    let page: Page;

    // Runs after the outer `beforeAll`, so `standin.url` is already set. The matching `afterAll`
    // likewise runs before the outer one, and the browser session closes while the server is still
    // up.
    test.beforeAll(async ({ browser }) => {
      session = await signIn(browser, 'employee', language, { baseURL: standin.url });
      page = session.page;
    });

    test.afterAll(async () => {
      await session?.close();
    });

    test('the pencil of the childcare leave opens a new request; it starts once the planned return is set, and reopened it says it came late', async () => {
      const personGroupId = await personGroupOf(api);
      // Requests filed by an earlier language can already be here, so the new one is later found
      // by an id missing from this list.
      const before = (await leavingRequestsOf(personGroupId)).map((row) => row.id);

      await page.getByRole('button', { name: t.hr }).first().click();
      await page.waitForURL('**/hrRequests');
      await visiblePage(page).getByRole('button', { name: t.absence }).click();
      await page.waitForURL('**/absence');
      const childcare = visiblePage(page).getByRole('list', { name: t.myAbsences }).getByRole('listitem').filter({ hasText: CHILDCARE[language] });
      await childcare.getByRole('button', { name: `${t.leavingPageTitle}: ${CHILDCARE[language]}` }).click();

      const form = visiblePage(page);
      await expect(form.getByRole('heading', { name: t.leavingAbsence })).toBeVisible();
      if (language === 'ru') await expect(form.getByRole('heading')).toContainText(/^Выход из отпуска без сохранения/);
      await expect(form.getByText(CHILDCARE[language], { exact: true })).toBeVisible();
      expect(await criticalViolations(page)).toEqual([]);

      // no planned return: refused, nothing sent
      await form.getByRole('button', { name: t.outcomeStart }).click();
      await expect(page.getByText(t.fillRequiredFields)).toBeVisible();
      // The message alone would not prove that nothing was filed; the unchanged ids do.
      expect((await leavingRequestsOf(personGroupId)).map((row) => row.id)).toEqual(before);

      // Taken once, so the wheels and the stored date are compared with the same day even if
      // midnight passes during the run.
      const planned = plusDays(new Date(), 20);
      await pickDay(page, t.plannedStartDate, planned);
      await form.getByRole('button', { name: new RegExp(`^${t.files} `) }).first().click();
      // The wait starts before the tap that opens the chooser; started afterwards, it could miss
      // the event.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-action-sheet').getByRole('button', { name: t.photo }).click();
      await (await chooser).setFiles([PHOTO]);
      // Ionic hides the outlet from the accessibility tree while an overlay is open, and role
      // locators find nothing inside it until that ends.
      await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
      await expect(form.getByText(PHOTO.name)).toBeVisible();

      await sendForApproval(page, t);
      let filed: LeavingRow | undefined;
      await expect
        .poll(async () => {
          // Before the row exists `filed` is undefined, which differs from the date, so the poll
          // tries again. Once it passes, `filed` holds the row that the steps below read with `!`.
          filed = (await leavingRequestsOf(personGroupId)).find((row) => !before.includes(row.id));
          return filed?.plannedStartDate?.slice(0, 10);
        })
        .toBe(restDate(planned));
      // read as the app reads it, the attachment as the JSON text the backend keeps it in
      const stored = await api.getAs<LeavingRow>('employee', `v2/entities/pelar$LeavingVacationRequest/${filed!.id}`);
      const attachment = typeof stored.attachment === 'string' ? (JSON.parse(stored.attachment) as { name?: string }) : stored.attachment;
      expect(attachment?.name).toBe(PHOTO.name);
      // the line manager approves first
      await expect.poll(() => api.openTasksOf('manager', filed!.id)).toBe(1);

      // reopened from the requests tab: sent 20 days before the return, fewer than 30
      await page.waitForURL('**/absence');
      await visiblePage(page).getByRole('tab', { name: t.absenceRequest }).click();
      // The `\b` keeps № 12 from also matching № 123.
      await visiblePage(page).getByRole('list', { name: t.absenceRequest }).getByRole('button', { name: new RegExp(`№ ${filed!.requestNumber}\\b`) }).click();
      const saved = visiblePage(page);
      await expect(saved.getByRole('heading', { name: t.leavingPageTitle })).toBeVisible();
      await expect(saved.getByText(t.leavingError)).toBeVisible();
      if (language === 'ru') await expect(saved.getByText(t.leavingError)).toHaveText(/^Заявка подана за менее чем 30 календарных дней/);
      await expect(saved.getByText(PHOTO.name)).toBeVisible();
      expect(await criticalViolations(page)).toEqual([]);
    });
  });
}
