import { useEffect, useState } from 'react';
import { SharedPreferencesHelper } from '../../core/services/shared_preferences_helper';

const readStoredToken = () => SharedPreferencesHelper.getToken();

/**
 * The stored access token, read once after the page is first drawn; null until then. A token
 * renewed later reaches the page only when it is opened again.
 */
export function useStoredToken(read: () => Promise<string> = readStoredToken): string | null {
  const [reader] = useState(() => read);
  const [token, setToken] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    reader().then(
      (value) => live && setToken(value),
      // no readable token still opens the page, signed out
      () => live && setToken(''),
    );
    return () => {
      live = false;
    };
  }, [reader]);
  return token;
}
