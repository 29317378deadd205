import { expect, test, type Locator, type Page } from '@playwright/test';
import { appTexts } from './support/language';
import { demoPassword } from './support/standin_api';

// A user who types the moment a form's fields show (while the page still slides in, before
// anything has settled) sends what the fields show: in every road into the app where a login
// or a number is typed.

const ru = appTexts('ru');

/**
 * Types into the field as soon as it is there, as a quick thumb does: focus and keys, without
 * waiting for the page to stand still (a click would).
 */
async function typeAtOnce(field: Locator, text: string): Promise<void> {
  await field.waitFor({ state: 'attached' });
  await field.focus();
  await field.page().keyboard.type(text);
}

/** The form parameters of the next request to the path, as the stand-in receives them. */
function nextSent(page: Page, path: string): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    void page.route(`**${path}`, async (route) => {
      const body = route.request().postData() ?? '';
      const type = route.request().headers()['content-type'] ?? '';
      resolve(type.includes('json') ? (JSON.parse(body) as Record<string, unknown>) : Object.fromEntries(new URLSearchParams(body)));
      await route.continue();
    });
  });
}

test('the sign-in form sends the login and password it shows, typed the moment they show', async ({ page }) => {
  await page.goto('/login');
  const sent = nextSent(page, '/rest/auth/token');
  await page.getByRole('button', { name: ru.logIn, exact: true }).click();
  const login = page.getByPlaceholder(ru.login, { exact: true });
  await typeAtOnce(login, 'employee');
  await typeAtOnce(page.getByPlaceholder(ru.password, { exact: true }), demoPassword);
  const shown = await login.inputValue();
  await page.getByRole('button', { name: ru.logIn, exact: true }).last().click();
  expect(shown).toBe('employee');
  expect(await sent).toMatchObject({ username: shown, password: demoPassword });
});

test('the recovery form sends the IIN and phone it shows, typed the moment they show', async ({ page }) => {
  await page.goto('/login');
  await page.getByRole('button', { name: ru.logIn, exact: true }).click();
  await page.getByRole('button', { name: ru.recoverThePassword, exact: true }).click();
  const sent = nextSent(page, '/getPersonByIinAndMobilePhone');
  const iin = page.getByRole('textbox', { name: ru.iin, exact: true });
  const phone = page.getByRole('textbox', { name: ru.phone, exact: true });
  await typeAtOnce(iin, '900101300123');
  await typeAtOnce(phone, '7011234567');
  const shown = { iin: await iin.inputValue(), phone: await phone.inputValue() };
  expect(shown).toEqual({ iin: '900101300123', phone: '+7 (701) 123-45-67' });
  await page.getByRole('button', { name: ru.next, exact: true }).last().click();
  const body = JSON.stringify(await sent);
  expect(body).toContain(shown.iin);
  expect(body).toContain('7011234567');
});
