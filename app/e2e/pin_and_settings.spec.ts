/*
 * End-to-end checks of signing in by password, PIN and platform authenticator, and of the settings
 * that change the password, the language and PIN sign-in. A test signs in through the page,
 * creates a PIN where it needs one, and reloads the app to see what the stored state leads to.
 * Each test has a browser context of its own, so a PIN or language kept in the browser does not
 * reach the next one, but a new context does not undo a change made on the server.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { criticalViolations } from './support/accessibility';
import { appTexts } from './support/language';
import { demoPassword, StandinApi } from './support/standin_api';

/**
 * The helpers look for Russian texts only, so the interface has to be in Russian while they run;
 * `en` serves after the language switch.
 */
const ru = appTexts('ru');
const en = appTexts('en');
/**
 * Has to differ from the wrong entries tapped below: 1111, 0000 and 9999. It is a string because
 * the digits are tapped and sliced one by one.
 */
const PIN = '2580';

let api: StandinApi;
test.beforeAll(async () => {
  api = await StandinApi.open();
});
test.afterAll(() => api.dispose());

/** Signs in on the page; the PIN offer is answered as given. */
async function signInOnPage(page: Page, login: string, password: string, setUpPin: boolean): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: ru.logIn, exact: true }).click();
  await page.getByPlaceholder(ru.login, { exact: true }).fill(login);
  await page.getByPlaceholder(ru.password, { exact: true }).fill(password);
  // the login page stays in the stack under the sign-in page
  await page.locator('.sign-in-page').getByRole('button', { name: ru.logIn, exact: true }).click();
  // The offer has to be answered either way before the app moves on: yes leads to /pin_create, no
  // straight to /init.
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: setUpPin ? ru.yes : ru.no, exact: true })
    .click();
  // After a yes the PIN is still to be entered, so the caller goes on with createPin or taps the
  // digits itself.
  await page.waitForURL(setUpPin ? '**/pin_create' : '**/init');
}

async function tapDigits(page: Page, digits: string): Promise<void> {
  // Each tap is awaited, which keeps the digits in order; `exact` stops a digit from matching
  // inside a longer button name.
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * The second prompt is awaited between the entries, so that no digit of the repeat falls into the
 * first one. Where the app goes next is left to the caller: /init after a sign-in, the settings
 * page when the PIN was turned on there.
 */
async function createPin(page: Page, pin: string): Promise<void> {
  await expect(page.getByText(ru.enterPin, { exact: true })).toBeVisible();
  await tapDigits(page, pin);
  await expect(page.getByText(ru.repeatePin, { exact: true })).toBeVisible();
  await tapDigits(page, pin);
}

async function openSettings(page: Page): Promise<void> {
  // Services may be shown as a tab or as a button; first() settles it if both match.
  await page.getByRole('tab', { name: ru.services }).or(page.getByRole('button', { name: ru.services, exact: true })).first().click();
  await page.getByText(ru.settings, { exact: true }).first().click();
  await page.waitForURL('**/settings');
}

/**
 * A full load drops what the app held in memory, so it has to choose its first page from what it
 * stored: /pin, /login or /init in these tests.
 */
async function restart(page: Page): Promise<void> {
  await page.goto('/');
}

/** A context with Chromium's virtual platform authenticator: user verification always passes. */
async function withAuthenticator(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  // The caller owns this context and has to close it.
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The WebAuthn domain has to be enabled before an authenticator can be added, and both happen
  // before the app loads and can ask for one.
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: false, hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
  });
  return { context, page };
}

