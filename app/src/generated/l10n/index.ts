export { S } from './s';
export { AppLocalizationDelegate, appLocalizationDelegate } from './app_localization_delegate';
export { resolveAppLocale, type AppLocale, type LocaleInput } from './app_locale';
export { currentDateLocale } from './current_date_locale';
export { dayCount } from './day_count';
export { completeLocale } from './load_locale';
export type { MessageKey } from '../intl/messages_en';
