import type { Page } from '@playwright/test';
import en from '../../src/generated/intl/messages_en.json' with { type: 'json' };
import kk from '../../src/generated/intl/messages_kk.json' with { type: 'json' };
import ru from '../../src/generated/intl/messages_ru.json' with { type: 'json' };

export type AppLanguage = 'ru' | 'kk' | 'en';

type Texts = typeof en;
const catalogues: Record<AppLanguage, Partial<Texts>> = { ru, kk, en };

/** The app's own texts in the given language, by message key, as a user sees them. */
export function appTexts(language: AppLanguage): Texts {
  return { ...en, ...catalogues[language] };
}

/**
 * Makes the app start in the given interface language: the language choice is a plain
 * preference, so it is written before the app's scripts run.
 */
export async function useLanguage(page: Page, language: AppLanguage): Promise<void> {
  await page.addInitScript((code) => {
    window.localStorage.setItem('vlm.language', JSON.stringify(code));
  }, language);
}

const word = (text: string) => new RegExp(`(?<!\\p{L})${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\p{L})`, 'u');

// Russian texts a Kazakh screen could show by mistake: the Russian catalogue's texts that no
// Kazakh text holds as well, and the stand-in's Russian names of statuses and leave types.
const RUSSIAN_NAMES = ['Черновик', 'На согласовании', 'На доработке', 'Согласовано', 'Отклонено', 'Отменено инициатором', 'Ежегодный оплачиваемый трудовой отпуск'];
let russianOnly: RegExp[] | null = null;
function russianOnlyTexts(): RegExp[] {
  if (russianOnly) return russianOnly;
  const kazakh = Object.values(kk).join('\n');
  const texts = [...new Set([...Object.values(ru), ...RUSSIAN_NAMES])].filter((text) => text.length >= 4 && /\p{Script=Cyrillic}/u.test(text) && !word(text).test(kazakh));
  russianOnly = texts.map(word);
  return russianOnly;
}

/**
 * What of a screen's text is Russian although the interface is Kazakh or English: for English
 * every Cyrillic word, for Kazakh the Russian interface's texts and names and a count of days
 * in Russian. `allowed` are the texts that may stand in Russian (people's names, the texts
 * the product keeps in Russian).
 */
export function russianOnScreen(text: string, language: 'kk' | 'en', allowed: readonly string[] = []): string[] {
  let rest = text;
  for (const kept of allowed) rest = rest.split(kept).join(' ');
  if (language === 'en') return rest.match(/\p{Script=Cyrillic}+/gu) ?? [];
  const found = russianOnlyTexts()
    .filter((pattern) => pattern.test(rest))
    .map((pattern) => pattern.source);
  return [...found, ...(rest.match(/\d+ (дней|дня|день)(?!\p{L})/gu) ?? [])];
}

/** The Russian word for days after a whole count, as the screens write it: 1 день, 3 дня, 14 дней. */
export function russianDays(count: number): string {
  const forms: Partial<Record<Intl.LDMLPluralRule, string>> = { one: 'день', few: 'дня', many: 'дней' };
  return forms[new Intl.PluralRules('ru').select(count)] ?? 'дня';
}
