import { defaultLocaleName } from '../intl/messages_all';
import { languagePart } from '../intl/locale_names';
import { S } from './s';

type DayForms = Partial<Record<Intl.LDMLPluralRule, string>> & { readonly other: string };

// The word for days after a number, by the language's plural rule. Russian fractions ("1,5 дня")
// take the "other" form; Kazakh does not inflect a noun after a number; the catalogues hold only
// the form for many ("дней", "days", "күн"), which is the form a fragment begins with.
const DAY_FORMS: Readonly<Record<string, DayForms>> = {
  ru: { one: 'день', few: 'дня', many: 'дней', other: 'дня' },
  kk: { other: 'күн' },
  en: { one: 'day', other: 'days' },
};

function formsOfInterface(): { language: string; forms: DayForms } {
  const language = languagePart(defaultLocaleName());
  return { language, forms: DAY_FORMS[language] ?? DAY_FORMS.en };
}

/**
 * A count of days in the interface language: "1 день", "3 дня", "14 дней", "1 day". Given a
 * catalogue fragment that begins with the word for days ("дней. Укажите другую дату…"), the
 * count goes before it and the word takes the count's form. A count that is not a number
 * (an absent value) leaves the fragment as it stands.
 */
export function dayCount(count: number | string | null | undefined, fragment: string = S.current.days): string {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN;
  const shownCount = count === null || count === undefined ? '' : String(count);
  if (!Number.isFinite(n)) return `${shownCount} ${fragment}`;
  const { language, forms } = formsOfInterface();
  const word = forms[new Intl.PluralRules(language).select(n)] ?? forms.other;
  const known = new Set(Object.values(forms));
  const lead = /^\p{L}+/u.exec(fragment)?.[0];
  const rest = lead !== undefined && known.has(lead) ? fragment.slice(lead.length) : null;
  return rest === null ? `${shownCount} ${fragment}` : `${shownCount} ${word}${rest}`;
}
