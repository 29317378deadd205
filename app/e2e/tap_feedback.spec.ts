import { expect, test, type Route } from '@playwright/test';
import { appTexts } from './support/language';

const ru = appTexts('ru');

test('a tap on a button before the ripple code has come throws nothing, and the button does its work', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // the ripple element's code is on its way for as long as the test says
  const held: Route[] = [];
  const rippleCode = /\/assets\/ion-ripple-effect-[^/]*\.js$/;
  await page.route(rippleCode, (route) => void held.push(route));
  const tapHelper = page.waitForResponse(/\/assets\/p-CcOl6jEv-[^/]*\.js$/);
  await page.goto('/login');
  await tapHelper;
  await page.getByRole('button', { name: ru.logIn, exact: true }).click();
  await expect(page.getByPlaceholder(ru.login, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: ru.logIn, exact: true }).last().click();
  await expect(page.getByText(ru.fillPassword)).toBeVisible();
  expect(errors).toEqual([]);
  // the ripple comes late, and the next tap has its feedback
  await Promise.all(held.map((route) => route.continue()));
  await page.unroute(rippleCode);
  await page.getByRole('button', { name: ru.logIn, exact: true }).last().click();
  await expect(page.getByText(ru.fillPassword).last()).toBeVisible();
  expect(errors).toEqual([]);
});
