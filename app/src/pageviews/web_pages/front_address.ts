import { wireLanguage, type AppLanguageCode } from '../../core/app_language';

/** The web front-end's root: the backend root followed directly by "-front". */
export function frontRoot(baseUrl: string): string {
  return `${baseUrl}-front`;
}

/** Every segment percent-encoded: a token or code with "/", "#" or "?" cannot change the page the address opens. */
function segments(...parts: string[]): string {
  return parts.map((part) => encodeURIComponent(part)).join('/');
}

/**
 * A section of the front-end signed in with the token. The token sits after "#", so it never
 * reaches a server's request line or its logs.
 */
function signedInSection(baseUrl: string, token: string, section: string, language: string): string {
  return `${frontRoot(baseUrl)}/#/mobile/mobile-auth/${segments(token, section, language)}`;
}

/** The experience section, signed in with the token; the language as the interface has it. */
export function experienceAddress(baseUrl: string, token: string, language: AppLanguageCode): string {
  return signedInSection(baseUrl, token, 'experience', language);
}

/** The learning portal, signed in with the token; Kazakh stays "kk". */
export function educationAddress(baseUrl: string, token: string, language: AppLanguageCode): string {
  return signedInSection(baseUrl, token, 'education', language);
}

/** The recognition shop, signed in with the token; the shop knows Kazakh as "kz". */
export function shopAddress(baseUrl: string, token: string, language: AppLanguageCode): string {
  return `${frontRoot(baseUrl)}/#/mobile/recognition/mobile-auth/${segments(token, 'shop', language === 'kk' ? 'kz' : language)}`;
}

/** The employee's absences and leave balance, signed in with the token; Kazakh as "kz". */
export function absenceBalanceAddress(baseUrl: string, token: string, language: AppLanguageCode): string {
  return signedInSection(baseUrl, token, 'absence', wireLanguage(language));
}
