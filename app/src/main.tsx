import { autorun } from 'mobx';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { appLanguage, isAppLanguageCode } from './core/app_language';
import { SharedPreferencesHelper } from './core/services/shared_preferences_helper';
import { resolveAppLocale, S } from './generated/l10n';

/** The stored interface language becomes the current one before the first screen renders. */
async function loadInterfaceLanguage(): Promise<void> {
  const stored = await SharedPreferencesHelper.getLanguage().catch(() => null);
  const code = isAppLanguageCode(stored) ? stored : 'ru';
  try {
    await S.load(resolveAppLocale(code));
    appLanguage.set(code);
  } catch {
    // the Kazakh catalogue is a separate chunk: when it cannot be fetched, start in Russian
    await S.load(resolveAppLocale('ru'));
    appLanguage.set('ru');
  }
}

async function start(): Promise<void> {
  await loadInterfaceLanguage();
  // screen readers and the browser's own controls follow the interface language
  autorun(() => {
    document.documentElement.lang = appLanguage.code;
  });
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void start();
