/*
 * Counts reload calls while the shared `appLanguage` is switched, and sets it back to Russian
 * after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { appLanguage } from './app_language';
import { onLanguageChange } from './language_reload';

afterEach(() => appLanguage.set('ru'));

describe('onLanguageChange', () => {
  test('reloads on each switch, not when subscribed nor when the same language is chosen again, and no more once stopped', () => {
    const reload = vi.fn();
    const stop = onLanguageChange(reload);
    expect(reload).not.toHaveBeenCalled();
    appLanguage.set('en');
    // The repeated "en" leaves the observed code unchanged, so MobX does not run the effect; "en"
    // and "kk" make two calls.
    appLanguage.set('en');
    appLanguage.set('kk');
    expect(reload).toHaveBeenCalledTimes(2);
    stop();
    appLanguage.set('ru');
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
