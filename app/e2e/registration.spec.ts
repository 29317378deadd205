/*
 * Walks the two roads to a password, registration for a person without an account and recovery for
 * one who has it, through look-up, SMS code and new password. Small helpers drive the pages, while
 * the tests read the sent codes and the SMS outbox through one shared API client. Each test gets a
 * fresh browser page, but what the server keeps lasts between them. The order therefore matters
 * and the file runs serially: the recovery look-up that expects no account for the unregistered
 * person must come before the test that registers that person.
 */
import { expect, test, type Page } from '@playwright/test';
import { criticalViolations } from './support/accessibility';
import { appTexts } from './support/language';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');

// Ionic keeps the pages under the top one in the document, and the newest page comes last:
// controls that several stacked pages have are taken from the top page with `.last()`.

// The seeded people of the registration roads (backend/seed/registration_roads.ts).
const UNREGISTERED = { iin: '900101300123', phone: '+77012345678' };
const ACTIVE = { iin: '921120400623', phone: '+77011110003' };
const BLOCKED = { iin: '830228301178', phone: '+77011110009' };
/**
 * Used by the resend test alone, so the other tests here neither open an SMS window for this
 * number nor change its message count.
 */
const MUST_CHANGE = { iin: '850417300734', phone: '+77011110005' };
/**
 * `login` is needed at the end of the recovery test, which signs in with the new password.
 */
const RECOVERY = { iin: '950830401401', phone: '+77011110012', login: 'kozlova' };
const UNKNOWN_IIN = '000000000000';
/**
 * Must satisfy the password page, unlike the plain "password" that the registration test tries
 * first.
 */
const GOOD_PASSWORD = 'Velm0ra!2026';

let api: StandinApi;
test.beforeAll(async () => {
  api = await StandinApi.open();
});
test.afterAll(() => api.dispose());

/** The ten digits behind "+7", as a person types them into the phone mask. */
const digitsOf = (phone: string) => phone.replace(/^\+7/, '');

async function openRegistration(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: ru.registerButton, exact: true }).click();
  // Registration lives at `/signUps` and recovery at `/signUp`. The helpers below tell the roads
  // apart by that ending, and `endsWith('/signUp')` is false for the longer address.
  await page.waitForURL('**/signUps');
}

async function openRecovery(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: ru.logIn, exact: true }).click();
  await page.getByRole('button', { name: ru.recoverThePassword, exact: true }).click();
  await page.waitForURL('**/signUp');
  // Only the first line of the text is looked for, so the line breaks in it play no part in the
  // match.
  await expect(page.getByText(ru.recoverPasswordScreenText.split('\n')[0])).toBeVisible();
}

/** Types IIN and phone through the page's masks and checks what the masks show. */
async function typeIinAndPhone(page: Page, iin: string, phone: string): Promise<void> {
  // The two roads label the same field differently, so the caption is chosen by the address.
  const iinField = page.getByRole('textbox', { name: page.url().endsWith('/signUp') ? ru.iin : ru.enterIIN, exact: true });
  // Two digits too many are typed on purpose: for "900101300123" the keys are "90010130012399",
  // and the mask has to keep the first twelve.
  await iinField.pressSequentially(`${iin}99`);
  await expect(iinField).toHaveValue(iin);
  const phoneField = page.getByRole('textbox', { name: page.url().endsWith('/signUp') ? ru.phone : ru.enterPhoneNumber, exact: true });
  await phoneField.pressSequentially(digitsOf(phone));
  const d = digitsOf(phone);
  // Rebuilds the mask from the ten digits: "7012345678" is cut into 701, 234, 56 and 78 and
  // expected as "+7 (701) 234-56-78".
  await expect(phoneField).toHaveValue(`+7 (${d.slice(0, 3)}) ${d.slice(3, 6)}-${d.slice(6, 8)}-${d.slice(8)}`);
}

