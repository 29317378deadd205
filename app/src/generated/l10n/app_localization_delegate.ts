import { isSupportedLocale, SUPPORTED_LOCALES, type AppLocale, type LocaleInput } from './app_locale';
import { S } from './s';

/**
 * Through this the app root asks for the texts of a locale: first whether it is supported,
 * then its load. It holds no state, so a new delegate never needs to reload the texts.
 */
export class AppLocalizationDelegate {
  static readonly supportedLocales: readonly AppLocale[] = SUPPORTED_LOCALES;

  isSupported(locale: LocaleInput): boolean {
    return isSupportedLocale(locale);
  }

  load(locale: LocaleInput): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

export const appLocalizationDelegate = new AppLocalizationDelegate();
