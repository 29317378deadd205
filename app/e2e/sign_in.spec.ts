/*
 * Follows a user from the first paint of the app to the main layout, with the ways this can go
 * wrong: an outdated version, a silent version check, a wrong or empty password, a server that is
 * gone. Tests that need such a condition create it with network routes, while the others talk to
 * the running backend. A test gets a fresh page from Playwright, so the order of the tests does
 * not matter. Those that need the Russian form go through openSignInPage, and those run in several
 * languages repeat its steps with their own texts.
 */
import { expect, test, type Page } from '@playwright/test';
import { criticalViolations } from './support/accessibility';
import { appTexts, useLanguage, type AppLanguage } from './support/language';
import { signInOnPage, submitSignIn } from './support/session';
import { visiblePage } from './support/settling';
import { demoPassword, StandinApi } from './support/standin_api';

const ru = appTexts('ru');

/**
 * Loads the app at the login page and moves on to the form. Because it is a full page load,
 * calling it again within a test restarts the app while the browser's storage stays, which the
 * remember-me test uses. The final wait matters to callers: both pages have a button with this
 * name, and a click that matches two elements fails in Playwright's strict mode.
 */
async function openSignInPage(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: ru.logIn, exact: true }).click();
  await expect(page.getByPlaceholder(ru.login, { exact: true })).toBeVisible();
  // the login page stays in the stack; its button is hidden once the sign-in page has slid in
  await expect(page.getByRole('button', { name: ru.logIn, exact: true })).toHaveCount(1);
}

test.describe('start-up', () => {
  test('the splash screen gives way to the login page in Russian and leaves no way back to it', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the first navigation, so that errors thrown during start-up are caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Velmora' }).first()).toBeVisible();
    await page.waitForURL('**/login');
    await expect(page.getByRole('heading', { name: 'Velmora HR Portal' })).toBeVisible();
    await expect(page.getByText(ru.theApplication)).toBeVisible();
    await expect(page.getByRole('button', { name: ru.logIn, exact: true })).toBeVisible();
    // the login page took the splash screen's place: going back leaves the app
    await page.goBack();
    // "about:blank" is what a new page shows before its first navigation. Reaching it in one step
    // proves that the splash screen and the login page share a single history entry.
    expect(page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
  });

  test('the splash screen is drawn by the page itself, before any script has arrived', async ({ page }) => {
    // A handler that neither answers, continues nor aborts leaves the request pending for the rest
    // of the test.
    await page.route('**/*.js', () => {
      // held: the scripts are still on their way
    });
    // Waiting for the load event, the default, could not succeed while the scripts are held, so
    // the navigation counts as done once the response has begun to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByRole('img', { name: 'Velmora' })).toBeVisible();
    await expect(page.getByRole('main')).toHaveCSS('background-image', /linear-gradient/);
  });

  test('a version the backend no longer accepts opens the update page instead of the login page', async ({ page }) => {
    // Only the version check is faked; other requests reach the backend. The minimal version is
    // set so high that the running app falls below it.
    await page.route('**/rest/v2/services/mobile_MobileRestService/getAppVersions', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ minimal: '999.0.0' }) }),
    );
    await page.goto('/');
    await page.waitForURL('**/update');
    await expect(page.getByRole('heading', { name: ru.updateIsRequired })).toBeVisible();
    await expect(page.getByRole('button', { name: ru.update, exact: true })).toBeVisible();
  });

  test('a version check that never answers does not keep the app on the splash screen', async ({ page }) => {
    await page.route('**/rest/v2/services/mobile_MobileRestService/getAppVersions', () => {
      // never answered
    });
    await page.goto('/');
    // The timeout limits how long the app may wait for the version check before it gives up and
    // goes on without an answer.
    await page.waitForURL('**/login', { timeout: 10_000 });
    await expect(page.getByRole('button', { name: ru.logIn, exact: true })).toBeVisible();
  });

  test('an address the app does not know leads back to the start', async ({ page }) => {
    await page.goto('/no-such-page');
    await page.waitForURL('**/login');
  });
});