async function pressNext(page: Page): Promise<void> {
  // Call this only on the look-up page of either road. On later pages the address no longer ends
  // in `/signUp`, and the registration caption would be searched for.
  const recovery = page.url().endsWith('/signUp');
  await page.getByRole('button', { name: recovery ? ru.next : ru.continueButton, exact: true }).last().click();
}

async function expectAttention(page: Page, message: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  // The dialog is also closed here, and its disappearance awaited, so that the caller can go on
  // using the page beneath it.
  await expect(alert.getByText(message, { exact: true })).toBeVisible();
  await alert.getByRole('button', { name: ru.ok, exact: true }).click();
  await expect(alert).toBeHidden();
}

async function typeCode(page: Page, code: string): Promise<void> {
  // `fill` replaces the whole value, so a test can call this again with another code without
  // clearing the field.
  await page.getByRole('textbox', { name: ru.enterSms, exact: true }).fill(code);
}

/**
 * Does not check where the page goes: a refused password stays on the page and an accepted one
 * leads on, so the caller must assert the outcome.
 */
async function choosePassword(page: Page, password: string): Promise<void> {
  const fields = page.getByRole('textbox', { name: ru.signUpPasswordText, exact: true });
  await fields.fill(password);
  await page.getByRole('textbox', { name: ru.signUpRepeatPasswordText, exact: true }).fill(password);
  await page.getByRole('button', { name: ru.next, exact: true }).last().click();
}

async function signInAs(page: Page, login: string, password: string): Promise<void> {
  await page.goto('/login');
  await page.getByRole('button', { name: ru.logIn, exact: true }).click();
  await page.getByPlaceholder(ru.login, { exact: true }).fill(login);
  await page.getByPlaceholder(ru.password, { exact: true }).fill(password);
  // the login page stays in the stack under the sign-in page
  await page.locator('.sign-in-page').getByRole('button', { name: ru.logIn, exact: true }).click();
  // Sign-in is followed by a dialog that has to be answered; No is chosen, and only then is
  // `/init` awaited.
  await page.getByRole('alertdialog').getByRole('button', { name: ru.no, exact: true }).click();
  await page.waitForURL('**/init');
}

test.describe.configure({ mode: 'serial' });

test.describe('look-up outcomes', () => {

  // Each row holds the test's name, the road to open, the person to type and the message expected.
  // `as const` keeps the rows as tuples, so every destructured part has its own type.
  for (const [name, open, person, message] of [
    ['an unknown IIN', openRegistration, { iin: UNKNOWN_IIN, phone: '+77010000000' }, ru.signUpDataEmpty],
    ['a phone HR does not hold', openRegistration, { iin: UNREGISTERED.iin, phone: '+77770000000' }, ru.signUpErrorPhone],
    ['an IIN with an active account', openRegistration, ACTIVE, ru.signUpLinkedUserExists],
    ['an IIN with a blocked account', openRegistration, BLOCKED, ru.signUpIINLocked],
    ['recovery for a person without an account', openRecovery, UNREGISTERED, ru.signUpIncorrectPhone],
  ] as const) {
    test(`${name} shows its message and stays`, async ({ page }) => {
      await open(page);
      await typeIinAndPhone(page, person.iin, person.phone);
      await pressNext(page);
      await expectAttention(page, message);
      // The optional "s" accepts the look-up page of both roads, so one check serves every row;
      // moving on to the code page would fail it.
      expect(new URL(page.url()).pathname).toMatch(/^\/signUps?$/);
    });
  }

  test('Next of the recovery page stays grey until IIN and phone are complete', async ({ page }) => {
    await openRecovery(page);
    const next = page.getByRole('button', { name: ru.next, exact: true }).last();
    await page.getByRole('textbox', { name: ru.iin, exact: true }).pressSequentially(RECOVERY.iin);
    // Nine of the ten digits are typed first and must leave the button disabled; `slice(9)` then
    // adds the tenth, which enables it.
    await page.getByRole('textbox', { name: ru.phone, exact: true }).pressSequentially(digitsOf(RECOVERY.phone).slice(0, 9));
    await expect(next).toBeDisabled();
    await page.getByRole('textbox', { name: ru.phone, exact: true }).pressSequentially(digitsOf(RECOVERY.phone).slice(9));
    await expect(next).toBeEnabled();
  });
});

