import { reaction } from 'mobx';
import { useEffect } from 'react';
import { appLanguage } from './app_language';

/**
 * Calls `reload` each time the interface language changes, until the returned function is
 * called. The backend names dictionary entries, statuses and positions in the language of the
 * request, so what was loaded before a switch stays in the old language until it is loaded again.
 */
export function onLanguageChange(reload: () => void): () => void {
  return reaction(
    () => appLanguage.code,
    () => reload(),
  );
}

/** While the caller is mounted, a language switch loads again what it shows (see `onLanguageChange`). */
export function useLanguageReload(reload: () => void): void {
  useEffect(() => onLanguageChange(reload), [reload]);
}