test.describe('signing in', () => {
  test('the login page has no critical accessibility violations', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByRole('button', { name: ru.logIn, exact: true })).toBeVisible();
    // Comparing with an empty list, not a count, makes a failure print the violations themselves.
    expect(await criticalViolations(page)).toEqual([]);
  });

  test('a wrong password shows the attention alert and stays on the sign-in page', async ({ page }) => {
    await openSignInPage(page);
    await page.getByPlaceholder(ru.login, { exact: true }).fill('employee');
    await page.getByPlaceholder(ru.password, { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: ru.logIn, exact: true }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByRole('heading', { name: ru.attention })).toBeVisible();
    await expect(alert).toContainText(ru.incorrectness.trim());
    await alert.getByRole('button', { name: ru.ok, exact: true }).click();
    await expect(alert).toBeHidden();
    // The form lives at "/logins" and the page before it at "/login", so the final "s" is what
    // proves that the user was not sent back.
    expect(page.url()).toMatch(/\/logins$/);
    // what was typed is still there
    await expect(page.getByPlaceholder(ru.login, { exact: true })).toHaveValue('employee');
  });

  test('an empty password sends nothing and asks for the password', async ({ page }) => {
    const tokenRequests: string[] = [];
    // The listener is in place before the form opens, so it covers whatever the page sends from
    // its start.
    page.on('request', (request) => {
      if (request.url().includes('/rest/auth/token')) tokenRequests.push(request.url());
    });
    await openSignInPage(page);
    await page.getByPlaceholder(ru.login, { exact: true }).fill('employee');
    await page.getByRole('button', { name: ru.logIn, exact: true }).click();
    // Waiting for the message first shows that the app has handled the click. Checking the request
    // list straight after the click could pass too early.
    await expect(page.getByText(ru.fillPassword)).toBeVisible();
    expect(tokenRequests).toEqual([]);
  });

  // The box is ticked while the login field is still empty and the login is typed afterwards, so a
  // value stored only at the tick would fail here. The page is then loaded twice more: once to see
  // the login come back, once to see it gone.
  test('remember-me keeps the login typed at the moment of signing in; turning it off forgets it', async ({ page }) => {
    await openSignInPage(page);
    const remember = page.getByRole('checkbox', { name: ru.rememberMe });
    await remember.click();
    await expect(remember).toHaveAttribute('aria-checked', 'true');
    await page.getByPlaceholder(ru.login, { exact: true }).fill('employee');
    await page.getByPlaceholder(ru.password, { exact: true }).fill(demoPassword);
    await submitSignIn(page);

    await openSignInPage(page);
    await expect(page.getByPlaceholder(ru.login, { exact: true })).toHaveValue('employee');
    await expect(page.getByRole('checkbox', { name: ru.rememberMe })).toHaveAttribute('aria-checked', 'true');
    // No sign-in follows this click. Clearing the box must be enough for the next load to show an
    // empty field.
    await page.getByRole('checkbox', { name: ru.rememberMe }).click();
    await expect(page.getByRole('checkbox', { name: ru.rememberMe })).toHaveAttribute('aria-checked', 'false');

    await openSignInPage(page);
    await expect(page.getByPlaceholder(ru.login, { exact: true })).toHaveValue('');
  });

  test.describe('leaving the sign-in form with the back button and opening it again', () => {
    // the fields show the login the login page puts in (the remembered one, or none) and no
    // password, and the token request carries exactly what they show
    for (const remembered of [null, 'employee'] as const) {
      // In the first run both fields must be empty on return. In the second the login must be
      // "employee", the remembered one, and not "manager", which was typed later but never used to
      // sign in.
      test(`the token request carries what the fields show (${remembered === null ? 'no login remembered' : 'a remembered login'})`, async ({ page }) => {
        await openSignInPage(page);
        const login = page.getByPlaceholder(ru.login, { exact: true });
        const password = page.getByPlaceholder(ru.password, { exact: true });
        if (remembered !== null) {
          // The login is typed before the box is ticked, so the app has a value to remember
          // although this form is left without signing in.
          await login.fill(remembered);
          await page.getByRole('checkbox', { name: ru.rememberMe }).click();
        }
        // These values are meant to be lost. If the form kept them on its way out, they would turn
        // up in the fields or in the token request below.
        await login.fill('manager');
        await password.fill('not-the-password');

        await page.goBack();
        await page.waitForURL('**/login');
        // the page left stays in the document
        await page.locator('.login-view').getByRole('button', { name: ru.logIn, exact: true }).click();
        await page.waitForURL('**/logins');
        await expect(login).toHaveValue(remembered ?? '');
        await expect(password).toHaveValue('');

        await password.fill(demoPassword);
        // The wait starts before the click and is awaited after it, because a request sent at once
        // could otherwise be missed.
        const token = page.waitForRequest('**/rest/auth/token');
        // The button is looked up inside the sign-in page because the login page has one with the
        // same name.
        await page.locator('.sign-in-page').getByRole('button', { name: ru.logIn, exact: true }).click();
        const sent = new URLSearchParams((await token).postData() ?? '');
        // The expected values are read from the fields, not written out, since the point is that
        // the form sends what it shows. A parameter missing from the body reads as null, which
        // differs from an empty field, so with no remembered login the request must still carry an
        // empty username.
        expect({ username: sent.get('username'), password: sent.get('password') }).toEqual({
          username: await login.inputValue(),
          password: await password.inputValue(),
        });
      });
    }
  });

  test('every third tap on the logo opens the server choice, which lists the four servers', async ({ page }) => {
    await openSignInPage(page);
    const logo = page.getByRole('button', { name: 'Velmora' });
    // Two taps must open nothing; the third opens the choice.
    await logo.click();
    await logo.click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await logo.click();
    const choice = page.getByRole('alertdialog');
    await expect(choice.getByRole('heading', { name: 'Выберите:' })).toBeVisible();
    await expect(choice.getByRole('radio')).toHaveCount(4);
    await choice.getByRole('button', { name: ru.cancel, exact: true }).click();
    await expect(choice).toBeHidden();
  });

  test.describe('the manager flag follows the team service', () => {
    for (const login of ['employee', 'manager']) {
      test(`${login} signs in to the main layout with Home and Services`, async ({ page }) => {
        const api = await StandinApi.open();
        // The expected flag comes from the backend: a login leads a team if the team service
        // counts at least one member.
        const leadsTeam = (await api.teamSize(login)) > 0;
        await api.dispose();
        // Guards the test data. If both logins had a team, or neither, the two runs would expect
        // the same flag and could not show that it follows the service.
        expect(leadsTeam).toBe(login === 'manager');

        await page.goto('/login');
        await signInOnPage(page, login);
        const tabs = page.getByRole('tablist');
        await expect(tabs.getByRole('tab', { name: ru.home })).toHaveAttribute('aria-selected', 'true');
        await expect(tabs.getByRole('tab', { name: ru.services })).toBeVisible();
        await expect(page.locator('[data-chief]')).toHaveAttribute('data-chief', String(leadsTeam));
      });
    }
  });
});

