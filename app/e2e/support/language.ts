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
