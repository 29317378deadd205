import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ru } from 'date-fns/locale/ru';
import { defaultLocaleName } from '../intl/messages_all';
import { languagePart } from '../intl/locale_names';

// Kazakh month and weekday names come with the Kazakh catalogue, in a chunk of their own.
let kk: Locale | undefined;

export async function loadDateLocale(language: string): Promise<Locale> {
  if (language === 'kk') {
    kk ??= (await import('date-fns/locale/kk')).kk;
    return kk;
  }
  return language === 'ru' ? ru : enUS;
}

/**
 * The date-fns locale of the interface language. It is observable: a format built at display
 * time inside an observer ("LLLL yyyy", "EEE, dd MMMM yyyy") follows a language switch,
 * where a format object made once would keep the month names of the first language.
 */
export function currentDateLocale(): Locale {
  const language = languagePart(defaultLocaleName());
  if (language === 'kk' && kk) return kk;
  return language === 'ru' ? ru : enUS;
}
