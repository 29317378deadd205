import { describe, expect, test } from 'vitest';
import accessorKeys from './accessor_keys.json';
import fixedTexts from './fixed_texts.fixture.json';
import en from './messages_en.json';
import kk from './messages_kk.json';
import ru from './messages_ru.json';

type Catalogue = Readonly<Record<string, string>>;

const catalogues: Record<'en' | 'ru' | 'kk', Catalogue> = { en, ru, kk };
const languages = Object.keys(catalogues) as (keyof typeof catalogues)[];

/** Keys compared by UTF-16 code units, the order every catalogue keeps. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

describe('key sets and order', () => {
  const englishKeys = Object.keys(en);

  // the product's 900 keys and those the app added since: fileSaved (the bar that names a saved
  // download), noConnection (sign-in with the server out of reach), signExpiredNotice and
  // signWaiting (an expired package, the wait for the signing app), add (the add action of the
  // trip's route and stay lists), searchResultsEmpty (a search by name that found nobody)
  test('English holds the 925 keys, in code-unit order', () => {
    expect(englishKeys).toHaveLength(925);
    expect(new Set(englishKeys).size).toBe(925);
    expect([...englishKeys].sort(byCodeUnits)).toEqual(englishKeys);
    expect(englishKeys.slice(0, 4)).toEqual(['Additional', 'Main', 'Souvenir', 'abroad']);
    expect(englishKeys.slice(-2)).toEqual(['yourLogin', 'yourMedals']);
  });

  test('Kazakh has exactly the English keys, in the same order', () => {
    expect(Object.keys(kk)).toEqual(englishKeys);
  });

  test('Russian lacks exactly fileAttach and trainShowAllTickets, otherwise the same order', () => {
    const missing = ['fileAttach', 'trainShowAllTickets'];
    expect(Object.keys(ru)).toEqual(englishKeys.filter((key) => !missing.includes(key)));
  });

  test('every accessor key is in all three catalogues with a text', () => {
    // the list grows as screens read more keys; an empty list would pass the loop below vacuously
    expect(accessorKeys.length).toBeGreaterThanOrEqual(621);
    for (const language of languages) {
      const lacking = accessorKeys.filter((key) => !catalogues[language][key]);
      expect(lacking, language).toEqual([]);
    }
  });
});

describe('texts', () => {
  test('no text is empty but the English beneficiaryAddressKATOCode', () => {
    const empty = languages.flatMap((language) =>
      Object.entries(catalogues[language])
        .filter(([, text]) => text === '')
        .map(([key]) => `${language}.${key}`),
    );
    expect(empty).toEqual(['en.beneficiaryAddressKATOCode']);
  });

  test.each(languages)('%s holds every fixed text of the product verbatim', (language) => {
    const fixed: Catalogue = fixedTexts[language];
    expect(Object.keys(fixed).length).toBeGreaterThan(100);
    const differing = Object.entries(fixed)
      .filter(([key, text]) => catalogues[language][key] !== text)
      .map(([key, text]) => ({ key, fixed: text, catalogue: catalogues[language][key] }));
    expect(differing).toEqual([]);
  });

  test.each(languages)('%s has no tab, carriage return, no-break or zero-width space', (language) => {
    const odd = Object.entries(catalogues[language]).filter(([, text]) => /[\t\r\u00a0\u200b\u2060\ufeff]/.test(text));
    expect(odd).toEqual([]);
  });

  // A Latin "c" typed into a Cyrillic word (or the other way round) looks right and never
  // matches a search or a comparison; the few such words the product has on purpose are fixed texts.
  test.each(languages)('%s mixes Latin and Cyrillic letters inside a word only where the product fixes it', (language) => {
    const fixed: Catalogue = fixedTexts[language];
    const mixed = Object.entries(catalogues[language])
      .filter(([key, text]) => fixed[key] !== text)
      .filter(([, text]) => text.split(/[^\p{L}]+/u).some((word) => /[A-Za-z]/.test(word) && /\p{Script=Cyrillic}/u.test(word)));
    expect(mixed).toEqual([]);
  });

  test.each(['ru', 'kk'] as const)('%s leaves no text in English (or, for Kazakh, in Russian) unless the product fixes it', (language) => {
    const fixed: Catalogue = fixedTexts[language];
    const untranslated = Object.entries(catalogues[language])
      .filter(([key, text]) => fixed[key] !== text)
      .filter(([key, text]) => text === en[key as keyof typeof en] || !/\p{Script=Cyrillic}/u.test(text) || (language === 'kk' && text === catalogues.ru[key]))
      .map(([key]) => key);
    expect(untranslated).toEqual([]);
  });

  // Shared texts: the product fixes how many distinct texts each catalogue has and how many keys
  // share the largest of them; a text accidentally copied under another key breaks the count.
  // English "adress", once written with a Cyrillic "А", is now the same "Address" as "address".
  test.each([
    { language: 'en', entries: 925, distinct: 863, largestShare: 3 },
    { language: 'ru', entries: 923, distinct: 873, largestShare: 4 },
    { language: 'kk', entries: 925, distinct: 865, largestShare: 5 },
  ] as const)('$language: $entries entries, $distinct distinct texts', ({ language, entries, distinct, largestShare }) => {
    const texts = Object.values(catalogues[language]);
    const shares = new Map<string, number>();
    for (const text of texts) shares.set(text, (shares.get(text) ?? 0) + 1);
    expect(texts).toHaveLength(entries);
    expect(shares.size).toBe(distinct);
    expect(Math.max(...shares.values())).toBe(largestShare);
  });

  test('English is written in Latin letters but for the texts the product fixes otherwise', () => {
    const cyrillic = Object.entries(en)
      .filter(([key, text]) => /\p{Script=Cyrillic}/u.test(text) && fixedTexts.en[key as keyof typeof fixedTexts.en] !== text)
      .map(([key]) => key);
    expect(cyrillic).toEqual([]);
  });

  // A Cyrillic "А", "С" or "О" in an English word looks right but a screen reader spells it and a
  // search never finds it; the only Cyrillic English has are the few sentences the product keeps in Russian.
  test('English has no Cyrillic letter but in the whole Russian sentences the product keeps', () => {
    const russianSentences = ['absenceDaysIncorrect', 'militaryDateFrom', 'militaryDateTo', 'sendMessageSnackBarErrorText', 'sendMessageSnackBarSuccessText'];
    const cyrillic = Object.entries(en).filter(([, text]) => /\p{Script=Cyrillic}/u.test(text));
    expect(cyrillic.map(([key]) => key)).toEqual(russianSentences);
    for (const [key, text] of cyrillic) expect(/[A-Za-z]/.test(text), key).toBe(false);
  });
});

describe('consistent terms', () => {
  // The glossary beside the catalogues: each language writes its own abbreviations and words.
  const forbidden: { language: keyof typeof catalogues; pattern: RegExp; allowed: string[] }[] = [
    { language: 'kk', pattern: /ИИН|БИН|ФИО|КАТО|ЭЦП/, allowed: [] },
    { language: 'kk', pattern: /командиров|отпуск|заявк/i, allowed: ['countryTrip', 'jobPercentSend'] },
    { language: 'kk', pattern: /һ/i, allowed: [] },
    { language: 'ru', pattern: /ЖСН|БСН|ТАӘ|ӘАОЖ|ЭЦҚ|ЭСҚ/, allowed: [] },
    { language: 'ru', pattern: /[әғқңөұүһі]/i, allowed: [] },
    { language: 'ru', pattern: /ё/i, allowed: ['accountNumber', 'relativeText'] },
  ];

  test.each(forbidden)('$language has no $pattern outside $allowed', ({ language, pattern, allowed }) => {
    const found = Object.entries(catalogues[language])
      .filter(([key, text]) => pattern.test(text) && !allowed.includes(key))
      .map(([key, text]) => `${key}: ${text}`);
    expect(found).toEqual([]);
  });
});
