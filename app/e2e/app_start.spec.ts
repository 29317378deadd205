import { expect, test } from '@playwright/test';
import { StandinApi } from './support/standin_api';
import { useLanguage } from './support/language';

test.describe('the built app and its stand-in backend', () => {
  test('the app loads and shows its first screen', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Velmora' })).toBeVisible();
    expect(errors).toEqual([]);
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
      await useLanguage(page, language);
      await page.goto('/');
      await expect(page.getByRole('img', { name: 'Velmora' })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  }
});
