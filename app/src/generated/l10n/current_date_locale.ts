import type { Locale } from 'date-fns';
import { defaultLocaleName } from '../intl/messages_all';
import { languagePart } from '../intl/locale_names';

// The month and weekday names of each language are a chunk of their own, fetched with the
// texts of the screens that show dates.
let en: Locale | undefined;
let kk: Locale | undefined;
let ru: Locale | undefined;

export async function loadDateLocale(language: string): Promise<Locale> {
  if (language === 'kk') {
    kk ??= (await import('date-fns/locale/kk')).kk;
    return kk;
  }
  if (language === 'ru') {
    ru ??= (await import('date-fns/locale/ru')).ru;
    return ru;
  }
  en ??= (await import('date-fns/locale/en-US')).enUS;
  return en;
}

/**
 * The date-fns locale of the interface language (undefined before it is loaded: date-fns then
 * formats in English). It is observable: a format built at display time inside an observer
 * ("LLLL yyyy", "EEE, dd MMMM yyyy") follows a language switch, where a format object made once
 * would keep the month names of the first language.
 */
export function currentDateLocale(): Locale | undefined {
  const language = languagePart(defaultLocaleName());
  if (language === 'kk') return kk;
  if (language === 'ru') return ru;
  return en;
}