test.describe('a phone number typed as people type it', () => {
  const SHOWN = '+7 (701) 234-56-78';
  // "+7", "8" and "7" before the number are the country, typed key by key or pasted
  const TYPED = [
    ['typed with "+7"', '+77012345678', 'keys'],
    ['typed with "8"', '87012345678', 'keys'],
    ['typed with "7"', '77012345678', 'keys'],
    ['typed as the ten digits', '7012345678', 'keys'],
    ['pasted with "+7"', '+7 701 234 56 78', 'paste'],
    ['pasted with "8"', '8 (701) 234-56-78', 'paste'],
  ] as const;

  test('registration of the README\'s person reaches the SMS code page with each of them', async ({ page }) => {
    // Counted before the first try, so messages sent to this number earlier do not disturb the
    // final comparison.
    const sentBefore = (await api.smsOutbox()).filter((m) => m.phone === UNREGISTERED.phone).length;
    await openRegistration(page);
    await page.getByRole('textbox', { name: ru.enterIIN, exact: true }).pressSequentially(UNREGISTERED.iin);
    const phone = page.getByRole('textbox', { name: ru.enterPhoneNumber, exact: true });
    // Stays null until the first step has seen the `sendSms` call, which tells the later steps not
    // to wait for another.
    let sms: Record<string, unknown> | null = null;
    for (const [how, typed, way] of TYPED) {
      await test.step(how, async () => {
        // The page is reached again by going back, so the field may still hold the number from the
        // previous step.
        await phone.clear();
        // Keys arrive one at a time and pass through the mask singly; `fill` puts in the whole
        // text at once, as a paste does.
        if (way === 'keys') await phone.pressSequentially(typed);
        else await phone.fill(typed);
        await expect(phone).toHaveValue(SHOWN);
        // Both waits are set up before the button is pressed. A request that left before its wait
        // began would be missed, and the wait would run into its timeout.
        const lookup = page.waitForRequest('**/pelar_UserRegistrationService/getPersonByIinAndMobilePhone');
        const sent = sms === null ? page.waitForRequest('**/pelar_UserRegistrationService/sendSms') : null;
        await pressNext(page);
        // However the number was typed, the look-up must get one form: "8 (701) 234-56-78" goes
        // out as "+77012345678".
        expect((await lookup).postDataJSON()).toEqual({ iin: UNREGISTERED.iin, mobilePhone: UNREGISTERED.phone });
        if (sent) sms = (await sent).postDataJSON() as Record<string, unknown>;
        await page.waitForURL('**/codeVerify');
        await expect(page.getByText(`${ru.signUpVerifyTelegramText} ${SHOWN} ${ru.signUpVerifyTelegramTextNext}`)).toBeVisible();
        // back for the next way of typing; the SMS window that opened spares another SMS
        await page.getByRole('button', { name: ru.back, exact: true }).last().click();
        await page.waitForURL('**/signUps');
      });
    }
    // the registration SMS takes the number as the field shows it
    expect(sms).toMatchObject({ mobile: SHOWN });
    // Six passes through the code page may add just one message, because the window opened by the
    // first covers the others.
    expect((await api.smsOutbox()).filter((m) => m.phone === UNREGISTERED.phone)).toHaveLength(sentBefore + 1);
  });

  test('the recovery page\'s phone input reads them the same way, and Next turns blue', async ({ page }) => {
    await openRecovery(page);
    await page.getByRole('textbox', { name: ru.iin, exact: true }).pressSequentially(RECOVERY.iin);
    const phone = page.getByRole('textbox', { name: ru.phone, exact: true });
    const next = page.getByRole('button', { name: ru.next, exact: true }).last();
    // The bare ten digits are not repeated here, as the test of the grey Next button already types
    // them on this page.
    for (const typed of ['+77011110012', '87011110012', '77011110012']) {
      await phone.clear();
      await phone.pressSequentially(typed);
      await expect(phone).toHaveValue('+7 (701) 111-00-12');
      await expect(next).toBeEnabled();
    }
  });
});

