import { expect, test } from '@playwright/test';
import { StandinApi } from './support/standin_api';
import { useLanguage } from './support/language';

test.describe('the built app and its stand-in backend', () => {
  test('the app loads and shows its first screen', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the navigation, or errors thrown while the app starts would be missed.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Velmora' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the login page\'s picture comes in a modern format, not as the PNG, and is drawn', async ({ page }) => {
    const pictures: { path: string; type: string; bytes: number }[] = [];
    // Records every response for the picture from the first one on, so the list below also shows
    // that no second format was fetched beside the AVIF.
    page.on('response', async (res) => {
      const path = new URL(res.url()).pathname;
      if (path.startsWith('/assets/login.')) pictures.push({ path, type: res.headers()['content-type'] ?? '', bytes: (await res.body()).length });
    });
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Velmora HR Portal' })).toBeVisible();
    const picture = page.locator('img.login-view__picture');
    // An unfinished image counts as 0 here, and a broken one has a natural width of 0, so the poll
    // ends only on a picture that was really decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBe(600);
    expect(await picture.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname)).toBe('/assets/login.avif');
    expect(pictures.map(({ path, type }) => [path, type])).toEqual([['/assets/login.avif', 'image/avif']]);
    expect(pictures[0].bytes).toBeLessThan(10_000);
    // width and height are set, so the page does not move when the picture arrives; it still fills the header
    expect(await picture.evaluate((img: HTMLImageElement) => [img.getAttribute('width'), img.getAttribute('height')])).toEqual(['600', '650']);
    const header = await page.locator('.login-view__header').boundingBox();
    expect(await picture.boundingBox()).toEqual(header);
  });

  test('the stand-in answers the token request for employee and refuses a wrong password', async () => {
    const api = await StandinApi.open();
    try {
      const ok = await api.token('employee');
      expect(ok.status()).toBe(200);
      const body = (await ok.json()) as Record<string, unknown>;
      expect(typeof body.access_token).toBe('string');
      expect(body.token_type).toBe('bearer');

      const wrong = await api.token('employee', 'not-the-password');
      // Either status counts as a refusal; the answer must also carry no token.
      expect([400, 401]).toContain(wrong.status());
      expect(await wrong.json()).not.toHaveProperty('access_token');
    } finally {
      await api.dispose();
    }
  });
});

test.describe('the interface language', () => {
  for (const [language, lang] of [['ru', 'ru'], ['kk', 'kk'], ['en', 'en']] as const) {
    test(`the stored choice "${language}" is the language of the first screen`, async ({ page }) => {
      // Stored before the navigation, because the very first screen has to be in this language.
      await useLanguage(page, language);
      await page.goto('/');
      await expect(page.getByRole('img', { name: 'Velmora' })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  }
});
