import { expect, test, type Page } from '@playwright/test';
import { backHome } from './support/absence_journeys';
import { criticalViolations } from './support/accessibility';
import { appTexts, type AppLanguage } from './support/language';
import { signIn, type Session } from './support/session';
import { leavePage, visiblePage as top } from './support/settling';

// the front-end knows Kazakh as "kz"
const FRONT_LANGUAGE: Record<AppLanguage, string> = { ru: 'ru', kk: 'kz', en: 'en' };

// the stand-in's name of the approved status in each language
const APPROVED: Record<AppLanguage, string> = { ru: 'Согласовано', kk: 'Келісілді', en: 'Approved' };

for (const language of ['ru', 'kk', 'en'] as const) {
  test.describe(`the absences pages in ${language}`, () => {
    test.describe.configure({ mode: 'serial' });
    const t = appTexts(language);
    let session: Session;
    let page: Page;

    test.beforeAll(async ({ browser }) => {
      session = await signIn(browser, 'employee', language);
      page = session.page;
    });

    test.afterAll(async () => {
      await session?.close();
    });

    test('the hub tile opens the leave records and, on the second tab, the requests with their numbers and statuses', async () => {
      await page.getByRole('button', { name: t.hr }).first().click();
      await page.waitForURL('**/hrRequests');
      await top(page).getByRole('button', { name: t.absence }).click();
      await page.waitForURL('**/absence');

      await expect(top(page).getByRole('tab', { name: t.myAbsences })).toHaveAttribute('aria-selected', 'true');
      const records = top(page).getByRole('list', { name: t.myAbsences }).getByRole('listitem');
      // the seeded 14-day annual leave and the 18 unpaid days, among the approved requests' leave
      await expect(records.filter({ hasText: `(14 ${t.days})` })).toHaveCount(1);
      await expect(records.filter({ hasText: `(18 ${t.days})` })).toHaveCount(1);
      await expect(top(page).getByRole('button', { name: t.absenceRequest })).toBeVisible();
      expect(await criticalViolations(page)).toEqual([]);

      await top(page).getByRole('tab', { name: t.absenceRequest }).click();
      const cards = top(page).getByRole('list', { name: t.absenceRequest }).getByRole('button');
      // the seeded requests, highest number first (the schedule offsets request No. 4001, then the
      // leave requests), each length without the word for days
      await expect(cards.first()).toContainText('№ 4001');
      // a schedule change has no absence type: its card is titled by its kind, in the interface language
      await expect(cards.first()).toContainText(t.scheduleOffsetsRequest);
      const latestLeave = cards.nth(1);
      await expect(latestLeave).toContainText('№ 2006');
      await expect(latestLeave).toContainText('(3)');
      await expect(latestLeave).not.toContainText(t.days);
      const approved = cards.filter({ hasText: '№ 2004' });
      await expect(approved).toContainText(APPROVED[language]);
      // approved: the success green
      await expect(approved).toHaveCSS('border-left-color', 'rgb(18, 191, 102)');
      expect(await criticalViolations(page)).toEqual([]);

      // a pull down the list reads the requests again
      const reread = page.waitForRequest((request) => request.url().includes('/entities/pelar_AllAbsenceRequest/search'));
      const box = await top(page).getByRole('list', { name: t.absenceRequest }).boundingBox();
      if (box === null) throw new Error('the list is not on screen');
      await page.mouse.move(box.x + 100, box.y + 20);
      await page.mouse.down();
      for (let step = 1; step <= 20; step++) await page.mouse.move(box.x + 100, box.y + 20 + step * 15);
      await page.mouse.up();
      await reread;
      await expect(cards.nth(1)).toContainText('№ 2006');

      // scrolled to its end, the last card stands clear of the "+" floating over the list
      const list = top(page).getByRole('list', { name: t.absenceRequest });
      await list.evaluate((el) => {
        const scroller = el.parentElement as HTMLElement;
        scroller.scrollTop = scroller.scrollHeight;
      });
      const plus = top(page).getByRole('button', { name: t.absenceRequest, exact: true });
      await expect
        .poll(async () => {
          const [last, button] = [await cards.last().boundingBox(), await plus.boundingBox()];
          return last !== null && button !== null && last.y + last.height <= button.y;
        })
        .toBe(true);
    });

    test('the home tile opens the leave balance of the web front-end, signed in by the fragment alone', async () => {
      // each tap on the page the app stands on once it has slid there: the URL changes before the
      // slide, while the page leaving still shows its own back button
      await leavePage(page, (shown) => shown.getByRole('button', { name: t.back }));
      await page.waitForURL('**/hrRequests');
      await leavePage(page, (shown) => shown.getByRole('button', { name: t.back }));
      await page.waitForURL('**/init');
      await leavePage(page, (shown) => shown.getByRole('button', { name: t.vacationBalance }).first());
      await page.waitForURL('**/absenceVacationBalance');

      await expect(top(page).getByRole('heading', { name: t.vacationBalance })).toBeVisible();
      const frame = top(page).locator('iframe');
      await expect(frame).toHaveAttribute('src', new RegExp(`-front/#/mobile/mobile-auth/[^/]+/absence/${FRONT_LANGUAGE[language]}$`));
      await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
      // the token is in the frame's fragment only, never in the app's own address
      const src = (await frame.getAttribute('src')) ?? '';
      const token = decodeURIComponent(src.split('/mobile-auth/')[1].split('/')[0]);
      expect(token.length).toBeGreaterThan(0);
      expect(page.url()).not.toContain(token);
      await expect(top(page).frameLocator('iframe').getByRole('heading', { name: t.vacationBalance })).toBeVisible();
      expect(await criticalViolations(page)).toEqual([]);

      await leavePage(page, (shown) => shown.getByRole('button', { name: t.close }));
      await page.waitForURL('**/init');
    });

    test('the day wheels of the leave form have a year column and name the months in the interface language', async () => {
      await page.getByRole('button', { name: t.hr }).first().click();
      await page.waitForURL('**/hrRequests');
      await top(page).getByRole('button', { name: t.absence }).click();
      await page.waitForURL('**/absence');
      await top(page).getByRole('button', { name: t.absenceRequest, exact: true }).click();
      await expect(top(page).getByRole('heading', { name: t.absenceRequest })).toBeVisible();
      await top(page).getByRole('button', { name: new RegExp(`^${t.dateFrom}`) }).first().click();
      const wheels = page.locator('ion-modal.show-modal').last().locator('ion-datetime');
      await expect(wheels.locator('ion-picker-column[aria-label="Select a year"]')).toBeVisible();
      const months = wheels.locator('ion-picker-column[aria-label="Select a month"] ion-picker-column-option');
      // the catalogue's name of this month, in the letter case of the wheel
      const name = (t as unknown as Record<string, string>)[`monthName${new Date().getMonth() + 1}`];
      await expect(months.filter({ hasText: new RegExp(`^${name}$`, 'i') })).toHaveCount(1);
      expect((await months.allTextContents()).filter((text) => /^M\d+$/.test(text.trim()))).toEqual([]);
      await page.locator('ion-modal.show-modal').last().getByRole('button', { name: t.cancel, exact: true }).click();
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      await backHome(page, language);
    });
  });
}
