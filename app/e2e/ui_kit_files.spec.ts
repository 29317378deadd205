/*
 * Exercises the gallery's files section in the browser: cards, collapsible sections, check rows
 * and attachment lists. Every test starts from a freshly loaded gallery, finds its region by name
 * and checks the effect on screen, often in a status element that repeats what the component
 * reported. Files go in through `pickThroughSheet`, which drives the source sheet and the
 * browser's file chooser, and their contents come from the small `pdf` and `png` builders.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

const GALLERY = '/e2e/gallery/index.html?section=files';

/**
 * The declared type and the bytes are those of a PDF whatever the name, so a file called `.html`
 * can be told apart by its name alone.
 */
const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
});

async function expectNoCriticalViolations(page: Page): Promise<void> {
  // Violations of lower impact pass. The critical ones become strings of rule id and element
  // selectors, so a failed comparison with the empty list prints what is wrong and where.
  const { violations } = await new AxeBuilder({ page }).analyze();
  const critical = violations.filter((v) => v.impact === 'critical');
  expect(critical.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Opens the file source sheet of a list and picks files through the browser's file chooser. */
async function pickThroughSheet(page: Page, list: Locator, source: 'Документ' | 'Фото' | 'Камера', files: ReturnType<typeof pdf>[]) {
  await list.getByRole('button', { name: 'Загрузить', exact: true }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Отмена' })).toBeVisible();
  // The wait is set up before the click that opens the chooser; begun after it, it could miss the
  // event and run into the timeout.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: source }).click();
  await (await chooser).setFiles(files);
  // The sheet must be gone before returning, or the next call could find the closing sheet beside
  // the new one.
  await expect(sheet).toHaveCount(0);
}

test.describe('UI kit: cards, sections, check rows and attachments', () => {
  test.beforeEach(async ({ page }) => {
    const errors: string[] = [];
    // Registered before the navigation, so errors thrown while the gallery loads are caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(GALLERY);
    await expect(page.getByRole('heading', { name: 'Карточки' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a card with a tap action reacts to taps; one without it is no button', async ({ page }) => {
    const cards = page.getByRole('region', { name: 'Карточки' });
    // `tap` sends touch events and throws in a browser context without touch support, so these
    // tests need a project with touch enabled.
    await cards.getByRole('button', { name: /Заявка на отпуск/ }).tap();
    await expect(cards.getByRole('status', { name: 'нажатия карточки' })).toHaveText('Нажатий: 1');
    await expect(cards.getByText('Подзаголовок')).toBeVisible();
    await expect(cards.getByText('не видно')).toHaveCount(0);
    // The region shows more than one card, yet just the one with an action may have the button
    // role.
    await expect(cards.getByRole('button')).toHaveCount(1);
  });

  test('collapsible sections open and close on a tap of their header', async ({ page }) => {
    const tiles = page.getByRole('region', { name: 'Разделы' });
    const education = tiles.getByRole('button', { name: /Образование/ });
    await expect(education).toHaveAttribute('aria-expanded', 'false');
    await expect(tiles.getByText('Высшее')).toBeHidden();
    await education.tap();
    await expect(tiles.getByText('Высшее')).toBeVisible();
    // Still hidden, so opening one header does not unfold everything in the region.
    await expect(tiles.getByText('5 лет')).toBeHidden();
    await education.tap();
    await expect(tiles.getByText('Высшее')).toBeHidden();
  });

  test('check rows flip on a tap of the row and report the new value', async ({ page }) => {
    const rows = page.getByRole('region', { name: 'Флажки' });
    const agree = rows.getByRole('checkbox', { name: 'Согласен' });
    const read = rows.getByRole('checkbox', { name: 'Ознакомлен' });
    await expect(agree).not.toBeChecked();
    await expect(read).toBeChecked();
    // One row is tapped on its text and the other on the checkbox itself; either way must flip the
    // value exactly once.
    await rows.getByText('Согласен', { exact: true }).tap();
    await read.tap();
    await expect(agree).toBeChecked();
    await expect(read).not.toBeChecked();
    await expect(rows.getByRole('status', { name: 'согласен' })).toHaveText('Согласен: да');
    await expect(rows.getByRole('status', { name: 'ознакомлен' })).toHaveText('Ознакомлен: снято');
  });

  test('the message attachments take documents of the allowed types once each, and remove them', async ({ page }) => {
    const list = page.getByRole('region', { name: 'Вложения сообщения' });
    const count = list.getByRole('status', { name: 'файлы сообщения' });
    await expectNoCriticalViolations(page);

    // Both files come in a single pick: the refused one must not keep the accepted one out, and
    // the count goes to 1.
    await pickThroughSheet(page, list, 'Документ', [pdf('Справка.pdf'), pdf('Страница.html')]);
    await expect(list.getByRole('button', { name: 'Справка.pdf', exact: true })).toBeVisible();
    await expect(list.getByText('Страница.html')).toHaveCount(0);
    await expect(count).toHaveText('Файлов в сообщении: 1');

    // The same name picked again leaves one entry, not two.
    await pickThroughSheet(page, list, 'Документ', [pdf('Справка.pdf')]);
    await expect(list.getByRole('button', { name: 'Справка.pdf', exact: true })).toHaveCount(1);

    await list.getByRole('button', { name: 'Удалить Справка.pdf' }).tap();
    await expect(list.getByText('Справка.pdf')).toHaveCount(0);
    await expect(count).toHaveText('Файлов в сообщении: 0');

    // Once removed, the name is accepted again, so the check for duplicates has to go by the
    // present list and not by earlier picks.
    await pickThroughSheet(page, list, 'Документ', [pdf('Справка.pdf')]);
    await expect(list.getByRole('button', { name: 'Справка.pdf', exact: true })).toBeVisible();
    await expectNoCriticalViolations(page);
  });

  test('a read-only attachment list offers no adding or deleting', async ({ page }) => {
    const list = page.getByRole('region', { name: 'Вложения только для чтения' });
    // The buttons stay in place but disabled, while the file's own button below remains usable for
    // opening it.
    await expect(list.getByRole('button', { name: 'Загрузить', exact: true })).toBeDisabled();
    await expect(list.getByRole('button', { name: 'Удалить Приказ.pdf' })).toBeDisabled();
    await expect(list.getByRole('button', { name: 'Приказ.pdf', exact: true })).toBeEnabled();
  });

  test('the sheet of the request attachments closes on cancel without picking', async ({ page }) => {
    const list = page.getByRole('region', { name: 'Вложения заявки' });
    await list.getByRole('button', { name: 'Загрузить', exact: true }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Камера' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Фото' })).toBeVisible();
    await expectNoCriticalViolations(page);
    await sheet.getByRole('button', { name: 'Отмена' }).click();
    await expect(sheet).toHaveCount(0);
    // Cancelling must report no file, not merely close the sheet.
    await expect(list.getByRole('status', { name: 'файлы заявки' })).toHaveText('Файлов в заявке: 0');
  });

  test('a request attachment is uploaded at once, opens from the backend when tapped, and can be removed', async ({ page }) => {
    const list = page.getByRole('region', { name: 'Вложения заявки' });
    const count = list.getByRole('status', { name: 'файлы заявки' });
    await expect(list.getByText('Вложения *')).toBeVisible();

    await pickThroughSheet(page, list, 'Фото', [png('photo.png')]);
    await expect(list.getByRole('button', { name: 'photo.png', exact: true })).toBeVisible();
    await expect(count).toHaveText('Файлов в заявке: 1');

    // the stored file, as the backend would serve it to the signed-in user
    const served: string[] = [];
    // Answers in the server's place and notes each path without its query. It is installed after
    // the upload, so what it records comes from opening the file.
    await page.route('**/vra/rest/v2/files/**', async (route) => {
      served.push(new URL(route.request().url()).pathname);
      await route.fulfill({ status: 200, contentType: 'image/png', body: png('photo.png').buffer });
    });
    // Awaited from before the tap, as the new tab may open at once.
    const popup = page.waitForEvent('popup');
    await list.getByRole('button', { name: 'photo.png', exact: true }).tap();
    const tab = await popup;
    // A `blob:` address means that the tab shows bytes the app has already fetched, not the
    // backend's URL.
    expect(tab.url()).toMatch(/^blob:/);
    // Exactly one request, for the id the gallery gave the uploaded file.
    expect(served).toEqual(['/vra/rest/v2/files/gallery-1']);
    await tab.close();
    // The loading dialog has to be gone first, since it would cover the delete button tapped next.
    await expect(page.locator('ion-modal.vlm-loading-dialog')).toHaveCount(0);

    await list.getByRole('button', { name: 'Удалить photo.png' }).tap();
    await expect(list.getByText('photo.png')).toHaveCount(0);
    await expect(count).toHaveText('Файлов в заявке: 0');
  });
});
