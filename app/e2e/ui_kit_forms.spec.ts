/*
 * Exercises the gallery's form controls: selector sheets, date wheels, masked inputs, choices and
 * a countdown. A test works a control as a user would, then reads the `readout` beside it, which
 * shows what the control reported to its form. That separates the value handed over from the text
 * displayed. The browser clock is set before the page loads, so the expected dates are fixed; the
 * countdown goes further and stops the clock, moving time by hand.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { risenSheet, tapWheel } from './support/settling';

const GALLERY = '/e2e/gallery/index.html?section=forms';

// The wheels open at "now"; a fixed clock makes that a known day: Tuesday, 5 March 2024, 09:30.
const NOW = new Date(2024, 2, 5, 9, 30);

async function expectNoCriticalViolations(page: Page): Promise<void> {
  // Fails on critical findings alone; each is turned into its rule id and selectors to make the
  // failure readable.
  const { violations } = await new AxeBuilder({ page }).analyze();
  const critical = violations.filter((v) => v.impact === 'critical');
  expect(critical.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

async function openGallery(page: Page): Promise<void> {
  const errors: string[] = [];
  // Listens before navigating, so an error thrown during loading fails the test at its start.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(GALLERY);
  await expect(page.getByRole('heading', { name: 'Справочники' })).toBeVisible();
  expect(errors).toEqual([]);
}

/** The readout of what a control reported (an <output>, which is a status). */
const readout = (page: Page, label: string) => page.getByRole('status', { name: label, exact: true });

/**
 * A text field by its name. While a field takes focus, Ionic briefly lays a disabled copy of
 * it over the page (to scroll it clear of the keyboard); the copy is not the field.
 */
const textbox = (page: Page, name: string) =>
  page.getByRole('textbox', { name, exact: true }).and(page.locator('input:not(.cloned-input), textarea:not(.cloned-input)'));

/** The open sheet: the top dialog. */
const sheet = (page: Page) => page.locator('ion-modal.show-modal').last();

/**
 * Closes the top sheet by a tap on the dimmed page and checks that exactly one sheet went.
 * Comparing with the count from before lets it work with sheets stacked on each other too.
 */
async function closeByTapBeside(page: Page): Promise<void> {
  const open = await page.locator('ion-modal.show-modal').count();
  // the dimmed page takes taps once the sheet has finished sliding in
  await risenSheet(page);
  // A point near the top edge, which the sheet must not reach: a tap landing on the sheet itself
  // would not count as one beside it.
  await page.mouse.click(195, 40);
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(open - 1);
}

/** One wheel of the pickers, by the name Ionic gives it ("Select a day", "Select an hour"...). */
const wheel = (wheels: Locator, name: string) => wheels.locator(`ion-picker-column[aria-label="${name}"]`);

/** Taps an option of a wheel, once its sheet has risen, and waits until the wheel has settled on it. */
const pickOnWheel = (wheels: Locator, name: string, option: string): Promise<void> => tapWheel(wheel(wheels, name), option);