test('registration of the unregistered person, end to end, then sign-in with the generated login', async ({ page }) => {
  await openRegistration(page);
  await typeIinAndPhone(page, UNREGISTERED.iin, UNREGISTERED.phone);
  await pressNext(page);
  await page.waitForURL('**/codeVerify');
  await expect(page.getByText(`${ru.signUpVerifyTelegramText} +7 (701) 234-56-78 ${ru.signUpVerifyTelegramTextNext}`)).toBeVisible();
  // Read only once the code page is open. The code may be the one sent during the previous group,
  // if the window for this number is still running.
  const code = await api.lastSmsCode(UNREGISTERED.phone);
  const next = page.getByRole('button', { name: ru.next, exact: true }).last();
  // Five digits must leave Next disabled; the full code then replaces them.
  await typeCode(page, code.slice(0, 5));
  await expect(next).toBeDisabled();
  await typeCode(page, code);
  await expect(next).toBeEnabled();
  await next.click();
  await page.waitForURL('**/savePassword');
  await expect(page.getByRole('heading', { name: ru.createPassword })).toBeVisible();

  await choosePassword(page, 'password');
  await expect(page.getByText(ru.simplePassword, { exact: true })).toBeVisible();
  // The refusal must not leave the page, since the second attempt below fills the same form.
  await expect(page).toHaveURL(/\/savePassword$/);

  await choosePassword(page, GOOD_PASSWORD);
  await page.waitForURL('**/passwordSaved');
  await expect(page.getByText(ru.signUpLoginGenerated)).toBeVisible();
  const login = page.getByRole('textbox', { name: ru.login, exact: true });
  // The same literal is used for the sign-in and the token call below, so a change of the
  // generated login has to be made in all three places.
  await expect(login).toHaveValue('d.karimov');
  await page.getByRole('button', { name: ru.toStartPage, exact: true }).click();
  await page.waitForURL('**/login');

  await signInAs(page, 'd.karimov', GOOD_PASSWORD);
  // Asks for a token directly as well, so the new account is proved apart from the sign-in
  // screens.
  expect((await api.token('d.karimov', GOOD_PASSWORD)).ok()).toBe(true);
});

test('a wrong code shows its message, then recovery of an existing account with the right one', async ({ page }) => {
  await openRecovery(page);
  await typeIinAndPhone(page, RECOVERY.iin, RECOVERY.phone);
  await pressNext(page);
  await page.waitForURL('**/codeVerify');
  const code = await api.lastSmsCode(RECOVERY.phone);
  // The wrong code must never equal the real one: should "000000" happen to be the code sent,
  // "111111" is typed instead.
  await typeCode(page, code === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: ru.next, exact: true }).last().click();
  await expectAttention(page, ru.signUpVerifyIncorrectCode);
  // Staying here lets the right code be typed next without a new SMS.
  await expect(page).toHaveURL(/\/codeVerify$/);

  await typeCode(page, code);
  await page.getByRole('button', { name: ru.next, exact: true }).last().click();
  await page.waitForURL('**/savePassword');
  await expect(page.getByRole('heading', { name: ru.createNewPassword })).toBeVisible();
  await choosePassword(page, GOOD_PASSWORD);
  // Recovery ends at the login page with a notice; unlike registration, it has no page that shows
  // a generated login.
  await page.waitForURL('**/login');
  await expect(page.getByText(ru.signUpSavePasswordOk)).toBeVisible();
  await signInAs(page, RECOVERY.login, GOOD_PASSWORD);
});

