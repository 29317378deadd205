import { APP_LANGUAGES } from '../../core/app_language';
import { canonicalLocaleName } from '../intl/locale_names';

/**
 * A requested locale: a language code and optional script and country codes. An absent code
 * and an empty one differ: ("kk", "") names the language alone, as ("kk") does.
 */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** A locale, or its tag: "kk", "kk_KZ", "kk-KZ", "sr_Latn_RS". */
export type LocaleInput = AppLocale | string;

/** The languages the app has catalogues for, in the order the delegate lists them. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'kk' },
  { languageCode: 'ru' },
];

export function toAppLocale(input: LocaleInput): AppLocale {
  if (typeof input !== 'string') return input;
  const [languageCode, ...rest] = input.split(/[-_]/);
  if (rest.length >= 2) return { languageCode, scriptCode: rest[0], countryCode: rest[1] };
  if (rest.length === 1) {
    return rest[0].length === 4 ? { languageCode, scriptCode: rest[0] } : { languageCode, countryCode: rest[0] };
  }
  return { languageCode };
}

/** Only the language counts: ("kk", "KZ") and ("kk", "RU") are supported, "EN" is not. */
export function isSupportedLocale(input: LocaleInput): boolean {
  const { languageCode } = toAppLocale(input);
  return SUPPORTED_LOCALES.some((supported) => supported.languageCode === languageCode);
}

/**
 * The locale name a load makes current: the language alone when the country is given empty,
 * else language, script and country as given, in canonical form ("kk_KZ", "ru", "en_US").
 */
export function localeNameOf(locale: AppLocale): string {
  if (locale.countryCode === '') return locale.languageCode;
  let name = locale.languageCode;
  if (locale.scriptCode) name += `_${locale.scriptCode}`;
  if (locale.countryCode) name += `_${locale.countryCode}`;
  return canonicalLocaleName(name);
}

/**
 * How the app root settles a requested locale before loading it: the language itself when it
 * is one of the app's, else Russian, the default language. Country codes are dropped, since
 * every catalogue is per language.
 */
export function resolveAppLocale(requested: LocaleInput): AppLocale {
  const { languageCode } = toAppLocale(requested);
  const language = APP_LANGUAGES.find((code) => code === languageCode) ?? APP_LANGUAGES[0];
  return { languageCode: language };
}
