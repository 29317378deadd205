import type { Page } from '@playwright/test';

export type AppLanguage = 'ru' | 'kk' | 'en';

// The few fixed texts the helpers need to find the sign-in controls, per language.
const texts: Record<AppLanguage, { logIn: string; login: string; password: string }> = {
  ru: { logIn: 'Войти', login: 'Логин', password: 'Пароль' },
  kk: { logIn: 'Кіру', login: 'Логин', password: 'Құпия сөз' },
  en: { logIn: 'Login', login: 'Login', password: 'Password' },
};

export function appTexts(language: AppLanguage) {
  return texts[language];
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