test('resend stays grey until the window shows 00:00, then sends a new code and starts again', async ({ page }) => {
  // Must come before the page is opened, so that the page's timers run on the clock the test moves
  // later.
  await page.clock.install();
  await openRecovery(page);
  await typeIinAndPhone(page, MUST_CHANGE.iin, MUST_CHANGE.phone);
  await pressNext(page);
  await page.waitForURL('**/codeVerify');
  const timer = page.getByRole('timer');
  await expect(timer).toHaveText('Осталось времени: 05:00');
  const resend = page.getByRole('button', { name: ru.sendSmsAgain, exact: true });
  await expect(resend).toBeDisabled();
  // Taken after the first code went out, so the resend alone should raise the count by one.
  const sentBefore = (await api.smsOutbox()).filter((m) => m.phone === MUST_CHANGE.phone).length;

  // the page's clock runs at the real pace, and on a busy machine seconds pass between any two
  // steps: pause it a minute on (a pause can only lie ahead of the page's time, and the page's
  // time goes on while the pause is on its way), jump by what the timer then shows to a few
  // seconds before the end, then step to the last second as the page shows it
  const lastSecond = 'Осталось времени: 00:01';
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 60_000));
  // With a minute gone, four minutes or less remain. The pattern accepts 04:00 and anything below,
  // which leaves room for slow steps before the pause.
  await expect(timer).toHaveText(/Осталось времени: (0[0-3]:\d\d|04:00)/);
  // The last five characters are the "mm:ss" part: a timer that ends in 03:52 gives 3 and 52.
  const [minutes, seconds] = ((await timer.textContent()) ?? '').slice(-5).split(':').map(Number);
  // From 03:52 this skips 3 * 60 + 52 - 10 = 222 seconds and leaves about ten. `Math.max` prevents
  // a negative jump when fewer than ten are left.
  await page.clock.fastForward(Math.max(0, minutes * 60 + seconds - 10) * 1000);
  await expect(timer).toHaveText(/Осталось времени: 00:\d\d/);
  for (let shown = await timer.textContent(); shown !== lastSecond; shown = await timer.textContent()) {
    await page.clock.fastForward(1000);
    // Waits until the text has changed before the loop reads it again; a stale reading would cause
    // one step too many and overshoot the last second.
    await expect(timer).not.toHaveText(shown ?? '');
  }
  await expect(timer).toHaveText(lastSecond);
  await expect(resend).toBeDisabled();
  // Two seconds from 00:01 go past the end, so this also shows that the countdown stops at 00:00.
  await page.clock.fastForward('00:02');
  await expect(timer).toHaveText('Осталось времени: 00:00');
  await expect(resend).toBeEnabled();
  // Time has to flow again before the resend, whose new countdown is followed below.
  await page.clock.resume();

  await resend.click();
  await expect(timer).toHaveText('Осталось времени: 05:00');
  await expect(resend).toBeDisabled();
  expect((await api.smsOutbox()).filter((m) => m.phone === MUST_CHANGE.phone)).toHaveLength(sentBefore + 1);

  // back and Next again within the window: no new code, the same countdown
  await page.getByRole('button', { name: ru.back, exact: true }).last().click();
  await page.waitForURL('**/signUp');
  // Moves the page a minute into the new window. The timer should then read about 04:00 or less,
  // while a restarted countdown would show 05:00 and fail the pattern below.
  await page.clock.fastForward('01:00');
  await pressNext(page);
  await page.waitForURL('**/codeVerify');
  await expect(timer).toHaveText(/Осталось времени: 0[34]:\d\d/);
  expect((await api.smsOutbox()).filter((m) => m.phone === MUST_CHANGE.phone)).toHaveLength(sentBefore + 1);
});

test('the registration and recovery pages have no critical accessibility violations', async ({ page }) => {
  await openRegistration(page);
  expect(await criticalViolations(page)).toEqual([]);
  // The same page can be reused because the helper begins by loading `/login` afresh.
  await openRecovery(page);
  expect(await criticalViolations(page)).toEqual([]);
});