test.describe('the server cannot be reached', () => {
  const languages: AppLanguage[] = ['ru', 'kk', 'en'];
  // the first sign-in of a session, and one after the server had answered with a refusal
  const roads = ['first sign-in', 'after a refusal'] as const;
  // Three languages and two roads make six tests.
  for (const language of languages) {
    for (const road of roads) {
      test(`the sign-in says the connection failed and keeps the sign-in page with what was typed (${language}, ${road})`, async ({ page }) => {
        const t = appTexts(language);
        // Set before the navigation so that the app already starts in this language.
        await useLanguage(page, language);
        await page.goto('/login');
        await page.getByRole('button', { name: t.logIn, exact: true }).click();
        const loginField = page.getByPlaceholder(t.login, { exact: true });
        const passwordField = page.getByPlaceholder(t.password, { exact: true });
        await expect(loginField).toBeVisible();
        // the login page stays in the stack; its button is hidden once the sign-in page has slid in
        await expect(page.getByRole('button', { name: t.logIn, exact: true })).toHaveCount(1);
        const alert = page.getByRole('alertdialog');
        // On this road the app has already shown the wrong-password alert once, so the later check
        // also proves that its text is not carried over to the failed connection.
        if (road === 'after a refusal') {
          await loginField.fill('employee');
          await passwordField.fill('not-the-password');
          await page.getByRole('button', { name: t.logIn, exact: true }).click();
          await expect(alert).toContainText(t.incorrectness.trim());
          await alert.getByRole('button', { name: t.ok, exact: true }).click();
          await expect(alert).toBeHidden();
        }
        // the sign-in page has settled: what it shows a refusal with has come
        await page.waitForFunction(() => ['ion-alert', 'ion-modal'].every((name) => customElements.get(name) !== undefined));

        // the server goes: neither the API nor the app's own files answer any more
        const origin = new URL(page.url()).origin;
        // Matching by origin catches the API and the app's files alike. An aborted request brings
        // no HTTP status, and that is how the app can tell a lost connection from a refused
        // password.
        await page.route((url) => url.origin === origin, (route) => route.abort('connectionrefused'));
        // The credentials are now correct, so a message about a wrong password would certainly be
        // false.
        await loginField.fill('employee');
        await passwordField.fill(demoPassword);
        await page.getByRole('button', { name: t.logIn, exact: true }).click();

        await expect(alert.getByRole('heading', { name: t.attention })).toBeVisible();
        await expect(alert).toContainText(t.noConnection);
        // The alert looks alike in both cases, with the same heading and button, so the text of
        // the other cause is ruled out explicitly.
        await expect(alert).not.toContainText(t.incorrectness.trim());
        await alert.getByRole('button', { name: t.ok, exact: true }).click();
        await expect(alert).toBeHidden();
        await expect(page).toHaveURL(/\/logins$/);
        await expect(loginField).toBeVisible();
        await expect(loginField).toHaveValue('employee');
        await expect(passwordField).toHaveValue(demoPassword);
      });
    }
  }
});

