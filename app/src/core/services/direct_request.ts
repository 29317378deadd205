import { appLanguage, wireLanguage } from '../app_language';
import { System } from './provider/system';
import { SharedPreferencesHelper } from './shared_preferences_helper';
import { backendFetch } from './provider/backend_fetch';

export interface DirectReply {
  status: number;
  text: string;
}

export interface DirectRequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** JSON text, sent as UTF-8. */
  body?: string;
  /** Replaces the default headers (for operations that send fewer). */
  headers?: Record<string, string>;
}

/** The default headers of a direct request: bearer token, JSON content type, language with Kazakh as "kz". */
export async function directHeaders(withBody: boolean): Promise<Record<string, string>> {
  return {
    Authorization: `Bearer ${await SharedPreferencesHelper.getToken()}`,
    'Content-Type': withBody ? 'application/json; charset=utf-8' : 'application/json',
    'Accept-Language': wireLanguage(appLanguage.code),
  };
}

/**
 * A request that an operation sends itself to base + path: no time-out, no connectivity
 * check and no re-login. Transport failures are thrown; each operation decides whether they
 * reach its caller.
 */
export async function directRequest(path: string, { method = 'GET', body, headers }: DirectRequestOptions = {}): Promise<DirectReply> {
  const response = await backendFetch(`${System.BASE_URL}${path}`, {
    method,
    headers: headers ?? (await directHeaders(body !== undefined)),
    body,
  });
  return { status: response.status, text: await response.text() };
}
