import { makeAutoObservable } from 'mobx';

export type AppLanguageCode = 'ru' | 'kk' | 'en';

export const APP_LANGUAGES: readonly AppLanguageCode[] = ['ru', 'kk', 'en'];

export function isAppLanguageCode(value: unknown): value is AppLanguageCode {
  return typeof value === 'string' && (APP_LANGUAGES as readonly string[]).includes(value);
}

/** The interface language of the run: Russian until start-up reads the stored choice. */
class AppLanguage {
  code: AppLanguageCode = 'ru';

  constructor() {
    makeAutoObservable(this);
  }

  set(code: AppLanguageCode): void {
    this.code = code;
  }
}

export const appLanguage = new AppLanguage();

/**
 * The language code for the backend paths other than the provider: the backend knows
 * Kazakh there as "kz".
 */
export function wireLanguage(code: string = appLanguage.code): string {
  return code === 'kk' ? 'kz' : code;
}

const LANGUAGE_NUMBERS: Readonly<Record<string, number>> = { RU: 1, KK: 2, EN: 3 };

/**
 * The number of the numbered variants of localized backend fields ("langValue1" Russian,
 * 2 Kazakh, 3 English) for a language; nothing for any other language.
 */
export function languageNumber(code: string = appLanguage.code): number | null {
  return LANGUAGE_NUMBERS[code.toUpperCase()] ?? null;
}