test.describe('the login rules', () => {
  // Pages further down the stack stay in the document, so the checks are narrowed to the page the
  // user sees.
  const top = (page: Page) => visiblePage(page);

  // the stand-in's rules page holds the rules in the three languages, each under its title
  for (const [language, title] of [['ru', 'Правила входа'], ['kk', 'Кіру ережелері'], ['en', 'Login rules']] as Array<[AppLanguage, string]>) {
    test(`the link under the sign-in form opens the rules page, and its back button returns to the sign-in page (${language})`, async ({ page }) => {
      const t = appTexts(language);
      await useLanguage(page, language);
      await page.goto('/login');
      await page.getByRole('button', { name: t.logIn, exact: true }).click();
      await expect(page.getByPlaceholder(t.login, { exact: true })).toBeVisible();
      await page.getByRole('button', { name: t.privacyLogin, exact: true }).click();

      const frame = top(page).locator('iframe');
      // Scripts may run in the frame, but without "allow-same-origin" the browser gives it an
      // opaque origin, cut off from the app's storage and document.
      await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
      await expect(frame).toHaveAttribute('src', /\/login-rules\/$/);
      await expect(page.frameLocator('iframe').getByRole('heading', { name: title, exact: true })).toBeVisible();
      // the loader goes once the page has loaded
      await expect(top(page).locator('.privacy-web-view__loader')).toHaveCount(0);
      expect(await criticalViolations(page)).toEqual([]);

      await top(page).getByRole('button', { name: t.back }).click();
      await expect(page.getByPlaceholder(t.login, { exact: true })).toBeVisible();
      await expect(page).toHaveURL(/\/logins$/);
      // The frame must be gone from the document, not merely covered by the sign-in page.
      await expect(page.locator('iframe')).toHaveCount(0);
    });
  }

  test('a rules address of a document opens outside the app, and the rules page stays as it is', async ({ page, context }) => {
    // The real configuration is fetched and just the rules address is replaced, so the app
    // otherwise starts as usual. The route has to be in place before the app loads.
    await page.route('**/config.json', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), loginRulesUrl: 'https://www.velmora.example/rules.pdf' } });
    });
    // Set on the context because the address opens in a new page, which routes of the first page
    // do not cover.
    await context.route('https://www.velmora.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>rules</title>' }));
    await openSignInPage(page);
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: ru.privacyLogin, exact: true }).click();
    const outside = await opened;
    // A new page can report "about:blank" before its navigation takes hold, so its address is
    // polled.
    await expect.poll(() => outside.url()).toBe('https://www.velmora.example/rules.pdf');
    await outside.close();
    await expect(top(page).getByRole('button', { name: ru.back })).toBeVisible();
    await expect(top(page).locator('iframe, .privacy-web-view__loader')).toHaveCount(0);
  });
});
