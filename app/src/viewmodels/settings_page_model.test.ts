/*
 * Exercises the settings page's model with a fake account and the preferences helper, comparing
 * what the switches show with what is stored. A new account and a new PIN creation spy are made
 * before each test, so call counts and overridden answers do not carry over.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { useClientTestContext } from '../core/services/client_test_context';
import { SharedPreferencesHelper } from '../core/services/shared_preferences_helper';
import { SettingsPageModel } from './settings_page_model';

/**
 * By default each question is answered yes; a test overrides just the answer it is about.
 */
function fakeAccount() {
  return {
    isBioAvailable: vi.fn(async () => true),
    enableBio: vi.fn(async () => true),
    disableBio: vi.fn(async () => undefined),
    appVersion: Promise.resolve('1.2.3'),
    confirmPinOffer: vi.fn(async () => true),
    preparePinCreation: vi.fn(),
    pinStored: Promise.resolve() as Promise<void>,
    switchPinOff: vi.fn(async () => {
      // The model leaves storage to the account, so the fake has to clear it for the PIN off test
      // to read false afterwards.
      await SharedPreferencesHelper.removePinCode();
      await SharedPreferencesHelper.setPinCodeSee(false);
    }),
  };
}

describe('SettingsPageModel', () => {
  useClientTestContext();
  let account: ReturnType<typeof fakeAccount>;
  let openPinCreation: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    account = fakeAccount();
    openPinCreation = vi.fn<() => void>();
  });

  test('reads the switches (absent is off) and whether biometrics can be offered', async () => {
    await SharedPreferencesHelper.setUseBio(true);
    const model = new SettingsPageModel(account, openPinCreation);
    // Null, not false: nothing has been read yet.
    expect(model.isPinOn).toBeNull();
    await model.checkTouchId();
    expect(model).toMatchObject({ isBioOn: true, isPinOn: false, isBioAvailable: true });
  });

  test('PIN on, "No": the switch stays off and nothing opens', async () => {
    account.confirmPinOffer.mockResolvedValue(false);
    const model = new SettingsPageModel(account, openPinCreation);
    // The switch goes on first and falls back once the offer is declined; awaiting the toggle
    // shows the final state.
    await model.togglePin();
    expect(model.isPinOn).toBe(false);
    expect(openPinCreation).not.toHaveBeenCalled();
  });

  test('PIN on before the stored value was read counts it as off; "Yes" opens an empty PIN creation', async () => {
    const model = new SettingsPageModel(account, openPinCreation);
    await model.togglePin();
    expect(model.isPinOn).toBe(true);
    expect(account.preparePinCreation).toHaveBeenCalledOnce();
    expect(openPinCreation).toHaveBeenCalledOnce();
  });

  test.each([
    ['a PIN was created', true],
    ['storing it failed', false],
  ])('back from PIN creation the switch waits for the PIN being stored, then shows what is stored (%s)', async (_case, created) => {
    const model = new SettingsPageModel(account, openPinCreation);
    await model.checkTouchId();
    await model.togglePin();
    let stored!: () => void;
    // The executor runs at once, so `stored` is set before use. The promise must be in place
    // before `reloadPin`, which reads the property when called.
    account.pinStored = new Promise<void>((resolve) => {
      stored = resolve;
    });
    // Not awaited here: it cannot finish until `stored()` is called below.
    const shown = model.reloadPin();
    // Gives a reload that did not wait enough time to read the still empty storage and show off.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(model.isPinOn).toBe(true);
    // In the failed case nothing is written, so the switch drops from true to false.
    if (created) await SharedPreferencesHelper.setPinCodeSee(true);
    stored();
    await shown;
    expect(model.isPinOn).toBe(created);
  });

  test('PIN off removes the PIN; the biometric switch is not touched', async () => {
    await SharedPreferencesHelper.setPinCodeSee(true);
    await SharedPreferencesHelper.setUseBio(true);
    const model = new SettingsPageModel(account, openPinCreation);
    // Without this read the switch would be null, count as off, and the toggle would turn it on.
    await model.checkTouchId();
    await model.togglePin();
    expect(model.isPinOn).toBe(false);
    expect(account.switchPinOff).toHaveBeenCalledOnce();
    expect(await SharedPreferencesHelper.getSeenPin()).toBe(false);
    expect(await SharedPreferencesHelper.getBioAuth()).toBe(true);
  });

  test('biometrics on only when the platform made its key; off forgets it', async () => {
    const model = new SettingsPageModel(account, openPinCreation);
    // Only the first call fails; the second gets the default true, so three toggles give off, on,
    // off.
    account.enableBio.mockResolvedValueOnce(false);
    await model.toggleBio();
    expect(model.isBioOn).toBe(false);
    await model.toggleBio();
    expect(model.isBioOn).toBe(true);
    await model.toggleBio();
    expect(model.isBioOn).toBe(false);
    expect(account.disableBio).toHaveBeenCalledOnce();
  });
});
