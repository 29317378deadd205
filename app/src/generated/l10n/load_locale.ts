import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { runInAction } from 'mobx';
import { initializeMessages, setDefaultLocaleName } from '../intl/messages_all';
import { languagePart } from '../intl/locale_names';
import { isSupportedLocale, localeNameOf, resolveAppLocale, toAppLocale, type LocaleInput } from './app_locale';
import { loadDateLocale } from './current_date_locale';

let latestLoad = 0;

/**
 * Loads the catalogue and date locale of a locale, then switches to them in one action, so
 * every observer re-renders once and no frame mixes two languages. A language without a
 * catalogue loads Russian. When two loads overlap, the later request wins even if the earlier
 * one finishes last. When a chunk cannot be fetched the load rejects and nothing changes.
 */
export async function loadLocale(input: LocaleInput, commit: () => void): Promise<void> {
  const ticket = ++latestLoad;
  const requested = toAppLocale(input);
  const locale = isSupportedLocale(requested) ? requested : resolveAppLocale(requested);
  const name = localeNameOf(locale);
  const [, dateLocale] = await Promise.all([initializeMessages(name), loadDateLocale(languagePart(name))]);
  if (ticket !== latestLoad) return;
  runInAction(() => {
    setDefaultLocaleName(name);
    // Formats that name no locale of their own follow the interface language too.
    setDefaultOptions({ locale: dateLocale });
    commit();
  });
}
