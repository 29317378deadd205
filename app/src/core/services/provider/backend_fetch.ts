import { wireLanguage } from '../../app_language';

/**
 * Sends one request to the backend. Every road of the app (the provider, the list loader,
 * direct service calls, reads by id, files, reports, signing) goes through here, so none of
 * them can leave out the interface language: without it the backend answers in the
 * browser's language, and a Kazakh or English form shows Russian statuses. A caller that
 * names its own language keeps it (the provider sends Kazakh as "kk", the others as "kz").
 */
export function backendFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  return fetch(input, { ...init, headers: withLanguage(init.headers) });
}

/** The headers as given, with the interface language added where they name none. */
export function withLanguage(given: HeadersInit | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  new Headers(given).forEach((value, key) => {
    headers[key] = value;
  });
  if (!Object.keys(headers).some((key) => key.toLowerCase() === 'accept-language')) headers['Accept-Language'] = wireLanguage();
  return headers;
}