test.describe('UI kit: form fields, selectors, date pickers, inputs and choices', () => {
  test.beforeEach(async ({ page }) => {
    // Must come before the page is opened, so that the controls already see the fixed time when
    // they are built. The clock then runs on from there, so animations and timers still work.
    await page.clock.install({ time: NOW });
    await openGallery(page);
  });

  test('the page has no critical accessibility violations, also with the selector sheet open', async ({ page }) => {
    await expectNoCriticalViolations(page);
    // The button's name starts with the label and goes on with the current value, so the pattern
    // is anchored at the start alone and matches before and after a choice.
    await page.getByRole('button', { name: /^Город/ }).click();
    await expect(sheet(page).getByRole('option', { name: 'Алматы' })).toBeVisible();
    await expectNoCriticalViolations(page);
  });

  test('the selector sheet marks the current choice, gives back the tapped row, and gives nothing when closed beside it', async ({ page }) => {
    const field = page.getByRole('button', { name: /^Город/ });
    await expect(field).toContainText('Выберите город');
    await field.click();
    const options = sheet(page).getByRole('option');
    await expect(options).toHaveText(['Алматы', 'Астана', 'Шымкент']);
    // Nothing is chosen yet, so no row may be marked; after the choice below exactly one is.
    await expect(sheet(page).locator('[aria-selected="true"]')).toHaveCount(0);
    await sheet(page).getByRole('option', { name: 'Астана' }).click();
    await expect(readout(page, 'Город выбран')).toHaveText('Астана (AST)');
    await expect(field).toContainText('Астана');

    await field.click();
    await expect(sheet(page).getByRole('option', { name: 'Астана' })).toHaveAttribute('aria-selected', 'true');
    await expect(sheet(page).locator('[aria-selected="true"]')).toHaveCount(1);
    // Closing beside the sheet counts as closed without a choice: its own readout goes to 1 and
    // the city chosen earlier stays.
    await closeByTapBeside(page);
    await expect(readout(page, 'Закрыто без выбора')).toHaveText('1');
    await expect(readout(page, 'Город выбран')).toHaveText('Астана (AST)');
  });

  test('a list of 5000 rows builds only a window of rows and still reaches its last row', async ({ page }) => {
    await page.getByRole('button', { name: /^Длинный список/ }).click();
    const list = sheet(page).getByRole('listbox');
    await expect(list.getByRole('option', { name: 'Строка 1', exact: true })).toBeVisible();
    // Rows outside the window are not in the page at all; a list that built all 5000 would fail
    // here.
    expect(await list.getByRole('option').count()).toBeLessThan(80);
    // scroll to the end, as a long swipe would
    const scroller = sheet(page).locator('.ion-content-scroll-host');
    // The browser stops at the furthest possible position. Reaching the last row this way also
    // requires the scroll height to stand for the whole list and not just for the rows built.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await list.getByRole('option', { name: 'Строка 5000' }).click();
    await expect(readout(page, 'Строка выбрана')).toHaveText('Строка 5000');
  });

  test('a read-only field ignores taps; a pick list the form fills itself gives back its row', async ({ page }) => {
    await page.getByText('АО «Пример»').click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    // The dash is the readout's text while nothing has been reported.
    await expect(readout(page, 'Город выбран')).toHaveText('—');

    await page.getByRole('button', { name: /^Смена/ }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Смена' })).toBeVisible();
    await sheet(page).getByRole('option', { name: 'N' }).click();
    await expect(readout(page, 'Смена выбрана')).toHaveText('N');
  });

  test('the date wheels report every turn at once; a tap beside them keeps the last value', async ({ page }) => {
    await page.getByRole('button', { name: /^Дата рождения/ }).click();
    const wheels = sheet(page).locator('ion-datetime');
    await expect(wheels.locator('ion-picker-column')).toHaveCount(3);
    // Just the day is turned; month and year stay at those of the fixed clock, which gives
    // 2024-03-20. The readout changes while the sheet is still open, with no confirmation.
    await pickOnWheel(wheels, 'Select a day', '20');
    await expect(readout(page, 'Дата рождения выбрана')).toHaveText('2024-03-20');
    await closeByTapBeside(page);
    await expect(readout(page, 'Дата рождения выбрана')).toHaveText('2024-03-20');
    await expect(page.getByRole('button', { name: /^Дата рождения/ })).toContainText('20 мар. 2024');

    // with no mode the wheels are date and time, and the hour turned is reported too
    await page.getByRole('button', { name: /^Время вылета/ }).click();
    const both = sheet(page).locator('ion-datetime');
    // This wheel names its days with the weekday, and 20 March 2024 is a Wednesday.
    await pickOnWheel(both, 'Select a date', 'ср, 20 мар.');
    await pickOnWheel(both, 'Select an hour', '15');
    // The minutes were not touched and keep the 30 of the fixed 09:30.
    await expect(readout(page, 'Время вылета выбрано')).toHaveText('2024-03-20 15:30');
    await closeByTapBeside(page);
  });

  // a finger's turn leaves an option under the highlight, which the wheel commits a moment after
  // the turn stops; a tap that comes within that moment, while the phone is busy, is what counts
  for (const [tapped, day] of [
    ['a day beside it', '6'],
    ['the day it had before the turn', '5'],
  ] as const) {
    test(`a tap right after a turn of the wheel takes the day tapped: ${tapped}`, async ({ page }) => {
      await page.getByRole('button', { name: /^Дата рождения/ }).click();
      const wheels = (await risenSheet(page)).locator('ion-datetime');
      const days = wheel(wheels, 'Select a day');
      await expect(days.locator('ion-picker-column-option.option-active')).toHaveText('5');
      // Capturing on the document runs this before the handlers of the elements inside, so the
      // wheel learns of the tap 300 ms late. A commit of the turned value that falls due in that
      // time then competes with the tap. `once` limits the delay to this one click.
      await page.evaluate(() => {
        // the renderer of a loaded phone is busy for a moment as the tap comes in
        document.addEventListener('click', () => {
          const until = performance.now() + 300;
          while (performance.now() < until) {
            // busy
          }
        }, { capture: true, once: true });
      });
      // Brings 7 under the highlight as a finger's turn would, without a click. The pattern is
      // anchored at both ends because plain text 7 would also match 17 and 27.
      await days.locator('ion-picker-column-option', { hasText: /^7$/ }).evaluate((option) => option.scrollIntoView({ block: 'center' }));
      // Of the two days, 5 is the harder case: it equals the value from before the turn, so a
      // wheel that skipped unchanged values would end on 7.
      await days.locator('ion-picker-column-option', { hasText: new RegExp(`^${day}$`) }).click();
      await expect(days.locator('ion-picker-column-option.option-active')).toHaveText(day);
      await closeByTapBeside(page);
      // The result must be the day tapped, 2024-03-06 or 2024-03-05, and never the 7 that the turn
      // left behind.
      await expect(readout(page, 'Дата рождения выбрана')).toHaveText(`2024-03-0${day}`);
    });
  }

  test('date wheels closed by a tap beside without a turn take the day they show', async ({ page }) => {
    await page.getByRole('button', { name: /^Дата рождения/ }).click();
    await expect(sheet(page).locator('ion-datetime ion-picker-column')).toHaveCount(3);
    // Opening the wheels reports nothing by itself; the value shown is handed over when the sheet
    // closes.
    await expect(readout(page, 'Дата рождения выбрана')).toHaveText('—');
    await closeByTapBeside(page);
    await expect(readout(page, 'Дата рождения выбрана')).toHaveText('2024-03-05');
    await expect(page.getByRole('button', { name: /^Дата рождения/ })).toContainText('05 мар. 2024');
  });

  test('the date field opens its wheels at now; Set hands over the day and the hour picked, Cancel nothing', async ({ page }) => {
    const field = page.getByRole('button', { name: /^Дата и время отзыва/ });
    await field.click();
    const wheels = sheet(page).locator('ion-datetime');
    // The field is empty, so the wheels start from the fixed clock's 09:30.
    await expect(wheel(wheels, 'Select an hour').locator('.option-active')).toHaveText('09');
    await pickOnWheel(wheels, 'Select a date', 'ср, 20 мар.');
    await pickOnWheel(wheels, 'Select an hour', '15');
    // Unlike the wheels that report each turn, this sheet keeps its picks to itself until Set is
    // tapped.
    await expect(readout(page, 'Дата отзыва выбрана')).toHaveText('—');
    await sheet(page).getByRole('button', { name: 'Установить' }).click();
    await expect(readout(page, 'Дата отзыва выбрана')).toHaveText('2024-03-20 15:30');
    await expect(field).toContainText('20.03.2024 15:30');

    // opened again it starts from the field's value; Cancel changes nothing
    await field.click();
    // Now 15 from the stored value, not the clock's 09. The turn to 18 that follows is dropped by
    // Cancel.
    await expect(wheel(sheet(page).locator('ion-datetime'), 'Select an hour').locator('.option-active')).toHaveText('15');
    await pickOnWheel(sheet(page).locator('ion-datetime'), 'Select an hour', '18');
    await sheet(page).getByRole('button', { name: 'Отмена' }).click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await expect(readout(page, 'Дата отзыва выбрана')).toHaveText('2024-03-20 15:30');

    // a field that is not enabled opens nothing
    await page.getByRole('button', { name: 'Дата приказа' }).click({ force: true });
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  });

  test('masked inputs format what is typed; the password hides until its switch is tapped', async ({ page }) => {
    const phone = textbox(page, 'Телефон');
    // Typed key by key, so the mask has to reformat a partly filled value at every step; `fill`
    // would hand it the finished text in one go.
    await phone.pressSequentially('7012345678');
    await expect(phone).toHaveValue('+7 (701) 234-56-78');
    await expect(readout(page, 'Телефон введён')).toHaveText('+7 (701) 234-56-78 / да');
    // emptied, the field reports an empty, unanswered text
    await phone.fill('');
    await expect(readout(page, 'Телефон введён')).toHaveText(' / нет');

    const iin = textbox(page, 'ИИН');
    // The letters are dropped, which leaves the 13 digits 9001013001234, and the field keeps the
    // first 12 of them.
    await iin.pressSequentially('9001a01b3001234');
    await expect(iin).toHaveValue('900101300123');

    // Two different locks: the first field is read-only, the second disabled.
    await expect(textbox(page, 'Должность')).toHaveAttribute('readonly', '');
    await expect(textbox(page, 'Подразделение')).toBeDisabled();

    // Found by class, since a password input has no textbox role and the `textbox` helper would
    // miss it. The same locator keeps working when the switch changes the input's type.
    const password = page.locator('.vlm-password-input input:not(.cloned-input)');
    await password.pressSequentially('s3cr3t');
    // Six characters typed, six reported; the readout gives the length, not the password.
    await expect(readout(page, 'Длина пароля')).toHaveText('6');
    await expect(password).toHaveAttribute('type', 'password');
    const toggle = page.getByRole('button', { name: 'Пароль' });
    await toggle.click();
    await expect(password).toHaveAttribute('type', 'text');
    // Showing the password must change the input's type and leave its text alone.
    await expect(password).toHaveValue('s3cr3t');
    await toggle.click();
    await expect(password).toHaveAttribute('type', 'password');

    const comment = textbox(page, 'Комментарий');
    await expect(page.getByText('0/100')).toBeVisible();
    await comment.pressSequentially('Готово');
    // Готово has six letters, so the counter moves from 0 to 6 of 100.
    await expect(page.getByText('6/100')).toBeVisible();
    await expect(readout(page, 'Комментарий введён')).toHaveText('Готово');
  });

  test('choices: the flag, the answers ticked and the answer chosen reach their readouts', async ({ page }) => {
    const choices = page.getByRole('region', { name: 'Выбор' });
    // Ticked by its text and unticked by the box, so both parts of the row are shown to work and
    // both values to be reported.
    await choices.getByText('Согласен с условиями').click();
    await expect(readout(page, 'Согласие')).toHaveText('да');
    await choices.getByRole('checkbox', { name: 'Согласен с условиями' }).click();
    await expect(readout(page, 'Согласие')).toHaveText('нет');

    const locked = choices.getByRole('checkbox', { name: 'Ознакомлен (недоступно)' });
    await expect(locked).toBeChecked();
    // Forced, because Playwright would wait for the locked box to become enabled. The tick must
    // survive the tap.
    await locked.click({ force: true });
    await expect(locked).toBeChecked();

    await choices.getByRole('checkbox', { name: 'Утро' }).click();
    await choices.getByRole('checkbox', { name: 'Вечер' }).click();
    await expect(readout(page, 'Отмечено')).toHaveText('Утро, Вечер');
    // Unticking one answer takes it out of the reported list and keeps the other.
    await choices.getByRole('checkbox', { name: 'Утро' }).click();
    await expect(readout(page, 'Отмечено')).toHaveText('Вечер');

    await choices.getByRole('radio', { name: 'День' }).click();
    await expect(readout(page, 'Ответ')).toHaveText('День (1)');
    await expect(choices.getByRole('radio', { name: 'День' })).toBeChecked();
    // the chosen answer tapped again is reported again
    await choices.getByRole('radio', { name: 'День' }).click();
    // The number in brackets counts the reports: it goes from 1 to 2 although the answer is
    // unchanged.
    await expect(readout(page, 'Ответ')).toHaveText('День (2)');
  });
});

// Kept apart from the group above, whose set-up leaves the clock running; here time must stand
// still between steps.
test.describe('UI kit: countdown', () => {
  test('counts down with three-digit minutes, and a restarted countdown still ends at zero', async ({ page }) => {
    await page.clock.install({ time: NOW });
    // The clock has been running since it was installed and can be paused only at a later moment,
    // hence the extra second. The page then loads in stopped time, and the timer still shows its
    // full span.
    await page.clock.pauseAt(new Date(NOW.getTime() + 1000));
    await page.goto(GALLERY);
    const timer = page.getByRole('timer');
    // 100 minutes, or 6000 seconds: the minutes grow to three digits and do not turn into hours.
    await expect(timer).toHaveText('100:00');
    await page.clock.runFor(1000);
    await expect(timer).toHaveText('99:59');
    // Restarts while the first countdown is still running, so the new span has to replace the old
    // one: 65 seconds show as 01:05.
    await page.getByRole('button', { name: 'Запустить заново на 65 секунд' }).click();
    await expect(timer).toHaveText('01:05');
    await page.clock.runFor(64_000);
    await expect(timer).toHaveText('00:01');
    // One second before the end nothing has been reported; the next second brings both 00:00 and
    // the single report.
    await expect(readout(page, 'Таймер закончился')).toHaveText('0');
    await page.clock.runFor(1000);
    await expect(timer).toHaveText('00:00');
    await expect(readout(page, 'Таймер закончился')).toHaveText('1');
    // the first span's end passes without another call
    await page.clock.runFor(6000_000);
    // 6,000,000 ms is 6000 seconds, as long as the whole first countdown. Had the restart left
    // that one running, it would have ended by now and the readout would say 2.
    await expect(readout(page, 'Таймер закончился')).toHaveText('1');
  });
});
