/*
 * Checks the small pure pieces behind the sign-in page: the server sheet's title and options, the
 * logo tap counter, and the language buttons. The server test applies a parsed configuration and
 * reads back both the options and the base URL derived from it. The tap test shares one real
 * AuthModel between two callbacks, while the language tests replace the model with a bare setLang
 * mock.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { AppConfig } from '../../core/app_config';
import { appLanguage } from '../../core/app_language';
import { useClientTestContext } from '../../core/services/client_test_context';
import { System } from '../../core/services/provider/system';
import { S } from '../../generated/l10n';
import { AuthModel } from '../../viewmodels/auth_model';
import { LANGUAGE_CHOICES, langButton } from './change_lang';
import { serverChoiceTitle, serverOptions } from './change_url';
import { onLogoTap } from './sign_in_page_view';

describe('the hidden server choice', () => {
  useClientTestContext();

  test.each([
    ['выберите', 'Выберите:'],
    ['SELECT', 'Select:'],
    ['таңдаңыз', 'Таңдаңыз:'],
  ])('the title of "%s" is "%s"', (select, title) => {
    // The word is recased as a whole before the colon is added: "SELECT" loses its capitals after
    // the first letter, and Cyrillic and Kazakh letters follow the same rule.
    expect(serverChoiceTitle(select)).toBe(title);
  });

  test('offers the four configured servers, production first, each by its root address', () => {
    AppConfig.apply(
      AppConfig.parse({
        servers: { production: 'https://hr.example', test: 'https://test.example', preProduction: 'https://pre.example', development: 'https://dev.example' },
      }),
    );
    expect(serverOptions().map((option) => option.address)).toEqual([
      'https://hr.example/vra',
      'https://test.example/vra',
      'https://pre.example/vra',
      'https://dev.example/vra',
    ]);
    expect(System.BASE_URL).toBe('https://hr.example/vra');
  });

  test('every third tap on the logo opens it, the count living in the account model', () => {
    const auth = new AuthModel();
    const signInPage = vi.fn();
    const registrationPage = vi.fn();
    onLogoTap(auth, signInPage);
    onLogoTap(auth, signInPage);
    // onLogoTap looks at the count before adding to it, so two taps only bring it to 2. The third
    // finds 2, resets it to 0 and calls the callback passed with that tap, whichever page the
    // earlier taps came from.
    expect(auth.logoTapCount).toBe(2);
    // the registration page's logo counts toward the same three
    onLogoTap(auth, registrationPage);
    expect(signInPage).not.toHaveBeenCalled();
    expect(registrationPage).toHaveBeenCalledOnce();
    expect(auth.logoTapCount).toBe(0);
    for (let tap = 0; tap < 3; tap++) onLogoTap(auth, signInPage);
    expect(signInPage).toHaveBeenCalledOnce();
  });
});

describe('the language sheet', () => {
  beforeAll(async () => {
    await S.load('ru');
  });

  test('its three actions in order Kz, Ru, En, the language shown marked as the default', () => {
    // Must be set before the buttons are built, since the marked one depends on the current
    // language.
    appLanguage.set('kk');
    const auth = { setLang: vi.fn(async () => undefined) };
    const buttons = LANGUAGE_CHOICES.map((choice) => langButton(choice, auth));
    expect(buttons.map((button) => button.text)).toEqual(['Kz', 'Ru', 'En']);
    expect(buttons.map((button) => button.cssClass)).toEqual(['vlm-lang-default', undefined, undefined]);
    appLanguage.set('ru');
  });

  test.each([
    ['Kz', 'KZ', 'kk'],
    ['Ru', 'RU', 'ru'],
    ['En', 'US', 'en'],
  ])('%s switches through the account model and keeps the sheet for it to close', (label, country, language) => {
    const auth = { setLang: vi.fn(async () => undefined) };
    const choice = LANGUAGE_CHOICES.find((each) => each.label === label);
    // Narrows the find result for the compiler and names the label should a choice go missing.
    if (!choice) throw new Error(label);
    expect(langButton(choice, auth).handler()).toBe(false);
    expect(auth.setLang).toHaveBeenCalledWith(country, language);
  });
});