test('PIN creation with a mismatch and a match, restart into the PIN page, wrong and right PIN', async ({ page }) => {
  await signInOnPage(page, 'employee', demoPassword, true);
  // Tapped here and not through createPin, because the repeat is meant to differ.
  await tapDigits(page, PIN);
  await expect(page.getByText(ru.repeatePin, { exact: true })).toBeVisible();
  await tapDigits(page, '1111');
  await expect(page.getByText(ru.doesntMatchPin, { exact: true })).toBeVisible();
  // A mismatch leads back to the first prompt, so the PIN has to be entered twice again.
  await expect(page.getByText(ru.enterPin, { exact: true })).toBeVisible();
  // the next key clears the message
  await tapDigits(page, PIN.slice(0, 1));
  await expect(page.getByText(ru.doesntMatchPin, { exact: true })).toBeHidden();
  // One digit was tapped above, so these three complete the first entry; the line after repeats
  // the whole PIN.
  await tapDigits(page, PIN.slice(1));
  await tapDigits(page, PIN);
  await page.waitForURL('**/init');

  // nothing of the PIN in plain storage
  const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
  // The storage is searched as one string, keys and values alike.
  expect(stored).not.toContain(PIN);

  await restart(page);
  await page.waitForURL('**/pin');
  await expect(page.getByText(ru.enterPinTitle, { exact: true })).toBeVisible();
  expect(await criticalViolations(page)).toEqual([]);
  await tapDigits(page, '0000');
  await expect(page.getByText(ru.incorrectPin, { exact: true })).toBeVisible();
  // The digit that clears the message also counts as the first of the new try, so the other three
  // are enough to reach /init.
  await tapDigits(page, PIN.slice(0, 1));
  await expect(page.getByText(ru.incorrectPin, { exact: true })).toBeHidden();
  await tapDigits(page, PIN.slice(1));
  await page.waitForURL('**/init');
});

test('five wrong PINs sign out completely: the next start opens the login page', async ({ page }) => {
  await signInOnPage(page, 'employee', demoPassword, true);
  await createPin(page, PIN);
  await page.waitForURL('**/init');
  await restart(page);
  await page.waitForURL('**/pin');
  // Four wrong tries stay on the PIN page with a message. The fifth stands outside the loop
  // because it ends on /login instead.
  for (let i = 0; i < 4; i++) {
    await tapDigits(page, '9999');
    await expect(page.getByText(ru.incorrectPin, { exact: true })).toBeVisible();
  }
  await tapDigits(page, '9999');
  await page.waitForURL('**/login');
  // The second load shows that the sign-out lasts and was not just a change of page.
  await restart(page);
  await page.waitForURL('**/login');
  const stored = await page.evaluate(() => Object.keys(window.localStorage).join(','));
  // Only the key names are joined, and a part of a name is enough to match, so a prefixed key such
  // as vlm.isLoginPin would be found.
  expect(stored).not.toContain('isLoginPin');
});

test('biometric sign-in with the platform authenticator: turned on after PIN creation, used at the next start', async ({ browser }) => {
  const { context, page } = await withAuthenticator(browser);
  try {
    await signInOnPage(page, 'manager', demoPassword, true);
    await createPin(page, PIN);
    await page.waitForURL('**/init');
    // the offer of biometric sign-in comes once the device has a verifying authenticator
    const offer = page.getByRole('alertdialog').filter({ hasText: ru.useBioAuth });
    await expect(offer).toBeVisible();
    await offer.getByRole('button', { name: ru.yes, exact: true }).click();
    await expect(offer).toBeHidden();
    // The flag may be written after the dialog has gone, and a restart before that would not find
    // it.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('vlm.useBio'))).toBe('true');

    // No digit is tapped after this point, so arriving at /init means that the PIN was not needed.
    await restart(page);
    // the check on entry passes and signs in with the saved credentials
    await page.waitForURL('**/init', { timeout: 15_000 });
  } finally {
    // In `finally`, so that the context is closed after a failed expectation too.
    await context.close();
  }
});

