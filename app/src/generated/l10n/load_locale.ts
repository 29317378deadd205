import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { runInAction } from 'mobx';
import { currentCatalogueComplete, defaultLocaleName, initializeMessages, setDefaultLocaleName, type CatalogueParts } from '../intl/messages_all';
import { languagePart } from '../intl/locale_names';
import { isSupportedLocale, localeNameOf, resolveAppLocale, toAppLocale, type LocaleInput } from './app_locale';
import { currentDateLocale, loadDateLocale } from './current_date_locale';

let latestLoad = 0;

/** The texts of a language and, with all its texts, its date locale (null without). */
function fetchLanguage(name: string, parts: CatalogueParts) {
  return Promise.all([initializeMessages(name, parts), parts === 'all' ? loadDateLocale(languagePart(name)) : Promise.resolve(null)]);
}

/**
 * Loads the catalogue and date locale of a locale, then switches to them in one action, so
 * every observer re-renders once and no frame mixes two languages. A language without a
 * catalogue loads Russian. When two loads overlap, the later request wins even if the earlier
 * one finishes last. When a chunk cannot be fetched the load rejects and nothing changes.
 *
 * With `parts` 'start' only the first screens' texts are loaded, and no date locale (the first
 * screens show no dates); `completeLocale` brings the rest.
 */
export async function loadLocale(input: LocaleInput, commit: () => void, parts: CatalogueParts = 'all'): Promise<void> {
  const ticket = ++latestLoad;
  const requested = toAppLocale(input);
  const locale = isSupportedLocale(requested) ? requested : resolveAppLocale(requested);
  const name = localeNameOf(locale);
  const [, dateLocale] = await fetchLanguage(name, parts);
  if (ticket !== latestLoad) return;
  runInAction(() => {
    setDefaultLocaleName(name);
    // Formats that name no locale of their own follow the interface language too.
    if (dateLocale) setDefaultOptions({ locale: dateLocale });
    commit();
  });
}

let completing: Promise<void> | null = null;

/**
 * Brings the texts and date locale of the current language that a first-screens-only load left
 * out; at once when they are in. A later screen waits for it before it draws. When a chunk
 * cannot be fetched it rejects, and the next call tries again.
 */
export function completeLocale(): Promise<void> {
  if (currentCatalogueComplete() && currentDateLocale() !== undefined) return Promise.resolve();
  completing ??= (async () => {
    const name = defaultLocaleName();
    try {
      const [, dateLocale] = await fetchLanguage(name, 'all');
      // a switch in between loaded its own language whole
      if (dateLocale && defaultLocaleName() === name) runInAction(() => setDefaultOptions({ locale: dateLocale }));
    } finally {
      completing = null;
    }
  })();
  return completing;
}
