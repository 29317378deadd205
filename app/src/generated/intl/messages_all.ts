import { observable, runInAction } from 'mobx';
import { canonicalLocaleName, verifyLocaleName } from './locale_names';
import type { MessageLookup } from './message_lookup';
import type { MessageKey } from './messages_en';
import fallbackTexts from './messages_fallback.json';

/**
 * The registry of the three catalogues by locale name, the lookup state of the run and the
 * message call that every text accessor makes.
 *
 * Each catalogue is a chunk of its own, fetched when the interface first needs its language,
 * so a run pays only for the languages it shows. The English texts of the keys that some
 * catalogue lacks ship in the entry (generated beside the catalogues), so the English
 * fallback of a lookup never waits for the English catalogue.
 */

type LibraryLoader = () => Promise<void>;

let english: MessageLookup | undefined;
let kazakh: MessageLookup | undefined;
let russian: MessageLookup | undefined;

const fallback: Readonly<Record<string, string>> = fallbackTexts;

let deferredLibraries: ReadonlyMap<string, LibraryLoader> | undefined;

/** The loaders of the catalogues by locale name ("en", "kk", "ru"), made at first use. */
export function _deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  deferredLibraries ??= new Map<string, LibraryLoader>([
    [
      'en',
      async () => {
        english ??= (await import('./messages_en')).messages;
      },
    ],
    [
      'kk',
      async () => {
        kazakh ??= (await import('./messages_kk')).messages;
      },
    ],
    [
      'ru',
      async () => {
        russian ??= (await import('./messages_ru')).messages;
      },
    ],
  ]);
  return deferredLibraries;
}

/** Null until the first load whose name has a catalogue; entries are only ever added. */
let registry: Map<string, MessageLookup> | null = null;

/** The locale every lookup uses; observable, so observers re-render on a switch. */
const defaultLocale = observable.box<string | null>(null, { name: 'defaultLocaleName' });

/** The locale name of the latest load; "en_US" before the first. */
export function defaultLocaleName(): string {
  return defaultLocale.get() ?? 'en_US';
}

export function setDefaultLocaleName(name: string): void {
  runInAction(() => defaultLocale.set(name));
}

/**
 * Makes the catalogue of a locale name available to lookups. False, with nothing changed,
 * when no catalogue answers to the name, its canonical form or its language.
 * Rejects only when the catalogue's chunk cannot be fetched.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const libraries = _deferredLibraries();
  const verified = verifyLocaleName(localeName, (name) => libraries.has(name), null);
  if (verified === null) return false;
  const load = libraries.get(verified);
  if (load) await load();
  registry ??= new Map();
  register(registry, verified);
  return true;
}

function register(into: Map<string, MessageLookup>, verified: string): void {
  if (into.has(verified)) return;
  const canonical = canonicalLocaleName(verified);
  const found = _findGeneratedMessagesFor(canonical);
  if (!found) return;
  into.set(verified, found);
  into.set(canonical, found);
}

/** The catalogue of exactly "en", "kk" or "ru", once its chunk is loaded. */
export function _findExact(localeName: string): MessageLookup | null {
  switch (localeName) {
    case 'en':
      return english ?? null;
    case 'kk':
      return kazakh ?? null;
    case 'ru':
      return russian ?? null;
    default:
      return null;
  }
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== null;
  } catch {
    return false;
  }
}

/** The catalogue of a name, its canonical form or its language part. */
export function _findGeneratedMessagesFor(localeName: string): MessageLookup | null {
  const verified = verifyLocaleName(localeName, _messagesExistFor, null);
  return verified === null ? null : _findExact(verified);
}

/** The registered catalogue that lookups use now, if any. */
export function currentCatalogue(): MessageLookup | null {
  const name = defaultLocaleName();
  const known = registry;
  if (!known) return null;
  return known.get(verifyLocaleName(name, (candidate) => known.has(candidate), name)) ?? null;
}

/** The text of a key in the current language; its English text when that catalogue lacks it. */
export function message(key: MessageKey): string {
  return currentCatalogue()?.lookup(key) ?? english?.lookup(key) ?? fallback[key] ?? key;
}