test('password change from the settings: the server refuses a wrong old password, then the new one signs in', async ({ page }) => {
  const newPassword = 'Chang3d!Pass';
  // No other test here signs in with this account, which matters because its password is different
  // afterwards.
  await signInOnPage(page, 'abdrakhmanov', demoPassword, false);
  await openSettings(page);
  expect(await criticalViolations(page)).toEqual([]);
  await page.locator('.settings-page').getByRole('button', { name: ru.changePassword, exact: true }).click();
  await page.getByRole('textbox', { name: ru.oldPassword, exact: true }).fill('wrong-password');
  await page.getByRole('textbox', { name: ru.newPassword, exact: true }).fill(newPassword);
  await page.getByRole('textbox', { name: ru.confirmPassword, exact: true }).fill(`${newPassword}x`);
  await page.locator('.change-password').getByRole('button', { name: ru.changePassword, exact: true }).click();
  // The confirmation has one letter too many. The old password is wrong as well, but its alert is
  // expected only once the two new entries agree.
  await expect(page.getByText(ru.passwordCorrect, { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: ru.confirmPassword, exact: true }).fill(newPassword);
  await page.locator('.change-password').getByRole('button', { name: ru.changePassword, exact: true }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Текущий пароль указан неверно.', { exact: true })).toBeVisible();
  // The alert has to be dismissed before the form behind it can be used again.
  await alert.getByRole('button', { name: ru.ok, exact: true }).click();

  // Only the old password is filled in anew; the new one and its confirmation are still in their
  // fields from the try before.
  await page.getByRole('textbox', { name: ru.oldPassword, exact: true }).fill(demoPassword);
  await page.locator('.change-password').getByRole('button', { name: ru.changePassword, exact: true }).click();
  await expect(page.getByText(ru.recoverPasswordSaved)).toBeVisible();
  await expect(page).toHaveURL(/\/init$/);
  // Asked of the server directly: the old password must no longer get a token.
  expect((await api.token('abdrakhmanov', demoPassword)).ok()).toBe(false);

  // Cookies and local storage are both emptied, so that the last sign-in starts on the login page
  // and rests on the new password alone.
  await page.context().clearCookies();
  await page.evaluate(() => window.localStorage.clear());
  await signInOnPage(page, 'abdrakhmanov', newPassword, false);
});

test('language switch from the settings, and turning PIN sign-in off', async ({ page }) => {
  await signInOnPage(page, 'hr', demoPassword, true);
  await createPin(page, PIN);
  await page.waitForURL('**/init');
  await openSettings(page);
  await expect(page.getByRole('button', { name: `${ru.langApp} Русский`, exact: true })).toBeVisible();
  // Matched by a part of its name, since the name also holds the current language and changes with
  // it.
  await page.getByRole('button', { name: new RegExp(ru.langApp) }).click();
  await page.getByRole('button', { name: 'En', exact: true }).click();
  await expect(page.getByRole('button', { name: `${en.langApp} English`, exact: true })).toBeVisible();
  await expect(page.getByRole('banner').getByText(en.settings, { exact: true })).toBeVisible();

  const pinSwitch = page.getByRole('switch', { name: en.loginByPin });
  await expect(pinSwitch).toBeChecked();
  await pinSwitch.click();
  await expect(pinSwitch).not.toBeChecked();
  await restart(page);
  await page.waitForURL('**/login');
  // The English caption shows that the chosen language outlives the restart, although the sign-in
  // does not.
  await expect(page.getByRole('button', { name: en.logIn, exact: true })).toBeVisible();
});

test('PIN sign-in turned on from the settings: the switch shows on as soon as the page is back, and the next start asks for the PIN', async ({ page }) => {
  await signInOnPage(page, 'employee', demoPassword, false);
  await openSettings(page);
  // The locator is resolved at each use, so it finds the switch again after the PIN page has come
  // and gone.
  const pinSwitch = page.getByRole('switch', { name: ru.loginByPin });
  await expect(pinSwitch).not.toBeChecked();
  await pinSwitch.click();
  const offer = page.getByRole('alertdialog');
  await expect(offer).toContainText(ru.wantPin);
  await offer.getByRole('button', { name: ru.yes, exact: true }).click();
  await createPin(page, PIN);
  await expect(page.locator('.settings-page')).toBeVisible();
  // Read before the stored flag is polled and once more after it, so a switch that shows on and
  // then falls back is noticed.
  await expect(pinSwitch).toBeChecked();
  // it stays on once the PIN is stored
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('vlm.isLoginPin'))).toBe('true');
  await expect(pinSwitch).toBeChecked();

  await restart(page);
  await page.waitForURL('**/pin');
  await tapDigits(page, PIN);
  await page.waitForURL('**/init');
});
