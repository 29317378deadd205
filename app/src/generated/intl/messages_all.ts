import { observable, runInAction } from 'mobx';
import { canonicalLocaleName, verifyLocaleName } from './locale_names';
import { MessageLookup } from './message_lookup';
import type { MessageKey } from './messages_en';
import fallbackTexts from './messages_fallback.json';

/**
 * The registry of the three catalogues by locale name, the lookup state of the run and the
 * message call that every text accessor makes.
 *
 * Each catalogue comes in two chunks, fetched when the interface first needs its language: the
 * texts of the first screens (login, sign-in, registration, PIN, update) and the rest, which the
 * first screens do without, so a run pays only for the languages it shows and the login page
 * waits for a hundred texts, not nine hundred. The English texts of the keys that some
 * catalogue lacks ship in the entry (generated beside the catalogues), so the English
 * fallback of a lookup never waits for the English catalogue.
 */

/** The texts a load makes available: the first screens' part alone, or all. */
export type CatalogueParts = 'start' | 'all';

type Part = 'start' | 'rest';
type PartChunk = () => Promise<{ default: Readonly<Record<string, string>> }>;
type LibraryLoader = (parts?: CatalogueParts) => Promise<void>;

const partChunks: Readonly<Record<string, Readonly<Record<Part, PartChunk>>>> = {
  en: { start: () => import('virtual:messages/en/start'), rest: () => import('virtual:messages/en/rest') },
  kk: { start: () => import('virtual:messages/kk/start'), rest: () => import('virtual:messages/kk/rest') },
  ru: { start: () => import('virtual:messages/ru/start'), rest: () => import('virtual:messages/ru/rest') },
};

/** The catalogues that have arrived, by exact name ("en", "kk", "ru"); filled part by part. */
const catalogues = new Map<string, MessageLookup>();

const fallback: Readonly<Record<string, string>> = fallbackTexts;

/** Parts fetched or being fetched, by "name/part"; a part that failed is forgotten. */
const partLoads = new Map<string, Promise<void>>();
const arrived = new Set<string>();

/** Counts the parts that arrived: a text read before its part re-renders when it comes. */
const arrivedParts = observable.box(0, { name: 'arrivedCatalogueParts' });

function loadPart(name: string, part: Part): Promise<void> {
  const id = `${name}/${part}`;
  let loading = partLoads.get(id);
  if (!loading) {
    loading = partChunks[name][part]().then(
      ({ default: texts }) => {
        const existing = catalogues.get(name);
        if (existing) existing.add(texts);
        else catalogues.set(name, new MessageLookup(name, texts));
        arrived.add(id);
        runInAction(() => arrivedParts.set(arrivedParts.get() + 1));
      },
      (error: unknown) => {
        partLoads.delete(id);
        throw error;
      },
    );
    partLoads.set(id, loading);
  }
  return loading;
}

let deferredLibraries: ReadonlyMap<string, LibraryLoader> | undefined;

/** The loaders of the catalogues by locale name ("en", "kk", "ru"), made at first use. */
export function _deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  deferredLibraries ??= new Map<string, LibraryLoader>(
    Object.keys(partChunks).map((name) => [
      name,
      async (parts: CatalogueParts = 'all') => {
        await Promise.all(parts === 'all' ? [loadPart(name, 'start'), loadPart(name, 'rest')] : [loadPart(name, 'start')]);
      },
    ]),
  );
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
 * Makes the catalogue of a locale name available to lookups: all its texts, or the first
 * screens' part alone. False, with nothing changed, when no catalogue answers to the name, its
 * canonical form or its language. Rejects only when a chunk of the catalogue cannot be fetched.
 */
export async function initializeMessages(localeName: string, parts: CatalogueParts = 'all'): Promise<boolean> {
  const libraries = _deferredLibraries();
  const verified = verifyLocaleName(localeName, (name) => libraries.has(name), null);
  if (verified === null) return false;
  const load = libraries.get(verified);
  if (load) await load(parts);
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
  return catalogues.get(localeName) ?? null;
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

/**
 * The text of a key in the current language; its English text when that catalogue lacks it;
 * undefined when the key is no message key.
 */
export function lookUpText(key: string): string | undefined {
  const text = currentCatalogue()?.lookup(key) ?? catalogues.get('en')?.lookup(key) ?? fallback[key];
  // a read before the rest of the catalogue came shows its text once it comes
  if (text === undefined) arrivedParts.get();
  return text;
}

/** Whether every text of the current language is in, not only the first screens' part. */
export function currentCatalogueComplete(): boolean {
  const name = defaultLocaleName();
  return verifyLocaleName(name, (candidate) => arrived.has(`${candidate}/start`) && arrived.has(`${candidate}/rest`), null) !== null;
}

/** The text of a key in the current language; its English text when that catalogue lacks it. */
export function message(key: MessageKey): string {
  return lookUpText(key) ?? key;
}
