/*
 * Drives one gallery page in a real browser and checks what a user would notice: overlays opening
 * and closing, where they sit, what they let through, and what the page records afterwards. Two
 * suites share the page, and each loads its own section before a test and waits for a heading of
 * that section. A test taps a button, then reads the outcome from the overlay itself or from
 * labelled text where the gallery writes counts, the last action or a log of taps. Locator
 * expectations retry until they hold or time out, while values taken with evaluate are read once,
 * so a waiting expectation usually goes first.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

// The navigation service's dialogs, bars and toasts, and the small display controls, tapped
// through at the phone viewport on the controls gallery of the test build.

const NAVIGATION = '/e2e/gallery/index.html?section=navigation';
/**
 * Both paths load the same document and differ only in the section parameter. They carry no host,
 * so Playwright resolves them against baseURL from its configuration.
 */
const DISPLAY = '/e2e/gallery/index.html?section=display';

/**
 * Scans the page as it stands at the moment of the call, so a test that wants an open alert or bar
 * included must call this while it is showing. Violations of lower impact than critical are let
 * through.
 */
async function noCriticalViolations(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  const critical = results.violations.filter((violation) => violation.impact === 'critical');
  // Comparing a list of strings with an empty list, rather than checking a count, puts the rule id
  // and the selectors of the offending elements into the failure message.
  expect(critical.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Call it before the steps to be watched, because errors thrown earlier are not collected. The
 * returned array is live: the listener keeps adding to it, so the test compares it with an empty
 * list at its very end.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('navigation service', () => {
  // A test gets a fresh browser page, so counters start at 0 and no overlay is left from the
  // previous test. The heading shows that the section has rendered before the first tap.
  test.beforeEach(async ({ page }) => {
    await page.goto(NAVIGATION);
    await expect(page.getByRole('heading', { name: 'Диалоги' })).toBeVisible();
  });

  test('the loading dialog covers the page until the work is done; an instant one leaves nothing behind', async ({ page }) => {
    const errors = pageErrors(page);
    await page.getByRole('button', { name: 'Загрузка на 2 с' }).click();
    const loader = page.locator('ion-modal.vlm-loading-dialog');
    await expect(loader).toBeVisible();
    await expect(loader.getByRole('status')).toBeVisible();
    await expect(loader).toBeHidden({ timeout: 5000 });

    await page.getByRole('button', { name: 'Загрузка мгновенно' }).click();
    // Ionic marks an overlay that is not presented with the overlay-hidden class. The selector
    // therefore counts only dialogs that are on screen, and an element waiting in the DOM with
    // that class does not fail the check.
    await expect(page.locator('ion-modal.vlm-loading-dialog:not(.overlay-hidden)')).toHaveCount(0);
    // the pop went to the dialog, not to the page under it
    await expect(page).toHaveURL(/section=navigation/);
    expect(errors).toEqual([]);
  });

  test('the attention alert: title, message and one OK button that closes it; a tap beside it does not', async ({ page }) => {
    await page.getByRole('button', { name: 'Внимание', exact: true }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Внимание')).toBeVisible();
    await expect(alert.getByText('Заполните обязательные поля')).toBeVisible();
    // A click goes to the centre of its target by default, and there the alert box lies over the
    // backdrop. The corner at 10, 10 hits the backdrop itself.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(alert).toBeVisible();
    // Runs while the alert is still open, so the scan includes it; after the OK tap only the page
    // would be examined.
    await noCriticalViolations(page);
    await alert.getByRole('button', { name: 'ОК' }).click();
    await expect(alert).toBeHidden();

    await page.getByRole('button', { name: 'Внимание без текста' }).click();
    await expect(page.getByRole('alertdialog').getByRole('button', { name: 'ОК' })).toBeVisible();
    await expect(page.getByRole('alertdialog').getByText('Заполните обязательные поля')).toHaveCount(0);
    await page.getByRole('alertdialog').getByRole('button', { name: 'ОК' }).click();
  });

  test('the file source action sheet gives back the chosen action', async ({ page }) => {
    await page.getByRole('button', { name: 'Источник файла' }).click();
    // Picks the sheet by a button it must contain, which also proves the camera choice is offered,
    // so only the other two choices need their own checks.
    const sheet = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Камера' }) });
    await expect(sheet.getByRole('button', { name: 'Фото' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Документ' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Фото' }).click();
    await expect(page.getByLabel('Выбор источника')).toHaveText('photo');

    await page.getByRole('button', { name: 'Источник файла' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Отмена' }).click();
    // The label still read "photo" from the first round, so the change to "ничего" shows that
    // cancelling reports an empty choice instead of leaving the old one in place.
    await expect(page.getByLabel('Выбор источника')).toHaveText('ничего');
  });

  test('the sign-out confirmation calls back only on confirm', async ({ page }) => {
    // The locator is looked up again at every use, so this one constant serves all three rounds: 0
    // after cancel, 0 after a tap on the backdrop, 1 after confirm.
    const confirmations = page.getByLabel('Подтверждений выхода');
    await page.getByRole('button', { name: 'Выход из приложения' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Вы действительно хотите выйти?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await expect(dialog).toBeHidden();
    await expect(confirmations).toHaveText('0');

    await page.getByRole('button', { name: 'Выход из приложения' }).click();
    await expect(page.getByRole('alertdialog').getByRole('button', { name: 'Выйти' })).toBeVisible();
    // Unlike the attention alert, this dialog does close on a tap beside it. Such a tap must count
    // as a refusal, hence the counter check that follows.
    await page.locator('ion-alert.vlm-my-dialog ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByRole('alertdialog')).toBeHidden();
    await expect(confirmations).toHaveText('0');

    await page.getByRole('button', { name: 'Выход из приложения' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Выйти' }).click();
    await expect(confirmations).toHaveText('1');
  });

  test('error toasts show at the top a second later, and block taps while they show', async ({ page }) => {
    await page.getByRole('button', { name: 'Ошибка сверху' }).click();
    const toast = page.locator('ion-toast.vlm-top-toast');
    // Passes as soon as no toast is found, so it has to come straight after the tap, while the
    // delay is still running. The next expectation then waits for the toast to arrive.
    await expect(toast).toHaveCount(0);
    await expect(toast).toBeVisible();
    await expect(toast).toHaveJSProperty('message', 'Не удалось загрузить файл');
    // A custom property comes back as the text it was written with, not converted to rgb() form,
    // so the comparison is with a hex string. Trimming removes any space kept from the stylesheet.
    const face = await toast.evaluate((element) => getComputedStyle(element).getPropertyValue('--background').trim());
    expect(face).toBe('#FFF1B5');
    // The visible box is a wrapper inside the toast's shadow root, so its position is read there
    // and not from the host element. If the wrapper is missing, the fallback of 999 fails the
    // limit of 120 below.
    const box = await toast.evaluate((element) => element.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect().top ?? 999);
    expect(box).toBeLessThan(120);

    // the barrier takes the tap meant for the counter
    await page.getByRole('button', { name: 'Счётчик нажатий' }).click({ force: true });
    // The tap above is forced because Playwright otherwise waits until nothing covers the target;
    // it would then land after the barrier had gone and be counted. Later the same button takes
    // the count from 0 to exactly 1, so the blocked tap was not delivered late either.
    await expect(page.getByLabel('Нажатий')).toHaveText('0');
    await expect(toast).toHaveCount(0, { timeout: 5000 });
    await page.getByRole('button', { name: 'Счётчик нажатий' }).click();
    await expect(page.getByLabel('Нажатий')).toHaveText('1');
  });

  // Each row becomes a test of its own, with the button label in its title. A row holds the button
  // to tap, the exact message and the background as the stylesheet spells it, so letter case in
  // the colour matters.
  for (const [button, text, face] of [
    ['Ошибка подписи', 'Подпись не совпадает', '#FFEB3B'],
    ['Повторный отклик', 'Вы уже откликались на данную вакансию', '#FFF1B5'],
    ['Успех сверху', 'Данные отправлены', '#12BF66'],
  ] as const) {
    test(`the toast "${button}"`, async ({ page }) => {
      await page.getByRole('button', { name: button }).click();
      const toast = page.locator('ion-toast.vlm-top-toast');
      await expect(toast).toBeVisible();
      await expect(toast).toHaveJSProperty('message', text);
      expect(await toast.evaluate((element) => getComputedStyle(element).getPropertyValue('--background').trim())).toBe(face);
    });
  }

  test('the context toast shows at once and lets taps through', async ({ page }) => {
    await page.getByRole('button', { name: 'Ошибка на странице' }).click();
    const toast = page.locator('ion-toast.vlm-context-toast');
    // The limit of 900 ms is shorter than the one-second delay of the top toasts, so a context
    // toast that picked up that delay would fail here, though it would pass under the default
    // timeout.
    await expect(toast).toBeVisible({ timeout: 900 });
    await expect(toast).toHaveJSProperty('message', 'Проверьте даты поездки');
    // Not forced, on purpose: Playwright clicks only when the button itself would receive the tap,
    // so a barrier over the page would hold this step up.
    await page.getByRole('button', { name: 'Счётчик нажатий' }).click();
    await expect(page.getByLabel('Нажатий')).toHaveText('1');
  });

  for (const [button, text, face] of [
    ['Заявка сохранена', 'Заявка сохранена успешно!', '#3BB55D'],
    ['Готово', 'Файл загружен', '#3BB55D'],
    ['Документ подписан', 'Документ успешно подписан', '#3BB55D'],
    ['Ошибка внизу', 'Сервер не отвечает', '#790520'],
  ] as const) {
    test(`the message bar "${button}" shows at the bottom`, async ({ page }) => {
      // Names match by substring and without regard to case unless exact is set, so a short label
      // such as "Готово" could otherwise match a longer one too.
      await page.getByRole('button', { name: button, exact: true }).click();
      const bar = page.locator('ion-toast.vlm-message-bar');
      await expect(bar).toBeVisible();
      await expect(bar).toHaveJSProperty('message', text);
      expect(await bar.evaluate((element) => getComputedStyle(element).getPropertyValue('--background').trim())).toBe(face);
      // Here the fallback is 0, the opposite of the top toast check, because a missing wrapper has
      // to fail a lower limit. With a viewport 844 high, a top edge beyond 600 puts the bar in the
      // last third of the screen.
      const top = await bar.evaluate((element) => element.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect().top ?? 0);
      expect(top).toBeGreaterThan(600);
    });
  }

  test('the floating bar of a view model closes with its ОК button', async ({ page }) => {
    await page.getByRole('button', { name: 'Плашка ошибки' }).click();
    const bar = page.locator('ion-toast.vlm-floating-bar-error');
    await expect(bar).toBeVisible();
    await expect(bar).toHaveJSProperty('message', 'Не сохранено');
    await noCriticalViolations(page);
    await bar.getByRole('button', { name: 'ОК' }).click();
    // Requires the bar to leave the DOM; one that was merely hidden would still be counted.
    await expect(bar).toHaveCount(0);

    await page.getByRole('button', { name: 'Плашка успеха' }).click();
    await expect(page.locator('ion-toast.vlm-floating-bar-success')).toBeVisible();
  });

  test('pages open by path, outside the route table, and close with the back button', async ({ page }) => {
    const box = page.getByRole('region', { name: 'Переходы' });
    await box.getByRole('button', { name: 'Открыть отпуск' }).click();
    await expect(box.getByText('Отпуск', { exact: true }).last()).toBeVisible();
    await box.getByRole('button', { name: 'Заменить на настройки' }).click();
    // Ionic keeps earlier pages of the stack in the DOM and marks them ion-page-hidden. Without
    // the filter, a title or back button of a covered page could match as well, and a click on
    // several matches is an error. The last() call handles a title that appears more than once
    // within the visible page.
    await expect(box.locator('.ion-page:not(.ion-page-hidden)').getByText('Настройки', { exact: true }).last()).toBeVisible();
    // the replaced page is gone: back leads to the start
    await box.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Назад' }).click();
    await expect(box.locator('.ion-page:not(.ion-page-hidden)').getByText('Начало', { exact: true }).last()).toBeVisible();

    await box.getByRole('button', { name: 'Открыть карточку' }).click();
    await expect(box.locator('.ion-page:not(.ion-page-hidden)').getByText('Карточка вне таблицы', { exact: true }).last()).toBeVisible();
    await box.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Назад' }).click();
    await expect(box.locator('.ion-page:not(.ion-page-hidden)').getByText('Начало', { exact: true }).last()).toBeVisible();
  });

  test('web pages: the app\'s own front end in a sandboxed frame, other addresses outside, bad schemes refused', async ({ page }) => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { openedLinks: string[] }).openedLinks = opened;
      window.open = ((url?: string | URL) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    // An init script takes effect from the next load on, and the page was already loaded before
    // the test began, so without this reload the real window.open would still be in place.
    await page.reload();
    await page.getByRole('button', { name: 'Показать страницы' }).click();
    const frame = page.locator('iframe.vlm-web-viewer-frame');
    // Scripts may run, but allow-same-origin is absent, and that absence is what makes the frame's
    // origin opaque. Adding the flag would break the origin check below.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    await expect(page.frameLocator('iframe.vlm-web-viewer-frame').locator('body')).toContainText('servers');
    // the frame's origin is opaque: it cannot reach the app's storage
    const child = page.frames().find((f) => f.url().endsWith('/config.json'));
    // The frame list is searched once without retrying, so the wait for the frame's text above has
    // to come first. An opaque origin reads as the string "null"; a frame that was not found would
    // give undefined and fail.
    expect(child).toBeDefined();
    expect(await child?.evaluate(() => window.origin)).toBe('null');

    const buttons = page.getByRole('button', { name: 'Открыть', exact: true });
    await expect(buttons).toHaveCount(2);
    await buttons.first().click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks)).toEqual(['https://example.org/lesson']);
    await buttons.last().click();
    await expect(page.getByRole('alert')).toHaveText('Ошибка');
    // A single read is enough here, because the alert shows that the second tap has been handled.
    // The list still holds just the first address, so the refused one did not reach window.open.
    expect(await page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks)).toEqual(['https://example.org/lesson']);
  });

  test('the gallery page of the navigation service has no critical accessibility violations', async ({ page }) => {
    await noCriticalViolations(page);
  });
});

test.describe('small display controls', () => {
  test.beforeEach(async ({ page }) => {
    // Registered before the page is opened, so that the first picture requests are already
    // answered here. Every file under this path gets the same small image, whatever its name.
    await page.route('**/vra/rest/v2/files/**', async (route) => {
      const png = Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      );
      await route.fulfill({ status: 200, contentType: 'image/png', body: png });
    });
    await page.goto(DISPLAY);
    await expect(page.getByRole('heading', { name: 'Панель приложения' })).toBeVisible();
  });

  test('the app bar: back button and logo by default; a title instead of the logo', async ({ page }) => {
    const bars = page.getByRole('region', { name: 'Панель приложения' });
    await expect(bars.getByRole('button', { name: 'Назад' })).toHaveCount(1);
    await expect(bars.getByRole('img', { name: 'Velmora' })).toBeVisible();
    await expect(bars.getByText('Мои заявки')).toBeVisible();
  });

  test('pictures: default circle without a photo, the photo from the backend, kept on the device', async ({ page }) => {
    const photoRequests: string[] = [];
    // The listener belongs to the Playwright page, not to the loaded document, so it goes on
    // counting across the reload. Requests answered by the route are reported as well. The
    // expected totals are 1 after the first showing, still 1 after hiding, showing and reloading,
    // and 2 once the cache is cleared.
    page.on('request', (request) => {
      if (request.url().includes('/rest/v2/files/gallery-picture')) photoRequests.push(request.url());
    });
    await expect(page.getByTestId('avatar-empty').locator('.vlm-avatar-default')).toBeVisible();
    await expect(page.getByTestId('avatar-photo').locator('img[data-state="shown"]')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Загрузить' })).toBeVisible();
    await expect(page.getByTestId('picture-none').locator('.vlm-no-image')).toBeVisible();

    const picture = page.getByRole('img', { name: 'Картинка новости' });
    await expect(picture).toBeVisible();
    // A blob address means the image is shown from bytes the page already holds, not by pointing
    // the element at the backend's address.
    await expect(picture).toHaveAttribute('src', /^blob:/);
    expect(photoRequests).toHaveLength(1);

    // shown again (even after a reload): from Cache Storage through the SQLite index, no request
    await page.getByRole('button', { name: 'Скрыть картинку' }).click();
    await page.getByRole('button', { name: 'Показать картинку' }).click();
    await expect(picture).toBeVisible();
    await page.reload();
    await expect(page.getByRole('img', { name: 'Картинка новости' })).toBeVisible();
    expect(photoRequests).toHaveLength(1);
    // Opening a cache that does not exist creates an empty one, so a missing cache gives an empty
    // list here and fails the next check, not this line. Keys are requests with absolute
    // addresses, hence the comparison by ending.
    const indexed = await page.evaluate(async () => (await caches.open('vlm-images')).keys().then((keys) => keys.map((key) => key.url)));
    expect(indexed.some((url) => url.endsWith('/gallery-picture'))).toBe(true);

    // a full sign-out clears the cache: the next showing downloads again
    await page.getByRole('button', { name: 'Очистить кэш' }).click();
    // Waits until clearing is reported as finished. Showing the picture sooner could still find
    // the cached copy, and the second download would not happen.
    await expect(page.getByLabel('Кэш очищен')).toHaveText('да');
    await page.getByRole('button', { name: 'Скрыть картинку' }).click();
    await page.getByRole('button', { name: 'Показать картинку' }).click();
    await expect(page.getByRole('img', { name: 'Картинка новости' })).toBeVisible();
    expect(photoRequests).toHaveLength(2);
  });

  test('buttons: taps reach enabled buttons only; outcome buttons carry their labels', async ({ page }) => {
    const log = page.getByLabel('Нажатия');
    await page.getByRole('button', { name: 'Основная' }).click();
    await page.getByRole('button', { name: 'Контурная' }).click();
    await expect(page.getByRole('button', { name: 'Недоступная' })).toBeDisabled();
    // Forced, since Playwright would otherwise wait for the button to become enabled. The proof
    // comes from the log below: it lists taps in order and must match in full, so a tap that got
    // through on a disabled button would add a word.
    await page.getByRole('button', { name: 'Недоступная' }).click({ force: true });
    await page.getByRole('button', { name: 'Утвердить' }).click();
    await page.getByRole('button', { name: 'Переназначить' }).click();
    await page.getByRole('button', { name: 'FOO' }).click();
    await page.getByRole('button', { name: 'Синяя', exact: true }).click();
    await page.getByRole('button', { name: 'Синяя выключена' }).click({ force: true });
    await page.getByRole('button', { name: 'Серая' }).click({ force: true });
    await page.getByRole('button', { name: 'Жёлтая' }).click();
    await expect(log).toHaveText('основная, контурная, APPROVE, REASSIGN, FOO, синяя, жёлтая');

    const disabled = page.getByRole('button', { name: 'Недоступная' });
    // Standard properties are computed to rgb() form, unlike the custom property of the toasts,
    // which keeps its hex spelling.
    expect(await disabled.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(224, 224, 224)');
    const reassign = page.getByRole('button', { name: 'Переназначить' });
    expect(await reassign.evaluate((element) => getComputedStyle(element).borderTopColor)).toBe('rgb(255, 206, 0)');
  });

  test('the form action bar: shares, the yellow row, cancel only', async ({ page }) => {
    const last = page.getByLabel('Действие');
    const plain = page.getByTestId('bar-default');
    const cancel = await plain.getByRole('button', { name: 'Отмена' }).boundingBox();
    const save = await plain.getByRole('button', { name: 'Сохранить' }).boundingBox();
    // A box is null when its element is not visible, so this stops the test before the fallback
    // widths can blur the cause. The ratio below may differ from 1.333 by less than 0.05: widths
    // of 200 and 150 pass, equal widths give 1 and fail.
    expect(cancel && save).toBeTruthy();
    // cancel takes 4/7 and save 3/7 of the width left after the 16 gap
    expect((cancel?.width ?? 0) / (save?.width ?? 1)).toBeCloseTo(4 / 3, 1);
    await plain.getByRole('button', { name: 'Сохранить' }).click();
    await expect(last).toHaveText('сохранить');

    const full = page.getByTestId('bar-full');
    await full.getByRole('button', { name: 'Сохранить' }).click();
    // The save button has the same label as in the plain bar but reports a draft here, so the
    // action depends on how the bar is set up and not on its caption.
    await expect(last).toHaveText('черновик');
    await full.getByRole('button', { name: 'Отчет' }).click();
    await expect(last).toHaveText('отчёт');
    await full.getByRole('button', { name: 'Отправить на утверждение' }).click();
    await expect(last).toHaveText('запуск');

    const only = page.getByTestId('bar-cancel-only');
    await expect(only.getByRole('button')).toHaveCount(1);
    await only.getByRole('button', { name: 'Закрыть' }).click();
    await expect(last).toHaveText('закрыть');
  });

  test('cards, the wide section, the menu rows, placeholders', async ({ page }) => {
    await expect(page.getByRole('heading', { name: 'Заявка на отпуск' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Данные заявки' })).toBeVisible();
    const long = page.getByText('Очень длинная подпись поля, которая не помещается в одну строку экрана');
    // Text wider than its box means the label stays on one line and is cut off; if it wrapped, the
    // two widths would be equal.
    expect(await long.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
    await expect(page.getByText('Скрытый текст раздела')).toBeHidden();
    await page.getByRole('button', { name: 'Подробнее' }).click();
    await expect(page.getByText('Скрытый текст раздела')).toBeVisible();
    await page.getByRole('button', { name: 'Мои заявки' }).click();
    await expect(page.getByLabel('Открыто')).toHaveText('заявки');
    await expect(page.getByRole('region', { name: 'Заглушки' }).getByText('Нет данных')).toHaveCount(2);
  });

  test('every shared icon draws its glyph at its size and colour', async ({ page }) => {
    const icons = page.getByRole('region', { name: 'Значки' }).locator('li[data-icon]');
    // Also serves as the wait for the list, because evaluateAll takes whatever is present at that
    // moment, even nothing. The number has to change together with the icons in the gallery.
    await expect(icons).toHaveCount(14);
    const drawn = await icons.evaluateAll((items) =>
      items.map((item) => {
        // The glyph is drawn inside the shadow root of ion-icon. An icon without an svg counts as
        // 0 shapes and fails below with its name in the message, instead of throwing here. Its
        // size is read from font-size, since ion-icon is one em wide and high.
        const icon = item.querySelector('ion-icon') as HTMLElement;
        const svg = icon.shadowRoot?.querySelector('svg');
        return {
          name: item.getAttribute('data-icon'),
          shapes: svg ? svg.querySelectorAll('path, rect, circle, polyline, line, ellipse').length : 0,
          size: getComputedStyle(icon).fontSize,
          color: getComputedStyle(icon).color,
        };
      }),
    );
    for (const icon of drawn) expect(icon.shapes, `${icon.name} draws nothing`).toBeGreaterThan(0);
    const byName = Object.fromEntries(drawn.map((icon) => [icon.name, icon]));
    expect(byName.date).toMatchObject({ size: '20px', color: 'rgb(0, 84, 135)' });
    expect(byName.dateSelected).toMatchObject({ size: '20px', color: 'rgb(56, 92, 173)' });
    expect(byName.uploadFile).toMatchObject({ size: '22px', color: 'rgb(224, 224, 224)' });
    expect(byName.sendMessageFilesListDelete).toMatchObject({ size: '18px', color: 'rgb(244, 67, 54)' });
  });

  test('display formats follow the interface language at once', async ({ page }) => {
    await expect(page.getByLabel('Месяц')).toHaveText('март 2024');
    await expect(page.getByLabel('Номер языка')).toHaveText('1');
    await page.getByRole('button', { name: 'EN' }).click();
    await expect(page.getByLabel('Кратко')).toHaveText('05 Mar 2024');
    await expect(page.getByLabel('Месяц')).toHaveText('March 2024');
    await expect(page.getByLabel('Номер языка')).toHaveText('3');
    await expect(page.getByLabel('Нет данных')).toHaveText('No data');
    await page.getByRole('button', { name: 'KK' }).click();
    await expect(page.getByLabel('Номер языка')).toHaveText('2');
    // Checks only that the English month did not stay behind after the switch; the Kazakh wording
    // itself is not pinned. The language number above has already changed from 3 to 2 by then.
    await expect(page.getByLabel('Месяц')).not.toHaveText('March 2024');
    // Read while Kazakh is active: the server form stays numeric, with padded parts and three
    // digits of milliseconds, whatever language the interface uses.
    await expect(page.getByLabel('Для сервера')).toHaveText('2024-03-05 07:08:09.010');
  });

  test('the gallery page of the display controls has no critical accessibility violations', async ({ page }) => {
    await noCriticalViolations(page);
  });
});
