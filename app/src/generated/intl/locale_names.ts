/**
 * Locale names ("ru", "kk_KZ", "en_US") and how a requested name is matched against the
 * names a registry knows. Comparisons of names are exact: "EN" is not "en".
 */

const SEPARATOR = /[-_]/;

/**
 * Canonical form: the language, then the script and the country in their usual case, joined
 * by "_" ("kk-kz" gives "kk_KZ"). A name of the language alone is left as it is.
 */
export function canonicalLocaleName(name: string): string {
  const parts = name.split(SEPARATOR);
  if (parts.length < 2) return name;
  const [language, ...rest] = parts;
  const tail = rest.map((part) =>
    part.length === 4 ? part[0].toUpperCase() + part.slice(1).toLowerCase() : part.toUpperCase(),
  );
  return [language.toLowerCase(), ...tail].join('_');
}

/** The language part of a name, in small letters: "kk_KZ" gives "kk". */
export function languagePart(name: string): string {
  return name.split(SEPARATOR)[0].toLowerCase();
}

/**
 * The first of the name itself, its canonical form and its language part that `exists`
 * accepts; `fallback` when none does.
 */
export function verifyLocaleName<T>(
  name: string,
  exists: (candidate: string) => boolean,
  fallback: T,
): string | T {
  if (exists(name)) return name;
  const canonical = canonicalLocaleName(name);
  if (exists(canonical)) return canonical;
  const language = languagePart(name);
  if (exists(language)) return language;
  return fallback;
}
