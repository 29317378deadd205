import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { defaultLocaleName } from '../intl/messages_all';
import { languagePart } from '../intl/locale_names';

// Russian and Kazakh month and weekday names come with their catalogues, in chunks of their
// own; English is date-fns's own default and always there.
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
  return enUS;
}

/**
 * The date-fns locale of the interface language. It is observable: a format built at display
 * time inside an observer ("LLLL yyyy", "EEE, dd MMMM yyyy") follows a language switch,
 * where a format object made once would keep the month names of the first language.
 */
export function currentDateLocale(): Locale {
  const language = languagePart(defaultLocaleName());
  if (language === 'kk' && kk) return kk;
  if (language === 'ru' && ru) return ru;
  return enUS;
}
