import { autorun } from 'mobx';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, preloadFirstScreens } from './app';
import { appLanguage, isAppLanguageCode } from './core/app_language';
import { activateAnalytics } from './core/services/activate_analytics';
import { SharedPreferencesHelper } from './core/services/shared_preferences_helper';
import { resolveAppLocale, S } from './generated/l10n';
import { registerStartUpServices } from './layout/start_up_services';
import { screenOrientation } from './platform/screen_orientation';

/**
 * The stored interface language becomes the current one before the first screen renders: the
 * first screens' texts only; the other screens wait for the rest (`completeLocale`).
 */
async function loadInterfaceLanguage(): Promise<void> {
  const stored = await SharedPreferencesHelper.getLanguage().catch(() => null);
  const code = isAppLanguageCode(stored) ? stored : 'ru';
  try {
    await S.load(resolveAppLocale(code), 'start');
    appLanguage.set(code);
  } catch {
    // the Kazakh catalogue is a separate chunk: when it cannot be fetched, start in Russian
    await S.load(resolveAppLocale('ru'), 'start');
    appLanguage.set('ru');
  }
}

/**
 * Start-up, in this order; only the language is waited for. Push messages that arrive while
 * no screen is active are shown by the phone's system itself (and a browser has no
 * background delivery), so no script runs for them and none is registered.
 */
async function main(): Promise<void> {
  preloadFirstScreens();
  await loadInterfaceLanguage();
  // analytics and the orientation lock may fail; neither stops the start or shows anything
  void activateAnalytics();
  void screenOrientation().lockPortrait();
  registerStartUpServices();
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

void main();
