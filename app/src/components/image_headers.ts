import { SharedPreferencesHelper } from '../core/services/shared_preferences_helper';
import { System } from '../core/services/provider/system';

/**
 * The headers for fetching a picture: the bearer token, but only for the backend's own
 * addresses, so the token never travels to another host whose picture a screen shows.
 */
export async function imageHeaders(url: string): Promise<Record<string, string>> {
  let sameBackend = false;
  try {
    sameBackend = new URL(url).origin === new URL(System.BASE_URL).origin;
  } catch {
    sameBackend = false;
  }
  if (!sameBackend) return {};
  const token = await SharedPreferencesHelper.getToken();
  return token === '' ? {} : { Authorization: `Bearer ${token}` };
}
