import type { FastifyRequest } from 'fastify';

export type Lang = 'ru' | 'kk' | 'en';

/** Position of the language among the numbered localized fields (langValue1 to langValue3). */
export function langNumber(lang: Lang): 1 | 2 | 3 {
  return lang === 'kk' ? 2 : lang === 'en' ? 3 : 1;
}

/** "ru", "kk" and "kz" (both Kazakh: the app sends either), "en"; anything else reads as Russian. */
export function parseLanguage(header: string | undefined): Lang {
  if (!header) return 'ru';
  const first = header.split(',')[0]?.split(';')[0]?.trim().toLowerCase() ?? '';
  const primary = first.split(/[-_]/)[0];
  if (primary === 'kk' || primary === 'kz') return 'kk';
  if (primary === 'en') return 'en';
  return 'ru';
}

export function requestLanguage(request: FastifyRequest): Lang {
  const header = request.headers['accept-language'];
  return parseLanguage(Array.isArray(header) ? header[0] : header);
}
